// What one sheet card shows, read from the row as the list gives it.
import { formatMonthDay, formatMoney, timeNotRecordedText } from '../../../core/hooks';
import type { RecordMetric, RecordTone } from '../../../core/lists';
import { isQuotation, sheetStatusLabel, sheetTotal, type SelectionSheet, type SheetKind } from '../../sheets';
import { kindWord } from './sheet-list-model';

export interface SheetCardFace {
  label: string;
  title: string;
  subtitle: string;
  status: string;
  tone: RecordTone;
  amount?: string;
  metrics: RecordMetric[];
  tags: string[];
}

/**
 * Whitespace alone counts as blank too. Callers use the false branch, where the value is known to
 * be a string.
 */
const blank = (text: unknown): text is '' | null | undefined => typeof text !== 'string' || text.trim() === '';

/**
 * Rounding to six decimals removes floating-point noise from the sum, and Number drops the
 * trailing zeros: 0.1 + 0.2 becomes "0.300000", then "0.3".
 */
function quantityText(quantity: number): string {
  return String(Number(quantity.toFixed(6)));
}

/** The card of a sheet; `asQuote` when the list kind is not "selection" and the sheet is a quotation. */
export function sheetCardFace(sheet: SelectionSheet, listKind: 'all' | SheetKind): SheetCardFace {
  // A quotation in the "selection" list is therefore drawn as a selection: blue, without amount or
  // validity date.
  const asQuote = listKind !== 'selection' && isQuotation(sheet);
  const kind: SheetKind = asQuote ? 'quote' : 'selection';
  const lines = sheet.items ?? [];
  // An empty product name falls through as well. A sheet with no lines and no first item name
  // reads "商品等 0 款 · 0 件".
  const firstName = lines[0]?.product_name || sheet.first_item_name || '商品';
  const pieces = lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  // The submission time steps in when the update time formats to the not-recorded text.
  const when = formatMonthDay(sheet.updated_at) !== timeNotRecordedText ? formatMonthDay(sheet.updated_at) : formatMonthDay(sheet.submitted_at);
  const metrics: RecordMetric[] = [{ label: '商品', value: `${firstName}等 ${lines.length} 款 · ${quantityText(pieces)} 件` }];
  if (asQuote && sheet.valid_until) metrics.push({ label: '有效期', value: formatMonthDay(sheet.valid_until) });
  if (!blank(sheet.customer_note)) metrics.push({ label: '客户备注', value: sheet.customer_note });
  // A stored total of 0 is kept; only a missing one is reckoned from the sheet.
  return {
    label: kindWord[kind],
    title: (!blank(sheet.quotation_customer_name) ? sheet.quotation_customer_name : '') || sheet.customer_name || '未填写客户',
    subtitle: `${when} · ${sheet.number}`,
    status: sheetStatusLabel(sheet, kind),
    tone: asQuote ? 'gold' : 'blue',
    amount: asQuote ? formatMoney(sheet.total_amount ?? sheetTotal(sheet)) : undefined,
    metrics,
    tags: sheet.business_owner_name ? [`经办：${sheet.business_owner_name}`] : [],
  };
}
