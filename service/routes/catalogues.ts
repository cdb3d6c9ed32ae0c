// Picture catalogues: the list and one catalogue at both prefixes, create, replace, delete into
// the recycle bin and the smart fill. Reads need "product.sale_info.read", writes "product.edit".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogueBinType, createCatalogue, deleteCatalogue, listCatalogues, putCatalogue, readCatalogue, restoreCatalogue, seedCatalogue } from '../catalogues/catalogues';
import { smartRecommend } from '../catalogues/smart-recommend';
import type { ServiceContext } from '../context';
import { registerBinRestorer } from '../data-management/recycle-bin';
import { writeRoute } from '../idempotency/write-path';
import { bodyRecord, editor, pathId, productFailure, reader } from '../products/rules';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * The id may be absent as far as the types know, so pathId receives undefined as well as text and
 * has to deal with both.
 */
const idOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

export async function catalogueRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Ties the bin type to its restore function, so a catalogue can be brought back without a
  // restore route here.
  registerBinRestorer(catalogueBinType, restoreCatalogue);

  // Arguments are evaluated first: when editor throws, smartRecommend is never entered. The other
  // writes below rely on the same order.
  app.post('/backend-api/product-catalogs/smart-recommend', scoped, writeRoute(context, (request) => smartRecommend(context, editor(request), request.body)));
  app.post('/backend-api/product-catalogs', scoped, writeRoute(context, (request) => createCatalogue(context, editor(request), request.body)));
  // Reading and replacing answer at both prefixes; creating, deleting and the smart fill exist
  // only under /backend-api.
  for (const prefix of ['/api', '/backend-api']) {
    app.get(`${prefix}/product-catalogs`, scoped, async (request) => listCatalogues(context, reader(request)));
    app.get(`${prefix}/product-catalogs/:id`, scoped, async (request) => readCatalogue(context, reader(request), idOf(request)));
    app.put(`${prefix}/product-catalogs/:id`, scoped, writeRoute(context, (request) => putCatalogue(context, editor(request), idOf(request), request.body)));
  }
  app.delete('/backend-api/product-catalogs/:id', scoped, writeRoute(context, (request) => {
    // The answer is fixed, so a failed deletion can reach the client only as an exception thrown
    // here.
    deleteCatalogue(context, request.auth!, editor(request), idOf(request));
    return { success: true };
  }));

  // Without test hooks the route is never registered, so its path is simply unknown to the server.
  if (context.testHooks) {
    app.post('/__test/product-catalogs', async (request) => {
      const body = bodyRecord(request.body);
      const workspaceId = Number(body.workspace_id);
      // A missing workspace_id becomes NaN and is refused before the lookup; "12" becomes 12 and
      // must then name an existing workspace.
      if (!Number.isSafeInteger(workspaceId) || !context.repos.workspaces.findById(workspaceId)) throw productFailure(400, '测试工作空间不存在。');
      // Anything but an array seeds nothing and answers with an empty list of ids.
      return { ids: (Array.isArray(body.catalogs) ? body.catalogs : []).map((catalogue) => seedCatalogue(context, workspaceId, catalogue)) };
    });
  }
}
