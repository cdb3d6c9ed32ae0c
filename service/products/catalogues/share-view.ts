// What a share address shows: its entry while valid and within its limit, the products of its
// catalogue to the audience it names, or the selection of a visitor code typed on this device.
import type { ServiceContext } from '../../context';
import { codeAlbumIds, type CodeRow } from './access-codes/access-codes';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { admittedOutsider, viewerParameters, viewerWorkspaces, visibleProductSql, type OutsideViewer } from '../publishing/outside-viewers';
import { entryStatements, type EntryRow } from './entries';

export const shareTexts = {
  missing: '这个选品入口不存在。',
  expired: '这个选品入口已过期，请联系商家重新获取。',
  used: '这个选品入口的访问次数已用完，请联系商家。',
  closed: '这个商品册已下架，请联系商家。',
  allName: '全部商品册',
  askPrice: '价格请咨询商家',
} as const;

export interface ShareProduct {
  id: number;
  name: string;
  product_code: string | null;
  unit: string;
  picture: string;
  /**
   * In fen; null makes the page print the line about asking the merchant.
   */
  price: number | null;
}

interface ProductRow {
  id: number;
  name: string;
  product_code: string | null;
  unit: string | null;
  picture: string | null;
  /**
   * The product's own price, used as it stands for the "sale" tier.
   */
  price: number;
}

/**
 * `NULLIF` turns an empty address into null so that `COALESCE` moves on: an empty thumbnail falls
 * back to the cover, and two empty ones give null.
 */
const productColumns = `p.id, p.name, p.product_code, p.unit, COALESCE(NULLIF(p.thumbnail_url, ''), NULLIF(p.cover_image_url, '')) AS picture, p.price`;

/**
 * The product queries take named parameters because the visibility condition brings its own,
 * filled by `viewerParameters`. `onSale` and `members` require the status "onsale"; `chosen` does
 * not test it, and sorts by each id's place in the JSON list of the code.
 */
function statements(db: ServiceDatabase) {
  const shown = `p.deleted_at IS NULL AND ${visibleProductSql('p')}`;
  return {
    onSale: db.prepare(`SELECT ${productColumns} FROM products p WHERE p.workspace_id = @workspace AND ${shown} AND p.sale_status = 'onsale' ORDER BY p.id DESC`),
    members: db.prepare(
      `SELECT ${productColumns} FROM product_catalog_members m JOIN products p ON p.id = m.product_id
       WHERE m.catalog_id = @catalogue AND p.workspace_id = @workspace AND ${shown} AND p.sale_status = 'onsale' ORDER BY m.position`,
    ),
    chosen: db.prepare(`SELECT ${productColumns} FROM products p WHERE p.workspace_id = @workspace AND ${shown} ORDER BY (SELECT j.key FROM json_each(@code_products) j WHERE j.value = p.id)`),
    tierPrices: db.prepare('SELECT product_id, amount FROM product_prices WHERE price_tier_id = ?'),
    tier: db.prepare('SELECT system_key FROM price_tiers WHERE id = ? AND workspace_id = ?'),
    catalogue: db.prepare('SELECT name FROM product_catalogs WHERE id = ? AND workspace_id = ? AND deleted_at IS NULL').pluck(),
    merchant: db.prepare('SELECT name FROM workspaces WHERE id = ?').pluck(),
    view: db.prepare('INSERT INTO catalog_views (workspace_id, catalog_id, entry_id, viewer, account_id, viewed_at) VALUES (?, ?, ?, ?, ?, ?)'),
  };
}

const shareStatements = preparedOnce(statements);

/** Amounts of the tier, or null when buyers see no price. */
function pricesOf(context: ServiceContext, workspaceId: number, tierId: number | null, rows: readonly ProductRow[]): ShareProduct[] {
  // Prices follow three cases. The "sale" tier uses the product's own price. Any other usable tier
  // uses its stored amounts, so with 2500 stored for one product and nothing for the next, the
  // results are 2500 and null. No tier, or the "cost" tier, gives null for all rows.
  const prepared = shareStatements(context.db);
  // Looking the tier up together with the workspace makes a tier of another workspace count as no
  // tier.
  const tier = tierId === null ? undefined : (prepared.tier.get(tierId, workspaceId) as { system_key: string | null } | undefined);
  // Cost prices must not reach buyers, so this tier is treated as absent even if an entry or code
  // names it.
  const usable = tier && tier.system_key !== 'cost' ? tier : undefined;
  // Loads the tier's amounts in one query instead of one per product. A null map beside a usable
  // tier means the product's own price.
  const amounts = usable && usable.system_key !== 'sale' ? new Map((prepared.tierPrices.all(tierId) as { product_id: number; amount: number }[]).map((row) => [row.product_id, row.amount])) : null;
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    product_code: row.product_code,
    unit: row.unit || '件',
    picture: row.picture ?? '',
    price: !usable ? null : amounts ? (amounts.get(row.id) ?? null) : row.price,
  }));
}

export function entryOfToken(context: ServiceContext, token: string): EntryRow | null {
  // Text of another shape cannot be a token and is dropped before the database is asked.
  // "not-a-real-entry-token" has 22 fitting characters, so it passes here and fails in the lookup.
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(token)) return null;
  return (entryStatements(context.db).byToken.get(token) as EntryRow | undefined) ?? null;
}

export const merchantName = (context: ServiceContext, workspaceId: number) => (shareStatements(context.db).merchant.get(workspaceId) as string | undefined) ?? '';

/** Why the entry shows nothing at all, or '' while it is valid. */
export function entryRefusal(context: ServiceContext, entry: EntryRow): string {
  // The moment of expiry itself already counts as expired; null means no expiry.
  if (entry.expires_at !== null && entry.expires_at <= context.clock()) return shareTexts.expired;
  // Id 0 has no catalogue row to check. For others the query skips deleted rows, so a catalogue in
  // the recycle bin closes its entries. Comparing with undefined keeps an empty name from looking
  // like a missing row.
  if (entry.catalog_id !== 0 && shareStatements(context.db).catalogue.get(entry.catalog_id, entry.workspace_id) === undefined) return shareTexts.closed;
  return '';
}

/** The viewer an entry brings: its door, and the signed-in account's workspaces. */
export function entryViewer(context: ServiceContext, entry: EntryRow, accountId: number | null): OutsideViewer {
  return { workspaceIds: viewerWorkspaces(context, accountId), entry: { audience: entry.audience, groupIds: JSON.parse(entry.group_ids) as string[] }, codeProducts: null };
}

/** A visitor code opens its page whatever the entry's door; its products are the ones it names. */
export function codeViewer(context: ServiceContext, code: CodeRow, accountId: number | null): OutsideViewer {
  const ids = codeAlbumIds(code);
  // An empty list becomes null, which `codeSelection` reads as everything on sale rather than as
  // nothing.
  return { workspaceIds: viewerWorkspaces(context, accountId), entry: null, codeProducts: ids.length === 0 ? null : ids };
}

export function mayBrowse(context: ServiceContext, entry: EntryRow, accountId: number | null): boolean {
  // Builds the same viewer as `entrySelection`, so the door and the product list are judged from
  // the same facts.
  return admittedOutsider(context, entry.workspace_id, entryViewer(context, entry, accountId));
}

export interface ShareSelection {
  title: string;
  products: ShareProduct[];
  watermark: string;
}

/**
 * Does not check the audience door or the limit itself; the route asks `mayBrowse` and
 * `takeAccess` first.
 */
export function entrySelection(context: ServiceContext, entry: EntryRow, accountId: number | null): ShareSelection {
  const prepared = shareStatements(context.db);
  // `workspace` comes after the spread so that the entry's workspace is the one that is bound.
  const bound = { ...viewerParameters(entryViewer(context, entry, accountId)), workspace: entry.workspace_id };
  // Members keep the catalogue's own order by position, while the whole range runs from the newest
  // id down.
  const rows = (entry.catalog_id === 0 ? prepared.onSale.all(bound) : prepared.members.all({ ...bound, catalogue: entry.catalog_id })) as ProductRow[];
  const title = entry.catalog_id === 0 ? shareTexts.allName : ((prepared.catalogue.get(entry.catalog_id, entry.workspace_id) as string | undefined) ?? '');
  return { title, products: pricesOf(context, entry.workspace_id, entry.price_tier_id, rows), watermark: '' };
}

export function codeSelection(context: ServiceContext, code: CodeRow, accountId: number | null): ShareSelection {
  const prepared = shareStatements(context.db);
  const viewer = codeViewer(context, code, accountId);
  // Takes the workspace from the code, not from the entry; the route looked the code up within the
  // entry's workspace, so the two belong together.
  const bound = { ...viewerParameters(viewer), workspace: code.workspace_id };
  const rows = (viewer.codeProducts === null ? prepared.onSale.all(bound) : prepared.chosen.all(bound)) as ProductRow[];
  return { title: code.catalog_name, products: pricesOf(context, code.workspace_id, code.price_tier_id, rows), watermark: code.watermark };
}

/** Counts one opening against the entry's limit; false once the limit is used up. */
export function takeAccess(context: ServiceContext, entry: EntryRow): boolean {
  // The answer is read from the number of rows changed: one means the opening was counted, none
  // means it was refused.
  return entryStatements(context.db).countAccess.run(entry.id).changes === 1;
}

export function recordView(context: ServiceContext, entry: EntryRow, viewer: { accountId: number | null; deviceId: string }): void {
  // A signed-in visitor counts by account, such as `account:12`, and so stays one viewer across
  // devices. Others count by the device id in their cookie.
  const identity = viewer.accountId === null ? `device:${viewer.deviceId}` : `account:${viewer.accountId}`;
  // `account_id` is null for a visitor who is not signed in, and `catalog_id` is 0 for an entry
  // over all products.
  shareStatements(context.db).view.run(entry.workspace_id, entry.catalog_id, entry.id, identity, viewer.accountId, context.clock());
}
