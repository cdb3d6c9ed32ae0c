// The one-dialog order form: its draft, the two kinds of line, the totals and margin, and the body
// that 创建订单 sends. Amounts are fen; the order date is Beijing's.
import { lineAmount, looseYuanToCents, moneyTextLimitFen, type Cents } from '../../../core/money';
import { shanghaiToday } from '../../../core/hooks';

export interface LegacyOrderLine {
  product_type: 'album' | 'custom';
  product_id?: number;
  product_name: string;
  product_cover_url?: string;
  specification?: string;
  quantity: number;
  unit_price: Cents;
  cost_price: Cents;
  selling_price: Cents;
  delivery_type: 'link';
  original_price?: Cents;
  tax_rate?: number;
}

export interface LegacyOrderDraft {
  customer_id: number | null;
  supplier_id: number | null;
  remark: string;
  items: LegacyOrderLine[];
  order_date: string;
  order_time: string;
}

export interface PickerProduct {
  id: number;
  name: string;
  price?: Cents | null;
  cost?: Cents | null;
  is_on_sale?: boolean;
  cover_image_url?: string | null;
  primary_image_url?: string | null;
  image_count?: number | null;
}

export function emptyDraft(now: Date = new Date()): LegacyOrderDraft {
  return { customer_id: null, supplier_id: null, remark: '', items: [], order_date: shanghaiToday(now), order_time: '' };
}

export function catalogueLine(product: PickerProduct): LegacyOrderLine {
  const price = product.price ?? 0;
  return {
    product_type: 'album',
    product_id: product.id,
    product_name: product.name,
    product_cover_url: product.primary_image_url || product.cover_image_url || '',
    specification: product.is_on_sale ? '在售' : '停售',
    quantity: 1,
    unit_price: price,
    cost_price: product.cost ?? 0,
    selling_price: price,
    delivery_type: 'link',
    original_price: price,
  };
}

export function customLine(): LegacyOrderLine {
  return { product_type: 'custom', product_name: '', quantity: 1, unit_price: 0, cost_price: 0, selling_price: 0, delivery_type: 'link' };
}

/** The deal price, or the recorded price while the deal price is 0. */
export const linePrice = (line: Pick<LegacyOrderLine, 'selling_price' | 'unit_price'>): Cents => line.selling_price || line.unit_price;

export const lineSubtotal = (line: LegacyOrderLine): Cents => lineAmount(linePrice(line), line.quantity);

export interface DraftTotals {
  total: Cents;
  cost: Cents;
  profit: Cents;
  /** Percentage with one decimal; "0" while the total is 0. */
  margin: string;
}

export function draftTotals(items: readonly LegacyOrderLine[]): DraftTotals {
  const total = items.reduce((sum, line) => sum + lineSubtotal(line), 0);
  const cost = items.reduce((sum, line) => sum + lineAmount(line.cost_price, line.quantity), 0);
  const profit = total - cost;
  return { total, cost, profit, margin: total === 0 ? '0' : ((profit / total) * 100).toFixed(1) };
}

/** A typed number, 0 when it does not read as one. */
export function typedNumber(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** Typed yuan as fen, 0 when unreadable, kept within what a document may carry. */
export function typedFen(text: string): Cents {
  return Math.min(moneyTextLimitFen, Math.max(0, looseYuanToCents(text)));
}

/** "2026-03-02T07:30": the Beijing wall clock to the minute, whatever the computer's zone. */
export function beijingMinute(now: Date = new Date()): string {
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 16);
}

/** "2026-03-01 09:30" (or with a T) as "2026-03-01T09:30" when it names a real minute; else null. */
export function orderTimeOfText(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const time = `${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}`;
  const parsed = new Date(`${time}:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 16) === time ? time : null;
}

export function createBody(draft: LegacyOrderDraft): Record<string, unknown> {
  const orderDate = draft.order_time || draft.order_date;
  return {
    customer_id: draft.customer_id,
    ...(draft.supplier_id !== null ? { supplier_id: draft.supplier_id } : {}),
    items: draft.items,
    ...(draft.remark ? { remark: draft.remark } : {}),
    ...(orderDate ? { order_date: orderDate } : {}),
  };
}

/** The words of a refused create: `detail` entries, else `error`, else the fallback. */
export function createFailureText(body: unknown): string {
  const reply = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const entryText = (entry: unknown): string => {
    const item = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : null;
    if (item && typeof item.msg === 'string') return item.msg;
    if (item && typeof item.message === 'string') return item.message;
    return JSON.stringify(entry);
  };
  const { detail } = reply;
  if (Array.isArray(detail)) return detail.map(entryText).join(', ');
  if (detail && typeof detail === 'object') return entryText(detail);
  if (typeof reply.error === 'string' && reply.error) return reply.error;
  if (typeof detail === 'string' && detail) return detail;
  return '创建订单失败';
}

export interface PickerCustomer {
  id: number;
  name: string;
  contact?: string | null;
  phone?: string | null;
}

export const customerLabel = (customer: PickerCustomer): string => `${customer.name} (${customer.contact || customer.phone || '无联系方式'})`;

/** ¥12.5, ¥10: the price as a plain number. */
export const pickerPrice = (fen: Cents | null | undefined): string => `¥${(fen ?? 0) / 100}`;
