// An order's shipments. POST ".../shipments" serves two bodies: an after-sales batch (it names
// `after_sales_supply_id`) and a normal shipment of what a supply batch has ready, each written by
// its own module; a shipment's logistics can be corrected and a shipment revoked.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { orderMessages } from '../order-access';
import { orderOperation } from '../order-operation-context';
import { idOf, operationMessages } from '../operation-rules';
import { bodyRecord } from '../../http/request-rules';
import { isAfterSalesShipmentBody } from '../after-sales/rules';
import { shipAfterSales } from '../after-sales/shipment';
import { shipNormal } from './normal-shipment';
import { changeLogistics, revokeShipment } from './shipment-writes';
import { supplyFailure, supplyMessages } from './supply-rules';

/**
 * Registers the endpoints that create a shipment, correct its logistics and revoke it. Creation
 * picks its writer by looking at the body, while the other two take the shipment id from the path.
 * The order is resolved into an operation before the shipment id is read, so a problem with the
 * order surfaces first.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function orderShipmentRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const params = (request: FastifyRequest) => request.params as { orderId?: string; shipmentId?: string };
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf(params(request).orderId, orderMessages.notFound));
  app.post('/backend-api/orders/:orderId/shipments', scoped, writeRoute(context, (request) => {
    // Tested before the reason, so a body recognised as after-sales goes to its own writer
    // whatever reason it carries.
    if (isAfterSalesShipmentBody(request.body)) return shipAfterSales(context, operation(request), request.body);
    const reason = bodyRecord(request.body).reason;
    // The reason is optional: a body without one ships as normal, and 'normal' says the same
    // explicitly. Another value, null included, falls through to the 422 below.
    if (reason === undefined || reason === 'normal') return shipNormal(context, operation(request), request.body);
    throw supplyFailure(422, supplyMessages.reasonUnknown);
  }));
  // An unusable id here uses the same message as a shipment that changeLogistics cannot find.
  app.patch('/backend-api/orders/:orderId/shipments/:shipmentId/logistics', scoped, writeRoute(context, (request) =>
    changeLogistics(context, operation(request), idOf(params(request).shipmentId, operationMessages.shipmentMissing), request.body),
  ));
  app.delete('/backend-api/orders/:orderId/shipments/:shipmentId', scoped, writeRoute(context, (request) =>
    revokeShipment(context, operation(request), idOf(params(request).shipmentId, operationMessages.shipmentMissing)),
  ));
}
