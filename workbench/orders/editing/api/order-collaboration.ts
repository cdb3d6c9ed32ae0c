// The service calls of the sale's pictures and collaboration panel, through the page's authenticated fetch.
import { authenticatedFetch } from '../../../core/request';
import { numberOf, textOf, type ServiceRecord } from '../../sale-envelope/envelope';
import { saleImageTexts, taskPanelTexts } from '../texts';

/**
 * A body that is not JSON, or that is JSON null or a bare value such as a number, reads as {}.
 * Callers can then look up a field without a check of their own, and none of them fails on the
 * parsing itself.
 */
async function bodyOf(reply: Response): Promise<ServiceRecord> {
  try {
    const body: unknown = await reply.json();
    return body && typeof body === 'object' ? (body as ServiceRecord) : {};
  } catch {
    return {};
  }
}

/**
 * An `error` that is missing, empty or not a string gives way to the caller's own text.
 */
const errorOf = (body: ServiceRecord, fallback: string) => (typeof body.error === 'string' && body.error ? body.error : fallback);

export async function readDropShipOrder(id: string): Promise<ServiceRecord> {
  const reply = await authenticatedFetch(`/backend-api/supplier-direct-orders/${encodeURIComponent(id)}`, { cache: 'no-store' });
  // The body is read before the status is checked because a refusal carries its wording there. A
  // successful reply with an unreadable body comes back as {} instead of throwing.
  const body = await bodyOf(reply);
  if (!reply.ok) throw new Error(errorOf(body, saleImageTexts.dropShipMissing));
  return body;
}

/** Ids of the order's fulfilment tasks this member may claim; any failure gives none. */
export async function acceptableTaskIds(workspaceId: string, orderId: number): Promise<number[]> {
  try {
    const reply = await authenticatedFetch(`/backend-api/workspaces/${encodeURIComponent(workspaceId)}/operational-tasks`);
    if (!reply.ok) return [];
    const tasks = (await bodyOf(reply)).tasks;
    // `can_accept` must be exactly true, so a task without the flag, or with 1 or "true", is left
    // out.
    return (Array.isArray(tasks) ? (tasks as ServiceRecord[]) : [])
      .filter((task) => numberOf(task.order_id) === orderId && textOf(task.task_type) === 'fulfillment' && task.can_accept === true)
      .map((task) => numberOf(task.id));
  } catch {
    return [];
  }
}

/**
 * The key travels as the Idempotency-Key header, so a caller repeating a claim must pass the key
 * it used first. The reply's body is read only on a refusal, for its text.
 */
export async function acceptTask(workspaceId: string, taskId: number, operationKey: string): Promise<void> {
  const reply = await authenticatedFetch(`/backend-api/workspaces/${encodeURIComponent(workspaceId)}/operational-tasks/${taskId}/accept`, {
    method: 'POST',
    headers: { 'Idempotency-Key': operationKey },
  });
  if (!reply.ok) throw new Error(errorOf(await bodyOf(reply), taskPanelTexts.acceptFailed));
}
