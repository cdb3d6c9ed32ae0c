// A fresh workbench for the tests of one file: the local service with a new database (and, given a
// phone, a merchant's account there), and the shell on a user-data folder of its own that outlives
// restarts of the shell. Opened before the file's first test, closed after its last.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { mainNavigation, signInThroughBrowser } from './browser-sign-in';
import { freePort } from './ports';
import { ServiceHooks, type MerchantAccount } from './service-hooks';
import { shellEnvironment, spawnShell, startShell, startTestService, type RunningShell } from './workbench';
import { browserProcessesOf, killQuietly, waitUntilGone } from './browser-processes';

/** A phone makes the merchant's account in the fresh service; `signedIn` also signs it in through the browser. */
export type FreshWorkbenchOptions = { phone?: string; signedIn?: false } | { phone: string; signedIn: true };

type TestService = Awaited<ReturnType<typeof startTestService>>;

export class FreshWorkbench {
  service!: TestService;
  hooks!: ServiceHooks;
  userData!: string;
  shell!: RunningShell;
  /** The page of the main window; a new one after each start of the shell. */
  page!: Page;
  private merchant: MerchantAccount | null = null;

  constructor(private readonly options: FreshWorkbenchOptions) {}

  get account(): MerchantAccount {
    if (!this.merchant) throw new Error('this workbench was opened without a merchant account');
    return this.merchant;
  }

  async open(): Promise<void> {
    this.service = await startTestService();
    this.hooks = new ServiceHooks(this.service);
    if (this.options.phone) this.merchant = await this.hooks.createAccount(this.options.phone);
    this.userData = mkdtempSync(path.join(os.tmpdir(), 'velmar-e2e-desktop-'));
    await this.startShell();
    if (this.options.signedIn) await signInThroughBrowser(this.shell, this.page, this.account);
  }

  async startShell(): Promise<void> {
    this.shell = await startShell(this.service, { userData: this.userData });
    await this.findMainPage();
  }

  /** The page of the shell's main window, once it has one (again). */
  async findMainPage(): Promise<Page> {
    this.page = await this.shell.mainPage();
    return this.page;
  }

  /** The main page again over a new connection, after its renderer crashed and the shell reloaded it. */
  async reattach(): Promise<Page> {
    await this.shell.reconnect();
    return this.findMainPage();
  }

  async restartShell(): Promise<void> {
    // The next shell's Chromium takes the same profile, which the last one holds until it is gone.
    const browsers = browserProcessesOf(this.userData);
    await this.shell.stop();
    await waitUntilGone(browsers);
    await this.startShell();
  }

  /** Kills the shell and its Chromium without a word, as a lost power supply does, and starts them again. */
  async killAndRestartShell(): Promise<void> {
    const browsers = browserProcessesOf(this.userData);
    this.shell.process.kill('SIGKILL');
    for (const pid of browsers) killQuietly(pid);
    await this.shell.exited;
    await waitUntilGone(browsers);
    await this.startShell();
  }

  /** Starts the application again while it runs, as the operating system does with a link; it hands over and ends. */
  async secondStart(args: string[] = []): Promise<void> {
    const second = spawnShell(shellEnvironment(this.service, this.userData, await freePort()), args);
    const code = await second.exited;
    if (code !== 0) throw new Error(`the second start ended with ${code}:\n${second.output()}`);
  }

  mainNavigation(): Locator {
    return mainNavigation(this.page);
  }

  async close(): Promise<void> {
    await this.shell?.stop();
    await this.service?.close();
    if (this.userData) rmSync(this.userData, { recursive: true, force: true });
  }
}

/** Filled in by the file's first `beforeAll`; read it inside hooks and tests. */
export function freshWorkbench(options: FreshWorkbenchOptions = {}): FreshWorkbench {
  const workbench = new FreshWorkbench(options);
  beforeAll(() => workbench.open());
  afterAll(() => workbench.close());
  return workbench;
}
