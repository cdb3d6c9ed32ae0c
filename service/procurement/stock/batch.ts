// A batch of manual stock adjustments: every product of the batch moves, or none does. A batch's
// key is kept with its answer for good, because a batch the pages could not confirm may come back
// days later, long after the general replay store has forgotten it.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { idempotencyMessages } from '../../idempotency/write-rules';
import { sha256Hex } from '../../tokens';
import { bodyRecord } from '../../http/request-rules';
import { reservedStockOf } from './positions';

export const batchMessages = {
  itemsMissing: '请至少调整一件商品的库存。',
  itemMalformed: '调整后的库存应为 0 到 1000000000 之间的整数。',
  reasonUnknown: '请选择调整原因。',
  remarkTooLong: '调整备注不能超过 200 个字。',
  tooMany: '一批最多调整 200 款商品，请分批提交。',
  order: '同一批次中的商品应按编号从小到大排列且不重复。',
  quantity: '调整数量应为绝对值不超过 1000000000 的整数。',
  missing: '有商品已删除或不在当前工作空间，请刷新后重试。',
  belowReserved: (name: string) => `「${name}」调整后的库存少于已占用数量，请重新填写。`,
  unchanged: (name: string) => `「${name}」调整后的库存没有变化，请移除或重新填写。`,
  outOfRange: (name: string) => `「${name}」调整后的库存应在 0 到 1000000000 之间。`,
} as const;

/** The reasons this page offers, and the ones earlier product-page adjustments sent. */
export const adjustmentReasons = ['期初库存', '盘点修正', '损耗', '其他', '入库', '出库'] as const;
/**
 * Bounds both the quantity asked for and the stock that results.
 */
const largest = 1_000_000_000;

/**
 * In target mode the quantity is the new stock itself; in delta mode it is added to the current
 * stock and may be negative.
 */
interface BatchItem {
  productId: number;
  mode: 'target' | 'delta';
  quantity: number;
  reason: string;
  remark: string;
}

/**
 * The product lookup leaves out deleted products and other workspaces, so both look missing.
 * setStock moves updated_at forward by at least 1 even when the clock has not advanced, so every
 * change leaves a later stamp.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  product: db.prepare('SELECT id, name, COALESCE(stock, 0) AS stock FROM products WHERE id = ? AND workspace_id = ? AND deleted_at IS NULL'),
  setStock: db.prepare('UPDATE products SET stock = ?, updated_at = MAX(?, updated_at + 1) WHERE id = ?'),
  flow: db.prepare(
    `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'inventory_adjustment')`,
  ),
  kept: db.prepare('SELECT fingerprint, answer FROM stock_adjustment_batches WHERE account_id = ? AND batch_key = ?'),
  keep: db.prepare('INSERT INTO stock_adjustment_batches (account_id, batch_key, workspace_id, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
}));

/**
 * Checks only what the item says by itself. A negative target still passes here and is refused
 * later, once the resulting stock is known.
 */
function itemOf(raw: unknown): BatchItem {
  const item = bodyRecord(raw);
  const { product_id: productId, mode, quantity } = item;
  if (!Number.isSafeInteger(productId) || (productId as number) < 1 || (mode !== 'target' && mode !== 'delta')) throw new ServiceError(422, batchMessages.itemMalformed);
  if (!Number.isSafeInteger(quantity) || Math.abs(quantity as number) > largest) throw new ServiceError(422, batchMessages.quantity);
  if (!adjustmentReasons.includes(item.reason as (typeof adjustmentReasons)[number])) throw new ServiceError(422, batchMessages.reasonUnknown);
  const remark = typeof item.remark === 'string' ? item.remark.trim() : '';
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...remark].length > 200) throw new ServiceError(422, batchMessages.remarkTooLong);
  return { productId: productId as number, mode, quantity: quantity as number, reason: item.reason as string, remark };
}

export function batchItemsOf(body: unknown): BatchItem[] {
  const items = bodyRecord(body).items;
  if (!Array.isArray(items) || items.length === 0) throw new ServiceError(422, batchMessages.itemsMissing);
  if (items.length > 200) throw new ServiceError(422, batchMessages.tooMany);
  const parsed = items.map(itemOf);
  // Each id must be greater than the one before, which rules out duplicates too: 3, 7 passes,
  // while 7, 3 and 3, 3 are refused.
  if (parsed.some((item, index) => index > 0 && item.productId <= parsed[index - 1].productId)) throw new ServiceError(422, batchMessages.order);
  return parsed;
}

export interface BatchKey {
  accountId: number;
  key: string;
  /** What was asked under the key: the same key with another body is refused. */
  fingerprint: string;
}

export function batchKeyOf(accountId: number, key: string, workspaceId: number, body: unknown): BatchKey | null {
  const trimmed = key.trim();
  // A blank key means the batch runs without replay protection and nothing is kept for it.
  if (!trimmed) return null;
  // The workspace is part of the hash, so the same body sent to another workspace counts as a
  // different request. The hash covers the serialized text, so a replay must also keep its
  // properties in the same order.
  return { accountId, key: trimmed, fingerprint: sha256Hex(`${workspaceId}\n${JSON.stringify(body ?? null)}`) };
}

/** Runs inside the write path's transaction. */
export function adjustStockBatch(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown, key: BatchKey | null) {
  const s = statements(context.db);
  if (key) {
    // This comes before any check of the items or the stock, because the first run has already
    // moved the stock: a target of 8 would now be refused as unchanged.
    const kept = s.kept.get(key.accountId, key.key) as { fingerprint: string; answer: string } | undefined;
    if (kept && kept.fingerprint !== key.fingerprint) throw new ServiceError(422, idempotencyMessages.keyReused);
    if (kept) return JSON.parse(kept.answer) as unknown;
  }
  const items = batchItemsOf(body);
  const workspaceId = scope.workspace.id;
  const now = context.clock();
  const results = items.map((item) => {
    const product = s.product.get(item.productId, workspaceId) as { id: number; name: string; stock: number } | undefined;
    if (!product) throw new ServiceError(404, batchMessages.missing);
    const before = product.stock;
    // With 5 in stock, target 8 gives 8 and delta -3 gives 2.
    const after = item.mode === 'target' ? item.quantity : before + item.quantity;
    if (after < 0 || after > largest) throw new ServiceError(422, batchMessages.outOfRange(product.name));
    if (after === before) throw new ServiceError(422, batchMessages.unchanged(product.name));
    // Stock may fall to exactly the reserved quantity, but not below it.
    if (after < reservedStockOf(context.db, workspaceId, product.id)) throw new ServiceError(422, batchMessages.belowReserved(product.name));
    s.setStock.run(after, now, product.id);
    // The flow records the stock on both sides of the change. An unchanged quantity was refused
    // above, so the direction is either in or out.
    s.flow.run(workspaceId, product.id, before, after, item.reason, item.remark, accountId, now, after > before ? 'in' : 'out');
    return { product_id: product.id, before, after };
  });
  const answer = { success: true, items: results };
  // Reached only when every product went through, so a refused batch leaves its key free for
  // another try.
  if (key) s.keep.run(key.accountId, key.key, workspaceId, key.fingerprint, JSON.stringify(answer), now);
  return answer;
}
