// The products a subscriber may see: those of publishers it actively follows that the one rule
// for outside viewers lets it see. Pages fall by product id, so a cursor
// ("before") only ever moves down.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { viewerParameters, visibleProductSql } from '../../products/publishing/outside-viewers';
import { containsPattern } from '../../http/request-rules';
import { partnerNameSql, positiveId, subscriptionFailure, subscriptionMessages, timeText } from '../subscriptions/rules';
import { gatheringsBetween } from './gatherings';

export const feedPageDefault = 30;
export const feedPageLimit = 100;
const searchLimit = 80;
/** How far back the update feed reaches. */
const updatesReachMs = 7 * 24 * 3600_000;
const updatesProductLimit = 300;

const visibleProducts = `SELECT p.id, p.workspace_id, ${partnerNameSql('w')} AS workspace_name, p.name, p.price, p.unit, p.specification, p.description,
       p.cover_image_url, p.created_at
  FROM workspace_subscriptions s
  JOIN products p ON p.workspace_id = s.publisher_workspace_id AND p.deleted_at IS NULL
  JOIN workspaces w ON w.id = p.workspace_id
 WHERE s.subscriber_workspace_id = @subscriber AND s.status = 'active'
   AND (@publisher IS NULL OR s.publisher_workspace_id = @publisher)
   AND ${visibleProductSql('p')}`;

function statements(db: ServiceDatabase) {
  return {
    page: db.prepare(
      `${visibleProducts}
         AND (@before = 0 OR p.id < @before)
         AND (@pattern IS NULL OR p.name LIKE @pattern ESCAPE '\\' OR p.specification LIKE @pattern ESCAPE '\\' OR ${partnerNameSql('w')} LIKE @pattern ESCAPE '\\')
       ORDER BY p.id DESC LIMIT @limit`,
    ),
    one: db.prepare(`${visibleProducts} AND p.id = @id`),
    since: db.prepare(`${visibleProducts} AND p.created_at > @from AND p.created_at <= @to ORDER BY p.created_at DESC, p.id DESC LIMIT ${updatesProductLimit}`),
    visit: db.prepare(
      'INSERT INTO subscribed_product_visits (product_id, publisher_workspace_id, subscriber_workspace_id, account_id, visited_at) VALUES (?, ?, ?, ?, ?)',
    ),
  };
}

const feedStatements = preparedOnce(statements);

/** The feed's viewer: the subscribing workspace itself, through no entry. */
const asSubscriber = (subscriberId: number) => ({ subscriber: subscriberId, ...viewerParameters({ workspaceIds: [subscriberId], entry: null, codeProducts: null }) });

interface ProductRow {
  id: number;
  workspace_id: number;
  workspace_name: string;
  name: string;
  price: number;
  unit: string;
  specification: string;
  description: string;
  cover_image_url: string;
  created_at: number;
}

function record(row: ProductRow) {
  return {
    id: row.id,
    workspace_id: String(row.workspace_id),
    workspace_name: row.workspace_name,
    name: row.name,
    price: row.price,
    unit: row.unit,
    specification: row.specification,
    description: row.description,
    cover_image_url: row.cover_image_url,
  };
}

export interface FeedQuery {
  publisher: number | null;
  pattern: string | null;
  before: number;
  limit: number;
}

/** Reads `q`, `before`, `limit` and `publisher`; an empty or absent value means none. */
export function feedQueryOf(query: Record<string, unknown>): FeedQuery {
  const text = typeof query.q === 'string' ? query.q.trim().slice(0, searchLimit) : '';
  const limit = positiveId(query.limit) ?? feedPageDefault;
  return {
    publisher: publisherOf(query.publisher),
    pattern: text ? containsPattern(text) : null,
    before: positiveId(query.before) ?? 0,
    limit: Math.min(limit, feedPageLimit),
  };
}

export function publisherOf(value: unknown): number | null {
  return value === undefined || value === '' ? null : (positiveId(value) ?? -1);
}

/** One page and the cursor of the next (0 at the end): one row more than asked tells whether there is one. */
export function feedPage(context: ServiceContext, subscriberId: number, query: FeedQuery) {
  const rows = feedStatements(context.db).page.all({ ...asSubscriber(subscriberId), publisher: query.publisher, before: query.before, pattern: query.pattern, limit: query.limit + 1 }) as ProductRow[];
  const shown = rows.slice(0, query.limit);
  return { data: shown.map(record), next_before: rows.length > query.limit ? shown[shown.length - 1].id : 0 };
}

export function feedProduct(context: ServiceContext, subscriberId: number, productId: number) {
  const row = feedStatements(context.db).one.get({ ...asSubscriber(subscriberId), publisher: null, id: productId }) as ProductRow | undefined;
  if (!row) throw subscriptionFailure(404, subscriptionMessages.productHidden);
  return row;
}

export function recordVisit(context: ServiceContext, subscriberId: number, accountId: number, productId: number) {
  const row = feedProduct(context, subscriberId, productId);
  feedStatements(context.db).visit.run(row.id, row.workspace_id, subscriberId, accountId, context.clock());
  return { success: true };
}

export const feedRecord = record;

/**
 * The update batches: products gathered at each of the day's gathering times, one batch per
 * publisher and gathering; what came after the latest gathering waits for the next.
 */
export function updateBatches(context: ServiceContext, subscriberId: number, publisher: number | null) {
  const now = context.clock();
  const gatherings = gatheringsBetween(now - updatesReachMs, now);
  if (gatherings.length < 2) return [];
  const rows = feedStatements(context.db).since.all({ ...asSubscriber(subscriberId), publisher, from: gatherings[0], to: gatherings[gatherings.length - 1] }) as ProductRow[];
  const batches = new Map<string, { id: string; publisher_name: string; created_at: string; products: ReturnType<typeof record>[]; at: number }>();
  for (const row of rows) {
    const at = gatherings.find((gathering) => gathering >= row.created_at)!;
    const id = `${row.workspace_id}-${at}`;
    const batch = batches.get(id) ?? { id, publisher_name: row.workspace_name, created_at: timeText(at), products: [], at };
    batch.products.push(record(row));
    batches.set(id, batch);
  }
  return [...batches.values()].sort((a, b) => b.at - a.at || a.id.localeCompare(b.id)).map(({ at: _at, ...batch }) => batch);
}
