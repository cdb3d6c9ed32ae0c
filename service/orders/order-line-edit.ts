// The in-place edit of a sale's lines: quantities, deal prices, tax rates and the order's note.
// Line amounts, the order's tax and its total are worked out here from the lines; an amount the
// page sends along is never taken as it stands.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { findViewedOrder, orderRefusal, requireOrderManager, type OrderViewer } from './order-access';
import { orderLineAmount, orderMoney, voidedStatuses, type MoneyLine } from './order-money';
import type { SalesOrderItemRow, SalesOrderRow } from './order-rows';
import { orderVersionText } from './order-time';
import { noteOrderWrite, refreshOrderSums } from './sales-orders';

/**
 * Caps both a single unit price and the order's whole total, in fen: 9,999,999.99 yuan, the bound
 * the price message spells out.
 */
export const amountLimitFen = 999_999_999;
export const quantityLimit = 1_000_000;
export const remarkLimit = 500;

export const lineEditMessages = {
  bodyMalformed: '提交的商品明细不正确，请刷新后重试。',
  noLines: '销售单至少需要一件商品',
  unknownLine: '商品明细已变化，请刷新后重试。',
  quantity: `数量需大于 0 且不超过 ${quantityLimit}`,
  belowShipped: (name: string, shipped: number) => `「${name}」已发货 ${shipped}，数量不能少于已发货数量`,
  price: '成交单价需为 0 至 9999999.99 元',
  taxRate: '税率应在 0% 至 100% 之间',
  remark: `本单备注不能超过 ${remarkLimit} 个字`,
  voided: '已作废的销售单不能修改',
  totalTooLarge: '本单金额过大，请分开开单',
  totalNegative: '优惠不能超过本单应收金额',
  changed: '商品明细已更新',
} as const;

interface LineEdit {
  id: number;
  quantity: number;
  selling_price: number;
  tax_rate: number;
}

/**
 * `setItem` matches on the order as well as the line id, so an id from another order would update
 * no row.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  items: db.prepare('SELECT * FROM sales_order_items WHERE order_id = ? ORDER BY position, id'),
  setItem: db.prepare('UPDATE sales_order_items SET quantity = @quantity, selling_price = @selling_price, tax_rate = @tax_rate, total_price = @total_price WHERE id = @id AND order_id = @order_id'),
  setOrder: db.prepare('UPDATE sales_orders SET remark = ?, tax_amount = ?, total_amount = ? WHERE id = ?'),
}));

/**
 * Null, arrays and bare values become an empty object, so the field checks that follow refuse them
 * with a message instead of failing on a property read.
 */
const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Checks one submitted line and stops at its first fault. Nothing is coerced, so a price sent as
 * the text "12" is refused. Only four fields are carried on, which is where an amount sent with
 * the line gets dropped.
 */
function lineEditOf(value: unknown): LineEdit {
  const line = record(value);
  if (!Number.isSafeInteger(line.id)) throw orderRefusal(400, lineEditMessages.bodyMalformed);
  if (!isNumber(line.quantity) || line.quantity <= 0 || line.quantity > quantityLimit) throw orderRefusal(400, lineEditMessages.quantity);
  // A price is whole fen and may be zero, whereas the quantity may be fractional but must be above
  // zero.
  if (!Number.isSafeInteger(line.selling_price) || (line.selling_price as number) < 0 || (line.selling_price as number) > amountLimitFen) {
    throw orderRefusal(400, lineEditMessages.price);
  }
  if (!isNumber(line.tax_rate) || line.tax_rate < 0 || line.tax_rate > 100) throw orderRefusal(400, lineEditMessages.taxRate);
  return { id: line.id as number, quantity: line.quantity, selling_price: line.selling_price as number, tax_rate: line.tax_rate };
}

/** Goods, tax and total of the order once its lines are as given. */
export function orderTotalsOf(row: SalesOrderRow, lines: readonly MoneyLine[]) {
  const money = orderMoney(row, lines);
  return { goods: money.goods, tax: money.tax, total: money.total };
}

/**
 * The checks made here all come before the first write, so a refusal from them leaves the stored
 * lines as they were. Edits are laid over copies of the stored lines, the totals are worked out
 * from those copies, and only then are lines and order saved.
 */
export function editOrderLines(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, orderId: number, body: unknown) {
  const viewer: OrderViewer = { scope, accountId: auth.account.id };
  const order = findViewedOrder(context.db, viewer, orderId);
  requireOrderManager(viewer);
  if (voidedStatuses.includes(order.status)) throw orderRefusal(409, lineEditMessages.voided);
  const input = record(body);
  // A missing or non-text remark keeps the stored one, while an empty string clears it.
  const remark = typeof input.remark === 'string' ? input.remark : order.remark;
  // Spreading counts code points, so an emoji stored as a surrogate pair uses one of the 500 and
  // not two.
  if ([...remark].length > remarkLimit) throw orderRefusal(400, lineEditMessages.remark);
  if (!Array.isArray(input.items)) throw orderRefusal(400, lineEditMessages.bodyMalformed);
  if (input.items.length === 0) throw orderRefusal(400, lineEditMessages.noLines);
  const edits = input.items.map(lineEditOf);
  // A line id given twice is refused, since the later entry would otherwise silently overwrite the
  // earlier one.
  if (new Set(edits.map((edit) => edit.id)).size !== edits.length) throw orderRefusal(400, lineEditMessages.bodyMalformed);

  const s = statements(context.db);
  const stored = s.items.all(orderId) as SalesOrderItemRow[];
  // Lines the request leaves out stay here with their stored values and still count toward the
  // totals; leaving a line out does not delete it.
  const lines = stored.map((line) => ({ ...line }));
  for (const edit of edits) {
    const line = lines.find((each) => each.id === edit.id);
    if (!line) throw orderRefusal(409, lineEditMessages.unknownLine);
    // Returned goods lower the floor again: 10 shipped and 3 returned give 7, so an edit to 7
    // passes and one to 6 is refused.
    const shippedNet = Math.max(0, line.shipped_quantity - line.returned_quantity);
    if (edit.quantity < shippedNet) throw orderRefusal(409, lineEditMessages.belowShipped(line.product_name, shippedNet));
    // The product is rounded half up once: 333 fen × 1.5 is 499.5 and is stored as 500.
    Object.assign(line, { quantity: edit.quantity, selling_price: edit.selling_price, tax_rate: edit.tax_rate, total_price: orderLineAmount(edit.selling_price, edit.quantity) });
  }
  const totals = orderTotalsOf(order, lines);
  // A discount can outweigh everything else: goods of 1,000 fen less a discount of 1,500, with no
  // tax, freight or fees, give −500.
  if (totals.total < 0) throw orderRefusal(409, lineEditMessages.totalNegative);
  if (totals.total > amountLimitFen) throw orderRefusal(409, lineEditMessages.totalTooLarge);

  for (const line of lines) s.setItem.run({ id: line.id, order_id: orderId, quantity: line.quantity, selling_price: line.selling_price, tax_rate: line.tax_rate, total_price: line.total_price });
  s.setOrder.run(remark, totals.tax, totals.total, orderId);
  refreshOrderSums(context.db, orderId);
  const updatedAt = noteOrderWrite(context.db, orderId, { title: lineEditMessages.changed }, { account_id: auth.account.id, name: auth.account.display_name }, context.clock());
  return { success: true, total_amount: totals.total, tax_amount: totals.tax, updated_at: orderVersionText(updatedAt) };
}
