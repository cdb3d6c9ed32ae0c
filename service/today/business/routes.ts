// The business overview's figures and the orders behind them.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { businessReconciliation, businessSummary } from './summary';

/**
 * Both handlers assert request.scope and request.auth with `!`, so they lean on this config to
 * have an account and a workspace resolved first. A route added here without it would have no
 * ground for those assertions.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function businessRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/business/summary', scoped, async (request) => businessSummary(context, request.scope!, request.auth!.account.id, request.query as Record<string, unknown>));
  app.get('/backend-api/business/reconciliation', scoped, async (request) =>
    businessReconciliation(context, request.scope!, request.auth!.account.id, request.query as Record<string, unknown>),
  );
}
