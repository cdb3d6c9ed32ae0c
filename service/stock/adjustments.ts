// The least of a stock adjustment: each item sets a product's stock to a target (or moves it by a
// delta) and leaves one stock flow with the quantities before and after.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { WorkspaceScope } from '../http/request-context';
import { requireLiveProduct } from '../products/library';
import { productDetailRepository } from '../products/detail-repository';
import { bodyRecord, productFailure } from '../products/rules';

export const stockMessages = {
  itemsMissing: '请至少调整一件商品的库存。',
  itemMalformed: '调整后的库存应为 0 到 1000000000 之间的整数。',
  reasonUnknown: '请选择调整原因。',
  remarkTooLong: '调整备注不能超过 200 个字。',
} as const;

export const stockReasons = ['入库', '出库', '盘点修正', '其他'] as const;
const maximumStock = 1_000_000_000;

function statements(db: ServiceDatabase) {
  return {
    flow: db.prepare(
      `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

const stockStatements = preparedOnce(statements);

/**
 * One checked item. In `target` mode `quantity` is the new stock itself; in `delta` mode it is a
 * signed move, so -5 is allowed.
 */
interface Adjustment {
  productId: number;
  mode: 'target' | 'delta';
  quantity: number;
  reason: string;
  remark: string;
}

/**
 * Checks an item's form without reading the product. Whether the resulting stock is in range
 * depends on the current stock for a delta, so `adjustStock` decides that.
 */
function adjustmentOf(raw: unknown): Adjustment {
  const item = bodyRecord(raw);
  const { product_id: productId, mode, quantity } = item;
  // `isSafeInteger` converts nothing, so a quantity sent as the text "3" is refused, as is 1.5.
  if (!Number.isSafeInteger(productId) || (productId as number) < 1 || (mode !== 'target' && mode !== 'delta') || !Number.isSafeInteger(quantity)) {
    throw productFailure(422, stockMessages.itemMalformed);
  }
  if (!stockReasons.includes(item.reason as (typeof stockReasons)[number])) throw productFailure(422, stockMessages.reasonUnknown);
  // A remark that is missing or not text becomes an empty one and does not fail the item.
  const remark = typeof item.remark === 'string' ? item.remark.trim() : '';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...remark].length > 200) throw productFailure(422, stockMessages.remarkTooLong);
  return { productId: productId as number, mode, quantity: quantity as number, reason: item.reason as string, remark };
}

/** Applies the batch inside the caller's transaction: every item or none. */
export function adjustStock(context: ServiceContext, scope: WorkspaceScope, accountId: number, raw: unknown) {
  const items = bodyRecord(raw).items;
  if (!Array.isArray(items) || items.length === 0 || items.length > 200) throw productFailure(422, stockMessages.itemsMissing);
  // Every item is checked for form before the first product is read or changed.
  const adjustments = items.map(adjustmentOf);
  // Read once, so all flows of a batch carry the same time.
  const now = context.clock();
  const results = adjustments.map((adjustment) => {
    const row = requireLiveProduct(context, scope.workspace.id, adjustment.productId);
    // A product with no stock recorded counts as 0: a delta of 5 gives 5, and the flow records 0
    // before.
    const before = row.stock ?? 0;
    const after = adjustment.mode === 'target' ? adjustment.quantity : before + adjustment.quantity;
    // Earlier items of the batch may already be written when this throws, so the caller must run
    // the batch in a transaction that rolls back on the error.
    if (after < 0 || after > maximumStock) throw productFailure(422, stockMessages.itemMalformed);
    // The time passed on is later than the row's `updated_at` even if the clock has not advanced:
    // with both at 1000 it is 1001. The flow below keeps the plain clock time.
    productDetailRepository(context.db).change(row.id, { stock: after }, Math.max(now, row.updated_at + 1));
    stockStatements(context.db).flow.run(scope.workspace.id, row.id, before, after, adjustment.reason, adjustment.remark, accountId, now);
    return { product_id: row.id, before, after };
  });
  return { success: true, items: results };
}
