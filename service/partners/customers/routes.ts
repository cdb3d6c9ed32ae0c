// Customers under both path roots, their footprints, and the voice transcripts of address
// recognition. Reads need a sales duty, writes "sales.create".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerBinRestorer } from '../../data-management/recycle-bin';
import { registerExportRows } from '../../data-management/exports';
import { writeRoute } from '../../idempotency/write-path';
import { pathId } from '../../http/request-rules';
import {
  allLiveCustomers,
  createCustomer,
  customerBinType,
  customerDetail,
  customerStats,
  deleteCustomer,
  importCustomers,
  listCustomers,
  requireCustomerReader,
  restoreCustomer,
  updateCustomer,
} from './customers';
import { dataExportRows, exportCustomers } from './export';
import { customerFootprints } from './footprints';
import { processVoice } from '../inbound/voice-process';
import { chooseStandInSentence } from '../inbound/recognition-stand-in';
import { seedCustomers } from './seed';

/**
 * Shared route options: a signed-in account plus a workspace taken from the header. The handlers
 * below rely on them when they assert `request.scope!` and `request.auth!`.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const idOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

/**
 * Checks the reader permission before handing out the scope, so a read handler cannot get its
 * workspace id from here without passing the check. A refusal throws, and the query does not run.
 */
function readerScope(request: FastifyRequest) {
  const scope = request.scope!;
  requireCustomerReader(scope);
  return scope;
}

/**
 * Registers the customer handlers with the recycle bin and the data export first, then the routes.
 * Reads go through readerScope; writes go through writeRoute and pass the whole scope on to the
 * function that does the work.
 */
export async function customerRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  registerBinRestorer(customerBinType, restoreCustomer);
  // The callback gets its own context and workspace id from the exporter, so it does not depend on
  // a request.
  registerExportRows('customer', (serviceContext, workspaceId) => dataExportRows(allLiveCustomers(serviceContext, workspaceId)));

  // Both roots get identical handlers, so a change here reaches both. Import and export below
  // exist under /api alone.
  for (const root of ['/api/customers', '/backend-api/customers']) {
    app.get(root, scoped, async (request) => listCustomers(context, readerScope(request).workspace.id, request.query as Record<string, unknown>));
    // Fastify prefers a fixed segment over a parameter, so "stats" is not taken for a customer id,
    // whatever the order of registration.
    app.get(`${root}/stats`, scoped, async (request) => customerStats(context, readerScope(request).workspace.id));
    app.get(`${root}/:id`, scoped, async (request) => customerDetail(context, readerScope(request).workspace.id, idOf(request)));
    app.post(root, scoped, writeRoute(context, (request) => createCustomer(context, request.scope!, request.body)));
    app.put(`${root}/:id`, scoped, writeRoute(context, (request) => updateCustomer(context, request.scope!, idOf(request), request.body)));
    // Deleting also passes the signed-in account, which creating and updating do not.
    app.delete(`${root}/:id`, scoped, writeRoute(context, (request) => deleteCustomer(context, request.auth!, request.scope!, idOf(request))));
  }
  app.post('/api/customers/batch', scoped, writeRoute(context, (request) => importCustomers(context, request.scope!, request.body)));
  app.post('/api/customers/export', scoped, writeRoute(context, (request) => exportCustomers(context, request.scope!, request.body)));

  app.get('/backend-api/workspace-product-subscriptions/contacts/:contact/footprints', scoped, async (request, reply) => {
    // Keeps browsers and proxies from storing the answer, which names a customer's visits and
    // changes with each new one.
    reply.header('cache-control', 'no-store');
    // The contact goes in as raw text and without readerScope: customerFootprints makes its own
    // permission check and turns a malformed number into a 400.
    return customerFootprints(context, request.scope!, (request.params as { contact?: string }).contact);
  });

  app.post('/backend-api/inbound-contents/voice/process', scoped, writeRoute(context, (request) =>
    processVoice(context, request.scope!, request.auth!.account.id, request.body),
  ));

  // Without test hooks these paths are not registered at all, so a call to them finds no route.
  if (context.testHooks) {
    app.post('/__test/customers', async (request) => ({ ids: seedCustomers(context, request.body) }));
    app.post('/__test/voice-sentence', async (request) => {
      // The optional chaining covers a request without a body; a sentence that is not a string is
      // passed on, and echoed, as null.
      const sentence = (request.body as Record<string, unknown> | undefined)?.sentence;
      chooseStandInSentence(context, typeof sentence === 'string' ? sentence : null);
      return { sentence: typeof sentence === 'string' ? sentence : null };
    });
  }
}
