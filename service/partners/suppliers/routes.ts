// Suppliers under both path roots: the directory and the party picker read and write the same
// records, and the product forms add one in place. Changes need "procurement.write".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerBinRestorer } from '../../data-management/recycle-bin';
import { registerExportRows } from '../../data-management/exports';
import { writeRoute } from '../../idempotency/write-path';
import { pathId } from '../../http/request-rules';
import { sendCollaborationInvalid, sendCollaborationNotOpen } from './collaboration-page';
import { collaborationPathPrefix, createCollaborationLink, liveLinkUntil } from './collaboration-links';
import { seedSuppliers } from './seed';
import {
  createSupplier,
  deleteSupplier,
  listSuppliers,
  requireSupplierReader,
  restoreSupplier,
  supplierBinType,
  supplierDetail,
  supplierExportRows,
  supplierStats,
  updateSupplier,
} from './suppliers';

/**
 * The handlers read request.scope and request.auth with a non-null assertion, which relies on this
 * config; a route that uses them without it could meet undefined.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const idOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

/**
 * The reads get their workspace id through this function, so the role check cannot be skipped on
 * the way. The writes pass the whole scope on instead.
 */
function readerWorkspace(request: FastifyRequest): number {
  const scope = request.scope!;
  requireSupplierReader(scope);
  return scope.workspace.id;
}

export async function supplierRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The recycle bin and the exports are given these functions here, so both depend on this plugin
  // having been registered.
  registerBinRestorer(supplierBinType, restoreSupplier);
  registerExportRows('supplier', supplierExportRows);

  // Both roots share the same handlers. The order of /stats and /:id does not matter, because
  // Fastify matches a fixed segment before a parameter.
  for (const root of ['/api/suppliers', '/backend-api/suppliers']) {
    app.get(root, scoped, async (request) => listSuppliers(context, readerWorkspace(request), request.query as Record<string, unknown>));
    app.get(`${root}/stats`, scoped, async (request) => supplierStats(context, readerWorkspace(request)));
    app.get(`${root}/:id`, scoped, async (request) => supplierDetail(context, readerWorkspace(request), idOf(request)));
    // Unlike the reads, each change goes through writeRoute, so a new one added here should be
    // wrapped the same way.
    app.post(root, scoped, writeRoute(context, (request) => createSupplier(context, request.scope!, request.body)));
    app.put(`${root}/:id`, scoped, writeRoute(context, (request) => updateSupplier(context, request.scope!, idOf(request), request.body)));
    app.delete(`${root}/:id`, scoped, writeRoute(context, (request) => deleteSupplier(context, request.auth!, request.scope!, idOf(request))));
  }
  // Registered outside the loop, so links are created under the /api root only. The role check is
  // made inside createCollaborationLink, before the supplier is looked up.
  app.post('/api/suppliers/:id/collaboration-links', scoped, writeRoute(context, (request) =>
    createCollaborationLink(context, request.auth!, request.scope!, idOf(request), request.body),
  ));
  // The supplier opens the link in a browser: a page in words, whatever state the link is in.
  app.get(`${collaborationPathPrefix}:token`, async (request, reply) => {
    // A malformed, unknown, revoked or expired token gives null alike, so the visitor sees one 404
    // page and cannot tell which it was. The route has no scoped config, as the supplier arrives
    // with nothing but the token.
    const until = liveLinkUntil(context, String((request.params as { token?: string }).token ?? ''));
    return until ? sendCollaborationNotOpen(reply, until) : sendCollaborationInvalid(reply);
  });

  // Decided at registration: without testHooks the seeding route does not exist at all.
  if (context.testHooks) app.post('/__test/suppliers', async (request) => ({ ids: seedSuppliers(context, request.body) }));
}
