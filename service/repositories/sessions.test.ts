/*
 * Checks that accountOfLive follows the tables after every kind of change, including changes that
 * are rolled back. Each test builds its own database in a temporary folder through setUp, and
 * times are passed in as plain numbers, so no result depends on the clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type ServiceDatabase } from '../db/database';
import { migrations } from '../schema';
import { createAccountsRepository } from './accounts';
import { createSessionsRepository } from './sessions';

const opened: { db: ServiceDatabase; folder: string }[] = [];
afterEach(() => {
  // splice empties the list while handing its entries over, so a later cleanup does not close the
  // same database twice. Closing comes before the folder is deleted.
  for (const { db, folder } of opened.splice(0)) {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

const createdAt = 1_000;
/**
 * The limit is exclusive: a read at exactly 50000 expects no account. After extending to 100000, a
 * read at 50001 expects the session to be live.
 */
const expiresAt = 50_000;
const sessionId = 'session-under-test-0001';

function setUp() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-sessions-'));
  const db = openDatabase(folder, migrations);
  opened.push({ db, folder });
  const accounts = createAccountsRepository(db);
  const sessions = createSessionsRepository(db);
  // The account goes in first because the session row needs its id.
  const accountId = accounts.insert({ phone: '13900000001', username: 'u', display_name: '店主', company: '', avatar_color: '#000', password_hash: 'h', created_at: createdAt });
  sessions.insert({ id: sessionId, account_id: accountId, device_id: null, refresh_hash: 'refresh-digest', created_at: createdAt, refresh_expires_at: expiresAt });
  return { db, accounts, sessions, accountId };
}

type Setup = ReturnType<typeof setUp>;

// Each case reads the session once (so a kept answer could exist), changes something, and reads again.
const cases: { name: string; change: (setup: Setup) => void; now: number; live: boolean; displayName?: string }[] = [
  { name: 'nothing changed', change: () => undefined, now: 2_000, live: true, displayName: '店主' },
  { name: 'revoked', change: ({ sessions }) => sessions.revoke(sessionId, 2_000), now: 2_000, live: false },
  { name: 'its refresh life ran out', change: () => undefined, now: expiresAt, live: false },
  { name: 'its refresh life was extended', change: ({ sessions }) => sessions.extend(sessionId, expiresAt * 2), now: expiresAt + 1, live: true },
  {
    name: 'the account row changed',
    // Goes straight to the table, so the next read has to notice a change that no repository
    // method made.
    change: ({ db, accountId }) => void db.prepare('UPDATE accounts SET display_name = ? WHERE id = ?').run('新名字', accountId),
    now: 2_000,
    live: true,
    displayName: '新名字',
  },
  {
    name: 'a revocation was rolled back after a read inside its transaction',
    // The read inside the transaction sees the revocation, and the throw then undoes it. An answer
    // remembered from that inner read would be wrong afterwards, so the case expects a live
    // session again.
    change: ({ db, sessions }) => {
      const attempt = db.transaction(() => {
        sessions.revoke(sessionId, 2_000);
        expect(sessions.accountOfLive(sessionId, 2_000)).toBeUndefined();
        throw new Error('undo');
      });
      // Matching the message matters: a failed expectation inside the transaction would also
      // throw, but with other text, and so still fails the test.
      expect(() => attempt()).toThrow('undo');
    },
    now: 2_000,
    live: true,
    displayName: '店主',
  },
  {
    name: 'an account change was rolled back after a read inside its transaction',
    change: ({ db, sessions, accountId }) => {
      const attempt = db.transaction(() => {
        db.prepare('UPDATE accounts SET display_name = ? WHERE id = ?').run('未保存', accountId);
        // The uncommitted name must be visible here, while the read after the rollback must give
        // the original name.
        expect(sessions.accountOfLive(sessionId, 2_000)?.display_name).toBe('未保存');
        throw new Error('undo');
      });
      expect(() => attempt()).toThrow('undo');
    },
    now: 2_000,
    live: true,
    displayName: '店主',
  },
];

describe('the live session read', () => {
  it.each(cases)('answers what the tables hold when $name', ({ change, now, live, displayName }) => {
    const setup = setUp();
    // Reads once before the change, so an answer kept from this call would show up as a stale
    // result below.
    expect(setup.sessions.accountOfLive(sessionId, 2_000)?.id).toBe(setup.accountId);
    change(setup);
    const account = setup.sessions.accountOfLive(sessionId, now);
    expect(account !== undefined).toBe(live);
    if (displayName !== undefined) expect(account?.display_name).toBe(displayName);
  });

  it('answers the account row alone, as the accounts table holds it', () => {
    const { accounts, sessions, accountId } = setUp();
    // The second pass covers a repeated read as well as a first one. Comparing whole rows also
    // shows that no session columns slip into the account.
    for (let read = 0; read < 2; read += 1) expect(sessions.accountOfLive(sessionId, 2_000)).toEqual(accounts.findById(accountId));
  });

  it('knows no session by an unknown id', () => {
    const { sessions } = setUp();
    expect(sessions.accountOfLive('no-such-session-00001', 2_000)).toBeUndefined();
  });
});
