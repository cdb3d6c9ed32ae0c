// One merchant's workbench for a road: a fresh local service with the merchant's account, and the
// shell on a user-data folder of its own that outlives restarts of the shell.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { freePort } from '../../harness/ports';
import { shellEnvironment, spawnShell, startShell, startTestService, type RunningShell } from '../../harness/workbench';
import { ServiceHooks, type MerchantAccount } from './service-hooks';

type TestService = Awaited<ReturnType<typeof startTestService>>;

export class WorkbenchRoad {
  shell!: RunningShell;
  page!: Page;

  private constructor(
    readonly service: TestService,
    readonly hooks: ServiceHooks,
    readonly account: MerchantAccount,
    readonly userData: string,
  ) {}

  /** The service with the merchant's account, and the shell showing its main window. */
  static async open(phone: string): Promise<WorkbenchRoad> {
    const service = await startTestService();
    const hooks = new ServiceHooks(service);
    const road = new WorkbenchRoad(service, hooks, await hooks.createAccount(phone), mkdtempSync(path.join(os.tmpdir(), 'velmar-e2e-road-')));
    await road.startShell();
    return road;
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

  async restartShell(): Promise<void> {
    await this.shell.stop();
    await this.startShell();
  }

  /** Starts the application again while it runs, as the operating system does with a link; it hands over and ends. */
  async secondStart(args: string[] = []): Promise<void> {
    const second = spawnShell(shellEnvironment(this.service, this.userData, await freePort()), args);
    const code = await second.exited;
    if (code !== 0) throw new Error(`the second start ended with ${code}:\n${second.output()}`);
  }

  mainNavigation() {
    return this.page.getByRole('navigation', { name: '主要导航' });
  }

  async close(): Promise<void> {
    await this.shell?.stop();
    await this.service.close();
    rmSync(this.userData, { recursive: true, force: true });
  }
}
