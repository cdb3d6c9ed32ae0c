// The video compression of the media tools: the uploaded video in, an H.264 MP4 out, nothing stored.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { formDataOf } from '../http/form-data';
import { conversionRoute } from '../idempotency/write-path';
import { compressVideoBytes } from '../media-tools/ffmpeg';
import { largestVideoBytes, videoJobOf, videoMessages } from '../media-tools/video-options';

// The form around the video takes a few kilobytes more than the video itself.
const bodyLimit = largestVideoBytes + 64 * 1024;
const signedIn = { config: { auth: 'required', idempotent: false, bodyTooLargeMessage: videoMessages.tooLarge }, bodyLimit } as const;

async function compressRequest(request: FastifyRequest, normalize: boolean) {
  const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const job = await videoJobOf(await formDataOf(bytes, String(request.headers['content-type'] ?? '')), normalize);
  return { type: 'video/mp4', body: await compressVideoBytes(job) };
}

export async function mediaToolRoutes(app: FastifyInstance, _options: { context: ServiceContext }): Promise<void> {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (_request, body, done) => done(null, body));
  app.post('/api/compress/video', signedIn, conversionRoute((request) => compressRequest(request, false)));
  app.post('/api/compress/video/normalize', signedIn, conversionRoute((request) => compressRequest(request, true)));
}
