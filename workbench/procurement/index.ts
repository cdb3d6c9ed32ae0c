// The procurement pages and the pieces other folders may use.
import { lazyComponent } from '../core/hooks';
import type { BusinessOverviewPageProps } from './business-overview';

export type {
  ChangeRecord,
  PaymentAdjustment,
  PurchaseItem,
  PurchaseOrder,
  PurchaseReceipt,
  PurchaseRequest,
  SupplierDirectOrder,
  SupplierPayment,
  SupplierPaymentRequest,
} from './model/records';
export { purchaseStatusLabel, purchaseStatusLabels, withdrawnStatuses } from './model/status-labels';
export { purchaseNextAction, type NextActionKind, type PurchaseNextAction } from './model/next-action';
export { purchaseUpdateBody, type PurchaseUpdateBody, type PurchaseUpdateItem } from './model/update-body';
export { documentIdOf, routeFromQuery, routePath, tabFromQuery, type ProcurementRoute, type ProcurementRouteKind, type ProcurementTab } from './model/route';
export { procurementRights, type ProcurementRights } from './model/permissions';
export { draftFromPurchase, purchaseDraftSignature, inboundPurchaseLines, type PurchaseDraft, type PurchaseForm, type PurchaseSeed } from './model/draft';
export * as purchaseApi from './api/purchase-api';
export { ProcurementWorkspace, ProcurementWorkspace as default } from './components/ProcurementWorkspace';
export { ProcurementWorkbench, type ProcurementWorkbenchProps, type ShareKind } from './components/ProcurementWorkbench';
export { PurchaseComposeFlow, type PurchaseComposeFlowProps } from './components/PurchaseComposeFlow';
export { PurchaseDetailView, type PurchaseDetailViewProps } from './components/PurchaseDetailView';
export { PurchaseActionMenu, type PurchaseActionMenuProps } from './components/PurchaseActionMenu';
export { PurchaseStateDialog, type PurchaseStateDialogProps } from './components/PurchaseStateDialog';
export { InventoryWorkspace, loadStockRows, stockSourceLabels, submitStockBatch } from './inventory';
export type { PendingStockAdjustment, ProductStock, StockAdjustmentBatch, StockFlowRecord } from './inventory';
// The overview loads on first use here too, as the finance page loads it: a static export would
// fold it into this chunk and leave both loads pointless.
export type { BusinessOverviewPageProps } from './business-overview';
/**
 * The dynamic import runs when the lazy component is first needed, and the page is picked out of
 * the module by name because it is a named export there. The props type is passed on separately so
 * that callers can type the component without importing the page itself; type imports and exports
 * are erased and load nothing. Any value exported statically from that folder, even a small
 * helper, would tie its module to this one again, so new shared values belong in a module that
 * does not import the page.
 */
export const BusinessOverviewPage = lazyComponent<BusinessOverviewPageProps>(() => import('./business-overview').then((module) => module.BusinessOverviewPage));

// Supplier payments and the finance workbench:
export { FinanceHome } from './finance/components/FinanceHome';
export { FinanceWorkbench, type FinanceWorkbenchProps } from './finance/components/FinanceWorkbench';
export { FinanceAdjustmentDialog, type FinanceAdjustmentDialogProps } from './finance/components/FinanceAdjustmentDialog';
export { financeYuanToCents } from './finance/model/finance-money';
export type { AdjustmentKind, FinanceRecord } from './finance-base/finance-records';

// Receiving, supplier payments and their corrections on a purchase's page, and the demand batch:
export { usePurchaseOperations, type PurchaseOperations, type PurchaseOperationsInput } from './receipts/hooks/usePurchaseOperations';
export { PurchaseOperationDialog, type PurchaseOperationDialogProps } from './receipts/components/PurchaseOperationDialog';
export { remainingToReceive, receiptError, receiptLines } from './receipts/model/receipt-rules';
export { PaymentAdjustmentDialog, type PaymentAdjustmentDialogProps } from './adjustments/components/PaymentAdjustmentDialog';
export { mergeDemands, demandScope, type MergedSeed } from './demands/model/merge-demands';

// Invoices of a sales order:
export { InvoiceDetails, invoiceStatusLabel, type OrderInvoice } from './invoices';
// Party statements:
export { StatementPage } from './statements';
export { InventoryImportDialog, type InventoryImportRow } from './inventory-import';
