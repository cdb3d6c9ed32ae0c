/*
 * Creates the tables for account notifications, workspace tasks, points and conversion events in
 * one migration, whose SQL text holds several statements. Their rows refer to accounts and
 * workspaces, tables this SQL does not create and so counts on. Conversion events bring their own
 * text id, so a second row with the same event id is a conflict.
 */
import type { Migration } from '../db/migration';

/**
 * Both indexes pair the owner with the row id, which suits reading one account's notifications or
 * one workspace's tasks in id order. The UNIQUE rule on points_events leaves room for one row per
 * account, task type and day: a second award for the same three is a conflict. order_id has no
 * REFERENCES clause, so the database does not tie a task to an order.
 */
export const taskMigrations: Migration[] = [
  // Made with the poll of messages and tasks the workbench runs on every page; points and
  // conversion events came along in the same change.
  {
    id: 5,
    name: 'notifications, operational tasks, points and conversion events',
    sql: `
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        workspace_id INTEGER REFERENCES workspaces(id),
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        data TEXT NOT NULL DEFAULT '{}',
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notifications_account ON notifications(account_id, id);
      CREATE TABLE operational_tasks (
        id INTEGER PRIMARY KEY,
        workspace_id INTEGER NOT NULL REFERENCES workspaces(id),
        task_type TEXT NOT NULL,
        status TEXT NOT NULL,
        order_id INTEGER,
        order_number TEXT NOT NULL DEFAULT '',
        customer_name TEXT NOT NULL DEFAULT '',
        fulfillment_stage TEXT NOT NULL DEFAULT '',
        sales_owner_account_id INTEGER REFERENCES accounts(id),
        initiator_account_id INTEGER REFERENCES accounts(id),
        assignee_account_id INTEGER REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX operational_tasks_workspace ON operational_tasks(workspace_id, id);
      CREATE TABLE points_events (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        task_type TEXT NOT NULL,
        points INTEGER NOT NULL,
        day TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (account_id, task_type, day)
      );
      CREATE TABLE conversion_events (
        event_id TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        event_name TEXT NOT NULL,
        installation_id TEXT NOT NULL DEFAULT '',
        screen TEXT NOT NULL DEFAULT '',
        source TEXT NOT NULL DEFAULT '',
        app_version TEXT NOT NULL DEFAULT '',
        properties TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL
      );
    `,
  },
];
