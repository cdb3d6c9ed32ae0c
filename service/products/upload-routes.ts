// Upload tickets and completions of every upload road, the joining of parts, and the import status poll.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { UploadPurpose } from '../repositories/uploads';
import { ServiceError } from '../http/errors';
import { writeRoute } from '../idempotency/write-path';
import { completeUpload, completionMessages, joinMultipart, ownUpload, recordMultipart } from '../uploads/completion';
import { importStatusRecord, importTexts, settledJob } from '../uploads/import-jobs';
import { completeProductMedia } from '../uploads/product-media';
import { requestTicket, ticketRecord } from '../uploads/tickets';
import { requireLiveProduct } from './library';
import { pathId, productMessages, productPermissions, requirePermission } from './store/rules';
import { solidPng } from '../uploads/office/solid-png';

/**
 * Paths that share a purpose behave alike. Tickets for product media have a route of their own
 * further down, because they need the product id from the path.
 */
const ticketRoads: [string, UploadPurpose][] = [
  ['/backend-api/inbound-contents/voice/upload-ticket', 'inbound-voice'],
  ['/backend-api/inbound-contents/attachments/upload-ticket', 'inbound-attachment'],
  ['/backend-api/albums/draft-media/upload-ticket', 'draft-media'],
  ['/api/albums/draft-media/upload-ticket', 'draft-media'],
  ['/api/albums/imports/upload-ticket', 'office-import'],
  ['/api/compress/video/upload-ticket', 'video-compress'],
];

/**
 * The purpose must match the one on the ticket road, since it is handed to `ownUpload` as the only
 * kind accepted on that path.
 */
const completionRoads: [string, UploadPurpose][] = [
  ['/backend-api/inbound-contents/attachments/upload-complete', 'inbound-attachment'],
  ['/backend-api/albums/draft-media/upload-complete', 'draft-media'],
  ['/api/albums/draft-media/upload-complete', 'draft-media'],
  ['/api/albums/imports/upload-complete', 'office-import'],
];

/**
 * The handlers read `request.scope!` and `request.auth!` without a test, so a route that uses them
 * must be registered with this config.
 */
const scoped = { config: { auth: 'required' as const, workspace: 'header' as const } };

const resumeMissing = '这次上传已结束或不存在，请重新上传。';

/** The live product of the path, for a caller who may edit products. */
function editableProduct(context: ServiceContext, request: FastifyRequest): number {
  // The permission comes first, so a member who may not edit gets the same refusal whether or not
  // the product exists.
  requirePermission(request.scope!, productPermissions.edit, productMessages.editRefused);
  const id = pathId((request.params as { id?: string }).id);
  requireLiveProduct(context, request.scope!.workspace.id, id);
  return id;
}

/**
 * A request without a body yields undefined rather than a TypeError; judging the value is left to
 * `ownUpload`.
 */
function uploadIdOf(body: unknown): unknown {
  return (body as Record<string, unknown> | undefined)?.upload_id;
}

export async function uploadRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  for (const [path, purpose] of ticketRoads) {
    app.post(path, scoped, writeRoute(context, (request) => requestTicket(context, request.scope!, request.auth!.account.id, purpose, request.body)));
  }

  for (const [path, purpose] of completionRoads) {
    app.post(path, scoped, writeRoute(context, (request) => completeUpload(context, ownUpload(context, request.scope!, request.auth!.account.id, uploadIdOf(request.body), [purpose]))));
  }

  app.post('/api/albums/:id/upload-ticket', scoped, writeRoute(context, (request) => {
    const productId = editableProduct(context, request);
    // Passing the product id ties the upload to this product, which the completion route below
    // compares with its own path.
    return requestTicket(context, request.scope!, request.auth!.account.id, 'product-media', request.body, productId);
  }));

  app.post('/api/albums/:id/upload-complete', scoped, writeRoute(context, (request) => {
    const productId = editableProduct(context, request);
    const upload = ownUpload(context, request.scope!, request.auth!.account.id, uploadIdOf(request.body), ['product-media']);
    // An upload begun for product 5 cannot be completed under product 8. The answer is a 404 for a
    // missing upload, so it does not reveal that the upload belongs elsewhere.
    if (upload.product_id !== productId) throw new ServiceError(404, completionMessages.uploadMissing);
    return completeProductMedia(context, upload);
  }));

  // Only the caller's own unfinished uploads in this workspace can be picked up again.
  app.get('/api/albums/uploads/:uploadId/resume', scoped, async (request, reply) => {
    const { uploadId } = request.params as { uploadId: string };
    const upload = ownUpload(context, request.scope!, request.auth!.account.id, uploadId, ['draft-media', 'product-media', 'office-import', 'video-compress']);
    // An upload that expires at this very moment already counts as over.
    if (upload.expires_at <= context.clock()) throw new ServiceError(404, resumeMissing);
    // The answer changes with each stored part, so a cached copy would make the client send parts
    // again.
    reply.header('cache-control', 'no-store');
    const ticket = ticketRecord(context, upload);
    const stored = new Set(ticket.uploaded_parts.map((part) => part.part_number));
    // Lists only what is still to be sent: with parts 1 to 4 and 1 and 3 stored, 2 and 4 remain.
    // Once the upload is no longer pending the list is empty, whatever was stored.
    return { ...ticket, status: upload.status, parts: upload.status === 'pending' ? ticket.parts.filter((part) => !stored.has(part.part_number)) : [] };
  });

  app.post('/api/albums/uploads/:uploadId/multipart-complete', scoped, writeRoute(context, {
    // The slow join is awaited here and its result handed to `write`, which only records it. A
    // failed join rejects at this step, so there is no result to record.
    check: async (request) => {
      const { uploadId } = request.params as { uploadId: string };
      const upload = ownUpload(context, request.scope!, request.auth!.account.id, uploadId, ['office-import', 'draft-media', 'product-media', 'video-compress']);
      return { upload, joined: await joinMultipart(context, upload, request.body) };
    },
    write: (_request, _reply, { upload, joined }) => recordMultipart(context, upload, joined),
  }));

  app.get('/api/albums/imports/:uploadId/status', scoped, async (request, reply) => {
    const { uploadId } = request.params as { uploadId: string };
    const upload = ownUpload(context, request.scope!, request.auth!.account.id, uploadId, ['office-import']);
    const job = await settledJob(context, upload);
    // An upload can exist without an import job; that too is answered with 404.
    if (!job) throw new ServiceError(404, importTexts.jobMissing);
    reply.header('cache-control', 'no-store');
    return importStatusRecord(job);
  });

  // Without test hooks the route is not registered at all. It asks for a signed-in account but no
  // workspace, so its handler must not rely on `request.scope`.
  if (context.testHooks) {
    // A QR stand-in behind a signed-in service path, as the poster's QR endpoints are.
    app.get('/api/__test/poster-qr.png', { config: { auth: 'required' as const } }, async (_request, reply) => {
      reply.header('content-type', 'image/png');
      return solidPng(64, [17, 24, 39, 255]);
    });
  }
}
