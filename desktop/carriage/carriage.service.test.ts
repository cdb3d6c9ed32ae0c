/*
 * Runs the carriage end to end against a local service instead of scripted answers. A helper signs
 * a new shell in through the browser flow and hands back its carriage, its session partition and
 * its workspace id. Tests then make the service answer 401 and count calls on both sides: what the
 * shell's session sent, and what the service logged. The service lives for the whole run and its
 * log covers all shells, so tests compare against an earlier count or filter by a key of their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBrowserSignIn } from '../auth';
import { createCarriage, installByteSafeResponseHeaders, type Carriage } from './index';
import { startLocalService, type LocalService } from './test-support/local-service';

let local: LocalService;
/**
 * Raised once per shell, so accounts, partitions and report ids never collide on the shared
 * service: the first shell gets the suffix 0001 and partition number 1.
 */
let serial = 0;

beforeAll(async () => {
  local = await startLocalService();
});

afterAll(async () => {
  // When the start failed, local is still undefined and there is nothing to close.
  await local?.close();
});

/** A shell with its own persistent session, signed in through the browser like a merchant. */
async function signedInShell(): Promise<{ carriage: Carriage; partition: string; workspaceId: string }> {
  serial += 1;
  const account = await local.createAccount(`1390000${String(serial).padStart(4, '0')}`);
  const session = local.runtime.sessions.fromPartition(`persist:velmar-desktop-${serial}`);
  // Goes on before the session's first call, so sign-in answers pass the filter too.
  installByteSafeResponseHeaders(session);
  const identity = { session, serviceOrigin: local.origin, appVersion: '1.2.3', platform: 'darwin', clock: local.runtime.clock };
  let opened = '';
  const signIn = createBrowserSignIn({
    ...identity,
    openExternal: async (url) => {
      opened = url;
    },
    showMainWindow: () => {},
    pushAuthResult: () => {},
  });
  // Must run before the browser step: opened stays empty until start hands its URL to
  // openExternal.
  await signIn.start();
  const { code } = await local.signInInBrowser(opened, account.phone, account.password);
  // Checked inside the helper, so a failed sign-in shows up here and not as a puzzling 401 in a
  // test.
  expect(await signIn.completeManual(code)).toMatchObject({ ok: true });
  return { carriage: createCarriage({ ...identity, arch: 'arm64' }), partition: session.partition, workspaceId: account.personal_workspace_id };
}

function sentPaths(partition: string): string[] {
  return local.driver.session(partition).fetches.map((call) => new URL(call.url).pathname);
}

const json = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes));

describe('carriage against the local service', () => {
  it.each([
    ['the service refuses three calls once each', () => local.forceUnauthorized('/backend-api/workspaces', 3)],
    ['the access cookie ran out', async () => local.advanceServiceClock(16 * 60_000)],
  ])('refreshes once for three simultaneous 401s when %s, and sends each call again once', async (_case, provoke) => {
    const { carriage, partition, workspaceId } = await signedInShell();
    await provoke();
    // The service log is shared, so refreshes by other shells are counted first and sliced off
    // below.
    const before = (await local.received('/backend-api/auth/refresh')).length;

    // The leading slash makes no difference: all three calls reach the same address, over both
    // channels.
    const answers = await Promise.all([
      carriage.businessFetch({ path: '/backend-api/workspaces', method: 'GET' }),
      carriage.businessFetch({ path: 'backend-api/workspaces', method: 'GET', headers: { Accept: 'application/json' } }),
      carriage.apiRequest({ path: 'backend-api/workspaces' }),
    ]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(json((answers[0] as { bytes: Uint8Array }).bytes).current_workspace_id).toBe(workspaceId);
    expect((answers[2] as { data: { current_workspace_id: string } }).data.current_workspace_id).toBe(workspaceId);
    expect(sentPaths(partition).filter((path) => path === '/backend-api/auth/refresh')).toHaveLength(1);
    // Three first sends answered 401 plus three retries make six, with one refresh shared between
    // them.
    expect(sentPaths(partition).filter((path) => path === '/backend-api/workspaces')).toHaveLength(6);
    const refreshes = (await local.received('/backend-api/auth/refresh')).slice(before);
    // The null platform shows that the refresh went out without client headers.
    expect(refreshes.map((request) => [request.status, request.client_platform])).toEqual([[200, null]]);
  });

  it('sends a write again after a refresh with the same key, and the service writes it once', async () => {
    const { carriage, partition } = await signedInShell();
    // The operation id in the body becomes the idempotency key. It is built after the helper
    // raised serial, so no other test uses it.
    const report = JSON.stringify({ report_id: `report-${serial}`, event_type: 'request_failed', client_operation_id: `op-${serial}` });
    await local.forceUnauthorized('/backend-api/app/crashes', 1, 'POST');

    const first = await carriage.businessFetch({ path: 'backend-api/app/crashes', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: report });
    const again = await carriage.businessFetch({ path: 'backend-api/app/crashes', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: report });

    expect([first.status, json(first.bytes)]).toEqual([200, { accepted: true, duplicate: false }]);
    // The second call is answered from the first result: the handler did not run again.
    expect([again.status, json(again.bytes), again.headers['idempotent-replayed']]).toEqual([200, { accepted: true, duplicate: false }, 'true']);
    // The 401, its retry and the repeated call all carry one key, which is why the filter finds
    // exactly three requests.
    const received = (await local.received('/backend-api/app/crashes')).filter((request) => request.idempotency_key === `op-${serial}`);
    expect(received.map((request) => [request.status, request.client_platform, request.client_version])).toEqual([
      [401, 'macos', '1.2.3'],
      [200, 'macos', '1.2.3'],
      [200, 'macos', '1.2.3'],
    ]);
    expect(sentPaths(partition).filter((path) => path === '/backend-api/auth/refresh')).toHaveLength(1);

    // Without an operation id each call draws its own key, so the service does run it again.
    const fresh = await carriage.businessFetch({ path: 'backend-api/app/crashes', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ report_id: `report-${serial}` }) });
    // The handler ran under a new key and found the report id already stored, so duplicate is
    // true. A replay would have repeated the stored false.
    expect(json(fresh.bytes)).toEqual({ accepted: true, duplicate: true });
  });

  it('hands a 401 back unchanged when the session cannot be refreshed', async () => {
    // Nobody signs in on this partition, so the call and its refresh are both refused.
    const session = local.runtime.sessions.fromPartition('persist:velmar-desktop-signed-out');
    const carriage = createCarriage({ session, serviceOrigin: local.origin, appVersion: '1.2.3', platform: 'win32', arch: 'x64', clock: local.runtime.clock });
    const answer = await carriage.businessFetch({ path: 'backend-api/workspaces', method: 'GET' });
    expect([answer.status, json(answer.bytes)]).toEqual([401, { message: '登录已过期，请重新登录。' }]);
    await expect(carriage.apiRequest({ path: 'backend-api/workspaces' })).rejects.toThrow('登录已过期，请重新登录。');
    // No path is sent again after a failed refresh, and the second call tries a refresh of its own
    // because the first one has already ended.
    expect(sentPaths(session.partition)).toEqual([
      '/backend-api/workspaces',
      '/backend-api/auth/refresh',
      '/backend-api/workspaces',
      '/backend-api/auth/refresh',
    ]);
  });
});
