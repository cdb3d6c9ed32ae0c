// Daily briefs of a workspace. The local service has no night job: the first read after a day with
// data writes that day's brief, and reads from 09:00 Shanghai on tell each member once.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiDay, shanghaiTimestamp } from '../../http/time';
import { createNotification } from '../notifications/notifications';
import { briefFigures, dayHasData, dayStart, previousDay, summaryOf } from './brief-figures';

/**
 * metrics is the JSON text of the figures, and notified_at stays null until the notices of this
 * brief have been claimed.
 */
interface BriefRow {
  id: number;
  workspace_id: number;
  report_date: string;
  summary_text: string;
  metrics: string;
  created_at: number;
  notified_at: number | null;
}

const activeDays = 14;
const announceHour = 9;
const listLimit = 30;

export const dailyBriefTexts = { notFound: '这份经营简报不存在。' } as const;

/**
 * The workspace name is taken at reading time and not from the row, so a renamed workspace shows
 * its new name on old briefs too.
 */
function briefRecord(row: BriefRow, workspaceName: string) {
  return {
    id: String(row.id),
    report_date: row.report_date,
    workspace_name: workspaceName,
    summary_text: row.summary_text,
    metrics: JSON.parse(row.metrics) as Record<string, unknown>,
    created_at: shanghaiTimestamp(row.created_at),
  };
}

function briefOf(context: ServiceContext, workspaceId: number, day: string): BriefRow | undefined {
  return context.db.prepare('SELECT * FROM daily_briefs WHERE workspace_id = ? AND report_date = ?').get(workspaceId, day) as BriefRow | undefined;
}

/**
 * Any order, purchase or customer touched in the last 14 days counts. On 2026-03-01 the window
 * opens at Shanghai midnight of 2026-02-15.
 */
function wasActive(context: ServiceContext, workspaceId: number, today: string): boolean {
  const from = dayStart(today) - activeDays * 86_400_000;
  // A table name cannot be a bound parameter, so it is put into the SQL from this fixed list.
  return ['sales_orders', 'purchase_orders', 'customers'].some(
    (table) => context.db.prepare(`SELECT 1 FROM ${table} WHERE workspace_id = ? AND updated_at >= ? LIMIT 1`).get(workspaceId, from) !== undefined,
  );
}

/** Writes (or rewrites, keeping its id) the brief of a day. */
function writeBrief(context: ServiceContext, workspaceId: number, day: string): BriefRow {
  const metrics = briefFigures(context.db, workspaceId, day);
  const now = context.clock();
  // The conflict branch leaves created_at and notified_at as they were, so rewriting a brief does
  // not announce it again. It relies on workspace and day being unique together.
  context.db
    .prepare(
      `INSERT INTO daily_briefs (workspace_id, report_date, summary_text, metrics, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (workspace_id, report_date) DO UPDATE SET summary_text = excluded.summary_text, metrics = excluded.metrics, updated_at = excluded.updated_at`,
    )
    .run(workspaceId, day, summaryOf(metrics), JSON.stringify(metrics), now, now);
  // Read back because on a rewrite the row keeps its earlier id and notified_at.
  return briefOf(context, workspaceId, day)!;
}

function announce(context: ServiceContext, scope: WorkspaceScope, brief: BriefRow): void {
  const now = context.clock();
  // Three cases end here: already announced, before 09:00 in Shanghai, or a brief that is not
  // yesterday's. The brief of 2026-02-28 can thus be announced only on 2026-03-01 from 09:00 on.
  if (brief.notified_at !== null || now < dayStart(shanghaiDay(now)) + announceHour * 3_600_000 || shanghaiDay(now) !== nextDay(brief.report_date)) return;
  // The brief is claimed before any notice is made. The condition is repeated in the UPDATE, so
  // whoever changes no row sends nothing.
  const claimed = context.db.prepare('UPDATE daily_briefs SET notified_at = ? WHERE id = ? AND notified_at IS NULL').run(now, brief.id).changes;
  if (!claimed) return;
  // Those active at this moment are told; a member who joins later gets no notice of this brief.
  // DISTINCT keeps an account with several rows to one notice.
  const members = context.db
    .prepare("SELECT DISTINCT account_id FROM workspace_members WHERE workspace_id = ? AND status = 'active' AND account_id IS NOT NULL")
    .pluck()
    .all(brief.workspace_id) as number[];
  for (const accountId of members) {
    createNotification(context, {
      accountId,
      workspaceId: brief.workspace_id,
      type: 'daily_business_brief',
      title: `${scope.workspace.name} · 每日经营简报`,
      content: brief.summary_text,
      data: { brief_id: String(brief.id), report_date: brief.report_date },
    });
  }
}

/**
 * Adds 25 hours to the day's midnight, landing at 01:00 of the next day: 2026-02-28 gives
 * 2026-03-01.
 */
function nextDay(day: string): string {
  return shanghaiDay(dayStart(day) + 86_400_000 + 3_600_000);
}

/** Yesterday's brief, when the day had data and the workspace is active; then its notice when due. */
function catchUp(context: ServiceContext, scope: WorkspaceScope): void {
  const workspaceId = scope.workspace.id;
  const today = shanghaiDay(context.clock());
  const yesterday = previousDay(today);
  // An existing brief is not refreshed here, so records entered later for that day show up only
  // after generateBriefNow.
  let brief = briefOf(context, workspaceId, yesterday);
  if (!brief) {
    if (!wasActive(context, workspaceId, today) || !dayHasData(briefFigures(context.db, workspaceId, yesterday))) return;
    brief = writeBrief(context, workspaceId, yesterday);
  }
  // Also runs for a brief written by an earlier read, so one made at 08:00 is still announced by a
  // read after 09:00.
  announce(context, scope, brief);
}

export function listDailyBriefs(context: ServiceContext, scope: WorkspaceScope) {
  // Runs before the query so that a brief written now is in the list. In one transaction, a
  // failing notice also undoes the claim, and a later read can try again.
  context.db.transaction(() => catchUp(context, scope))();
  const rows = context.db
    .prepare(`SELECT * FROM daily_briefs WHERE workspace_id = ? ORDER BY report_date DESC, id DESC LIMIT ${listLimit}`)
    .all(scope.workspace.id) as BriefRow[];
  return { data: rows.map((row) => briefRecord(row, scope.workspace.name)) };
}

/**
 * Catches up first like the list, so opening one brief can also send the due notices.
 */
export function readDailyBrief(context: ServiceContext, scope: WorkspaceScope, id: unknown) {
  context.db.transaction(() => catchUp(context, scope))();
  const text = String(id ?? '');
  // Only a positive decimal without leading zeros, up to 16 digits, reaches the query; latest, 0
  // and 007 end in the 404. Binding the workspace gives another workspace's brief the same answer.
  const row = /^[1-9]\d{0,15}$/.test(text)
    ? (context.db.prepare('SELECT * FROM daily_briefs WHERE id = ? AND workspace_id = ?').get(Number(text), scope.workspace.id) as BriefRow | undefined)
    : undefined;
  if (!row) throw new ServiceError(404, dailyBriefTexts.notFound);
  return { data: briefRecord(row, scope.workspace.name) };
}

/** Yesterday's brief at once, even for an empty day, under the id it already has. */
export function generateBriefNow(context: ServiceContext, scope: WorkspaceScope) {
  // Skips the activity and data tests of catchUp and sends no notice itself; a later read may
  // still announce the brief when it is due.
  const yesterday = previousDay(shanghaiDay(context.clock()));
  return { success: true, data: briefRecord(writeBrief(context, scope.workspace.id, yesterday), scope.workspace.name) };
}
