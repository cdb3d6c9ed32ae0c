// The product records of a workspace as the pages read them, and the writes on one product:
// visibility and delete into the recycle bin (restorable from there).
import type { ServiceContext } from '../context';
import { moveToRecycleBin } from '../data-management/recycle-bin';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { hasPermission } from '../repositories/permissions';
import { suppliersOfProducts } from './supplier-links';
import { workspaceTiers } from './price-tiers';
import { productRepository, type PriceTierRow, type ProductPriceRow, type ProductRow, type ProductTagLinkRow } from './store/repository';
import { productMessages, productFailure, productPermissions } from './store/rules';

export const listLimitMax = 500;
export const productBinType = 'product';

export function listLimitOf(value: unknown): number {
  const limit = value === undefined ? listLimitMax : Number(value);
  // Number would also accept text such as "1e2", "0x10" or " 5 ", so strings must be one to four
  // plain digits first.
  if (typeof value === 'string' && !/^\d{1,4}$/.test(value)) throw productFailure(400, productMessages.limitMalformed);
  // The range is 1 to 500 inclusive: "0" and "501" pass the digit test but are refused here.
  if (!Number.isSafeInteger(limit) || limit < 1 || limit > listLimitMax) throw productFailure(400, productMessages.limitMalformed);
  return limit;
}

/** Products to pass over before the page: digits only, none when absent. */
export function listSkipOf(value: unknown): number {
  if (value === undefined) return 0;
  // A parameter given twice arrives as an array and is refused as well. Nine digits at most keep
  // the number far inside the safe integer range.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw productFailure(400, productMessages.limitMalformed);
  return Number(value);
}

/**
 * Keeps the rows' order within each group. A product without rows gets no entry, so readers of the
 * map have to supply an empty list.
 */
function groupBy<T extends { product_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.product_id);
    if (group) group.push(row);
    else groups.set(row.product_id, [row]);
  }
  return groups;
}

interface RecordParts {
  tags: readonly ProductTagLinkRow[];
  prices: readonly ProductPriceRow[];
  /**
   * Null when the workspace has no such tier; productRecord then leaves out that tier's entry.
   */
  saleTierId: number | null;
  costTierId: number | null;
  seesCost: boolean;
}

export function productRecord(row: ProductRow, parts: RecordParts) {
  // The sale tier's entry always equals the price; the cost tier's only for members who may see costs.
  const prices = parts.prices
    .filter((price) => price.price_tier_id !== parts.saleTierId && price.price_tier_id !== parts.costTierId)
    .map((price) => ({ price_tier_id: price.price_tier_id, amount: price.amount }));
  // Stored rows of the sale and cost tiers were filtered out above, and the product's own columns
  // take their place. With sale tier 1 at 500, tier 3 at 450 and cost tier 2 at 300, a member who
  // sees costs gets tiers 1, 3, 2; others get 1, 3.
  if (parts.saleTierId !== null) prices.unshift({ price_tier_id: parts.saleTierId, amount: row.price });
  // A null cost gives no entry at all, not one of 0, in line with the cost field being left out
  // below.
  if (parts.seesCost && parts.costTierId !== null && row.cost !== null) prices.push({ price_tier_id: parts.costTierId, amount: row.cost });
  const isPublic = row.is_public === 1;
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    product_code: row.product_code,
    unit: row.unit,
    price: row.price,
    ...(parts.seesCost && row.cost !== null ? { cost: row.cost } : {}),
    ...(row.stock === null ? {} : { stock: row.stock }),
    sales: row.sales,
    low_stock_threshold: row.low_stock_threshold,
    is_on_sale: row.is_on_sale === 1,
    is_public: isPublic,
    audience_mode: isPublic ? 'public' : 'workspace',
    is_pinned: row.is_pinned === 1,
    tags: parts.tags.map((tag) => ({ id: tag.id, name: tag.name, color: tag.color, parent_id: tag.parent_id })),
    tag_ids: parts.tags.map((tag) => tag.id),
    prices,
    thumbnail_url: row.thumbnail_url,
    cover_image_url: row.cover_image_url,
    primary_image_url: row.cover_image_url,
    cover_images: row.cover_image_url ? [row.cover_image_url] : [],
    last_sold_at: row.last_sold_at,
    recommended_customer_count: 0,
    image_count: row.image_count,
    video_count: row.video_count,
  };
}

/**
 * The two tiers are found by system_key, so renaming a tier does not affect them.
 */
function systemTierIds(tiers: readonly PriceTierRow[]) {
  return {
    saleTierId: tiers.find((tier) => tier.system_key === 'sale')?.id ?? null,
    costTierId: tiers.find((tier) => tier.system_key === 'cost')?.id ?? null,
  };
}

/** The newest products of the workspace with their tags and prices: three statements whatever the limit. */
/** The newest products, or with a keyword the newest whose name, code or description holds it. */
export function listProducts(context: ServiceContext, scope: WorkspaceScope, limit: number, skip = 0, keyword = '') {
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  const tierIds = systemTierIds(workspaceTiers(context, workspaceId));
  // One permission governs the cost field, the cost tier's price and the suppliers alike.
  const seesCost = hasPermission(scope.permissions, productPermissions.supplyRead);
  // The reads share one transaction so that rows, tags and prices describe the same state even if
  // a write comes between them.
  const { rows, tags, prices } = context.db.transaction(() => {
    // Without a keyword the three queries take the same limit and skip, which must stay equal or
    // the tags and prices would belong to another page.
    if (!keyword) {
      return {
        rows: repository.newestProducts(workspaceId, limit, skip),
        tags: groupBy(repository.newestProductTags(workspaceId, limit, skip)),
        prices: groupBy(repository.newestProductPrices(workspaceId, limit, skip)),
      };
    }
    // The search gives all matching ids and the page is cut from them: skip 20 and limit 10 take
    // indexes 20 to 29. A skip past the end gives an empty page.
    const found: ProductRow[] = repository.productsWithTagNames(repository.searchProductIds(workspaceId, keyword).slice(skip, skip + limit));
    const ids = found.map((row) => row.id);
    return { rows: found, tags: groupBy(repository.tagsOfProducts(ids)), prices: groupBy(repository.pricesOfProducts(ids)) };
  })();
  // The rows decide the order of the result; the maps are only looked up, with an empty list for
  // products that have no tags or prices.
  const records = rows.map((row) => productRecord(row, { tags: tags.get(row.id) ?? [], prices: prices.get(row.id) ?? [], ...tierIds, seesCost }));
  // Who supplies a product and at what cost is supply data, like the cost itself.
  if (!seesCost) return records;
  // Asked only after the permission check, so for other members the query is not even run and the
  // suppliers field is absent, not empty.
  const suppliers = suppliersOfProducts(context, workspaceId, rows.map((row) => row.id));
  return records.map((record) => ({ ...record, suppliers: suppliers.get(record.id) ?? [] }));
}

/**
 * An unknown id and a deleted product give the same 404. Callers use the returned row or simply
 * rely on the throw before they write.
 */
export function requireLiveProduct(context: ServiceContext, workspaceId: number, id: number): ProductRow {
  const row = productRepository(context.db).product(workspaceId, id);
  if (!row || row.deleted_at !== null) throw productFailure(404, productMessages.productMissing);
  return row;
}

export function setProductVisibility(context: ServiceContext, scope: WorkspaceScope, id: number, isPublic: unknown) {
  // Only a real boolean is accepted; "true" or 1 gets a 400 instead of being converted.
  if (typeof isPublic !== 'boolean') throw productFailure(400, productMessages.visibilityMalformed);
  const repository = productRepository(context.db);
  // The update itself tells whether the product was there: any count of changed rows but 1 is
  // answered as missing, with no read beforehand.
  if (repository.setVisibility(scope.workspace.id, id, isPublic, context.clock()) !== 1) throw productFailure(404, productMessages.productMissing);
  return { success: true, id, is_public: isPublic, audience_mode: isPublic ? 'public' : 'workspace' };
}

/** Moves the product into the recycle bin; one already there answers success, so a retry after a lost reply succeeds. */
export function deleteProduct(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, id: number): void {
  const repository = productRepository(context.db);
  const workspaceId = scope.workspace.id;
  // Taken once, so the product's deletion time and the bin entry's are identical.
  const now = context.clock();
  context.db.transaction(() => {
    // Deleted products are returned here too, which is what lets a repeated delete be told apart
    // from an unknown id.
    const row = repository.product(workspaceId, id);
    if (!row) throw productFailure(404, productMessages.productMissing);
    // Leaves the first deletion time as it is and adds no second bin entry.
    if (row.deleted_at !== null) return;
    // Marking and the bin entry share the transaction; if the second fails, the mark is undone and
    // the product stays live. The snapshot uses the row read before the mark.
    repository.markDeleted(workspaceId, id, now);
    moveToRecycleBin(context, {
      workspaceId,
      resourceType: productBinType,
      resourceId: String(id),
      title: row.name,
      snapshot: { name: row.name, product_code: row.product_code, unit: row.unit, price: row.price, description: row.description },
      deletedBy: auth.account.id,
      deletedAt: now,
    });
  })();
}

/** The recycle bin's restore of a product. */
export function restoreProduct(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  // The bin holds the id as text, written by deleteProduct with String(id), and it is turned back
  // into a number here. Text that is not 1 to 16 digits is passed over without an error.
  if (/^\d{1,16}$/.test(resourceId)) productRepository(context.db).markRestored(workspaceId, Number(resourceId), now);
}
