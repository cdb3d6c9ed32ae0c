// After-sales of a sales order: returns, refunds and the supply batches of reships and exchanges,
// and the stock positions their product picker reads. Every write takes the idempotent write path.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { orderMessages } from '../order-access';
import { orderOperation } from '../order-operation-context';
import { idOf } from '../operation-rules';
import { registerRefund, registerReturn } from './returns';
import { stockPositions } from '../../procurement/stock/positions';
import { arrangeAfterSales, changeAfterSales, listAfterSales, receiveAfterSalesPurchase, revokeAfterSales } from './supplies';

/**
 * Route options shared by the routes below, apart from the test hook. The handlers read
 * request.auth and request.scope with non-null assertions, so a new route using them needs these
 * options too.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/orders/:orderId';

type Params = { orderId?: string; batchId?: string };
const params = (request: FastifyRequest) => request.params as Params;

export async function afterSalesRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Called inside each handler, so the order is resolved anew for every request. An order id that
  // idOf does not accept is answered with the order's not-found message.
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf(params(request).orderId, orderMessages.notFound));
  // Handed on as text, with a missing parameter becoming an empty string; the supply functions
  // have to interpret it.
  const batchId = (request: FastifyRequest) => String(params(request).batchId ?? '');

  app.post(`${base}/returns`, scoped, writeRoute(context, (request) => registerReturn(context, operation(request), request.body)));
  app.post(`${base}/refunds`, scoped, writeRoute(context, (request) => registerRefund(context, operation(request), request.body)));
  // A plain read, so it skips writeRoute but still goes through the same order lookup as the
  // writes.
  app.get(`${base}/after-sales-supplies`, scoped, async (request) => listAfterSales(context, operation(request)));
  app.post(`${base}/after-sales-supplies`, scoped, writeRoute(context, (request) => arrangeAfterSales(context, operation(request), request.body)));
  app.put(`${base}/after-sales-supply-batches/:batchId`, scoped, writeRoute(context, (request) => changeAfterSales(context, operation(request), batchId(request), request.body)));
  app.delete(`${base}/after-sales-supply-batches/:batchId`, scoped, writeRoute(context, (request) => revokeAfterSales(context, operation(request), batchId(request))));
  // Not tied to an order: it works from the request's workspace scope and hands the raw query
  // values to stockPositions.
  app.get('/backend-api/inventory/adjustments/products', scoped, async (request) => stockPositions(context, request.scope!, request.query as Record<string, unknown>));

  // Registered only when the context carries test hooks. A missing body or allocation_id turns
  // into NaN, which receiveAfterSalesPurchase is then given.
  if (context.testHooks) {
    app.post('/__test/after-sales-receive', async (request) => receiveAfterSalesPurchase(context, Number((request.body as { allocation_id?: unknown } | null)?.allocation_id)));
  }
}
