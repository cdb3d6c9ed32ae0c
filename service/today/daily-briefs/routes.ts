/*
 * Registers the list, generate-now and single-brief endpoints, each declared with required auth
 * and a workspace from the header. The two reads call their functions directly, while generation
 * runs inside writeRoute. The handlers rely on request.scope being set before they run.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { generateBriefNow, listDailyBriefs, readDailyBrief } from './daily-briefs';
import { writeRoute } from '../../idempotency/write-path';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/business/daily-briefs';

export async function dailyBriefRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(base, scoped, async (request) => listDailyBriefs(context, request.scope!));
  app.post(`${base}/generate-now`, scoped, writeRoute(context, (request) => generateBriefNow(context, request.scope!)));
  app.get(`${base}/:id`, scoped, async (request) => readDailyBrief(context, request.scope!, (request.params as { id?: string }).id));
}
