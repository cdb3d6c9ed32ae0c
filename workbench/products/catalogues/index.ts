// The catalogues tab of the products page.
export { ProductCatalog, type ProductCatalogProps } from './components/ProductCatalog';
export { SelectionAccessPanel, type SelectionAccessPanelProps } from './access-codes/components/SelectionAccessPanel';
export { AccessCodesDialog } from './access-codes/components/AccessCodesDialog';
export { hasMembership } from './model/catalog-editor';
export { pickerLinesOf } from './model/picker-lines';
export { storedCatalogs, type ProductCatalog as CatalogRecord } from './model/catalog-list';
export { readCatalog } from './api/catalogs-api';
