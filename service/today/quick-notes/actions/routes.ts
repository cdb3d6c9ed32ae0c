// Quick-note actions: a preview of one plan over chosen notes, and its execution.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../../context';
import { writeRoute } from '../../../idempotency/write-path';
import { executeNoteAction, previewNoteAction } from './note-actions';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/quick-notes';

export async function quickNoteActionRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // A preview writes nothing, but a POST takes the write path like every other.
  app.post(`${base}/preview-action`, scoped, writeRoute(context, (request) => previewNoteAction(context, request.auth!, request.scope!, request.body)));
  app.post(`${base}/execute-action`, scoped, writeRoute(context, (request) => executeNoteAction(context, request.auth!, request.scope!, request.body)));
}
