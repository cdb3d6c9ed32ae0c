// The local draft of a supply or shipment dialog: written on every change, accepted for 168 hours
// after its last write, removed only by a successful confirmation. A supply draft may also be found
// in session storage, which is read but never written.
import { shanghaiToday } from '../../../core/hooks';
import type { OrderItem, SalesOrder } from '../../record';
import type { SupplyAllocation } from '../../supply';
import { isOperationId, type Operation } from './operation';
import { defaultTerms, defaultWarehouse, type SupplyForm } from './supply-form';
import { recipientDefaults } from './workbench-state';

export const draftLifetimeMs = 168 * 3600_000;
const draftPrefix = 'velmar:supply-draft:';

export const supplyDraftKey = (userId: string, workspaceId: string, orderID: number) => `${draftPrefix}${userId}:${workspaceId}:${orderID}`;
export const shipmentDraftKey = (userId: string, workspaceId: string, orderID: number, batchID: string) =>
  `${supplyDraftKey(userId, workspaceId, orderID)}:shipment:${batchID}`;

export interface SupplyDraft extends Partial<Omit<SupplyForm, 'source'>> {
  operation?: string;
  source?: string;
  /** The body last sent under `operation`, and whether that try went unanswered. */
  sent?: string | null;
  unsettled?: boolean;
  /** A shipment's time, fixed when its dialog first opened. */
  shippedAt?: string;
  createdAt?: number;
}

export function draftOf(form: SupplyForm, operation: Operation, now: number, shippedAt?: string): SupplyDraft {
  return { operation: operation.id, sent: operation.sent, unsettled: operation.unsettled, ...form, ...(shippedAt ? { shippedAt } : {}), createdAt: now };
}

function parse(text: string | null): SupplyDraft | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SupplyDraft) : null;
  } catch {
    return null;
  }
}

function stored(storage: () => Storage, key: string): string | null {
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
}

const accepted = (draft: SupplyDraft | null, now: number): draft is SupplyDraft =>
  draft !== null && typeof draft.createdAt === 'number' && now - draft.createdAt >= 0 && now - draft.createdAt < draftLifetimeMs;

/** The draft under the key, local storage first; session storage only where asked. */
export function readDraft(key: string, now: number, withSession: boolean): SupplyDraft | null {
  const local = parse(stored(() => window.localStorage, key));
  const draft = local ?? (withSession ? parse(stored(() => window.sessionStorage, key)) : null);
  return accepted(draft, now) ? draft : null;
}

/** False when the browser refused to store it. */
export function writeDraft(key: string, draft: SupplyDraft): boolean {
  try {
    window.localStorage.setItem(key, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function removeDraft(key: string, withSession: boolean): void {
  try {
    window.localStorage.removeItem(key);
    if (withSession) window.sessionStorage.removeItem(key);
  } catch {
    // Nothing stored, or storage closed: the draft is gone either way.
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const filledOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
const texts = (value: unknown): Record<string, string> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.fromEntries(Object.entries(value as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
    : {};
const sources = ['stock', 'purchase', 'dropship'];

/**
 * The operation a restored draft continues: a well-formed id only, and none whose batch already
 * stands on the order (that plan landed; continuing it would replay the old batch).
 */
export function restoredOperation(draft: SupplyDraft, allocations: readonly SupplyAllocation[] | null, fallback: Operation): Operation {
  if (!isOperationId(draft.operation)) return fallback;
  if (allocations?.some((row) => row.batch_id === draft.operation)) return fallback;
  return { id: draft.operation, sent: typeof draft.sent === 'string' ? draft.sent : null, unsettled: draft.unsettled === true };
}

/** The supply form a draft continues, or null when the draft does not fit. */
export function restoreSupply(draft: SupplyDraft, base: SupplyForm, order: SalesOrder, now: Date): SupplyForm | null {
  if (typeof draft.source !== 'string' || !sources.includes(draft.source)) return null;
  const recipient = recipientDefaults(order);
  return {
    ...base,
    source: draft.source as SupplyForm['source'],
    quantities: texts(draft.quantities),
    purchaseQuantities: texts(draft.purchaseQuantities),
    costs: texts(draft.costs),
    supplier: textOr(draft.supplier, ''),
    expected: filledOr(draft.expected, shanghaiToday(now)),
    warehouse: filledOr(draft.warehouse, defaultWarehouse),
    freight: textOr(draft.freight, ''),
    tax: textOr(draft.tax, ''),
    other: textOr(draft.other, ''),
    recipient: filledOr(draft.recipient, recipient.name),
    phone: filledOr(draft.phone, recipient.phone),
    address: filledOr(draft.address, recipient.address),
    note: textOr(draft.note, ''),
    terms: filledOr(draft.terms, defaultTerms),
  };
}

/** The shipment form a draft continues over the batch's defaults. */
export function restoreShipment(draft: SupplyDraft, defaults: SupplyForm, lines: readonly OrderItem[]): SupplyForm {
  const quantities = texts(draft.quantities);
  return {
    ...defaults,
    quantities: Object.fromEntries(lines.map((line) => [String(line.id), quantities[String(line.id)] ?? defaults.quantities[String(line.id)] ?? '0'])),
    recipient: filledOr(draft.recipient, defaults.recipient),
    phone: filledOr(draft.phone, defaults.phone),
    address: filledOr(draft.address, defaults.address),
    company: textOr(draft.company, ''),
    tracking: textOr(draft.tracking, ''),
    noLogistics: draft.noLogistics === true,
    note: textOr(draft.note, defaults.note),
    sender: textOr(draft.sender, defaults.sender),
    senderPhone: textOr(draft.senderPhone, defaults.senderPhone),
    senderAddress: textOr(draft.senderAddress, defaults.senderAddress),
  };
}
