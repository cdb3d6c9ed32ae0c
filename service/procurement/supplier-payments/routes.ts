// Supplier payments: finance's request queue with its review steps, the payment ledger with its
// refunds and corrections, and the payment and payment-request calls of purchases and drop-ship orders.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { pathId } from '../../http/request-rules';
import { requireSupplierDocument, type SupplierDocumentType } from './documents';
import { listPaymentRequests, listSupplierPayments, type Viewer } from './payment-records';
import { adjustSupplierPayment, createPaymentRequest, recordDocumentPayment, reviewPaymentRequest } from './payment-writes';

/**
 * Used on each route here. viewerOf asserts that scope and auth are set on the request, so a route
 * added without this config could fail there.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const idOf = (request: FastifyRequest) => pathId((request.params as Record<string, string | undefined>).id);
const viewerOf = (request: FastifyRequest): Viewer => ({ scope: request.scope!, accountId: request.auth!.account.id });
const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/**
 * Each pair yields a payments route and a payment-requests route in the loop below. The second
 * value tells requireSupplierDocument which kind of document the id belongs to.
 */
const documentPaths: [string, SupplierDocumentType][] = [
  ['/backend-api/purchases/:id', 'purchase'],
  ['/backend-api/supplier-direct-orders/:id', 'dropship'],
];

export async function supplierPaymentRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/supplier-payment-requests', scoped, async (request, reply) => {
    // Keeps caches from storing the answer, which depends on the caller and on the current state
    // of the requests.
    reply.header('cache-control', 'no-store');
    return listPaymentRequests(context, viewerOf(request), queryOf(request));
  });
  app.get('/backend-api/supplier-payments', scoped, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return listSupplierPayments(context, viewerOf(request), queryOf(request));
  });
  app.post('/backend-api/supplier-payment-requests/:id/review', scoped, writeRoute(context, (request) =>
    reviewPaymentRequest(context, viewerOf(request), idOf(request), request.body),
  ));
  // Here the id is the request's, and adjustSupplierPayment looks up the payment behind it. The
  // next route takes the payment's own id; both end in the same write.
  app.post('/backend-api/supplier-payment-requests/:id/adjustments', scoped, writeRoute(context, (request) =>
    adjustSupplierPayment(context, viewerOf(request), { requestId: idOf(request) }, request.body),
  ));
  app.post('/backend-api/supplier-payments/:id/adjustments', scoped, writeRoute(context, (request) =>
    adjustSupplierPayment(context, viewerOf(request), { paymentId: idOf(request) }, request.body),
  ));

  // path and type are bound anew on each pass, so each handler keeps its own document type.
  for (const [path, type] of documentPaths) {
    app.post(`${path}/payments`, scoped, writeRoute(context, (request) => {
      const viewer = viewerOf(request);
      // The document is loaded inside the write callback, not before it, so the unpaid amount
      // checked is the one read within the same write.
      return recordDocumentPayment(context, viewer, requireSupplierDocument(context.db, viewer.scope.workspace.id, type, idOf(request)), request.body);
    }));
    app.post(`${path}/payment-requests`, scoped, writeRoute(context, (request) => {
      const viewer = viewerOf(request);
      return createPaymentRequest(context, viewer, requireSupplierDocument(context.db, viewer.scope.workspace.id, type, idOf(request)), request.body);
    }));
  }
}
