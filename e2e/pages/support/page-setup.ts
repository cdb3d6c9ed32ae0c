// Set-up that page files share: the signed-in main page once it shows its navigation, the
// merchant's products made for the file, a scratch folder for what its tests write, and pictures
// taken once a page has settled.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { FreshWorkbench } from '../../harness/fresh-workbench';
import { saveScreenshot } from '../../harness/screenshots';

export async function shownMainPage(road: FreshWorkbench): Promise<Page> {
  await road.mainNavigation().waitFor({ timeout: 20000 });
  return road.page;
}

/** The shown main page, with `products` made in the merchant's own workspace (their ids in order). */
export async function mainPageWithProducts(road: FreshWorkbench, products: Record<string, unknown>[]): Promise<{ page: Page; ids: number[] }> {
  const page = await shownMainPage(road);
  return { page, ids: await road.hooks.createProducts(road.account.personal_workspace_id, products) };
}

/** A folder of the file's own, made before its first test and removed after its last. */
export function scratchFolder(prefix: string): { readonly path: string } {
  let made = '';
  beforeAll(() => {
    made = mkdtempSync(path.join(tmpdir(), prefix));
  });
  afterAll(() => {
    if (made) rmSync(made, { recursive: true, force: true });
  });
  return {
    get path() {
      return made;
    },
  };
}

/** Opens `route` in the workbench and waits for its page, known by `testId`. */
export async function openRoute(page: Page, route: string, testId: string): Promise<void> {
  await page.evaluate((target) => window.velmarDesktop.openBusiness(target), route);
  await page.getByTestId(testId).waitFor({ timeout: 20000 });
}

/** A picture of the whole page once what it just drew has settled. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await saveScreenshot(page, name, { fullPage: true });
}
