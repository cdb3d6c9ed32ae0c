// A partner's history: a customer's sales orders and recommended products, a supplier's purchases.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { requireCustomerReader } from '../customers/customers';
import { ServiceError } from '../http/errors';
import { listCustomerOrders } from '../orders/orders';
import { productRecommendations } from '../orders/recommendations';
import { listSalesOrders, salesOrderStats } from '../orders/sales-order-list';
import { pathId } from '../products/rules';
import { listSupplierPurchases } from '../purchases/purchases';
import { hasPermission } from '../workspaces/permissions';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const purchaseReadRefused = '当前职责不能查看采购记录。';

function customerReader(request: FastifyRequest) {
  const scope = request.scope!;
  requireCustomerReader(scope);
  return scope;
}

export async function partyHistoryRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/orders', scoped, async (request) => {
    const query = request.query as Record<string, unknown>;
    // A customer's history names the customer; without one this is the sales workspace's list.
    if (query.customer_id === undefined) return listSalesOrders(context, request.auth!.account.id, request.scope!, query);
    return listCustomerOrders(context, customerReader(request).workspace.id, query);
  });
  app.get('/backend-api/orders/stats', scoped, async (request) => salesOrderStats(context, request.auth!.account.id, request.scope!));
  app.get('/backend-api/customers/:id/product-recommendations', scoped, async (request) =>
    productRecommendations(context, customerReader(request).workspace.id, pathId((request.params as { id?: string }).id)),
  );
  app.get('/backend-api/purchases', scoped, async (request) => {
    const scope = request.scope!;
    if (!hasPermission(scope.permissions, 'procurement.read')) throw new ServiceError(403, purchaseReadRefused, { error: purchaseReadRefused });
    return listSupplierPurchases(context, scope.workspace.id, request.query as Record<string, unknown>);
  });
}
