// Supply of a sales order: arranging a batch, changing one, and revoking one while nothing of it
// has shipped. Every write takes the idempotent write path.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { orderMessages } from '../order-access';
import { orderOperation } from '../order-operation-context';
import { idOf } from '../operation-rules';
import { changeBatch } from './batch-edit';
import { planSupply, revokeBatch, revokeRow } from './supply-plan';
import { supplyMessages } from './supply-rules';
import { batchIdOfSegment } from './supply-store';

/**
 * Registers four write endpoints under one order's path and hands each to a planning, editing or
 * revoking function. A handler first resolves the order from the path into an operation, then any
 * batch or row id, and only then calls the function that does the work.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/orders/:orderId';

type Params = { orderId?: string; batchId?: string; allocationId?: string };
const params = (request: FastifyRequest) => request.params as Params;

export async function orderSupplyRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The `!` on auth and scope only satisfies the type checker; both must be set on the request
  // before a handler runs.
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf(params(request).orderId, orderMessages.notFound));
  const batchOf = (request: FastifyRequest) => batchIdOfSegment(context.db, operation(request).order.id, params(request).batchId ?? '');

  // The batch id of a new plan comes from the body, not the path, so sending the same body again
  // names the same batch.
  app.put(`${base}/supply-plan`, scoped, writeRoute(context, (request) => planSupply(context, operation(request), request.body)));
  app.put(`${base}/supply-batches/:batchId`, scoped, writeRoute(context, (request) => changeBatch(context, operation(request), batchOf(request), request.body)));
  app.delete(`${base}/supply-batches/:batchId`, scoped, writeRoute(context, (request) => revokeBatch(context, operation(request), batchOf(request))));
  // Takes the id of a single row, yet uses the batch-missing message, the same one revokeSupply
  // gives when no row matches.
  app.delete(`${base}/supply-plan/:allocationId`, scoped, writeRoute(context, (request) =>
    revokeRow(context, operation(request), idOf(params(request).allocationId, supplyMessages.batchMissing)),
  ));
}
