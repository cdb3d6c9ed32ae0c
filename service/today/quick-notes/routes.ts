// Quick notes: their files, the list, making, re-organising and removing a note.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { writeRoute } from '../../idempotency/write-path';
import { completeNoteUpload, createNote, quickNoteTexts, deleteNote, failNote, findNote, listNotes, noteRecord, organiseNote, planTranscript, retryNote } from './notes';
import { ownUpload } from '../../uploads/completion';
import { requestTicket } from '../../uploads/tickets';

/**
 * The handlers read request.auth and request.scope with non-null assertions, so a route that uses
 * them must be registered with these options.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/quick-notes';

/**
 * Accepts 1 to 16 digits without a leading zero. Anything else, such as "0", "007" or "abc", gets
 * the same 404 as a missing note and never reaches the database.
 */
function idOf(request: FastifyRequest): number {
  const id = (request.params as Record<string, string | undefined>).id ?? '';
  if (!/^[1-9]\d{0,15}$/.test(id)) throw new ServiceError(404, quickNoteTexts.noteMissing);
  return Number(id);
}
const accountOf = (request: FastifyRequest) => request.auth!.account.id;

/**
 * Turns null, a string or a missing body into an empty object, so reading a field gives undefined
 * instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export async function quickNoteRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Not wrapped in writeRoute, although reading the list also organises notes that are due. A
  // cached answer would skip that step and show an old status, hence no-store.
  app.get(base, scoped, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return listNotes(context, request.scope!, accountOf(request), (request.query as Record<string, unknown>).limit);
  });

  app.post(base, scoped, writeRoute(context, (request) => createNote(context, request.scope!, accountOf(request), request.body)));

  // The purpose 'quick-note' must match the one the completion route accepts, or a finished upload
  // could not be completed there.
  app.post(`${base}/upload-ticket`, scoped, writeRoute(context, (request) => ({
    data: requestTicket(context, request.scope!, accountOf(request), 'quick-note', request.body),
  })));

  // Ownership is settled first: an upload of another account ends in 404 before completion begins.
  app.post(`${base}/upload-complete`, scoped, writeRoute(context, (request) => {
    const upload = ownUpload(context, request.scope!, accountOf(request), record(request.body).upload_id, ['quick-note']);
    return completeNoteUpload(context, upload, request.body);
  }));

  app.post(`${base}/:id/retry`, scoped, writeRoute(context, (request) => retryNote(context, request.scope!, accountOf(request), idOf(request))));

  app.delete(`${base}/:id`, scoped, writeRoute(context, (request) => deleteNote(context, request.scope!, accountOf(request), idOf(request))));

  // Without testHooks these paths are not registered at all. They carry no scoped options and find
  // a note by id alone, in whatever workspace it lies.
  if (context.testHooks) {
    const noteOf = (value: unknown) => {
      const note = findNote(context, Number(value));
      if (!note) throw new ServiceError(404, '测试随手记不存在。');
      return note;
    };
    // { note_id, outcome?: "ready" | "failed" } → the note, organised or failed now
    app.post('/__test/quick-notes/organise', async (request) => {
      const body = record(request.body);
      const note = noteOf(body.note_id);
      // Any outcome other than "failed", including none, organises the note.
      return { data: noteRecord(context, body.outcome === 'failed' ? failNote(context, note) : organiseNote(context, note)) };
    });
    // { transcript, note_id? }: what that note's voice says, or every voice note's from now on
    app.post('/__test/quick-notes/transcript', async (request) => {
      const body = record(request.body);
      if (typeof body.transcript !== 'string') throw new ServiceError(400, '测试转写内容不正确。');
      // Leaving note_id out is what means every voice note; an explicit null is looked up as note
      // 0.
      planTranscript(context, body.note_id === undefined ? null : noteOf(body.note_id).id, body.transcript);
      return { ok: true };
    });
  }
}
