// What the compose editor may send when it creates, fills in and sells a sheet: every text,
// amount, rate and quantity checked against the trade forms' own limits before anything is read.
import { bodyRecord, requestFailure } from '../../http/request-rules';
import type { TaxMode } from './sheet-money';
import { hasControlCharacters, inputMessages, isRealDateText } from '../../http/input-rules';

/**
 * Text limits count code points after trimming, and amountFen caps a single amount in whole fen.
 * Several messages below take their numbers from here, so a changed limit changes its message too.
 */
export const composeLimits = {
  lines: 200,
  fees: 20,
  feeName: 30,
  amountFen: 999_999_999,
  maxQuantity: 1_000_000,
  customerName: 80,
  productName: 200,
  specification: 200,
  unit: 20,
  note: 1000,
  // As long as the editor's field allows, so what it lets through is never refused here.
  operator: 80,
  recipient: 50,
  phone: 30,
  address: 300,
  terms: 1000,
} as const;

export const composeMessages = {
  sourceUnknown: '请选择销售单或报价单。',
  customerMissing: '请填写客户名称。',
  customerTooLong: `客户名称不能超过 ${composeLimits.customerName} 个字。`,
  lineCount: `请选择 1 至 ${composeLimits.lines} 款商品`,
  lineMalformed: '商品明细不正确，请刷新后重试。',
  productNameMissing: '请填写商品名称',
  quantityMalformed: '请填写有效商品数量',
  saleQuantityWhole: '销售数量需为整数，请核对商品数量。',
  priceMalformed: '请填写有效单价',
  rateMalformed: '请填写有效的商品税率',
  freightRateMalformed: '请填写有效的运费税率',
  feesMalformed: '请核对运费、优惠和其他费用',
  tooManyFees: `其他费用最多 ${composeLimits.fees} 项。`,
  totalTooLarge: '请核对本单合计金额',
  dateMalformed: '请选择日期',
  validUntilMalformed: '报价有效期不正确。',
  deliveryUnknown: '请选择交付方式。',
  recipientMissing: '请补齐收件人、联系电话和收货地址',
  versionMissing: '请刷新单据后再保存。',
  textTooLong: '填写的内容过长，请精简后重试。',
  saleBodyMalformed: '转销售的内容不正确，请刷新后重试。',
} as const;

/**
 * The tuple is both the runtime list that delivery() checks against and the source of the
 * DeliveryMethod type, so a method added here reaches both.
 */
export const deliveryMethods = ['express', 'no_logistics', 'pickup', 'local_delivery'] as const;
export type DeliveryMethod = (typeof deliveryMethods)[number];
const taxModes: readonly TaxMode[] = ['exclusive', 'inclusive', 'none'];

/**
 * Builds the failure and leaves the throw to the caller, so the compiler knows that the code after
 * a refusal is not reached.
 */
const refuse = (message: string) => requestFailure(400, message);
const lengthOf = (text: string) => [...text].length;

/**
 * A missing value reads as an empty text, and callers that need one test for '' themselves.
 * Trimming comes before the other checks, so outer blanks neither count towards the limit nor make
 * '  ' pass as a name. Other types are refused, not converted.
 */
function text(value: unknown, limit: number, message: string = composeMessages.textTooLong): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw refuse(message);
  const trimmed = value.trim();
  if (hasControlCharacters(trimmed)) throw refuse(inputMessages.control('填写内容'));
  if (lengthOf(trimmed) > limit) throw refuse(message);
  return trimmed;
}

/**
 * Amounts are whole fen, so 1.5 is refused rather than rounded. By default a missing amount counts
 * as 0; `optional: false` refuses it, and `positive` raises the lowest accepted amount from 0 to
 * 1.
 */
function fenAmount(value: unknown, message: string, { positive = false, optional = true } = {}): number {
  if ((value === undefined || value === null) && optional) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < (positive ? 1 : 0) || value > composeLimits.amountFen) throw refuse(message);
  return value;
}

/** At most two decimals, 0 to 100; what a rate text of the forms can hold. */
function rate(value: unknown, message: string): number {
  if (value === undefined || value === null) return 0;
  // The two-decimal test allows for floating point: 0.07 * 100 gives slightly more than 7 and must
  // pass, while 13.125 * 100 is 1312.5, lies 0.5 from a whole number and is refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100 || Math.abs(Math.round(value * 100) - value * 100) > 1e-6) throw refuse(message);
  return value;
}

/**
 * Null means that no mode was sent, which stays distinct from the mode 'none'.
 */
function taxMode(value: unknown, message: string): TaxMode | null {
  if (value === undefined || value === null || value === '') return null;
  if (!taxModes.includes(value as TaxMode)) throw refuse(message);
  return value as TaxMode;
}

export function isWholeQuantity(quantity: number): boolean {
  return Number.isInteger(quantity);
}

function quantity(value: unknown, whole: boolean): number {
  // Allows up to six decimals: 1.5 becomes 1500000 and passes, 1.0000001 becomes about 1000000.1
  // and fails. The tolerance is wider than for rates because products here reach 1e12, where
  // neighbouring doubles lie about 0.0001 apart; 1e-6 could refuse good large quantities.
  const valid = typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= composeLimits.maxQuantity && Math.abs(Math.round(value * 1e6) - value * 1e6) < 1e-3;
  if (!valid) throw refuse(composeMessages.quantityMalformed);
  // Runs after the general check, so 1.5 in a sale gets the message about whole numbers, while 0
  // or a text gets the general one.
  if (whole && !isWholeQuantity(value)) throw refuse(composeMessages.saleQuantityWhole);
  return value;
}

/**
 * Null marks a line typed by hand, without a catalogue product, and 0 is taken to mean the same.
 * Whether the product exists is not looked up here.
 */
function productId(value: unknown): number | null {
  if (value === undefined || value === null || value === 0) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) throw refuse(composeMessages.lineMalformed);
  return value;
}

/**
 * One malformed line refuses the whole list. Arrays need their own test because typeof calls them
 * objects too.
 */
function lineList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > composeLimits.lines) throw refuse(composeMessages.lineCount);
  return value.map((line) => {
    if (!line || typeof line !== 'object' || Array.isArray(line)) throw refuse(composeMessages.lineMalformed);
    return line as Record<string, unknown>;
  });
}

/**
 * The name is required even when an id is given. Unlike a product id, a customer id of 0 is
 * refused; only a missing or null id becomes null.
 */
function customer(input: Record<string, unknown>): { customer_name: string; customer_id: number | null } {
  const name = text(input.customer_name, composeLimits.customerName, composeMessages.customerTooLong);
  if (!name) throw refuse(composeMessages.customerMissing);
  const id = input.customer_id;
  if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)) throw refuse(composeMessages.lineMalformed);
  return { customer_name: name, customer_id: (id as number | null | undefined) ?? null };
}

/**
 * The common shape of a line from either body: unit_price in fen and merchant_note hold the values
 * whichever keys the request used for them.
 */
export interface ComposedLine {
  album_id: number | null;
  product_name: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_price: number;
  merchant_note: string;
}

/**
 * A create sends `unit_price` and `note`, an update `quoted_unit_price` and `merchant_note`; the
 * two keys choose where to read. A missing price becomes 0, whereas a missing name or quantity is
 * refused.
 */
function composedLine(line: Record<string, unknown>, whole: boolean, priceKey: 'unit_price' | 'quoted_unit_price', noteKey: 'note' | 'merchant_note'): ComposedLine {
  const name = text(line.product_name, composeLimits.productName);
  if (!name) throw refuse(composeMessages.productNameMissing);
  return {
    album_id: productId(line.album_id),
    product_name: name,
    specification: text(line.specification, composeLimits.specification),
    unit: text(line.unit, composeLimits.unit),
    quantity: quantity(line.quantity, whole),
    unit_price: fenAmount(line[priceKey], composeMessages.priceMalformed),
    merchant_note: text(line[noteKey], composeLimits.note),
  };
}

export type ComposeSource = 'direct_sale' | 'direct_quote';

export interface CreateInput {
  source_type: ComposeSource;
  customer_name: string;
  customer_id: number | null;
  note: string;
  items: ComposedLine[];
}

/**
 * The source is settled first because it decides the quantity rule: a direct sale takes whole
 * quantities, a quote may carry 1.5. Later fields are read in the order written, and the first bad
 * one supplies the message.
 */
export function readCreateBody(body: unknown): CreateInput {
  const input = bodyRecord(body);
  const source = input.source_type;
  if (source !== 'direct_sale' && source !== 'direct_quote') throw refuse(composeMessages.sourceUnknown);
  return {
    source_type: source,
    ...customer(input),
    note: text(input.note, composeLimits.note),
    items: lineList(input.items).map((line) => composedLine(line, source === 'direct_sale', 'unit_price', 'note')),
  };
}

export interface UpdateLine extends ComposedLine {
  /** The sheet line this one revises; 0 for a new line. */
  id: number;
  tax_mode: TaxMode | null;
  tax_rate: number;
}

/**
 * An update after checking, with money in fen and rates in percent. A missing sale_date is '', a
 * missing valid_until is null, and a null delivery means the body named no delivery method.
 */
export interface UpdateInput {
  customer_name: string;
  customer_id: number | null;
  operator_name: string;
  sale_date: string;
  merchant_note: string;
  delivery_terms: string;
  payment_terms: string;
  valid_until: string | null;
  tax_mode: TaxMode | null;
  tax_rate: number;
  tax_amount: number;
  shipping_tax_mode: TaxMode | null;
  shipping_tax_rate: number;
  shipping_fee: number;
  discount_amount: number;
  other_fees: { name: string; amount: number }[];
  preserve_selection: boolean;
  confirm_quotation: boolean;
  preserve_quoted_status: boolean;
  delivery: DeliveryInput | null;
  expected_updated_at: string;
  items: UpdateLine[];
}

/**
 * No list means no fees, but a listed fee must be complete: a blank name, a missing amount or an
 * amount of 0 is refused, unlike the freight and discount, which may be left out.
 */
function fees(value: unknown): { name: string; amount: number }[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw refuse(composeMessages.feesMalformed);
  if (value.length > composeLimits.fees) throw refuse(composeMessages.tooManyFees);
  return value.map((fee) => {
    const entry = bodyRecord(fee);
    const name = text(entry.name, composeLimits.feeName, composeMessages.feesMalformed);
    if (!name) throw refuse(composeMessages.feesMalformed);
    return { name, amount: fenAmount(entry.amount, composeMessages.feesMalformed, { positive: true, optional: false }) };
  });
}

/**
 * The pattern fixes the form to year-month-day, so '2026/03/01' is refused before isRealDateText
 * is asked about the date itself.
 */
function day(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || !isRealDateText(value)) throw refuse(composeMessages.dateMalformed);
  return value;
}

/**
 * Looser than day(): it demands no fixed pattern, only a text of at most 40 units that
 * isRealDateText accepts. The text is returned unchanged, not converted to a time.
 */
function moment(value: unknown, message: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 40 || !isRealDateText(value)) throw refuse(message);
  return value;
}

export interface DeliveryInput {
  delivery_method: DeliveryMethod;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
}

/** Every way of delivery but none at all needs somebody, a phone and an address to deliver to. */
function delivery(input: Record<string, unknown>, required: boolean): DeliveryInput | null {
  // Without a method an update leaves delivery out, and any recipient fields beside it go unread.
  // A null method is not undefined, so it passes this line and becomes 'express' below, as does a
  // missing one when delivery is required.
  if (!required && input.delivery_method === undefined) return null;
  const method = input.delivery_method ?? 'express';
  if (!deliveryMethods.includes(method as DeliveryMethod)) throw refuse(composeMessages.deliveryUnknown);
  const found = {
    delivery_method: method as DeliveryMethod,
    recipient_name: text(input.recipient_name, composeLimits.recipient),
    recipient_phone: text(input.recipient_phone, composeLimits.phone),
    recipient_address: text(input.recipient_address, composeLimits.address),
  };
  // The fields are already trimmed, so a recipient of spaces counts as missing.
  if (found.delivery_method !== 'no_logistics' && (!found.recipient_name || !found.recipient_phone || !found.recipient_address)) throw refuse(composeMessages.recipientMissing);
  return found;
}

/**
 * Returns 0 for a line not yet stored, so ids above 0 are the ones that claim an existing line.
 */
function lineId(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw refuse(composeMessages.lineMalformed);
  return value;
}

/** `wholeQuantities`: the sheet carries a direct sale, whose lines are sold as they are. */
export function readUpdateBody(body: unknown, wholeQuantities: boolean): UpdateInput {
  const input = bodyRecord(body);
  const expected = moment(input.expected_updated_at, composeMessages.versionMissing);
  // moment() gives null for a missing value instead of refusing it, so the version needs this
  // second check.
  if (!expected) throw refuse(composeMessages.versionMissing);
  const sheetMode = taxMode(input.tax_mode, composeMessages.rateMalformed);
  const items = lineList(input.items).map((line) => {
    const mode = taxMode(line.tax_mode, composeMessages.rateMalformed);
    return {
      id: lineId(line.id),
      ...composedLine(line, wholeQuantities, 'quoted_unit_price', 'merchant_note'),
      tax_mode: mode,
      tax_rate: rate(line.tax_rate, composeMessages.rateMalformed),
    };
  });
  // New lines share the id 0 and are left out of the duplicate test: ids 5, 0, 0 pass, while 5, 5
  // gives a set of one against two ids and is refused. Otherwise two lines could revise the same
  // stored one.
  const taken = items.map((line) => line.id).filter((id) => id > 0);
  if (new Set(taken).size !== taken.length) throw refuse(composeMessages.lineMalformed);
  // The lines were checked above, so their faults are reported before those of the customer or the
  // dates. The three flags count only when exactly true; 1 or 'true' reads as false.
  return {
    ...customer(input),
    operator_name: text(input.operator_name, composeLimits.operator),
    sale_date: day(input.sale_date),
    merchant_note: text(input.merchant_note, composeLimits.note),
    delivery_terms: text(input.delivery_terms, composeLimits.terms),
    payment_terms: text(input.payment_terms, composeLimits.terms),
    valid_until: moment(input.valid_until, composeMessages.validUntilMalformed),
    tax_mode: sheetMode,
    tax_rate: rate(input.tax_rate, composeMessages.rateMalformed),
    tax_amount: fenAmount(input.tax_amount, composeMessages.totalTooLarge),
    shipping_tax_mode: taxMode(input.shipping_tax_mode, composeMessages.freightRateMalformed),
    shipping_tax_rate: rate(input.shipping_tax_rate, composeMessages.freightRateMalformed),
    shipping_fee: fenAmount(input.shipping_fee, composeMessages.feesMalformed),
    discount_amount: fenAmount(input.discount_amount, composeMessages.feesMalformed),
    other_fees: fees(input.other_fees),
    preserve_selection: input.preserve_selection === true,
    confirm_quotation: input.confirm_quotation === true,
    preserve_quoted_status: input.preserve_quoted_status === true,
    delivery: delivery(input, false),
    expected_updated_at: expected,
    items,
  };
}

/**
 * `status` and `freight_treatment` may be absent, but when sent they must hold the one accepted
 * value; null is refused as well. Neither is passed on.
 */
export function readSaleBody(body: unknown): DeliveryInput {
  const input = bodyRecord(body);
  if (input.status !== undefined && input.status !== 'confirmed') throw refuse(composeMessages.saleBodyMalformed);
  if (input.freight_treatment !== undefined && input.freight_treatment !== 'later') throw refuse(composeMessages.saleBodyMalformed);
  // With `required` set, delivery() either returns a value or throws, which is what the `!` relies
  // on.
  return delivery(input, true)!;
}
