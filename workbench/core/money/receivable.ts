// What a sales order still has to collect. The service keeps the figure (`outstanding_amount`) by the
// one rule: the total less what returns or refunds took off, less what was paid; a voided order owes
// nothing. Every page that shows or checks a receivable reads it here, so none can disagree.
import type { Cents } from './money';

export interface ReceivableOrder {
  status?: string | null;
  outstanding_amount?: Cents | null;
  total_amount?: Cents | null;
  actual_amount?: Cents | null;
  returned_amount?: Cents | null;
  refunded_amount?: Cents | null;
  paid_amount?: Cents | null;
}

const voided = new Set(['void', 'voided', 'cancelled']);
const fen = (value: unknown): Cents => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A voided sale keeps its record but takes no money. */
export const isVoidedSale = (order: Pick<ReceivableOrder, 'status'>): boolean => voided.has(order.status ?? '');

export function orderReceivable(order: ReceivableOrder): Cents {
  if (isVoidedSale(order)) return 0;
  if (typeof order.outstanding_amount === 'number' && Number.isFinite(order.outstanding_amount)) return Math.max(0, order.outstanding_amount);
  // An older answer without the kept figure: the same rule over its parts.
  const total = typeof order.total_amount === 'number' ? fen(order.total_amount) : fen(order.actual_amount);
  return Math.max(0, total - Math.max(fen(order.returned_amount), fen(order.refunded_amount)) - fen(order.paid_amount));
}
