// Statements sent to a partner: the preview of their period frozen as it was, a random 128-bit
// token for the public page, and the partner's one answer.
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiDay } from '../../http/time';
import { shanghaiSecondOf } from './statement-dates';
import {
  readPartyId,
  readPartyType,
  readPeriod,
  requireStatementReader,
  statementMessages,
  statementPreview,
  type PartyType,
  type StatementPreview,
} from './statement-preview';

/**
 * routes.ts spells this path out in its route patterns, so a change here has to be made there too,
 * or the links lead nowhere.
 */
export const statementPathPrefix = '/statement-confirm/';
/**
 * Matches what sendStatement makes: 16 random bytes as hex give 32 lowercase digits.
 */
export const tokenPattern = /^[0-9a-f]{32}$/;
/**
 * Limits both the sender's note and the partner's dispute note, counted in code points.
 */
export const noteLimit = 500;

export type StatementStatus = 'pending' | 'confirmed' | 'disputed' | 'voided';

/**
 * Mirrors the table's columns except created_by, which the SELECT * queries return but this type
 * leaves out. Times are epoch milliseconds and closing_balance is in fen.
 */
export interface SentStatementRow {
  id: number;
  workspace_id: number;
  party_type: PartyType;
  party_id: number;
  statement_number: string;
  token: string;
  status: StatementStatus;
  period_start: string;
  period_end: string;
  closing_balance: number;
  note: string;
  snapshot: string;
  dispute_note: string;
  answered_at: number | null;
  created_at: number;
}

/**
 * byId also asks for the workspace, so an id from another workspace is simply not found. byToken
 * has no workspace because the partner's link carries nothing but the token. The answer update
 * repeats the pending condition in its WHERE, which is what limits a statement to one answer.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  insert: db.prepare(
    `INSERT INTO party_statements (workspace_id, party_type, party_id, statement_number, token, period_start, period_end, closing_balance, note, snapshot, created_by, created_at)
     VALUES (@workspace_id, @party_type, @party_id, @statement_number, @token, @period_start, @period_end, @closing_balance, @note, @snapshot, @created_by, @created_at)`,
  ),
  countOfDay: db.prepare("SELECT COUNT(*) FROM party_statements WHERE workspace_id = ? AND statement_number LIKE ? || '%'").pluck(),
  ofParty: db.prepare('SELECT * FROM party_statements WHERE workspace_id = ? AND party_type = ? AND party_id = ? ORDER BY id DESC'),
  byId: db.prepare('SELECT * FROM party_statements WHERE workspace_id = ? AND id = ?'),
  byToken: db.prepare('SELECT * FROM party_statements WHERE token = ?'),
  answer: db.prepare("UPDATE party_statements SET status = ?, dispute_note = ?, answered_at = ? WHERE id = ? AND status = 'pending'"),
}));

const refusal = (status: number, message: string) => new ServiceError(status, message, { error: message });

export function publicPath(row: Pick<SentStatementRow, 'token'>): string {
  return `${statementPathPrefix}${row.token}`;
}

/** What the statement page lists of a sent statement. */
export function sentStatementView(context: ServiceContext, row: SentStatementRow) {
  // Used for the relative link and the absolute one. Confirmation time is rendered as Shanghai
  // time with its offset, such as "2026-03-01T09:30:00+08:00", and is null for a disputed
  // statement although that has an answered_at too.
  const path = publicPath(row);
  return {
    id: row.id,
    statement_number: row.statement_number,
    status: row.status,
    period_start: row.period_start,
    period_end: row.period_end,
    closing_balance: row.closing_balance,
    note: row.note,
    confirmed_at: row.status === 'confirmed' && row.answered_at ? shanghaiSecondOf(row.answered_at).replace(' ', 'T') + '+08:00' : null,
    dispute_note: row.status === 'disputed' ? row.dispute_note : '',
    created_at: row.created_at,
    public_path: path,
    public_url: new URL(path, context.origin).toString(),
  };
}

/**
 * Newest first, by descending id. The caller is responsible for the permission check; this
 * function takes the party as given.
 */
export function sentStatementsOf(context: ServiceContext, workspaceId: number, partyType: PartyType, partyId: number) {
  return (statements(context.db).ofParty.all(workspaceId, partyType, partyId) as SentStatementRow[]).map((row) => sentStatementView(context, row));
}

/**
 * The stored text is cast without checking its shape, so old snapshots keep the fields they were
 * saved with. A field added to StatementPreview later will be absent from them.
 */
export function frozenPreview(row: SentStatementRow): StatementPreview {
  return JSON.parse(row.snapshot) as StatementPreview;
}

/**
 * The permission check follows the lookup because the party type is known only from the row.
 * Fifteen digits at most keep Number() exact, below the 16-digit safe integer limit.
 */
export function sentStatementOf(context: ServiceContext, scope: WorkspaceScope, rawId: unknown): SentStatementRow {
  const text = typeof rawId === 'string' ? rawId : '';
  const row = /^\d{1,15}$/.test(text) ? (statements(context.db).byId.get(scope.workspace.id, Number(text)) as SentStatementRow | undefined) : undefined;
  if (!row) throw refusal(404, statementMessages.missing);
  requireStatementReader(scope, row.party_type);
  return row;
}

/**
 * The pattern check turns away malformed tokens without touching the database. Null covers both
 * malformed and unknown tokens.
 */
export function statementOfToken(context: ServiceContext, token: string): SentStatementRow | null {
  if (!tokenPattern.test(token)) return null;
  return (statements(context.db).byToken.get(token) as SentStatementRow | undefined) ?? null;
}

/** POST body {party_type, party_id, period_start, period_end, note}: the period is frozen as it is now. */
export function sendStatement(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown) {
  const input = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const partyType = readPartyType(input.party_type);
  // Placed before the party is looked up, so a caller without the permission gets 403 whether or
  // not the party exists.
  requireStatementReader(scope, partyType);
  const partyId = readPartyId(input.party_id);
  const period = readPeriod(input.period_start, input.period_end);
  // readPeriod accepts an open start or end for previews, but a sent statement needs both days.
  if (!period.start || !period.end) throw refusal(400, statementMessages.date);
  const note = typeof input.note === 'string' ? input.note.trim() : '';
  if (Array.from(note).length > noteLimit) throw refusal(400, statementMessages.note);
  const workspaceId = scope.workspace.id;
  // The sort is fixed to oldest first, and since rows are saved in this order, the public page and
  // the workbook get them that way.
  const preview = statementPreview(context, workspaceId, { partyType, partyId, period, sort: 'date_asc' });
  // One reading serves the number and created_at, so the day in the number cannot differ from the
  // day of creation around midnight.
  const now = context.clock();
  const s = statements(context.db);
  const prefix = `DZ${shanghaiDay(now).replace(/-/g, '')}`;
  // Counts the workspace's statements of the Shanghai day and adds one: with two already sent on
  // 2026-03-01 the next is DZ20260301003. padStart sets a minimum width only, so the thousandth
  // ends in 1000.
  const statementNumber = `${prefix}${String(Number(s.countOfDay.get(workspaceId, prefix)) + 1).padStart(3, '0')}`;
  // closing_balance is stored beside the snapshot so that lists can show it without parsing JSON.
  // Status is left to the column default, pending.
  const id = Number(
    s.insert.run({
      workspace_id: workspaceId,
      party_type: partyType,
      party_id: partyId,
      statement_number: statementNumber,
      token: randomBytes(16).toString('hex'),
      period_start: period.start,
      period_end: period.end,
      closing_balance: preview.closing_balance,
      note,
      snapshot: JSON.stringify(preview),
      created_by: accountId,
      created_at: now,
    }).lastInsertRowid,
  );
  // The row is read back so the view includes the defaults the database filled in, such as the
  // status.
  return { success: true, data: sentStatementView(context, s.byId.get(workspaceId, id) as SentStatementRow) };
}

/**
 * The kinds double as the status values written to the table, so they have to stay within its
 * CHECK list.
 */
export type StatementAnswer = { kind: 'confirmed' } | { kind: 'disputed'; note: string };

/** The partner answers once; false when an answer was already given. */
export function answerStatement(context: ServiceContext, row: SentStatementRow, answer: StatementAnswer): boolean {
  // A confirmation stores no dispute note, even when the partner typed one before pressing
  // confirm.
  const note = answer.kind === 'disputed' ? answer.note : '';
  // Check and change are a single UPDATE. If two answers arrive for the same statement, the first
  // changes one row and the second changes none, which returns false and keeps the first answer.
  return statements(context.db).answer.run(answer.kind, note, context.clock(), row.id).changes === 1;
}
