// What orders bring to the workbench: the order centre, from the folder's own chunk.
import { pageModule, type RoutePageEntries } from '../core/routes';

export const ordersRoutes = {
  OrderCenter: pageModule(() => import('./index'), 'OrderCenter'),
} satisfies RoutePageEntries;
