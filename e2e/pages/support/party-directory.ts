// What the customer and supplier directory tests share: a merchant signed in on a fresh workbench,
// the directory's own count, a long press that starts a selection, and the editor's region and
// address recognition.
import type { Locator, Page } from 'playwright-core';
import { freshWorkbench } from '../../harness/fresh-workbench';

/** Registers the file's workbench; read its page inside hooks and tests (a restart gives a new one). */
export function partyDirectoryRoad(phone: string) {
  const road = freshWorkbench({ phone, signedIn: true });
  return {
    road,
    open: (route: string) => road.page.evaluate((target) => window.velmarDesktop.openBusiness(target), route),
    workspace: () => Number(road.account.personal_workspace_id),
    // The hub card above the list counts every party too; the list's own count comes last.
    listCount: (text: string) => road.page.getByText(text, { exact: true }).last(),
  };
}

/** Presses the first card long enough to start a selection, and waits for it. */
export async function longPressFirstCard(page: Page): Promise<Locator> {
  const first = page.getByTestId('business-record-card').first();
  const box = await first.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height - 6);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByText('已选 1 项').waitFor({ timeout: 20000 });
  return first;
}

export async function chooseRegion(page: Page, dialog: Locator, province: string, city: string): Promise<void> {
  await dialog.getByLabel('省份').click();
  await page.getByRole('option', { name: province }).click();
  await dialog.getByLabel('城市').click();
  await page.getByRole('option', { name: city }).click();
}

/** Pastes the text through the clipboard and takes the recognised address into the form. */
export async function recogniseAddress(page: Page, dialog: Locator, text: string): Promise<void> {
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await dialog.getByRole('button', { name: '粘贴并识别' }).click();
  const review = page.getByRole('dialog', { name: '智能填写地址' });
  await review.getByRole('button', { name: '填入地址' }).click();
  await review.waitFor({ state: 'detached', timeout: 20000 });
}
