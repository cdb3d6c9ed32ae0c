/*
 * Serves a workspace's task list, turning each row into a record whose rights are worked out for
 * the calling account.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { operationalTaskRecord } from './task-rules';

export const operationalTaskListLimit = 200;

export async function operationalTaskRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/workspaces/:workspaceId/operational-tasks', { config: { auth: 'required', workspace: 'path' } }, async (request) => {
    const scope = request.scope!;
    // Only the exact text 'true' adds closed tasks; '1' or 'TRUE' leaves them out.
    const includeHistory = (request.query as Record<string, unknown>).include_history === 'true';
    const tasks = context.repos.operationalTasks.list(scope.workspace.id, includeHistory, operationalTaskListLimit);
    return { tasks: tasks.map((task) => operationalTaskRecord(task, scope, request.auth!.account.id)) };
  });
}
