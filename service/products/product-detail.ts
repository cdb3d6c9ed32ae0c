// One product as its page and edit dialogs read it: the library record plus the sale status text,
// `specification` (the 规格 field), tax, change times, tier prices with their flags and, for members who may see
// supply data, the cost options and the supplier text.
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import { hasPermission } from '../repositories/permissions';
import { productMediaList } from '../uploads/product-media';
import { productRecord, requireLiveProduct } from './library';
import { workspaceTiers } from './price-tiers';
import { productDetailRepository } from './detail-repository';
import type { ProductRow } from './store/repository';
import { productPermissions } from './store/rules';
import { coverPosterRecord } from './cover-posters';

/** The change time as the pages send it back in `expected_updated_at`. */
export const serviceTime = (ms: number) => new Date(ms).toISOString();

/**
 * Tiers with a `system_key`, such as sale and cost, are left out, so the set holds the merchant's
 * own tiers. The price checks of the edits use this same set, so a sale or cost tier id is refused
 * there.
 */
export function ownTierIds(context: ServiceContext, workspaceId: number): Set<number> {
  return new Set(workspaceTiers(context, workspaceId).filter((tier) => !tier.system_key).map((tier) => tier.id));
}

/**
 * Text that is not valid JSON, or holds no array, reads as no suppliers, so one malformed row does
 * not fail the whole detail. Entries that are not strings drop out: `["甲", 3]` gives `["甲"]`.
 */
function supplierNamesOf(text: string): string[] {
  try {
    const names: unknown = JSON.parse(text);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

export function productDetailRecord(context: ServiceContext, scope: WorkspaceScope, row: ProductRow) {
  const repository = productDetailRepository(context.db);
  const extras = repository.extras(row.id);
  const seesCost = hasPermission(scope.permissions, productPermissions.supplyRead);
  const tags = repository.tags(row.id).map((tag) => ({ ...tag, product_id: row.id }));
  // The base record is built without prices because the returned object puts its own `prices` over
  // them.
  const base = productRecord(row, { tags, prices: [], saleTierId: null, costTierId: null, seesCost });
  const own = ownTierIds(context, scope.workspace.id);
  const prices = repository
    .prices(row.id)
    .filter((price) => own.has(price.price_tier_id))
    .map((price) => ({ price_tier_id: price.price_tier_id, amount: price.amount, is_configured: true, is_manual: price.is_manual === 1 }));
  // Without the permission both supply keys are absent, not null or empty. Option ids count from
  // 1, so position 0 reads as id 1.
  const supply = seesCost
    ? {
        ...(extras.source === null ? {} : { source: extras.source }),
        cost_options: repository.costOptions(row.id).map((option) => ({
          id: option.position + 1,
          amount: option.amount,
          suppliers: supplierNamesOf(option.supplier_names).map((name) => ({ name })),
        })),
      }
    : {};
  // `base` is spread first so that the keys after it win. Tax is stored in hundredths of a
  // percent: 1300 reads as 13.
  return {
    ...base,
    is_on_sale: extras.sale_status,
    is_public: extras.audience_mode === 'public',
    audience_mode: extras.audience_mode,
    specification: extras.specification,
    tax_rate: extras.tax_rate_hundredths / 100,
    views: extras.views,
    prices,
    ...supply,
    created_at: serviceTime(row.created_at),
    updated_at: serviceTime(row.updated_at),
  };
}

export function readProductDetail(context: ServiceContext, scope: WorkspaceScope, id: number) {
  const row = requireLiveProduct(context, scope.workspace.id, id);
  return { ...productDetailRecord(context, scope, row), cover_poster: coverPosterRecord(context, row.id) };
}

const mediaPageMax = 100;

/**
 * Takes only text of one to six digits; `-1`, `1.5` or a repeated parameter gives the fallback,
 * not an error. A larger number is cut to the maximum: `250` with a maximum of 100 gives 100.
 */
function pageNumber(value: unknown, fallback: number, maximum: number): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(number) ? Math.min(number, maximum) : fallback;
}

export function readProductMedia(context: ServiceContext, scope: WorkspaceScope, id: number, query: Record<string, unknown>) {
  // Called for its check alone, because the media read below is given the product id but no
  // workspace.
  requireLiveProduct(context, scope.workspace.id, id);
  const skip = pageNumber(query.skip, 0, Number.MAX_SAFE_INTEGER);
  // `limit=0` passes as digits, so the floor of 1 is set here.
  const limit = Math.max(1, pageNumber(query.limit, 50, mediaPageMax));
  return { images: productMediaList(context, id, skip, limit) };
}
