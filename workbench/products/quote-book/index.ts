// The PPT quote book: the dialog, its page-kept state with the running export, and the export itself.
export { CatalogPptExport, type CatalogPptExportProps } from './components/CatalogPptExport';
export { useQuoteBookExport, type QuoteBookExport } from './hooks/useQuoteBookExport';
export { startQuoteBookExport } from './api/quote-book-api';
