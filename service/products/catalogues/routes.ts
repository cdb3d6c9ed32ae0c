// Picture catalogues: the list and one catalogue at both prefixes, create, replace, delete into
// the recycle bin, the smart fill, the QR entries and the views of their share pages. Reads need
// "product.sale_info.read", writes and QR entries "product.edit".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { catalogueBinType, createCatalogue, deleteCatalogue, listCatalogues, putCatalogue, readCatalogue, restoreCatalogue, seedCatalogue } from './catalogues';
import { activitySummary } from './activity';
import { entryQrPng, storeEntry } from './entries';
import { smartRecommend } from './smart-recommend';
import type { ServiceContext } from '../../context';
import { registerBinRestorer } from '../../data-management/recycle-bin';
import { writeRoute } from '../../idempotency/write-path';
import { tierRecord, workspaceTiers } from '../price-tiers';
import { bodyRecord, editor, pathId, productFailure, reader } from '../store/rules';

/**
 * Shared by the routes that act for a signed-in account in the workspace named by a header. The
 * handlers below rely on it when they call `reader` or `editor`.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const idOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

export async function catalogueRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Ties the bin type of catalogues to their restore function, so that what the delete route puts
  // into the bin can be brought back.
  registerBinRestorer(catalogueBinType, restoreCatalogue);

  app.post('/backend-api/product-catalogs/smart-recommend', scoped, writeRoute(context, (request) => smartRecommend(context, editor(request), request.body)));
  app.post('/backend-api/product-catalogs', scoped, writeRoute(context, (request) => createCatalogue(context, editor(request), request.body)));
  // The two prefixes share the same handlers, so a change here reaches both address families.
  for (const prefix of ['/api', '/backend-api']) {
    app.get(`${prefix}/product-catalogs`, scoped, async (request) => listCatalogues(context, reader(request)));
    app.get(`${prefix}/product-catalogs/:id`, scoped, async (request) => readCatalogue(context, reader(request), idOf(request)));
    app.put(`${prefix}/product-catalogs/:id`, scoped, writeRoute(context, (request) => putCatalogue(context, editor(request), idOf(request), request.body)));
  }
  // This address also fits the `:id` pattern above. Fastify prefers a static segment to a
  // parameter whatever the order of registration, so "activity-summary" is not parsed as an id.
  app.get('/backend-api/product-catalogs/activity-summary', scoped, async (request) => activitySummary(context, reader(request), request.query as Record<string, unknown>));
  app.get('/backend-api/price-tiers', scoped, async (request) => ({ data: workspaceTiers(context, reader(request).workspace.id).map(tierRecord) }));

  // A GET that stores: the nonce makes a repeated call answer the entry it made first.
  const qr = async (request: FastifyRequest, reply: FastifyReply, catalogId: number) => {
    // Storing comes before drawing: the picture is made from the stored entry, so a refused query
    // ends here without an image.
    const entry = storeEntry(context, editor(request), catalogId, request.query as Record<string, unknown>);
    // With `no-store` a browser does not keep the picture, so asking again reaches the service.
    return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(await entryQrPng(context, entry));
  };
  app.get('/api/product-catalogs/:id/qr', scoped, async (request, reply) => qr(request, reply, idOf(request)));
  // Catalogue id 0 means the whole range on sale instead of one catalogue; the share page tests
  // for the same 0.
  app.get('/api/selection/entry/qr', scoped, async (request, reply) => qr(request, reply, 0));

  app.delete('/backend-api/product-catalogs/:id', scoped, writeRoute(context, (request) => {
    deleteCatalogue(context, request.auth!, editor(request), idOf(request));
    return { success: true };
  }));

  // Registered only with test hooks on, since it takes the workspace from the body and asks for no
  // sign-in.
  if (context.testHooks) {
    app.post('/__test/product-catalogs', async (request) => {
      const body = bodyRecord(request.body);
      const workspaceId = Number(body.workspace_id);
      // A missing or non-numeric id becomes NaN and is refused before the lookup.
      if (!Number.isSafeInteger(workspaceId) || !context.repos.workspaces.findById(workspaceId)) throw productFailure(400, '测试工作空间不存在。');
      // The ids come back in the order of the input; anything but an array gives an empty list.
      return { ids: (Array.isArray(body.catalogs) ? body.catalogs : []).map((catalogue) => seedCatalogue(context, workspaceId, catalogue)) };
    });
  }
}
