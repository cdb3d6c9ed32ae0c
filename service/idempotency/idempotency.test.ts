/*
 * Tests the replay of keyed writes on two set-ups. The first is a full test service with a
 * signed-in owner, where selecting a workspace is the write and the current workspace shows
 * whether it really ran; the tests share that service, its clock and its stored keys, so a key
 * used twice by accident would be replayed or refused. The second is a bare Fastify app on its own
 * database file, where a second connection shows which claims have committed while a handler is
 * still running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../context';
import { databaseFileName, openDatabase } from '../db/database';
import { migrations } from '../schema';
import { installErrorHandling } from '../http/errors';
import { createRepositories } from '../repositories';
import { installIdempotency, longestRequestMs } from './hooks';
import { requireWritePath, writeRoute } from './write-path';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';

let test: TestService;
let owner: { account: TestAccount; desktop: ServiceClient };
let teamId: string;

beforeAll(async () => {
  test = await startTestService();
  owner = await test.signedIn('13600000001');
  teamId = (await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '团队' })).json().id;
});
afterAll(() => test.close());

const current = async () => (await owner.desktop.get('/backend-api/workspaces')).json().current_workspace_id;
/**
 * The body is part of the request's fingerprint, so repeating a call with the same id, key and
 * default body counts as the same request.
 */
const select = (id: string, key: string, body: unknown = {}) =>
  owner.desktop.post(`/backend-api/workspaces/${id}/select`, body, { headers: { 'Idempotency-Key': key } });

describe('Idempotency-Key', () => {
  it('answers a repeated write with its first result and runs nothing again', async () => {
    const first = await select(teamId, 'op-select-team');
    expect(first.status).toBe(200);
    expect(await current()).toBe(teamId);

    // Moves the current workspace away under another key; otherwise a replay and a second run of
    // the first write would leave the same state.
    await select(owner.account.personal_workspace_id, 'op-select-personal');
    expect(await current()).toBe(owner.account.personal_workspace_id);

    const replay = await select(teamId, 'op-select-team');
    expect(replay.status).toBe(200);
    expect(replay.text).toBe(first.text);
    expect(replay.headers['idempotent-replayed']).toBe('true');
    // Running the handler again would have made the team current once more.
    expect(await current()).toBe(owner.account.personal_workspace_id);
  });

  // Each row changes one part of the fingerprint (body, URL or workspace header) and keeps the
  // key, so the stored fingerprint no longer matches and the answer is 422.
  it.each([
    ['another body', () => select(teamId, 'op-conflict', { note: 'changed' })],
    ['another path', () => select(owner.account.personal_workspace_id, 'op-conflict')],
    ['another workspace header', () => owner.desktop.post(`/backend-api/workspaces/${teamId}/select`, {}, { headers: { 'Idempotency-Key': 'op-conflict', 'X-Velmar-Workspace-ID': teamId } })],
  ])('refuses the same key with %s and writes nothing', async (_name, conflicting) => {
    // The rows share one service, so 'op-reset' and 'op-conflict' run in the first row and are
    // replayed in the later ones, still with status 200.
    await select(owner.account.personal_workspace_id, 'op-reset');
    expect((await select(teamId, 'op-conflict')).status).toBe(200);
    // A random key makes this reset run in every row; a fixed one would only be replayed from the
    // second row on.
    await select(owner.account.personal_workspace_id, `op-reset-${Math.random()}`);
    const answer = await conflicting();
    expect(answer.status).toBe(422);
    expect(answer.json().message).toBe('同一操作编号已用于不同的提交内容，请刷新页面后重新提交。');
    expect(await current()).toBe(owner.account.personal_workspace_id);
  });

  it('keeps keys per account: another account using the same key runs its own write', async () => {
    const other = await test.signedIn('13600000002');
    const otherTeam = (await test.client().post('/__test/teams', { owner_id: other.account.id, name: '别家团队' })).json().id;
    // The claim's scope contains the account id, so this key and the other account's are separate
    // entries. With one shared scope the different URL below would be refused with 422.
    await select(teamId, 'op-shared');
    const answer = await other.desktop.post(`/backend-api/workspaces/${otherTeam}/select`, {}, { headers: { 'Idempotency-Key': 'op-shared' } });
    expect(answer.json()).toEqual({ success: true, current_workspace_id: otherTeam });
    expect(answer.headers['idempotent-replayed']).toBeUndefined();
  });

  it('lets a key whose write failed try again', async () => {
    // The retry below uses another path on purpose: had this claim survived, the fingerprints
    // would differ and the retry would get 422 instead of running.
    const refused = await owner.desktop.post('/backend-api/workspaces/999999/select', {}, { headers: { 'Idempotency-Key': 'op-after-failure' } });
    expect(refused.status).toBe(403);
    const answer = await owner.desktop.post(`/backend-api/workspaces/${teamId}/select`, {}, { headers: { 'Idempotency-Key': 'op-after-failure' } });
    // A different request: the failed one left no claim behind, so this is a fresh write.
    expect(answer.status).toBe(200);
  });
});

describe('claims of writes still running', () => {
  // Turns a finished key back into a running claim made at the given time. The fingerprint stays,
  // so the same request is told to wait (409) and not that its content differs (422). It matches
  // by key alone, so the key must be used by one account only.
  const reopen = (key: string, createdAt: number) =>
    test.service.db.prepare("UPDATE idempotency_keys SET state = 'pending', created_at = ? WHERE key = ?").run(createdAt, key);

  it('answers 409 while a claim is young and runs the write once it is older than the longest request', async () => {
    await select(owner.account.personal_workspace_id, 'op-reset-stale');
    expect((await select(teamId, 'op-stale')).status).toBe(200);
    await select(owner.account.personal_workspace_id, 'op-reset-stale-2');
    reopen('op-stale', test.clock());

    const inFlight = await select(teamId, 'op-stale');
    expect(inFlight.status).toBe(409);
    expect(inFlight.json().message).toBe('相同的操作正在处理中，请稍后查看结果。');
    expect(await current()).toBe(owner.account.personal_workspace_id);

    // One millisecond past the limit: a claim made at T is now longestRequestMs + 1 old, so the
    // next request may take it over.
    test.clock.advance(longestRequestMs + 1);
    const taken = await select(teamId, 'op-stale');
    expect(taken.status).toBe(200);
    expect(taken.headers['idempotent-replayed']).toBeUndefined();
    expect(await current()).toBe(teamId);
  });
});

describe('keys kept for a day', () => {
  it('replays a key within its day and runs it afresh once the day is over', async () => {
    await select(owner.account.personal_workspace_id, 'op-day-reset-1');
    expect((await select(teamId, 'op-day')).status).toBe(200);
    await select(owner.account.personal_workspace_id, 'op-day-reset-2');
    const later = async (ms: number) => {
      test.clock.advance(ms);
      // The access cookie lives for minutes; the refresh cookie outlives the day.
      expect((await owner.desktop.post('/backend-api/auth/refresh')).status).toBe(200);
    };
    // The key is 23 hours old here, inside its lifetime of 24 hours.
    await later(23 * 3600_000);
    expect((await select(teamId, 'op-day')).headers['idempotent-replayed']).toBe('true');
    expect(await current()).toBe(owner.account.personal_workspace_id);

    // This brings the key's age to 24 hours and 1 minute. More than the purge interval of 60
    // seconds has passed since the last keyed request, so the next one purges.
    await later(3600_000 + 60_000);
    // Any keyed write purges what has outlived its day, here every key made so far.
    await select(owner.account.personal_workspace_id, 'op-day-reset-3');
    const afresh = await select(teamId, 'op-day');
    expect(afresh.status).toBe(200);
    expect(afresh.headers['idempotent-replayed']).toBeUndefined();
    expect(await current()).toBe(teamId);
  });
});

describe('the write path', () => {
  it.each([
    ['a plain handler', false, async () => ({ success: true })],
    ['a handler on the write path', true, null],
  ])('a service write with %s is accepted at start: %s', async (_name, accepted, plain) => {
    const app = Fastify();
    requireWritePath(app);
    // No request is sent in this test, so the write does not run and an empty context is enough.
    const handler = plain ?? writeRoute({} as ServiceContext, () => ({ success: true }));
    // Being async, this turns a throw from app.post itself and a failure in app.ready() alike into
    // a rejection the test can await.
    const register = async () => {
      app.post('/backend-api/anything', handler);
      await app.ready();
    };
    if (accepted) await expect(register()).resolves.toBeUndefined();
    else await expect(register()).rejects.toThrow('must be declared with writeRoute');
    await app.close();
  });
});

describe('when a claim becomes visible', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-claims-'));
  const db = openDatabase(folder, migrations);
  // Another connection sees only what has committed, as a process started after a crash would.
  const outside = new Database(path.join(folder, databaseFileName), { readonly: true });
  const committedKey = (key: string) => outside.prepare('SELECT state FROM idempotency_keys WHERE key = ?').get(key) as { state: string } | undefined;
  const context = { db, repos: createRepositories(db), clock: () => Date.now(), faultPoints: false, claimant: 'this-start' } as ServiceContext;
  // Claims a process killed mid-write left behind, young enough to look like writes still running.
  const leftByCrash = (url: string) => `left-by-crash-${url}`;
  // These claims must exist before installIdempotency runs, because that call frees the claims of
  // other claimants. Made under 'an-earlier-start' and freed by 'this-start', they stand for a
  // restart; made later, they would still hold their keys when the retries arrive.
  for (const url of ['/api/plain', '/api/checked']) context.repos.idempotency.claim('anonymous', leftByCrash(url), 'any', Date.now(), 'an-earlier-start', 0);
  const app = Fastify();
  installErrorHandling(app);
  installIdempotency(app, context);
  const seen: Record<string, { state: string } | undefined> = {};
  let writes = 0;
  // Looks up the key from the outside connection while the write is running, and returns a running
  // count so that a second run would give a different body.
  const write = (request: { headers: Record<string, unknown> }) => {
    const key = String(request.headers['idempotency-key']);
    seen[key] = committedKey(key);
    writes += 1;
    return { written: writes };
  };
  app.post('/api/plain', writeRoute(context, write));
  app.post('/api/checked', writeRoute(context, { check: async () => undefined, write }));
  const post = (url: string, key: string) => app.inject({ method: 'POST', url, payload: { n: 1 }, headers: { 'idempotency-key': key } });
  afterAll(async () => {
    await app.close();
    outside.close();
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    // A write without a check commits its claim with it: no commit of its own, nothing to free after a crash.
    ['without a check', '/api/plain', undefined],
    // A check may wait, so its claim commits first and keeps a second request out meanwhile.
    ['with a check', '/api/checked', { state: 'pending' }],
  ])('a write %s: the claim seen from outside during the write', async (_name, url, during) => {
    const key = `visible-${url}`;
    expect((await post(url, key)).statusCode).toBe(200);
    expect(seen[key]).toEqual(during);
    // Whichever way the claim was taken, the finished key is committed by the time the answer
    // arrives.
    expect(committedKey(key)).toEqual({ state: 'done' });
  });

  it.each(['/api/plain', '/api/checked'])('a retry on %s after a restart runs the write its dead process left claimed', async (url) => {
    // The counter is shared by the tests of this block, so only the difference is meaningful.
    const before = writes;
    const answer = await post(url, leftByCrash(url));
    expect(answer.statusCode).toBe(200);
    expect(writes - before).toBe(1);
  });

  it.each(['/api/plain', '/api/checked'])('two requests with one key at once on %s write once and answer alike', async (url) => {
    const before = writes;
    const key = `twice-${url}`;
    const answers = await Promise.all([post(url, key), post(url, key)]);
    expect(writes - before).toBe(1);
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // The second either replays the first answer or is told the first is still running.
    if (statuses[1] === 409) expect(statuses).toEqual([200, 409]);
    else expect(answers.map((answer) => answer.body)).toEqual([answers[0].body, answers[0].body]);
    // By now the first write has finished, so a third request gets the stored answer even if the
    // second was told to wait.
    expect((await post(url, key)).headers['idempotent-replayed']).toBe('true');
  });
});
