// The today page's figures: the achievement report of a period and the rankings of a range.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { todayRankings } from './rankings';
import { weeklyReport } from './weekly-report';

export async function todayFigureRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The workspace is taken from the path here, while the rankings below read it from a header. The
  // period is handed on unchecked, as unknown: weeklyReport itself refuses one it does not
  // recognise with 422.
  app.get('/backend-api/workspaces/:workspaceId/weekly-report', { config: { auth: 'required', workspace: 'path' } }, async (request) =>
    weeklyReport(context, request.scope!, request.auth!.account.id, (request.query as Record<string, unknown>).period),
  );
  app.get('/backend-api/business/today/rankings', { config: { auth: 'required', workspace: 'header' } }, async (request) =>
    todayRankings(context, request.scope!, request.auth!.account.id, request.query as Record<string, unknown>),
  );
}
