/*
 * Stores crash reports in a table of bounded size. The insert and the trimming run in one
 * transaction, so a failure in either undoes both.
 */
import type { ServiceDatabase } from '../db/database';
import { numberParameter } from '../db/planned-once';

export interface CrashReportRow {
  report_id: string;
  account_id: number | null;
  workspace_header: string;
  event_type: string;
  platform: string;
  app_version: string;
  exception_class: string;
  exception_message: string;
  stack_trace: string;
  request_id: string;
  occurred_at: string;
  received_at: number;
}

export function createCrashReportsRepository(db: ServiceDatabase) {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO crash_reports (report_id, account_id, workspace_header, event_type, platform, app_version,
       exception_class, exception_message, stack_trace, request_id, occurred_at, received_at)
     VALUES (@report_id, @account_id, @workspace_header, @event_type, @platform, @app_version,
       @exception_class, @exception_message, @stack_trace, @request_id, @occurred_at, @received_at)`,
  );
  // Finds the newest id that falls outside the limit and deletes it with everything older. With
  // ids 1 to 5 and keep 3, skipping 5, 4 and 3 lands on 2, so 1 and 2 go. With keep or fewer rows
  // the subquery is NULL, the comparison matches nothing, and no row is deleted.
  const trim = db.prepare(`DELETE FROM crash_reports WHERE id <= (SELECT id FROM crash_reports ORDER BY id DESC LIMIT 1 OFFSET ${numberParameter})`);
  return {
    /** Stores a report once per report id and keeps only the newest `keep` reports. */
    insertBounded: (report: CrashReportRow, keep: number) =>
      db.transaction(() => {
        // Taken before the trim, so the result speaks of this insert alone: a repeated report id
        // gives false.
        const stored = insert.run(report).changes === 1;
        trim.run(keep);
        return stored;
      })(),
  };
}

export type CrashReportsRepository = ReturnType<typeof createCrashReportsRepository>;
