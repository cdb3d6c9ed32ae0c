// Upload tickets and completions of every upload road, the joining of parts, and the import status poll.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UploadPurpose } from '../repositories/uploads';
import { ServiceError } from '../http/errors';
import { writeRoute } from '../idempotency/write-path';
import { completeUpload, joinMultipart, ownUpload, recordMultipart } from '../uploads/completion';
import { importStatusRecord, importTexts } from '../uploads/import-jobs';
import { requestTicket } from '../uploads/tickets';

/**
 * Turns upload paths into calls on the upload modules. Two tables pair each path with the one
 * purpose it serves, and loops register a write route for each pair, so a new road is a new row. A
 * completion, a joining of parts and a status poll each start from ownUpload, which gets the
 * caller's scope, account and the purposes allowed on that road.
 */
const ticketRoads: [string, UploadPurpose][] = [
  ['/backend-api/inbound-contents/voice/upload-ticket', 'inbound-voice'],
  ['/backend-api/inbound-contents/attachments/upload-ticket', 'inbound-attachment'],
  ['/backend-api/albums/draft-media/upload-ticket', 'draft-media'],
  ['/api/albums/draft-media/upload-ticket', 'draft-media'],
  ['/api/albums/imports/upload-ticket', 'office-import'],
];

const completionRoads: [string, UploadPurpose][] = [
  ['/backend-api/inbound-contents/attachments/upload-complete', 'inbound-attachment'],
  ['/backend-api/albums/draft-media/upload-complete', 'draft-media'],
  ['/api/albums/draft-media/upload-complete', 'draft-media'],
  ['/api/albums/imports/upload-complete', 'office-import'],
];

/**
 * The inner const assertions keep 'required' and 'header' as literal types; otherwise they would
 * widen to string.
 */
const scoped = { config: { auth: 'required' as const, workspace: 'header' as const } };

/**
 * A missing or null body gives undefined here, which leaves the judgement to ownUpload.
 */
function uploadIdOf(body: unknown): unknown {
  return (body as Record<string, unknown> | undefined)?.upload_id;
}

export async function uploadRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  for (const [path, purpose] of ticketRoads) {
    app.post(path, scoped, writeRoute(context, (request) => requestTicket(context, request.scope!, request.auth!.account.id, purpose, request.body)));
  }

  for (const [path, purpose] of completionRoads) {
    // The single purpose in the list ties the path to its kind: the import road asks for an
    // 'office-import' upload and no other.
    app.post(path, scoped, writeRoute(context, (request) => completeUpload(context, ownUpload(context, request.scope!, request.auth!.account.id, uploadIdOf(request.body), [purpose]))));
  }

  // Joining is asynchronous, so it stands in the check; what the check returns reaches write,
  // which records the result without awaiting anything itself.
  app.post('/api/albums/uploads/:uploadId/multipart-complete', scoped, writeRoute(context, {
    check: async (request) => {
      const { uploadId } = request.params as { uploadId: string };
      // One road serves both purposes, so the list has two entries here.
      const upload = ownUpload(context, request.scope!, request.auth!.account.id, uploadId, ['office-import', 'draft-media']);
      return { upload, joined: await joinMultipart(context, upload, request.body) };
    },
    write: (_request, _reply, { upload, joined }) => recordMultipart(context, upload, joined),
  }));

  app.get('/api/albums/imports/:uploadId/status', scoped, async (request, reply) => {
    const { uploadId } = request.params as { uploadId: string };
    const upload = ownUpload(context, request.scope!, request.auth!.account.id, uploadId, ['office-import']);
    const job = context.repos.uploads.jobOf(upload.id);
    // An upload may have no import job, and that is answered as 404 rather than as an empty
    // status.
    if (!job) throw new ServiceError(404, importTexts.jobMissing);
    // The status is polled, so a cached answer could hide progress.
    reply.header('cache-control', 'no-store');
    return importStatusRecord(job);
  });
}
