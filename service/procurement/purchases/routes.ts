// Purchases: the list, one document with its receipts, create, the full update, delete into the
// bin, and the demands sales orders leave behind. Reads need "procurement.read" or
// "procurement.write", writes the latter.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerBinRestorer } from '../../data-management/recycle-bin';
import { writeRoute } from '../../idempotency/write-path';
import { fail, purchaseMessages } from './purchase-input';
import { listPurchases } from './purchase-list';
import { purchaseDetail, purchaseReceipts, requirePurchaseReader } from './purchase-records';
import { pendingRequests, requestDetail, seedRequests, type SeededRequest } from './purchase-requests';
import { seedBulkPurchases, seedPurchaseRecords } from './purchase-seeds';
import { createPurchase, deletePurchase, purchaseBinType, restorePurchase, updatePurchase } from './purchase-writes';

/**
 * The handlers assert request.auth and request.scope as present without checking, so they depend
 * on their route being registered with these options.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const root = '/backend-api/purchases';

/**
 * Takes a plain positive decimal of at most 16 digits. "0", "007" and "1.5" fail the pattern,
 * while 9007199254740993 passes it but is no safe integer. A malformed id gets the same 404 as a
 * purchase that does not exist.
 */
function idOf(request: FastifyRequest): number {
  const id = (request.params as { id?: string }).id;
  if (typeof id !== 'string' || !/^[1-9]\d{0,15}$/.test(id) || !Number.isSafeInteger(Number(id))) throw fail(404, purchaseMessages.missing);
  return Number(id);
}

/**
 * Stands before idOf in the argument lists, so a caller without read rights is refused before the
 * id is looked at.
 */
const reader = (request: FastifyRequest) => requirePurchaseReader(request.scope!);

export async function purchaseRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  registerBinRestorer(purchaseBinType, restorePurchase);

  app.get(root, scoped, async (request) => listPurchases(context, reader(request), request.query as Record<string, unknown>));
  // Fastify prefers a fixed segment to a parameter, so "requests" is not taken for an :id.
  app.get(`${root}/requests`, scoped, async (request) => pendingRequests(context, reader(request)));
  app.get(`${root}/requests/:id`, scoped, async (request) => requestDetail(context, reader(request), idOf(request)));
  app.get(`${root}/:id`, scoped, async (request) => purchaseDetail(context, reader(request), idOf(request)));
  app.get(`${root}/:id/receipts`, scoped, async (request) => purchaseReceipts(context, reader(request), idOf(request)));
  // Writes receive the whole scope instead of going through reader, which asks for read rights
  // only.
  app.post(root, scoped, writeRoute(context, (request) => createPurchase(context, request.auth!, request.scope!, request.body)));
  app.put(`${root}/:id`, scoped, writeRoute(context, (request) => updatePurchase(context, request.auth!, request.scope!, idOf(request), request.body)));
  app.delete(`${root}/:id`, scoped, writeRoute(context, (request) => deletePurchase(context, request.auth!, request.scope!, idOf(request))));

  // Everything below is registered only with test hooks on, so a real route has to go above this
  // line.
  if (!context.testHooks) return;
  // Test routes carry no workspace header option, so the body names the workspace; a missing one
  // becomes NaN.
  const workspaceOf = (body: unknown) => Number((body as { workspace_id?: unknown } | null)?.workspace_id);
  app.post('/__test/purchases/bulk', async (request) => ({ count: seedBulkPurchases(context, workspaceOf(request.body), request.body) }));
  app.post('/__test/purchases/records', async (request) => seedPurchaseRecords(context, workspaceOf(request.body), request.body));
  app.post('/__test/purchases/requests', async (request) => {
    const requests = (request.body as { requests?: SeededRequest[] } | null)?.requests ?? [];
    return { ids: seedRequests(context, workspaceOf(request.body), requests) };
  });
}
