// What products bring to the workbench: their pages, from the folder's own chunk.
import { pageModule, type RoutePageEntries } from '../core/routes';

const products = () => import('./index');

export const productsRoutes = {
  ProductsWorkspace: pageModule(products),
  ProductEditor: pageModule(products, 'ProductEditor'),
  ProductDetails: pageModule(products, 'ProductDetails'),
  IndustryTemplatesPage: pageModule(products, 'IndustryTemplatesPage'),
  HistoricalProduct: pageModule(products, 'HistoricalProduct'),
} satisfies RoutePageEntries;

/** The visitor-code dialog that the sales workspace opens. */
export const accessCodesDialog = async () => (await products()).AccessCodesDialog;
