// Receipts kept per actor and workspace: in local storage for a later page, and in memory so a
// save still counts on this page when storage refuses the write.
import { readStored, writeStored } from '../request';
import { isUuidText, receiptRoute, type AssistantReceipt } from './receipt-rules';

const remembered = new Map<string, AssistantReceipt[]>();

export const receiptStoreKey = (actor: string, workspace: string) => `velmar:assistant:${actor}:${workspace}:receipts`;

function isReceiptOf(entry: unknown, actor: string, workspace: string): entry is AssistantReceipt {
  if (!entry || typeof entry !== 'object') return false;
  const receipt = entry as Record<string, unknown>;
  return (
    receipt.actor === actor &&
    receipt.workspace === workspace &&
    isUuidText(receipt.conversation) &&
    isUuidText(receipt.turn) &&
    receiptRoute(receipt.kind, receipt.id) !== null
  );
}

function storedReceipts(key: string, actor: string, workspace: string): AssistantReceipt[] {
  try {
    const parsed: unknown = JSON.parse(readStored(key) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((entry) => isReceiptOf(entry, actor, workspace)) : [];
  } catch {
    return [];
  }
}

/** One receipt per turn. Memory comes first: after a failed write, an older stored receipt of a
 * turn must not shadow the later save this page still holds. */
export function readAssistantReceipts(actor: string, workspace: string): AssistantReceipt[] {
  const key = receiptStoreKey(actor, workspace);
  const inMemory = (remembered.get(key) ?? []).filter((entry) => isReceiptOf(entry, actor, workspace));
  const all = [...inMemory, ...storedReceipts(key, actor, workspace)];
  const seen = new Set<string>();
  return all.filter((receipt) => {
    if (seen.has(receipt.turn)) return false;
    seen.add(receipt.turn);
    return true;
  });
}

function keepReceipts(actor: string, workspace: string, receipts: AssistantReceipt[]): void {
  const key = receiptStoreKey(actor, workspace);
  remembered.set(key, receipts);
  writeStored(key, JSON.stringify(receipts));
}

/** A receipt of a bad form is dropped here too: its ids end up in the path of the flush. */
export function saveAssistantReceipt(receipt: AssistantReceipt): void {
  if (!isReceiptOf(receipt, receipt.actor, receipt.workspace)) return;
  const others = readAssistantReceipts(receipt.actor, receipt.workspace).filter((kept) => kept.turn !== receipt.turn);
  keepReceipts(receipt.actor, receipt.workspace, [...others, receipt]);
}

/** Drops the receipt of a turn once the service has it. */
export function forgetAssistantReceipt(actor: string, workspace: string, turn: string): void {
  keepReceipts(actor, workspace, readAssistantReceipts(actor, workspace).filter((kept) => kept.turn !== turn));
}
