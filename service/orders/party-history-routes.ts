// A partner's history: a customer's recommended products (a customer's orders are listed with the
// other sales orders, a supplier's purchases with the other purchases).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { requireCustomerReader } from '../partners/customers/customers';
import { productRecommendations } from './recommendations';
import { pathId } from '../http/request-rules';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

function customerReader(request: FastifyRequest) {
  const scope = request.scope!;
  requireCustomerReader(scope);
  return scope;
}

export async function partyHistoryRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/customers/:id/product-recommendations', scoped, async (request) =>
    productRecommendations(context, customerReader(request).workspace.id, pathId((request.params as { id?: string }).id)),
  );
}
