// The purchase form's rules: what blocks 确认采购, the body it sends, and when its operation id renews.
import { missingFieldsSummary, missingTradeFields, purchaseFormError, purchaseLinesPayload, tradeTotals, yuanToCents, type TradeLine, type TradePricing } from '../../trade';
import type { PurchaseForm, PurchaseOperation } from './draft';
import type { PurchaseOrder } from './records';
import { purchaseUpdateBody, type PurchaseUpdateBody } from './update-body';

export const composeBlockTexts = {
  needsReview: '请先核对之前提交的采购单，避免重复采购',
  date: '请选择采购日期',
  productGone: '部分商品已不在当前商品库，请重新选择',
} as const;

/**
 * Exactly ten characters of digits and dashes: an empty date or a full timestamp does not match.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

export interface BlockingInput extends PurchaseForm {
  needsReview: boolean;
  productIds: ReadonlySet<number>;
  existing?: PurchaseOrder;
}

/**
 * Tells whether a line of an edited purchase still stands for the document line it was loaded
 * from. The key must have the `purchase-item-<id>` form that `draftFromPurchase` writes, and the
 * product must be unchanged; picking another product for the line ends its exemption in
 * `blockingMessage`.
 */
function isKeptLine(line: TradeLine, existing: PurchaseOrder | undefined): boolean {
  if (!existing) return false;
  const match = /^purchase-item-(\d+)$/.exec(line.key);
  if (!match) return false;
  // The id from the key is text, so the item's id is turned into text before comparing.
  return (existing.items ?? []).some((item) => String(item.id) === match[1] && item.product_id === line.productID);
}

/**
 * Returns the first obstacle found, or an empty string when nothing blocks. The order decides
 * which message shows: missing fields come before the duplicate check, and the product check comes
 * last.
 */
export function blockingMessage(input: BlockingInput): string {
  const missing = missingFieldsSummary(missingTradeFields({ kind: 'purchase', party: input.supplier, lines: input.lines }));
  if (missing) return missing;
  if (input.needsReview) return composeBlockTexts.needsReview;
  const formError = purchaseFormError(input.lines, input.supplier, input.pricing);
  if (formError) return formError;
  if (!datePattern.test(input.date)) return composeBlockTexts.date;
  // A product outside the current catalogue blocks only a line that has no source requests and was
  // not kept from the edited document.
  const gone = input.lines.some(
    (line) => !input.productIds.has(line.productID) && (line.sourceRequestIDs?.length ?? 0) === 0 && !isKeptLine(line, input.existing),
  );
  return gone ? composeBlockTexts.productGone : '';
}

export interface NewPurchaseBody {
  source_type: 'sales_order' | 'direct';
  source_order_id: number | undefined;
  status: 'created';
  warehouse_location: 'mine';
  logistics_status: 'pending';
  supplier_name: string;
  operator_name: string;
  remark: string;
  purchase_date: string;
  tax_mode: TradePricing['mode'];
  tax_rate: number;
  freight_amount: number;
  discount_amount: number;
  other_fees: { name: string; amount: number }[];
  items: ReturnType<typeof purchaseLinesPayload>;
}

export function newPurchaseBody(form: PurchaseForm, legacy: boolean, sourceOrderID?: number): NewPurchaseBody {
  // The totals and the item payload below take the same `legacy` flag, so both follow one reading
  // of the prices.
  const totals = tradeTotals(form.lines, form.pricing, legacy);
  // A source order id decides `source_type`. Mode `none` forces the tax rate to 0, and a rate that
  // is blank or not a number also becomes 0 through `|| 0`. Fee amounts are typed in yuan and sent
  // in fen.
  return {
    source_type: sourceOrderID !== undefined ? 'sales_order' : 'direct',
    source_order_id: sourceOrderID,
    status: 'created',
    warehouse_location: 'mine',
    logistics_status: 'pending',
    supplier_name: form.supplier.trim(),
    operator_name: form.operator.trim(),
    remark: form.remark.trim(),
    purchase_date: form.date,
    tax_mode: form.pricing.mode,
    tax_rate: form.pricing.mode === 'none' ? 0 : Number(form.pricing.rate) || 0,
    freight_amount: totals.freight,
    discount_amount: totals.discount,
    other_fees: form.pricing.fees.map((fee) => ({ name: fee.name.trim(), amount: yuanToCents(fee.amount) })),
    items: purchaseLinesPayload(form.lines, form.pricing, legacy),
  };
}

/** An edit keeps the document's state fields; each line names its document line when it has one. */
export function editPurchaseBody(form: PurchaseForm, legacy: boolean, document: PurchaseOrder): PurchaseUpdateBody {
  const fresh = newPurchaseBody(form, legacy);
  const lineOf = (key: string) => {
    const match = /^purchase-item-(\d+)$/.exec(key);
    return match ? (document.items ?? []).find((item) => String(item.id) === match[1]) : undefined;
  };
  // `newPurchaseBody` fills these five with the values of a new purchase. They must be dropped
  // here, because overrides win in `purchaseUpdateBody` and would reset the document's own source,
  // status and logistics.
  const { source_type: _source, source_order_id: _order, status: _status, warehouse_location: _warehouse, logistics_status: _logistics, ...fields } = fresh;
  return purchaseUpdateBody(document, {
    ...fields,
    items: fresh.items.map((item, index) => {
      // Items and form lines are paired by index, so the payload must keep the order of the lines.
      // The form holds no line remark, so it is fetched from the document; an added line gets no
      // id and an empty remark.
      const kept = lineOf(form.lines[index].key);
      return { ...item, id: kept?.id ?? undefined, remark: kept?.remark ?? '' };
    }),
  });
}

/** The same payload keeps its operation id, so a retry cannot write twice; a change renews it. */
export function operationFor(payload: string, stored: PurchaseOperation | undefined, makeId: () => string): PurchaseOperation {
  // An empty stored id counts as none, so a draft converted by `takeOlderDraft` gets a fresh id
  // here.
  if (stored && stored.id && stored.payload === payload) return stored;
  return { id: makeId(), payload };
}

/** A new purchase is dirty once anything is entered. */
export function isNewFormDirty(form: PurchaseForm): boolean {
  // Freight and discount are compared as computed totals, so a typed "0" does not make the form
  // dirty, while a fee row does even when it is blank.
  const totals = tradeTotals(form.lines, form.pricing);
  return (
    form.lines.length > 0 ||
    [form.supplier, form.operator, form.remark].some((text) => text.trim() !== '') ||
    totals.freight !== 0 ||
    totals.discount !== 0 ||
    form.pricing.fees.length > 0
  );
}
