// The product library: products (the service's paths call them albums), the tag tree and the price
// tiers of the workspace. Reads need "product.sale_info.read", writes "product.edit".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { registerBinRestorer } from '../data-management/recycle-bin';
import { writeRoute } from '../idempotency/write-path';
import { deleteProduct, listLimitOf, listProducts, listSkipOf, productBinType, requireLiveProduct, restoreProduct, setProductVisibility } from './library';
import { createTier, deleteTier, reorderTiers, tierRecord, updateTier, workspaceTiers } from './price-tiers';
import { bodyRecord, editor, pathId, productFailure, productMessages, reader } from './store/rules';
import { seedProducts } from './seed';
import { seedProductMedia } from './seed-media';
import { priceDescriptionDraft } from './smart-drafts';
import { addressDraft } from '../partners/inbound/address-draft';
import { productDraft } from './publishing/tag-match';
import { createTag, deleteTag, reorderTags, tagTree, updateTag } from './tags';

/**
 * Shared by every route below except the two test ones. Handlers read request.auth and
 * request.scope with non-null assertions, so a new route that uses them needs these options as
 * well.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;

/**
 * Hands the raw path text to pathId, so the handlers that take an id all read it the same way.
 */
const idOf = (request: FastifyRequest) => pathId((request.params as { id?: string }).id);

/**
 * Handlers turn the request into a scope through reader or editor and leave the work to the
 * library, tag and tier functions. Arguments are evaluated left to right, so in a call such as
 * setProductVisibility the editor check comes before the id and the body are looked at.
 */
export async function productRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Registered along with the routes, so that products put in the recycle bin can be restored
  // through restoreProduct.
  registerBinRestorer(productBinType, restoreProduct);

  // The list answers under both prefixes with one handler; most other routes exist under just one
  // of them.
  for (const prefix of ['/api', '/backend-api']) {
    app.get(`${prefix}/albums`, scoped, async (request) => {
      const query = request.query as Record<string, unknown>;
      // A keyword given twice arrives as an array and counts as no keyword. Trimming comes before
      // the cut, so leading spaces don't use up the 100 characters.
      const keyword = typeof query.keyword === 'string' ? query.keyword.trim().slice(0, 100) : '';
      return listProducts(context, reader(request), listLimitOf(query.limit), listSkipOf(query.skip), keyword);
    });
  }

  app.put('/api/albums/:id/visibility', scoped, writeRoute(context, (request) => setProductVisibility(context, editor(request), idOf(request), bodyRecord(request.body).is_public)));

  app.delete('/api/albums/:id', scoped, writeRoute(context, (request) => {
    const scope = editor(request);
    // Query values are text, so only the exact string "true" confirms. The editor check above
    // comes first, so a member without the right gets that refusal and not a request to confirm.
    if ((request.query as Record<string, unknown>).confirmed !== 'true') throw productFailure(400, productMessages.confirmMissing);
    deleteProduct(context, request.auth!, scope, idOf(request));
    return { success: true };
  }));

  // The bulk actions delete one product per call, already confirmed in their own dialog.
  app.delete('/backend-api/albums/:id', scoped, writeRoute(context, (request) => {
    deleteProduct(context, request.auth!, editor(request), idOf(request));
    return { success: true };
  }));

  // No customer records live in the service yet, so nobody is recommended.
  app.get('/api/albums/:id/customer-recommendations', scoped, async (request) => {
    // Called for its check alone; the result isn't used.
    requireLiveProduct(context, reader(request).workspace.id, idOf(request));
    return { data: [] };
  });

  app.post('/backend-api/albums/smart-drafts', scoped, writeRoute(context, (request) => {
    // Addresses are drafted for any member's customer and delivery forms, not only product editors.
    if (bodyRecord(request.body).mode === 'address') return addressDraft(context, request.scope!, request.auth!.account.id, request.body);
    // Comes after the address branch on purpose: moved above it, this check would also apply to
    // address drafts. From here a mode other than "product", or none at all, is treated as a price
    // description.
    editor(request);
    return bodyRecord(request.body).mode === 'product' ? productDraft(request.body) : priceDescriptionDraft(request.body);
  }));

  app.get('/api/tags/tree', scoped, async (request) => tagTree(context, reader(request).workspace.id));
  app.post('/api/tags', scoped, writeRoute(context, (request) => createTag(context, editor(request), request.body)));
  // Fastify prefers a fixed path to a parameter, so "reorder" never reaches the ":id" route below,
  // whatever the order of registration.
  app.put('/api/tags/reorder', scoped, writeRoute(context, (request) => {
    reorderTags(context, editor(request), request.body);
    return { success: true };
  }));
  app.put('/api/tags/:id', scoped, writeRoute(context, (request) => updateTag(context, editor(request), idOf(request), request.body)));
  app.delete('/api/tags/:id', scoped, writeRoute(context, (request) => {
    deleteTag(context, editor(request), idOf(request));
    return { success: true };
  }));

  // Rows pass through tierRecord, so the answer has the shape made there and not that of the
  // stored row.
  app.get('/api/price-tiers', scoped, async (request) => ({ data: workspaceTiers(context, reader(request).workspace.id).map(tierRecord) }));
  app.post('/backend-api/price-tiers', scoped, writeRoute(context, (request) => createTier(context, editor(request), request.body)));
  app.put('/api/price-tiers/reorder', scoped, writeRoute(context, (request) => {
    reorderTiers(context, editor(request), request.body);
    return { success: true };
  }));
  app.put('/backend-api/price-tiers/:id', scoped, writeRoute(context, (request) => updateTier(context, editor(request), idOf(request), request.body)));
  app.delete('/api/price-tiers/:id', scoped, writeRoute(context, (request) => {
    deleteTier(context, editor(request), idOf(request));
    return { success: true };
  }));

  // Without testHooks these two paths are never registered. They carry no scoped options, which is
  // why the workspace or the product is named in the body.
  if (context.testHooks) {
    app.post('/__test/products', async (request) => {
      const body = bodyRecord(request.body);
      const workspaceId = Number(body.workspace_id);
      // Number turns a missing id into NaN, which the integer test refuses, and null into 0, which
      // is left to the lookup. The text "12" is accepted as 12.
      if (!Number.isSafeInteger(workspaceId) || !context.repos.workspaces.findById(workspaceId)) throw productFailure(400, '测试工作空间不存在。');
      return { ids: seedProducts(context, workspaceId, body.products) };
    });
    // Awaited because a video has to be encoded first. The product must exist already, usually
    // from the route above.
    app.post('/__test/product-media', async (request) => ({ ids: await seedProductMedia(context, request.body) }));
  }
}
