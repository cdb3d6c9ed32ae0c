// A fresh service for one test file: its own temporary data folder, test hooks on, a movable clock.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService, type StartServiceOptions } from '../server';
import { ServiceClient } from './https-client';
import { signInDesktop } from './pkce';

/**
 * Called like a function it gives the time in milliseconds; advance moves that time on.
 */
export interface ManualClock {
  (): number;
  advance(ms: number): void;
}

/**
 * Months count from zero in Date.UTC, so the default start is 1 March 2026, 02:00 UTC, which is
 * 10:00 in Shanghai.
 */
export function manualClock(start = Date.UTC(2026, 2, 1, 2, 0, 0)): ManualClock {
  let now = start;
  // The cast is needed because advance is attached only on the next statement. Both close over the
  // same now, so a step is seen at once by whoever holds the clock.
  const clock = (() => now) as ManualClock;
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

export interface TestAccount {
  id: string;
  phone: string;
  password: string;
  personal_workspace_id: string;
}

export interface TestService {
  service: RunningService;
  dataDir: string;
  clock: ManualClock;
  client(): ServiceClient;
  createAccount(phone: string, extra?: Record<string, unknown>): Promise<TestAccount>;
  /** A new account signed in on a new desktop client. */
  signedIn(phone: string): Promise<{ account: TestAccount; desktop: ServiceClient }>;
  close(): Promise<void>;
}

export async function startTestService(options: Partial<StartServiceOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-service-test-'));
  const clock = manualClock();
  // Port 0 lets the system pick a free port, so services can run side by side; clients must take
  // the address from service.origin. Options come last and override these defaults.
  const service = await startService({ dataDir, port: 0, testHooks: true, clock, ...options });
  // Each call gives a client with an empty cookie jar, so sessions do not mix.
  const client = () => new ServiceClient(service.origin, service.certificatePem);
  const hooks = client();
  const createAccount = async (phone: string, extra: Record<string, unknown> = {}): Promise<TestAccount> => {
    // The password follows from the phone and is added to the returned account, so signedIn can
    // use it afterwards.
    const password = `pw-${phone}`;
    const answer = await hooks.post('/__test/accounts', { phone, password, ...extra });
    if (answer.status !== 200) throw new Error(`account not made: ${answer.text}`);
    return { ...answer.json(), password };
  };
  return {
    service,
    dataDir,
    clock,
    client,
    createAccount,
    async signedIn(phone) {
      const account = await createAccount(phone);
      const desktop = client();
      // The first client plays the browser and is then dropped; the session the test goes on with
      // is the one in desktop.
      await signInDesktop(client(), desktop, account.phone, account.password);
      return { account, desktop };
    },
    async close() {
      // The service must be closed first, as it works in the folder removed next.
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
