// Trade documents and sales: the product picker and its bag, the trade lines model and the
// document picture.
export { ProductPickerBag, type ProductPickerBagProps } from './picker/components/ProductPickerBag';
export type { PickerProduct, PickerTag } from './picker/model/picker-model';
export { DocumentImageCard, type DocumentImageCardProps } from './document-image/components/DocumentImageCard';
export { DocumentImagePreview, type DocumentImagePreviewProps } from './document-image/components/DocumentImagePreview';
export { renderDocumentImage } from './document-image/model/render';
export { toDocumentImageLine, type DocumentImageLine, type DocumentImagePayload, type DocumentImageSummaryLine } from './document-image/model/payload';
