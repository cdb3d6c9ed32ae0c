/*
 * Checks that answers kept for replay are encrypted in the table and come back unchanged through
 * the repository. The cases share one temporary database and one random key, and stay apart by
 * using different scopes and key names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { migrations } from '../schema';
import { createRepositories } from './index';
import { replySealer } from './sealed-replies';

describe('stored answers of keyed writes', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-sealed-'));
  const db = openDatabase(folder, migrations);
  const key = randomBytes(32);
  const keys = createRepositories(db, replySealer(key)).idempotency;
  // Reads the column directly, since the repository's find would already have opened the seal.
  const rawBody = (scope: string, name: string) => (db.prepare('SELECT body FROM idempotency_keys WHERE scope = ? AND key = ?').get(scope, name) as { body: string }).body;
  afterAll(() => {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('rest sealed and read back whole', () => {
    const answer = JSON.stringify({ path: '/supplier-collaboration/4f9c2a-secret-token', note: '协作入口' });
    // complete updates a pending row, so the key has to be claimed first.
    keys.claim('ws:1', 'k1', 'print', Date.now(), 'me', 0);
    expect(keys.complete('ws:1', 'k1', { status: 200, contentType: 'application/json', body: answer })).toBe(true);
    expect(rawBody('ws:1', 'k1')).not.toContain('secret-token');
    expect(rawBody('ws:1', 'k1')).not.toContain('协作');
    expect(keys.find('ws:1', 'k1')?.body).toBe(answer);
  });

  it('stored before sealing began are replayed as they are', () => {
    // Written by hand because complete would seal the body; without the prefix, open returns it
    // untouched.
    db.prepare("INSERT INTO idempotency_keys (scope, key, fingerprint, state, status, content_type, body, created_at) VALUES ('ws:1', 'old', 'p', 'done', 200, 'application/json', '{\"id\":7}', 1)").run();
    expect(keys.find('ws:1', 'old')?.body).toBe('{"id":7}');
  });

  it('cannot be read or altered without the service key', () => {
    keys.claim('ws:2', 'k2', 'print', Date.now(), 'me', 0);
    keys.complete('ws:2', 'k2', { status: 200, contentType: 'application/json', body: '{"code":"834120"}' });
    // Same database, different key: the row is found, but its authentication tag does not match,
    // so opening it throws.
    const otherKey = createRepositories(db, replySealer(randomBytes(32))).idempotency;
    expect(() => otherKey.find('ws:2', 'k2')).toThrow();
    const stored = rawBody('ws:2', 'k2');
    // The 17-byte body packs with iv and tag into 45 bytes, or 60 base64 characters without
    // padding, so the last four stand for the final three encrypted bytes. The alternative ending
    // makes sure the text really changes.
    const bent = stored.slice(0, -4) + (stored.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    db.prepare('UPDATE idempotency_keys SET body = ? WHERE key = ?').run(bent, 'k2');
    expect(() => keys.find('ws:2', 'k2')).toThrow();
  });
});
