/*
 * Serves an account's points: today's tasks, the total and the history as reads, and the
 * completion of a task as a write through writeRoute. Each route requires a session and takes the
 * account from it, never from the request body.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { writeRoute } from '../../idempotency/write-path';
import { completeDailyTask, isPointsTask, pointsHistory, todayPoints } from './daily-tasks';

export const pointsMessages = {
  taskUnknown: '未知的积分任务。',
} as const;

export async function pointsRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const signedIn = { config: { auth: 'required' as const } };
  app.get('/backend-api/points/today', signedIn, async (request) => todayPoints(context, request.auth!.account.id));
  app.get('/backend-api/points/total', signedIn, async (request) => ({ total_points: context.repos.points.total(request.auth!.account.id) }));
  app.get('/backend-api/points/history', signedIn, async (request) => pointsHistory(context, request.auth!.account.id));
  app.post('/backend-api/points/complete', signedIn, writeRoute(context, (request) => {
    const taskType = ((request.body ?? {}) as Record<string, unknown>).task_type;
    // Has to come before completeDailyTask, which looks up the points by this name without
    // checking it. A missing body or a value that is not a string ends here too.
    if (!isPointsTask(taskType)) throw new ServiceError(422, pointsMessages.taskUnknown);
    return completeDailyTask(context, request.auth!.account.id, taskType);
  }));
}
