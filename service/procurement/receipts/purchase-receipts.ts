// One batch of a purchase's goods arriving: each line's quantity goes into stock with a stock
// record, the lines and the purchase count what has arrived, and the sales orders' supply rows of
// the demands the line covers turn "received". The purchase is posted once every line arrived.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { moveStock, stockDocuments } from '../stock/stock-moves';
import type { WorkspaceScope } from '../../http/request-context';
import { livePurchase, purchaseItemRows, requirePurchaseWriter, type PurchaseItemRow } from '../purchases/purchase-records';
import { receiveDemandRows } from '../purchases/stock-posting';
import { refreshPurchaseGroup } from '../supplier-payments/documents';
import { bodyRecord, failure, instantOf, textField } from '../supplier-payments/rules';

export const receiptMessages = {
  closed: '这张采购单当前不能登记到货，请刷新后查看。',
  noLines: '至少填写一件商品的本次实际到货数量。',
  quantity: '请填写有效的实际到货数量。',
  foreignItem: '到货商品不属于这张采购单，请刷新后重试。',
  // A line without a unit falls back to 件 in the message.
  tooMany: (name: string, remaining: number, unit: string) => `${name}本次最多可到货 ${remaining} ${unit || '件'}。`,
  remarkTooLong: '备注不能超过 500 个字。',
  time: '请填写有效的到货时间。',
} as const;

/**
 * Statuses that refuse a receipt. A draft is among them, as nothing has been ordered yet.
 */
const closedStatuses = ['draft', 'cancelled', 'canceled', 'void', 'voided'];
/**
 * Matches the last decimal place that roundQuantity keeps, so float noise neither blocks a final
 * batch nor leaves a line open.
 */
const tolerance = 0.000001;
/**
 * Keeps six decimals and so removes float residue: 0.1 + 0.2 becomes 0.3.
 */
const roundQuantity = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * updated_at takes the clock or its old value plus one, whichever is larger, so it grows even when
 * two writes share one clock reading: 500 at clock 500 becomes 501.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  insertReceipt: db.prepare('INSERT INTO purchase_receipts (workspace_id, purchase_id, received_at, remark, operation_id, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
  insertLine: db.prepare('INSERT INTO purchase_receipt_items (receipt_id, purchase_item_id, product_id, product_name, unit, quantity) VALUES (?, ?, ?, ?, ?, ?)'),
  itemReceived: db.prepare('UPDATE purchase_order_items SET received_quantity = ? WHERE id = ?'),
  purchaseReceived: db.prepare(
    `UPDATE purchase_orders SET received_quantity = ?, inventory_posted = ?, logistics_status = ?, updated_at = MAX(?, updated_at + 1) WHERE id = ?`,
  ),
}));

/**
 * The item is the very row object loaded by receivePurchaseBatch, not a copy; its received count
 * is changed there later.
 */
interface ReceiptLine {
  item: PurchaseItemRow;
  quantity: number;
}

/**
 * What may still arrive on a line. Negative stored values count as 0 and the result never drops
 * below 0: 5 ordered with 2 received leaves 3, and 5 with 6 received leaves 0.
 */
export const remainingOf = (item: Pick<PurchaseItemRow, 'quantity' | 'received_quantity'>) =>
  Math.max(0, roundQuantity((item.quantity > 0 ? item.quantity : 0) - (item.received_quantity > 0 ? item.received_quantity : 0)));

/**
 * Checks the whole batch before anything is written and throws on the first bad entry. A value
 * that is no array counts as empty and ends in the "no lines" refusal.
 */
function linesOf(items: PurchaseItemRow[], value: unknown): ReceiptLine[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  const seen = new Set<number>();
  const lines = (Array.isArray(value) ? value : []).map((entry) => {
    const line = bodyRecord(entry);
    const item = byId.get(Number(line.purchase_order_item_id));
    // A repeated line is refused because the remainder is taken from the stored count for each
    // entry: with 3 left, two entries of 2 would both pass.
    if (!item || seen.has(item.id)) throw failure(422, receiptMessages.foreignItem);
    seen.add(item.id);
    const quantity = line.quantity;
    // Quantities must be real numbers, so the string "2" is refused. So is anything finer than six
    // decimals: 1.0000001 rounds to 1 and no longer equals itself.
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0 || roundQuantity(quantity) !== quantity) throw failure(422, receiptMessages.quantity);
    const remaining = remainingOf(item);
    if (quantity > remaining + tolerance) throw failure(422, receiptMessages.tooMany(item.product_name, remaining, item.unit));
    return { item, quantity };
  });
  if (lines.length === 0) throw failure(422, receiptMessages.noLines);
  return lines;
}

/**
 * Rights, state, remark, time and lines are all checked before the first insert, so a refused
 * batch leaves no rows behind.
 */
export function receivePurchaseBatch(context: ServiceContext, scope: WorkspaceScope, accountId: number, purchaseId: number, body: unknown) {
  const workspaceId = requirePurchaseWriter(scope);
  const purchase = livePurchase(context.db, workspaceId, purchaseId);
  if (closedStatuses.includes(purchase.status) || purchase.inventory_posted === 1) throw failure(409, receiptMessages.closed);
  const input = bodyRecord(body);
  const remark = textField(input.remark).trim();
  if (remark.length > 500) throw failure(422, receiptMessages.remarkTooLong);
  const now = context.clock();
  const receivedAt = input.received_at === undefined || input.received_at === '' ? now : instantOf(input.received_at, receiptMessages.time);
  // Loads every line of the purchase, not just those in the batch, because the total and the
  // completeness check below need them all.
  const items = purchaseItemRows(context.db, [purchase.id]);
  const lines = linesOf(items, input.items);
  const s = statements(context.db);
  const receiptId = Number(s.insertReceipt.run(workspaceId, purchase.id, receivedAt, remark, textField(input.client_operation_id), now).lastInsertRowid);
  for (const { item, quantity } of lines) {
    s.insertLine.run(receiptId, item.id, item.product_id, item.product_name, item.unit, quantity);
    // Updates the shared row object as well as the table, since the sums after the loop read these
    // objects. The cap keeps a line's count from passing what was ordered.
    item.received_quantity = Math.min(item.quantity, roundQuantity(item.received_quantity + quantity));
    s.itemReceived.run(item.received_quantity, item.id);
    // Passes this batch's quantity, not the running total, because the supply rows already hold
    // what earlier batches gave them. It comes before the product check, so demands are met even
    // for a line without a product.
    receiveDemandRows(context.db, workspaceId, item, quantity, now);
    // A product that left the library takes no stock; the line still counts what arrived.
    if (item.product_id === null) continue;
    moveStock(context.db, {
      workspaceId,
      productId: item.product_id,
      change: quantity,
      remark: `采购到货 ${purchase.purchase_number}`,
      accountId,
      now,
      documentType: stockDocuments.purchase,
      documentId: purchase.id,
      orderId: purchase.order_id,
    });
  }
  const received = roundQuantity(items.reduce((sum, item) => sum + item.received_quantity, 0));
  // Lines absent from this batch count too: with 5 and 2.5 ordered, receiving only the 5 leaves
  // the purchase partly arrived.
  const complete = items.every((item) => remainingOf(item) <= tolerance);
  // Setting inventory_posted to 1 closes the purchase, as the check at the top then answers 409 to
  // any further batch.
  s.purchaseReceived.run(received, complete ? 1 : 0, complete ? 'arrived' : 'partial_arrived', now, purchase.id);
  refreshPurchaseGroup(context.db, workspaceId, purchase.id);
  return { success: true, data: { id: receiptId, received_quantity: received, inventory_posted: complete } };
}
