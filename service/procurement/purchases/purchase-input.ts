// A purchase body read and checked as strictly as the form checks it before sending: the service
// never trusts that a page ran its checks. Messages are the form's own.
import { ServiceError } from '../../http/errors';
import { isRealDateText, textProblem } from '../../http/input-rules';
import type { TaxMode } from '../../trade/selection-sheets/sheet-money';
import { purchaseMoney, type PurchaseMoney } from './purchase-money';

export const purchaseMessages = {
  supplier: '请选择或填写供应商',
  lineCount: '请选择 1 至 200 款商品',
  quantity: '请为每款商品填写有效数量',
  belowDemand: '采购数量不能少于所选需求，额外采购可以增加数量',
  price: '请补全商品采购单价',
  mode: '请选择采购计价方式',
  rate: '商品税率应在 0% 至 100% 之间',
  freightDiscount: '请填写有效运费和优惠金额',
  fees: '请补全其他费用名称与金额',
  negativeTotal: '优惠不能超过本单应付金额',
  tooLarge: '本单金额过大，请分批采购',
  date: '请选择采购日期',
  dateImpossible: '采购日期不是有效的日期，请核对后重试。',
  remark: '采购备注不能超过 500 个字',
  productGone: '部分商品已不在当前商品库，请重新选择',
  demandGone: '所选采购需求已处理或不存在，请刷新后重新选择',
  demandTooMuch: '所选需求数量超过本行采购数量，请核对后重试',
  stale: '采购单已被修改，请刷新后再改',
  missing: '采购单不存在或已删除',
  state: '采购状态不正确，请刷新后重试',
  readRefused: '当前职责不能查看采购记录。',
  writeRefused: '当前职责不能创建或修改采购单',
  requestMissing: '采购需求不存在或已处理',
  idMalformed: '单据暂未加载，请重新同步。',
} as const;

/**
 * An unlisted status is read as 'created', so both spellings of cancelled and void must stay:
 * dropping one would turn a withdrawn purchase into a live one.
 */
export const purchaseStatuses = ['draft', 'created', 'confirmed', 'sent', 'completed', 'cancelled', 'canceled', 'void', 'voided'] as const;
/**
 * These lists repeat the CHECK constraints of the purchase table. A value added here alone would
 * pass the input check and then be refused by the database.
 */
const warehouses = ['mine', 'supplier'] as const;
const confirmations = ['unconfirmed', 'confirmed'] as const;
const logistics = ['pending', 'in_transit', 'partial_arrived', 'arrived'] as const;
const taxModes: readonly TaxMode[] = ['exclusive', 'inclusive', 'none'];

/**
 * In fen, so 9,999,999.99 yuan. It bounds each single amount and also the computed total.
 */
const fenLimit = 999_999_999;
const quantityLimit = 1_000_000;
/**
 * The lineCount message states this number in its text, so the two have to change together.
 */
const maxLines = 200;
const maxFees = 20;

/**
 * Builds the error without throwing it; callers write the throw themselves, which lets TypeScript
 * see that the branch ends there.
 */
export const fail = (status: number, message: string) => new ServiceError(status, message, { error: message });

export interface PurchaseItemInput {
  /**
   * Null when the body gives no usable id for the line.
   */
  id: number | null;
  product_id: number;
  product_name: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_cost: number;
  /**
   * Null means the line states no rate of its own, which is different from a rate of 0.
   */
  tax_rate: number | null;
  remark: string;
  source_request_ids: number[];
}

export interface PurchaseInput {
  source_type: 'direct' | 'sales_order';
  source_order_id: number | null;
  status: string;
  supplier_name: string;
  operator_name: string;
  purchase_date: string;
  remark: string;
  warehouse_location: (typeof warehouses)[number];
  confirmation_status: (typeof confirmations)[number];
  logistics_status: (typeof logistics)[number];
  express_company: string;
  express_number: string;
  tax_mode: TaxMode;
  tax_rate: number;
  freight_amount: number;
  discount_amount: number;
  other_fees: { name: string; amount: number }[];
  items: PurchaseItemInput[];
  /**
   * Computed here from the checked fields; a total sent in the body is not read.
   */
  money: PurchaseMoney;
}

type Entry = Record<string, unknown>;
/**
 * Anything but a plain object reads as empty, so a null body or an array ends in a field's refusal
 * instead of a TypeError.
 */
const entry = (value: unknown): Entry => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Entry) : {});
/**
 * A value that is not a string counts as missing: a supplier name sent as the number 123 reads as
 * empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * An unknown value is replaced without a refusal, so this suits only fields where the fallback is
 * acceptable.
 */
const oneOf = <T extends string>(value: unknown, options: readonly T[], fallback: T): T => (options.includes(value as T) ? (value as T) : fallback);
/**
 * Zero passes, as freight and discount may be 0; prices and fees add their own check above 0.
 */
const isFen = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= fenLimit;
/**
 * Rates are percentages: 13 stands for 13%. A number sent as text is refused.
 */
const isRate = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;
/** A trimmed text within its length and free of control characters, else the refusal naming the field. */
function checkedText(value: unknown, label: string, limit: number): string {
  // Trimmed first, so surrounding spaces do not count towards the limit.
  const trimmed = text(value);
  const problem = textProblem(trimmed, label, limit);
  if (problem) throw fail(422, problem);
  return trimmed;
}
const positiveId = (value: unknown) => Number.isSafeInteger(value) && (value as number) > 0;

/** At most six decimals, above 0 and at most a million, as the form's quantity field allows. */
function isQuantity(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > quantityLimit) return false;
  // Scaling by a million should leave a whole number, with a small tolerance for floating-point
  // noise. 2.5 becomes 2500000 and passes; 0.0000005 becomes 0.5, is half away from the nearest
  // whole number and is refused.
  return Math.abs(Math.round(value * 1e6) - value * 1e6) < 1e-6;
}

function requestIdsOf(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fail(422, purchaseMessages.demandGone);
  // Ids may arrive as digit strings. Fifteen digits stay below the largest safe integer, so the
  // conversion loses nothing.
  const ids = value.map((id) => (typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id));
  // Checked after the conversion, so 7 and "7" are caught as the same request, and "0" is refused
  // as not positive.
  if (!ids.every(positiveId) || new Set(ids).size !== ids.length) throw fail(422, purchaseMessages.demandGone);
  return ids as number[];
}

function itemOf(raw: unknown): PurchaseItemInput {
  const item = entry(raw);
  // A missing product is answered with the quantity message too, as both checks share one refusal.
  if (!positiveId(item.product_id) || !isQuantity(item.quantity)) throw fail(422, purchaseMessages.quantity);
  if (!isFen(item.unit_cost) || (item.unit_cost as number) <= 0) throw fail(422, purchaseMessages.price);
  // A missing or null rate is fine and becomes null below; only a rate that is present has to be
  // valid.
  if (item.tax_rate !== undefined && item.tax_rate !== null && !isRate(item.tax_rate)) throw fail(422, purchaseMessages.rate);
  return {
    id: positiveId(item.id) ? (item.id as number) : null,
    product_id: item.product_id as number,
    product_name: checkedText(item.product_name, '商品名称', 200),
    specification: checkedText(item.specification, '商品规格', 200),
    unit: checkedText(item.unit, '单位', 20) || '件',
    quantity: item.quantity as number,
    unit_cost: item.unit_cost as number,
    tax_rate: typeof item.tax_rate === 'number' ? item.tax_rate : null,
    remark: checkedText(item.remark, '商品备注', 500),
    source_request_ids: requestIdsOf(item.source_request_ids),
  };
}

/**
 * No fees at all is valid and gives an empty list, but a fee that is listed needs both a name and
 * an amount above 0. Any fault gets the same message.
 */
function feesOf(value: unknown): { name: string; amount: number }[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxFees) throw fail(422, purchaseMessages.fees);
  return value.map((raw) => {
    const fee = entry(raw);
    const name = text(fee.name);
    if (!name || textProblem(name, '费用名称', 30) || !isFen(fee.amount) || (fee.amount as number) <= 0) throw fail(422, purchaseMessages.fees);
    return { name, amount: fee.amount as number };
  });
}

/** The whole body of a create or an update, checked in the form's order. */
export function purchaseInputOf(body: unknown): PurchaseInput {
  const raw = entry(body);
  const supplierName = checkedText(raw.supplier_name, '供应商名称', 100);
  // Read before the supplier check because a draft may lack a supplier. A body without a status
  // counts as 'created' and therefore needs one.
  const status = oneOf(raw.status, purchaseStatuses, 'created');
  if (!supplierName && status !== 'draft') throw fail(422, purchaseMessages.supplier);
  if (!Array.isArray(raw.items) || raw.items.length === 0 || raw.items.length > maxLines) throw fail(422, purchaseMessages.lineCount);
  const items = raw.items.map(itemOf);
  // Unlike the warehouse or logistics fields, the mode has no fallback: it feeds the money
  // calculation, so the sender has to choose it.
  if (!taxModes.includes(raw.tax_mode as TaxMode)) throw fail(422, purchaseMessages.mode);
  const taxMode = raw.tax_mode as TaxMode;
  const taxRate = raw.tax_rate === undefined || raw.tax_rate === null ? 0 : raw.tax_rate;
  // Checked even when the mode is 'none', although the rate is then replaced by 0.
  if (!isRate(taxRate)) throw fail(422, purchaseMessages.rate);
  // Only null and a missing field default to 0; an empty string stays as it is and is refused by
  // the check below.
  const freight = raw.freight_amount ?? 0;
  const discount = raw.discount_amount ?? 0;
  if (!isFen(freight) || !isFen(discount)) throw fail(422, purchaseMessages.freightDiscount);
  const fees = feesOf(raw.other_fees);
  // Runs after lines, rates and fees have been checked, so the calculation sees only valid
  // numbers.
  const money = purchaseMoney({
    tax_mode: taxMode,
    tax_rate: taxMode === 'none' ? 0 : (taxRate as number),
    freight_amount: freight as number,
    discount_amount: discount as number,
    other_fees: fees,
    items,
  });
  // A discount that brings the total to exactly 0 is accepted.
  if (money.total < 0) throw fail(422, purchaseMessages.negativeTotal);
  // Amounts that each pass their own limit can still exceed it together: two units at 999,999,999
  // already do.
  if (!Number.isSafeInteger(money.total) || money.total > fenLimit) throw fail(422, purchaseMessages.tooLarge);
  const date = text(raw.purchase_date);
  // The pattern only chooses the message: text that starts like a date is called impossible,
  // anything else is treated as no date chosen. An accepted text is cut to its first ten
  // characters in the result.
  if (!isRealDateText(date)) throw fail(422, /^\d{4}-\d{2}-\d{2}/.test(date) ? purchaseMessages.dateImpossible : purchaseMessages.date);
  const remark = text(raw.remark);
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  // Checking the length first gives the form's own message for it.
  if ([...remark].length > 500) throw fail(422, purchaseMessages.remark);
  const remarkProblem = textProblem(remark, '采购备注', 500);
  if (remarkProblem) throw fail(422, remarkProblem);
  const operatorName = checkedText(raw.operator_name, '经办人', 50);
  // Settled before the result is built, because goods kept at the supplier get a pending logistics
  // status and no express details, whatever the body says.
  const warehouse = oneOf(raw.warehouse_location, warehouses, 'mine');
  // Without a usable order id the source type falls back to 'direct', so a purchase never claims a
  // sales order it does not name.
  const sourceOrderId = positiveId(raw.source_order_id) ? (raw.source_order_id as number) : null;
  return {
    source_type: sourceOrderId !== null && raw.source_type === 'sales_order' ? 'sales_order' : 'direct',
    source_order_id: sourceOrderId,
    status,
    supplier_name: supplierName,
    operator_name: operatorName,
    purchase_date: date.slice(0, 10),
    remark,
    warehouse_location: warehouse,
    confirmation_status: oneOf(raw.confirmation_status, confirmations, 'unconfirmed'),
    // Goods held at the supplier travel nowhere yet.
    logistics_status: warehouse === 'supplier' ? 'pending' : oneOf(raw.logistics_status, logistics, 'pending'),
    express_company: warehouse === 'supplier' ? '' : checkedText(raw.express_company, '物流公司', 50),
    express_number: warehouse === 'supplier' ? '' : checkedText(raw.express_number, '物流单号', 50),
    tax_mode: taxMode,
    tax_rate: taxMode === 'none' ? 0 : (taxRate as number),
    freight_amount: freight as number,
    discount_amount: discount as number,
    other_fees: fees,
    items,
    money,
  };
}
