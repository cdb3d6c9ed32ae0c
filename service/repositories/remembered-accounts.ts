/*
 * Remembers which accounts signed in on a device and lists them, latest sign-in first, with a flag
 * for whether the remembered session is still usable.
 */
import type { ServiceDatabase } from '../db/database';

export interface RememberedAccountRow {
  account_id: number;
  phone: string;
  display_name: string;
  session_id: string;
  session_live: 0 | 1;
}

export function createRememberedAccountsRepository(db: ServiceDatabase) {
  // One row per device and account: signing in again points it at the new session.
  const upsert = db.prepare(
    `INSERT INTO remembered_accounts (device_id, account_id, session_id, signed_in_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id, account_id) DO UPDATE SET session_id = excluded.session_id, signed_in_at = excluded.signed_in_at`,
  );
  // The flag is 1 while the session is unrevoked and its refresh time lies after now; at exactly
  // that time it is 0. Ended sessions stay listed, but the inner joins drop entries whose session
  // row is gone.
  const forDevice = db.prepare(
    `SELECT r.account_id, a.phone, a.display_name, r.session_id,
            (s.revoked_at IS NULL AND s.refresh_expires_at > @now) AS session_live
       FROM remembered_accounts r
       JOIN accounts a ON a.id = r.account_id
       JOIN sessions s ON s.id = r.session_id
      WHERE r.device_id = @device
      ORDER BY r.signed_in_at DESC, r.account_id`,
  );
  return {
    remember: (deviceId: string, accountId: number, sessionId: string, now: number) => void upsert.run(deviceId, accountId, sessionId, now),
    listForDevice: (deviceId: string, now: number) => forDevice.all({ device: deviceId, now }) as RememberedAccountRow[],
  };
}

export type RememberedAccountsRepository = ReturnType<typeof createRememberedAccountsRepository>;
