/*
 * Drives the upload roads over HTTP against a running test service, from the ticket through the
 * signed PUT to completion and what follows it. One service, its clock and one signed-in merchant
 * are shared by all the tests, so a clock moved in one test stays moved for the next. Tickets are
 * asked for with the merchant's session, while the bytes travel without cookies on the strength of
 * the signed address. The groups cover single PUTs, then refused tickets and the separation of
 * accounts, then an office import in parts whose background job is polled until it ends.
 */
import { createHash } from 'node:crypto';
import * as XLSX from '@e965/xlsx';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestAccount, type TestService } from '../testing/fixture';

let test: TestService;
let merchant: { account: TestAccount; desktop: ServiceClient };

beforeAll(async () => {
  test = await startTestService();
  merchant = await test.signedIn('12700000001');
});
afterAll(() => test.close());

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Object storage is reached without cookies, as the desktop's upload road sends it. */
function put(url: string, bytes: Buffer, headers: Record<string, string> = {}) {
  // Only the path and query are kept, since the test client makes its own connection to the
  // service.
  const { pathname, search } = new URL(url);
  return test.client().request('PUT', `${pathname}${search}`, { bytes, headers, withoutCookies: true });
}

/**
 * The size and checksum come from the real bytes, but fields are spread last and may override
 * them. The default for who is read at call time, after beforeAll has set merchant.
 */
async function ticket(path: string, file: Buffer, fields: Record<string, unknown>, who = merchant) {
  const answer = await who.desktop.post(path, { file_size: file.length, checksum_sha256: sha256(file), ...fields });
  expect(answer.status).toBe(200);
  return answer.json();
}

describe('draft media: one signed PUT', () => {
  it('stores the picture, answers its ETag, and completes with a preview link', async () => {
    const picture = Buffer.from('a small picture, not really a jpeg');
    const issued = await ticket('/api/albums/draft-media/upload-ticket', picture, { filename: '春季新款.jpg', content_type: 'image/jpeg', media_type: 'image' });
    expect(issued).toMatchObject({ upload_strategy: 'single', headers: { 'Content-Type': 'image/jpeg' }, parts: [] });
    expect(issued.upload_url.startsWith(`${test.service.origin}storage/`)).toBe(true);

    const stored = await put(issued.upload_url, picture, issued.headers);
    expect(stored.status).toBe(200);
    // The ETag is the MD5 of the bytes in hex, with the double quotes as part of the value.
    expect(stored.headers.etag).toBe(`"${md5(picture)}"`);

    const completed = (await merchant.desktop.post('/api/albums/draft-media/upload-complete', { upload_id: issued.upload_id })).json();
    expect(completed).toMatchObject({ source_upload_id: issued.upload_id, filename: '春季新款.jpg', mime_type: 'image/jpeg', object_key: issued.object_key });
    // A new client without cookies shows that the link alone opens the picture.
    const preview = await test.client().get(new URL(completed.preview_url).pathname + new URL(completed.preview_url).search, { withoutCookies: true });
    expect(preview.status).toBe(200);
    expect(preview.headers['content-type']).toBe('image/jpeg');
    expect(preview.bytes.equals(picture)).toBe(true);
    const tampered = new URL(completed.preview_url);
    // The signature covers the expiry, so adding even one to it breaks the link. The GET route
    // answers 404 here, where a PUT with a bad address gets 403.
    tampered.searchParams.set('expires', String(Number(tampered.searchParams.get('expires')) + 1));
    expect((await test.client().get(tampered.pathname + tampered.search)).status).toBe(404);

    // The address itself is still valid and unexpired; the 409 comes from the upload no longer
    // being pending.
    expect((await put(issued.upload_url, picture, issued.headers)).status).toBe(409);
  });

  // Each row gives a change to the signed address, headers to lay over the right ones, and the
  // status expected. The first two fail when the address is verified, the third on the ticket's
  // type, the last on its size.
  it.each([
    ['an altered signature', (url: URL) => url.searchParams.set('signature', 'x'.repeat(43)), {}, 403],
    ['another key', (url: URL) => (url.pathname = url.pathname.replace(/[^/]+$/, 'other.jpg')), {}, 403],
    ['another content type', () => undefined, { 'content-type': 'text/html' }, 403],
    ['fewer bytes than announced', () => undefined, { shorter: '1' }, 400],
  ])('refuses a PUT with %s', async (_name, change, headers, status) => {
    const picture = Buffer.from('0123456789');
    const issued = await ticket('/backend-api/albums/draft-media/upload-ticket', picture, { filename: 'a.png', content_type: 'image/png' });
    const url = new URL(issued.upload_url);
    change(url);
    // The shorter entry is a switch for the test and is taken out before the headers are sent.
    // Dropping the first byte leaves 9 of the 10 announced.
    const { shorter, ...sent } = headers as Record<string, string>;
    const answer = await put(url.toString(), shorter ? picture.subarray(1) : picture, { 'content-type': 'image/png', ...sent });
    expect(answer.status).toBe(status);
    // Any Chinese character will do: the refusal must carry a sentence for the user, whatever its
    // wording.
    expect(answer.json().message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses a PUT after its address expired, and one byte over 32 MiB before storing anything', async () => {
    const picture = Buffer.from('expiring');
    const issued = await ticket('/api/albums/draft-media/upload-ticket', picture, { filename: 'b.webp', content_type: 'image/webp' });
    // The body limit stops this request before the route's handler runs, so the upload stays
    // pending and the same address can be tried again below.
    const oversized = await put(issued.upload_url, Buffer.alloc(32 * 1024 * 1024 + 1), issued.headers);
    expect(oversized.status).toBe(413);
    expect(oversized.json().message).toBe('单次上传请控制在32MB以内。');
    // An upload lives 60 minutes, so 61 put its address past the end. The PUT that follows carries
    // no session; its refusal rests on the address alone.
    test.clock.advance(61 * 60_000);
    await merchant.desktop.post('/backend-api/auth/refresh');
    const expired = await put(issued.upload_url, picture, issued.headers);
    expect(expired.status).toBe(403);
    expect(expired.json().message).toBe('上传地址已失效，请重新获取上传凭证。');
  });

  it('refuses to complete a file whose bytes are not the announced ones', async () => {
    const announced = Buffer.from('announced bytes');
    // Both texts are 15 bytes long, so the PUT, which compares only type and length, accepts them.
    // The difference shows at completion, where the checksum is compared.
    const sent = Buffer.from('different bytes');
    const issued = await ticket('/api/albums/draft-media/upload-ticket', announced, { filename: 'c.gif', content_type: 'image/gif' });
    expect((await put(issued.upload_url, sent, issued.headers)).status).toBe(200);
    const answer = await merchant.desktop.post('/api/albums/draft-media/upload-complete', { upload_id: issued.upload_id });
    expect(answer.status).toBe(422);
    expect(answer.json().message).toBe('文件校验未通过，请重新上传。');
  });
});

describe('ticket rules', () => {
  // Each row breaks one rule: a picture sent as voice, one byte over 20 MiB, an empty file, an
  // empty name. The ticket checks the name, type, size and checksum in that order and answers with
  // the first failure, so the well-formed checksum below never decides a case.
  it.each([
    ['voice', '/backend-api/inbound-contents/voice/upload-ticket', { filename: 'a.png', content_type: 'image/png', file_size: 10 }, '暂不支持这种文件格式。'],
    ['an attachment', '/backend-api/inbound-contents/attachments/upload-ticket', { filename: 'a.pdf', content_type: 'application/pdf', file_size: 20 * 1024 * 1024 + 1 }, '文件为空或超过 20MB。'],
    ['an office import', '/api/albums/imports/upload-ticket', { filename: 'a.xlsx', content_type: xlsx, file_size: 0 }, '文件为空或超过 100MB。'],
    ['a draft picture', '/api/albums/draft-media/upload-ticket', { filename: '', content_type: 'image/png', file_size: 10 }, '文件名不正确，请重新选择文件。'],
  ])('refuses a bad request for %s', async (_name, path, fields, message) => {
    const answer = await merchant.desktop.post(path, { checksum_sha256: 'a'.repeat(64), ...fields });
    expect(answer.status).toBe(400);
    expect(answer.json().message).toBe(message);
  });

  it("keeps one account's uploads away from another", async () => {
    const file = Buffer.from('mine');
    const issued = await ticket('/backend-api/inbound-contents/attachments/upload-ticket', file, { filename: 'a.pdf', content_type: 'application/pdf' });
    await put(issued.upload_url, file, issued.headers);
    const other = await test.signedIn('12700000002');
    // The other account gets 404, as if the upload did not exist, and not a 403 that would confirm
    // it.
    const answer = await other.desktop.post('/backend-api/inbound-contents/attachments/upload-complete', { upload_id: issued.upload_id });
    expect(answer.status).toBe(404);
    // The owner completes the upload after the refused attempt, which shows that the attempt
    // changed nothing.
    const mine = await merchant.desktop.post('/backend-api/inbound-contents/attachments/upload-complete', { upload_id: issued.upload_id });
    expect(mine.json()).toMatchObject({ upload_id: issued.upload_id, media_type: 'document', status: 'completed' });
  });
});

/** The import's status once its job has ended; each poll waits up to a second on the service. */
async function endedImport(uploadId: string) {
  // Any status but running ends the wait, failed included, so callers must check which one they
  // got. Thirty polls of up to a second bound it to about half a minute.
  for (let poll = 0; poll < 30; poll += 1) {
    const status = (await merchant.desktop.get(`/api/albums/imports/${uploadId}/status`)).json();
    if (status.status !== 'running') return status;
  }
  throw new Error('the import never ended');
}

describe('office import in parts', () => {
  it('uploads a large file in parts, resumes with the stored parts, joins them and completes the import', async () => {
    // A real workbook carrying a stored (uncompressed) part, so it passes 32 MiB.
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['商品名称', '售价(元)'], ['大表商品', 12]]), '商品发布模板');
    const zip = await JSZip.loadAsync(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));
    // Compression would shrink 33 MiB of one repeated byte to almost nothing, and the file would
    // then fit a single PUT.
    zip.file('xl/media/padding.bin', Buffer.alloc(33 * 1024 * 1024, 7), { compression: 'STORE' });
    const file = await zip.generateAsync({ type: 'nodebuffer' });
    const first = await ticket('/api/albums/imports/upload-ticket', file, { filename: '商品表.xlsx', content_type: xlsx, media_type: 'office', intelligent: true });
    expect(first).toMatchObject({ upload_strategy: 'multipart', part_size: 16 * 1024 * 1024, uploaded_parts: [] });
    // Slightly more than 33 MiB in 16 MiB parts rounds up to three.
    expect(first.parts.map((part: any) => part.part_number)).toEqual([1, 2, 3]);

    // Part numbers start at 1, so part n begins at (n - 1) * part_size. Part 3 starts at 32 MiB
    // and is cut at the file's end, a little over 1 MiB.
    const part = (n: number) => file.subarray((n - 1) * first.part_size, Math.min(file.length, n * first.part_size));
    const etags: Record<number, string> = {};
    // Part 3 is held back so that the resume and the early join below meet an unfinished upload.
    for (const n of [1, 2]) etags[n] = (await put(first.parts[n - 1].url, part(n))).headers.etag as string;

    // The same name, size and checksum lead back to the first upload, although this request leaves
    // out the intelligent flag.
    const resumed = await ticket('/api/albums/imports/upload-ticket', file, { filename: '商品表.xlsx', content_type: xlsx, media_type: 'office' });
    expect(resumed.upload_id).toBe(first.upload_id);
    expect(resumed.uploaded_parts).toEqual([
      { part_number: 1, etag: etags[1], size: first.part_size },
      { part_number: 2, etag: etags[2], size: first.part_size },
    ]);

    // Joining with part 3 still absent is a conflict.
    const early = await merchant.desktop.post(`/api/albums/uploads/${first.upload_id}/multipart-complete`, { parts: [] });
    expect(early.status).toBe(409);
    etags[3] = (await put(resumed.parts[2].url, part(3))).headers.etag as string;
    // All parts are stored by now, so only the wrong ETag can be refused. The upload survives the
    // refusal, as the next call joins it.
    const wrongEtag = await merchant.desktop.post(`/api/albums/uploads/${first.upload_id}/multipart-complete`, { parts: [{ part_number: 3, etag: '"nope"' }] });
    expect(wrongEtag.status).toBe(422);
    const joined = await merchant.desktop.post(`/api/albums/uploads/${first.upload_id}/multipart-complete`, {
      parts: [1, 2, 3].map((n) => ({ part_number: n, etag: etags[n] })),
    });
    // Joining leaves the upload in the same stored state as a single PUT does, and completion
    // follows as a separate call.
    expect(joined.json()).toMatchObject({ upload_id: first.upload_id, status: 'stored' });

    expect((await merchant.desktop.post('/api/albums/imports/upload-complete', { upload_id: first.upload_id })).status).toBe(200);
    const status = await endedImport(first.upload_id);
    // The sheet's price of 12 yuan comes back as 1200, counted in hundredths.
    expect(status).toMatchObject({ upload_id: first.upload_id, status: 'completed', result: { products: [{ name: '大表商品', price: 1200 }] } });
    expect(status.result.review_message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('fails the import of a file that is no office document, with a sentence saying so', async () => {
    // Plain CSV text under an .xlsx name. The ticket and the PUT accept it because neither looks
    // inside the file; only the import job finds out.
    const file = Buffer.from('name,price\n连衣裙,99\n');
    const issued = await ticket('/api/albums/imports/upload-ticket', file, { filename: '商品.xlsx', content_type: xlsx });
    await put(issued.upload_url, file, issued.headers);
    await merchant.desktop.post('/api/albums/imports/upload-complete', { upload_id: issued.upload_id });
    const status = await endedImport(issued.upload_id);
    expect(status).toEqual({ upload_id: issued.upload_id, status: 'failed', stage: '读取文件', error: '文件不是有效的 Excel 或 PPT 文件，请检查后重新上传。' });
  });
});
