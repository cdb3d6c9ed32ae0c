// Goods taken back into the default warehouse and money given back. Each runs inside its request's
// idempotent write, checks everything before it moves anything, and leaves a change record.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { shanghaiTimestamp } from '../../http/time';
import { orderRights } from '../order-access';
import { yuanText, type OrderOperation } from '../order-operation-context';
import { orderFailure } from '../operation-rules';
import { noteOrderWrite, refreshOrderSums } from '../sales-orders';
import { afterSalesMessages, exactLineValue, readRefund, readReturn } from './rules';
import { moveStock } from '../../procurement/stock/stock-moves';

/**
 * Row shape of the line query. A null product_id marks a line with no product behind it, which
 * later decides whether stock moves.
 */
interface ReturnLine {
  id: number;
  product_id: number | null;
  product_name: string;
  selling_price: number;
  unit_price: number;
  shipped_quantity: number;
  returned_quantity: number;
}

/**
 * The line query matches both id and order_id, so a line of another order comes back as no row.
 * lineReturned adds to the stored quantities instead of setting them, so several returns of one
 * line accumulate.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  line: db.prepare('SELECT id, product_id, product_name, selling_price, unit_price, shipped_quantity, returned_quantity FROM sales_order_items WHERE id = ? AND order_id = ?'),
  insertReturn: db.prepare(
    `INSERT INTO sales_order_returns (workspace_id, order_id, reason, destination_type, destination_name, returned_at, remark, amount, created_by, created_at)
     VALUES (?, ?, ?, 'warehouse', ?, ?, ?, ?, ?, ?)`,
  ),
  insertReturnItem: db.prepare('INSERT INTO sales_order_return_items (return_id, order_item_id, quantity, amount) VALUES (?, ?, ?, ?)'),
  lineReturned: db.prepare('UPDATE sales_order_items SET returned_quantity = returned_quantity + ?, return_reduced_quantity = return_reduced_quantity + ? WHERE id = ?'),
  insertRefund: db.prepare(
    'INSERT INTO sales_order_refunds (workspace_id, order_id, amount, method, reason, refunded_at, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
}));

export const returnChangeTitles = {
  returned: '已登记退货',
  refunded: '已登记退款',
} as const;

/** Quantities are compared in millionths, so 2.1 + 0.9 is exactly 3. */
const millionths = (quantity: number) => Math.round(quantity * 1_000_000);

/**
 * Goes over the lines twice: the first pass reads and prices them and may throw, the second
 * writes. The return row is inserted in between because its id is needed by the return items and
 * the stock moves.
 */
export function registerReturn(context: ServiceContext, operation: OrderOperation, body: unknown) {
  if (!orderRights(operation.viewer).can_fulfill) throw orderFailure(403, afterSalesMessages.fulfillDenied);
  const { order, now, operator } = operation;
  const input = readReturn(body, now);
  const s = statements(context.db);
  const lines = input.items.map((item) => {
    const line = s.line.get(item.orderItemId, order.id) as ReturnLine | undefined;
    if (!line) throw orderFailure(422, afterSalesMessages.returnLineForeign);
    // What can still come back is shipped minus returned. With 0.3 shipped and 0.1 returned, plain
    // subtraction gives 0.19999999999999998 and would refuse a return of 0.2; in millionths it is
    // 200000 against 200000 and passes.
    if (millionths(item.quantity) > millionths(line.shipped_quantity) - millionths(line.returned_quantity)) throw orderFailure(409, afterSalesMessages.returnBeyondShipped);
    // A selling price of 0 falls through to the unit price; if that is 0 too, the line is returned
    // at no value.
    const price = line.selling_price || line.unit_price || 0;
    return { line, quantity: item.quantity, amount: exactLineValue(item.quantity, price) };
  });
  // Adds up amounts that were already rounded per line, so the return's amount equals the sum of
  // its item rows.
  const total = lines.reduce((sum, entry) => sum + entry.amount, 0);
  const returnId = Number(
    s.insertReturn.run(order.workspace_id, order.id, input.reason, input.destinationName, shanghaiTimestamp(input.returnedAt), input.remark, total, operator.account_id, now).lastInsertRowid,
  );
  for (const { line, quantity, amount } of lines) {
    s.insertReturnItem.run(returnId, line.id, quantity, amount);
    s.lineReturned.run(quantity, quantity, line.id);
    // A line without a product still gets its return item and its raised returned quantity; it
    // just has no stock to move.
    if (line.product_id !== null) {
      moveStock(context.db, {
        workspaceId: order.workspace_id,
        productId: line.product_id,
        change: quantity,
        remark: `${order.order_number} 退货入库`,
        accountId: operation.viewer.accountId,
        now,
        documentType: 'return',
        documentId: returnId,
        orderId: order.id,
      });
    }
  }
  // Has to follow the loop, so that the returned quantities of all lines are already raised when
  // the sums are refreshed.
  const sums = refreshOrderSums(context.db, order.id);
  const shown = lines.map(({ line, quantity }) => `${line.product_name} × ${quantity}`).join('，');
  noteOrderWrite(context.db, order.id, { title: returnChangeTitles.returned, description: `${shown} · ${yuanText(total)}` }, operator, now);
  return { success: true, data: { id: returnId, amount: total, ...sums } };
}

/**
 * Needs the payment right, where a return needs the fulfilment right. It writes no return row and
 * moves no stock, so goods and money are registered separately.
 */
export function registerRefund(context: ServiceContext, operation: OrderOperation, body: unknown) {
  if (!orderRights(operation.viewer).can_record_payment) throw orderFailure(403, afterSalesMessages.refundDenied);
  const { order, now, operator } = operation;
  const input = readRefund(body, now);
  // Refunding exactly the paid amount is allowed: with 5000 paid, 5000 passes and 5001 is refused.
  // The clamp affects the message alone, which shows zero when the paid amount is negative.
  if (input.amount > order.paid_amount) throw orderFailure(409, afterSalesMessages.refundBeyondPaid(yuanText(Math.max(0, order.paid_amount))));
  const id = Number(
    statements(context.db).insertRefund.run(order.workspace_id, order.id, input.amount, input.method, input.reason, shanghaiTimestamp(input.refundedAt), operator.account_id, now).lastInsertRowid,
  );
  const sums = refreshOrderSums(context.db, order.id);
  noteOrderWrite(context.db, order.id, { title: returnChangeTitles.refunded, description: `${input.method} ${yuanText(input.amount)}` }, operator, now);
  return { success: true, data: { id, ...sums } };
}
