import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import { searchAnswerSchema } from './answer-schema';
import { mergeKeywordIndexes } from './index-upkeep';
import { searchWorkspace } from './sources';

export async function searchRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  mergeKeywordIndexes(context.db);
  // One read transaction: every kind's hits and totals come from one state of the data, under one lock.
  const search = context.db.transaction((scope: WorkspaceScope, keyword: unknown, accountId: number) => searchWorkspace(context, scope, keyword, accountId));

  app.get('/api/search', { config: { auth: 'required', workspace: 'header' }, schema: { response: { 200: searchAnswerSchema } } }, async (request) =>
    search(request.scope!, (request.query as Record<string, unknown>).q, request.auth!.account.id),
  );
}
