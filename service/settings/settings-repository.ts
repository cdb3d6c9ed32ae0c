// The account's settings record, one row per key with its value as JSON text, and the account's
// avatar colour key, which lives on the account row because the signed-in user carries it.
import type { ServiceDatabase } from '../db/database';

interface SettingRow {
  key: string;
  value: string;
}

export function createSettingsRepository(db: ServiceDatabase) {
  const rows = db.prepare('SELECT key, value FROM account_settings WHERE account_id = ? ORDER BY key');
  const upsert = db.prepare(
    `INSERT INTO account_settings (account_id, key, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  const avatarColor = db.prepare('UPDATE accounts SET avatar_color = ? WHERE id = ?');
  return {
    record: (accountId: number): Record<string, unknown> =>
      Object.fromEntries((rows.all(accountId) as SettingRow[]).map((row) => [row.key, JSON.parse(row.value) as unknown])),
    put: (accountId: number, key: string, value: unknown, now: number) => void upsert.run(accountId, key, JSON.stringify(value), now),
    /** Several keys in one transaction: a whole-record write lands entirely or not at all. */
    putMany: (accountId: number, entries: Record<string, unknown>, now: number) =>
      db.transaction(() => {
        for (const [key, value] of Object.entries(entries)) upsert.run(accountId, key, JSON.stringify(value), now);
      })(),
    setAvatarColor: (accountId: number, color: string) => void avatarColor.run(color, accountId),
  };
}

export type SettingsRepository = ReturnType<typeof createSettingsRepository>;
