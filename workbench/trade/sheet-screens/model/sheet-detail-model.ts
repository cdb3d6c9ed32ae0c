// What the sheet detail shows, decided from the loaded sheet, the kind shown and whether the member
// may act on it; the view only lays these out.
import { formatMoney } from '../../../core/hooks';
import { lineAmount } from '../../../core/money';
import {

  originalItems,
  referenceTotal,
  sheetSourceLabel,
  sheetTotal,
  isQuotation,
  type SelectionSheet,
  type SheetItem,
  type SheetKind,
} from '../../sheets';

/**
 * Pinned to Shanghai time, so each viewer reads the same clock whatever the device's zone; h23
 * writes midnight as 00.
 */
const timeFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
/**
 * Anchored at both ends, so a text that already carries an offset does not match. The third group
 * keeps its colon.
 */
const zoneless = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/;

/** A service time as local date and time; "未记录" when there is none. */
export function sheetTimeText(text: string | null | undefined, empty = '未记录'): string {
  if (!text) return empty;
  const match = zoneless.exec(text);
  // A text without a zone is read as +08:00 and not in the device's zone: "2024-05-01 09:30"
  // becomes "2024-05-01T09:30:00+08:00". Other texts go to Date unchanged.
  const time = new Date(match ? `${match[1]}T${match[2]}${match[3] ?? ':00'}+08:00` : text);
  // Formatting an invalid date would throw, so unreadable text gets the same wording as a missing
  // time.
  return Number.isNaN(time.getTime()) ? empty : timeFormat.format(time);
}

const upper = (sheet: SelectionSheet) => (typeof sheet.status === 'string' ? sheet.status.toUpperCase() : '');
const voidStatuses = ['CANCELLED', 'VOID', 'VOIDED'];

/**
 * The flags build on each other: sold implies closed, closed rules out actionable, and editable
 * requires actionable.
 */
export interface SheetDetailState {
  asQuote: boolean;
  lines: SheetItem[];
  linkedOrder: number | null;
  sold: boolean;
  closed: boolean;
  actionable: boolean;
  editable: boolean;
}

export function sheetDetailState(sheet: SelectionSheet, kind: SheetKind, canManage: boolean): SheetDetailState {
  const asQuote = kind === 'quote';
  // Compared with null further on, not by truthiness, so an order id of 0 would still count as
  // linked.
  const linkedOrder = sheet.sales_order?.id ?? sheet.sales_order_id ?? null;
  const sold = linkedOrder !== null || sheet.status === 'SOLD';
  const closed = sold || sheet.linked_sale_deleted === true || voidStatuses.includes(upper(sheet));
  const actionable = canManage && !closed;
  // A quote can be edited until the customer confirms it, a selection only until it has become a
  // quotation. A confirmed quote thus stays actionable without being editable.
  const editable = actionable && (asQuote ? upper(sheet) !== 'CONFIRMED' : !isQuotation(sheet));
  return { asQuote, lines: asQuote ? (sheet.items ?? []) : originalItems(sheet), linkedOrder, sold, closed, actionable, editable };
}

/** The header title: the first rule that holds, statuses in exact case. */
export function sheetDetailTitle(sheet: SelectionSheet, asQuote: boolean, sold: boolean): string {
  // Must come before the sold test: a sheet whose order id is still set would otherwise read as
  // sold after its sale was deleted.
  if (sheet.linked_sale_deleted) return '关联销售已删除';
  if (sold) return '已转销售';
  const titles: Record<string, string> = {
    QUOTED: '已报价',
    VIEWED: asQuote ? '客户已查看' : '已转报价',
    CONFIRMED: '客户已确认',
    QUOTING: '报价中',
    SUBMITTED: '客户已提交选品',
    CANCELLED: '已作废',
  };
  // A missing or unlisted status ends here.
  return titles[sheet.status ?? ''] ?? '待处理';
}

export function headerAmountText(sheet: SelectionSheet, asQuote: boolean): string {
  if (asQuote) return formatMoney(sheetTotal(sheet));
  // Only undefined means that no reference exists; a total of 0 is shown as money.
  const reference = referenceTotal(sheet);
  return reference === undefined ? '参考价待完善' : formatMoney(reference);
}

export interface ProgressStage {
  label: string;
  reached: boolean;
}

/**
 * Stages are judged separately. A quote cancelled after quoting keeps its first stage through
 * quoted_at, and CONFIRMED also marks the viewed stage, because the status holds just the latest
 * step.
 */
export function quoteProgress(sheet: SelectionSheet, sold: boolean): ProgressStage[] {
  const status = upper(sheet);
  return [
    { label: '已生成报价', reached: !!sheet.quoted_at || ['QUOTED', 'VIEWED', 'CONFIRMED', 'SOLD'].includes(status) },
    { label: '客户已查看', reached: status === 'VIEWED' || status === 'CONFIRMED' },
    { label: '客户已确认', reached: status === 'CONFIRMED' },
    { label: '已转销售', reached: sold },
  ];
}

export interface NextStepLink {
  label: string;
  to: string;
}

/**
 * A linked order comes first, even for a selection that also has a quotation. A quote without an
 * order has no next step.
 */
export function nextStepLink(sheet: SelectionSheet, asQuote: boolean, linkedOrder: number | null): NextStepLink | null {
  if (linkedOrder !== null) return { label: '查看销售单 ›', to: `/order-center?order_id=${encodeURIComponent(String(linkedOrder))}` };
  if (!asQuote && isQuotation(sheet)) return { label: '查看报价 ›', to: `/sales?tab=quotes&number=${encodeURIComponent(sheet.number)}` };
  return null;
}

const quotedLineAmount = (line: SheetItem) => lineAmount(line.quoted_unit_price ?? 0, line.quantity ?? 0);

export interface MoneyRow {
  label: string;
  value: string;
}

/** "金额构成": stored values row by row; only the total is reckoned. */
export function moneyRows(sheet: SelectionSheet): MoneyRow[] {
  const goods = (sheet.items ?? []).reduce((sum, line) => sum + quotedLineAmount(line), 0);
  const rows: MoneyRow[] = [
    { label: '商品金额', value: formatMoney(goods) },
    { label: '运费', value: formatMoney(sheet.shipping_fee ?? 0) },
  ];
  // The minus sign is added to the text here, so the stored discount is expected to be a positive
  // number. Zero or missing leaves the row out.
  if (sheet.discount_amount) rows.push({ label: '优惠', value: `−${formatMoney(sheet.discount_amount)}` });
  for (const fee of sheet.other_fees ?? []) rows.push({ label: fee.name, value: formatMoney(fee.amount) });
  // Inclusive tax is labelled as already contained, so a reader does not add it to the rows above.
  if (sheet.tax_amount) rows.push({ label: sheet.tax_mode === 'inclusive' ? '其中含税（不重复计入）' : '税费', value: formatMoney(sheet.tax_amount) });
  rows.push({ label: '报价合计', value: formatMoney(sheetTotal(sheet)) });
  return rows;
}

export interface LineFace {
  specification: string;
  quantity: string;
  price: string;
  subtotal?: string;
  note: string;
}

/**
 * The requested values matter only for a selection; a quote reads quantity and specification from
 * the line itself.
 */
export function lineFace(line: SheetItem, asQuote: boolean, requested: { quantity: number; specification: string }): LineFace {
  const unit = line.unit || '件';
  if (asQuote) {
    return {
      specification: line.specification ?? '',
      quantity: `× ${line.quantity ?? 0} ${unit}`,
      price: formatMoney(line.quoted_unit_price ?? 0),
      subtotal: formatMoney(quotedLineAmount(line)),
      note: line.merchant_note ?? '',
    };
  }
  // No subtotal for a selection. A reference price of 0 is a real price, so only null and
  // undefined give the not-recorded text.
  return {
    specification: requested.specification,
    quantity: `× ${requested.quantity} ${unit}`,
    price: line.reference_price === null || line.reference_price === undefined ? '参考价未记录' : formatMoney(line.reference_price),
    note: line.customer_note ?? '',
  };
}

export interface FactRow {
  label: string;
  value: string;
}

export function customerFacts(sheet: SelectionSheet, asQuote: boolean): FactRow[] {
  // Trimming is only for the test: a name of spaces falls back to the customer's name, while a
  // real one is shown as stored.
  const quotedName = sheet.quotation_customer_name?.trim() ? sheet.quotation_customer_name : '';
  const rows: FactRow[] = [
    { label: '客户名称', value: (asQuote ? quotedName || sheet.customer_name : sheet.customer_name) || '' },
    { label: '来源', value: sheetSourceLabel(sheet) },
  ];
  // Recipient rows disappear when empty, whereas the rows below stay with an empty value.
  for (const [label, value] of [['收件人', sheet.recipient_name], ['联系电话', sheet.recipient_phone], ['收件地址', sheet.recipient_address]] as const) {
    if (value) rows.push({ label, value });
  }
  if (asQuote) {
    rows.push({ label: '有效期', value: sheetTimeText(sheet.valid_until, '未设置') });
    rows.push({ label: '交付说明', value: sheet.delivery_terms ?? '' });
    rows.push({ label: '付款说明', value: sheet.payment_terms ?? '' });
    rows.push({ label: '报价备注', value: sheet.merchant_note ?? '' });
  } else {
    rows.push({ label: '客户留言', value: sheet.customer_note ?? '' });
  }
  return rows;
}

export function processingRows(sheet: SelectionSheet): FactRow[] {
  const rows: FactRow[] = [];
  // The order is fixed by this list, not sorted by time; steps without a time are skipped.
  for (const [label, time] of [['已创建', sheet.submitted_at], ['已生成报价', sheet.quoted_at], ['已转销售', sheet.sold_at]] as const) {
    if (time) rows.push({ label, value: sheetTimeText(time) });
  }
  return rows;
}

export type FooterButton = 'image' | 'saleImage' | 'edit' | 'createSale';

/**
 * Sold is tested first because a sold sheet is never actionable and would otherwise lose its sale
 * image. A confirmed quote gets image and createSale without edit; a voided sheet, or a member who
 * may not manage, gets image alone.
 */
export function footerButtons(state: SheetDetailState): FooterButton[] {
  if (state.sold) return ['image', 'saleImage'];
  if (state.actionable) return state.editable ? ['image', 'edit', 'createSale'] : ['image', 'createSale'];
  return ['image'];
}

