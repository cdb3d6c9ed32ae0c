// The real local service on a free loopback port with a fresh database, and the in-memory desktop
// runtime whose persistent session trusts exactly that service's certificate. The service's clock
// moves on its own, so a test can let the session's access cookie run out.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../../../service/server';
import { createMemoryRuntime, type MemoryRuntimeHandle } from '../../platform/memory';
import type { MemorySession } from '../../platform/memory/session';

export const desktopPartition = 'persist:velmar-desktop';

export interface LocalService {
  service: RunningService;
  origin: string;
  runtime: MemoryRuntimeHandle['runtime'];
  driver: MemoryRuntimeHandle['driver'];
  /** The shell's persistent session. */
  session: MemorySession;
  /** Moves the service's clock (not the runtime's). */
  advanceServiceClock(ms: number): void;
  createAccount(phone: string): Promise<{ id: string; phone: string; password: string; personal_workspace_id: string }>;
  /** The next `times` requests of `path` answer 401. */
  forceUnauthorized(path: string, times: number, method?: string): Promise<void>;
  /** What the service received on `path`, in order. */
  received(path: string): Promise<ReceivedRequest[]>;
  /** Plays the system browser: opens the sign-in address, signs in, answers the code and callback shown. */
  signInInBrowser(address: string, phone: string, password: string): Promise<{ code: string; callback: string }>;
  close(): Promise<void>;
}

/** One request as the service's journal of test hooks keeps it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  status: number;
  account_id: string | null;
  idempotency_key: string | null;
  client_platform: string | null;
  client_version: string | null;
  workspace_id: string | null;
  cookie_names: string[];
}

function htmlAttribute(text: string): string {
  return text.replace(/&amp;/g, '&').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

export async function startLocalService(): Promise<LocalService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-carriage-test-'));
  let serviceNow = Date.UTC(2026, 2, 1, 2, 0, 0);
  const service = await startService({ dataDir, port: 0, testHooks: true, clock: () => serviceNow });
  const { runtime, driver } = createMemoryRuntime({ trustedCa: service.certificatePem });
  const session = runtime.sessions.fromPartition(desktopPartition) as MemorySession;
  let browsers = 0;

  const plainFetch = (target: string, init: Parameters<MemorySession['fetch']>[1] = {}) =>
    runtime.sessions.fromPartition('test-hooks').fetch(new URL(target, service.origin).href, init);
  const postJson = async (target: string, body: unknown) => {
    const answer = await plainFetch(target, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const text = await answer.text();
    if (answer.status !== 200) throw new Error(`${target} answered ${answer.status} ${text}`);
    return JSON.parse(text);
  };

  return {
    service,
    origin: service.origin,
    runtime,
    driver,
    session,
    advanceServiceClock: (ms) => {
      serviceNow += ms;
    },
    async createAccount(phone) {
      const password = `pw-${phone}`;
      return { ...(await postJson('/__test/accounts', { phone, password })), password };
    },
    async forceUnauthorized(path, times, method) {
      await postJson('/__test/unauthorized', { path, times, method });
    },
    async received(path) {
      const answer = await plainFetch(`/__test/requests?path=${encodeURIComponent(path)}`);
      return (JSON.parse(await answer.text()) as { requests: ReceivedRequest[] }).requests;
    },
    async signInInBrowser(address, phone, password) {
      // Every sign-in gets a browser of its own, outside the shell's session.
      const browser = runtime.sessions.fromPartition(`browser-${++browsers}`);
      const page = await browser.fetch(address);
      const form = await page.text();
      const formToken = /name="form_token" value="([^"]+)"/.exec(form)?.[1];
      if (page.status !== 200 || !formToken) throw new Error(`sign-in page did not open: ${page.status}`);
      const fields = Object.fromEntries(new URL(address).searchParams);
      const posted = await browser.fetch(new URL('/desktop-auth', service.origin).href, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, form_token: formToken, phone, password }).toString(),
      });
      const signedIn = await posted.text();
      const code = /data-testid="desktop-auth-code">([^<]+)</.exec(signedIn)?.[1];
      const callback = /href="([^"]+)" data-testid="desktop-auth-callback"/.exec(signedIn)?.[1];
      if (posted.status !== 200 || !code || !callback) throw new Error(`browser sign-in failed: ${posted.status}`);
      return { code: htmlAttribute(code), callback: htmlAttribute(callback) };
    },
    async close() {
      await service.close();
      driver.cleanup();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
