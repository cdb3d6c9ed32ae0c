// Calls of the sale detail: its line edit, the recycle bin, drop-ship pictures and task claims.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { registerBinRestorer } from '../data-management/recycle-bin';
import { ServiceError } from '../http/errors';
import { writeRoute } from '../idempotency/write-path';
import { directOrderDetail } from './direct-order-detail';
import { editOrderLines } from './order-line-edit';
import { deletionReasonOf, orderBinType, recycleSalesOrder, restoreSalesOrder } from './order-recycling';
import { seedQuickNoteSources, type QuickNoteSource } from './quick-note-sources';
import { pathId } from '../http/request-rules';
import { acceptOperationalTask } from '../tasks/task-accept';

/**
 * For routes whose address names no workspace. The handlers assert request.auth and request.scope
 * as present on the strength of this config.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * For the task route, which carries :workspaceId in its address. The mode has to match the
 * address, since the handler reads the workspace from request.scope and never from the parameter
 * itself.
 */
const inPathWorkspace = { config: { auth: 'required', workspace: 'path' } } as const;
/**
 * A name that is not in the route's address yields undefined, which goes to pathId like any other
 * value, so the name must match the placeholder exactly.
 */
const param = (request: FastifyRequest, name: string) => pathId((request.params as Record<string, string | undefined>)[name]);
/**
 * Anything that is not a string becomes empty text, so a number or null never reaches a text field
 * of a note.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Besides adding routes, registration ties this area to the recycle bin. The writes go through
 * writeRoute and take the account, the workspace scope and the path id; the only plain read is the
 * drop-ship detail.
 */
export async function orderDetailWriteRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The counterpart of the delete route below: restoreSalesOrder is registered under orderBinType,
  // the type the bin knows orders by. Without this call the bin would have no way back for an
  // order from here.
  registerBinRestorer(orderBinType, restoreSalesOrder);

  app.put('/api/orders/:id/items', scoped, writeRoute(context, (request) =>
    editOrderLines(context, request.auth!, request.scope!, param(request, 'id'), request.body),
  ));
  // The reason comes from the query string, not from a body.
  app.delete('/api/orders/:id', scoped, writeRoute(context, (request) =>
    recycleSalesOrder(context, request.auth!, request.scope!, param(request, 'id'), deletionReasonOf(request.query)),
  ));
  // A read, so it is not wrapped in writeRoute.
  app.get('/backend-api/supplier-direct-orders/:id', scoped, async (request, reply) => {
    // The answer holds supplier costs and paid amounts and changes with each payment, so it must
    // not be kept in a cache.
    reply.header('cache-control', 'no-store');
    return directOrderDetail(context.db, { scope: request.scope!, accountId: request.auth!.account.id }, param(request, 'id'));
  });
  // Only taskId is read from the address here; the workspace reaches acceptOperationalTask through
  // the scope that the path mode fills in.
  app.post('/backend-api/workspaces/:workspaceId/operational-tasks/:taskId/accept', inPathWorkspace, writeRoute(context, (request) =>
    acceptOperationalTask(context, request.auth!, request.scope!, param(request, 'taskId')),
  ));

  // Without testHooks the route is not registered at all, so its address does not exist in an
  // ordinary run.
  if (context.testHooks) {
    app.post('/__test/order-quick-notes', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      // Both parts are checked before anything is stored. A missing body has become an empty
      // object above, so it ends in this 400 too and not in a type error.
      if (!Number.isSafeInteger(body.order_id) || !Array.isArray(body.notes)) throw new ServiceError(400, '测试数据不正确。');
      // Fills gaps so that a test names only what it cares about: a note with just content_text
      // "hi" gets an empty source and transcript, an empty media list and the current clock time.
      const notes: QuickNoteSource[] = body.notes.map((note: Record<string, unknown>) => ({
        source: text(note.source),
        content_text: text(note.content_text),
        transcript: text(note.transcript),
        media: Array.isArray(note.media) ? note.media : [],
        created_at: Number.isSafeInteger(note.created_at) ? (note.created_at as number) : context.clock(),
      }));
      seedQuickNoteSources(context.db, body.order_id as number, notes);
      // The number of notes handed over, so an empty list answers 0.
      return { count: notes.length };
    });
  }
}
