// Grants of outside assistant clients. The local service runs no assistant endpoint, so grants come
// only from the test hooks; the page lists and revokes them like the real service's.
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import { shanghaiTimestamp } from '../../http/time';

/**
 * Written in lower case because Node lowercases incoming header names and the lookup below uses
 * this exact key.
 */
export const connectorSettingsHeader = 'x-velmar-connector-settings';

export const connectorMessages = {
  settingsOnly: '请在朔鸢的 AI 连接页撤销授权。',
  missing: '这个授权不存在或已删除。',
  noEndpoint: '本地服务不接入外部 AI 助手。',
} as const;

/**
 * The times are epoch milliseconds, scopes is a JSON array kept as text, and revoked_at stays null
 * until the grant is revoked.
 */
interface GrantRow {
  id: string;
  account_id: number;
  client_name: string;
  scopes: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

/**
 * The list falls back to id so that grants created in the same millisecond keep a fixed order. The
 * revoke matches unrevoked rows alone, which preserves the first revocation time.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  list: db.prepare('SELECT * FROM connector_grants WHERE account_id = ? ORDER BY created_at DESC, id'),
  one: db.prepare('SELECT * FROM connector_grants WHERE id = ? AND account_id = ?'),
  revoke: db.prepare('UPDATE connector_grants SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL'),
  insert: db.prepare(
    'INSERT INTO connector_grants (id, account_id, client_name, scopes, created_at, expires_at, revoked_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
}));

/**
 * Text that is not JSON, or not an array, yields no scopes instead of failing the whole list.
 * Entries that are not strings are dropped: ["velmar.read", 7] gives just velmar.read.
 */
function scopesOf(text: string): string[] {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value.filter((scope): scope is string => typeof scope === 'string') : [];
  } catch {
    return [];
  }
}

function grantRecord(row: GrantRow) {
  return {
    id: row.id,
    client_name: row.client_name,
    created_at: shanghaiTimestamp(row.created_at),
    expires_at: shanghaiTimestamp(row.expires_at),
    revoked_at: row.revoked_at === null ? '' : shanghaiTimestamp(row.revoked_at),
    scopes: scopesOf(row.scopes),
  };
}

/**
 * Revoked and expired grants stay in the list, since the query filters by account alone.
 */
export function listGrants(context: ServiceContext, accountId: number) {
  return { items: (statements(context.db).list.all(accountId) as GrantRow[]).map(grantRecord) };
}

/** Only the connections page may revoke: it names itself by the settings header. */
export function requireSettingsPage(headers: Record<string, string | string[] | undefined>): void {
  const value = headers[connectorSettingsHeader];
  // A header given as an array counts by its first value. An absent header is undefined and so
  // refused like any value other than '1'.
  if ((Array.isArray(value) ? value[0] : value) !== '1') throw new ServiceError(403, connectorMessages.settingsOnly, { error: connectorMessages.settingsOnly });
}

/** A grant already revoked answers success again; another account's grant is not found. */
export function revokeGrant(context: ServiceContext, accountId: number, grantId: string) {
  const s = statements(context.db);
  // The lookup binds the account too, so another account's id and an unknown id give the same 404.
  const row = s.one.get(grantId, accountId) as GrantRow | undefined;
  if (!row) throw new ServiceError(404, connectorMessages.missing, { error: connectorMessages.missing });
  // On a repeat this updates no row, which is not an error. The row is then read again so that the
  // answer carries the stored time, that of the first revocation.
  s.revoke.run(context.clock(), row.id);
  return { success: true, data: grantRecord(s.one.get(row.id, accountId) as GrantRow) };
}

export interface NewGrant {
  accountId: number;
  clientName: string;
  scopes: string[];
  createdAt: number;
  expiresAt: number;
  revokedAt: number | null;
}

/**
 * Twelve random bytes become 24 hex digits after the prefix. The scopes are stored as the JSON
 * that scopesOf parses, and the caller supplies all times, so a grant can be planted already
 * expired or revoked.
 */
export function insertGrant(context: ServiceContext, grant: NewGrant): string {
  const id = `grant_${randomBytes(12).toString('hex')}`;
  statements(context.db).insert.run(id, grant.accountId, grant.clientName, JSON.stringify(grant.scopes), grant.createdAt, grant.expiresAt, grant.revokedAt);
  return id;
}
