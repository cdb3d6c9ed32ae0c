// When the compose editor may save: the first failing check, in a fixed order, as one message.
import { isValidMoneyText, isValidRateText, moneyTextLimitFen, yuanToCents } from '../../../core/money';
import { isValidQuantityText, missingFieldsSummary, missingTradeFields } from '../../form';
import { maxTradeLines, numberOfText, tradeTotals, type TradeLine, type TradePricing } from '../../lines';
import type { ComposeForm, ComposeKind, SheetComposeSeed } from './compose-types';
import { composeTexts as texts } from './texts';

export interface ValidationInput {
  kind: ComposeKind;
  form: ComposeForm;
  seed?: SheetComposeSeed;
}

const blank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * A line's own mode wins, including 'none', which exempts it from the rate check under a taxed
 * pricing.
 */
const lineMode = (line: TradeLine, pricing: TradePricing) => line.taxMode ?? pricing.mode;
/**
 * An empty string is still the line's own rate: a taxed line with '' fails the check instead of
 * taking pricing.rate.
 */
const lineRate = (line: TradeLine, pricing: TradePricing) => (typeof line.taxRate === 'string' ? line.taxRate : pricing.rate);

/** The id of the sheet item a line came from, when it came from one. */
export function sourceItemIdOf(line: TradeLine): string | null {
  return line.key.startsWith('sheet-item-') ? line.key.slice('sheet-item-'.length) : null;
}

/**
 * Gives 0, which means no lower bound, for a line not made from a sheet item or an item without an
 * entry. Entries hold shipped less returned: 10 shipped and 3 returned make 7, so quantity 6 is
 * refused and 7 passes.
 */
function minimumOf(line: TradeLine, seed: SheetComposeSeed | undefined): number {
  const id = sourceItemIdOf(line);
  return (id !== null && seed?.minimum_quantities?.[id]) || 0;
}

/**
 * Returns an empty string when the form may be saved. The order matters: each check returns at
 * once, so the user sees only the first problem, and the total is computed only after the texts it
 * is built from have passed.
 */
export function composeValidationError({ kind, form, seed }: ValidationInput): string {
  const { lines, pricing } = form;
  const legacy = seed?.legacy_order === true;
  if (lines.some((line) => lineMode(line, pricing) !== 'none' && (blank(lineRate(line, pricing) ?? '') || !isValidRateText(lineRate(line, pricing) ?? '')))) return texts.invalidLineRate;
  if (pricing.freightTaxMode && pricing.freightTaxMode !== 'none' && (blank(pricing.freightTaxRate) || !isValidRateText(pricing.freightTaxRate ?? ''))) return texts.invalidFreightRate;
  // A legacy order is checked as 'no_logistics' whatever the form's method says, matching the
  // delivery check below, which skips legacy orders too.
  const missing = missingFieldsSummary(
    missingTradeFields({ kind, party: form.customer, operator: form.operator, method: legacy ? 'no_logistics' : form.method, recipient: form.recipient, phone: form.phone, address: form.address, lines }),
  );
  if (missing) return missing;
  if (lines.length === 0 || lines.length > maxTradeLines) return texts.lineCount;
  if (lines.some((line) => blank(line.name))) return texts.blankName;
  if (blank(form.customer)) return texts.blankCustomer;
  if (kind === 'sale' && blank(form.operator)) return texts.blankOperator;
  // Exactly ten characters are accepted, so a date with a time attached fails; seedForm cuts its
  // date for this reason.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.date)) return texts.badDate;
  if (kind === 'sale' && form.method !== 'no_logistics' && !legacy && (blank(form.recipient) || blank(form.phone) || blank(form.address))) return texts.blankDelivery;
  if (lines.some((line) => !isValidQuantityText(line.quantity, kind))) return texts.badQuantity;
  if (lines.some((line) => numberOfText(line.quantity) < minimumOf(line, seed))) return texts.belowShipped;
  if (lines.some((line) => !isValidMoneyText(line.price, false))) return texts.badPrice;
  // A fee must be named and above zero in fen, while a line price of zero is allowed and only
  // noted by zeroPriceNotes. The amount is converted only once its text is known to be valid.
  const feeBad = pricing.fees.some((fee) => blank(fee.name) || !isValidMoneyText(fee.amount, false) || yuanToCents(fee.amount) === 0);
  if (!isValidMoneyText(pricing.freight) || !isValidMoneyText(pricing.discount) || feeBad) return texts.badMoney;
  const { total } = tradeTotals(lines, pricing);
  // A total of 0 and one equal to moneyTextLimitFen both pass.
  if (!Number.isSafeInteger(total) || total < 0 || total > moneyTextLimitFen) return texts.badTotal;
  return '';
}

/** One note for every line whose price is a valid zero. */
export function zeroPriceNotes(lines: readonly TradeLine[]): string[] {
  // Validity is tested before conversion, so a malformed price gets no note here;
  // composeValidationError reports it.
  return lines.filter((line) => isValidMoneyText(line.price, false) && yuanToCents(line.price) === 0).map((line) => texts.zeroPriceNote(line.name));
}
