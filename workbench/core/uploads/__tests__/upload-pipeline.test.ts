/*
 * Runs uploads from ticket to completion against a fake desktop bridge and checks which calls are
 * made, in what order and after which waits. Each test first registers answers on the shared fake,
 * then starts an upload, then reads the requests and uploads the fake recorded. With the bridge
 * installed, PUTs arrive at its putUpload member and not at an XMLHttpRequest. Local storage holds
 * the markers that let an upload resume, so tests plant markers there or check what is left. Tests
 * about waits use fake timers and move the clock by hand.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessFetchRequest } from '../../../../desktop/bridge-types';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { fileSha256 } from '../file-sha256';
import { putObjectWithRetry } from '../put-object';
import { putUploadTicket } from '../put-upload-ticket';
import { uploadTexts } from '../texts';
import { uploadDraftMedia, uploadProductMedia } from '../upload-media';
import { uploadMarkers } from '../upload-markers';
import { uploadVoucherImage } from '../upload-voucher';
import type { UploadTicket } from '../upload-ticket';

const storage = 'https://shop.oss-cn-hangzhou.aliyuncs.com';
const owner = { userId: '7', workspaceId: '31' };
const MiB = 1024 * 1024;
let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
  // Markers depend on owner, purpose, size and digest, so one left by an earlier test with the
  // same file would make the next test resume instead of starting fresh.
  window.localStorage.clear();
});
afterEach(() => {
  // Done here and not inside the tests, so a test that fails halfway does not leave fake timers to
  // the next one.
  vi.useRealTimers();
  fake.remove();
});

const bodyOf = (request: BusinessFetchRequest) => JSON.parse(request.body ?? '{}');
const pathsCalled = () => fake.requests.map((request) => `${request.method} ${request.path}`);
/**
 * Every byte is 5, so two videos of equal size have the same digest and therefore the same markers
 * for one owner and purpose.
 */
const video = (bytes: number, name = 'clip.mp4') => new File([new Uint8Array(bytes).fill(5)], name, { type: 'video/mp4' });
/**
 * The first list is what still has to be sent, the second what storage already holds. Stored parts
 * get ETags of the form "stored-n", which lets a test tell them from ETags returned by a PUT. The
 * upload id is fixed and has to match the u-1 in the registered paths.
 */
const partsTicket = (parts: number[], uploaded: number[] = [], size = 10): UploadTicket => ({
  upload_id: 'u-1',
  upload_strategy: 'multipart',
  part_size: size,
  parts: parts.map((n) => ({ part_number: n, url: `${storage}/obj?part=${n}` })),
  uploaded_parts: uploaded.map((n) => ({ part_number: n, etag: `"stored-${n}"` })),
});

describe('sending one body with retries', () => {
  it('waits 800 then 1,600 ms between tries and gives the ETag of the third', async () => {
    vi.useFakeTimers();
    let tries = 0;
    fake.member('putUpload', async () => {
      tries += 1;
      if (tries < 3) throw new Error('文件暂未上传（503），可以重试。');
      return { etag: '"third"' };
    });
    const sent = putObjectWithRetry({ url: `${storage}/a`, body: new Blob(['x']) });
    // Stopping at 799 ms and then adding 1 pins the wait to exactly 800; the same is done around
    // 1,600 below.
    await vi.advanceTimersByTimeAsync(799);
    expect(tries).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries).toBe(2);
    await vi.advanceTimersByTimeAsync(1599);
    expect(tries).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(sent).resolves.toBe('"third"');
  });

  it('ends with "Upload aborted" once the wait is over when the signal fired during it', async () => {
    vi.useFakeTimers();
    fake.member('putUpload', () => Promise.reject(new Error('down')));
    const controller = new AbortController();
    const sent = putObjectWithRetry({ url: `${storage}/a`, body: new Blob(['x']), signal: controller.signal });
    // The catch is attached before the clock moves, so the later rejection is not reported as
    // unhandled while the test is still advancing timers.
    const outcome = sent.catch((error: Error) => error);
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    // The clock now stands at 100 + 699 = 799 ms. The signal has already fired, but the wait does
    // not watch it, so nothing has been settled yet.
    await vi.advanceTimersByTimeAsync(699);
    expect(fake.uploads).toHaveLength(1);
    // At 800 ms the next try checks the signal before sending and throws, which is why the upload
    // count stays at one.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'AbortError', message: 'Upload aborted' });
    expect(fake.uploads).toHaveLength(1);
  });
});

describe('sending in parts', () => {
  it('goes straight to the completion with the stored parts when nothing is pending', async () => {
    fake.on('POST', '/api/albums/uploads/u-1/multipart-complete', jsonAnswer({}));
    // The stored parts are given as 2, 1 so that the ascending order expected below proves they
    // are sorted before completion.
    await putUploadTicket(new Blob(['x'.repeat(20)]), partsTicket([], [2, 1]), { workspaceId: '31' });
    expect(fake.uploads).toHaveLength(0);
    const [completion] = fake.requests;
    expect(bodyOf(completion).parts).toEqual([
      { part_number: 1, etag: '"stored-1"' },
      { part_number: 2, etag: '"stored-2"' },
    ]);
    expect(completion.headers?.['X-Velmar-Workspace-ID']).toBe('31');
  });

  it('takes a part stored without an ETag as failed, resumes, and sends only what the resume lists', async () => {
    // Part 2 gets an empty ETag among the first three uploads. Its resend is the fourth, so that
    // one gets "e2". An empty ETag fails the part only after its PUT succeeded, so no retry wait
    // applies and real timers are enough.
    fake.member('putUpload', async (upload) => ({ etag: upload.url.endsWith('part=2') && fake.uploads.length <= 3 ? '' : `"e${upload.url.slice(-1)}"` }));
    fake.on('GET', '/api/albums/uploads/u-1/resume', jsonAnswer({ ...partsTicket([2], [1, 3]), status: 'pending' }));
    fake.on('POST', '/api/albums/uploads/u-1/multipart-complete', jsonAnswer({}));
    const progress: number[] = [];
    // 25 bytes in parts of 10 make 10, 10 and 5, which is why the third upload is expected to hold
    // 5 bytes.
    await putUploadTicket(new Blob(['y'.repeat(25)]), partsTicket([1, 2, 3]), { workspaceId: '31', onProgress: (value) => progress.push(value) });
    expect(fake.uploads.map((upload) => upload.url.slice(-6))).toEqual(['part=1', 'part=2', 'part=3', 'part=2']);
    expect(fake.uploads[1].bytes).toHaveLength(10);
    expect(fake.uploads[2].bytes).toHaveLength(5);
    expect(pathsCalled()).toEqual(['GET /api/albums/uploads/u-1/resume', 'POST /api/albums/uploads/u-1/multipart-complete']);
    // Parts 1 and 3 were answered with "e1" and "e3", but the ETags in the resume answer replace
    // those. Only part 2 keeps the one from its own PUT.
    expect(bodyOf(fake.requests[1]).parts).toEqual([
      { part_number: 1, etag: '"stored-1"' },
      { part_number: 2, etag: '"e2"' },
      { part_number: 3, etag: '"stored-3"' },
    ]);
    // Sending stops at 99 even when all bytes are stored; 100 is left to the code that runs the
    // final completion.
    expect(Math.max(...progress)).toBeLessThanOrEqual(99);
  });

  it('sends at most three parts at a time and no further group after a failed one', async () => {
    fake.member('putUpload', async (upload) => {
      if (upload.url.endsWith('part=2')) throw new Error('down');
      return { etag: '"ok"' };
    });
    vi.useFakeTimers();
    // This resume lists nothing more to send, so the loop ends after one round and any upload of
    // parts 4 to 6 would have to come from that round.
    fake.on('GET', '/api/albums/uploads/u-1/resume', jsonAnswer({ ...partsTicket([]), status: 'pending' }));
    fake.on('POST', '/api/albums/uploads/u-1/multipart-complete', jsonAnswer({}));
    const sent = putUploadTicket(new Blob(['z'.repeat(60)]), partsTicket([1, 2, 3, 4, 5, 6]), { workspaceId: '31' });
    // Part 2 is tried at 0, 800 and 2,400 ms, so 3,000 ms covers the whole round.
    await vi.advanceTimersByTimeAsync(3000);
    await sent;
    // parts 1 and 3 once, part 2 three times; parts 4-6 never start in that round
    expect(fake.uploads.map((upload) => upload.url.slice(-1)).sort()).toEqual(['1', '2', '2', '2', '3']);
  });

  it('gives up after six failed rounds whose last resume still lists parts', async () => {
    vi.useFakeTimers();
    fake.member('putUpload', () => Promise.reject(new Error('down')));
    fake.on('GET', '/api/albums/uploads/u-1/resume', jsonAnswer({ ...partsTicket([1]), status: 'pending' }));
    const outcome = putUploadTicket(new Blob(['w'.repeat(10)]), partsTicket([1]), { workspaceId: '31' }).catch((error: Error) => error);
    // One round lasts 800 + 1,600 = 2,400 ms, since its only part fails three times. Six rounds of
    // three tries make the 18 uploads expected below.
    await vi.advanceTimersByTimeAsync(6 * 2400);
    expect((await outcome as Error).message).toBe(uploadTexts.networkUnstable);
    // The sixth round also asks for a resume before giving up, because the service might by then
    // hold everything.
    expect(fake.requestsTo('/api/albums/uploads/u-1/resume')).toHaveLength(6);
    expect(fake.uploads).toHaveLength(18);
  });

  it('refuses a part-wise ticket without part size or parts', async () => {
    // The check comes before any PUT or service call, so no answer has to be registered.
    await expect(putUploadTicket(new Blob(['a']), { upload_id: 'u', upload_strategy: 'multipart', part_size: 0, parts: [] }, { workspaceId: '31' })).rejects.toThrow(uploadTexts.ticketIncomplete);
  });
});

describe('finishing a draft upload', () => {
  const ticket = { upload_id: 'u-9', upload_strategy: 'single', upload_url: `${storage}/draft`, headers: { 'Content-Type': 'video/mp4' } };
  const reply = { filename: 'clip.mp4', mime_type: 'video/mp4', object_key: 'k/clip.mp4', upload_id: 'u-9', preview_url: 'https://p' };

  it('asks the completion again after 700 and 1,400 ms when the gateway answers 503 twice', async () => {
    vi.useFakeTimers();
    fake.on('POST', '/api/albums/draft-media/upload-ticket', jsonAnswer(ticket));
    let completions = 0;
    // The counter goes up before it is compared, so calls 1 and 2 answer 503 and call 3 succeeds.
    fake.on('POST', '/api/albums/draft-media/upload-complete', () => ((completions += 1) < 3 ? jsonAnswer({ error: '网关忙' }, 503) : jsonAnswer(reply)));
    const done = uploadDraftMedia(video(64), { owner });
    // Hashing and the PUT have to finish before the first completion. Advancing by 0 ms lets that
    // work run without using up any of the 700 ms wait measured next. The limit of 200 turns makes
    // a completion that never comes fail at the check below instead of looping forever.
    for (let turn = 0; turn < 200 && completions === 0; turn += 1) await vi.advanceTimersByTimeAsync(0);
    expect(completions).toBe(1);
    await vi.advanceTimersByTimeAsync(699);
    expect(completions).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(completions).toBe(2);
    await vi.advanceTimersByTimeAsync(1400);
    await expect(done).resolves.toEqual({ filename: 'clip.mp4', mime_type: 'video/mp4', object_key: 'k/clip.mp4', source_upload_id: 'u-9', preview_url: 'https://p' });
    // A finished upload leaves no marker behind, so sending the same file later does not pick up
    // an old upload id.
    expect(Object.keys(window.localStorage)).toEqual([]);
  });

  it('after every byte was sent only completes; a completion answering 404 asks a new ticket at once', async () => {
    const file = video(64);
    // The test builds the same keys as the upload does: owner, purpose, size and digest. A
    // difference in any of them would leave the planted markers unread.
    const markers = uploadMarkers(owner, 'draft-media', file.size, await fileSha256(file));
    window.localStorage.setItem(markers.ticket, 'u-old');
    // With this marker set as well, the bytes count as sent, so the first expected call is the
    // completion, with neither a resume nor a PUT before it.
    window.localStorage.setItem(markers.verification, 'u-old');
    // 404 is not one of the gateway statuses that are retried, so the new ticket follows without a
    // wait and real timers will do.
    fake.on('POST', '/api/albums/draft-media/upload-complete', (request) => (bodyOf(request).upload_id === 'u-old' ? jsonAnswer({ error: '没有找到这次上传' }, 404) : jsonAnswer(reply)));
    fake.on('POST', '/api/albums/draft-media/upload-ticket', jsonAnswer(ticket));
    await uploadDraftMedia(file, { owner });
    expect(pathsCalled()).toEqual(['POST /api/albums/draft-media/upload-complete', 'POST /api/albums/draft-media/upload-ticket', 'POST /api/albums/draft-media/upload-complete']);
    // The single PUT belongs to the new ticket; nothing was sent for u-old.
    expect(fake.uploads).toHaveLength(1);
  });

  it('keeps its markers per user and workspace, so another account never resumes the upload', async () => {
    const file = video(64);
    const checksum = await fileSha256(file);
    // Each planted marker differs from the owner in one part only, here the user and below the
    // workspace. If either were left out of the key, u-other would be found.
    window.localStorage.setItem(uploadMarkers({ userId: '8', workspaceId: '31' }, 'draft-media', file.size, checksum).verification, 'u-other');
    window.localStorage.setItem(uploadMarkers({ userId: '7', workspaceId: '32' }, 'draft-media', file.size, checksum).ticket, 'u-other');
    fake.on('POST', '/api/albums/draft-media/upload-ticket', jsonAnswer(ticket));
    fake.on('POST', '/api/albums/draft-media/upload-complete', jsonAnswer(reply));
    await uploadDraftMedia(file, { owner });
    // The calls begin with a fresh ticket: no resume and no early completion, so neither foreign
    // marker was used.
    expect(pathsCalled()).toEqual(['POST /api/albums/draft-media/upload-ticket', 'POST /api/albums/draft-media/upload-complete']);
    expect(fake.requests.every((request) => request.headers?.['X-Velmar-Workspace-ID'] === '31')).toBe(true);
  });

  it.each([
    [new File(['text'], 'a.txt', { type: 'text/plain' }), uploadTexts.draftTypeRefused],
    [video(100 * MiB + 1), uploadTexts.videoTooLarge],
  ])('refuses %s before any call', async (file, message) => {
    await expect(uploadDraftMedia(file, { owner })).rejects.toThrow(message);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('product media', () => {
  it('asks the product completion once even when the gateway fails, and keeps the marker for the next try', async () => {
    fake.on('POST', '/api/albums/12/upload-ticket', jsonAnswer({ upload_id: 'u-5', upload_strategy: 'single', upload_url: `${storage}/p`, object_key: 'k' }));
    fake.on('POST', '/api/albums/12/upload-complete', jsonAnswer({ error: '网关忙' }, 503));
    const file = new File(['audio'], 'voice.mp3', { type: 'audio/mpeg' });
    // The 503 reaches the caller directly. Unlike the draft completion there is no wait and second
    // try, so this test needs no fake timers.
    await expect(uploadProductMedia(file, 12, { owner })).rejects.toMatchObject({ status: 503 });
    expect(fake.requestsTo('/api/albums/12/upload-complete')).toHaveLength(1);
    expect(bodyOf(fake.requests[0])).toMatchObject({ media_type: 'audio', content_type: 'audio/mpeg', file_size: 5 });
    // The marker still names u-5, so the next try with this file can find the upload.
    expect(window.localStorage.getItem(uploadMarkers(owner, 'product-12', 5, await fileSha256(file)).ticket)).toBe('u-5');
  });

  it('continues a pending part-wise upload from its marker and reports 100 after the completion', async () => {
    const file = video(25);
    const key = uploadMarkers(owner, 'product-12', 25, await fileSha256(file)).ticket;
    window.localStorage.setItem(key, 'u-1');
    // Parts 1 and 2 are already stored, so only part 3 with the last 5 of 25 bytes goes out. The
    // object key has to be in this answer, since no new ticket is asked.
    fake.on('GET', '/api/albums/uploads/u-1/resume', jsonAnswer({ ...partsTicket([3], [1, 2]), status: 'pending', object_key: 'k/clip.mp4' }));
    fake.on('POST', '/api/albums/uploads/u-1/multipart-complete', jsonAnswer({}));
    fake.on('POST', '/api/albums/12/upload-complete', jsonAnswer({ id: 40, file_url: 'https://f' }));
    const progress: number[] = [];
    const result = await uploadProductMedia(file, 12, { owner, onProgress: (value) => progress.push(value) });
    expect(fake.uploads.map((upload) => upload.url.slice(-6))).toEqual(['part=3']);
    expect(progress.at(-1)).toBe(100);
    // The completion answer holds no object key, so stored_filename has to come from the resumed
    // ticket.
    expect(result.uploadRes).toMatchObject({ id: 40, stored_filename: 'k/clip.mp4', media_type: 'video', processing_status: 'processing' });
    expect(window.localStorage.getItem(key)).toBeNull();
  });

  it('forgets a marker whose upload the service no longer confirms, and asks a fresh ticket', async () => {
    const file = video(8);
    const key = uploadMarkers(owner, 'product-12', 8, await fileSha256(file)).ticket;
    window.localStorage.setItem(key, 'u-gone');
    // A failed resume is not passed on while the signal is quiet: the marker is dropped and the
    // upload starts over with a new ticket.
    fake.on('GET', '/api/albums/uploads/u-gone/resume', jsonAnswer({ error: 'gone' }, 404));
    fake.on('POST', '/api/albums/12/upload-ticket', jsonAnswer({ upload_id: 'u-new', upload_strategy: 'single', upload_url: `${storage}/p` }));
    fake.on('POST', '/api/albums/12/upload-complete', jsonAnswer({ id: 41 }));
    await uploadProductMedia(file, 12, { owner });
    expect(pathsCalled()).toEqual(['GET /api/albums/uploads/u-gone/resume', 'POST /api/albums/12/upload-ticket', 'POST /api/albums/12/upload-complete']);
  });
});

describe('vouchers', () => {
  it('refuses a file that is not a picture without any call', async () => {
    await expect(uploadVoucherImage(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))).rejects.toThrow('请选择图片凭证');
    expect(fake.requests).toHaveLength(0);
  });
});

describe('fingerprint', () => {
  it('gives the one-shot digest of a 9 MiB file read in 4 MiB slices', async () => {
    const bytes = new Uint8Array(9 * MiB);
    // index * 31 alone repeats every 256 bytes; adding index >> 12 shifts the pattern from one 4
    // KiB block to the next.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31 + (index >> 12)) & 0xff;
    const blob = new Blob([bytes]);
    // The spy still calls the real slice, so the digest above all covers the real bytes while the
    // ranges are recorded.
    const slice = vi.spyOn(blob, 'slice');
    expect(await fileSha256(blob)).toBe(bytesToHex(sha256(bytes)));
    // The last end lies past the 9 MiB file. Blob.slice clamps it, so the third slice holds only 1
    // MiB.
    expect(slice.mock.calls.map(([start, end]) => [start, end])).toEqual([
      [0, 4 * MiB],
      [4 * MiB, 8 * MiB],
      [8 * MiB, 12 * MiB],
    ]);
  });
});
