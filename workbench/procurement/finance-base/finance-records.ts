// The records of supplier payments as the service lists them, shared by the finance workbench and
// the purchase pages. Amounts are integer fen.

export type AdjustmentKind = 'refund' | 'correction';

/** A refund (the supplier paid money back) or a correction (the payment was booked wrongly). */
export interface PaymentAdjustment {
  id: number;
  payment_id?: number | string;
  supplier_payment_id?: number | string;
  kind: AdjustmentKind | string;
  amount: number;
  reason: string;
  occurred_at: string;
}

export interface AssignableMember {
  id: string;
  name: string;
}

interface SupplierPaymentFields {
  id: number;
  document_type?: string;
  document_id?: number | string;
  supplier_name?: string;
  amount?: number;
  adjusted_amount?: number;
  adjustments?: PaymentAdjustment[];
  status?: string;
  proof_preview_url?: string;
  created_at?: string;
  can_adjust?: boolean;
  allowed_actions?: string[];
  assignable_members?: AssignableMember[];
  record_kind?: string;
}

/** A request to finance to pay a supplier. */
export interface SupplierPaymentRequest extends SupplierPaymentFields {
  reason?: string;
  review_note?: string;
  payment_id?: number | null;
}

/** An actual payment to a supplier; `record_kind` is "payment". */
export interface SupplierPayment extends SupplierPaymentFields {
  method?: string;
  paid_at?: string;
  remark?: string;
}

export type FinanceRecord = SupplierPaymentRequest & SupplierPayment;

const amountOf = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** What is left of a row once its refunds and corrections are taken off; never below 0. */
export function netAmount(row: Pick<FinanceRecord, 'amount' | 'adjusted_amount'>): number {
  return Math.max(0, amountOf(row.amount) - amountOf(row.adjusted_amount));
}

/** The net of the rows of the page shown. */
export function netSummary(rows: readonly FinanceRecord[]): number {
  return rows.reduce((sum, row) => sum + netAmount(row), 0);
}

export const financePageSize = 50;

/** Pages of the pager; none at all up to one page. */
export function financePageCount(total: number): number {
  return total > financePageSize ? Math.ceil(total / financePageSize) : 0;
}

export const documentKindLabel = (type: string | undefined) => (type === 'dropship' ? '代发单' : '采购单');
export const adjustmentKindLabel = (kind: string) => (kind === 'refund' ? '供应商退款' : '记账冲正');
