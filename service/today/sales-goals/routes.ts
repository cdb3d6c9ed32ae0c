// Sales goals of a member and the sales plan of the today page and the party pages.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { readSalesGoals, replaceSalesGoals, suggestSalesGoals } from './goals';
import { salesPlan } from './plan';

/**
 * The handlers read request.scope and request.auth with `!` and no check of their own, so they
 * rely on these options.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * Only a cast: nothing is validated here, so salesPlan checks the type of each value it uses.
 */
const queryOf = (request: FastifyRequest) => request.query as Record<string, unknown>;

export async function salesGoalRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The account id comes from the signed-in request, not from a parameter, so members reach only
  // their own goals.
  app.get('/backend-api/business/sales-goals', scoped, async (request) => readSalesGoals(context, request.scope!, request.auth!.account.id));
  app.put('/backend-api/business/sales-goals', scoped, writeRoute(context, (request) => replaceSalesGoals(context, request.scope!, request.auth!.account.id, request.body)));
  // Suggests only: nothing is stored until the member saves.
  app.post('/backend-api/business/sales-goals/suggest', scoped, writeRoute(context, (request) => suggestSalesGoals(context, request.scope!, request.auth!.account.id)));

  // Reading passes false and leaves the member's place alone; the POST below passes true and moves
  // it.
  app.get('/backend-api/business/sales-goals/plan', scoped, async (request) => salesPlan(context, request.scope!, request.auth!.account.id, queryOf(request), false));
  app.post('/backend-api/business/sales-goals/plan', scoped, writeRoute(context, (request) => salesPlan(context, request.scope!, request.auth!.account.id, queryOf(request), true)));
}
