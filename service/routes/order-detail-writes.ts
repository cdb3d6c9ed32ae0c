// Writes of the sale detail: moving an order to the recycle bin and claiming a task of an order.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { registerBinRestorer } from '../data-management/recycle-bin';
import { writeRoute } from '../idempotency/write-path';
import { deletionReasonOf, orderBinType, recycleSalesOrder, restoreSalesOrder } from '../orders/order-recycling';
import { pathId } from '../products/rules';
import { acceptOperationalTask } from '../tasks/task-accept';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * For routes that carry the workspace in their URL. The handler does not read that segment itself
 * but works with request.scope.
 */
const inPathWorkspace = { config: { auth: 'required', workspace: 'path' } } as const;
/**
 * A name that the route does not declare yields undefined, which pathId then has to handle, so the
 * name must match the route's placeholder.
 */
const param = (request: FastifyRequest, name: string) => pathId((request.params as Record<string, string | undefined>)[name]);

export async function orderDetailWriteRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Makes the recycle bin call restoreSalesOrder for entries of this type.
  registerBinRestorer(orderBinType, (serviceContext, workspaceId, resourceId) => restoreSalesOrder(serviceContext, workspaceId, resourceId));

  // The reason for the deletion is taken from the query string, not from a request body.
  app.delete('/api/orders/:id', scoped, writeRoute(context, (request) =>
    recycleSalesOrder(context, request.auth!, request.scope!, param(request, 'id'), deletionReasonOf(request.query)),
  ));
  app.post('/backend-api/workspaces/:workspaceId/operational-tasks/:taskId/accept', inPathWorkspace, writeRoute(context, (request) =>
    acceptOperationalTask(context, request.auth!, request.scope!, param(request, 'taskId')),
  ));
}
