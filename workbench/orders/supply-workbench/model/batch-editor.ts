// The batch editor's model: the lead row and the batch's kind, the common and row forms with their
// defaults, each row's limit, whether the editor may save, the body of the batch change, and the
// local form of a drop-ship being completed.
import { shanghaiToday } from '../../../core/hooks';
import { looseYuanToCents, multiplyRound } from '../../../core/money';
import type { OrderItem } from '../../record';
import { isAllocationActive, type SupplyAllocation } from '../../supply';
import { defaultWarehouse, quantityText } from './supply-form';

/**
 * Turns the rows of a batch into text forms for editing and back into the body of a change. The
 * defaults fill the forms, rowLimit and canSaveBatch judge them against the order's lines and all
 * its allocations, and batchChangeBody converts the texts into quantities and fen. Row forms
 * belong to rows by position alone, so both arrays must keep the same order and length throughout.
 * An unfinished drop-ship form is kept in localStorage by the functions at the end, under a key
 * for its scope, order and batch.
 */
export interface RecipientDefaults {
  name: string;
  phone: string;
  address: string;
}

export interface CommonForm {
  supplier_name: string;
  expected_at: string;
  warehouse_name: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  payment_terms: string;
  note: string;
}

export interface FeeForm {
  name: string;
  amount: string;
}

export interface RowForm {
  quantity: string;
  cost: string;
  freight: string;
  tax: string;
  other: string;
  fees: FeeForm[];
}

/**
 * The en-CA locale writes year-month-day with hyphens, the same shape toShanghaiDay lets through
 * unchanged.
 */
const shanghaiDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' });

/** A calendar day stays as it is; any other readable time becomes its Shanghai day; else empty. */
export function toShanghaiDay(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  // Returned before any parsing, so a day is neither shifted nor checked against the calendar. A
  // time does shift: "2024-05-01T20:00:00Z" becomes "2024-05-02".
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const time = text === '' ? Number.NaN : Date.parse(text);
  return Number.isNaN(time) ? '' : shanghaiDay.format(new Date(time));
}

/**
 * In a mixed batch the first row that is not stock leads, wherever it stands; an all-stock batch
 * is led by its first row, and an empty one gives undefined.
 */
export const leadRow = (rows: readonly SupplyAllocation[]) => rows.find((row) => row.source_type !== 'stock') ?? rows[0];
export const batchKind = (rows: readonly SupplyAllocation[]) => leadRow(rows)?.source_type ?? 'stock';

/**
 * The replenishment rows that stock mode makes: no supplier and no price yet. They wait on their
 * demand as "purchase_pending" (or were only "planned"), and need no supplier, date or prices here.
 */
export function isUnpricedPurchaseBatch(rows: readonly SupplyAllocation[]): boolean {
  // A purchase lead means at least one purchase row exists, so the test below cannot pass on an
  // empty list. Stock rows beside it are not looked at, and a unit cost of 0 counts as no price.
  if (leadRow(rows)?.source_type !== 'purchase') return false;
  return rows
    .filter((row) => row.source_type === 'purchase')
    .every((row) => (row.status === 'planned' || row.status === 'purchase_pending') && !row.supplier_name && !row.unit_cost);
}

const yuanText = (fen: number | undefined) => {
  const value = typeof fen === 'number' && Number.isFinite(fen) ? fen : 0;
  // Number drops trailing zeros: 1250 fen gives "12.5" and 1200 gives "12". A missing amount gives
  // "0", which isMoney accepts, where an empty text would block saving.
  return String(Number((value / 100).toFixed(2)));
};

/**
 * Date, warehouse and recipient fall back on an empty string as well as a missing value; supplier,
 * terms and note keep an empty string as it is. An unreadable date becomes today in Shanghai.
 */
export function commonDefaults(rows: readonly SupplyAllocation[], defaults: RecipientDefaults, now: Date): CommonForm {
  const lead = leadRow(rows);
  return {
    supplier_name: lead?.supplier_name ?? '',
    expected_at: toShanghaiDay(lead?.expected_at) || shanghaiToday(now),
    warehouse_name: lead?.warehouse_name || defaultWarehouse,
    recipient_name: lead?.recipient_name || defaults.name || '',
    recipient_phone: lead?.recipient_phone || defaults.phone || '',
    recipient_address: lead?.recipient_address || defaults.address || '',
    payment_terms: lead?.payment_terms ?? '',
    note: lead?.note ?? '',
  };
}

export function rowDefaults(rows: readonly SupplyAllocation[]): RowForm[] {
  return rows.map((row) => ({
    quantity: String(row.quantity),
    cost: yuanText(row.unit_cost),
    freight: yuanText(row.freight_amount),
    tax: yuanText(row.tax_amount),
    other: yuanText(row.other_amount),
    fees: (row.other_fees ?? []).map((fee) => ({ name: fee.name, amount: yuanText(fee.amount) })),
  }));
}

/**
 * Six decimals clear binary remainders: 0.3 - 0.1 gives 0.19999999999999998, and an entry of 0.2
 * would otherwise exceed its own limit.
 */
const round = (value: number) => Math.round(value * 1_000_000) / 1_000_000;
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Text that yields no finite number counts as 0, so a half-typed entry in one row does not turn
 * another row's limit into NaN.
 */
const entered = (text: string) => {
  const value = quantityText(text);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The most a row may hold: what the line has open outside this batch, less what the batch's other
 * rows of the line now ask; a stock row also no more than the shelf plus what the batch holds.
 */
export function rowLimit(place: number, rows: readonly SupplyAllocation[], forms: readonly RowForm[], all: readonly SupplyAllocation[], lines: readonly OrderItem[]): number {
  const row = rows[place];
  const line = lines.find((candidate) => candidate.id === row.order_item_id);
  // A row whose line is gone gets 0, and since saving needs a quantity above 0, the whole batch
  // then cannot be saved.
  if (!line) return 0;
  const ids = new Set(rows.map((candidate) => candidate.id));
  // The batch's own rows are left out by id, because their stored quantities are about to be
  // replaced by what the forms ask.
  const outside = all.filter((other) => isAllocationActive(other) && other.order_item_id === line.id && !ids.has(other.id)).reduce((sum, other) => sum + Math.max(0, count(other.quantity)), 0);
  const others = rows.reduce((sum, other, index) => (index !== place && other.order_item_id === line.id ? sum + entered(forms[index]?.quantity ?? '') : sum), 0);
  // With 10 ordered, 1 returned, 3 allocated outside and 2 asked by another row, 4 remain. The
  // floor at 0 covers lines that are already over-allocated.
  const room = Math.max(0, round(count(line.quantity) - count(line.return_reduced_quantity) - outside - others));
  if (row.source_type !== 'stock') return room;
  // Counts the stored quantities of the batch's stock rows less what was fulfilled, not the typed
  // ones. With room for 4, 1 on the shelf and 2 held, the row may take 3.
  const held = rows.filter((other) => other.source_type === 'stock' && other.order_item_id === line.id).reduce((sum, other) => sum + Math.max(0, count(other.quantity) - count(other.fulfilled_quantity)), 0);
  return Math.min(room, round(Math.max(0, count(line.warehouse_stock)) + held));
}

const moneyText = /^\d+(\.\d{1,2})?$/;
/**
 * Empty text, a minus sign and a third decimal all fail, so "no charge" has to be entered as "0".
 * The integer check keeps the fen exact.
 */
const isMoney = (text: string) => moneyText.test(text.trim()) && Number.isSafeInteger(looseYuanToCents(text.trim()));

export function canSaveBatch(rows: readonly SupplyAllocation[], forms: readonly RowForm[], common: CommonForm, all: readonly SupplyAllocation[], lines: readonly OrderItem[]): boolean {
  const kind = batchKind(rows);
  const rowsFine = rows.every((row, place) => {
    const form = forms[place];
    if (!form) return false;
    const quantity = quantityText(form.quantity);
    // Written as a negated whole so that NaN is turned away too. Each limit depends on the other
    // rows' forms, so raising one row can make another one fail.
    if (!(Number.isFinite(quantity) && quantity > 0 && quantity <= rowLimit(place, rows, forms, all, lines))) return false;
    if (![form.cost, form.freight, form.tax, form.other].every(isMoney)) return false;
    return form.fees.every((fee) => fee.name.trim() !== '' && isMoney(fee.amount) && looseYuanToCents(fee.amount) > 0);
  });
  if (!rowsFine) return false;
  // A stock batch and an unpriced replenishment pass without supplier data. Any other needs
  // supplier, date and a cost above 0 on each row that is not stock. Reading forms by place is
  // sound here because the row check above has already returned for a missing form.
  const supplied =
    kind === 'stock' ||
    isUnpricedPurchaseBatch(rows) ||
    (common.supplier_name.trim() !== '' && common.expected_at.trim() !== '' && rows.every((row, place) => row.source_type === 'stock' || looseYuanToCents(forms[place].cost) > 0));
  // Only a drop-ship needs a recipient, and the phone may stay empty.
  const addressed = kind !== 'dropship' || (common.recipient_name.trim() !== '' && common.recipient_address.trim() !== '');
  return supplied && addressed;
}

export interface BatchChangeBody {
  allocations: { allocation_id: string; expected_updated_at: string; draft: Record<string, unknown> }[];
  confirm_direct_ready: boolean;
}

export function batchChangeBody(rows: readonly SupplyAllocation[], forms: readonly RowForm[], common: CommonForm, resumeDirect: boolean): BatchChangeBody {
  return {
    allocations: rows.map((row, place) => {
      const form = forms[place];
      const stock = row.source_type === 'stock';
      // Named fees take the place of the single other amount: fees of "5" and "7.5" send 1250,
      // whatever form.other says. With no named fee, form.other is sent.
      const named = form.fees.map((fee) => ({ name: fee.name.trim(), amount: looseYuanToCents(fee.amount) }));
      // The order of the spreads matters: the blanks must follow the common fields to clear
      // supplier, date, recipient and terms on stock rows. Warehouse and note remain, and a stock
      // row sends its stored unit cost, not the typed one.
      return {
        allocation_id: row.id,
        expected_updated_at: row.updated_at ?? '',
        draft: {
          ...common,
          ...(stock ? { supplier_name: '', expected_at: '', recipient_name: '', recipient_phone: '', recipient_address: '', payment_terms: '' } : {}),
          order_item_id: row.order_item_id,
          source_type: row.source_type,
          quantity: quantityText(form.quantity),
          unit_cost: stock ? (row.unit_cost ?? 0) : looseYuanToCents(form.cost),
          freight_amount: stock ? 0 : looseYuanToCents(form.freight),
          tax_amount: stock ? 0 : looseYuanToCents(form.tax),
          other_amount: stock ? 0 : named.length > 0 ? named.reduce((sum, fee) => sum + fee.amount, 0) : looseYuanToCents(form.other),
          other_fees: stock ? [] : named,
        },
      };
    }),
    confirm_direct_ready: resumeDirect,
  };
}

export type BatchFee = 'freight' | 'tax' | 'other';

/** A batch fee as its rows add it up, in yuan text. */
export function batchFeeText(forms: readonly RowForm[], fee: BatchFee): string {
  // Rows of "12" and "3.5" give "15.5"; the sum is made in fen, which avoids decimal remainders.
  return yuanText(forms.reduce((sum, form) => sum + looseYuanToCents(form[fee]), 0));
}

/** A batch fee typed while completing a drop-ship stands on the first row; the others carry 0. */
export function withBatchFee(forms: readonly RowForm[], fee: BatchFee, text: string): RowForm[] {
  // Typing "30" over three rows gives "30", "0", "0", so batchFeeText reads the same 30 back and
  // the fee is charged once.
  return forms.map((form, place) => ({ ...form, [fee]: place === 0 ? text : '0' }));
}

/**
 * Goods are rounded to whole fen row by row before summing. A cost of "2.5" times 3 plus freight
 * of "1" gives 850 fen, shown as "8.50".
 */
export function previewTotal(forms: readonly RowForm[]): string {
  const fen = forms.reduce(
    (sum, form) => sum + multiplyRound(looseYuanToCents(form.cost), entered(form.quantity)) + looseYuanToCents(form.freight) + looseYuanToCents(form.tax) + looseYuanToCents(form.other),
    0,
  );
  return (fen / 100).toFixed(2);
}

export interface DirectFormDraft {
  common: CommonForm;
  drafts: RowForm[];
}

export const directFormKey = (scope: string, orderID: number, batchID: string) => `velmar:direct-form:${scope}:${orderID}:${batchID}`;

/** The stored drop-ship form, when it fits the batch's rows. It never expires. */
export function readDirectForm(key: string, rowCount: number): DirectFormDraft | null {
  try {
    const value = JSON.parse(window.localStorage.getItem(key) ?? 'null') as Partial<DirectFormDraft> | null;
    // Drafts match rows by position, so a form stored for another number of rows is refused. A
    // missing entry and broken JSON also end in null.
    if (!value || typeof value.common !== 'object' || value.common === null || !Array.isArray(value.drafts) || value.drafts.length !== rowCount) return null;
    return value as DirectFormDraft;
  } catch {
    return null;
  }
}

export function writeDirectForm(key: string, draft: DirectFormDraft): boolean {
  // setItem throws when storage is full or blocked; the caller learns of it from the false.
  try {
    window.localStorage.setItem(key, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function removeDirectForm(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // Storage closed: nothing to remove.
  }
}
