/*
 * Drives product media through the service's HTTP routes: a ticket is requested, the bytes are put
 * to its signed address, and a completion turns them into media of the product. The first group
 * checks who may read or attach media, the size limits, and how counts and cover follow. The
 * second interrupts a multipart upload, resumes it and lets it expire. All tests share one running
 * service and its clock, so each creates its own merchants and products rather than relying on
 * what another left behind.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function rather than the service itself, because the variable is still unset when this
 * line runs and is filled only in beforeAll.
 */
const merchant = merchantMaker(() => test, '136');

async function product(who: Merchant, name = '茶杯'): Promise<number> {
  const answer = await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name }] });
  return answer.json().ids[0];
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * Only the path and query of the signed address are used, since the request goes through the test
 * client. Cookies are left out so that the upload rests on the address and headers alone, not on a
 * sign-in.
 */
const put = (url: string, bytes: Buffer, headers: Record<string, string> = {}) => {
  const { pathname, search } = new URL(url);
  return test.client().request('PUT', `${pathname}${search}`, { bytes, headers, withoutCookies: true });
};
/**
 * Size and checksum are taken from the same bytes, so the ticket describes the file truthfully
 * unless a test overrides a field.
 */
const ticketBody = (file: Buffer, filename: string, contentType: string, mediaType: string) => ({
  filename,
  file_size: file.length,
  content_type: contentType,
  media_type: mediaType,
  checksum_sha256: sha256(file),
});
/**
 * Reads the product as the album list shows it to this merchant; the result is undefined when the
 * list lacks it.
 */
const productRow = async (who: Merchant, id: number) => ((await scopedCall(who, 'GET', '/api/albums')).json() as any[]).find((item) => item.id === id);

describe('product media', () => {
  it("serves a product's media under its own workspace's sign-in only, and signed links to any page", async () => {
    const who = await merchant();
    const stranger = await merchant();
    const id = await product(who);
    // These bytes are no real picture. The ticket declares image/png, and that declared type is
    // what the content request below must answer with.
    const file = Buffer.from('gif frame bytes');
    const ticket = (await scopedCall(who, 'POST', `/api/albums/${id}/upload-ticket`, ticketBody(file, '帧.png', 'image/png', 'image'))).json();
    await put(ticket.upload_url, file, ticket.headers);
    await scopedCall(who, 'POST', `/api/albums/${id}/upload-complete`, { upload_id: ticket.upload_id });
    const [media] = (await scopedCall(who, 'GET', `/api/albums/${id}/images?skip=0&limit=100`)).json().images;
    expect(media.import_url).toBe(`/api/albums/${id}/images/${media.id}/content`);
    expect(media.preview_import_url).toBe(media.import_url);

    const own = await scopedCall(who, 'GET', media.import_url);
    expect(own.status).toBe(200);
    expect(own.headers['content-type']).toBe('image/png');
    expect(own.bytes.equals(file)).toBe(true);
    // The stranger is properly signed in and names their own workspace, so the refusal concerns
    // the media's owner. It gives the same 404 as the unknown media id below.
    const foreign = await stranger.desktop.request('GET', media.import_url, { headers: { 'X-Velmar-Workspace-ID': stranger.workspace } });
    expect(foreign.status).toBe(404);
    expect(foreign.bytes.equals(file)).toBe(false);
    expect((await scopedCall(who, 'GET', `/api/albums/${id}/images/${media.id + 999}/content`)).status).toBe(404);

    // The signed link is fetched without cookies, and the wildcard origin header lets a page of
    // any origin read the response.
    const { pathname, search } = new URL(media.file_url);
    const signed = await test.client().request('GET', `${pathname}${search}`, { withoutCookies: true });
    expect(signed.headers['access-control-allow-origin']).toBe('*');
  });

  it('completes a picture and a video into the product: counts, cover and a repeat that adds nothing', async () => {
    const who = await merchant();
    const id = await product(who);
    const uploads: Record<string, unknown>[] = [];
    for (const [file, name, type, media] of [
      [Buffer.from('picture bytes'), '主图.webp', 'image/webp', 'image'],
      [Buffer.from('video bytes'), '展示.mp4', 'video/mp4', 'video'],
    ] as const) {
      const ticket = (await scopedCall(who, 'POST', `/api/albums/${id}/upload-ticket`, ticketBody(file, name, type, media))).json();
      expect((await put(ticket.upload_url, file, ticket.headers)).status).toBe(200);
      const done = await scopedCall(who, 'POST', `/api/albums/${id}/upload-complete`, { upload_id: ticket.upload_id });
      expect(done.status).toBe(200);
      uploads.push({ upload_id: ticket.upload_id, reply: done.json() });
    }
    const [picture] = uploads as { upload_id: string; reply: Record<string, string> }[];
    expect(picture.reply).toMatchObject({ media_type: 'image', processing_status: 'completed' });
    // The repeated completion must find the row made by the first one and answer with its id. The
    // counts are read only afterwards, so a second row would show as image_count 2.
    const again = await scopedCall(who, 'POST', `/api/albums/${id}/upload-complete`, { upload_id: picture.upload_id });
    expect(again.json().id).toBe(picture.reply.id);

    const row = await productRow(who, id);
    expect(row).toMatchObject({ image_count: 1, video_count: 1 });
    // Only the paths are compared, because the query of a signed link depends on when it was made.
    // The cover stays the picture although the video was completed after it.
    expect(new URL(row.cover_image_url).pathname).toBe(new URL(picture.reply.file_url).pathname);
  });

  it('refuses a ticket for a product of another workspace or a deleted one, and sizes over the limits', async () => {
    const [owner, stranger] = [await merchant(), await merchant()];
    const id = await product(owner);
    const picture = Buffer.from('x');
    const foreign = await scopedCall(stranger, 'POST', `/api/albums/${id}/upload-ticket`, ticketBody(picture, 'a.png', 'image/png', 'image'));
    expect(foreign.status).toBe(404);
    expect(foreign.json().message).toBe('商品不存在或已删除。');

    // Each size is one byte over its limit: 20 MiB + 1 is 20971521 for pictures and audio, 100 MiB
    // + 1 is 104857601 for video.
    const limits: [string, string, number][] = [
      ['image/png', 'image', 20 * 1024 * 1024 + 1],
      ['video/mp4', 'video', 100 * 1024 * 1024 + 1],
      ['audio/mpeg', 'audio', 20 * 1024 * 1024 + 1],
    ];
    for (const [type, media, size] of limits) {
      // Only the declared size changes and no bytes are sent, so the refusal must come from the
      // ticket request itself.
      const answer = await scopedCall(owner, 'POST', `/api/albums/${id}/upload-ticket`, { ...ticketBody(picture, 'a', type, media), file_size: size });
      expect(answer.status, type).toBe(400);
    }
    // Exactly 20 MiB passes, which shows that the limit is inclusive.
    const audio = await scopedCall(owner, 'POST', `/api/albums/${id}/upload-ticket`, { ...ticketBody(picture, '配音.mp3', 'audio/mpeg', 'audio'), file_size: 20 * 1024 * 1024 });
    expect(audio.status).toBe(200);

    // The owner could get tickets for this product until now, so the 404 that follows comes from
    // the deletion.
    expect((await scopedCall(owner, 'DELETE', `/api/albums/${id}?confirmed=true`)).status).toBe(200);
    expect((await scopedCall(owner, 'POST', `/api/albums/${id}/upload-ticket`, ticketBody(picture, 'a.png', 'image/png', 'image'))).status).toBe(404);
  });

  it("never completes an upload into another product than its ticket's", async () => {
    const who = await merchant();
    const [first, second] = [await product(who, '一'), await product(who, '二')];
    const file = Buffer.from('bytes');
    const ticket = (await scopedCall(who, 'POST', `/api/albums/${first}/upload-ticket`, ticketBody(file, 'a.jpg', 'image/jpeg', 'image'))).json();
    // The bytes are stored before the completion is tried, so the 404 comes from naming the wrong
    // product and not from a missing upload.
    await put(ticket.upload_url, file, ticket.headers);
    expect((await scopedCall(who, 'POST', `/api/albums/${second}/upload-complete`, { upload_id: ticket.upload_id })).status).toBe(404);
  });
});

describe('resuming an upload', () => {
  it('lists only the missing parts, to its own account only, and not once it expired', async () => {
    const who = await merchant();
    const id = await product(who);
    // Large enough to be split: the ticket answers with three parts for these 33 MiB.
    const file = Buffer.alloc(33 * 1024 * 1024, 3);
    const ticket = (await scopedCall(who, 'POST', `/api/albums/${id}/upload-ticket`, ticketBody(file, '长视频.mp4', 'video/mp4', 'video'))).json();
    expect(ticket.parts.map((part: any) => part.part_number)).toEqual([1, 2, 3]);
    // Part 2 goes first, leaving a gap on both sides. The missing list must therefore be worked
    // out part by part as [1, 3]; counting on from the last uploaded part would give only 3.
    const etag = (await put(ticket.parts[1].url, file.subarray(ticket.part_size, 2 * ticket.part_size))).headers.etag;

    const resumed = await scopedCall(who, 'GET', `/api/albums/uploads/${ticket.upload_id}/resume`);
    expect(resumed.json()).toMatchObject({ upload_id: ticket.upload_id, status: 'pending', upload_strategy: 'multipart', uploaded_parts: [{ part_number: 2, etag }] });
    expect(resumed.json().parts.map((part: any) => part.part_number)).toEqual([1, 3]);

    const stranger = await merchant();
    expect((await scopedCall(stranger, 'GET', `/api/albums/uploads/${ticket.upload_id}/resume`)).status).toBe(404);
    expect((await scopedCall(who, 'GET', '/api/albums/uploads/not-an-id/resume')).status).toBe(404);

    // Uses the addresses from the resume reply and finds them by part number, since position 1 in
    // that shortened list is part 3. For the last part, subarray stops at the end of the file.
    for (const n of [1, 3]) await put(resumed.json().parts.find((part: any) => part.part_number === n).url, file.subarray((n - 1) * ticket.part_size, n * ticket.part_size));
    // The completion needs every part with its etag, and the resume route now lists all three, so
    // the client need not have kept them.
    const parts = (await scopedCall(who, 'GET', `/api/albums/uploads/${ticket.upload_id}/resume`)).json().uploaded_parts;
    expect((await scopedCall(who, 'POST', `/api/albums/uploads/${ticket.upload_id}/multipart-complete`, { parts })).status).toBe(200);
    // Completing the multipart upload does not yet attach it to the product; this second call
    // does, and the video count follows.
    const done = await scopedCall(who, 'POST', `/api/albums/${id}/upload-complete`, { upload_id: ticket.upload_id });
    expect(done.json()).toMatchObject({ media_type: 'video' });
    expect(await productRow(who, id)).toMatchObject({ image_count: 0, video_count: 1 });

    test.clock.advance(61 * 60_000);
    // The clock has moved 61 minutes, so the sign-in is renewed first. Otherwise the last request
    // could fail over the session instead of answering 404 for the upload.
    await who.desktop.post('/backend-api/auth/refresh');
    expect((await scopedCall(who, 'GET', `/api/albums/uploads/${ticket.upload_id}/resume`)).status).toBe(404);
  });
});
