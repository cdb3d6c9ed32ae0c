// A partner's history: a customer's recommended products and a supplier's purchases (a customer's
// orders are listed with the other sales orders).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { requireCustomerReader } from '../customers/customers';
import { ServiceError } from '../http/errors';
import { productRecommendations } from '../orders/recommendations';
import { pathId } from '../products/rules';
import { listSupplierPurchases } from '../purchases/purchases';
import { hasPermission } from '../workspaces/permissions';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * Used both as the error's message and in its response body, so the two stay the same.
 */
const purchaseReadRefused = '当前职责不能查看采购记录。';

/**
 * The check's return value is ignored, so a refusal has to be thrown; a scope that is returned has
 * passed it.
 */
function customerReader(request: FastifyRequest) {
  const scope = request.scope!;
  requireCustomerReader(scope);
  return scope;
}

export async function partyHistoryRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // customerReader runs before pathId, so a caller without the right is refused even when the id
  // is malformed.
  app.get('/backend-api/customers/:id/product-recommendations', scoped, async (request) =>
    productRecommendations(context, customerReader(request).workspace.id, pathId((request.params as { id?: string }).id)),
  );
  app.get('/backend-api/purchases', scoped, async (request) => {
    const scope = request.scope!;
    // Purchases need their own permission; the customer check above does not cover them. It comes
    // before the query is looked at, so a refused caller learns nothing about the filters.
    if (!hasPermission(scope.permissions, 'procurement.read')) throw new ServiceError(403, purchaseReadRefused, { error: purchaseReadRefused });
    return listSupplierPurchases(context, scope.workspace.id, request.query as Record<string, unknown>);
  });
}
