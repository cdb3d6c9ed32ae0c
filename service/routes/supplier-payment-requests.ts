// Supplier payment requests as a document's detail lists them.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { documentPaymentRequests, requirePurchaseReader } from '../purchases/purchase-records';

/**
 * Serves the payment requests of one document, named by its type and id in the query, to a caller
 * who passes the purchase reader check.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

export async function supplierPaymentRequestRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/backend-api/supplier-payment-requests', scoped, async (request) => {
    const query = request.query as Record<string, unknown>;
    // Arguments are evaluated first, so requirePurchaseReader has run before
    // documentPaymentRequests starts. Both query values go on as unknown, undefined when left out.
    return documentPaymentRequests(context, requirePurchaseReader(request.scope!), query.document_type, query.document_id);
  });
}
