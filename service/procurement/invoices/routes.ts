// Invoice applications of a sales order and their review by finance. Writes take the idempotent
// write path, so a retried application whose answer was lost is answered, not booked twice.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { applyForInvoice, listOrderInvoices, reviewInvoice } from './invoices';
import { invoiceMessages } from './invoice-rules';
import { orderMessages } from '../../orders/order-access';
import { orderOperation } from '../../orders/order-operation-context';
import { idOf } from '../../orders/operation-rules';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/orders/:orderId/invoices';

type Params = { orderId?: string; invoiceId?: string };

export async function invoiceRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const operation = (request: FastifyRequest) =>
    orderOperation(context, request.auth!, request.scope!, idOf((request.params as Params).orderId, orderMessages.notFound));

  app.get(base, scoped, async (request) => listOrderInvoices(context, operation(request)));
  app.post(base, scoped, writeRoute(context, (request) => applyForInvoice(context, operation(request), request.body)));
  app.post(`${base}/:invoiceId/review`, scoped, writeRoute(context, (request) =>
    reviewInvoice(context, operation(request), idOf((request.params as Params).invoiceId, invoiceMessages.missing), request.body),
  ));
}
