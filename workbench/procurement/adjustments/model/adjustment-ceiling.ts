// How much of one supplier payment may still be corrected or refunded: its amount less the larger
// of what the service reports adjusted and what the page already knows of.
import type { PaymentAdjustment } from '../../model/records';

export const belongsTo = (paymentId: number | string, adjustment: PaymentAdjustment) =>
  String(adjustment.payment_id ?? '') === String(paymentId) || String(adjustment.supplier_payment_id ?? '') === String(paymentId);

export function knownAdjusted(paymentId: number | string, adjustments: readonly PaymentAdjustment[]): number {
  return adjustments.filter((adjustment) => belongsTo(paymentId, adjustment)).reduce((sum, adjustment) => sum + Number(adjustment.amount ?? 0), 0);
}

export function adjustmentCeiling(amount: number, reportedAdjusted: unknown, paymentId: number | string, adjustments: readonly PaymentAdjustment[]): number {
  const reported = Number(reportedAdjusted ?? 0);
  return Math.max(0, amount - Math.max(Number.isFinite(reported) ? reported : 0, knownAdjusted(paymentId, adjustments)));
}
