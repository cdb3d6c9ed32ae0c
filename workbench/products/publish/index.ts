// The publish page of new products.
export { ProductEditor, ProductEditor as default } from './components/ProductEditor';
