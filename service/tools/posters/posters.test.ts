import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, type Merchant } from '../../testing/merchants';
import { solidPng } from '../../uploads/office/solid-png';
import { coverPosterMessages } from '../../products/cover-posters';
import { imageProxyMessages } from './image-proxy';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

const merchant = merchantMaker(() => test, '137');

async function product(who: Merchant, name = '青花瓷杯'): Promise<number> {
  return (await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name }] })).json().ids[0];
}

let keys = 0;
function multipart(file: { bytes: Buffer; name: string; type: string } | null) {
  const boundary = 'posterTestBoundary';
  const parts = file
    ? [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.bytes, Buffer.from('\r\n')]
    : [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nnothing\r\n`)];
  return { bytes: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

function saveCover(who: Merchant, id: number, file: { bytes: Buffer; name: string; type: string } | null) {
  const body = multipart(file);
  return who.desktop.request('POST', `/api/albums/${id}/cover-poster`, {
    bytes: body.bytes,
    headers: { 'Content-Type': body.contentType, 'X-Velmar-Workspace-ID': who.workspace, 'Idempotency-Key': `cover-${(keys += 1)}` },
  });
}

const get = (who: Merchant, route: string) => who.desktop.request('GET', route, { headers: { 'X-Velmar-Workspace-ID': who.workspace } });
const poster = (colour: [number, number, number, number]) => ({ bytes: solidPng(4, colour), name: `poster_${Date.now()}.png`, type: 'image/png' });
const objectFile = (key: string) => path.join(test.dataDir, 'objects', createHash('sha256').update(key).digest('hex'));
const coverKeys = (id: number) => test.service.db.prepare("SELECT object_key FROM product_media WHERE product_id = ? AND media_type = 'cover_poster'").pluck().all(id) as string[];
const storedUnder = (id: number) => test.service.db.prepare('SELECT key FROM storage_objects WHERE key LIKE ?').pluck().all(`%/products/${id}/cover-posters/%`) as string[];

describe('cover posters', () => {
  it('keeps one cover poster: a second save replaces the first row and its object', async () => {
    const who = await merchant();
    const id = await product(who);
    expect((await get(who, `/api/albums/${id}`)).json().cover_poster).toBeNull();

    const first = await saveCover(who, id, poster([200, 0, 0, 255]));
    expect(first.status).toBe(200);
    const [firstKey] = coverKeys(id);
    const second = await saveCover(who, id, poster([0, 0, 200, 255]));
    expect(second.status).toBe(200);

    const keysNow = coverKeys(id);
    expect(keysNow).toHaveLength(1);
    expect(keysNow[0]).not.toBe(firstKey);
    expect(storedUnder(id)).toEqual(keysNow);
    await new Promise((resolve) => setImmediate(resolve));
    expect(existsSync(objectFile(firstKey))).toBe(false);
    expect(existsSync(objectFile(keysNow[0]))).toBe(true);

    const detail = (await get(who, `/api/albums/${id}`)).json();
    expect(detail.cover_poster).toMatchObject({ id: second.json().id, media_type: 'cover_poster' });
    expect(detail.cover_image_url).toBe(second.json().file_url);
    const media = (await get(who, `/api/albums/${id}/images?skip=0&limit=50`)).json().images;
    expect(media.filter((item: { media_type: string }) => item.media_type === 'cover_poster')).toHaveLength(1);
    const served = await get(who, media[0].import_url);
    expect(Buffer.from(served.bytes).equals(solidPng(4, [0, 0, 200, 255]))).toBe(true);
  });

  it.each([
    ['a JPEG', { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), name: 'poster.jpg', type: 'image/jpeg' }, 400, coverPosterMessages.notPng],
    ['a JPEG sent as PNG', { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), name: 'poster.png', type: 'image/png' }, 400, coverPosterMessages.notPng],
    ['a form without a file', null, 400, coverPosterMessages.fileMissing],
    ['a poster over 20 MiB', { bytes: Buffer.concat([solidPng(1, [0, 0, 0, 255]), Buffer.alloc(20 * 1024 * 1024)]), name: 'poster.png', type: 'image/png' }, 413, coverPosterMessages.tooLarge],
  ])('refuses %s with a Chinese error and stores nothing', async (_case, file, status, message) => {
    const who = await merchant();
    const id = await product(who);
    const answer = await saveCover(who, id, file);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: message, message });
    expect(coverKeys(id)).toEqual([]);
  });

  it("refuses another workspace's product", async () => {
    const owner = await merchant();
    const stranger = await merchant();
    const id = await product(owner);
    const foreign = await saveCover(stranger, id, poster([1, 2, 3, 255]));
    expect(foreign.status).toBe(404);
    expect(foreign.json().error).toBe('商品不存在或已删除。');
    expect(coverKeys(id)).toEqual([]);
  });
});

describe('cover posters in a team', () => {
  it('refuses a member whose duties do not edit products, and stores nothing', async () => {
    const owner = await test.signedIn('13600000001');
    const seller = await test.signedIn('13600000002');
    const members = [{ account_id: seller.account.id, duties: [{ code: 'SALES', scope: 'own' }] }];
    const team = String((await test.client().post('/__test/teams', { owner_id: owner.account.id, name: '海报团队', members })).json().id);
    const id = await product({ id: owner.account.id, desktop: owner.desktop, workspace: team });
    const answer = await saveCover({ id: seller.account.id, desktop: seller.desktop, workspace: team }, id, poster([5, 5, 5, 255]));
    expect(answer.status).toBe(403);
    expect(answer.json().error).toMatch(/[\u4e00-\u9fa5]/);
    expect(coverKeys(id)).toEqual([]);
  });
});

describe('the image proxy', () => {
  let who: Merchant;
  let link = '';
  beforeAll(async () => {
    who = await merchant();
    const id = await product(who);
    link = (await saveCover(who, id, poster([10, 20, 30, 255]))).json().file_url;
  });
  const proxy = (address: string, as: Merchant = who) => get(as, `/backend-api/image-proxy?url=${encodeURIComponent(address)}`);

  it('answers a signed picture of this service to a signed-in page', async () => {
    const answer = await proxy(link);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(Buffer.from(answer.bytes).equals(solidPng(4, [10, 20, 30, 255]))).toBe(true);
  });

  it('asks for a sign-in', async () => {
    const answer = await test.client().request('GET', `/backend-api/image-proxy?url=${encodeURIComponent(link)}`, { withoutCookies: true });
    expect(answer.status).toBe(401);
  });

  it.each([
    ['an outside address', (): string => 'https://example.com/a.png', imageProxyMessages.notOurs],
    ['a service path that is not storage', (): string => '/api/albums', imageProxyMessages.notOurs],
    ['a forged signature', (): string => link.replace(/signature=[^&]+/, 'signature=AAAA'), imageProxyMessages.linkInvalid],
    ['a stretched expiry', (): string => link.replace(/expires=\d+/, 'expires=99999999999999'), imageProxyMessages.linkInvalid],
    ['no address', (): string => '', imageProxyMessages.addressMissing],
  ])('refuses %s with 400 and a Chinese error', async (_case, address, message) => {
    const answer = await proxy(address());
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe(message);
  });

  it('refuses a link once it has expired', async () => {
    test.clock.advance(400 * 24 * 3600_000);
    const later = await merchant();
    const answer = await proxy(link, later);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe(imageProxyMessages.linkInvalid);
  });
});
