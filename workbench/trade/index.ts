// Trade documents and sales: so far the product picker, in catalogue mode, and the detail kit.
export { ProductPickerBag, type ProductPickerBagProps } from './picker/ProductPickerBag';
export type { PickerLine, PickerProduct } from './picker/picker-model';
// The detail kit every document and partner page is built from:
export { DetailPage, type DetailPageProps } from './detail/DetailPage';
export { DocumentDetailHeader, type DocumentDetailHeaderProps } from './detail/DocumentDetailHeader';
export { DocumentSection, type DocumentSectionProps } from './detail/DocumentSection';
export { DocumentProductRow, type DocumentProductRowProps } from './detail/DocumentProductRow';
export { DocumentFacts, type DocumentFact } from './detail/DocumentFacts';
export { DocumentProgress, type DocumentProgressProps } from './detail/DocumentProgress';
export { DocumentSteps } from './detail/DocumentSteps';
export type { DocumentMetric } from './detail/detail-model';
