// The sales plan of the today page and the party pages.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { requireCustomerReader } from '../customers/customers';
import { salesGoalPlan } from '../orders/sales-plan';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function salesGoalRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Only the workspace id is handed on, so the plan is not narrowed to the calling account.
  app.get('/backend-api/business/sales-goals/plan', scoped, async (request: FastifyRequest) => {
    const scope = request.scope!;
    // Must stay ahead of the plan: it stops a caller only by throwing, as its result is not used.
    requireCustomerReader(scope);
    return salesGoalPlan(context, scope.workspace.id);
  });
}
