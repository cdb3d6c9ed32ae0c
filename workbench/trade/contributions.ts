// What trade brings to the workbench: the sales workspace and the new-trade page, from the folder's
// own chunk. The sales workspace opens the products' visitor-code dialog, whose loader the
// composition hands over so that trade never imports the products back.
import { pageModule, type RoutePageEntries } from '../core/routes';
import type { AccessDialogLoader } from './index';

const trade = () => import('./index');

export function tradeRoutes(salesAccessDialog: AccessDialogLoader) {
  return {
    SalesWorkspace: pageModule(async () => {
      const module = await trade();
      module.provideSalesAccessDialog(salesAccessDialog);
      return module;
    }, 'SalesWorkspace'),
    NewTradePage: pageModule(trade, 'NewTradePage'),
  } satisfies RoutePageEntries;
}
