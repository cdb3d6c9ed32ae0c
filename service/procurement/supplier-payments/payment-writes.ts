// Writes of supplier payments: a request to finance (with its "supplier_payment" task), a payment
// recorded on a document or by paying a request, the review steps of a request, and a refund or
// correction against a payment. Every write runs inside the write path's transaction.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { createOperationalTask } from '../../tasks/operational-tasks';
import { hasPermission } from '../../repositories/permissions';
import { requireSupplierDocument, shiftDocumentPaid, unpaidOf, type SupplierDocument } from './documents';
import { adjustedTotal, financeMembers, findPayment, findRequest, mayAdjust, type PaymentRequestRow, type Viewer } from './payment-records';
import { hasControlCharacters, inputMessages } from '../../http/input-rules';
import {
  allowedActions,
  amountWithin,
  bodyRecord,
  canRecordPayments,
  failure,
  instantOf,
  paymentMessages,
  reviewActions,
  textField,
  type ReviewAction,
} from './rules';

const statements = preparedOnce((db: ServiceDatabase) => ({
  insertRequest: db.prepare(
    `INSERT INTO supplier_payment_requests (workspace_id, document_type, document_id, document_number, supplier_name, amount, status, reason,
       requester_account_id, task_id, created_at, updated_at)
     VALUES (@workspace_id, @document_type, @document_id, @document_number, @supplier_name, @amount, 'submitted', @reason,
       @requester_account_id, @task_id, @now, @now)`,
  ),
  insertPayment: db.prepare(
    `INSERT INTO supplier_payments (workspace_id, document_type, document_id, document_number, supplier_name, amount, method, paid_at, note,
       proof_key, request_id, recorder_account_id, created_at)
     VALUES (@workspace_id, @document_type, @document_id, @document_number, @supplier_name, @amount, @method, @paid_at, @remark,
       @proof_key, @request_id, @recorder_account_id, @now)`,
  ),
  updateRequest: db.prepare(
    `UPDATE supplier_payment_requests SET status = @status, handler_account_id = @handler, review_note = @note, payment_id = @payment_id, updated_at = @now
      WHERE id = @id`,
  ),
  updateTask: db.prepare('UPDATE operational_tasks SET status = ?, assignee_account_id = ?, note = ?, updated_at = ? WHERE id = ?'),
  completedProof: db.prepare(
    "SELECT id FROM uploads WHERE object_key = ? AND account_id = ? AND workspace_id = ? AND status = 'completed' AND media_type = 'image'",
  ).pluck(),
  adjustments: db.prepare('SELECT amount FROM supplier_payment_adjustments WHERE payment_id = ?'),
  insertAdjustment: db.prepare(
    `INSERT INTO supplier_payment_adjustments (workspace_id, payment_id, kind, amount, reason, occurred_at, recorder_account_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));

const requestTask = 'supplier_payment';
/**
 * Counted in UTF-16 units, so an emoji can take two. The texts for an overlong note or remark name
 * the same 500 and have to change with it.
 */
const noteLimit = 500;

/**
 * Anything that is not a string counts as empty text, so a missing field passes. The text comes
 * back untrimmed, and callers trim it themselves where a blank must be told from a real note.
 */
function noteOf(value: unknown, limit: number, message: string): string {
  const text = textField(value);
  if (text.length > limit) throw failure(422, message);
  if (hasControlCharacters(text)) throw failure(422, inputMessages.control('说明'));
  return text;
}

/** An empty key, or one of the caller's own finished picture uploads in this workspace. */
function proofKeyOf(context: ServiceContext, viewer: Viewer, value: unknown): string {
  const key = textField(value).trim();
  if (key === '') return '';
  // Key, account, workspace, finished status and picture type must all match one upload row. A
  // colleague's upload and a key that does not exist get the same refusal.
  if (statements(context.db).completedProof.get(key, viewer.accountId, viewer.scope.workspace.id) === undefined) throw failure(422, paymentMessages.proofForeign);
  return key;
}

/** A procurement member asks finance to pay up to what is unpaid; finance gets a task for it. */
export function createPaymentRequest(context: ServiceContext, viewer: Viewer, document: SupplierDocument, body: unknown) {
  if (!hasPermission(viewer.scope.permissions, 'procurement.write')) throw failure(403, paymentMessages.writeDenied);
  const input = bodyRecord(body);
  // Asking does not touch the document's paid amount; only insertPayment raises that. With 10000
  // fen unpaid, 6000 passes and 10001 is refused with 422.
  const amount = amountWithin(input.amount, unpaidOf(document), paymentMessages.amount);
  const reason = noteOf(input.reason, noteLimit, paymentMessages.remarkTooLong).trim() || '供应商货款';
  const now = context.clock();
  // The task comes first because the request row stores its id. Both writes share the transaction,
  // so a failing insert does not leave a task without its request.
  const taskId = createOperationalTask(context, {
    workspaceId: viewer.scope.workspace.id,
    taskType: requestTask,
    orderNumber: document.number,
    customerName: document.supplierName,
    initiatorAccountId: viewer.accountId,
  });
  const id = Number(
    statements(context.db).insertRequest.run({
      workspace_id: viewer.scope.workspace.id,
      document_type: document.type,
      document_id: document.id,
      document_number: document.number,
      supplier_name: document.supplierName,
      amount,
      reason,
      requester_account_id: viewer.accountId,
      task_id: taskId,
      now,
    }).lastInsertRowid,
  );
  return { success: true, data: { id, status: 'submitted', amount, task_id: taskId } };
}

/**
 * Values already checked by the caller; insertPayment validates nothing itself. paidAt is in epoch
 * milliseconds, and requestId is null for a payment recorded straight on a document.
 */
interface PaymentInput {
  amount: number;
  method: string;
  paidAt: number;
  remark: string;
  proofKey: string;
  requestId: number | null;
}

/**
 * Shared by direct recording and by paying a request, so both leave the same trace: one payment
 * row and an equal rise of the document's paid amount.
 */
function insertPayment(context: ServiceContext, viewer: Viewer, document: SupplierDocument, input: PaymentInput): number {
  const id = Number(
    statements(context.db).insertPayment.run({
      workspace_id: viewer.scope.workspace.id,
      document_type: document.type,
      document_id: document.id,
      document_number: document.number,
      supplier_name: document.supplierName,
      amount: input.amount,
      method: input.method,
      paid_at: input.paidAt,
      remark: input.remark,
      proof_key: input.proofKey,
      request_id: input.requestId,
      recorder_account_id: viewer.accountId,
      now: context.clock(),
    }).lastInsertRowid,
  );
  // Moves the document's total by exactly the amount of the row above. Dropping either write, or
  // using another amount here, would make the ledger and the document disagree.
  shiftDocumentPaid(context.db, viewer.scope.workspace.id, document.type, document.id, input.amount);
  return id;
}

/**
 * Free text, not a fixed list. The 32 characters are counted after trimming, unlike the limit in
 * noteOf.
 */
function methodOf(value: unknown): string {
  const method = textField(value).trim();
  if (method === '' || method.length > 32) throw failure(422, paymentMessages.method);
  return method;
}

/** A payment that really went to the supplier, recorded from the document's own page. */
export function recordDocumentPayment(context: ServiceContext, viewer: Viewer, document: SupplierDocument, body: unknown) {
  // Takes both payment.write and payment.verify; one of them alone is refused.
  if (!canRecordPayments(viewer.scope.permissions)) throw failure(403, paymentMessages.recordDenied);
  const input = bodyRecord(body);
  const amount = amountWithin(input.amount, unpaidOf(document), paymentMessages.amount);
  // The fields are checked while this argument is built, before insertPayment starts, so a bad
  // method, time, remark or proof leaves no row. A missing or empty paid_at means now; any other
  // value must be a full instant with its zone.
  const id = insertPayment(context, viewer, document, {
    amount,
    method: methodOf(input.method),
    paidAt: input.paid_at === undefined || input.paid_at === '' ? context.clock() : instantOf(input.paid_at, paymentMessages.paidAt),
    remark: noteOf(input.remark, noteLimit, paymentMessages.remarkTooLong),
    proofKey: proofKeyOf(context, viewer, input.proof_url),
    requestId: null,
  });
  return { success: true, data: { id, amount } };
}

/**
 * Steps absent here (claim, approve, takeover, transfer) leave the task 'accepted' through the
 * fallback in reviewPaymentRequest.
 */
const taskStatusAfter: Partial<Record<ReviewAction, string>> = { pay: 'completed', reject: 'cancelled', withdraw: 'cancelled' };
/**
 * takeover and transfer are absent because they change only the handler; the request keeps the
 * status it had.
 */
const statusAfter: Partial<Record<ReviewAction, string>> = { claim: 'accepted', approve: 'approved', pay: 'paid', reject: 'rejected', withdraw: 'withdrawn' };

/** One review step of a request; the action must be one the caller is offered on it right now. */
export function reviewPaymentRequest(context: ServiceContext, viewer: Viewer, requestId: number, body: unknown) {
  const request = findRequest(context.db, viewer.scope.workspace.id, requestId);
  const input = bodyRecord(body);
  const action = input.action as ReviewAction;
  // The cast above proves nothing, so the value is first looked up among the known actions. The
  // offered steps are then worked out again from the stored row: once a request is paid the list
  // is empty, and a second pay ends here with 409.
  if (!reviewActions.includes(action) || !allowedActions(request, viewer.accountId, viewer.scope.permissions).includes(action)) {
    throw failure(409, paymentMessages.actionUnknown);
  }
  const note = noteOf(input.note, noteLimit, paymentMessages.noteTooLong);
  if (action === 'reject' && note.trim() === '') throw failure(422, paymentMessages.rejectNote);
  // Approve, pay, reject and withdraw keep the handler already on the request.
  let handler = request.handler_account_id;
  if (action === 'claim' || action === 'takeover') handler = viewer.accountId;
  if (action === 'transfer') {
    // Accepts the id as text or as a number: '12' and 12 both give 12. A missing assignee becomes
    // NaN, which equals no member id and is refused below.
    const assignee = Number(textField(input.assignee) || input.assignee);
    // The current handler is left out, so a transfer to oneself is refused.
    const eligible = financeMembers(context, viewer.scope).filter((member) => member.id !== request.handler_account_id);
    if (!eligible.some((member) => member.id === assignee)) throw failure(422, paymentMessages.assignee);
    handler = assignee;
  }
  let paymentId = request.payment_id;
  // Runs before the request update because that update stores the new payment's id. If paying is
  // refused, the throw leaves request and task as they were.
  if (action === 'pay') paymentId = payRequest(context, viewer, request, input, note);
  const now = context.clock();
  const status = statusAfter[action] ?? request.status;
  const s = statements(context.db);
  // A blank note keeps the earlier review note, while the task below takes this step's note even
  // when it is empty.
  s.updateRequest.run({ id: request.id, status, handler, note: note.trim() ? note : request.review_note, payment_id: paymentId, now });
  if (request.task_id !== null) s.updateTask.run(taskStatusAfter[action] ?? 'accepted', handler, note, now, request.task_id);
  return { success: true, data: { id: request.id, status, payment_id: paymentId } };
}

/**
 * Loads the document again instead of relying on the request, since other payments may have
 * reduced what is unpaid after the request was made.
 */
function payRequest(context: ServiceContext, viewer: Viewer, request: PaymentRequestRow, input: Record<string, unknown>, note: string): number {
  const document = requireSupplierDocument(context.db, viewer.scope.workspace.id, request.document_type, request.document_id);
  const unpaid = unpaidOf(document);
  // The capped amount below does not pass through amountWithin, so this check is what prevents a
  // payment of zero or less.
  if (unpaid <= 0) throw failure(409, paymentMessages.nothingUnpaid);
  // Pays the smaller of the two amounts: a request for 6000 with 4000 still unpaid records 4000,
  // and the request still ends as paid. Unlike direct recording, paid_at is required here. An
  // empty note falls back to the request's reason.
  return insertPayment(context, viewer, document, {
    amount: Math.min(request.amount, unpaid),
    method: methodOf(input.method),
    paidAt: instantOf(input.paid_at, paymentMessages.paidAt),
    remark: note || request.reason,
    proofKey: proofKeyOf(context, viewer, input.proof_url),
    requestId: request.id,
  });
}

/** A refund or correction against a payment, or against the payment a paid request made. */
export function adjustSupplierPayment(context: ServiceContext, viewer: Viewer, target: { paymentId?: number; requestId?: number }, body: unknown) {
  const workspaceId = viewer.scope.workspace.id;
  let paymentId = target.paymentId;
  // A request reaches its payment through payment_id, which the pay step fills in; while it is
  // null there is nothing to adjust.
  if (target.requestId !== undefined) {
    const request = findRequest(context.db, workspaceId, target.requestId);
    if (request.payment_id === null) throw failure(409, paymentMessages.adjustDenied);
    paymentId = request.payment_id;
  }
  const payment = findPayment(context.db, workspaceId, paymentId ?? 0);
  const s = statements(context.db);
  // Refunds and corrections draw on the same remainder: a payment of 10000 with 3000 already
  // adjusted has 7000 left.
  const left = payment.amount - adjustedTotal(s.adjustments.all(payment.id) as { amount: number }[]);
  // A caller without the right and a payment with nothing left get the same 403, before the body
  // is looked at.
  if (!mayAdjust(viewer, payment) || left <= 0) throw failure(403, paymentMessages.adjustDenied);
  const input = bodyRecord(body);
  if (input.kind !== 'refund' && input.kind !== 'correction') throw failure(422, paymentMessages.adjustKind);
  const amount = amountWithin(input.amount, left, paymentMessages.adjustAmount);
  const reason = textField(input.reason).trim();
  // Trimmed before counting, so surrounding spaces do not use up the 400, and a reason of spaces
  // alone is refused.
  if (reason === '' || reason.length > 400) throw failure(422, paymentMessages.adjustReason);
  const occurredAt = instantOf(input.occurred_at, paymentMessages.adjustTime);
  const id = Number(s.insertAdjustment.run(workspaceId, payment.id, input.kind, amount, reason, occurredAt, viewer.accountId, context.clock()).lastInsertRowid);
  // Negative, so the document's net paid amount falls by what was adjusted. The document is taken
  // from the payment row, whichever way the payment was found.
  shiftDocumentPaid(context.db, workspaceId, payment.document_type, payment.document_id, -amount);
  // payment.amount - left is what was adjusted before this call. With 10000 paid, 7000 left and
  // 7000 adjusted now, the total is 3000 + 7000 = 10000.
  return { success: true, data: { id, payment_id: payment.id, adjusted_amount: payment.amount - left + amount } };
}
