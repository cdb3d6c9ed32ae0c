// The service's own object storage: signed PUTs of uploads (whole files or parts) and signed GETs
// of stored objects. Bodies are raw bytes of any type, at most 32 MiB a request.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { maximumPutBytes, objectStream, storeObject, storePart } from '../storage/object-store';
import { verifiedTarget } from '../storage/signed-urls';
import { expectedPartSize } from './tickets';

/**
 * Each refusal below takes its sentence from here. Most cases where the signed address and the
 * upload disagree share addressExpired, so the caller is simply told to ask for a new ticket.
 */
export const storageMessages = {
  addressExpired: '上传地址已失效，请重新获取上传凭证。',
  alreadyDone: '这次上传已经完成，请重新获取上传凭证。',
  typeMismatch: '上传的文件类型与凭证不一致。',
  sizeMismatch: '文件大小与上传凭证不一致，请重新上传。',
  tooLarge: '单次上传请控制在32MB以内。',
  linkExpired: '文件链接已失效。',
} as const;

/**
 * Cuts parameters and case away, so "Image/PNG; charset=x" compares as "image/png", the form a
 * ticket keeps. A missing header gives an empty string, which matches no ticket's type.
 */
function mediaType(header: unknown): string {
  return typeof header === 'string' ? header.split(';')[0].trim().toLowerCase() : '';
}

export async function storageRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Fastify's own JSON and text parsers would take those types before the catch-all does. With
  // them gone, a JSON file too arrives as the exact bytes whose length is checked.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maximumPutBytes }, (_request, body, done) => done(null, body));

  app.put('/storage/*', { bodyLimit: maximumPutBytes, config: { bodyTooLargeMessage: storageMessages.tooLarge } }, async (request, reply) => {
    const key = (request.params as Record<string, string>)['*'];
    const target = verifiedTarget(context, 'PUT', key, request.query as Record<string, unknown>);
    // The upload is found through the id inside the verified address, never through the key alone.
    // The key must still equal the row's own.
    const upload = target?.uploadId ? context.repos.uploads.find(target.uploadId) : undefined;
    if (!target || !upload || upload.object_key !== key) throw new ServiceError(403, storageMessages.addressExpired);
    // A whole-file PUT moves the row to stored, so repeating it answers 409. Parts leave it
    // pending, so a part may be sent again until the upload is joined.
    if (upload.status !== 'pending') throw new ServiceError(409, storageMessages.alreadyDone);
    // A request without a body counts as zero bytes and fails the size check, since a ticket needs
    // at least one byte.
    const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);

    let etag: string;
    if (target.partNumber === undefined) {
      if (upload.strategy !== 'single') throw new ServiceError(403, storageMessages.addressExpired);
      if (mediaType(request.headers['content-type']) !== upload.content_type) throw new ServiceError(403, storageMessages.typeMismatch);
      if (bytes.length !== upload.file_size) throw new ServiceError(400, storageMessages.sizeMismatch);
      etag = storeObject(context, key, bytes, upload.content_type);
      context.repos.uploads.setStatus(upload.id, 'stored');
    } else {
      if (upload.strategy !== 'multipart') throw new ServiceError(403, storageMessages.addressExpired);
      // An out-of-range part number makes expectedPartSize return null, which no length equals, so
      // it is refused here as a wrong size.
      if (bytes.length !== expectedPartSize(upload, target.partNumber)) throw new ServiceError(400, storageMessages.sizeMismatch);
      etag = storePart(context, upload.id, target.partNumber, bytes);
    }
    return reply.code(200).header('etag', etag).send();
  });

  app.get('/storage/*', async (request, reply) => {
    const key = (request.params as Record<string, string>)['*'];
    const target = verifiedTarget(context, 'GET', key, request.query as Record<string, unknown>);
    // An address that names an upload is for putting, so it reads nothing even when its key
    // exists.
    const stored = target && !target.uploadId ? context.repos.storageObjects.find(key) : undefined;
    if (!stored) throw new ServiceError(404, storageMessages.linkExpired);
    return reply
      .header('content-type', stored.content_type)
      .header('content-length', stored.size)
      .header('etag', stored.etag)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      // A signed link takes no cookies, so any page may read what it names.
      .header('access-control-allow-origin', '*')
      .send(objectStream(context, key));
  });
}
