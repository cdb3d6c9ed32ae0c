// Customers' payment proofs of a sales order as finance reads and decides them. Confirming one
// books it as a receipt of the order; once no proof of the order waits, its finance tasks close.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { signedObjectUrl } from '../storage/signed-urls';
import { previewLifetimeMs } from '../uploads/upload-rules';
import { bodyRecord } from '../http/request-rules';
import { hasPermission } from '../repositories/permissions';
import { yuanText, type OrderOperation } from './order-operation-context';
import { orderFailure } from './operation-rules';
import { stillToCollect } from './payment-writes';
import { noteOrderWrite, refreshOrderSums } from './sales-orders';

export const proofMessages = {
  readDenied: '当前职责不能查看收款凭证。',
  verifyDenied: '当前职责不能核对收款凭证。',
  missing: '这份收款凭证不存在。',
  decided: '这份收款凭证已处理，请刷新后查看。',
  approvedMalformed: '请说明确认到账还是退回补充。',
  reasonMissing: '请填写退回原因（不超过 500 个字）。',
  overCollected: '凭证金额超过剩余待收金额，请退回销售核对。',
} as const;

export const proofChangeTitles = {
  verified: '已确认收款凭证',
  returned: '已退回收款凭证',
} as const;

const reasonLimit = 500;
/**
 * Put into the SQL text as it stands, since one bound parameter cannot stand for a list. Keep it a
 * constant and never build it from input.
 */
const financeTaskTypes = "('payment', 'finance_review')";

/**
 * The columns shared by the list and the single read; a change here must be made in both SELECTs.
 */
interface ProofRow {
  id: number;
  amount: number;
  method: string;
  note: string;
  status: string;
  review_reason: string;
  task_id: number | null;
  created_at: number;
  /**
   * Null until finance decides the proof; the list answers an empty string for it then.
   */
  reviewed_at: number | null;
}

/**
 * The single read binds the order id as well as the proof id, so a proof of another order is
 * simply not found. Both the waiting count and the closing of tasks work on the whole order.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  list: db.prepare(
    'SELECT id, amount, method, note, status, review_reason, task_id, created_at, reviewed_at FROM sales_order_payment_proofs WHERE order_id = ? ORDER BY id DESC',
  ),
  one: db.prepare('SELECT id, amount, method, note, status, review_reason, task_id, created_at, reviewed_at FROM sales_order_payment_proofs WHERE id = ? AND order_id = ?'),
  images: db.prepare('SELECT proof_id, object_key FROM sales_order_payment_proof_images WHERE proof_id IN (SELECT id FROM sales_order_payment_proofs WHERE order_id = ?) ORDER BY proof_id, position'),
  decide: db.prepare('UPDATE sales_order_payment_proofs SET status = ?, review_reason = ?, reviewed_by = ?, reviewed_at = ?, updated_at = ? WHERE id = ?'),
  insertPayment: db.prepare(
    'INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, remark, proof_id, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  waiting: db.prepare("SELECT COUNT(*) FROM sales_order_payment_proofs WHERE order_id = ? AND status = 'submitted'").pluck(),
  closeTasks: db.prepare(
    `UPDATE operational_tasks SET status = 'completed', updated_at = ? WHERE order_id = ? AND workspace_id = ? AND task_type IN ${financeTaskTypes} AND status IN ('pending', 'accepted', 'in_progress')`,
  ),
}));

function requireVerifier(operation: OrderOperation, message: string): void {
  if (!hasPermission(operation.viewer.scope.permissions, 'payment.verify')) throw orderFailure(403, message);
}

/** Finance reads the proofs; so does whoever may submit them for the order in view. */
export function listPaymentProofs(context: ServiceContext, operation: OrderOperation) {
  const rights = operation.viewer.scope.permissions;
  // Either right is enough; the refusal comes only when both are absent.
  if (!hasPermission(rights, 'payment.verify') && !hasPermission(rights, 'payment.proof.submit')) throw orderFailure(403, proofMessages.readDenied);
  const s = statements(context.db);
  // One query fetches the pictures of all the order's proofs, grouped here by proof id. The rows
  // come sorted by position, so each proof's addresses keep the order in which its pictures were
  // submitted.
  const evidence = new Map<number, string[]>();
  // Worked out once, so all addresses in one answer expire together.
  const expiresAt = context.clock() + previewLifetimeMs;
  for (const image of s.images.all(operation.order.id) as { proof_id: number; object_key: string }[]) {
    const urls = evidence.get(image.proof_id) ?? [];
    urls.push(signedObjectUrl(context, { method: 'GET', key: image.object_key, expiresAt }));
    evidence.set(image.proof_id, urls);
  }
  // Newest proof first, by id. A proof without pictures gets an empty list rather than a missing
  // field.
  const proofs = (s.list.all(operation.order.id) as ProofRow[]).map((row) => ({
    id: row.id,
    amount: row.amount,
    method: row.method,
    note: row.note,
    status: row.status,
    review_reason: row.review_reason,
    evidence_urls: evidence.get(row.id) ?? [],
    created_at: shanghaiTimestamp(row.created_at),
    reviewed_at: row.reviewed_at === null ? '' : shanghaiTimestamp(row.reviewed_at),
  }));
  return { proofs };
}

export interface ProofDecision {
  approved: boolean;
  reason: string;
}

export function readProofDecision(body: unknown): ProofDecision {
  const record = bodyRecord(body);
  if (typeof record.approved !== 'boolean') throw orderFailure(422, proofMessages.approvedMalformed);
  // A reason that is not text counts as empty: harmless when confirming, refused when returning.
  const reason = typeof record.reason === 'string' ? record.reason.trim() : '';
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
  // Exactly 500 passes and 501 fails, and the limit also holds for a reason given with a
  // confirmation.
  if ([...reason].length > reasonLimit || (!record.approved && reason.length === 0)) throw orderFailure(422, proofMessages.reasonMissing);
  return { approved: record.approved, reason };
}

/** Confirms a waiting proof as a receipt, or returns it with a reason; only a waiting one moves. */
export function verifyPaymentProof(context: ServiceContext, operation: OrderOperation, proofId: number, body: unknown) {
  // The right is checked before the body and the proof, so a caller without it gets 403 and learns
  // nothing about whether the proof exists.
  requireVerifier(operation, proofMessages.verifyDenied);
  const decision = readProofDecision(body);
  const { order, now, operator } = operation;
  const s = statements(context.db);
  const proof = s.one.get(proofId, order.id) as ProofRow | undefined;
  if (!proof) throw orderFailure(404, proofMessages.missing);
  // Idempotency covers only a repeated key. This check stops a second request with a new key from
  // booking the same proof twice.
  if (proof.status !== 'submitted') throw orderFailure(409, proofMessages.decided);

  // Stays undefined when a proof is returned, since no receipt changes the order's sums.
  let sums: ReturnType<typeof refreshOrderSums> | undefined;
  if (decision.approved) {
    // Compared with the order as it stands at confirmation, not at submission. With 500 left, a
    // proof of 1000 is refused and one of exactly 500 passes.
    if (proof.amount > stillToCollect(order)) throw orderFailure(409, proofMessages.overCollected);
    // The receipt's paid time is the moment of confirmation. The proof id ties the receipt to its
    // proof, and the proof's note becomes the remark.
    s.insertPayment.run(order.workspace_id, order.id, proof.amount, proof.method, shanghaiTimestamp(now), proof.note, proof.id, operator.account_id, now);
    // Must follow the insert, so that the new receipt is part of the sums.
    sums = refreshOrderSums(context.db, order.id);
  }
  const status = decision.approved ? 'verified' : 'rejected';
  // Has to run before the count below. Otherwise this proof would still count as waiting, and the
  // last decision of an order would never close its tasks.
  s.decide.run(status, decision.reason, operator.account_id, now, now, proof.id);
  const waiting = Number(s.waiting.get(order.id));
  // With two proofs submitted, the first decision leaves one waiting and closes nothing; the
  // second leaves none and closes every open finance task of the order.
  if (waiting === 0) s.closeTasks.run(now, order.id, order.workspace_id);
  noteOrderWrite(
    context.db,
    order.id,
    { title: decision.approved ? proofChangeTitles.verified : proofChangeTitles.returned, description: `${proof.method} ${yuanText(proof.amount)}${decision.reason ? ` · ${decision.reason}` : ''}` },
    operator,
    now,
  );
  // The order's new sums are added only after a confirmation; a return answers just the id, status
  // and number still waiting.
  return { success: true, data: { id: proof.id, status, waiting, ...(sums ?? {}) } };
}
