// The support ticket: its categories, the form's checks and what a failed answer tells the merchant.
import {
  categoryMissing,
  checkInput,
  descriptionTooShort,
  networkFailed,
  serverFailed,
  tooFrequent,
} from './texts';

/**
 * The const assertion keeps each value a literal type, from which TicketCategory is derived, so a
 * new entry here extends that type too.
 */
export const ticketCategories = [
  { value: 'PRE_SALE', label: '售前咨询' },
  { value: 'ONBOARDING', label: '不会使用' },
  { value: 'IMPORT', label: '商品导入' },
  { value: 'SALES', label: '销售 / 报价' },
  { value: 'INVENTORY', label: '库存' },
  { value: 'AI', label: 'AI 识别' },
  { value: 'TEAM', label: '团队与分工' },
  { value: 'BUG', label: 'Bug' },
  { value: 'FEATURE_REQUEST', label: '功能建议' },
  { value: 'OTHER', label: '其他' },
] as const;

export type TicketCategory = (typeof ticketCategories)[number]['value'];

export const descriptionMinLength = 5;
export const descriptionMaxLength = 2000;
export const contactMaxLength = 160;
export const ticketSource = 'WEB_HELP';

export interface TicketDraft {
  category: string;
  description: string;
  contact: string;
}

export interface SupportTicketBody {
  category: string;
  description: string;
  contact: string;
  source: typeof ticketSource;
  current_page: string;
  platform: string;
}

export interface TicketFailure {
  message: string;
  requestId: string;
  status: number;
  /** The request never got an answer (offline, no connection). */
  network: boolean;
}

/**
 * The first category is preselected, so reordering ticketCategories changes what an untouched form
 * sends.
 */
export const emptyDraft: TicketDraft = { category: ticketCategories[0].value, description: '', contact: '' };

/** The form's own checks: a message when the draft may not be sent, else empty. */
export function ticketCheckMessage(draft: TicketDraft): string {
  if (!draft.category) return categoryMissing;
  // Counts after trimming, as ticketBody sends the trimmed text: four characters padded with
  // spaces are refused, five pass.
  if (draft.description.trim().length < descriptionMinLength) return descriptionTooShort;
  return '';
}

export function ticketBody(draft: TicketDraft, page: string, platform: string): SupportTicketBody {
  return {
    category: draft.category,
    description: draft.description.trim(),
    contact: draft.contact.trim(),
    source: ticketSource,
    current_page: page,
    platform,
  };
}

/**
 * Accepts whatever the body was parsed to: null, a non-object, a missing key or a non-string value
 * each give an empty string.
 */
function textField(body: unknown, key: string): string {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** The failure of an answered submission, from its status and body. */
export function answeredFailure(status: number, body: unknown): TicketFailure {
  // The status goes before the body's own text: a 429 or 503 shows a fixed message even if the
  // body has an error, a 422 shows that error, and a 422 without one shows checkInput.
  const message = status === 429 ? tooFrequent : status >= 500 ? serverFailed : textField(body, 'error') || checkInput;
  return { message, requestId: textField(body, 'request_id'), status, network: false };
}

/**
 * Status 0 marks that no HTTP answer exists.
 */
export function networkFailure(): TicketFailure {
  return { message: networkFailed, requestId: '', status: 0, network: true };
}

/**
 * The network flag wins over message, and an empty message falls back to serverFailed, so the
 * alert is not left blank.
 */
export function failureText(failure: TicketFailure): string {
  return failure.network ? networkFailed : failure.message || serverFailed;
}

export function ticketNumberOf(body: unknown): string {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).ticket_no : undefined;
  // A numeric ticket number is turned into text, 1024 into "1024"; anything but a number or a
  // string gives an empty string.
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
}
