// The bodies the compose editor sends, field by field and in a fixed key order (the order is part
// of a stage's fingerprint).
import { isValidRateText, yuanToCents } from '../../../core/money';
import { numberOfText, tradeTotals, type TradeLine, type TradePricing } from '../../lines';
import type { ComposeForm, ComposeKind, SheetComposeSeed } from './compose-types';
import { sourceItemIdOf } from './validation';

/**
 * Empty, missing or invalid rate text is sent as 0, so no NaN reaches the body.
 */
const rateNumber = (text: string | null | undefined) => (isValidRateText(text ?? '') ? numberOfText(text) : 0);
/**
 * A line with no product, or with product id 0, is sent with a null album_id. sameProduct makes
 * the same distinction when it looks for the stored item.
 */
const albumOf = (line: TradeLine) => (line.productID ? line.productID : null);

/** With the version the editor opened, so a header save after a payment or another change is refused. */
export function legacyBody(form: ComposeForm, expectedUpdatedAt?: string) {
  // An absent version leaves its key out entirely, and the request then carries no version to
  // compare.
  return {
    customer_name: form.customer.trim(),
    operator_name: form.operator.trim(),
    order_date: form.date,
    remark: form.remark.trim(),
    ...(expectedUpdatedAt ? { expected_updated_at: expectedUpdatedAt } : {}),
  };
}

/**
 * Carries only the customer, note and lines. Taxes, fees, terms, operator, date and delivery
 * aren't in it and go out with the later bodies.
 */
export function createBody(kind: ComposeKind, form: ComposeForm) {
  return {
    source_type: kind === 'sale' ? 'direct_sale' : 'direct_quote',
    customer_name: form.customer.trim(),
    ...(form.customerID !== undefined ? { customer_id: form.customerID } : {}),
    note: form.remark.trim(),
    items: form.lines.map((line) => ({
      album_id: albumOf(line),
      product_name: line.name,
      quantity: Number(line.quantity),
      specification: line.specification,
      unit: line.unit,
      unit_price: yuanToCents(line.price),
      note: line.note ?? '',
    })),
  };
}

export interface StoredSheetItem {
  id?: number | string;
  album_id?: number | null;
  product_name?: string;
  specification?: string | null;
}

/** The sheet item each line writes to: its own, else the first free item of the same product. */
export function matchItemIds(lines: readonly TradeLine[], items: readonly StoredSheetItem[]): (number | string)[] {
  // All ids that lines already own are reserved before matching starts, so a line without an id
  // can't take an item that belongs to a line further down. Items 5 and 6 hold product 9; the
  // first line has no id and the second owns 5. The result is [6, 5].
  const taken = new Set<number | string>();
  const ownIds = lines.map(sourceItemIdOf);
  for (const id of ownIds) if (id !== null) taken.add(numberOrText(id));
  return lines.map((line, index) => {
    const own = ownIds[index];
    if (own !== null) return numberOrText(own);
    const match = items.find((item) => item.id !== undefined && !taken.has(item.id) && sameProduct(line, item));
    // An id of 0 means that no stored item fits this line. The result keeps one entry per line, in
    // line order, because updateBody reads it by index.
    if (!match || match.id === undefined) return 0;
    // Marks the match as used, so two lines of the same product get two different items.
    taken.add(match.id);
    return match.id;
  });
}

/**
 * Text ids made of digits become numbers so that they equal numeric ids from the server in the
 * Set: '12' gives 12. Longer ones beyond the safe integer range stay text, since a number would
 * round them and could point to another item.
 */
const numberOrText = (id: string): number | string => (/^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id);

function sameProduct(line: TradeLine, item: StoredSheetItem): boolean {
  // A catalogue product is matched by id alone, so a renamed line still finds its item. Free-text
  // lines need an item without a product and an equal name and specification, with a null
  // specification counted as empty.
  if (line.productID) return item.album_id === line.productID;
  return !item.album_id && (item.product_name ?? '') === line.name && (item.specification ?? '') === line.specification;
}

export interface UpdateBodyInput {
  kind: ComposeKind;
  form: ComposeForm;
  seed?: SheetComposeSeed;
  asDraft: boolean;
  expectedUpdatedAt: string | undefined;
  /**
   * Parallel to form.lines, as matchItemIds returns it. Reordering or removing lines in between
   * would write to the wrong items; a missing entry is sent as 0.
   */
  itemIds: readonly (number | string)[];
}

/**
 * A line's own tax mode goes before the document's, and its rate is used only when it is text.
 * With a document rate of 13, a line with rate '9' sends 9, one with null sends 13, and a line in
 * mode none sends 0 whatever its rate.
 */
function itemTax(line: TradeLine, pricing: TradePricing) {
  const mode = line.taxMode ?? pricing.mode;
  return { tax_mode: mode, tax_rate: mode === 'none' ? 0 : rateNumber(typeof line.taxRate === 'string' ? line.taxRate : pricing.rate) };
}

/**
 * A quotation is confirmed only when it is saved neither as a draft nor as a preserved selection.
 * Delivery fields are added for sales only, and preserve_quoted_status is set for a sale that came
 * from a sheet. Key order matters here, because bodyFingerprint compares the serialised text.
 */
export function updateBody({ kind, form, seed, asDraft, expectedUpdatedAt, itemIds }: UpdateBodyInput) {
  const { pricing } = form;
  // Tax, freight and discount come from the same tradeTotals the editor uses for its footer, so
  // the amounts sent agree with those shown.
  const totals = tradeTotals(form.lines, pricing);
  const preserve = seed?.preserve_selection === true;
  return {
    customer_name: form.customer.trim(),
    ...(form.customerID !== undefined ? { customer_id: form.customerID } : {}),
    operator_name: form.operator.trim(),
    sale_date: form.date,
    merchant_note: form.remark.trim(),
    delivery_terms: form.deliveryTerms.trim(),
    payment_terms: form.paymentTerms.trim(),
    ...(form.validUntil ? { valid_until: form.validUntil } : {}),
    tax_mode: pricing.mode,
    tax_rate: rateNumber(pricing.rate),
    tax_amount: totals.tax,
    shipping_tax_mode: pricing.freightTaxMode ?? 'none',
    shipping_tax_rate: rateNumber(pricing.freightTaxRate),
    shipping_fee: totals.freight,
    discount_amount: totals.discount,
    other_fees: pricing.fees.map((fee) => ({ name: fee.name.trim(), amount: yuanToCents(fee.amount) })),
    preserve_selection: preserve,
    confirm_quotation: kind === 'quote' && !asDraft && !preserve,
    preserve_quoted_status: kind === 'sale' && !!seed?.sheet_number,
    ...(kind === 'sale' ? deliveryOf(form) : {}),
    expected_updated_at: expectedUpdatedAt,
    items: form.lines.map((line, index) => ({
      id: itemIds[index] ?? 0,
      album_id: albumOf(line),
      product_name: line.name,
      merchant_note: line.note ?? '',
      specification: line.specification,
      unit: line.unit,
      quantity: Number(line.quantity),
      quoted_unit_price: yuanToCents(line.price),
      ...itemTax(line, pricing),
    })),
  };
}

/**
 * Shared by the update and sale bodies, so both stages carry the same trimmed delivery details.
 */
function deliveryOf(form: ComposeForm) {
  return { delivery_method: form.method, recipient_name: form.recipient.trim(), recipient_phone: form.phone.trim(), recipient_address: form.address.trim() };
}

export function saleBody(form: ComposeForm) {
  return { status: 'confirmed', freight_treatment: 'later', ...deliveryOf(form) };
}

/** A body's identity for its stage: everything but the version it expects. */
export function bodyFingerprint(body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return JSON.stringify(body);
  // The version is left out because it can change while the content doesn't: two bodies that
  // differ only in expected_updated_at give the same fingerprint, and a changed quantity gives
  // another. Only the top level is stripped.
  const { expected_updated_at: _expected, ...rest } = body as Record<string, unknown>;
  return JSON.stringify(rest);
}
