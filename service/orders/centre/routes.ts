// The order centre: its list, counters and export of a member's orders, an order entered in one
// dialog, and the newest stock flows of its ledger.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { xlsxContentType } from '../../data-management/xlsx-workbook';
import { writeRoute } from '../../idempotency/write-path';
import { createCentreOrder } from './centre-create';
import { exportCentreOrders } from './centre-export';
import { listCentreOrders } from './centre-list';
import { centreOrderStats } from './centre-stats';
import { salesOrderStats } from './order-stats';
import type { OrderViewer } from '../order-access';
import { reader } from '../../products/store/rules';
import { newestStockRecords } from '../../procurement/stock/stock-records';

/**
 * Every route here shares this config. The handlers assert request.auth and request.scope as
 * present on the strength of it, so a route registered without it could fail in viewerOf.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

/**
 * Joins the workspace scope and the signed-in account into the one viewer value that the list,
 * counters, export and create calls take, so they agree on whose orders are meant.
 */
function viewerOf(request: FastifyRequest): OrderViewer {
  return { scope: request.scope!, accountId: request.auth!.account.id };
}

/**
 * The cast checks nothing. Values may be missing or, for a repeated key, an array, so whoever
 * receives the record has to test each value before using it.
 */
const queryOf = (request: FastifyRequest) => request.query as Record<string, unknown>;

/**
 * Each handler only gathers the database, viewer, query or time and hands them on; the rules for
 * orders live in the functions it calls. The reading routes return their result directly, and the
 * one that creates goes through writeRoute.
 */
export async function orderCentreRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Gets the same raw query record as the export below, so a filter is spelled alike in both
  // addresses.
  app.get('/api/orders', scoped, async (request) => listCentreOrders(context.db, viewerOf(request), queryOf(request)));
  app.get('/api/orders/stats', scoped, async (request) => centreOrderStats(context.db, viewerOf(request), context.clock()));
  // Answers with month and unpaid_amount from the same centreOrderStats as the route above, then
  // adds the pending counts and wraps the whole in data. A change to those two figures therefore
  // shows in both answers.
  app.get('/backend-api/orders/stats', scoped, async (request) => salesOrderStats(context.db, viewerOf(request), context.clock()));
  app.get('/api/orders/export', scoped, async (request, reply) => {
    // The clock is read once, so the workbook and the date in its file name come from the same
    // moment.
    const now = context.clock();
    const bytes = exportCentreOrders(context.db, viewerOf(request), queryOf(request), now);
    // The type and attachment header make a browser save the bytes as a workbook, and no-store
    // keeps a member's orders out of caches.
    return reply
      .type(xlsxContentType)
      .header('Content-Disposition', `attachment; filename="orders_${new Date(now).toISOString().slice(0, 10)}.xlsx"`)
      .header('Cache-Control', 'no-store')
      .send(bytes);
  });
  // The account goes in twice: inside the viewer, which carries the workspace scope, and as an
  // operator with the display name. The body is passed on unchecked.
  app.post('/api/orders', scoped, writeRoute(context, (request) => {
    const account = request.auth!.account;
    return createCentreOrder(context, viewerOf(request), request.body, { account_id: account.id, name: account.display_name });
  }));
  // Takes its workspace through reader instead of viewerOf and passes no account id, so the flows
  // are chosen by workspace and not by member.
  app.get('/api/inventory/records', scoped, async (request) => newestStockRecords(context.db, reader(request).workspace.id));
}
