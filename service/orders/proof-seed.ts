// Test paths only: a sales member's payment proof with real pictures and its finance task, as if
// the member had uploaded and submitted it.
import type { ServiceContext } from '../context';
import { storeObject } from '../storage/object-store';
import { solidPng } from '../uploads/office/solid-png';
import { openProofReview } from './payment-writes';

/**
 * The member is not part of the input: the proof is submitted in the name of the order's business
 * owner.
 */
export interface SeededProof {
  orderId: number;
  amount: number;
  method: string;
  note: string;
  /**
   * How many pictures to make; 0 gives a proof with an empty evidence list.
   */
  pictures: number;
}

export function seedPaymentProof(context: ServiceContext, input: SeededProof): { id: number; task_id: number } {
  const order = context.db.prepare('SELECT id, workspace_id, order_number, customer_name, business_owner_id FROM sales_orders WHERE id = ?').get(input.orderId) as
    | { id: number; workspace_id: number; order_number: string; customer_name: string; business_owner_id: number }
    | undefined;
  // A plain error rather than an order failure, since a wrong id here is a mistake in the test's
  // setup.
  if (!order) throw new Error('no such order');
  const now = context.clock();
  const id = Number(
    context.db
      .prepare(
        `INSERT INTO sales_order_payment_proofs (workspace_id, order_id, amount, method, note, status, submitted_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'submitted', ?, ?, ?)`,
      )
      .run(order.workspace_id, order.id, input.amount, input.method, input.note, order.business_owner_id, now, now).lastInsertRowid,
  );
  for (let position = 0; position < input.pictures; position += 1) {
    // The key contains the proof's id, so the proof must be inserted before its pictures are
    // stored.
    const key = `proofs/${order.workspace_id}/${id}-${position}.png`;
    // Even and odd positions get different colours, so neighbouring pictures can be told apart.
    storeObject(context, key, solidPng(96, position % 2 ? [40, 120, 200, 255] : [60, 160, 90, 255]), 'image/png');
    // No upload stands behind the picture, hence the NULL. The proof list signs the object key
    // alone, so the picture still shows.
    context.db.prepare('INSERT INTO sales_order_payment_proof_images (proof_id, position, upload_id, object_key) VALUES (?, ?, NULL, ?)').run(id, position, key);
  }
  // Shares this step with a real submission, so the task and its link to the proof are made the
  // same way.
  const taskId = openProofReview(context, order, id, order.business_owner_id);
  return { id, task_id: taskId };
}
