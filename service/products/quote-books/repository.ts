// The SQL of quote-book export tasks and of what a quote book reads: the chosen products of one
// workspace, their prices in the shown tiers and their stored pictures.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { ProductRow } from '../store/repository';

export type QuoteBookStatus = 'running' | 'completed' | 'failed';

/**
 * One task as stored. album_ids and settings are JSON text, and this repository hands them on
 * unparsed.
 */
export interface QuoteBookTaskRow {
  id: string;
  workspace_id: number;
  account_id: number;
  album_ids: string;
  settings: string;
  file_name: string;
  status: QuoteBookStatus;
  progress: number;
  image_done: number;
  image_total: number;
  error: string;
  created_at: number;
  updated_at: number;
}

export interface TaskProgress {
  progress: number;
  image_done: number;
  image_total: number;
}

export interface PictureRow {
  product_id: number;
  object_key: string;
  content_type: string;
}

export function createQuoteBookRepository(db: ServiceDatabase) {
  // A new task starts as running. created_at is bound to both time columns, and the picture counts
  // and error come from the table's defaults.
  const insert = db.prepare(
    `INSERT INTO quote_book_tasks (id, workspace_id, account_id, album_ids, settings, file_name, status, progress, created_at, updated_at)
     VALUES (@id, @workspace_id, @account_id, @album_ids, @settings, @file_name, 'running', @progress, @created_at, @created_at)`,
  );
  // Id, workspace and account must all match, so a task of someone else looks the same as one that
  // does not exist.
  const ownTask = db.prepare('SELECT * FROM quote_book_tasks WHERE id = ? AND workspace_id = ? AND account_id = ?');
  const task = db.prepare('SELECT * FROM quote_book_tasks WHERE id = ?');
  // The status condition makes a late step harmless: once the task has ended, the update touches
  // no row and reports 0 changes.
  const advance = db.prepare(
    `UPDATE quote_book_tasks SET progress = @progress, image_done = @image_done, image_total = @image_total, updated_at = @updated_at
     WHERE id = @id AND status = 'running'`,
  );
  // The same condition lets only the first ending count; a second one cannot turn failed into
  // completed.
  const finish = db.prepare(
    `UPDATE quote_book_tasks SET status = @status, progress = @progress, error = @error, updated_at = @updated_at WHERE id = @id AND status = 'running'`,
  );
  // The ids travel as one JSON array, so a single prepared statement serves lists of any length. A
  // repeated id gives one row, an unknown or deleted one gives none, and no order is promised, so
  // callers must match rows by id.
  const liveProducts = db.prepare(
    'SELECT * FROM products WHERE workspace_id = ? AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?))',
  );
  // A product without an amount in a tier has no row for that pair, not a zero.
  const prices = db.prepare(
    `SELECT product_id, price_tier_id, amount FROM product_prices
     WHERE product_id IN (SELECT value FROM json_each(?)) AND price_tier_id IN (SELECT value FROM json_each(?))`,
  );
  // Ordering by id within each product keeps the choice of first picture the same on every read.
  const pictures = db.prepare(
    `SELECT product_id, object_key, content_type FROM product_media
     WHERE workspace_id = ? AND media_type = 'image' AND product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, id`,
  );

  return {
    insertTask: (row: Pick<QuoteBookTaskRow, 'id' | 'workspace_id' | 'account_id' | 'album_ids' | 'settings' | 'file_name' | 'progress' | 'created_at'>) =>
      insert.run(row).changes,
    ownTask: (id: string, workspaceId: number, accountId: number) => ownTask.get(id, workspaceId, accountId) as QuoteBookTaskRow | undefined,
    // Looks up by id alone, with no check of the owner; answering a member needs ownTask instead.
    task: (id: string) => task.get(id) as QuoteBookTaskRow | undefined,
    advance: (id: string, step: TaskProgress, now: number) => advance.run({ id, ...step, updated_at: now }).changes,
    // The type keeps running out, so this call can only end a task.
    finish: (id: string, status: Exclude<QuoteBookStatus, 'running'>, progress: number, error: string, now: number) =>
      finish.run({ id, status, progress, error, updated_at: now }).changes,
    liveProducts: (workspaceId: number, ids: readonly number[]) => liveProducts.all(workspaceId, JSON.stringify(ids)) as ProductRow[],
    prices: (productIds: readonly number[], tierIds: readonly number[]) =>
      prices.all(JSON.stringify(productIds), JSON.stringify(tierIds)) as { product_id: number; price_tier_id: number; amount: number }[],
    pictures: (workspaceId: number, productIds: readonly number[]) => pictures.all(workspaceId, JSON.stringify(productIds)) as PictureRow[],
  };
}

export type QuoteBookRepository = ReturnType<typeof createQuoteBookRepository>;

export const quoteBookRepository = preparedOnce(createQuoteBookRepository);
