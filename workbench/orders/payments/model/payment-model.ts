// What the payment dialog reads from the order and how it keeps one key per unchanged form.
import { orderReceivable, type Cents, type ReceivableOrder } from '../../../core/money';

export interface PaymentOrderAmounts extends ReceivableOrder {
  total_amount?: Cents | null;
  paid_amount?: Cents | null;
  received_amount?: Cents | null;
  returned_amount?: Cents | null;
  refunded_amount?: Cents | null;
  can_record_payment?: unknown;
}

export interface PaymentRow {
  id: number;
  amount?: Cents;
  method?: string;
  paid_at?: string;
  remark?: string;
}

export interface RefundRow {
  id?: number;
  amount?: Cents;
  method?: string;
  refunded_at?: string;
}

export interface PaymentOrderDetail {
  order?: PaymentOrderAmounts & { id?: number };
  payments?: PaymentRow[];
  refunds?: RefundRow[];
}

const fen = (value: Cents | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What is still to collect, by the one reading every page shares. */
export function remainingToCollect(order: PaymentOrderAmounts | undefined): Cents {
  return order ? orderReceivable(order) : 0;
}

export function receivedAmount(order: PaymentOrderAmounts | undefined, payments: PaymentRow[]): Cents {
  if (typeof order?.received_amount === 'number') return order.received_amount;
  return payments.reduce((sum, payment) => sum + fen(payment.amount), 0);
}

/** The Beijing wall-clock minute of `now`, as a date-time field holds it. */
export function defaultReceiptTime(now: Date): string {
  return new Date(now.getTime() + 8 * 3_600_000).toISOString().slice(0, 16);
}

export const isReceiptTime = (text: string) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text);

export const beijingTimeText = (field: string) => `${field}:00+08:00`;

/** The first suggestion of the proof dialog: yuan with two decimals, empty for nothing to collect. */
export function suggestedYuanText(fenAmount: Cents): string {
  if (!(fenAmount > 0)) return '';
  return `${Math.floor(fenAmount / 100)}.${String(fenAmount % 100).padStart(2, '0')}`;
}

/** How many of a choice of files still fit beside the images already added. */
export function proofRoom(added: number, limit: number): number {
  return Math.max(0, limit - added);
}
