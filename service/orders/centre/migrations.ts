/*
 * Adds a nullable supplier column to the orders; rows already stored hold null there.
 */
import type { Migration } from '../../db/migration';

export const orderCentreMigrations: Migration[] = [
  {
    id: 65,
    name: 'the supplier an order entered in the order centre names',
    sql: `
      ALTER TABLE sales_orders ADD COLUMN supplier_id INTEGER;
    `,
  },
];
