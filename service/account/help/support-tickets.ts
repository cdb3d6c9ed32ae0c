// What a support ticket must carry before it is stored.
import { ServiceError } from '../../http/errors';

/**
 * Compared exactly after trimming, so "bug" in small letters is refused.
 */
export const ticketCategories = new Set([
  'PRE_SALE',
  'ONBOARDING',
  'IMPORT',
  'SALES',
  'INVENTORY',
  'AI',
  'TEAM',
  'BUG',
  'FEATURE_REQUEST',
  'OTHER',
]);

/**
 * The description and contact bounds refuse a ticket, because losing part of them would lose what
 * the merchant wrote; source, currentPage and platform are only cut to length.
 */
export const ticketLimits = {
  descriptionMin: 5,
  descriptionMax: 2000,
  contactMax: 160,
  source: 40,
  currentPage: 300,
  platform: 500,
} as const;

export const ticketMessages = {
  categoryMissing: '请选择问题类型',
  descriptionTooShort: '问题描述至少填写 5 个字',
  descriptionTooLong: '问题描述最多填写 2000 个字',
  contactTooLong: '联系方式最多填写 160 个字',
} as const;

/**
 * Every field is text; an optional one that was not sent is '', never null.
 */
export interface TicketInput {
  category: string;
  description: string;
  contact: string;
  source: string;
  current_page: string;
  platform: string;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The ticket's fields, or a failure carrying `error` and `request_id` as the help centre reads them. */
export function ticketInputOf(body: unknown, requestId: string): TicketInput {
  // An array also passes as an object here, but it has no category and is refused for that.
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // Builds the failure without throwing it, so each check below throws on its own line.
  const refuse = (message: string) => new ServiceError(400, message, { error: message, request_id: requestId });
  const category = trimmed(record.category);
  const description = trimmed(record.description);
  const contact = trimmed(record.contact);
  // The first failed check decides the sentence: a ticket with neither category nor description is
  // told about the category alone.
  if (!ticketCategories.has(category)) throw refuse(ticketMessages.categoryMissing);
  // Lengths are taken after trimming and count UTF-16 units, so most emoji count as two.
  if (description.length < ticketLimits.descriptionMin) throw refuse(ticketMessages.descriptionTooShort);
  if (description.length > ticketLimits.descriptionMax) throw refuse(ticketMessages.descriptionTooLong);
  if (contact.length > ticketLimits.contactMax) throw refuse(ticketMessages.contactTooLong);
  return {
    category,
    description,
    contact,
    source: trimmed(record.source).slice(0, ticketLimits.source),
    current_page: trimmed(record.current_page).slice(0, ticketLimits.currentPage),
    platform: trimmed(record.platform).slice(0, ticketLimits.platform),
  };
}
