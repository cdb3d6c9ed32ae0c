// A signed-in shell on Chromium carries the page's service calls: through the bridge and through a
// plain page fetch, with the session cookie, the workspace and an operation key for writes, and the
// service's bytes handed back as they were sent.
import { describe, expect, it } from 'vitest';
import { testBytesPath, type JournalEntry } from '../../service/testing/test-hooks';
import { freshWorkbench } from '../harness/fresh-workbench';

const writePath = '/backend-api/notifications/read-all';
/**
 * Checks the 8-4-4-4-12 hexadecimal layout in either letter case, without insisting on a
 * particular UUID version.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The body travels as base64 text, which passes unharmed from the page to the test and compares
 * directly with the base64 of the bytes read from the service.
 */
interface PageAnswer {
  status: number;
  contentType: string | null;
  base64: string;
}

describe('service calls from the page on Chromium', () => {
  const workbench = freshWorkbench({ phone: '13800000021', signedIn: true });

  // Reads the newest journal entry for a path, relying on the journal listing requests oldest
  // first. An empty journal fails the expectation first, which is what makes the non-null
  // assertion on the last entry sound.
  async function lastReceived(path: string): Promise<JournalEntry> {
    const requests = await workbench.hooks.requests(path);
    expect(requests.length).toBeGreaterThan(0);
    return requests.at(-1)!;
  }

  it('carries a bridge write with the session cookie, the named workspace and an operation key', async () => {
    const { account } = workbench;
    // The answer is reduced to its status inside the page. What was really sent is then judged
    // from the service's journal, not from anything the page reports.
    const status = await workbench.page.evaluate(
      ([path, workspace]) =>
        window.velmarDesktop.businessFetch({ path, method: 'PUT', headers: { 'X-Velmar-Workspace-ID': workspace } }).then((answer) => answer.status),
      [writePath, account.personal_workspace_id] as const,
    );
    expect(status).toBe(200);
    const received = await lastReceived(writePath);
    expect(received).toMatchObject({ method: 'PUT', status: 200, account_id: account.id, workspace_id: account.personal_workspace_id });
    expect(received.idempotency_key).toMatch(uuid);
    expect(received.cookie_names).toContain('velmar_session');
  });

  it('takes a plain page fetch of a service path through the bridge, in the root’s workspace', async () => {
    const { account } = workbench;
    const keys: string[] = [];
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // This call names no workspace and no operation key, so whatever the journal shows for them
      // was added on the way to the service.
      const status = await workbench.page.evaluate((path) => fetch(path, { method: 'PUT' }).then((answer) => answer.status), writePath);
      expect(status).toBe(200);
      const received = await lastReceived(writePath);
      expect(received).toMatchObject({ account_id: account.id, workspace_id: account.personal_workspace_id });
      expect(received.cookie_names).toContain('velmar_session');
      keys.push(received.idempotency_key ?? '');
    }
    // The format is checked before distinctness, since two different but malformed keys would pass
    // the count below.
    expect(keys.every((key) => uuid.test(key))).toBe(true);
    // Two writes are two operations.
    expect(new Set(keys).size).toBe(2);
  });

  it('hands back the service’s bytes unchanged, through the bridge and through a page fetch', async () => {
    // The size comes to 102407 bytes, which is no multiple of 1024 or of the 32768-byte step used
    // below, so a dropped or padded tail would show.
    const path = `${testBytesPath}?size=${100 * 1024 + 7}`;
    // This read goes around the shell and serves as the reference for both page answers.
    const direct = await workbench.hooks.readDirectly(path);
    expect(direct.status).toBe(200);

    const answers = await workbench.page.evaluate(async (target): Promise<PageAnswer[]> => {
      const base64 = (bytes: Uint8Array) => {
        let text = '';
        // Converts in steps of 32768 bytes because spreading the whole array into one call could
        // exceed the engine's argument limit. For 102407 bytes that is three full steps and a last
        // one of 4103. Each byte becomes one character below 256, as btoa requires.
        for (let index = 0; index < bytes.length; index += 0x8000) text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
        return btoa(text);
      };
      const bridged = await window.velmarDesktop.businessFetch({ path: target, method: 'GET' });
      const fetched = await fetch(target);
      return [
        { status: bridged.status, contentType: bridged.headers['content-type'] ?? null, base64: base64(bridged.bytes) },
        { status: fetched.status, contentType: fetched.headers.get('content-type'), base64: base64(new Uint8Array(await fetched.arrayBuffer())) },
      ];
    }, path);

    for (const answer of answers) {
      // One strict comparison covers status, content type and body, so a re-encoded text or a
      // rewritten header fails as surely as a lost byte.
      expect(answer).toEqual({ status: 200, contentType: direct.headers['content-type'], base64: direct.bytes.toString('base64') });
    }
  });
});
