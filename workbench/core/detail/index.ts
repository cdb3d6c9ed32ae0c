// The detail kit every document and partner page is built from: the page shell, the header with its
// figure tiles, sections, product rows, facts, progress and steps.
export { DetailPage, type DetailPageProps } from './DetailPage';
export { DocumentDetailHeader, type DocumentDetailHeaderProps } from './DocumentDetailHeader';
export { DocumentSection, type DocumentSectionProps } from './DocumentSection';
export { DocumentProductRow, type DocumentProductRowProps } from './DocumentProductRow';
export { DocumentFacts, type DocumentFact } from './DocumentFacts';
export { DocumentProgress, type DocumentProgressProps } from './DocumentProgress';
export { DocumentSteps } from './DocumentSteps';
export type { DocumentMetric } from './detail-model';
