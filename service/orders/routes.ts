// Sales orders: the two detail envelopes, the header edit of an order without sheet, and the list
// the source picker searches. A customer's order history shares the list's path.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { requireCustomerReader } from '../partners/customers/customers';
import { writeRoute } from '../idempotency/write-path';
import { updateLegacyOrderHeader } from './legacy-update';
import type { OrderViewer } from './order-access';
import { orderCentreDetail, orderMoneyDetail } from './order-envelopes';
import { listSalesOrders } from './order-list';
import { listCustomerOrders } from './orders';
import type { OrderOperator } from './sales-orders';
import { pathId } from '../http/request-rules';

/**
 * The helpers below assert that auth and scope are present on the request, so a route that uses
 * them needs this config.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

/**
 * Carries the workspace scope and the account, from which the order functions decide what the
 * caller may see.
 */
function viewerOf(request: FastifyRequest): OrderViewer {
  return { scope: request.scope!, accountId: request.auth!.account.id };
}

/**
 * Taken from the signed-in account and not from the request body, so a caller cannot name someone
 * else as the operator.
 */
function operatorOf(request: FastifyRequest): OrderOperator {
  const account = request.auth!.account;
  return { account_id: account.id, name: account.display_name };
}

const orderIdOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

export async function orderRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // This path and the next take the same order id and viewer but answer in two different shapes,
  // so a change to one does not reach the other.
  app.get('/api/orders/:id', scoped, async (request) => orderCentreDetail(context.db, viewerOf(request), orderIdOf(request)));
  app.get('/backend-api/orders/:id', scoped, async (request) => orderMoneyDetail(context.db, viewerOf(request), orderIdOf(request)));
  // The only write here, so it goes through the idempotent write path; the reads do not.
  app.put('/backend-api/orders/:id', scoped, writeRoute(context, (request) =>
    updateLegacyOrderHeader(context.db, viewerOf(request), orderIdOf(request), request.body, operatorOf(request), context.clock()),
  ));
  app.get('/backend-api/orders', scoped, async (request) => {
    const query = request.query as Record<string, unknown>;
    // Only a missing customer_id selects the general list. An empty one, as in "?customer_id=",
    // still goes to the customer branch.
    if (query.customer_id === undefined) return listSalesOrders(context.db, viewerOf(request), query);
    // The customer history has its own right, checked before anything is listed. The workspace
    // comes from the request's scope, never from the query.
    requireCustomerReader(request.scope!);
    return listCustomerOrders(context, request.scope!.workspace.id, query);
  });
}
