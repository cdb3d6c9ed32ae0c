// New shipments of a sales order. A normal shipment sends what a supply batch has ready; the
// after-sales shipments (reship, exchange) take their own branch.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { orderMessages } from '../orders/order-access';
import { orderOperation } from '../orders/order-operation-context';
import { idOf } from '../orders/operation-rules';
import { bodyRecord } from '../products/rules';
import { shipNormal } from '../orders/supply/normal-shipment';
import { supplyFailure, supplyMessages } from '../orders/supply/supply-rules';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

/**
 * The cast checks nothing; orderId stays optional so that idOf has to deal with its absence.
 */
const params = (request: FastifyRequest) => request.params as { orderId?: string };

export async function orderShipmentRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Builds the order's context anew for each request. An id that idOf refuses is given the same
  // message as an order that is not found.
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf(params(request).orderId, orderMessages.notFound));

  app.post('/backend-api/orders/:orderId/shipments', scoped, writeRoute(context, (request) => {
    // Leaving the reason out means a normal shipment. Null or an empty string does not: like any
    // other value it ends in the 422 below, before operation is called for the order.
    const reason = bodyRecord(request.body).reason;
    if (reason === undefined || reason === 'normal') return shipNormal(context, operation(request), request.body);
    throw supplyFailure(422, supplyMessages.reasonUnknown);
  }));
}
