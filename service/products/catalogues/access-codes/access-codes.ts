// Visitor access codes: a private buyer's six digits that open a chosen set of products at a
// chosen price until a time. A code's first device activates it; any other device is refused.
import type { ServiceContext } from '../../../context';
import { tierForBuyers } from './buyer-tier';
import type { ServiceDatabase } from '../../../db/database';
import { preparedOnce } from '../../../db/prepared';
import type { WorkspaceScope } from '../../../http/request-context';
import { shanghaiTimestamp } from '../../../http/time';
import { bodyRecord, productFailure } from '../../store/rules';
import { codeHash, codeHintOf, newSixDigits } from './code-hash';

/**
 * The limits of 40 and 365 in these texts repeat numbers that `fieldsOf` checks on its own, so
 * change both together.
 */
export const accessCodeMessages = {
  missing: '访客码不存在。',
  nameMissing: '请填写本次商品册名称。',
  nameTooLong: '本次商品册名称不能超过 40 个字。',
  watermarkTooLong: '页面水印不能超过 40 个字。',
  albumsUnknown: '所选商品不存在或已删除，请刷新后重试。',
  expiryMalformed: '有效期需在 1 到 365 天之间。',
  finished: '这个访客码已撤销或已重置，不能再操作。',
  noFreeCode: '暂时无法生成新的访客码，请稍后重试。',
} as const;

/**
 * Serves both as the list of accepted status filters and as the keys of the counts. EXPIRED is
 * worked out on reading and is not among the stored statuses of `CodeRow`.
 */
export const codeStatuses = ['UNUSED', 'ACTIVATED', 'EXPIRED', 'REVOKED', 'RESET'] as const;
export type CodeStatus = (typeof codeStatuses)[number];
const dayMs = 86_400_000;
const pageSizeLimit = 50;

/**
 * A row as stored. `album_ids` is a JSON array in text, where an empty array means all products on
 * sale. `device_id` and `activated_at` stay null until a first device uses the code, and the times
 * are epoch milliseconds.
 */
export interface CodeRow {
  id: number;
  workspace_id: number;
  code_hash: string;
  code_hint: string;
  catalog_name: string;
  album_ids: string;
  price_tier_id: number | null;
  watermark: string;
  status: 'UNUSED' | 'ACTIVATED' | 'REVOKED' | 'RESET';
  device_id: string | null;
  expires_at: number;
  created_at: number;
  activated_at: number | null;
}

// The status as the merchant sees it: a live code past its time has expired.
const shownStatus = `CASE WHEN status IN ('UNUSED', 'ACTIVATED') AND expires_at <= @now THEN 'EXPIRED' ELSE status END`;
/**
 * A column name cannot be bound as an SQL parameter, so the list takes the sort column from this
 * table.
 */
const sorts: Record<string, string> = {
  created_at: 'created_at',
  expires_at: 'expires_at',
  catalog_name: 'catalog_name',
};

/**
 * `byHash` looks within one workspace, while `hashTaken` looks across all rows, finished ones
 * included. `productNames` ignores `deleted_at`, so a product marked deleted after the code was
 * made keeps its name in the list, whereas `liveProduct` refuses it for a new code.
 */
function statements(db: ServiceDatabase) {
  return {
    counts: db.prepare(`SELECT ${shownStatus} AS shown, COUNT(*) AS n FROM visitor_access_codes WHERE workspace_id = @workspace GROUP BY shown`),
    one: db.prepare('SELECT * FROM visitor_access_codes WHERE workspace_id = ? AND id = ?'),
    byHash: db.prepare('SELECT * FROM visitor_access_codes WHERE workspace_id = ? AND code_hash = ?'),
    hashTaken: db.prepare('SELECT 1 FROM visitor_access_codes WHERE code_hash = ?').pluck(),
    insert: db.prepare(
      `INSERT INTO visitor_access_codes (workspace_id, code_hash, code_hint, catalog_name, album_ids, price_tier_id, watermark, status, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'UNUSED', ?, ?)`,
    ),
    setStatus: db.prepare('UPDATE visitor_access_codes SET status = ? WHERE id = ?'),
    activate: db.prepare("UPDATE visitor_access_codes SET status = 'ACTIVATED', device_id = ?, activated_at = ? WHERE id = ? AND status = 'UNUSED'"),
    activeOnDevice: db.prepare(
      "SELECT * FROM visitor_access_codes WHERE workspace_id = ? AND device_id = ? AND status = 'ACTIVATED' AND expires_at > ? ORDER BY activated_at DESC LIMIT 1",
    ),
    productNames: db.prepare('SELECT id, name FROM products WHERE workspace_id = ? AND id IN (SELECT value FROM json_each(?))'),
    liveProduct: db.prepare('SELECT 1 FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
    tierName: db.prepare('SELECT name FROM price_tiers WHERE id = ?').pluck(),
  };
}

export const codeStatements = preparedOnce(statements);

/**
 * The same rule as `shownStatus` in SQL; change both together, or the filter and the shown status
 * will disagree. The end itself is excluded: with `expires_at` 1000, a code is live at 999 and
 * expired at 1000. A revoked or reset code keeps that status after its end.
 */
export function statusOfCode(row: Pick<CodeRow, 'status' | 'expires_at'>, now: number): CodeStatus {
  return (row.status === 'UNUSED' || row.status === 'ACTIVATED') && row.expires_at <= now ? 'EXPIRED' : row.status;
}

export const codeAlbumIds = (row: Pick<CodeRow, 'album_ids'>): number[] => JSON.parse(row.album_ids) as number[];

/**
 * Names are looked up through a map because the query promises no order; walking `ids` restores
 * the merchant's order. Ids whose product row is gone are dropped from the names but still
 * counted: ids [7, 3] with no row for 3 give one name and an `album_count` of 2. A price tier that
 * no longer exists gives an empty `price_name`.
 */
function codeRecord(context: ServiceContext, row: CodeRow, now: number) {
  const ids = codeAlbumIds(row);
  const names = new Map((codeStatements(context.db).productNames.all(row.workspace_id, row.album_ids) as { id: number; name: string }[]).map((p) => [p.id, p.name]));
  return {
    id: row.id,
    status: statusOfCode(row, now),
    catalog_name: row.catalog_name,
    code_hint: row.code_hint,
    all_on_sale_products: ids.length === 0,
    album_names: ids.flatMap((id) => (names.has(id) ? [names.get(id)!] : [])),
    album_count: ids.length,
    price_name: row.price_tier_id === null ? '' : ((codeStatements(context.db).tierName.get(row.price_tier_id) as string | undefined) ?? ''),
    watermark: row.watermark,
    expires_at: shanghaiTimestamp(row.expires_at),
    created_at: shanghaiTimestamp(row.created_at),
    ...(row.activated_at === null ? {} : { activated_at: shanghaiTimestamp(row.activated_at) }),
  };
}

/**
 * Accepts one to six digits from 1 upwards: '12' gives 12, while '0', '-1', '1.5' and a
 * seven-digit number give the fallback. NaN fails the comparison, so it needs no check of its own.
 */
const positiveWhole = (value: unknown, fallback: number) => {
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  return number >= 1 ? number : fallback;
};

export function listAccessCodes(context: ServiceContext, scope: WorkspaceScope, query: Record<string, unknown>) {
  // Read once, so that the filter, the counts and the shown statuses agree about a code that ends
  // during the request.
  const now = context.clock();
  const workspace = scope.workspace.id;
  const page = positiveWhole(query.page, 1);
  const pageSize = Math.min(positiveWhole(query.page_size, 10), pageSizeLimit);
  const status = typeof query.status === 'string' && (codeStatuses as readonly string[]).includes(query.status) ? query.status : null;
  const sortColumn = sorts[typeof query.sort_by === 'string' ? query.sort_by : ''] ?? 'created_at';
  // Applied to `id` as well as the sort column, so rows with equal values keep a fixed order and
  // do not jump between pages.
  const order = query.order === 'asc' ? 'ASC' : 'DESC';
  const q = typeof query.q === 'string' ? query.q.trim().slice(0, 40) : '';
  const where = [`workspace_id = @workspace`];
  // Compares the worked-out status, so UNUSED leaves out codes past their end and EXPIRED finds
  // them.
  if (status) where.push(`${shownStatus} = @status`);
  // `instr` takes `%` and `_` literally, unlike LIKE. Searching for the last two digits finds a
  // code by its hint.
  if (q) where.push(`(instr(lower(catalog_name), lower(@q)) > 0 OR instr(code_hint, @q) > 0 OR instr(lower(watermark), lower(@q)) > 0)`);
  // Pages count from 1, so page 2 with 10 rows skips 10.
  const params = { workspace, now, status, q, limit: pageSize, offset: (page - 1) * pageSize };
  const filter = where.join(' AND ');
  // Only whitelisted column names and fixed words reach the text; every value is bound.
  const rows = context.db.prepare(`SELECT * FROM visitor_access_codes WHERE ${filter} ORDER BY ${sortColumn} ${order}, id ${order} LIMIT @limit OFFSET @offset`).all(params) as CodeRow[];
  const total = context.db.prepare(`SELECT COUNT(*) FROM visitor_access_codes WHERE ${filter}`).pluck().get(params) as number;
  // Starts each status at zero because GROUP BY returns no row for a status without codes. The
  // counts cover the whole workspace and ignore the status filter and search text, unlike `total`.
  const counts: Record<string, number> = Object.fromEntries(['ALL', ...codeStatuses].map((key) => [key, 0]));
  for (const row of codeStatements(context.db).counts.all({ workspace, now }) as { shown: CodeStatus; n: number }[]) {
    counts[row.shown] = row.n;
    counts.ALL += row.n;
  }
  return { data: rows.map((row) => codeRecord(context, row, now)), counts, total, page, page_size: pageSize };
}

/**
 * A value that is not a string becomes the fallback instead of an error. Length is measured after
 * trimming and in code points, so an emoji made of a surrogate pair counts as one.
 */
function cleanText(value: unknown, fallback: string, limit: number, tooLong: string): string {
  const text = typeof value === 'string' ? value.trim() : fallback;
  if ([...text].length > limit) throw productFailure(422, tooLong);
  return text;
}

/**
 * What a code opens, shared by creation and reset. Creation checks these through `fieldsOf`; reset
 * copies them from the old row without checking them again.
 */
interface CodeFields {
  catalogName: string;
  albumIds: number[];
  priceTierId: number | null;
  watermark: string;
  expiresAt: number;
}

function fieldsOf(context: ServiceContext, workspaceId: number, raw: unknown): CodeFields {
  const body = bodyRecord(raw);
  const catalogName = cleanText(body.catalog_name, '', 40, accessCodeMessages.nameTooLong);
  if (!catalogName) throw productFailure(422, accessCodeMessages.nameMissing);
  // Removes duplicates but keeps the first place of each id. A value that is no array is refused,
  // while an empty array is valid and means all products on sale.
  const albumIds = Array.isArray(body.album_ids) ? [...new Set(body.album_ids)] : null;
  const live = codeStatements(context.db).liveProduct;
  // The size limit comes first to bound the lookups, one per id. The integer check comes before
  // the query, so other types never reach it. A deleted product or one of another workspace finds
  // no row and fails the same way.
  if (!albumIds || albumIds.length > 5000 || !albumIds.every((id) => Number.isSafeInteger(id) && live.get(workspaceId, id) === 1)) {
    throw productFailure(422, accessCodeMessages.albumsUnknown);
  }
  const now = context.clock();
  const expiresAt = typeof body.expires_at === 'string' ? Date.parse(body.expires_at) : NaN;
  // A minute of slack for the clock of the page that computed "now + days".
  if (!Number.isFinite(expiresAt) || expiresAt <= now || expiresAt > now + 365 * dayMs + 60_000) throw productFailure(422, accessCodeMessages.expiryMalformed);
  // Null and a missing field both mean no price tier. Anything else goes through `tierForBuyers`,
  // and the id it returns is the one stored.
  const priceTierId = body.price_tier_id === null || body.price_tier_id === undefined ? null : tierForBuyers(context, workspaceId, body.price_tier_id).id;
  const watermark = cleanText(body.watermark, '', 40, accessCodeMessages.watermarkTooLong);
  return { catalogName, albumIds: albumIds as number[], priceTierId, watermark, expiresAt };
}

/**
 * Draws codes until one has a hash that no row holds, and gives up with 503 after 30 tries. The
 * return value is the one chance to see the full digits, since the row keeps the hash and the
 * hint.
 */
function insertCode(context: ServiceContext, workspaceId: number, fields: CodeFields): string {
  const { hashTaken, insert } = codeStatements(context.db);
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const code = newSixDigits();
    const hash = codeHash(context, workspaceId, code);
    if (hashTaken.get(hash) === 1) continue;
    insert.run(workspaceId, hash, codeHintOf(code), fields.catalogName, JSON.stringify(fields.albumIds), fields.priceTierId, fields.watermark, fields.expiresAt, context.clock());
    return code;
  }
  throw productFailure(503, accessCodeMessages.noFreeCode);
}

/** Inside the caller's transaction; the full code is answered once and never stored. */
export function createAccessCode(context: ServiceContext, scope: WorkspaceScope, raw: unknown) {
  return { access_code: insertCode(context, scope.workspace.id, fieldsOf(context, scope.workspace.id, raw)) };
}

/**
 * Answers 404 for an id of another workspace just as for an unknown one. A code past its end still
 * gets through, because its stored status is unchanged; callers that mind must check that
 * themselves.
 */
function liveCode(context: ServiceContext, workspaceId: number, id: number): CodeRow {
  const row = codeStatements(context.db).one.get(workspaceId, id) as CodeRow | undefined;
  if (!row) throw productFailure(404, accessCodeMessages.missing);
  if (row.status === 'REVOKED' || row.status === 'RESET') throw productFailure(409, accessCodeMessages.finished);
  return row;
}

/** Replaces the code by a new unused one with the same selection, e.g. for the buyer's new device. */
export function resetAccessCode(context: ServiceContext, scope: WorkspaceScope, id: number) {
  const row = liveCode(context, scope.workspace.id, id);
  // The replacement inherits the old end, so resetting an expired code would give one that is
  // already dead.
  if (statusOfCode(row, context.clock()) === 'EXPIRED') throw productFailure(409, accessCodeMessages.finished);
  // Must share a transaction with the insert below: if `insertCode` throws, this change has to be
  // undone, or the buyer is left with no usable code.
  codeStatements(context.db).setStatus.run('RESET', row.id);
  const code = insertCode(context, scope.workspace.id, {
    catalogName: row.catalog_name,
    albumIds: codeAlbumIds(row),
    priceTierId: row.price_tier_id,
    watermark: row.watermark,
    expiresAt: row.expires_at,
  });
  return { access_code: code };
}

export function revokeAccessCode(context: ServiceContext, scope: WorkspaceScope, id: number) {
  // An expired code can be revoked too and then shows as REVOKED. `codeOnDevice` reads the stored
  // status, so the device loses access at its next lookup.
  codeStatements(context.db).setStatus.run('REVOKED', liveCode(context, scope.workspace.id, id).id);
  return { success: true };
}

/**
 * A refusal carries no reason: unknown, expired, revoked, reset and used on another device look
 * the same to the caller.
 */
export type CodeCheck = { ok: true; code: CodeRow } | { ok: false };

/** The code typed on a share page of this workspace, activated on its first device. */
export function admitCode(context: ServiceContext, workspaceId: number, code: string, deviceId: string): CodeCheck {
  const now = context.clock();
  const statementsOf = codeStatements(context.db);
  // Lookup and activation form one unit, so two devices typing the same code cannot both be first.
  // The `status = 'UNUSED'` condition in `activate` holds to the same rule.
  return context.db.transaction((): CodeCheck => {
    const row = statementsOf.byHash.get(workspaceId, codeHash(context, workspaceId, code)) as CodeRow | undefined;
    if (!row) return { ok: false };
    const status = statusOfCode(row, now);
    if (status === 'UNUSED') {
      statementsOf.activate.run(deviceId, now, row.id);
      // `row` was read before the update, so the copy is given the new values by hand.
      return { ok: true, code: { ...row, status: 'ACTIVATED', device_id: deviceId, activated_at: now } };
    }
    // The first device may type its code again until the end; `activated_at` keeps its first
    // value.
    return status === 'ACTIVATED' && row.device_id === deviceId ? { ok: true, code: row } : { ok: false };
  })();
}

/** The code this device activated for the workspace and may still use. */
export function codeOnDevice(context: ServiceContext, workspaceId: number, deviceId: string): CodeRow | null {
  // If the device has activated several codes here, the latest activation wins. Once that one ends
  // or is revoked, an earlier one that is still live takes over.
  return (codeStatements(context.db).activeOnDevice.get(workspaceId, deviceId, context.clock()) as CodeRow | undefined) ?? null;
}
