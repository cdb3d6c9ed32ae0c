// The one ordered list of schema changes, gathered from the areas that declare them. Applied
// entries are recorded in schema_migrations; a new change is always a new entry in its area's
// migrations.ts with its id at the end of `order`, never an edit of an applied one.
// The one module of the platform floor that imports areas, and of them only their migrations.ts.
import { authMigrations } from '../auth/migrations';
import { workspaceMigrations } from '../workspaces/migrations';
import { idempotencyMigrations } from '../idempotency/migrations';
import { releaseMigrations } from '../releases/migrations';
import { taskMigrations } from '../tasks/migrations';
import { uploadMigrations } from '../uploads/migrations';
import { settingsMigrations } from '../settings/migrations';
import { helpMigrations } from '../account/help/migrations';
import { dataManagementMigrations } from '../data-management/migrations';
import { productMigrations } from '../products/migrations';
import { publishingMigrations } from '../products/publishing/migrations';
import { subscriptionMigrations } from '../partners/subscriptions/migrations';
import { partyTagMigrations } from '../partners/party-tags/migrations';
import { catalogueMigrations } from '../products/catalogues/migrations';
import { customerMigrations } from '../partners/customers/migrations';
import { quoteBookMigrations } from '../products/quote-books/migrations';
import { selectionSheetMigrations } from '../trade/selection-sheets/migrations';
import { supplierMigrations } from '../partners/suppliers/migrations';
import { orderMigrations } from '../orders/migrations';
import { afterSalesMigrations } from '../orders/after-sales/migrations';
import { supplyMigrations } from '../orders/supply/migrations';
import { orderCentreMigrations } from '../orders/centre/migrations';
import { purchaseMigrations } from '../procurement/purchases/migrations';
import { supplierPaymentMigrations } from '../procurement/supplier-payments/migrations';
import { stockMigrations } from '../procurement/stock/migrations';
import { invoiceMigrations } from '../procurement/invoices/migrations';
import { connectorMigrations } from '../today/connectors/migrations';
import { statementMigrations } from '../procurement/statements/migrations';
import { quickNoteMigrations } from '../today/quick-notes/migrations';
import { salesGoalMigrations } from '../today/sales-goals/migrations';
import { todayFigureMigrations } from '../today/business/migrations';
import { notificationMigrations } from '../today/notifications/migrations';
import { dailyBriefMigrations } from '../today/daily-briefs/migrations';
import { onboardingMigrations } from '../account/onboarding/migrations';
import { keywordIndexMigrations } from '../text-search/migrations';
import type { Migration } from './migration';
import { inOrder } from './migration-order';

export type { Migration } from './migration';

/**
 * The sequence of these spreads carries no meaning: inOrder puts the migrations into a map by id
 * and reads them back in the sequence of `order`. What matters is that an area's list is spread
 * here exactly once. If it is left out while its ids stay in `order`, loading fails with "is in
 * the order but no area declares it"; if it is spread twice, its first id is reported as declared
 * twice. Ids and names share one space across the areas, so a new migration must avoid those
 * already taken by the others.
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

/** The applied order by id: today's databases were migrated in exactly this order. */
const order = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 17, 18,
  19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 30, 31, 55, 60, 61, 65,
  70, 71, 75, 80, 85, 90, 91, 95, 100, 110, 111, 115, 120, 121, 122, 130,
  131, 132, 133, 134,
];

/**
 * Runs when the module is first imported, so a mismatch between the two lists throws at import,
 * before a database is opened with them. If an area declared 140 without adding it to `order`, the
 * error would read "migrations missing from the order: 140". Gaps such as 9 to 11 are fine, since
 * neither consecutive nor ascending ids are checked. Position still matters: openDatabase walks
 * the list it is given and skips recorded ids, so an id inserted in the middle would run earlier
 * on a fresh database than on one that already has the later ids.
 */
export const migrations: Migration[] = inOrder(declared, order);
