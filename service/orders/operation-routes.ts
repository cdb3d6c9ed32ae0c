// What happens to a sales order after the sale: receipts and proofs, void, copy and the source
// document (shipments and their corrections are the supply's). Every write takes the idempotent write path.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { orderMessages } from './order-access';
import { duplicateOrder, voidOrder } from './order-lifecycle-writes';
import { orderOperation } from './order-operation-context';
import { idOf, operationMessages } from './operation-rules';
import { recordPayment, revokePayment, submitPaymentProof } from './payment-writes';
import { readSourceDocument } from './source-document';

/**
 * The handlers assert request.auth and request.scope as present, and this config is their ground
 * for it, so a new route here has to carry it too.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const base = '/backend-api/orders/:orderId';

type Params = { orderId?: string; paymentId?: string; shipmentId?: string };
const params = (request: FastifyRequest) => request.params as Params;

export async function orderOperationRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Called inside the handlers, once per request. idOf runs while the arguments are evaluated, so
  // a malformed order id answers 404 before orderOperation is entered.
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf(params(request).orderId, orderMessages.notFound));

  app.post(`${base}/payments`, scoped, writeRoute(context, (request) => recordPayment(context, operation(request), request.body)));
  // The order is resolved before the payment id is read. With both ids malformed the answer is the
  // order's 404, not paymentMissing.
  app.delete(`${base}/payments/:paymentId`, scoped, writeRoute(context, (request) =>
    revokePayment(context, operation(request), idOf(params(request).paymentId, operationMessages.paymentMissing)),
  ));
  app.post(`${base}/payment-proofs`, scoped, writeRoute(context, (request) => submitPaymentProof(context, operation(request), request.body)));
  app.post(`${base}/void`, scoped, writeRoute(context, (request) => voidOrder(context, operation(request), request.body)));
  app.post(`${base}/duplicate`, scoped, writeRoute(context, (request) => duplicateOrder(context, operation(request))));
  // A read, so it goes without writeRoute and without the operation context: it passes a viewer
  // made of the scope and the caller's account id, and checks the order id itself, with the same
  // 404 message.
  app.get(`${base}/source-document`, scoped, async (request) =>
    readSourceDocument(context, { scope: request.scope!, accountId: request.auth!.account.id }, idOf(params(request).orderId, orderMessages.notFound)),
  );
}
