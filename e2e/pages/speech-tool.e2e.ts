// The speech tool on the real shell: 60 characters spoken by the service in "云希", played at 1.5x,
// downloaded into the shell's downloads folder, saved into a product, and found again after a reload.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshWorkbench } from '../harness/fresh-workbench';
import { shellDownload } from './support/downloads';
import { openRoute, scratchFolder, settledScreenshot, shownMainPage } from './support/page-setup';

/**
 * The length is chosen to fit two limits: below the 300 characters of the input, but above the 50
 * that a history entry shows. Each character here is one UTF-16 unit, so slice counts them
 * correctly.
 */
const sixty = '本店新到一批明前龙井，条索扁平挺直，色泽嫩绿，香气清高持久，滋味鲜醇甘爽，欢迎各位老客户前来品尝选购，买两斤送一罐，先到先得。'.slice(0, 60);

/** Every player the page starts, with the rate it had when it started. */
async function watchPlayers(page: Page): Promise<void> {
  // The patch lives in the page's own window. It has to be in place before playback starts, and a
  // reload removes it.
  await page.evaluate(() => {
    const started: { rate: number; element: HTMLMediaElement }[] = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function is needed, because this must be the element being played. The rate is noted
    // before the original call, whose promise is passed on so that the page's own handling still
    // works.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push({ rate: this.playbackRate, element: this });
      return play.call(this);
    };
    // Kept on window so that later calls into the page can find the same list.
    Object.assign(window, { startedPlayers: started });
  });
}

/**
 * Media elements cannot be handed from the page to the test, so each is reduced to numbers: the
 * rate at the start, the rate now and the position.
 */
const playerFacts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { startedPlayers: { rate: number; element: HTMLMediaElement }[] }).startedPlayers.map(({ rate, element }) => ({ rate, now: element.playbackRate, time: element.currentTime })),
  );

describe('the speech tool', () => {
  const road = freshWorkbench({ phone: '13800000420', signedIn: true });
  const folder = scratchFolder('speech-e2e-');
  let page: Page;
  const openSpeech = () => openRoute(page, '/tts', 'speech-tool');
  const look = (name: string) => settledScreenshot(page, name);

  beforeAll(async () => {
    page = await shownMainPage(road);
  });

  it('speaks 60 characters in 云希, plays them at 1.5x, downloads the MP3 and saves it into a product', async () => {
    // The product has to exist before the save dialog lists it. It starts without media, which the
    // check at the end relies on.
    const [productId] = await road.hooks.createProducts(road.account.personal_workspace_id, [{ name: '明前龙井', product_code: 'LJ-01' }]);
    await openSpeech();
    await look('speech-empty');
    await watchPlayers(page);
    await page.getByRole('textbox', { name: '要转换的文本' }).fill(sixty);
    expect(await page.getByTestId('speech-counter').textContent()).toBe('60 / 300 字');
    await page.getByRole('radio', { name: /云希/ }).click();
    await page.getByRole('button', { name: '生成语音' }).click();
    await page.getByText('语音生成成功').waitFor({ timeout: 30000 });
    // The rate is chosen before playing, so the player must already start with it and not be
    // changed afterwards.
    await page.getByRole('radio', { name: '1.5x' }).click();
    await page.getByRole('button', { name: '播放' }).click();
    // A position above zero shows that the sound really runs and not just that play was called.
    // Until a player exists, the value counts as 0.
    await expect.poll(async () => (await playerFacts(page))[0]?.time ?? 0, { timeout: 10000 }).toBeGreaterThan(0);
    // The one-element list also rules out a second player talking over the first.
    expect(await playerFacts(page)).toEqual([expect.objectContaining({ rate: 1.5, now: 1.5 })]);
    await look('speech-playing');

    await page.getByRole('button', { name: '下载' }).click();
    // The file name contains the voice, so the pattern also confirms that the chosen one was used.
    const mp3 = await shellDownload(road.userData, /^tts_zh-CN-YunxiNeural_\d+\.mp3$/);
    const saved = path.join(folder.path, 'speech.mp3');
    writeFileSync(saved, mp3.bytes);
    // Needs ffprobe on the path of the machine. A failing exit code throws, so a file it cannot
    // read ends the test here.
    const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name:format=duration', '-of', 'json', saved], { encoding: 'utf8' }));
    expect(probe.streams[0].codec_name).toBe('mp3');
    // ffprobe reports the duration as a string. The bound of 3 seconds tells speech from an almost
    // empty file.
    expect(Number(probe.format.duration)).toBeGreaterThan(3);

    await page.getByRole('button', { name: '保存到商品' }).click();
    await page.getByRole('dialog', { name: '保存语音到商品' }).getByRole('button', { name: /明前龙井/ }).click();
    await page.getByText('语音已保存到“明前龙井”').waitFor({ timeout: 30000 });
    // The request is made in the page so that it uses the session of the signed-in merchant.
    const media = await page.evaluate(async (id) => (await (await fetch(`/api/albums/${id}/images?skip=0&limit=100`)).json()).images, productId);
    expect(media).toEqual([expect.objectContaining({ media_type: 'audio' })]);
  });

  it('restores the whole 60 characters from the history after a reload', async () => {
    // The reload clears the text field, so whatever comes back later has to come from the history.
    await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
    await openSpeech();
    const entry = page.getByTestId('speech-history-entry');
    expect(await entry.count()).toBe(1);
    // The entry shows 50 characters and an ellipsis, so the full text checked below cannot have
    // been taken from this label.
    expect(await entry.textContent()).toContain(`${sixty.slice(0, 50)}...`);
    // Another voice is selected first. Otherwise 云希 could still be checked from before, and the
    // test would not show that the entry restores it.
    await page.getByRole('radio', { name: /晓晓/ }).click();
    await entry.click();
    expect(await page.getByRole('textbox', { name: '要转换的文本' }).inputValue()).toBe(sixty);
    expect(await page.getByRole('radio', { name: /云希/ }).getAttribute('aria-checked')).toBe('true');
    await look('speech-history');
  });
});
