// An invoice application of a sales order, its status label, and who sees what on the page.

export interface OrderInvoice {
  id: number | string;
  title: string;
  tax_number?: string;
  amount: number;
  status: string;
  invoice_number?: string;
  reason?: string;
}

export type InvoiceStatus = 'requested' | 'issued' | 'rejected' | 'voided';

const statusLabels: Record<InvoiceStatus, string> = {
  requested: '待财务处理',
  issued: '已登记开票',
  rejected: '已退回',
  voided: '已作废登记',
};

export function invoiceStatusLabel(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(statusLabels, status) ? statusLabels[status as InvoiceStatus] : '状态待刷新';
}

export interface OrderInvoiceFlags {
  can_manage_sales: boolean;
  can_review_invoice: boolean;
}

export const noFlags: OrderInvoiceFlags = { can_manage_sales: false, can_review_invoice: false };

/** Each flag counts only when the service says exactly true. */
export function orderFlags(order: unknown): OrderInvoiceFlags {
  const record = order && typeof order === 'object' ? (order as Record<string, unknown>) : {};
  return { can_manage_sales: record.can_manage_sales === true, can_review_invoice: record.can_review_invoice === true };
}

export const mayApply = (permissions: readonly string[], flags: OrderInvoiceFlags) => permissions.includes('sales.create') && flags.can_manage_sales;

export const mayReview = (permissions: readonly string[], flags: OrderInvoiceFlags, invoice: Pick<OrderInvoice, 'status'>) =>
  permissions.includes('payment.verify') && flags.can_review_invoice && invoice.status === 'requested';

/** "¥60.00": the card shows fen as yuan with two decimals. */
export function invoiceAmountText(fen: number): string {
  const value = Number.isSafeInteger(fen) ? fen : 0;
  const sign = value < 0 ? '-' : '';
  const whole = Math.abs(value);
  return `${sign}¥${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
