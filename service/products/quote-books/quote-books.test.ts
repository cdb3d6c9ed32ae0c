/*
 * Drives quote-book exports through a running test service over HTTP, then opens the finished
 * presentation as a zip to see what landed on its slides. One service is shared by the file, and
 * each case makes its own merchants so that rows and counts stay apart. The usual path is to seed
 * products, upload pictures, post the export, poll its status until it ends and download from the
 * address in that status. The slide counts are also checked on the deck builder directly, without
 * the service.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import JSZip from 'jszip';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';
import { inPrivateFolder, runTool } from '../../tools/media-tools/run-tool';
import { solidPng } from '../../uploads/office/solid-png';
import { deckSlideCount, quoteBookDeck } from './deck';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function rather than the service itself, because test has no value until beforeAll has
 * run.
 */
const merchant = merchantMaker(() => test, '158');

/**
 * Callers unpack the returned ids by position, so they count on the order in which the products
 * were sent.
 */
async function seedProducts(who: Merchant, products: Record<string, unknown>[]): Promise<number[]> {
  const answer = await test.client().post('/__test/products', { workspace_id: who.workspace, products });
  expect(answer.status).toBe(200);
  return answer.json().ids;
}

/** A lossless WebP of 36 × 20 pixels of one colour, as the page's upload makes of a PNG. */
async function webp([r, g, b]: [number, number, number]): Promise<Buffer> {
  // Two digits for each channel: [30, 160, 40] becomes 1ea028. Without the padding a channel below
  // 16 would shorten the colour to an invalid one.
  const hex = [r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('');
  return inPrivateFolder('velmar-webp-test-', async (folder) => {
    const output = path.join(folder, 'picture.webp');
    // The colour source has no end of its own, so the single-frame limit is what lets ffmpeg
    // finish.
    await runTool('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', `color=c=0x${hex}:s=36x20`, '-frames:v', '1', '-c:v', 'libwebp', '-lossless', '1', output], { timeoutMs: 20_000 });
    // Read inside the callback, so the result does not depend on the folder outlasting it.
    return readFile(output);
  });
}

/**
 * Creates one tier and finds the cost and sale tiers by system_key, which does not depend on their
 * display names.
 */
async function tiers(who: Merchant) {
  const made = await scopedCall(who, 'POST', '/backend-api/price-tiers', { name: '批发价', description: '' });
  expect(made.status).toBe(200);
  const list = (await scopedCall(who, 'GET', '/api/price-tiers')).json().data as { id: number; system_key: string | null; name: string }[];
  return { wholesale: made.json().id as number, cost: list.find((tier) => tier.system_key === 'cost')!.id, sale: list.find((tier) => tier.system_key === 'sale')!.id };
}

/**
 * Uploads in the order the service needs: a ticket that declares size, type and checksum, then the
 * bytes, then the completion that names the ticket's upload_id. Size and checksum come from the
 * same buffer that is sent.
 */
async function addPicture(who: Merchant, productId: number, picture: Buffer, contentType = 'image/png') {
  const ticket = (
    await scopedCall(who, 'POST', `/api/albums/${productId}/upload-ticket`, {
      filename: contentType === 'image/webp' ? '主图.webp' : '主图.png',
      file_size: picture.length,
      content_type: contentType,
      media_type: 'image',
      checksum_sha256: createHash('sha256').update(picture).digest('hex'),
    })
  ).json();
  // Only the path and query are kept, so the upload goes to the test client whatever host the
  // ticket names. It goes without cookies, on the ticket's own address and headers.
  const { pathname, search } = new URL(ticket.upload_url);
  await test.client().request('PUT', `${pathname}${search}`, { bytes: picture, headers: ticket.headers, withoutCookies: true });
  expect((await scopedCall(who, 'POST', `/api/albums/${productId}/upload-complete`, { upload_id: ticket.upload_id })).status).toBe(200);
}

/**
 * The overrides are spread last and so win over these defaults. The layout is the number of
 * products on a page.
 */
const exportBody = (ids: number[], settings: Record<string, unknown> = {}) => ({
  album_ids: ids,
  settings: { imageCount: 1, includeCost: false, includePrice: true, priceTierIds: [], includeStock: false, includeSource: false, includeProductCode: true, layout: 4, exportName: '秋季新品', ...settings },
});

/** Reads the status until the task ends, keeping every progress seen on the way. */
async function settled(who: Merchant, taskId: string) {
  const seen: number[] = [];
  // Bounds the wait at 200 reads with 5 ms between them, about a second plus the time of the
  // calls, so a stuck task fails with a clear message.
  for (let round = 0; round < 200; round += 1) {
    const answer = await scopedCall(who, 'GET', `/api/albums/export-ppt/status/${taskId}`);
    expect(answer.status).toBe(200);
    const status = answer.json();
    seen.push(status.progress);
    if (status.status === 'completed' || status.status === 'failed') return { status, seen };
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the task never ended');
}

async function slidesOf(bytes: Buffer): Promise<string[]> {
  const zip = await JSZip.loadAsync(bytes);
  // The pattern leaves out the relation files, which lie in a _rels folder under slides.
  const names = Object.keys(zip.files).filter((name) => /^ppt\/slides\/slide\d+\.xml$/.test(name));
  // Sorted by number, since as text slide10 would come before slide2 and the indexes used by the
  // tests would point at the wrong slides.
  names.sort((a, b) => Number(a.match(/\d+/)![0]) - Number(b.match(/\d+/)![0]));
  return Promise.all(names.map((name) => zip.file(name)!.async('string')));
}

describe('quote-book export', () => {
  it('runs a task to completed with progress and serves a presentation of the estimated slides, without the cost tier', async () => {
    const who = await merchant();
    const { wholesale, cost, sale } = await tiers(who);
    // Amounts are in hundredths: 2900 must show as ¥29.00 and 1200 as ¥12.00, while the cost of
    // 777 would show as 7.77.
    const priced = (name: string, code: string) => ({ name, product_code: code, price: 2900, prices: [{ price_tier_id: wholesale, amount: 1200 }, { price_tier_id: cost, amount: 777 }] });
    const ids = await seedProducts(who, [priced('秋季龙井', 'LJ-01'), priced('桂花乌龙', 'WL-02'), priced('茶杯', ''), priced('茶盘', 'CP-04'), priced('茶巾', 'CJ-05')]);
    await addPicture(who, ids[0], solidPng(40, [200, 30, 30, 255]));

    // Asks for the cost tier in both ways, by its id and by includeCost, so the later checks prove
    // that neither brings it into the deck.
    const started = await scopedCall(who, 'POST', '/api/albums/export-ppt', exportBody(ids, { layout: 2, priceTierIds: [wholesale, cost, sale], includeCost: true }));
    expect(started.status).toBe(200);
    const { status, seen } = await settled(who, started.json().task_id);
    expect(status).toMatchObject({ status: 'completed', progress: 100, image_done: 1, image_total: 1, file_name: '秋季新品.pptx', error: '' });
    // Compared with a sorted copy, because sort works in place; equality means that progress never
    // went back between two reads.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[0]).toBeGreaterThanOrEqual(5);
    expect(status.download_url).toBe(`/api/albums/export-ppt/files/${started.json().task_id}`);

    const file = await scopedCall(who, 'GET', status.download_url);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toContain('presentationml.presentation');
    const bytes = Buffer.from(file.bytes);
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    const slides = await slidesOf(bytes);
    expect(slides).toHaveLength(deckSlideCount(5, 2));
    // Spelled out beside the helper so that a mistake in deckSlideCount shows as well: cover, one
    // contents slide, three pages for five products at two a page, and one last slide.
    expect(slides).toHaveLength(1 + 1 + 3 + 1);
    expect(slides[0]).toContain('秋季新品');
    expect(slides[1]).toContain('5. 茶巾');
    expect(slides[2]).toContain('秋季龙井');
    expect(slides[2]).toContain('批发价：¥12.00');
    expect(slides[2]).toContain('售价：¥29.00');
    expect(slides[2]).toContain('货号：LJ-01');
    expect(slides[2]).toContain('r:embed="rId2"');
    // The third product has an empty code and, at two a page, opens the second product page, which
    // is slides[3].
    expect(slides[3]).toContain('货号：未设置');
    const whole = slides.join('');
    expect(whole).not.toContain('成本');
    expect(whole).not.toContain('7.77');
    const zip = await JSZip.loadAsync(bytes);
    expect(zip.file('ppt/media/image1.png')).not.toBeNull();
    expect(await zip.file('ppt/presentation.xml')!.async('string')).toContain('r:id="rId7"');
  });

  it('holds WebP pictures as PNG, each product showing its cover first', async () => {
    const who = await merchant();
    const [webpOnly, webpCover, pngOnly] = await seedProducts(who, [{ name: '只有WebP' }, { name: 'WebP封面' }, { name: '只有PNG' }]);
    await addPicture(who, webpOnly, await webp([30, 160, 40]), 'image/webp');
    await addPicture(who, webpCover, await webp([200, 30, 30]), 'image/webp');
    // Added after the WebP, so with one image per product this PNG must not appear. Four pictures
    // are uploaded, yet the task counts three.
    await addPicture(who, webpCover, solidPng(24, [20, 40, 220, 255]));
    await addPicture(who, pngOnly, solidPng(24, [240, 200, 10, 255]));

    const started = await scopedCall(who, 'POST', '/api/albums/export-ppt', exportBody([webpOnly, webpCover, pngOnly], { layout: 1, imageCount: 1 }));
    const { status } = await settled(who, started.json().task_id);
    expect(status).toMatchObject({ status: 'completed', image_done: 3, image_total: 3 });
    const zip = await JSZip.loadAsync(Buffer.from((await scopedCall(who, 'GET', status.download_url)).bytes));
    // Finds the slide that has both the name and a picture, as the contents slide lists names too.
    // It then follows that slide's relations to the media file. With one product and one image a
    // page, the first media target is that product's cover.
    const coverColour = async (name: string) => {
      const slides = Object.keys(zip.files).filter((file) => /^ppt\/slides\/slide\d+\.xml$/.test(file));
      const slide = (await Promise.all(slides.map(async (file) => [file, await zip.file(file)!.async('string')] as const))).find(([, xml]) => xml.includes(name) && xml.includes('r:embed'))![0];
      const relations = await zip.file(slide.replace('slides/', 'slides/_rels/').replace(/\.xml$/, '.xml.rels'))!.async('string');
      const target = /Target="\.\.\/media\/([^"]+)"/.exec(relations)![1];
      expect(target).toMatch(/\.png$/);
      // Decoding the stored file proves that it really is a PNG, which the .png ending alone would
      // not.
      const raw = await zip.file(`ppt/media/${target}`)!.async('nodebuffer');
      const png = PNG.sync.read(raw);
      // The colour within a few steps: ffmpeg's colour source rounds through YUV.
      return [png.width, png.height, ...[...png.data.subarray(0, 3)].map((channel) => Math.round(channel / 8))];
    };
    // Rounds the expected colour in the same steps of eight as the decoded one: 30 becomes 4,
    // which any channel value from 28 to 35 also gives.
    const near = (width: number, height: number, rgb: number[]) => [width, height, ...rgb.map((channel) => Math.round(channel / 8))];
    expect(await coverColour('只有WebP')).toEqual(near(36, 20, [30, 160, 40]));
    expect(await coverColour('WebP封面')).toEqual(near(36, 20, [200, 30, 30]));
    expect(await coverColour('只有PNG')).toEqual(near(24, 24, [240, 200, 10]));
  });

  it('answers a task and its file only to the member who started it, in that workspace', async () => {
    const owner = await merchant();
    const member = await merchant();
    const stranger = await merchant();
    const team = (await test.client().post('/__test/teams', { owner_id: owner.id, name: '门店', members: [{ account_id: member.id, duties: [{ code: 'SALES', scope: 'team' }] }] })).json();
    // Keeps the account and changes only the workspace, so one person can act in the team and,
    // through the untouched owner, outside it.
    const inTeam = { ...owner, workspace: team.id };
    const colleague = { ...member, workspace: team.id };
    const ids = await seedProducts(inTeam, [{ name: '龙井' }]);
    const taskId = (await scopedCall(inTeam, 'POST', '/api/albums/export-ppt', exportBody(ids))).json().task_id;
    const { status } = await settled(inTeam, taskId);
    expect((await scopedCall(inTeam, 'GET', status.download_url)).status).toBe(200);

    // Each caller misses a different part of the match: the colleague has the workspace but not
    // the account, the owner the account but not the workspace, the stranger neither. All get the
    // same 404 and text, so the answer does not tell that the task exists.
    for (const [who, label] of [[colleague, 'a colleague'], [stranger, 'another merchant'], [owner, 'the owner in another workspace']] as const) {
      for (const path of [`/api/albums/export-ppt/status/${taskId}`, status.download_url]) {
        const answer = await scopedCall(who, 'GET', path);
        expect(answer.status, `${label} ${path}`).toBe(404);
        expect(answer.json().error).toBe('没有找到这个导出任务。');
      }
    }
    // The escaped slashes keep this inside one path segment, so it reaches the route as a task id
    // and is answered like an unknown one.
    expect((await scopedCall(inTeam, 'GET', '/api/albums/export-ppt/status/..%2F..%2Fsecrets')).status).toBe(404);
  });

  it('finishes a task that an earlier start of the service left running', async () => {
    const who = await merchant();
    const [tea] = await seedProducts(who, [{ name: '龙井' }]);
    const id = '0b7f3c1e-8d2a-4c55-9e61-2f4a7b9c0d13';
    const settings = { layout: 4, imageCount: 1, priceTierIds: [], includeProductCode: true, exportName: '旧任务' };
    // Written straight into the table, so no export request has set this task going in the present
    // service. The case then does nothing but read the status until it ends.
    test.service.db
      .prepare("INSERT INTO quote_book_tasks (id, workspace_id, account_id, album_ids, settings, file_name, status, progress, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'running', 5, 0, 0)")
      .run(id, Number(who.workspace), Number(who.id), JSON.stringify([tea]), JSON.stringify(settings), '旧任务.pptx');
    const { status } = await settled(who, id);
    expect(status).toMatchObject({ status: 'completed', file_name: '旧任务.pptx' });
    // Cover, contents, one product page and the last slide.
    expect(await slidesOf(Buffer.from((await scopedCall(who, 'GET', status.download_url)).bytes))).toHaveLength(4);
  });

  it('makes one task for a replayed key and refuses, in Chinese and without a task, what it cannot export', async () => {
    const who = await merchant();
    const other = await merchant();
    const [tea] = await seedProducts(who, [{ name: '龙井' }]);
    const [foreign] = await seedProducts(other, [{ name: '别家的茶' }]);
    const otherTier = (await tiers(other)).wholesale;
    const many = await seedProducts(who, Array.from({ length: 500 }, (_, index) => ({ name: `商品 ${index + 1}` })));
    // Queries anew at each call, and pluck gives the bare number instead of a row. The workspace
    // filter keeps tasks of other cases out.
    const count = () => test.service.db.prepare('SELECT COUNT(*) FROM quote_book_tasks WHERE workspace_id = ?').pluck().get(Number(who.workspace));

    // The last argument is the key. The second call repeats both key and body and must get the
    // first answer without adding a row.
    const first = await scopedCall(who, 'POST', '/api/albums/export-ppt', exportBody([tea]), 'quote-book-1');
    const replay = await scopedCall(who, 'POST', '/api/albums/export-ppt', exportBody([tea]), 'quote-book-1');
    expect(replay.json()).toEqual(first.json());
    expect(count()).toBe(1);
    // Exactly 500 products still pass, while the refused list below adds one more. Without the
    // earlier key this is a new task, hence the count of two.
    expect((await scopedCall(who, 'POST', '/api/albums/export-ppt', exportBody(many))).status).toBe(200);
    expect(count()).toBe(2);

    // Label, body and expected message. The bodies with something foreign also hold a valid
    // product, so one bad id is enough to refuse the whole request.
    const refused: [string, unknown, string][] = [
      ['no products', exportBody([]), '请选择要导出的商品。'],
      ['501 products', exportBody([...many, tea]), '每次最多导出 500 款商品。'],
      ['another workspace’s product', exportBody([tea, foreign]), '有商品不存在或已删除，请刷新后重试。'],
      ['another workspace’s tier', exportBody([tea], { priceTierIds: [otherTier] }), '有价格类型不存在，请刷新后重试。'],
    ];
    for (const [label, body, message] of refused) {
      const answer = await scopedCall(who, 'POST', '/api/albums/export-ppt', body);
      expect(answer.status, label).toBe(422);
      expect(answer.json().error, label).toBe(message);
    }
    // Still the two accepted tasks, so no refusal left a row behind.
    expect(count()).toBe(2);
  });
});

describe('quote-book deck', () => {
  // 25 products at four a page need seven product pages; with the cover and the last slide that
  // leaves three contents slides to make 12. Eleven products already need two contents slides.
  it.each([
    [25, 4, 12],
    [1, 1, 4],
    [11, 2, 1 + 2 + 6 + 1],
  ] as const)('%i products at %i a page make %i slides', async (products, perPage, slides) => {
    const content = { title: '册', subtitle: '', perPage, products: Array.from({ length: products }, (_, index) => ({ name: `商品 ${index}`, lines: [], pictures: [] })) };
    // A fixed time is passed in, so the deck does not take it from the clock.
    expect(await slidesOf(await quoteBookDeck(content, new Date(0)))).toHaveLength(slides);
  });
});
