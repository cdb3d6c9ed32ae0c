// The queue's calls, each under the workspace the finance workbench confirmed; the proofs of an
// order are read and decided for its sales member.
import { ownerHeader } from '../../../core/request';
import { financeRequest, type FinanceRequest } from '../../finance-base/finance-api';
import { reviewTexts } from '../model/texts';
import type { PaymentProof } from '../model/review-records';

export type ReviewRequest = FinanceRequest;

/**
 * The queue's general failure text goes along with the workspace, so both are fixed when the
 * request function is made and the calls below only pass paths and options.
 */
export const reviewRequest = (workspaceID: string): ReviewRequest => financeRequest(workspaceID, reviewTexts.failed);

/**
 * An empty owner id gives no header at all instead of an empty one. That case is real: ownerOf
 * returns '' for a task that names no sales owner.
 */
const ownerHeaders = (ownerId: string): Record<string, string> => (ownerId ? { [ownerHeader]: ownerId } : {});
const tasksPath = (workspaceID: string) => `/backend-api/workspaces/${encodeURIComponent(workspaceID)}/operational-tasks`;
const proofsPath = (orderId: unknown) => `/backend-api/orders/${encodeURIComponent(String(orderId))}/payment-proofs`;

export const loadTasks = (request: ReviewRequest, workspaceID: string) => request<unknown>(tasksPath(workspaceID));

/**
 * The caller supplies the key, because a retry must carry the one of the first attempt; a key made
 * here would differ on each call.
 */
export const acceptTask = (request: ReviewRequest, workspaceID: string, taskId: string | number, key: string) =>
  request(`${tasksPath(workspaceID)}/${encodeURIComponent(String(taskId))}/accept`, { method: 'POST', headers: { 'Idempotency-Key': key } });

/**
 * An answer without a proofs array becomes an empty list, which the dialog shows as an order
 * without proofs. A failed request still rejects, so the caller can tell the two apart. The
 * entries are cast, not checked field by field.
 */
export async function loadProofs(request: ReviewRequest, orderId: unknown, ownerId: string): Promise<PaymentProof[]> {
  const answer = await request<{ proofs?: unknown }>(proofsPath(orderId), { headers: ownerHeaders(ownerId) });
  return Array.isArray(answer?.proofs) ? (answer.proofs as PaymentProof[]) : [];
}

export interface VerifyBody {
  approved: boolean;
  reason: string;
}

/**
 * The owner header is the one loadProofs sends, so a proof is decided for the same sales member it
 * was read for.
 */
export const verifyProof = (request: ReviewRequest, orderId: unknown, proofId: string | number, ownerId: string, body: VerifyBody, key: string) =>
  request(`${proofsPath(orderId)}/${encodeURIComponent(String(proofId))}/verify`, { method: 'POST', headers: { ...ownerHeaders(ownerId), 'Idempotency-Key': key }, body });
