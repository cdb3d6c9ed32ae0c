// The subscribed product feed: searched pages, one product, visits and the update batches, all
// for the workspace in the header, whose member needs "procurement.read".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { feedPage, feedProduct, feedQueryOf, feedRecord, publisherOf, recordVisit, updateBatches } from './feed';
import { writeRoute } from '../../idempotency/write-path';
import { envelope, feedReader, positiveId, subscriptionFailure, subscriptionMessages } from '../subscriptions/rules';

const scoped = { config: { auth: 'required', workspace: 'header-required' } } as const;
const base = '/backend-api/workspace-product-subscriptions';
const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

/**
 * A malformed id gets the same 404 as a product the viewer may not see, so both look alike to the
 * caller.
 */
function productIdOf(request: FastifyRequest): number {
  const id = positiveId((request.params as Record<string, string>).id);
  if (id === null) throw subscriptionFailure(404, subscriptionMessages.productHidden);
  return id;
}

/**
 * In all four handlers feedReader runs first and supplies the subscribing workspace, so a member
 * without the permission is refused before the id or the feed is looked at.
 */
export async function feedRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(`${base}/products`, scoped, async (request) => {
    const { workspace } = feedReader(request);
    // `next_before` goes back in as `before` to fetch the following page; 0 means the end. A
    // requested limit of 500 is cut to 100.
    const { data, next_before } = feedPage(context, workspace.id, feedQueryOf(query(request)));
    return envelope(workspace.id, data, { next_before });
  });
  app.get(`${base}/products/:id`, scoped, async (request) => {
    const { workspace } = feedReader(request);
    // feedProduct returns the database row; feedRecord drops its creation time and turns the
    // workspace id into a string, as in the paged list.
    return envelope(workspace.id, feedRecord(feedProduct(context, workspace.id, productIdOf(request))));
  });
  app.post(`${base}/products/:id/visits`, scoped, writeRoute(context, (request) =>
    recordVisit(context, feedReader(request).workspace.id, request.auth!.account.id, productIdOf(request)),
  ));
  app.get(`${base}/updates`, scoped, async (request) => {
    const { workspace } = feedReader(request);
    // publisherOf maps a malformed value to -1, which matches no publisher. Null would lift the
    // filter and return the batches of all of them.
    return envelope(workspace.id, updateBatches(context, workspace.id, publisherOf(query(request).publisher)));
  });
}
