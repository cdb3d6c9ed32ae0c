/*
 * Holds the notifications of each account and tracks whether they were read or deleted. Deleting
 * sets deleted_at and keeps the row, so the list, the unread count and markAllRead each filter on
 * that column. The single-row updates go by id alone, while owned is the lookup that also checks
 * the account.
 */
import type { ServiceDatabase } from '../db/database';
import { numberParameter } from '../db/planned-once';
import { rowReaders } from '../db/row-readers';

export interface NotificationRow {
  id: number;
  account_id: number;
  workspace_id: number | null;
  type: string;
  title: string;
  content: string;
  data: string;
  is_read: 0 | 1;
  created_at: number;
  read_at: number | null;
  deleted_at?: number | null;
}

export function createNotificationsRepository(db: ServiceDatabase) {
  const insert = db.prepare(
    `INSERT INTO notifications (account_id, workspace_id, type, title, content, data, is_read, created_at)
     VALUES (@account_id, @workspace_id, @type, @title, @content, @data, @is_read, @created_at)`,
  );
  const read = rowReaders(db);
  // Rows already read are left out, so their read_at stays as it was and the returned count covers
  // the newly read ones.
  const readAll = db.prepare('UPDATE notifications SET is_read = 1, read_at = ? WHERE account_id = ? AND is_read = 0 AND deleted_at IS NULL');
  // The first reading time wins: a row read at 100 and marked again at 200 keeps 100, yet still
  // counts as one change.
  const readOne = db.prepare('UPDATE notifications SET is_read = 1, read_at = coalesce(read_at, ?) WHERE id = ?');
  // Replaces data as a whole and marks the row read in the same statement.
  const decide = db.prepare('UPDATE notifications SET data = ?, is_read = 1, read_at = coalesce(read_at, ?) WHERE id = ?');
  // A second removal changes no rows and keeps the first deletion time.
  const remove = db.prepare('UPDATE notifications SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL');
  return {
    insert: (row: Omit<NotificationRow, 'id' | 'read_at'>): number => Number(insert.run(row).lastInsertRowid),
    latest: read.all<NotificationRow, [accountId: number, limit: number]>(
      `SELECT * FROM notifications WHERE account_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ${numberParameter}`,
    ),
    unreadCount: read.number<[accountId: number]>('SELECT COUNT(*) FROM notifications WHERE account_id = ? AND is_read = 0 AND deleted_at IS NULL'),
    markAllRead: (accountId: number, now: number) => readAll.run(now, accountId).changes,
    // Deleted rows are still found here, so that deleting twice answers success to their owner.
    owned: read.one<NotificationRow, [id: number, accountId: number]>('SELECT * FROM notifications WHERE id = ? AND account_id = ?'),
    markRead: (id: number, now: number) => readOne.run(now, id).changes,
    decide: (id: number, data: string, now: number) => decide.run(data, now, id).changes,
    remove: (id: number, now: number) => remove.run(now, id).changes,
  };
}

export type NotificationsRepository = ReturnType<typeof createNotificationsRepository>;
