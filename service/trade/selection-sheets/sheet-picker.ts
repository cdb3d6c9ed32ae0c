// A member's sheets for the trade source picker: one page with every sheet's lines, so the picker can
// show each sheet's own total, found by customer, number or product and kept by kind and phase.
import type { ServiceContext } from '../../context';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { containsPattern, requestFailure } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';
import { kindSql, phaseSql } from './sheet-list-rules';
import { composePermissions } from './sheet-rules';
import { sheetRecords, type SheetRow } from './sheet-store';
import { sheetMessages } from './sheet-input';
import { pageNumber } from './sheets';

const kinds = ['all', 'selection', 'quote'] as const;
const phases = ['all', 'pending', 'waiting', 'sold'] as const;
const sortColumns: Record<string, string> = { updated_at: 's.updated_at', amount: 's.total_amount', customer_name: 's.customer_name' };

// The same readings of kind and phase as the sheet list's, so a sheet shows up in both alike.
const filter = `s.workspace_id = @workspace AND s.deleted_at IS NULL
  AND (s.business_owner_id = @owner OR (s.business_owner_id IS NULL AND @own = 1))
  AND (@kind = 'all' OR (@kind = 'selection' AND ${kindSql.selection}) OR (@kind = 'quote' AND ${kindSql.quote}))
  AND (@phase = 'all' OR (@phase = 'pending' AND ${phaseSql.pending}) OR (@phase = 'waiting' AND ${phaseSql.waiting}) OR (@phase = 'sold' AND ${phaseSql.sold}))
  AND (@q IS NULL OR s.number LIKE @q ESCAPE '\\' OR s.customer_name LIKE @q ESCAPE '\\' OR s.quotation_customer_name LIKE @q ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM selection_sheet_items i WHERE i.sheet_id = s.id AND i.product_name LIKE @q ESCAPE '\\'))`;

function choice<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  if (value === undefined || value === '') return fallback;
  if (!allowed.includes(value as T)) throw requestFailure(400, sheetMessages.pageMalformed);
  return value as T;
}

export function listPickerSheets(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, query: Record<string, unknown>) {
  const mayRead = hasPermission(scope.permissions, composePermissions.create) || composePermissions.readTeam.some((permission) => hasPermission(scope.permissions, permission));
  if (!mayRead) throw requestFailure(403, sheetMessages.readRefused);
  const page = pageNumber(query.page, 1, 10_000);
  const pageSize = pageNumber(query.page_size, 20, 100);
  const search = [query.q, query.search].find((value): value is string => typeof value === 'string' && value.trim() !== '')?.trim();
  const column = sortColumns[choice(query.sort_by, Object.keys(sortColumns), 'updated_at')];
  const direction = choice(query.order, ['asc', 'desc'], 'desc').toUpperCase();
  const params = {
    workspace: scope.workspace.id,
    owner: scope.ownerAccountId,
    own: scope.ownerAccountId === auth.account.id ? 1 : 0,
    kind: choice(query.kind, kinds, 'all'),
    phase: choice(query.phase, phases, 'all'),
    q: search ? containsPattern(search) : null,
  };
  const db = context.db;
  // The column and direction come from the fixed tables above, never from the query text.
  const rows = db.prepare(`SELECT s.* FROM selection_sheets s WHERE ${filter} ORDER BY ${column} ${direction}, s.id ${direction} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: pageSize, offset: (page - 1) * pageSize }) as SheetRow[];
  const total = Number(db.prepare(`SELECT COUNT(*) FROM selection_sheets s WHERE ${filter}`).pluck().get(params));
  return { data: sheetRecords(db, rows), total, pagination: { page, page_size: pageSize, total } };
}
