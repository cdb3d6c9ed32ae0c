// The video compression of the media tools: the uploaded video in, an H.264 MP4 out, no result stored.
import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { formDataOf } from '../../http/form-data';
import { conversionRoute } from '../../idempotency/write-path';
import { compressVideoBytes } from './ffmpeg';
import { largestVideoBytes, videoJobOf, videoMessages, videoRefusal } from './video-options';
import { objectFilePath } from '../../storage/object-store';
import { verifyStored } from '../../uploads/completion';

// The form around the video takes a few kilobytes more than the video itself.
const bodyLimit = largestVideoBytes + 64 * 1024;
const signedIn = { config: { auth: 'required', idempotent: false, bodyTooLargeMessage: videoMessages.tooLarge }, bodyLimit } as const;

/** The caller's own stored source of a compression; only its bytes are read, nothing is written. */
async function storedVideo(context: ServiceContext, accountId: number, uploadId: string): Promise<Buffer> {
  const upload = /^[0-9a-f-]{36}$/.test(uploadId) ? context.repos.uploads.find(uploadId) : undefined;
  if (!upload || upload.account_id !== accountId || upload.purpose !== 'video-compress') throw videoRefusal(404, videoMessages.sourceMissing);
  try {
    verifyStored(context, upload);
  } catch {
    throw videoRefusal(409, videoMessages.sourceMissing);
  }
  return readFile(objectFilePath(context, upload.object_key));
}

async function compressRequest(context: ServiceContext, request: FastifyRequest, normalize: boolean) {
  const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const form = await formDataOf(bytes, String(request.headers['content-type'] ?? ''));
  const job = await videoJobOf(form, normalize, (uploadId) => storedVideo(context, request.auth!.account.id, uploadId));
  return { type: 'video/mp4', body: await compressVideoBytes(job) };
}

export async function mediaToolRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (_request, body, done) => done(null, body));
  app.post('/api/compress/video', signedIn, conversionRoute((request) => compressRequest(context, request, false)));
  app.post('/api/compress/video/normalize', signedIn, conversionRoute((request) => compressRequest(context, request, true)));
}
