// What customers, suppliers and subscriptions bring to the workbench: their pages, from the
// folder's own chunk.
import { pageModule, type RoutePageEntries } from '../core/routes';

const partners = () => import('./index');

export const partnersRoutes = {
  SupplierDirectory: pageModule(partners, 'SupplierManagementPage'),
  PartyTagsPage: pageModule(partners, 'PartyTagsPage'),
  SubscriptionsPage: pageModule(partners, 'SubscriptionsPage'),
  SubscriptionRequests: pageModule(partners, 'SubscriptionRequests'),
  ProductUpdates: pageModule(partners, 'ProductUpdates'),
  AccessGroups: pageModule(partners, 'AccessGroups'),
  SupplierShop: pageModule(partners, 'SupplierShop'),
  CustomerFootprints: pageModule(partners, 'CustomerFootprints'),
} satisfies RoutePageEntries;
