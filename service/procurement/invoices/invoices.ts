// Invoice applications of a sales order: the sales side applies, finance registers the number of an
// invoice issued in the tax system or returns the application. Nothing here talks to a tax office.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { shanghaiTimestamp } from '../../http/time';
import { orderRights, type OrderViewer } from '../../orders/order-access';
import { mayReadOrders } from '../../orders/order-readers';
import type { OrderOperation } from '../../orders/order-operation-context';
import { invoiceMessages, orderFailure, readApplication, readReview, yuanTextOf } from './invoice-rules';
import { noteOrderWrite } from '../../orders/sales-orders';
import { createOperationalTask } from '../../tasks/operational-tasks';
import { hasPermission } from '../../repositories/permissions';

/**
 * The columns of order_invoices that this code reads. The queries select everything, so a row also
 * carries the workspace and the accounts that requested and reviewed it, which this type leaves
 * out. The times are stored as numbers and formatted only on output.
 */
export interface InvoiceRow {
  id: number;
  order_id: number;
  title: string;
  tax_number: string;
  amount: number;
  status: string;
  invoice_number: string;
  reason: string;
  task_id: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * The two sums differ on purpose: with 6000 requested and 4000 issued, taken gives 10000 and
 * issuedSum 4000. COALESCE turns the NULL of an order without invoices into 0. The review update
 * repeats the status condition, so a decided row cannot be overwritten, and closeTask keeps an
 * assignee who had already accepted the task.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  list: db.prepare('SELECT * FROM order_invoices WHERE order_id = ? ORDER BY id DESC'),
  one: db.prepare('SELECT * FROM order_invoices WHERE id = ? AND order_id = ?'),
  // What is requested or issued already counts against the order's total.
  taken: db.prepare("SELECT COALESCE(SUM(amount), 0) FROM order_invoices WHERE order_id = ? AND status IN ('requested', 'issued')").pluck(),
  issuedSum: db.prepare("SELECT COALESCE(SUM(amount), 0) FROM order_invoices WHERE order_id = ? AND status = 'issued'").pluck(),
  insert: db.prepare(
    `INSERT INTO order_invoices (workspace_id, order_id, title, tax_number, amount, status, requested_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'requested', ?, ?, ?)`,
  ),
  task: db.prepare('UPDATE order_invoices SET task_id = ? WHERE id = ?'),
  review: db.prepare(
    "UPDATE order_invoices SET status = ?, invoice_number = ?, reason = ?, reviewed_by = ?, updated_at = ? WHERE id = ? AND status = 'requested'",
  ),
  closeTask: db.prepare("UPDATE operational_tasks SET status = 'completed', assignee_account_id = COALESCE(assignee_account_id, ?), updated_at = ? WHERE id = ?"),
  orderInvoiced: db.prepare('UPDATE sales_orders SET invoiced_amount = ? WHERE id = ?'),
}));

/**
 * Titles of the entries that an application and its review leave on the order through
 * noteOrderWrite.
 */
export const invoiceChangeTitles = {
  requested: '已申请开票',
  issued: '已登记开票',
  rejected: '开票申请已退回',
} as const;

const mayReview = (viewer: OrderViewer) => orderRights(viewer).can_review_invoice;

/**
 * Names each field that goes out, so the task id and the account columns stay inside the service
 * and a new column is not exposed by itself.
 */
function invoiceRecord(row: InvoiceRow) {
  return {
    id: row.id,
    order_id: row.order_id,
    title: row.title,
    tax_number: row.tax_number,
    amount: row.amount,
    status: row.status,
    invoice_number: row.invoice_number,
    reason: row.reason,
    created_at: shanghaiTimestamp(row.created_at),
    updated_at: shanghaiTimestamp(row.updated_at),
  };
}

export function listOrderInvoices(context: ServiceContext, operation: OrderOperation) {
  // Either right is enough: a reviewer who may not read orders in general can still see the
  // invoices to be reviewed.
  if (!mayReadOrders(operation.viewer) && !mayReview(operation.viewer)) throw orderFailure(403, invoiceMessages.readDenied);
  const rows = statements(context.db).list.all(operation.order.id) as InvoiceRow[];
  return { success: true, data: rows.map(invoiceRecord) };
}

/**
 * Checks rights, then the body, then the remainder, and writes only after all three have passed.
 * The remainder must be read before the insert, or the new application would count against itself.
 */
export function applyForInvoice(context: ServiceContext, operation: OrderOperation, body: unknown) {
  const { order, viewer, operator, now } = operation;
  if (!hasPermission(viewer.scope.permissions, 'sales.create') || !orderRights(viewer).can_manage_sales) throw orderFailure(403, invoiceMessages.applyDenied);
  const input = readApplication(body);
  const s = statements(context.db);
  // An order whose total has dropped below what is taken has nothing left: a total of 5000 with
  // 6000 taken gives 0, not -1000.
  const remainder = Math.max(0, order.total_amount - Number(s.taken.get(order.id)));
  // Using up the remainder exactly is allowed; only a larger amount is refused.
  if (input.amount > remainder) throw orderFailure(409, invoiceMessages.overRemainder);
  const id = Number(s.insert.run(order.workspace_id, order.id, input.title, input.taxNumber, input.amount, operator.account_id, now, now).lastInsertRowid);
  const taskId = createOperationalTask(context, {
    workspaceId: order.workspace_id,
    taskType: 'invoice_review',
    orderId: order.id,
    orderNumber: order.order_number,
    customerName: order.customer_name,
    salesOwnerAccountId: order.business_owner_id,
    initiatorAccountId: operator.account_id,
  });
  // The task is created after the invoice, so its id is written back here. The review later closes
  // the task through this link.
  s.task.run(taskId, id);
  noteOrderWrite(context.db, order.id, { title: invoiceChangeTitles.requested, description: `${input.title} ${yuanTextOf(input.amount)}` }, operator, now);
  // Read back from the table so that the answer includes the columns filled by their defaults,
  // such as the empty invoice number.
  return { success: true, data: invoiceRecord(s.one.get(id, order.id) as InvoiceRow) };
}

/**
 * Moves an application from requested to issued or rejected, once. The right is checked before the
 * lookup, so a caller who may not review gets 403 whether or not the invoice exists.
 */
export function reviewInvoice(context: ServiceContext, operation: OrderOperation, invoiceId: number, body: unknown) {
  const { order, viewer, operator, now } = operation;
  if (!mayReview(viewer)) throw orderFailure(403, invoiceMessages.reviewDenied);
  const s = statements(context.db);
  // Matching on the order as well keeps an invoice from being reviewed through another order's
  // path.
  const invoice = s.one.get(invoiceId, order.id) as InvoiceRow | undefined;
  if (!invoice) throw orderFailure(404, invoiceMessages.missing);
  // Read before the status check, so a malformed review of a decided invoice is answered as a bad
  // body, not as a conflict.
  const input = readReview(body);
  if (invoice.status !== 'requested') throw orderFailure(409, invoiceMessages.notRequested);
  const issued = input.action === 'issue';
  // The input's single text is the invoice number when issuing and the reason when rejecting; the
  // other column is emptied.
  s.review.run(issued ? 'issued' : 'rejected', issued ? input.text : '', issued ? '' : input.text, operator.account_id, now, invoice.id);
  if (invoice.task_id !== null) s.closeTask.run(operator.account_id, now, invoice.task_id);
  // Has to follow the status update, since the sum counts issued rows only. Recomputing it gives
  // 10000 after issues of 4000 and 6000, with no running total that could drift.
  if (issued) s.orderInvoiced.run(Number(s.issuedSum.get(order.id)), order.id);
  const change = issued
    ? { title: invoiceChangeTitles.issued, description: `${input.text} ${yuanTextOf(invoice.amount)}` }
    : { title: invoiceChangeTitles.rejected, description: input.text };
  noteOrderWrite(context.db, order.id, change, operator, now);
  return { success: true, data: invoiceRecord(s.one.get(invoice.id, order.id) as InvoiceRow) };
}
