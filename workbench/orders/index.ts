// Orders and fulfilment.

// Supply allocation model and the shared order texts.
export * from './supply';
export * from './texts';

// The sale detail, its editing, pictures and tasks, and the order centre's detail face:
export { OrderCenter } from './center/components/OrderCenter';
export { SaleDetailPage, type SaleDetailPageProps } from './detail/components/SaleDetailPage';
export { QuickNoteSourcesBox } from './detail/components/QuickNoteSourcesBox';
export { saveOrderLines, type OrderLineEdit } from './editing/api/save-order-lines';
export { DocumentImageButton, type DocumentImageButtonProps } from './editing/components/DocumentImageButton';
export { SaleDocumentImages, type SaleDocumentImagesProps } from './editing/components/SaleDocumentImages';
export { TaskProgressPanel, type TaskProgressPanelProps } from './editing/components/TaskProgressPanel';
