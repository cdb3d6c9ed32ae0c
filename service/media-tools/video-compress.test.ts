/*
 * Tests the two compression routes with a real clip and checks the answers with ffprobe, so ffmpeg
 * and ffprobe must be installed. The clip is encoded once before the tests and shared by them; the
 * answers are written into the same temporary folder, which is removed at the end. The last block
 * checks the size calculation alone, without the service.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, type Merchant } from '../testing/merchants';
import { boxedSize } from './video-options';

let test: TestService;
let folder: string;
let clip: Buffer;
/**
 * Takes a function because the service does not exist yet when this line runs; it is assigned in
 * beforeAll.
 */
const merchant = merchantMaker(() => test, '139');

// Encoding a clip can outlast the default hook timeout, hence the 60 seconds given at the end.
beforeAll(async () => {
  test = await startTestService();
  folder = mkdtempSync(join(tmpdir(), 'video-test-'));
  const path = join(folder, 'clip.mp4');
  // Three seconds of a 1920×1080 picture with a tone.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=1920x1080:rate=25', '-f', 'lavfi', '-i', 'sine=frequency=440', '-t', '3', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', path]);
  clip = readFileSync(path);
}, 60_000);

afterAll(async () => {
  await test.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Sends the form as a signed-in merchant. The defaults are the valid clip and its type, so a test
 * names only what it wants to differ.
 */
async function post(who: Merchant, path: string, fields: Record<string, string>, video: Buffer | string = clip, type = 'video/mp4') {
  const form = new FormData();
  form.append('video', new Blob([video], { type }), 'clip.mp4');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // This request is never sent. It only serialises the form, and the body bytes and the
  // content-type header must both come from it, because the header carries the boundary that
  // separates the parts in those bytes.
  const request = new Request('https://x/', { method: 'POST', body: form });
  return who.desktop.request('POST', path, {
    bytes: new Uint8Array(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')!, 'X-Velmar-Workspace-ID': who.workspace },
  });
}

/**
 * The random file name keeps several outputs apart in one folder. ffprobe exits with an error on
 * an unreadable file, which makes execFileSync throw and fails the test.
 */
function streamsOf(bytes: Buffer) {
  const path = join(folder, `out-${Math.random()}.mp4`);
  writeFileSync(path, bytes);
  const text = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type,codec_name,width,height', '-of', 'json', path], { encoding: 'utf8' });
  return (JSON.parse(text) as { streams: { codec_type: string; codec_name: string; width?: number; height?: number }[] }).streams;
}

describe('video compression', () => {
  it('answers an H.264 MP4 that keeps the tone, and "low" is smaller than "high"', async () => {
    const who = await merchant();
    // Both qualities start from the same clip, so the size comparison at the end measures the
    // quality setting alone.
    const [high, low] = await Promise.all([post(who, '/api/compress/video', { quality: 'high' }), post(who, '/api/compress/video', { quality: 'low' })]);
    expect(high.status).toBe(200);
    expect(high.headers['content-type']).toContain('video/mp4');
    // The array must match in length and order: the picture first, then one sound track, with the
    // 1920×1080 size unchanged.
    expect(streamsOf(high.bytes)).toEqual([
      expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 1920, height: 1080 }),
      expect.objectContaining({ codec_type: 'audio' }),
    ]);
    expect(low.bytes.length).toBeLessThan(high.bytes.length);
  }, 60_000);

  it('"720p" without audio gives a 1280×720 picture and no audio track', async () => {
    const who = await merchant();
    // The fields give the box with its short side as width, 720×1280, while the clip is landscape.
    // The box is turned to fit the picture, so the answer is 1280×720 and not a small picture
    // squeezed into 720 across.
    const reply = await post(who, '/api/compress/video/normalize', { quality: 'low', width: '720', height: '1280', remove_audio: 'true' });
    expect(reply.status).toBe(200);
    expect(streamsOf(reply.bytes)).toEqual([expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 1280, height: 720 })]);
  }, 60_000);

  // The undefined body in the second row falls back to the valid clip, so that request can only
  // fail on its width of 0. The first row sends plain text in place of a video.
  it.each([
    ['a text file', '/api/compress/video', {}, 'not a video at all', 400, '无法读取这个视频，请换一个文件再试'],
    ['a size out of range', '/api/compress/video/normalize', { width: '0', height: '1280' }, undefined, 400, '目标分辨率不正确'],
  ])('refuses %s in Chinese', async (_case, path, fields, body, status, message) => {
    const who = await merchant();
    const reply = await post(who, path, fields, body ?? clip, body ? 'text/plain' : 'video/mp4');
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ error: message, message });
  });

  // Builds its request by hand because post has no way to leave the cookies out. The clip itself
  // is valid, so the 401 comes from the missing sign-in.
  it('is only for a signed-in merchant', async () => {
    const who = await merchant();
    const form = new FormData();
    form.append('video', new Blob([clip]), 'clip.mp4');
    const request = new Request('https://x/', { method: 'POST', body: form });
    const reply = await who.desktop.request('POST', '/api/compress/video', { bytes: new Uint8Array(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! }, withoutCookies: true });
    expect(reply.status).toBe(401);
  });
});

describe('boxedSize', () => {
  // The box is given short side first and follows the picture's orientation. A picture that fits
  // is not enlarged, as 640×360 shows, but odd sides still drop to even ones: 1001×999 becomes
  // 1000×998.
  it.each([
    [1920, 1080, [720, 1280], 1280, 720],
    [1080, 1920, [720, 1280], 720, 1280],
    [640, 360, [720, 1280], 640, 360],
    // 480 high at 16:9 is 853.3 wide: the even side below keeps the shape.
    [1920, 1080, [480, 854], 852, 480],
    [1001, 999, [1080, 1920], 1000, 998],
  ] as const)('%d×%d in the box %o is %d×%d', (width, height, box, ew, eh) => expect(boxedSize(width, height, box)).toEqual({ width: ew, height: eh }));
});
