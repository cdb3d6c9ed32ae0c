/*
 * Exercises the speech preview route through a started test service and judges each MP3 by probing
 * its actual bytes. One service and one temporary folder are set up before the tests, shared by
 * them, and removed at the end. The table of refusals checks the status and the exact message,
 * while the successful calls are measured with ffprobe, which must therefore be installed where
 * the tests run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall } from '../../testing/merchants';

let test: TestService;
let folder: string;
/**
 * The service is handed over as a function because `test` is still unset when this line runs;
 * beforeAll fills it later.
 */
const merchant = merchantMaker(() => test, '155');

beforeAll(async () => {
  test = await startTestService();
  folder = mkdtempSync(join(tmpdir(), 'tts-test-'));
});
afterAll(async () => {
  await test.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * ffprobe is given a path, so the bytes first go to a file with a random name that keeps replies
 * apart. It reports the duration as text, hence the Number.
 */
function audioOf(bytes: Buffer): { codec: string; seconds: number } {
  const path = join(folder, `speech-${Math.random()}.mp3`);
  writeFileSync(path, bytes);
  const text = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name:format=duration', '-of', 'json', path], { encoding: 'utf8' });
  const probe = JSON.parse(text) as { streams: { codec_name: string }[]; format: { duration: string } };
  return { codec: probe.streams[0].codec_name, seconds: Number(probe.format.duration) };
}

const twenty = '欢迎光临小店，本店新到一批明前龙井好茶。';
const speak = async (text: unknown, voice: unknown) => scopedCall(await merchant(), 'POST', '/api/tts-preview', { text, voice });

describe('speech preview', () => {
  it('speaks 20 characters as more than a second of MP3, differently for a female, a male and a Cantonese voice', async () => {
    expect([...twenty]).toHaveLength(20);
    const replies = await Promise.all(['zh-CN-XiaoxiaoNeural', 'zh-CN-YunxiNeural', 'zh-HK-WanLungNeural'].map((voice) => speak(twenty, voice)));
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('audio/mpeg');
      const audio = audioOf(reply.bytes);
      expect(audio.codec).toBe('mp3');
      expect(audio.seconds).toBeGreaterThanOrEqual(1);
    }
    // The three names map to cmn+f3, cmn+m3 and yue+m3, so equal bytes would mean that a voice
    // choice was lost on the way.
    const [female, male, cantonese] = replies.map((reply) => reply.bytes);
    expect(female.equals(male)).toBe(false);
    expect(male.equals(cantonese)).toBe(false);
  }, 30_000);

  it('counts characters, not UTF-16 units: 300 with emoji pass, 301 do not', async () => {
    // 290 characters and 10 emoji make 300 code points, but an emoji takes two UTF-16 units, so
    // length is 290 + 20 = 310.
    const withEmoji = `${'好'.repeat(290)}${'🍵'.repeat(10)}`;
    expect(withEmoji.length).toBe(310);
    expect((await speak(withEmoji, 'zh-TW-HsiaoYuNeural')).status).toBe(200);
  }, 30_000);

  it.each([
    ['301 characters', '好'.repeat(301), 'zh-CN-XiaoxiaoNeural', '文本超过 300 字限制'],
    ['an unknown voice', twenty, 'en-US-JennyNeural', '不支持这个发音人，请重新选择'],
    ['a name from the object prototype', twenty, 'constructor', '不支持这个发音人，请重新选择'],
    ['a blank text', ' \n\t ', 'zh-CN-XiaoxiaoNeural', '请输入要转换的文本'],
    ['no text at all', undefined, 'zh-CN-XiaoxiaoNeural', '请输入要转换的文本'],
  ])('refuses %s with a Chinese error', async (_case, text, voice, error) => {
    const reply = await speak(text, voice);
    expect(reply.status).toBe(400);
    expect(reply.json().error).toBe(error);
  });

  it('speaks a text that reads like an engine option instead of obeying it', async () => {
    // If the text were obeyed as options, its audio would land at this path, so the file must stay
    // absent.
    const elsewhere = join(folder, 'elsewhere.wav');
    const reply = await speak(`--version -w ${elsewhere} 你好`, 'zh-CN-YunjianNeural');
    expect(reply.status).toBe(200);
    expect(existsSync(elsewhere)).toBe(false);
    expect(audioOf(reply.bytes).seconds).toBeGreaterThan(1);
  });

  it('answers only a signed-in merchant', async () => {
    const reply = await test.client().post('/api/tts-preview', { text: twenty, voice: 'zh-CN-XiaoxiaoNeural' });
    expect(reply.status).toBe(401);
  });
});
