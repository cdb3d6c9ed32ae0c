/*
 * Drives the assistant-grant routes and the skill downloads over HTTP against one service started
 * for the whole run. Grants are planted through a test hook, then listed and revoked by signed-in
 * desktop clients. The tests share that service and its clock, so each signs in with phone numbers
 * of its own and an account's list holds just what its test planted.
 */
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const credentials = '/backend-api/integrations/mcp/credentials';

/**
 * Signs the phone in and plants one grant for its account. The spread comes last, so a caller can
 * override any default field.
 */
async function withGrant(phone: string, grant: Record<string, unknown> = {}) {
  const { account, desktop } = await test.signedIn(phone);
  const { id } = (await test.client().post('/__test/connector-grants', { account_id: account.id, client_name: 'Doubao Desktop', scopes: ['velmar.read', 'velmar.write'], ...grant })).json();
  return { desktop, id: id as string };
}

/**
 * Passed headers replace the default ones whole, so an empty object sends no settings header at
 * all. The random key makes a repeated revoke a new request rather than a retry under the same
 * key.
 */
const revoke = (desktop: Awaited<ReturnType<typeof withGrant>>['desktop'], id: string, headers: Record<string, string> = { 'X-Velmar-Connector-Settings': '1' }) =>
  desktop.request('DELETE', `${credentials}/${encodeURIComponent(id)}`, { body: {}, headers: { 'Idempotency-Key': `k-${Math.random()}`, ...headers } });

/** The names and texts of a zip's entries, read through jszip. */
async function zipEntries(bytes: Buffer): Promise<Map<string, string>> {
  // With the CRC check on, loading rejects when an entry's bytes do not match its checksum, so a
  // badly written archive fails here.
  const zip = await JSZip.loadAsync(bytes, { checkCRC32: true });
  const files = Object.values(zip.files).filter((file) => !file.dir);
  return new Map(await Promise.all(files.map(async (file) => [file.name, await file.async('string')] as const)));
}

describe('assistant grants', () => {
  it("lists the account's own grants with their times and scopes", async () => {
    const { desktop, id } = await withGrant('36200000001');
    // The second account's grant must stay out of the list below, which is compared whole.
    await withGrant('36200000002');
    const items = (await desktop.get(credentials)).json().items;
    expect(items).toEqual([
      { id, client_name: 'Doubao Desktop', created_at: expect.stringMatching(/\+08:00$/), expires_at: expect.stringMatching(/\+08:00$/), revoked_at: '', scopes: ['velmar.read', 'velmar.write'] },
    ]);
  });

  it('revokes only with the settings header, and a repeat answers success', async () => {
    const { desktop, id } = await withGrant('36200000003');
    // A missing header and a wrong value must both be refused.
    for (const headers of [{}, { 'X-Velmar-Connector-Settings': '0' }] as Record<string, string>[]) {
      const refused = await revoke(desktop, id, headers);
      expect(refused.status).toBe(403);
      expect(refused.json().error).toBe('请在朔鸢的 AI 连接页撤销授权。');
    }
    // An empty revoked_at stands for a grant not revoked, so the refusals changed nothing.
    expect((await desktop.get(credentials)).json().items[0].revoked_at).toBe('');

    expect((await revoke(desktop, id)).status).toBe(200);
    const revokedAt = (await desktop.get(credentials)).json().items[0].revoked_at;
    expect(revokedAt).toMatch(/\+08:00$/);
    // A minute passes so that a second revoke overwriting the first time would show up as a
    // different timestamp.
    test.clock.advance(60_000);
    expect((await revoke(desktop, id)).status).toBe(200);
    expect((await desktop.get(credentials)).json().items[0].revoked_at).toBe(revokedAt);
  });

  it("answers 404 for another account's grant and leaves it connected", async () => {
    const mine = await withGrant('36200000004');
    const theirs = await withGrant('36200000005');
    expect((await revoke(mine.desktop, theirs.id)).status).toBe(404);
    // The status alone would not prove that the grant was left alone, so its owner reads it back.
    expect((await theirs.desktop.get(credentials)).json().items[0].revoked_at).toBe('');
  });

  it('runs no assistant endpoint', async () => {
    const { desktop } = await test.signedIn('36200000006');
    for (const method of ['GET', 'POST']) {
      const answer = await desktop.request(method, '/backend-api/mcp', method === 'POST' ? { body: {} } : {});
      expect(answer.status).toBe(501);
      expect(answer.json().error).toBe('本地服务不接入外部 AI 助手。');
    }
  });
});

describe('skill packages', () => {
  // The expected names end in a newline because velmar-business is also the beginning of
  // velmar-business-qwen; without it the first row would accept either manifest.
  it.each([
    ['/downloads/velmar-business-skill-1.3.0.zip', 'velmar-business\n'],
    ['/downloads/velmar-business-skill-qwen-1.3.0.zip', 'velmar-business-qwen\n'],
  ])('%s holds SKILL.md at its root', async (path, name) => {
    const answer = await test.client().get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/zip');
    const entries = await zipEntries(answer.bytes);
    // The exact key list rules out a folder prefix as well as extra files.
    expect([...entries.keys()]).toEqual(['SKILL.md']);
    expect(entries.get('SKILL.md')).toContain(`name: ${name}`);
  });
});
