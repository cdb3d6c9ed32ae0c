/*
 * Drives video compression end to end: requests go to a started service, ffmpeg really runs, and
 * ffprobe reads the codecs and sizes of what comes back. One clip generated in beforeAll serves
 * all the tests, so both programs must be installed. A video reaches the service either inside the
 * form, or stored part by part under a ticket and then named by its upload id. The last block
 * checks the arithmetic of boxedSize directly.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { boxedSize } from './video-options';

let test: TestService;
let folder: string;
let clip: Buffer;
/**
 * Takes a function rather than the service itself, because `test` is still unassigned when this
 * line runs.
 */
const merchant = merchantMaker(() => test, '139');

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
 * Sends the video inside the form. `fields` are the text options, and the clip is the default so
 * that a case only names what it changes.
 */
async function post(who: Merchant, path: string, fields: Record<string, string>, video: Buffer | string = clip, type = 'video/mp4') {
  const form = new FormData();
  form.append('video', new Blob([video], { type }), 'clip.mp4');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Nothing is sent to this address. The Request only encodes the form, and the body and
  // content-type must both come from it because they share one boundary.
  const request = new Request('https://x/', { method: 'POST', body: form });
  return who.desktop.request('POST', path, {
    bytes: new Uint8Array(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')!, 'X-Velmar-Workspace-ID': who.workspace },
  });
}

function streamsOf(bytes: Buffer) {
  // A random name keeps the outputs of several calls apart in the shared folder.
  const path = join(folder, `out-${Math.random()}.mp4`);
  writeFileSync(path, bytes);
  const text = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type,codec_name,width,height', '-of', 'json', path], { encoding: 'utf8' });
  return (JSON.parse(text) as { streams: { codec_type: string; codec_name: string; width?: number; height?: number }[] }).streams;
}

describe('video compression', () => {
  it('answers an H.264 MP4 that keeps the tone, and "low" is smaller than "high"', async () => {
    const who = await merchant();
    const [high, low] = await Promise.all([post(who, '/api/compress/video', { quality: 'high' }), post(who, '/api/compress/video', { quality: 'low' })]);
    expect(high.status).toBe(200);
    expect(high.headers['content-type']).toContain('video/mp4');
    // The array must match in full: exactly two streams, the video first because ffmpegArguments
    // maps it first.
    expect(streamsOf(high.bytes)).toEqual([
      expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 1920, height: 1080 }),
      expect.objectContaining({ codec_type: 'audio' }),
    ]);
    // "low" uses CRF 35 and "high" 23; a higher CRF compresses harder.
    expect(low.bytes.length).toBeLessThan(high.bytes.length);
  }, 60_000);

  it('"720p" without audio gives a 1280×720 picture and no audio track', async () => {
    const who = await merchant();
    // The box is given upright although the clip is wide: boxedSize turns it to 1280×720, and the
    // scale of 2/3 takes 1920×1080 exactly there.
    const reply = await post(who, '/api/compress/video/normalize', { quality: 'low', width: '720', height: '1280', remove_audio: 'true' });
    expect(reply.status).toBe(200);
    // A single entry also proves that the audio track is gone.
    expect(streamsOf(reply.bytes)).toEqual([expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 1280, height: 720 })]);
  }, 60_000);

  it.each([
    ['a text file', '/api/compress/video', {}, 'not a video at all', 400, '无法读取这个视频，请换一个文件再试'],
    ['a size out of range', '/api/compress/video/normalize', { width: '0', height: '1280' }, undefined, 400, '目标分辨率不正确'],
  ])('refuses %s in Chinese', async (_case, path, fields, body, status, message) => {
    const who = await merchant();
    // The text passes the form checks and is refused only once ffprobe cannot read it. The size
    // case sends the good clip, so its refusal can come only from the width of 0, below the
    // minimum of 16.
    const reply = await post(who, path, fields, body ?? clip, body ? 'text/plain' : 'video/mp4');
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ error: message, message });
  });

  it('is only for a signed-in merchant', async () => {
    const who = await merchant();
    const form = new FormData();
    form.append('video', new Blob([clip]), 'clip.mp4');
    const request = new Request('https://x/', { method: 'POST', body: form });
    // The form is complete and only the cookies are left out, so the 401 comes from the missing
    // sign-in.
    const reply = await who.desktop.request('POST', '/api/compress/video', { bytes: new Uint8Array(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! }, withoutCookies: true });
    expect(reply.status).toBe(401);
  });
});

const MiB = 1024 * 1024;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Only declares a file; no video bytes travel with the ticket, so large sizes can be tested
 * cheaply.
 */
function askTicket(who: Merchant, size: number, checksum: string, contentType = 'video/mp4') {
  return scopedCall(who, 'POST', '/api/compress/video/upload-ticket', { filename: 'clip.mp4', file_size: size, content_type: contentType, media_type: 'video', checksum_sha256: checksum });
}

/** The clip into storage part by part, as the page sends it; joined unless told otherwise. */
async function storeClip(who: Merchant, join = true): Promise<string> {
  const ticket = (await askTicket(who, clip.length, sha256(clip))).json();
  const etags = [];
  for (const { part_number, url } of ticket.parts as { part_number: number; url: string }[]) {
    // Only the path and query are kept, since the test client already speaks to the started
    // service. The PUT carries no cookies, so the link alone has to be enough.
    const { pathname, search } = new URL(url);
    // Part numbers start at 1: with parts of 4 MiB, part 2 begins at byte 4 MiB. subarray stops at
    // the end of the clip, so the last part may be shorter.
    const bytes = clip.subarray((part_number - 1) * ticket.part_size, part_number * ticket.part_size);
    const stored = await test.client().request('PUT', `${pathname}${search}`, { bytes, withoutCookies: true });
    expect(stored.status).toBe(200);
    etags.push({ part_number, etag: stored.headers.etag });
  }
  // Passing false leaves the parts stored but unjoined, the state the 409 test needs. Inside this
  // function `join` is the flag, not the path helper imported above.
  if (join) expect((await scopedCall(who, 'POST', `/api/albums/uploads/${ticket.upload_id}/multipart-complete`, { parts: etags })).status).toBe(200);
  return ticket.upload_id;
}

/** A form of text fields alone: the video is named by its upload. */
async function send(who: Merchant, path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const request = new Request('https://x/', { method: 'POST', body });
  return who.desktop.request('POST', path, { bytes: new Uint8Array(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type')! } });
}

describe('a video stored before its compression', () => {
  // The last number is the size divided by 4 MiB, rounded up: 5 MiB needs 2 parts, 100 MiB needs
  // 25.
  it.each([
    ['one byte', 1, 'video/mp4', 1],
    ['40 MiB, above a single PUT', 40 * MiB, 'video/mp4', 10],
    ['exactly 100 MiB', 100 * MiB, 'video/quicktime', 25],
    ['a Matroska file', 5 * MiB, 'video/x-matroska', 2],
  ])('takes %s in parts of 4 MiB', async (_case, size, type, parts) => {
    const reply = await askTicket(await merchant(), size, 'a'.repeat(64), type);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ upload_strategy: 'multipart', part_size: 4 * MiB });
    expect(reply.json().parts).toHaveLength(parts);
  });

  // The limit is inclusive: exactly 100 MiB is accepted above, and one more byte is not.
  it('refuses a ticket one byte above 100 MiB, in Chinese', async () => {
    const reply = await askTicket(await merchant(), 100 * MiB + 1, 'a'.repeat(64));
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe('文件为空或超过 100MB。');
  });

  it('compresses the stored video named by its upload, for its own merchant only', async () => {
    const who = await merchant();
    const uploadId = await storeClip(who);
    const reply = await send(who, '/api/compress/video/normalize', { upload_id: uploadId, quality: 'low', width: '720', height: '1280' });
    expect(reply.status).toBe(200);
    expect(streamsOf(reply.bytes)[0]).toMatchObject({ codec_name: 'h264', width: 1280, height: 720 });

    // The upload exists and is complete, but belongs to another account. That is answered with
    // 404, as for an unknown id.
    const stranger = await send(await merchant(), '/api/compress/video', { upload_id: uploadId });
    expect(stranger.status).toBe(404);
    expect(stranger.json().error).toBe('视频还没有上传完成，请重新开始压缩');
  }, 60_000);

  // The upload is found and is the caller's own, but verifyStored throws, which becomes 409. The
  // text is the same as for the 404, so the status is what tells the two apart.
  it('refuses a source whose parts are not joined yet', async () => {
    const who = await merchant();
    const uploadId = await storeClip(who, false);
    const reply = await send(who, '/api/compress/video', { upload_id: uploadId });
    expect(reply.status).toBe(409);
    expect(reply.json().error).toBe('视频还没有上传完成，请重新开始压缩');
  });
});

describe('boxedSize', () => {
  // Each row is the source size, the box, then the expected size. The 640×360 source stays as it
  // is because the scale never exceeds 1. 1001×999 also keeps a scale of 1, and each side only
  // drops to the even number below.
  it.each([
    [1920, 1080, [720, 1280], 1280, 720],
    [1080, 1920, [720, 1280], 720, 1280],
    [640, 360, [720, 1280], 640, 360],
    // 480 high at 16:9 is 853.3 wide: the even side below keeps the shape.
    [1920, 1080, [480, 854], 852, 480],
    [1001, 999, [1080, 1920], 1000, 998],
  ] as const)('%d×%d in the box %o is %d×%d', (width, height, box, ew, eh) => expect(boxedSize(width, height, box)).toEqual({ width: ew, height: eh }));
});
