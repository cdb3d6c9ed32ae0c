// Finance's side of customers' payment proofs: read an order's proofs and decide one. Finance acts
// for the order's sales member named in the owner header without reading the whole team.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { orderMessages } from './order-access';
import { orderOperation } from './order-operation-context';
import { idOf } from './operation-rules';
import { listPaymentProofs, proofMessages, verifyPaymentProof } from './payment-proofs';

const scoped = { config: { auth: 'required', workspace: 'header', ownerPermission: 'payment.verify' } } as const;
const base = '/backend-api/orders/:orderId/payment-proofs';

type Params = { orderId?: string; proofId?: string };
const params = (request: FastifyRequest) => request.params as Params;

export async function paymentProofRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const operation = (request: FastifyRequest) => orderOperation(context, request.auth!, request.scope!, idOf(params(request).orderId, orderMessages.notFound));

  app.get(base, scoped, async (request) => listPaymentProofs(context, operation(request)));
  app.post(`${base}/:proofId/verify`, scoped, writeRoute(context, (request) =>
    verifyPaymentProof(context, operation(request), idOf(params(request).proofId, proofMessages.missing), request.body),
  ));
}
