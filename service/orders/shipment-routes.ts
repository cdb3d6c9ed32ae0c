// POST ".../shipments" serves two bodies: an after-sales batch (it names `after_sales_supply_id`)
// and a normal shipment of what a supply batch has ready. Each kind is written by its own module.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { orderMessages } from './order-access';
import { orderOperation } from './order-operation-context';
import { idOf } from './operation-rules';
import { bodyRecord } from '../http/request-rules';
import { isAfterSalesShipmentBody } from './after-sales/rules';
import { shipAfterSales } from './after-sales/shipment';
import { shipNormal } from './supply/normal-shipment';
import { supplyFailure, supplyMessages } from './supply/supply-rules';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function orderShipmentRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf((request.params as { orderId?: string }).orderId, orderMessages.notFound));
  app.post('/backend-api/orders/:orderId/shipments', scoped, writeRoute(context, (request) => {
    if (isAfterSalesShipmentBody(request.body)) return shipAfterSales(context, operation(request), request.body);
    const reason = bodyRecord(request.body).reason;
    if (reason === undefined || reason === 'normal') return shipNormal(context, operation(request), request.body);
    throw supplyFailure(422, supplyMessages.reasonUnknown);
  }));
}
