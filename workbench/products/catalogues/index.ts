// The catalogues tab of the products page.
export { ProductCatalog, type ProductCatalogProps } from './components/ProductCatalog';
