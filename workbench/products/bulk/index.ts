// The bulk actions on the products selected in the library.
export { ProductBulkActions, type ProductBulkActionsProps } from './components/ProductBulkActions';
