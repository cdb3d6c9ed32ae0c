// The products page and the pieces other folders may use: the product picture, the browse order
// of the detail page, page-wise selection and the tier formula of the product editor.
export { ProductsWorkspace, ProductsWorkspace as default } from './components/ProductsWorkspace';
export { ProductThumbnail, type ProductThumbnailProps } from './components/ProductThumbnail';
export { browseNeighbours, readBrowseOrder, saveBrowseOrder, type BrowseNeighbours, type BrowseOrder } from './model/browse-order';
export { togglePageSelection } from './model/selection';
export { priceFormulaValue, type PriceTier } from './model/price-tiers';
export type { Product, ShowcaseProduct } from './model/showcase';
