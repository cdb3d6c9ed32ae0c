import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../context';
import { longestRequestMs } from './hooks';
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
const select = (id: string, key: string, body: unknown = {}) =>
  owner.desktop.post(`/backend-api/workspaces/${id}/select`, body, { headers: { 'Idempotency-Key': key } });

describe('Idempotency-Key', () => {
  it('answers a repeated write with its first result and runs nothing again', async () => {
    const first = await select(teamId, 'op-select-team');
    expect(first.status).toBe(200);
    expect(await current()).toBe(teamId);

    await select(owner.account.personal_workspace_id, 'op-select-personal');
    expect(await current()).toBe(owner.account.personal_workspace_id);

    const replay = await select(teamId, 'op-select-team');
    expect(replay.status).toBe(200);
    expect(replay.text).toBe(first.text);
    expect(replay.headers['idempotent-replayed']).toBe('true');
    // Running the handler again would have made the team current once more.
    expect(await current()).toBe(owner.account.personal_workspace_id);
  });

  it.each([
    ['another body', () => select(teamId, 'op-conflict', { note: 'changed' })],
    ['another path', () => select(owner.account.personal_workspace_id, 'op-conflict')],
    ['another workspace header', () => owner.desktop.post(`/backend-api/workspaces/${teamId}/select`, {}, { headers: { 'Idempotency-Key': 'op-conflict', 'X-Velmar-Workspace-ID': teamId } })],
  ])('refuses the same key with %s and writes nothing', async (_name, conflicting) => {
    await select(owner.account.personal_workspace_id, 'op-reset');
    expect((await select(teamId, 'op-conflict')).status).toBe(200);
    await select(owner.account.personal_workspace_id, `op-reset-${Math.random()}`);
    const answer = await conflicting();
    expect(answer.status).toBe(422);
    expect(answer.json().message).toBe('同一操作编号已用于不同的提交内容，请刷新页面后重新提交。');
    expect(await current()).toBe(owner.account.personal_workspace_id);
  });

  it('keeps keys per account: another account using the same key runs its own write', async () => {
    const other = await test.signedIn('13600000002');
    const otherTeam = (await test.client().post('/__test/teams', { owner_id: other.account.id, name: '别家团队' })).json().id;
    await select(teamId, 'op-shared');
    const answer = await other.desktop.post(`/backend-api/workspaces/${otherTeam}/select`, {}, { headers: { 'Idempotency-Key': 'op-shared' } });
    expect(answer.json()).toEqual({ success: true, current_workspace_id: otherTeam });
    expect(answer.headers['idempotent-replayed']).toBeUndefined();
  });

  it('lets a key whose write failed try again', async () => {
    const refused = await owner.desktop.post('/backend-api/workspaces/999999/select', {}, { headers: { 'Idempotency-Key': 'op-after-failure' } });
    expect(refused.status).toBe(403);
    const answer = await owner.desktop.post(`/backend-api/workspaces/${teamId}/select`, {}, { headers: { 'Idempotency-Key': 'op-after-failure' } });
    // A different request: the failed one left no claim behind, so this is a fresh write.
    expect(answer.status).toBe(200);
  });
});

describe('claims of writes still running', () => {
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
    await later(23 * 3600_000);
    expect((await select(teamId, 'op-day')).headers['idempotent-replayed']).toBe('true');
    expect(await current()).toBe(owner.account.personal_workspace_id);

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
    const handler = plain ?? writeRoute({} as ServiceContext, () => ({ success: true }));
    const register = async () => {
      app.post('/backend-api/anything', handler);
      await app.ready();
    };
    if (accepted) await expect(register()).resolves.toBeUndefined();
    else await expect(register()).rejects.toThrow('must be declared with writeRoute');
    await app.close();
  });
});
