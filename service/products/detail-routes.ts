// One product's page and its edits: the product at both prefixes, its media, the full edit and the
// single-field writes, a single new product (copies), the next code, the stock
// adjustments these pages write, and the frozen product copies of document lines.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { createOneProduct } from './product-create';
import { requireLiveProduct } from './library';
import { readProductDetail, readProductMedia } from './product-detail';
import { objectStream } from '../storage/object-store';
import { productMediaObject } from '../uploads/product-media';
import { editProduct, setCostOptions, setProductAudience, setProductTags } from './product-edits';
import { bodyRecord, editor, pathId, productFailure, productMessages, reader } from './store/rules';
import { nextProductCodes } from './publishing/product-codes';
import { readSnapshot, storeSnapshot } from './snapshots/snapshots';

/**
 * Shared by every route here except the test hook, so a new product route should carry it too.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const params = (request: FastifyRequest) => request.params as Record<string, string>;
const idOf = (request: FastifyRequest) => pathId(params(request).id);


export async function productDetailRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Both prefixes get the same two handlers, so reading and editing a product cannot differ
  // between them.
  for (const prefix of ['/api', '/backend-api']) {
    app.get(`${prefix}/albums/:id`, scoped, async (request) => readProductDetail(context, reader(request), idOf(request)));
    // Writes go through writeRoute and take their scope from editor, while the plain reads of a
    // product take theirs from reader.
    app.put(`${prefix}/albums/:id`, scoped, writeRoute(context, (request) => editProduct(context, editor(request), idOf(request), request.body)));
  }
  app.get('/api/albums/:id/images', scoped, async (request) =>
    readProductMedia(context, reader(request), idOf(request), request.query as Record<string, unknown>),
  );
  app.get('/api/albums/:id/images/:media/content', scoped, async (request, reply) => {
    const scope = reader(request);
    const productId = idOf(request);
    // The media lookup comes after this, so media of a deleted product answers 404 for the product
    // itself.
    requireLiveProduct(context, scope.workspace.id, productId);
    // Looked up by workspace, product and media id together, so the media id in the path does not
    // stand on its own.
    const media = productMediaObject(context, scope.workspace.id, productId, pathId(params(request).media));
    if (!media) throw productFailure(404, productMessages.mediaMissing);
    // The type comes from the media row, and nosniff tells the browser to keep to it instead of
    // guessing from the bytes. The response may be kept for 300 seconds, five minutes, but private
    // bars shared caches.
    return reply.header('content-type', media.content_type).header('cache-control', 'private, max-age=300').header('x-content-type-options', 'nosniff').send(objectStream(context, media.object_key));
  });
  app.put('/api/albums/:id/tags', scoped, writeRoute(context, (request) => setProductTags(context, editor(request), idOf(request), request.body)));
  app.put('/api/albums/:id/cost-options', scoped, writeRoute(context, (request) => setCostOptions(context, editor(request), idOf(request), request.body)));
  app.put('/backend-api/product-audiences/:id', scoped, writeRoute(context, (request) => setProductAudience(context, editor(request), idOf(request), request.body)));

  // The non-null assertion on auth leans on the route options requiring authentication; without
  // them it could fail at run time.
  app.post('/backend-api/albums', scoped, writeRoute(context, (request) => createOneProduct(context, editor(request), request.auth!.account.id, request.body)));
  app.get('/backend-api/albums/product-code/next', scoped, async (request) => {
    const scope = editor(request);
    // transaction returns a function, and the trailing call runs it at once. One code is asked for
    // and taken out of the returned list.
    const [code] = context.db.transaction(() => nextProductCodes(context, scope.workspace.id, 1))();
    return { product_code: code };
  });

  // Kind and line are handed on as raw path text, without the pathId conversion the product ids go
  // through.
  app.get('/backend-api/albums/snapshots/:kind/:line', scoped, async (request) => readSnapshot(context, reader(request), params(request).kind, params(request).line));

  // Without testHooks the route below is not registered at all, so its path does not exist.
  if (context.testHooks) {
    const workspaceOf = (body: Record<string, unknown>) => {
      const id = Number(body.workspace_id);
      // A missing or non-numeric workspace_id becomes NaN and fails the integer test, so the
      // repository is asked only about whole numbers.
      if (!Number.isSafeInteger(id) || !context.repos.workspaces.findById(id)) throw productFailure(400, '测试工作空间不存在。');
      return id;
    };
    // Carries no scoped options, so there is no workspace scope to read; the body names the
    // workspace and workspaceOf checks that it exists.
    app.post('/__test/product-snapshots', async (request) => {
      const body = bodyRecord(request.body);
      storeSnapshot(context, workspaceOf(body), body.document_type, body.line_id, body.data);
      return { success: true };
    });
  }
}
