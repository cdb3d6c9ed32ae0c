// Procurement, supplier payments and finance: what other folders may use.

// Supplier payments and the finance workbench:
export { FinanceHome } from './finance/components/FinanceHome';
export { FinanceWorkbench, type FinanceWorkbenchProps } from './finance/components/FinanceWorkbench';
export { FinanceAdjustmentDialog, type FinanceAdjustmentDialogProps } from './finance/components/FinanceAdjustmentDialog';
export { financeYuanToCents } from './finance/model/finance-money';
export type { AdjustmentKind, FinanceRecord, PaymentAdjustment, SupplierPayment, SupplierPaymentRequest } from './finance/model/finance-records';
