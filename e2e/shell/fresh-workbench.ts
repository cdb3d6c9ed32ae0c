// A fresh workbench for the tests of one file: the local service with a new database and the shell
// on Chromium with a new user-data folder, started before the first test and stopped after the last.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startShell, startTestService, type RunningShell } from '../harness/workbench';

export interface FreshWorkbench {
  service: Awaited<ReturnType<typeof startTestService>>;
  shell: RunningShell;
  /** The page of the main window. */
  main: Page;
}

/** Filled in by the file's first `beforeAll`; read it inside hooks and tests. */
export function freshWorkbench(): FreshWorkbench {
  const workbench = {} as FreshWorkbench;
  beforeAll(async () => {
    workbench.service = await startTestService();
    workbench.shell = await startShell(workbench.service);
    workbench.main = await workbench.shell.mainPage();
  });
  afterAll(async () => {
    await workbench.shell?.stop();
    await workbench.service?.close();
  });
  return workbench;
}
