// The procurement pages and the pieces other folders may use.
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
