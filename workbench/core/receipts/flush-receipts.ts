// Reporting receipts to the service: one run per actor and workspace; a receipt stays until the
// service answers success for it.
import { forgetAssistantReceipt, readAssistantReceipts } from './receipt-store';

export type ReceiptRequest = (path: string, options: { method: 'POST'; body: { kind: string; id: string } }) => Promise<unknown>;

const running = new Map<string, Promise<void>>();

async function flushOnce(actor: string, workspace: string, request: ReceiptRequest): Promise<void> {
  for (const receipt of readAssistantReceipts(actor, workspace)) {
    try {
      const path = `/backend-api/assistant/conversations/${encodeURIComponent(receipt.conversation)}/turns/${encodeURIComponent(receipt.turn)}/results`;
      const answer = (await request(path, { method: 'POST', body: { kind: receipt.kind, id: receipt.id } })) as { success?: unknown } | null;
      if (answer?.success === true) forgetAssistantReceipt(actor, workspace, receipt.turn);
    } catch {
      // kept for the next flush
    }
  }
}

export function flushAssistantReceipts(actor: string, workspace: string, request: ReceiptRequest): Promise<void> {
  const key = `${actor}:${workspace}`;
  const current = running.get(key);
  if (current) return current;
  const run = flushOnce(actor, workspace, request).finally(() => running.delete(key));
  running.set(key, run);
  return run;
}
