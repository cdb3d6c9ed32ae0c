// What procurement, stock and finance bring to the workbench: their pages and the business overview
// the root shows, all from the folder's own chunk.
import { pageModule, type RoutePageEntries } from '../core/routes';
import type { RootPages } from '../core/root';

const procurement = () => import('./index');

export const procurementRoutes = {
  ProcurementWorkspace: pageModule(procurement),
  FinanceHome: pageModule(procurement, 'FinanceHome'),
  InvoiceDetails: pageModule(procurement, 'InvoiceDetails'),
  InventoryWorkspace: pageModule(procurement, 'InventoryWorkspace'),
  StatementPage: pageModule(procurement, 'StatementPage'),
} satisfies RoutePageEntries;

export const procurementRootPages = {
  BusinessOverviewPage: pageModule(procurement, 'BusinessOverviewPage'),
} satisfies Partial<RootPages>;
