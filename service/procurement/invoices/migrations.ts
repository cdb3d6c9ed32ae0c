/*
 * Creates the table of invoice applications and the index that serves an order's list in id order.
 */
import type { Migration } from '../../db/migration';

/**
 * The task id may be null because an application is inserted before its review task exists. Texts
 * default to empty, so a new application needs neither invoice number nor reason.
 */
export const invoiceMigrations: Migration[] = [
  {
    id: 90,
    name: 'invoice applications of sales orders',
    sql: `
      CREATE TABLE order_invoices (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        order_id INTEGER NOT NULL REFERENCES sales_orders(id),
        title TEXT NOT NULL,
        tax_number TEXT NOT NULL DEFAULT '',
        amount INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'requested',
        invoice_number TEXT NOT NULL DEFAULT '',
        reason TEXT NOT NULL DEFAULT '',
        task_id INTEGER REFERENCES operational_tasks(id),
        requested_by INTEGER REFERENCES accounts(id),
        reviewed_by INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX order_invoices_order ON order_invoices(order_id, id);
    `,
  },
];
