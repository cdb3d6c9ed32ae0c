// Products put straight into a workspace by the test paths: the end-to-end roads and the benchmark.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { productRepository, type NewProduct } from './store/repository';
import { bodyRecord } from './store/rules';

export const seedLimit = 5000;

/**
 * Anything but a safe integer takes the fallback, including "12" and 1.5. Negative numbers pass.
 */
function whole(value: unknown, fallback: number | null): number | null {
  return Number.isSafeInteger(value) ? (value as number) : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Entries that aren't positive integers are dropped without an error, and a value that isn't an
 * array gives an empty list.
 */
function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id) && id > 0) : [];
}

/**
 * Inserts all products in one transaction and answers their ids in the order given, so a throw
 * halfway leaves none of them. An empty list is allowed and answers an empty list. The caller must
 * have checked that the workspace exists.
 */
export function seedProducts(context: ServiceContext, workspaceId: number, products: unknown): number[] {
  if (!Array.isArray(products) || products.length > seedLimit) throw new ServiceError(400, `每次最多放入 ${seedLimit} 件测试商品。`);
  const repository = productRepository(context.db);
  const now = context.clock();
  return context.db.transaction(() =>
    products.map((entry, index) => {
      const input = bodyRecord(entry);
      // Missing or malformed fields take defaults instead of failing: products are on sale unless
      // is_on_sale is exactly false, but public or pinned only when the flag is exactly true.
      // Unknown cost and stock stay null, which keeps them distinct from 0.
      const row: NewProduct = {
        workspace_id: workspaceId,
        name: text(input.name) || `测试商品 ${index + 1}`,
        description: text(input.description),
        product_code: text(input.product_code),
        unit: text(input.unit),
        price: whole(input.price, 0)!,
        cost: whole(input.cost, null),
        stock: whole(input.stock, null),
        sales: whole(input.sales, 0)!,
        low_stock_threshold: whole(input.low_stock_threshold, null),
        is_on_sale: input.is_on_sale === false ? 0 : 1,
        is_public: input.is_public === true ? 1 : 0,
        is_pinned: input.is_pinned === true ? 1 : 0,
        thumbnail_url: text(input.thumbnail_url),
        cover_image_url: text(input.cover_image_url),
        image_count: whole(input.image_count, 0)!,
        video_count: whole(input.video_count, 0)!,
        last_sold_at: text(input.last_sold_at) || null,
        created_at: now,
      };
      const id = repository.insertProduct(row);
      for (const tagId of idList(input.tag_ids)) {
        // The tag is looked up within the workspace, so an id that isn't found there is skipped
        // and the product is still made.
        if (repository.tag(workspaceId, tagId)) repository.linkTag(id, tagId);
      }
      for (const price of Array.isArray(input.prices) ? input.prices.map(bodyRecord) : []) {
        const tierId = whole(price.price_tier_id, null);
        const amount = whole(price.amount, null);
        // Comparing with null lets an amount of 0 through, which a plain truth test would drop. A
        // price with an amount of 12.5 or a tier not found in this workspace is skipped.
        if (tierId !== null && amount !== null && repository.tier(workspaceId, tierId)) repository.setPrice(id, tierId, amount);
      }
      return id;
    }),
  )();
}
