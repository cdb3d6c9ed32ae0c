/*
 * Awards points for daily tasks and reports them by day, in total and as a history. Nothing is
 * kept as a running balance: sums are worked out from the events on each read.
 */
import type { ServiceDatabase } from '../db/database';

export function createPointsRepository(db: ServiceDatabase) {
  const award = db.prepare('INSERT OR IGNORE INTO points_events (account_id, task_type, points, day, created_at) VALUES (?, ?, ?, ?, ?)');
  const ofDay = db.prepare('SELECT task_type, points FROM points_events WHERE account_id = ? AND day = ? ORDER BY id');
  const total = db.prepare('SELECT COALESCE(SUM(points), 0) FROM points_events WHERE account_id = ?');
  // Two events of 5 and 10 points on one day become a single row with 15 points and both task
  // types in a JSON array. Days without events have no row.
  const history = db.prepare(
    `SELECT day, SUM(points) AS points, json_group_array(task_type) AS task_types
       FROM points_events WHERE account_id = ? AND day >= ? GROUP BY day ORDER BY day DESC`,
  );
  return {
    /** True when the task was not yet done that day. */
    award: (accountId: number, taskType: string, points: number, day: string, now: number) => award.run(accountId, taskType, points, day, now).changes === 1,
    ofDay: (accountId: number, day: string) => ofDay.all(accountId, day) as { task_type: string; points: number }[],
    // SUM over no rows is NULL, which COALESCE turns into 0 for a new account; pluck returns the
    // bare value instead of a row object.
    total: (accountId: number) => Number(total.pluck().get(accountId)),
    historySince: (accountId: number, firstDay: string) =>
      (history.all(accountId, firstDay) as { day: string; points: number; task_types: string }[]).map((row) => ({
        date: row.day,
        points: row.points,
        task_types: JSON.parse(row.task_types) as string[],
      })),
  };
}

export type PointsRepository = ReturnType<typeof createPointsRepository>;
