// Orders and fulfilment: what other folders may use.

// The sales order record and its shared readings:
export * from './record';

// Supply allocation model and the shared order texts.
export * from './supply';
export * from './texts';

// Payments and proofs, shipments, sale actions, source document and change log.
export { PaymentMethodPicker, type PaymentMethodPickerProps } from './payments/components/PaymentMethodPicker';
export { RecordPaymentDialog, type RecordPaymentDialogProps } from './payments/components/RecordPaymentDialog';
export { PaymentProofDialog, type PaymentProofDialogProps } from './payments/components/PaymentProofDialog';
export { paymentMethods } from './payments/texts';
export { ShipmentsSection, type ShipmentsSectionProps } from './shipments/components/ShipmentsSection';
export { ShipmentDetailDialog, type ShipmentAction, type ShipmentDetailDialogProps } from './shipments/components/ShipmentDetailDialog';
export type { Shipment, ShipmentItem, ShipmentReason } from './shipments/model/shipment';
export { SaleActionsMenu, type SaleActionsMenuProps } from './actions/components/SaleActionsMenu';
export { SourceDocumentDialog, type SourceDocumentDialogProps } from './actions/components/SourceDocumentDialog';
export { ChangeLog, type ChangeLogProps } from './actions/components/ChangeLog';
export type { SourceDocumentSnapshot } from './actions/model/source-document';

// The sale detail, its editing, pictures and tasks, and the order centre's detail face:
export { OrderCenter } from './center/components/OrderCenter';
export { SaleDetailPage, type SaleDetailPageProps } from './detail/components/SaleDetailPage';
export { QuickNoteSourcesBox } from './detail/components/QuickNoteSourcesBox';
export { saveOrderLines, type OrderLineEdit } from './editing/api/save-order-lines';
export { DocumentImageButton, type DocumentImageButtonProps } from './editing/components/DocumentImageButton';
export { SaleDocumentImages, type SaleDocumentImagesProps } from './editing/components/SaleDocumentImages';
export { TaskProgressPanel, type TaskProgressPanelProps } from './editing/components/TaskProgressPanel';
export { SaleEditBridge, type SaleEditBridgeProps } from './editing/components/SaleEditBridge';

// The supplier library of drop-ship forms, and the supplier list those forms hand it.
export { SupplierLibraryDialog, type SupplierLibraryDialogProps } from './supplier-library/components/SupplierLibraryDialog';
export { loadSuppliers } from './supplier-library/api/suppliers-api';
export type { SupplierChoice } from './supplier-library/model/supplier-list';
