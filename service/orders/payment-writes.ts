// Confirmed receipts and payment proofs of an order. Each runs inside its request's idempotent
// write, keeps the order's sums and leaves a change record.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { createOperationalTask } from '../tasks/operational-tasks';
import { hasPermission } from '../repositories/permissions';
import { orderRights } from './order-access';
import { outstandingOf } from './order-money';
import { isVoidedOrder, yuanText, type OrderOperation } from './order-operation-context';
import { noteOrderWrite, refreshOrderSums } from './sales-orders';
import { operationMessages, orderFailure, readPayment, readProof } from './operation-rules';

/**
 * A payment is read by its own id and the order's, so the id of another order's receipt finds
 * nothing. An upload counts only if it belongs to the given account and workspace, is completed
 * and is an image.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  insertPayment: db.prepare(
    'INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, remark, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  payment: db.prepare('SELECT id, amount, revoked_at FROM sales_order_payments WHERE id = ? AND order_id = ?'),
  revokePayment: db.prepare('UPDATE sales_order_payments SET revoked_at = ?, revoked_by = ? WHERE id = ?'),
  completedUpload: db.prepare(
    "SELECT id FROM uploads WHERE object_key = ? AND account_id = ? AND workspace_id = ? AND status = 'completed' AND media_type = 'image'",
  ).pluck(),
  insertProof: db.prepare(
    `INSERT INTO sales_order_payment_proofs (workspace_id, order_id, amount, method, note, status, submitted_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'submitted', ?, ?, ?)`,
  ),
  proofTask: db.prepare('UPDATE sales_order_payment_proofs SET task_id = ? WHERE id = ?'),
  insertProofImage: db.prepare('INSERT INTO sales_order_payment_proof_images (proof_id, position, upload_id, object_key) VALUES (?, ?, ?, ?)'),
}));

export const paymentChangeTitles = {
  recorded: '已登记收款',
  revoked: '已撤销收款',
  proofSubmitted: '已提交收款凭证',
} as const;

function requirePaymentRight(operation: OrderOperation): void {
  if (!orderRights(operation.viewer).can_record_payment) throw orderFailure(403, operationMessages.paymentDenied);
}

/** What is still to collect, by the one rule every page reads. */
export const stillToCollect = (order: OrderOperation['order']): number => outstandingOf(order, isVoidedOrder(order));

/** A voided order takes no new money, confirmed or declared. */
function refuseVoided(operation: OrderOperation): void {
  if (isVoidedOrder(operation.order)) throw orderFailure(409, operationMessages.voidedPayment);
}

export function recordPayment(context: ServiceContext, operation: OrderOperation, body: unknown) {
  // The right and the voided check come before the body is read, so a refused caller gets 403 or
  // 409 whatever was sent.
  requirePaymentRight(operation);
  refuseVoided(operation);
  const { order, now, operator } = operation;
  const input = readPayment(body, now);
  // Paying exactly what is left is allowed; only an amount above it is refused.
  if (input.amount > stillToCollect(order)) throw orderFailure(409, operationMessages.overCollected);
  const id = Number(
    statements(context.db).insertPayment.run(order.workspace_id, order.id, input.amount, input.method, shanghaiTimestamp(input.paidAt), input.remark, operator.account_id, now).lastInsertRowid,
  );
  // Recounted after the insert, so the sums in the answer already include this receipt.
  const sums = refreshOrderSums(context.db, order.id);
  noteOrderWrite(context.db, order.id, { title: paymentChangeTitles.recorded, description: `${input.method} ${yuanText(input.amount)}` }, operator, now);
  return { success: true, data: { id, ...sums } };
}

/** A revoke already done answers success again; none may take the receipts below the refunds. */
export function revokePayment(context: ServiceContext, operation: OrderOperation, paymentId: number) {
  // Unlike recording, revoking has no check for a voided order, as it brings in no new money.
  requirePaymentRight(operation);
  const { order, now, operator } = operation;
  const s = statements(context.db);
  const payment = s.payment.get(paymentId, order.id) as { id: number; amount: number; revoked_at: number | null } | undefined;
  if (!payment) throw orderFailure(404, operationMessages.paymentMissing);
  // Returns before any write, so the first revoke's time and account stay as they were and no
  // second change record appears.
  if (payment.revoked_at !== null) return { success: true, data: { id: payment.id } };
  // With 1000 received and 300 refunded, revoking 700 leaves exactly 300 and passes, while
  // revoking 800 would leave 200 and is refused.
  if (order.received_amount - payment.amount < order.refunded_amount) throw orderFailure(409, operationMessages.belowRefunds);
  // The receipt is marked and not deleted, which is what lets a later revoke of it be recognised
  // above.
  s.revokePayment.run(now, operator.account_id, payment.id);
  // Needed after the mark, because the order keeps stored sums that would otherwise still show the
  // old state.
  refreshOrderSums(context.db, order.id);
  noteOrderWrite(context.db, order.id, { title: paymentChangeTitles.revoked, description: yuanText(payment.amount) }, operator, now);
  return { success: true, data: { id: payment.id } };
}

/**
 * Just the order fields a task needs, so a caller holding a plain database row can open a review
 * without a full operation.
 */
type ReviewedOrder = Pick<OrderOperation['order'], 'id' | 'workspace_id' | 'order_number' | 'customer_name' | 'business_owner_id'>;

/** Hands a submitted proof to finance as a review task of its order. */
export function openProofReview(context: ServiceContext, order: ReviewedOrder, proofId: number, initiatorAccountId: number | null): number {
  // The task comes first because its id is then stored on the proof. The proof row must exist
  // already: the update below would match nothing for an unknown id, and the link would be lost
  // without an error.
  const taskId = createOperationalTask(context, {
    workspaceId: order.workspace_id,
    taskType: 'finance_review',
    orderId: order.id,
    orderNumber: order.order_number,
    customerName: order.customer_name,
    salesOwnerAccountId: order.business_owner_id,
    initiatorAccountId,
  });
  statements(context.db).proofTask.run(taskId, proofId);
  return taskId;
}

/** A declared receipt with 1 to 9 of the caller's own finished picture uploads, handed to finance. */
export function submitPaymentProof(context: ServiceContext, operation: OrderOperation, body: unknown) {
  const { order, now, operator, viewer } = operation;
  // Submitting has its own right, separate from the one for recording a confirmed receipt.
  if (!hasPermission(viewer.scope.permissions, 'payment.proof.submit')) throw orderFailure(403, operationMessages.proofDenied);
  refuseVoided(operation);
  // The declared amount is not held against what is left to collect here; that happens when
  // finance confirms the proof.
  const input = readProof(body);
  const s = statements(context.db);
  // Every picture is looked up before the first insert, so one bad key refuses the submission with
  // nothing written.
  const uploads = input.evidenceKeys.map((key) => {
    const id = s.completedUpload.get(key, viewer.accountId, order.workspace_id) as string | undefined;
    // An unknown key, another account's upload, an unfinished one and a file that is not an image
    // all get this same answer.
    if (id === undefined) throw orderFailure(422, operationMessages.evidenceForeign);
    return { id, key };
  });
  // The new row's id is needed by both the picture rows and the finance task, so the proof goes in
  // first.
  const proofId = Number(s.insertProof.run(order.workspace_id, order.id, input.amount, input.method, input.note, operator.account_id, now, now).lastInsertRowid);
  // Positions start at 0 and follow the order of the submitted keys; the proof list sorts by them.
  uploads.forEach((upload, position) => s.insertProofImage.run(proofId, position, upload.id, upload.key));
  // Opens the task and writes its id back to the proof inserted above.
  const taskId = openProofReview(context, order, proofId, operator.account_id);
  noteOrderWrite(context.db, order.id, { title: paymentChangeTitles.proofSubmitted, description: `${input.method} ${yuanText(input.amount)}` }, operator, now);
  return { success: true, data: { id: proofId, status: 'submitted', task_id: taskId } };
}
