// The voice button of address recognition through the shell on Chromium's fake microphone: a
// short recording becomes a 16 kHz WAV upload, the transcript is polled, and its fields are shown.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useFakeMicrophone } from '../harness/fake-microphone';
import { freshWorkbench } from '../harness/fresh-workbench';

useFakeMicrophone();

describe('voice recognition of an address', () => {
  const road = freshWorkbench({ phone: '13800000242', signedIn: true });
  let page: Page;

  beforeAll(async () => {
    page = road.page;
    await road.mainNavigation().waitFor({ timeout: 20000 });
  });

  it('records, uploads a WAV and shows the transcript split into name, phone and address', async () => {
    await page.evaluate(() => window.velmarDesktop.openBusiness('/sales?tab=customers'));
    await page.getByRole('button', { name: '＋新建客户' }).click();
    const editor = page.getByRole('dialog', { name: '添加客户' });
    await editor.getByRole('button', { name: '语音识别' }).click();
    const review = page.getByRole('dialog', { name: '智能填写地址' });
    await review.getByText('正在录音，请说出姓名、电话和完整地址。').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    await review.getByRole('button', { name: '结束并识别' }).click();
    await expect.poll(() => review.getByLabel('识别的地址').inputValue().catch(() => ''), { timeout: 30000 }).toBe('北京市朝阳区测试路3号');
    expect(await review.getByLabel('识别的电话').inputValue()).toBe('13800000000');

    const uploads = road.service.db.prepare("SELECT content_type, file_size FROM uploads WHERE purpose = 'inbound-voice'").all() as { content_type: string; file_size: number }[];
    expect(uploads).toHaveLength(1);
    expect(uploads[0].content_type).toBe('audio/wav');
    // 16-bit mono at 16 kHz: a 44-byte header and two bytes a sample.
    expect((uploads[0].file_size - 44) % 2).toBe(0);
    const polls = await road.hooks.requests('/backend-api/inbound-contents/voice/process');
    expect(polls.map((entry) => entry.status)).toEqual([200, 200]);
    expect(new Set(polls.map((entry) => entry.idempotency_key)).size).toBe(2);
  });
});
