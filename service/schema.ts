// The service's schema: every area's migrations, gathered here at the top and handed to the
// database in the one order of `db/migration-order.ts`, so that no lower floor imports an area.

import { authMigrations } from './auth/migrations';
import { workspaceMigrations } from './workspaces/migrations';
import { idempotencyMigrations } from './idempotency/migrations';
import { releaseMigrations } from './releases/migrations';
import { taskMigrations } from './tasks/migrations';
import { uploadMigrations } from './uploads/migrations';
import { settingsMigrations } from './settings/migrations';
import { helpMigrations } from './account/help/migrations';
import { dataManagementMigrations } from './data-management/migrations';
import { productMigrations } from './products/migrations';
import { publishingMigrations } from './products/publishing/migrations';
import { subscriptionMigrations } from './partners/subscriptions/migrations';
import { partyTagMigrations } from './partners/party-tags/migrations';
import { catalogueMigrations } from './products/catalogues/migrations';
import { customerMigrations } from './partners/customers/migrations';
import { quoteBookMigrations } from './products/quote-books/migrations';
import { selectionSheetMigrations } from './trade/selection-sheets/migrations';
import { supplierMigrations } from './partners/suppliers/migrations';
import { orderMigrations } from './orders/migrations';
import { afterSalesMigrations } from './orders/after-sales/migrations';
import { supplyMigrations } from './orders/supply/migrations';
import { orderCentreMigrations } from './orders/centre/migrations';
import { purchaseMigrations } from './procurement/purchases/migrations';
import { supplierPaymentMigrations } from './procurement/supplier-payments/migrations';
import { stockMigrations } from './procurement/stock/migrations';
import { invoiceMigrations } from './procurement/invoices/migrations';
import { connectorMigrations } from './today/connectors/migrations';
import { statementMigrations } from './procurement/statements/migrations';
import { quickNoteMigrations } from './today/quick-notes/migrations';
import { salesGoalMigrations } from './today/sales-goals/migrations';
import { todayFigureMigrations } from './today/business/migrations';
import { notificationMigrations } from './today/notifications/migrations';
import { dailyBriefMigrations } from './today/daily-briefs/migrations';
import { onboardingMigrations } from './account/onboarding/migrations';
import { keywordIndexMigrations } from './text-search/migrations';
import type { Migration } from './db/migration';
import { inOrder, migrationOrder } from './db/migration-order';

/**
 * Collects the database migrations of all the imported areas into one list when the module loads.
 * Each area exports an array of its own, and the spreads flatten them, so what follows deals with
 * single migrations and not with areas. The flat list then goes through inOrder together with
 * migrationOrder, and the result is what the module exports. The place of a spread in this array
 * is therefore not the order to rely on. An area that is imported but not spread here contributes
 * nothing to the exported list.
 */
const declared: Migration[] = [
  ...authMigrations,
  ...workspaceMigrations,
  ...idempotencyMigrations,
  ...releaseMigrations,
  ...taskMigrations,
  ...uploadMigrations,
  ...settingsMigrations,
  ...helpMigrations,
  ...dataManagementMigrations,
  ...productMigrations,
  ...publishingMigrations,
  ...subscriptionMigrations,
  ...partyTagMigrations,
  ...catalogueMigrations,
  ...customerMigrations,
  ...quoteBookMigrations,
  ...selectionSheetMigrations,
  ...supplierMigrations,
  ...orderMigrations,
  ...afterSalesMigrations,
  ...supplyMigrations,
  ...orderCentreMigrations,
  ...purchaseMigrations,
  ...supplierPaymentMigrations,
  ...stockMigrations,
  ...invoiceMigrations,
  ...connectorMigrations,
  ...statementMigrations,
  ...quickNoteMigrations,
  ...salesGoalMigrations,
  ...todayFigureMigrations,
  ...notificationMigrations,
  ...dailyBriefMigrations,
  ...onboardingMigrations,
  ...keywordIndexMigrations,
];

/**
 * The only export, so other modules cannot pick up the unordered array by mistake. It is computed
 * once at import, and anything inOrder throws comes out there, before a caller has the list in
 * hand. Because inOrder receives single migrations, a later migration of one area can stand after
 * an earlier one of another area, which joining whole lists could not express. To change when a
 * migration runs, change migrationOrder and leave the spreads above alone.
 */
export const migrations: Migration[] = inOrder(declared, migrationOrder);
