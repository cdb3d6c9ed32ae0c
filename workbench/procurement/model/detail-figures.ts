// The figures a purchase or drop-ship detail shows: quantities arrived, money unpaid, the step.
import type { PaymentAdjustment, PurchaseOrder, SupplierPayment } from './records';

export type DocumentKind = 'purchase' | 'direct';

export interface DetailFigures {
  totalQty: number;
  received: number;
  unpaid: number;
  done: boolean;
  step: number;
}

export function detailFigures(kind: DocumentKind, document: PurchaseOrder & { express_number?: string | null }, lines: PurchaseOrder['items']): DetailFigures {
  // A stored total wins even when it is 0; the lines are summed only when it is null or absent.
  const totalQty = document.total_quantity ?? (lines ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  // Posted inventory counts as full arrival, whatever the received quantity says.
  const received = document.inventory_posted ? totalQty : (document.received_quantity ?? 0);
  const unpaid = Math.max(0, (document.total_amount ?? 0) - (document.paid_amount ?? 0));
  // Without `totalQty > 0` a document with no quantity would count as done, since 0 >= 0.
  const done = kind === 'direct' ? !!document.express_number : received >= totalQty && totalQty > 0;
  // Completion is tested first, so a draft whose goods have all arrived shows step 2, not 0.
  const step = document.status === 'completed' || done ? 2 : document.status === 'draft' ? 0 : 1;
  return { totalQty, received, unpaid, done, step };
}

export function adjustmentsOf(payment: SupplierPayment, adjustments: readonly PaymentAdjustment[]): PaymentAdjustment[] {
  const id = String(payment.id);
  // Ids may be numbers or text, so both sides are compared as text: 7 matches "7".
  return adjustments.filter((adjustment) => String(adjustment.payment_id ?? adjustment.supplier_payment_id ?? '') === id);
}

/** A payment may still be undone or refunded while its adjustments leave some of it. */
export function canAdjust(payment: SupplierPayment, adjustments: readonly PaymentAdjustment[]): boolean {
  // A payment of 10000 with adjustments of 4000 and 6000 gives 10000 > 10000, so nothing more can
  // be adjusted.
  const adjusted = adjustmentsOf(payment, adjustments).reduce((sum, adjustment) => sum + (adjustment.amount ?? 0), 0);
  return (payment.amount ?? 0) > adjusted;
}

const shanghaiTime = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });

export function shanghaiDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const ms = Date.parse(value);
  // Unreadable text gives an empty string, because formatting NaN would throw a RangeError.
  return Number.isNaN(ms) ? '' : shanghaiTime.format(ms);
}
