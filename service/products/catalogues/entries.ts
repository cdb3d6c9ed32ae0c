// QR entries of a catalogue (catalogue 0: the whole library on sale). Each generation names a
// nonce; the same nonce answers the entry it made before, so a retried QR call stores one entry.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { productFailure } from '../store/rules';
import { requireCatalogue } from './catalogues';
import { tierForBuyers } from './access-codes/buyer-tier';

export const sharePathPrefix = '/s/';
const dayMs = 86_400_000;

export const entryMessages = {
  daysMalformed: '有效天数需为 1 到 365 天。',
  accessesMalformed: '访问次数需为 1 到 100000 次，或不限次数。',
  audienceMalformed: '请选择可访问人群。',
  groupsMalformed: '请选择 1 到 20 个授权客户组。',
  groupUnknown: '所选授权客户组不存在。',
  nonceMalformed: '二维码请求不完整，请重新生成。',
} as const;

export type Audience = 'all' | 'followers' | 'groups';

export interface EntryRow {
  id: number;
  workspace_id: number;
  catalog_id: number;
  token: string;
  nonce: string;
  audience: Audience;
  /**
   * A JSON array of group ids as text, "[]" unless the audience is 'groups'.
   */
  group_ids: string;
  price_tier_id: number | null;
  /**
   * Null for a permanent entry.
   */
  expires_at: number | null;
  /**
   * 0 means no limit.
   */
  max_accesses: number;
  access_count: number;
  created_at: number;
}

/**
 * `countAccess` tests the limit and adds one in a single statement, so two openings cannot both
 * take the last place. With a limit of 3, the fourth run changes no row.
 */
function statements(db: ServiceDatabase) {
  return {
    byNonce: db.prepare('SELECT * FROM catalog_entries WHERE workspace_id = ? AND nonce = ?'),
    byToken: db.prepare('SELECT * FROM catalog_entries WHERE token = ?'),
    insert: db.prepare(
      `INSERT INTO catalog_entries (workspace_id, catalog_id, token, nonce, audience, group_ids, price_tier_id, expires_at, max_accesses, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    countAccess: db.prepare('UPDATE catalog_entries SET access_count = access_count + 1 WHERE id = ? AND (max_accesses = 0 OR access_count < max_accesses)'),
    group: db.prepare('SELECT 1 FROM audience_groups WHERE workspace_id = ? AND id = ?').pluck(),
  };
}

export const entryStatements = preparedOnce(statements);

type Query = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Takes only text of one to seven digits, so signs, decimals and spaces give null, as does a
 * number outside the range. Both ends are included.
 */
function wholeIn(value: unknown, low: number, high: number): number | null {
  const digits = text(value);
  if (!/^\d{1,7}$/.test(digits)) return null;
  const number = Number(digits);
  return number >= low && number <= high ? number : null;
}

/**
 * The groups arrive as JSON text inside the query. A missing value becomes '', which JSON.parse
 * rejects, so it ends in the same message as broken JSON.
 */
function groupIdsOf(context: ServiceContext, workspaceId: number, raw: unknown): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text(raw));
  } catch {
    throw productFailure(422, entryMessages.groupsMalformed);
  }
  if (!Array.isArray(parsed) || parsed.length < 1 || parsed.length > 20 || !parsed.every((id) => typeof id === 'string' || typeof id === 'number')) {
    throw productFailure(422, entryMessages.groupsMalformed);
  }
  // Ids are compared as text, so [1, "1"] becomes one group. The limit of 20 above counts them
  // before this.
  const ids = [...new Set(parsed.map(String))];
  if (!ids.every((id) => entryStatements(context.db).group.get(workspaceId, id) === 1)) throw productFailure(422, entryMessages.groupUnknown);
  return ids;
}

export interface EntrySettings {
  audience: Audience;
  groupIds: string[];
  priceTierId: number | null;
  expiresAt: number | null;
  maxAccesses: number;
  nonce: string;
}

/** The QR query as the dialog sends it, checked as strictly as the dialog's own enabled rule. */
export function entrySettingsOf(context: ServiceContext, workspaceId: number, query: Query): EntrySettings {
  const nonce = text(query.nonce);
  if (!/^[A-Za-z0-9-]{8,64}$/.test(nonce)) throw productFailure(422, entryMessages.nonceMalformed);
  const permanent = query.permanent === 'true';
  // Null here is an error only for an entry that is not permanent; a permanent one ignores the
  // days.
  const days = wholeIn(query.days, 1, 365);
  if (!permanent && days === null) throw productFailure(422, entryMessages.daysMalformed);
  // '0' is handled apart because the range starts at 1. The check below must compare with null,
  // since 0 is a valid result.
  const maxAccesses = query.max_accesses === '0' ? 0 : wholeIn(query.max_accesses, 1, 100_000);
  if (maxAccesses === null) throw productFailure(422, entryMessages.accessesMalformed);
  const audience = text(query.audience);
  if (audience !== 'all' && audience !== 'followers' && audience !== 'groups') throw productFailure(422, entryMessages.audienceMalformed);
  const groupIds = audience === 'groups' ? groupIdsOf(context, workspaceId, query.group_ids) : [];
  // The tier is looked up only when prices are shown; otherwise a sent tier id is ignored and null
  // is stored.
  const priceTierId = query.show_price === 'true' ? tierForBuyers(context, workspaceId, query.price_tier_id).id : null;
  // Seven days add 604,800,000 ms to the current time. The cast holds because a null `days` has
  // already been refused unless the entry is permanent.
  return { audience, groupIds, priceTierId, expiresAt: permanent ? null : context.clock() + (days as number) * dayMs, maxAccesses, nonce };
}

/** The entry of this nonce, made now unless an earlier call made it. */
export function storeEntry(context: ServiceContext, scope: WorkspaceScope, catalogId: number, query: Query): EntryRow {
  const workspaceId = scope.workspace.id;
  // Catalogue 0 has no row of its own, so only other ids are looked up.
  if (catalogId !== 0) requireCatalogue(context, workspaceId, catalogId);
  const settings = entrySettingsOf(context, workspaceId, query);
  const found = () => entryStatements(context.db).byNonce.get(workspaceId, settings.nonce) as EntryRow | undefined;
  // Lookup and insert share one transaction, so no other write can add the same nonce between
  // them. A repeated nonce returns the stored entry with its first settings, even if the query now
  // asks for others, though that query must still pass the checks above.
  return context.db.transaction(() => {
    const earlier = found();
    if (earlier) return earlier;
    entryStatements(context.db).insert.run(
      workspaceId,
      catalogId,
      randomBytes(18).toString('base64url'),
      settings.nonce,
      settings.audience,
      JSON.stringify(settings.groupIds),
      settings.priceTierId,
      settings.expiresAt,
      settings.maxAccesses,
      context.clock(),
    );
    // Read back to get the id and the columns the insert did not name, such as access_count.
    return found()!;
  })();
}

export function shareAddress(context: ServiceContext, entry: Pick<EntryRow, 'token'>): string {
  // The path starts with a slash, so it replaces any path in the origin and keeps only its scheme,
  // host and port.
  return new URL(`${sharePathPrefix}${entry.token}`, context.origin).toString();
}

/**
 * The picture encodes just the address, so a retry that gets the same entry draws the same code.
 */
export async function entryQrPng(context: ServiceContext, entry: EntryRow): Promise<Buffer> {
  return QRCode.toBuffer(shareAddress(context, entry), { type: 'png', margin: 2, width: 480, errorCorrectionLevel: 'M' });
}
