// The composition of the workbench: every subsystem brings its pages, the root's pages and its
// dialogs, and this table hands them to the root and its route switch. The kit itself knows none.
import type { WorkbenchPages } from './core/root';
import { pageModule } from './core/routes';
import { provideProductPosterDialog } from './core/tool-cards';
import { accountRootPages, accountRoutes } from './account/contributions';
import { ordersRoutes } from './orders/contributions';
import { partnersRoutes } from './partners/contributions';
import { procurementRootPages, procurementRoutes } from './procurement/contributions';
import { accessCodesDialog, productsRoutes } from './products/contributions';
import { todayRootPages, todayRoutes } from './today/contributions';
import { productPosterDialog, toolsRootPages, toolsRoutes } from './tools/contributions';
import { tradeRoutes } from './trade/contributions';

provideProductPosterDialog(productPosterDialog);

export const workbenchPages: WorkbenchPages = {
  root: { ...accountRootPages, ...toolsRootPages, ...todayRootPages, ...procurementRootPages },
  routes: {
    ...accountRoutes,
    ...toolsRoutes,
    ...todayRoutes,
    ...procurementRoutes,
    ...productsRoutes,
    ...partnersRoutes,
    ...ordersRoutes,
    ...tradeRoutes(accessCodesDialog),
    SearchWorkspace: pageModule(() => import('./core/search')),
  },
};
