/*
 * Checks the media seeding path from end to end, through HTTP against a running test service. Each
 * case signs in a merchant, seeds one product, posts media to it and reads the result back through
 * the ordinary product routes, so it covers what a member would receive and not just the stored
 * rows. The service is shared by all cases, which therefore keep apart by using different phone
 * numbers. The video check runs ffprobe, so that program must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * The product goes into the account's personal workspace, and read sends that same workspace in
 * its header; with another one the product would not be found.
 */
async function merchantWithProduct(phone: string) {
  const { account, desktop } = await test.signedIn(phone);
  const workspace = account.personal_workspace_id;
  const [id] = (await test.client().post('/__test/products', { workspace_id: workspace, products: [{ name: '茶杯' }] })).json().ids;
  const read = (path: string) => desktop.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': workspace } });
  return { id: id as number, read };
}

/**
 * Writes the bytes to a temporary file for ffprobe and reads the first video stream. ffprobe
 * reports the duration as text, hence the Number. The folder is removed even when the probe
 * throws.
 */
function probeVideo(bytes: Buffer): { width: number; height: number; duration: number } {
  const folder = mkdtempSync(join(tmpdir(), 'seed-media-test-'));
  try {
    writeFileSync(join(folder, 'v.mp4'), bytes);
    const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height,duration', '-of', 'json', join(folder, 'v.mp4')]);
    const stream = JSON.parse(out.toString()).streams[0];
    return { width: stream.width, height: stream.height, duration: Number(stream.duration) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Raised once per refusal case so that each signs in with a number of its own.
 */
let phones = 0;

describe('seeding product media', () => {
  it('stores real pictures and a playable video the product reads back, with counts and a cover', async () => {
    const { id, read } = await merchantWithProduct('13700000001');
    // Deliberately not a real WebP: getting these bytes back unchanged shows that given content is
    // stored without being decoded.
    const raw = Buffer.from('raw picture bytes');
    const answer = await test.client().post('/__test/product-media', {
      product_id: id,
      media: [
        { kind: 'image', width: 300, height: 200, name: '正面.png' },
        { kind: 'video', width: 320, height: 240, name: '展示.mp4' },
        { kind: 'image', name: 'raw.webp', content_type: 'image/webp', content_base64: raw.toString('base64') },
      ],
    });
    expect(answer.status).toBe(200);
    expect(answer.json().ids).toHaveLength(3);

    const list = (await read(`/api/albums/${id}/images?skip=0&limit=100`)).json().images;
    expect(list.map((media: any) => [media.id, media.media_type])).toEqual([
      [answer.json().ids[0], 'image'],
      [answer.json().ids[1], 'video'],
      [answer.json().ids[2], 'image'],
    ]);
    const [picture, video, given] = await Promise.all(list.map((media: any) => read(media.import_url)));
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG has 8 signature bytes, then 4 for the chunk length and 4 for its type, so the width
    // starts at byte 16 and the height at byte 20, both big-endian.
    expect([picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)]).toEqual([300, 200]);
    expect(video.headers['content-type']).toBe('video/mp4');
    expect(probeVideo(video.bytes)).toMatchObject({ width: 320, height: 240 });
    // The clip is made one second long; the loose bound leaves room for how the container records
    // it.
    expect(probeVideo(video.bytes).duration).toBeGreaterThan(0.5);
    expect(given.bytes.equals(raw)).toBe(true);
    expect(list.map((media: any) => media.file_size)).toEqual([picture.bytes.length, video.bytes.length, raw.length]);

    const row = ((await read('/api/albums')).json() as any[]).find((product) => product.id === id);
    expect(row).toMatchObject({ image_count: 2, video_count: 1 });
    // Only the paths are compared, so a differing query string doesn't matter. The cover is
    // expected to be the first picture.
    expect(new URL(row.cover_image_url).pathname).toBe(new URL(list[0].file_url).pathname);
  });

  it.each([
    ['an unknown product', { product_id: 999_999, media: [{ kind: 'image' }] }],
    ['an unknown kind', { media: [{ kind: 'audio' }] }],
    ['an empty list', { media: [] }],
    ['a side too large', { media: [{ kind: 'image', width: 5000, height: 10 }] }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const { id, read } = await merchantWithProduct(`137100000${(phones += 1)}`);
    // body is spread last, so the first case replaces the real product id with its unknown one
    // while the others keep it.
    const answer = await test.client().post('/__test/product-media', { product_id: id, ...body });
    expect(answer.status).toBe(400);
    // Reads the real product in every case, including the one that named an unknown id.
    expect((await read(`/api/albums/${id}/images?skip=0&limit=100`)).json().images).toEqual([]);
  });
});
