// The catalogues tab of the products page.
export { ProductCatalog, type ProductCatalogProps } from './components/ProductCatalog';
export { SelectionAccessPanel, type SelectionAccessPanelProps } from './access-codes/components/SelectionAccessPanel';
export { AccessCodesDialog } from './access-codes/components/AccessCodesDialog';
