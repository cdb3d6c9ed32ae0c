// The body of a quick create and how its answer is read. The body's keys keep a fixed order, so
// that one unchanged form always gives one text and therefore one idempotency key.
import type { PartyKind, PartyRow } from './picker-query';

export interface QuickCreateForm {
  name: string;
  phone: string;
  wechat: string;
  tags: string[];
  contact: string;
  address: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  usual_note: string;
  authorization_group_ids: string[];
}

export const emptyQuickCreateForm: QuickCreateForm = {
  name: '',
  phone: '',
  wechat: '',
  tags: [],
  contact: '',
  address: '',
  recipient_name: '',
  recipient_phone: '',
  recipient_address: '',
  usual_note: '',
  authorization_group_ids: [],
};

export const quickNameLimit = 80;

export function quickCreateBody(kind: PartyKind, form: QuickCreateForm, isAdmin: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { name: form.name.trim(), phone: form.phone, wechat: form.wechat, tags: form.tags };
  if (kind === 'supplier') return { ...body, contact: form.contact, address: form.address };
  const delivery = { recipient_name: form.recipient_name, recipient_phone: form.recipient_phone, recipient_address: form.recipient_address, usual_note: form.usual_note };
  // Only an administrator sets authorization groups; nobody else sends the key at all.
  return isAdmin ? { ...body, ...delivery, authorization_group_ids: form.authorization_group_ids } : { ...body, ...delivery };
}

/** Whether the form holds anything the member would lose by closing it. */
export function isQuickCreateDirty(form: QuickCreateForm): boolean {
  return Object.values(form).some((value) => (Array.isArray(value) ? value.length > 0 : value !== ''));
}

/** The created record, from `customer`, `supplier`, `data` or the whole reply; null without a valid id. */
export function createdRecordOf(reply: unknown): PartyRow | null {
  if (!reply || typeof reply !== 'object') return null;
  const body = reply as Record<string, unknown>;
  const record = [body.customer, body.supplier, body.data].find((value) => value && typeof value === 'object') ?? body;
  const id = (record as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? (record as PartyRow) : null;
}
