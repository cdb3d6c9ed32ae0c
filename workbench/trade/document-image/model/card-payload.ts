// The live picture's input from a trade form: the first line still missing something, and the
// payload built from the lines and pricing with the same totals the form shows.
import { exactTax, yuanToCents } from '../../../core/money';
import { hasOwnRate, numberOfText, tradeLineAmount, tradeTotals, type TaxMode, type TradeLine, type TradePricing } from '../../lines';
import { cardTexts as texts, imageTexts } from '../texts';
import type { DocumentImageLine, DocumentImagePayload } from './payload';
import { documentSummary } from './summary';

export interface DocumentCardInput {
  title: string;
  number?: string;
  partner?: string;
  operator?: string;
  date?: string;
  lines: readonly TradeLine[];
  pricing: TradePricing;
  legacy?: boolean;
  note?: string;
  deliveryTerms?: string;
  paymentTerms?: string;
}

export interface IncompleteLine {
  name: string;
  lack: string;
}

/**
 * Accepts plain decimals such as "12", "12." and ".5". Signs, exponents, separators and the empty
 * string fail, and so do surrounding spaces, so both callers trim first.
 */
const numberText = /^(?:\d+\.?\d*|\.\d+)$/;
const isBlank = (text: string | undefined | null) => !text || text.trim() === '';

/**
 * Zero counts as missing too: "0.0" passes the pattern but fails the comparison, while "0.5"
 * passes both.
 */
function quantityMissing(text: string): boolean {
  return !numberText.test(text.trim()) || !(Number(text.trim()) > 0);
}

/**
 * Unlike a quantity, a price of 0 is complete, so goods given free do not hold the picture back.
 */
function priceMissing(text: string): boolean {
  return !numberText.test(text.trim());
}

/**
 * Lines are tried in form order and the first gap ends the search. A blank name is reported alone,
 * without looking at that line's numbers. An empty list gives null, the same answer as a complete
 * one.
 */
export function firstIncompleteLine(lines: readonly TradeLine[]): IncompleteLine | null {
  for (const line of lines) {
    if (isBlank(line.name)) return { name: '', lack: texts.lackName };
    // Quantity and price are both tested, so a line lacking both reports them together; dropping
    // the empty strings keeps the joiner from appearing beside a single lack.
    const lacks = [quantityMissing(line.quantity) ? texts.lackQuantity : '', priceMissing(line.price) ? texts.lackPrice : ''].filter(Boolean);
    if (lacks.length > 0) return { name: line.name.trim(), lack: lacks.join(texts.lackJoin) };
  }
  return null;
}

/**
 * The line's own tax mode and rate win over those of the form. No amount is set here, so the
 * layout works it out from price and quantity.
 */
function itemOf(line: TradeLine, pricing: TradePricing): DocumentImageLine {
  const taxMode: TaxMode = line.taxMode ?? pricing.mode;
  const taxRate = hasOwnRate(line) ? numberOfText(line.taxRate) : numberOfText(pricing.rate);
  return {
    name: line.name,
    specification: line.specification,
    note: line.note ?? '',
    quantity: numberOfText(line.quantity),
    unit: line.unit,
    price: yuanToCents(line.price),
    taxMode,
    taxRate,
    taxAmount: taxMode === 'none' ? 0 : exactTax(tradeLineAmount(line), taxRate, taxMode === 'inclusive'),
  };
}

/**
 * One call to tradeTotals feeds both the summary and the total, so the two cannot disagree.
 * Completeness is not tested here: firstIncompleteLine answers that separately, and the layout
 * refuses a quantity of 0.
 */
export function cardPayload(input: DocumentCardInput): DocumentImagePayload {
  const { title, pricing } = input;
  const totals = tradeTotals(input.lines, pricing, input.legacy ?? false);
  const summary = documentSummary({
    title,
    mode: pricing.mode,
    goods: totals.goods,
    tax: totals.tax,
    freight: totals.freight,
    fees: pricing.fees.map((fee) => ({ name: fee.name, amount: yuanToCents(fee.amount) })),
    discount: totals.discount,
  });
  return {
    title,
    number: input.number,
    partner: isBlank(input.partner) ? texts.partnerPending : input.partner,
    workspace: imageTexts.brand,
    operator: input.operator,
    date: input.date,
    note: input.note,
    deliveryTerms: input.deliveryTerms,
    paymentTerms: input.paymentTerms,
    taxMode: pricing.mode,
    total: totals.total,
    items: input.lines.map((line) => itemOf(line, pricing)),
    summary,
  };
}
