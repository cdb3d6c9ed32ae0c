/*
 * Adds three indexes so that orders can be found by workspace and day, and return and shipment
 * lines by the order item they belong to.
 */
import type { Migration } from '../../db/migration';

export const todayFigureMigrations: Migration[] = [
  {
    id: 115,
    name: 'the today figures read orders by day and return and shipment lines by their order line',
    sql: `
      CREATE INDEX sales_orders_day ON sales_orders(workspace_id, order_date);
      CREATE INDEX sales_order_return_items_line ON sales_order_return_items(order_item_id);
      CREATE INDEX sales_order_shipment_items_line ON sales_order_shipment_items(order_item_id);
    `,
  },
];
