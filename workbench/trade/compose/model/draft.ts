// The session draft of one editor: its key, the rule a stored draft must pass to be restored, and
// the journal that comes back with it.
import { isUsableTradeDraft } from '../../lines';
import { deliveryMethods, emptyJournal, isSheetNumber, type ComposeForm, type ComposeKind, type DeliveryMethod, type SheetComposeSeed, type SubmitJournal, type SubmitStage, type TradeComposeDraft } from './compose-types';

export const draftKeyPrefix = 'velmar:trade-compose:';

export function composeDraftKey(scope: string, kind: ComposeKind, initialCustomerID?: number, seed?: SheetComposeSeed): string {
  let key = `${draftKeyPrefix}${scope}:${kind}`;
  if (initialCustomerID !== undefined) key += `:customer:${initialCustomerID}`;
  if (seed?.sheet_number) key += `:sheet:${seed.sheet_number}`;
  else if (seed?.legacy_order) key += `:legacy:${seed.editing_order_id}`;
  return key;
}

export interface RestoredDraft {
  form: ComposeForm;
  step: number;
  journal: SubmitJournal;
  /** The draft says a create may have happened without a number to show for it. */
  uncertain: boolean;
}

const identityTexts = ['customer', 'operator', 'date', 'remark', 'method', 'recipient', 'phone', 'address'] as const;
const optionalText = (value: unknown) => (typeof value === 'string' ? value : '');

function isStage(value: unknown): value is SubmitStage {
  const stage = value as SubmitStage | undefined;
  return !!stage && typeof stage === 'object' && typeof stage.id === 'string' && stage.id !== '' && typeof stage.fingerprint === 'string' && 'payload' in stage;
}

function restoredJournal(stored: unknown): { journal: SubmitJournal; uncertain: boolean } {
  const journal = (stored && typeof stored === 'object' ? stored : {}) as Partial<SubmitJournal>;
  if (isSheetNumber(journal.number)) {
    const stages = journal.stages && typeof journal.stages === 'object' ? journal.stages : {};
    const restored: SubmitJournal = { number: journal.number, uncertain: false, stages };
    if (typeof journal.version === 'string') restored.version = journal.version;
    return { journal: restored, uncertain: false };
  }
  if (journal.uncertain === true) {
    // The create's key survives too: should that create have happened after all, sending it again
    // under the same key cannot make a second sheet.
    const create = journal.stages?.create;
    const stages = isStage(create) ? { create } : {};
    return { journal: { ...emptyJournal(), uncertain: true, stages }, uncertain: true };
  }
  return { journal: emptyJournal(), uncertain: false };
}

/** A stored draft, when it may fill this editor; none for anything unreadable, stale or foreign. */
export function restoreDraft(stored: string | null, seed: SheetComposeSeed | undefined, seedNumber = ''): RestoredDraft | null {
  if (stored === null) return null;
  let draft: Record<string, unknown>;
  try {
    draft = JSON.parse(stored) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (!isUsableTradeDraft(draft)) return null;
  if ((seed?.sheet_number || seed?.legacy_order) && draft.baseVersion !== seed.expected_updated_at) return null;
  if (!identityTexts.every((key) => typeof draft[key] === 'string')) return null;
  const { journal, uncertain } = restoredJournal(draft.journal);
  if (!journal.number && seedNumber) journal.number = seedNumber;
  const step = typeof draft.step === 'number' && Number.isFinite(draft.step) ? Math.min(2, Math.max(0, Math.trunc(draft.step))) : 0;
  const form: ComposeForm = {
    lines: draft.lines as ComposeForm['lines'],
    pricing: draft.pricing as ComposeForm['pricing'],
    customer: draft.customer as string,
    operator: draft.operator as string,
    date: draft.date as string,
    remark: draft.remark as string,
    method: (deliveryMethods.includes(draft.method as DeliveryMethod) ? draft.method : 'express') as DeliveryMethod,
    recipient: draft.recipient as string,
    phone: draft.phone as string,
    address: draft.address as string,
    deliveryTerms: optionalText(draft.deliveryTerms),
    paymentTerms: optionalText(draft.paymentTerms),
    validUntil: optionalText(draft.validUntil),
  };
  if (Number.isSafeInteger(draft.customerID)) form.customerID = draft.customerID as number;
  return { form, step, journal, uncertain };
}

export function draftRecord(form: ComposeForm, step: number, journal: SubmitJournal, seed: SheetComposeSeed | undefined, now: number): TradeComposeDraft {
  const draft: TradeComposeDraft = { ...form, step, journal, updated: now };
  if (form.customerID === undefined) delete draft.customerID;
  if (seed) draft.baseVersion = seed.expected_updated_at;
  return draft;
}

/** Writes the draft; false when the storage refuses it. */
export function writeDraft(storage: Storage | undefined, key: string, draft: TradeComposeDraft): boolean {
  try {
    if (!storage) return false;
    storage.setItem(key, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function readStoredDraft(storage: Storage | undefined, key: string): string | null {
  try {
    return storage ? storage.getItem(key) : null;
  } catch {
    return null;
  }
}

export function removeDraft(storage: Storage | undefined, key: string): void {
  try {
    storage?.removeItem(key);
  } catch {
    // A draft that cannot be removed ages out after a day.
  }
}

export function sessionStore(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

const operatorKey = (scope: string) => `velmar:sales-operator:${scope}`;

export function readSalesOperator(scope: string, fallback: string): string {
  try {
    const stored = window.localStorage.getItem(operatorKey(scope))?.trim();
    return stored ? stored : fallback;
  } catch {
    return fallback;
  }
}

export function rememberSalesOperator(scope: string, name: string): void {
  const trimmed = name.trim();
  if (!trimmed) return;
  try {
    window.localStorage.setItem(operatorKey(scope), trimmed);
  } catch {
    // The remembered name is a convenience; the form works without it.
  }
}
