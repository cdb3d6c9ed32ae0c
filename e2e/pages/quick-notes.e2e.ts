// Quick notes through the shell: a note with two pictures is organised into a sale with its
// product, customer and stock warning; a note recorded on Chromium's fake microphone is read out.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../../service/uploads/office/solid-png';
import { useFakeMicrophone } from '../harness/fake-microphone';
import { freshWorkbench } from '../harness/fresh-workbench';
import { saveScreenshot } from '../harness/screenshots';

// Drives the quick-notes panel from composing a note to the finished card, first with text and two
// pictures, then with speech. Both tests share one signed-in workbench, its page and its database,
// so what the first leaves behind is still there for the second. The product and customer are
// seeded before the page opens. Each test acts through the panel, waits on the card that appears,
// and then reads the service's tables to confirm what the screen showed.
useFakeMicrophone();

describe('quick notes on the today page', () => {
  const road = freshWorkbench({ phone: '13800000371', signedIn: true });
  let page: Page;
  const panel = () => page.getByTestId('quick-notes-panel');
  const cards = () => panel().getByTestId('quick-note-card');

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
    const workspace = road.account.personal_workspace_id;
    // The price is in fen, so 1235 shows as ¥12.35. Stock of 1 is below the 2 pieces the note asks
    // for, which is what brings up the stock warning.
    await road.hooks.createProducts(workspace, [{ name: '演示商品', price: 1235, stock: 1, unit: '件' }]);
    road.service.db.prepare("INSERT INTO customers (workspace_id, name, phone, created_at, updated_at) VALUES (?, '王女士', '13900000000', 0, 0)").run(Number(workspace));
    await page.evaluate(() => window.velmarDesktop.openBusiness('/dashboard?tab=notes'));
    await panel().waitFor({ timeout: 30000 });
  }, 120000);

  it('organises a note with two pictures into a sale with product, customer and warning', async () => {
    await panel().getByLabel('随手记内容').fill('王女士要 2 件演示商品');
    await panel().getByTestId('quick-note-file-input').setInputFiles([
      { name: '聊天截图.png', mimeType: 'image/png', buffer: solidPng(64, [37, 99, 235, 255]) },
      { name: '手写单.png', mimeType: 'image/png', buffer: solidPng(64, [234, 88, 12, 255]) },
    ]);
    // Waiting for the second file's name keeps the note from being sent before the pictures are
    // listed.
    await panel().getByText('手写单.png').waitFor();
    await saveScreenshot(page, 'quick-notes-composer');
    await panel().getByRole('button', { name: '立即记录' }).click();

    const card = cards().first();
    // The organising state is passing, so it has to be seen before the wait for 待确认 further down.
    await card.getByText('整理中').waitFor({ timeout: 20000 });
    expect(await card.getByRole('img').count()).toBe(2);
    await saveScreenshot(page, 'quick-notes-organising');

    await card.getByText('待确认').waitFor({ timeout: 20000 });
    await card.getByText('售价 ¥12.35 · 当前库存 1 件').waitFor();
    await card.getByText('客户：王女士 · 13900000000').waitFor();
    await card.getByText('演示商品：库存不足，当前 1件').waitFor();
    await card.getByText('2件 × ¥12.35').waitFor();
    // count() answers at once without waiting, so this check belongs after the ready texts have
    // appeared.
    expect(await panel().getByText('正在智能整理中').count()).toBe(0);
    await card.getByRole('button', { name: '删除' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'quick-notes-ready');

    // The count covers the whole table, and the voice test adds a media row of its own, so this
    // test has to run first.
    const stored = road.service.db.prepare('SELECT COUNT(*) FROM quick_note_media').pluck().get();
    expect(Number(stored)).toBe(2);
    const creates = (await road.hooks.requests('/backend-api/quick-notes')).filter((entry) => entry.method === 'POST');
    expect(creates).toHaveLength(1);
  });

  it('records a note on the fake microphone and shows what it says', async () => {
    await panel().getByRole('button', { name: '语音录入' }).click();
    await panel().getByRole('button', { name: /停止并发送（\ds）/ }).waitFor({ timeout: 20000 });
    // Recording for 1200 ms leaves a margin over the 1000 ms the stored duration must reach.
    await page.waitForTimeout(1200);
    await panel().getByRole('button', { name: /停止并发送/ }).click();
    // The card from the picture test still exists, so the voice note must come first in the list
    // for this locator to find it.
    const card = cards().first();
    await card.getByText('语音记录').waitFor({ timeout: 20000 });
    await card.getByText('语音内容').waitFor({ timeout: 20000 });
    await card.getByText('王女士要 2 件演示商品').waitFor();
    expect(await card.locator('audio').count()).toBe(1);
    const upload = road.service.db.prepare("SELECT content_type, filename FROM uploads WHERE purpose = 'quick-note' AND media_type = 'audio'").get() as { content_type: string; filename: string };
    expect(upload.filename).toMatch(/^语音随手记\.(webm|m4a)$/);
    // With no matching row, Number(undefined) gives NaN and the comparison below fails, so a lost
    // recording cannot pass.
    const duration = Number(road.service.db.prepare('SELECT duration_ms FROM quick_note_media m JOIN uploads u ON u.id = m.upload_id WHERE u.media_type = ?').pluck().get('audio'));
    expect(duration).toBeGreaterThanOrEqual(1000);
    await saveScreenshot(page, 'quick-notes-voice', { fullPage: true });
  });
});
