/*
 * Stores the operational tasks of a workspace and lists them newest first, with or without the
 * closed ones. Both listings grow from one shared select, so they return the same columns.
 */
import type { ServiceDatabase } from '../db/database';
import { numberParameter } from '../db/planned-once';

/**
 * initiator_name is not stored with the task; it comes from the accounts table when tasks are
 * listed.
 */
export interface OperationalTaskRow {
  id: number;
  workspace_id: number;
  task_type: string;
  status: string;
  order_id: number | null;
  order_number: string;
  customer_name: string;
  fulfillment_stage: string;
  sales_owner_account_id: number | null;
  initiator_account_id: number | null;
  assignee_account_id: number | null;
  created_at: number;
  updated_at: number;
  initiator_name: string | null;
}

export function createOperationalTasksRepository(db: ServiceDatabase) {
  // A new task takes created_at for updated_at as well, which is why insert does not accept the
  // latter.
  const insert = db.prepare(
    `INSERT INTO operational_tasks (workspace_id, task_type, status, order_id, order_number, customer_name, fulfillment_stage,
       sales_owner_account_id, initiator_account_id, assignee_account_id, created_at, updated_at)
     VALUES (@workspace_id, @task_type, @status, @order_id, @order_number, @customer_name, @fulfillment_stage,
       @sales_owner_account_id, @initiator_account_id, @assignee_account_id, @created_at, @created_at)`,
  );
  // The left join keeps tasks that have no initiator, with a null name. The text ends inside the
  // WHERE clause, so further conditions are joined on with AND.
  const select = `SELECT t.*, a.display_name AS initiator_name FROM operational_tasks t
    LEFT JOIN accounts a ON a.id = t.initiator_account_id WHERE t.workspace_id = ?`;
  const all = db.prepare(`${select} ORDER BY t.created_at DESC, t.id DESC LIMIT ${numberParameter}`);
  // The status filter applies before the limit, so closed tasks take up no places in the list.
  const open = db.prepare(`${select} AND t.status IN ('pending', 'accepted', 'in_progress') ORDER BY t.created_at DESC, t.id DESC LIMIT ${numberParameter}`);
  return {
    insert: (row: Omit<OperationalTaskRow, 'id' | 'updated_at' | 'initiator_name'>): number => Number(insert.run(row).lastInsertRowid),
    list: (workspaceId: number, includeHistory: boolean, limit: number) => (includeHistory ? all : open).all(workspaceId, limit) as OperationalTaskRow[],
  };
}

export type OperationalTasksRepository = ReturnType<typeof createOperationalTasksRepository>;
