// The payment button's words by what the member may do with money.
import type { PaymentMode } from '../../../core/perspective';

const labels: Record<PaymentMode, string> = { record: '记录收款', 'submit-proof': '提交凭证', 'read-only': '查看收款' };

export function paymentActionLabel(mode: PaymentMode): string {
  return labels[mode];
}
