// The import of products from spreadsheets and presentations, for the publish page.
export { ImportPanel, type ImportPanelProps } from './components/ImportPanel';
export { ImportProgressPanel } from './components/ImportProgressPanel';
export { useOfficeImport, type ImportPageLink, type OfficeImport } from './hooks/useOfficeImport';
export { runOfficeImport } from './api/run-office-import';
export { buildExcelTemplate } from './model/excel-template';
export { importSteps } from './model/import-steps';
