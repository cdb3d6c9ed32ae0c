// What a receipt of a record saved from an assistant draft must look like, and where it leads.

export type ReceiptKind = 'sale' | 'quote' | 'purchase' | 'product';

export interface AssistantReceipt {
  actor: string;
  workspace: string;
  conversation: string;
  turn: string;
  kind: ReceiptKind | string;
  id: string;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const idPattern = /^[A-Za-z0-9_-]{1,80}$/;
const numberedIdPattern = /^[1-9]\d{0,19}$/;
const numberedKinds = new Set(['sale', 'purchase', 'product']);

export function isUuidText(text: unknown): boolean {
  return typeof text === 'string' && uuidPattern.test(text);
}

/** The page a saved record opens on, or null when the kind or id is not one a receipt may carry. */
export function receiptRoute(kind: unknown, id: unknown): string | null {
  if (typeof id !== 'string' || !idPattern.test(id)) return null;
  if (typeof kind !== 'string') return null;
  if (numberedKinds.has(kind) && !numberedIdPattern.test(id)) return null;
  if (kind === 'sale') return `/order-center?order_id=${id}`;
  if (kind === 'quote') return `/sales?number=${id}`;
  if (kind === 'purchase') return `/procurement?purchase=${id}`;
  if (kind === 'product') return `/products/${id}`;
  return null;
}
