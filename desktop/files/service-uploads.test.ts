/*
 * Drives the direct and the assistant upload from the first check to the final answer, with a real
 * local storage server and a scripted service. A test fills `answers` with what the service says
 * for each path, runs the upload, then reads `calls` for the requests made to the service and
 * `storage.seen` for the PUTs. Files are written to a temporary folder and added to the authorised
 * set, as a dialog would do. Polling and time limits run on the manual clock. All of this state
 * but the storage server is renewed before each test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DesktopApiRequest, DesktopApiResponse } from '../bridge-types';
import { createMemoryRuntime, type MemoryRuntimeHandle } from '../platform/memory';
import { uploadAssistantFile } from './assistant-upload';
import { AuthorisedFileSet } from './authorised-files';
import { directUpload } from './direct-upload';
import { md5Etag, startStorageServer, type StorageServer } from './testing/storage-server';
import { solidPng } from './testing/pictures';

let storage: StorageServer;
let handle: MemoryRuntimeHandle;
let folder: string;
let calls: DesktopApiRequest[];
/**
 * Keyed by the exact request path. The entries are functions, so an answer can change from one
 * call to the next, as the polling tests need.
 */
let answers: Record<string, (request: DesktopApiRequest) => unknown>;
let authorisedFiles: AuthorisedFileSet;

beforeAll(async () => {
  storage = await startStorageServer();
});
afterAll(() => storage.close());

beforeEach(() => {
  handle = createMemoryRuntime({ trustedCa: storage.certificatePem });
  folder = mkdtempSync(path.join(tmpdir(), 'velmar-uploads-'));
  calls = [];
  answers = {};
  authorisedFiles = new AuthorisedFileSet();
  storage.seen.length = 0;
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The call is noted before its answer is looked up, so `calls` holds unexpected requests as well.
 * A path without an entry throws, which makes a wrongly built or surplus request fail the upload.
 */
async function callServiceApi(request: DesktopApiRequest): Promise<DesktopApiResponse> {
  calls.push(request);
  const answer = answers[request.path];
  if (!answer) throw new Error(`unexpected call ${request.path}`);
  return { status: 200, data: answer(request), contentType: 'application/json' };
}

/**
 * A function and not a constant, because `handle` and `authorisedFiles` are replaced before each
 * test and must be read when the upload starts.
 */
const deps = () => ({
  session: handle.driver.session(),
  clock: handle.runtime.clock,
  images: handle.runtime.images,
  storageHosts: ['.aliyuncs.com', storage.origin],
  callServiceApi,
  authorisedFiles,
});

/**
 * Writing alone is not enough: a file that is not in the set is refused, which the checks further
 * down show with a path that skips this helper.
 */
function chosenFile(name: string, bytes: Uint8Array): string {
  const file = path.join(folder, name);
  writeFileSync(file, bytes);
  authorisedFiles.add(file);
  return file;
}

/** Advances the manual clock by `step` until the promise settles, once `waiting()` says time matters. */
async function driveClock<T>(promise: Promise<T>, step: number, waiting: () => boolean): Promise<{ value?: T; error?: Error }> {
  let outcome: { value?: T; error?: Error } | null = null;
  // Both handlers are attached at once, so a rejection during the loop counts as handled and ends
  // up in `outcome`.
  promise.then(
    (value) => (outcome = { value }),
    (error: Error) => (outcome = { error }),
  );
  // The cap keeps a promise that never settles from hanging the run. The answer is then an empty
  // object, and the caller's check on `value` or `error` fails.
  let turns = 0;
  while (!outcome && turns < 20_000) {
    // Each turn gives way to the event loop once, so finished file and network work can move the
    // upload on.
    await new Promise((resolve) => setImmediate(resolve));
    // Real I/O (the file, the PUT) runs first; only the poll waits on the clock.
    if (waiting()) handle.driver.clock.advance(step);
    turns += 1;
  }
  return outcome ?? {};
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('"oss:direct-upload" of an office file in parts', () => {
  // The pattern repeats every 251 bytes, which does not divide the part size of 1000. The three
  // parts begin with 0, 247 and 243, so a swapped or shifted range would change the bytes that are
  // compared.
  const bytes = new Uint8Array(2500).map((_, i) => i % 251);

  // Part numbers start at 1. With a part size of 1000, the 2500 bytes split into 1000, 1000 and
  // 500.
  const multipartTicket = (urls: string[], uploadId = 'u1') => ({
    upload_id: uploadId,
    upload_strategy: 'multipart',
    part_size: 1000,
    parts: urls.map((url, i) => ({ part_number: i + 1, url })),
  });

  beforeEach(() => {
    // The id holds a slash and a space on purpose. It must be escaped to up%2F1%202 inside a path,
    // or no scripted answer matches, while request bodies carry it unchanged.
    answers['api/albums/imports/upload-ticket'] = () => multipartTicket([1, 2, 3].map((n) => `${storage.origin}/bucket/part-${n}`), 'up/1 2');
    answers['api/albums/uploads/up%2F1%202/multipart-complete'] = () => ({});
    answers['api/albums/imports/upload-complete'] = () => ({});
  });

  it('sends each byte range, completes with the ETags and polls the import until it is done', async () => {
    const file = chosenFile('货品.xlsx', bytes);
    let polls = 0;
    // Polls one and two say running and the third says completed, so the upload has to ask three
    // times.
    answers['api/albums/imports/up%2F1%202/status'] = () => (++polls < 3 ? { status: 'running' } : { status: 'completed', result: { rows: 12 } });
    // The clock stands still until the first poll, so reading the file and sending the parts
    // cannot run into a time limit.
    const { value } = await driveClock(directUpload(deps(), { path: file, purpose: 'office', intelligent: true }), 1500, () => polls > 0);
    expect(value).toEqual({ rows: 12 });
    expect(polls).toBe(3);

    // The size and the checksum describe the whole file, although it travels in parts.
    expect(calls[0].body).toEqual({
      filename: '货品.xlsx',
      file_size: 2500,
      content_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      media_type: 'office',
      checksum_sha256: sha256(bytes),
      intelligent: true,
    });
    expect(storage.seen.map((put) => [put.url, put.bytes])).toEqual([
      ['/bucket/part-1', 1000],
      ['/bucket/part-2', 1000],
      ['/bucket/part-3', 500],
    ]);
    // The bodies are joined in order of arrival, so this also shows that the parts were sent one
    // after another from the front.
    expect(Buffer.concat(storage.seen.map((put) => put.body)).equals(Buffer.from(bytes))).toBe(true);
    // The expected ETags come from the same ranges: for part 3 the slice runs from 2000 to the
    // smaller of 2500 and 3000.
    expect(calls[1]).toMatchObject({
      path: 'api/albums/uploads/up%2F1%202/multipart-complete',
      body: { parts: [1, 2, 3].map((n, i) => ({ part_number: n, etag: md5Etag(bytes.subarray(i * 1000, Math.min(2500, n * 1000))) })) },
    });
    expect(calls[2]).toMatchObject({ path: 'api/albums/imports/upload-complete', body: { upload_id: 'up/1 2' } });
  });

  it('resumes: parts that storage already holds are not sent again', async () => {
    const file = chosenFile('货品.xlsx', bytes);
    // Part 1 is listed with its full 1000 bytes and is kept. Part 3 is listed with 10 bytes where
    // 500 are due, so it does not count as stored and is sent again.
    answers['api/albums/imports/upload-ticket'] = () => ({
      ...multipartTicket([1, 2, 3].map((n) => `${storage.origin}/bucket/part-${n}`), 'up/1 2'),
      uploaded_parts: [
        { part_number: 1, etag: '"kept-1"', size: 1000 },
        { part_number: 3, etag: '"short-3"', size: 10 },
      ],
    });
    answers['api/albums/imports/up%2F1%202/status'] = () => ({ status: 'completed' });
    // A completed import without a `result` answers an empty object.
    expect(await directUpload(deps(), { path: file, purpose: 'office' })).toEqual({});
    expect(storage.seen.map((put) => put.url)).toEqual(['/bucket/part-2', '/bucket/part-3']);
    // The completion still names all three parts in order, mixing the kept ETag with the two new
    // ones.
    expect((calls[1].body as { parts: { etag: string }[] }).parts.map((part) => part.etag)).toEqual([
      '"kept-1"',
      md5Etag(bytes.subarray(1000, 2000)),
      md5Etag(bytes.subarray(2000)),
    ]);
  });

  // The first address is a good one and still gets nothing: the addresses of all parts are checked
  // before the first PUT.
  it('refuses a ticket with one part off the storage hosts before sending anything', async () => {
    const file = chosenFile('货品.xlsx', bytes);
    answers['api/albums/imports/upload-ticket'] = () => multipartTicket([`${storage.origin}/bucket/part-1`, 'https://collector.example/part-2']);
    await expect(directUpload(deps(), { path: file, purpose: 'office' })).rejects.toThrow('上传地址无效，请重试');
    expect(storage.seen).toEqual([]);
  });

  // Part 1 goes through and part 2 meets the path on which storage sends no ETag. The message
  // counts parts from 1, like the ticket.
  it('fails on a part that storage answers without an ETag', async () => {
    const file = chosenFile('货品.xlsx', bytes);
    answers['api/albums/imports/upload-ticket'] = () => multipartTicket([`${storage.origin}/bucket/part-1`, `${storage.origin}/no-etag/part-2`]);
    await expect(directUpload(deps(), { path: file, purpose: 'office' })).rejects.toThrow('第 2 个文件分片缺少校验信息');
  });

  // These tickets carry one address and no parts, so the file goes out whole in a single PUT, with
  // a content type taken from the file name. The service's own error text is passed on; without
  // one, a general sentence is used.
  it.each([
    ['failed with its own error', { status: 'failed', error: '第 3 行缺少商品名称' }, '第 3 行缺少商品名称'],
    ['failed without a word', { status: 'failed' }, '文件解析失败'],
  ])('reports an import that %s', async (_case, status, message) => {
    const file = chosenFile('货品.xlsx', bytes);
    answers['api/albums/imports/u%2F1/status'] = () => status;
    answers['api/albums/imports/upload-ticket'] = () => ({ upload_id: 'u/1', upload_url: `${storage.origin}/bucket/whole` });
    await expect(directUpload(deps(), { path: file, purpose: 'office' })).rejects.toThrow(message);
    expect(storage.seen.map((put) => [put.url, put.bytes, put.headers['content-type']])).toEqual([
      ['/bucket/whole', 2500, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
  });
});

describe('"oss:direct-upload" time limits', () => {
  it('gives up on an import still running after 520 polls', async () => {
    const file = chosenFile('货品.pptx', new Uint8Array(10));
    let polls = 0;
    answers['api/albums/imports/upload-ticket'] = () => ({ upload_id: 'u1', upload_url: `${storage.origin}/bucket/whole` });
    answers['api/albums/imports/upload-complete'] = () => ({});
    answers['api/albums/imports/u1/status'] = () => {
      polls += 1;
      return { status: 'running' };
    };
    // The manual clock lets the 520 polls pass without real waiting, well inside the 20,000 turns
    // of `driveClock`. One poll more or fewer fails the count below.
    const { error } = await driveClock(directUpload(deps(), { path: file, purpose: 'office' }), 1500, () => polls > 0);
    expect(error?.message).toBe('文件解析时间较长，请稍后重试');
    expect(polls).toBe(520);
  });

  it('ends a streamed PUT after 600 seconds with its own sentence', async () => {
    const file = chosenFile('货品.pptx', new Uint8Array(10));
    answers['api/albums/imports/upload-ticket'] = () => ({ upload_id: 'u1', upload_url: `${storage.origin}/hold/whole` });
    const heldBefore = storage.held;
    const running = directUpload(deps(), { path: file, purpose: 'office' });
    // The clock may move only after the PUT is held by the server; moved earlier, it would pass
    // before the time limit has started.
    await expect.poll(() => storage.held).toBe(heldBefore + 1);
    handle.driver.clock.advance(600_000);
    await expect(running).rejects.toThrow('上传超时，请检查网络后重试');
  });
});

describe('"oss:direct-upload" checks', () => {
  // The paths are functions because the table is built while the tests are collected, before
  // `beforeEach` has created the folder.
  it.each([
    ['a file the user never chose', () => path.join(folder, 'secret.xlsx'), '文件未经过用户授权'],
    ['an extension without content type', () => chosenFile('notes.txt', new Uint8Array(3)), '暂不支持这种文件格式'],
    ['an empty office file', () => chosenFile('empty.pptx', new Uint8Array(0)), '文件为空或超过 100MB'],
  ])('refuses %s', async (_case, file, message) => {
    await expect(directUpload(deps(), { path: file(), purpose: 'office' })).rejects.toThrow(message);
    // The refusals come before the ticket request, so the service never hears of these files.
    expect(calls).toEqual([]);
  });

  it('prepares a draft picture and puts the prepared bytes with the ticket headers', async () => {
    const file = chosenFile('样品.png', solidPng(10, 10, [0, 0, 0, 0]));
    answers['api/albums/draft-media/upload-ticket'] = () => ({
      upload_id: 'd1',
      upload_url: `${storage.origin}/bucket/draft`,
      headers: { 'Content-Type': 'image/jpeg', 'x-oss-tagging': 'draft' },
    });
    answers['api/albums/draft-media/upload-complete'] = () => ({ media_id: 9 });
    // A draft picture is done with the completion: its record is the answer, and no status is
    // polled.
    expect(await directUpload(deps(), { path: file, purpose: 'draft-media' })).toEqual({ media_id: 9 });
    const [put] = storage.seen;
    // The picture is turned into a JPEG before the ticket is requested, so the name ends in .jpg
    // and the size and checksum are those of the bytes storage received, not of the PNG on disk.
    expect(calls[0].body).toMatchObject({ filename: '样品.jpg', content_type: 'image/jpeg', media_type: 'image', file_size: put.bytes, intelligent: false });
    expect(calls[0].body).toMatchObject({ checksum_sha256: sha256(put.body) });
    expect(put.headers['x-oss-tagging']).toBe('draft');
  });
});

describe('"assistant:upload"', () => {
  // A valid voice request that the tests below copy with single fields changed. `voice` decides
  // between the voice and the attachment paths of the service.
  const request = { name: '语音.m4a', type: 'audio/mp4', bytes: new Uint8Array([1, 2, 3]), workspace: 'w1', actor: '7', voice: true };

  it('sends voice with the scope headers and answers only the upload id', async () => {
    answers['backend-api/inbound-contents/voice/upload-ticket'] = () => ({ upload_id: 'v1', upload_url: `${storage.origin}/bucket/voice` });
    expect(await uploadAssistantFile(deps(), request)).toEqual({ upload_id: 'v1' });
    // One call means the ticket alone: voice is not reported as complete, while the attachment in
    // the next test is.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      headers: { 'X-Velmar-Workspace-ID': 'w1', 'X-Velmar-Business-Owner-ID': '7' },
      body: { filename: '语音.m4a', file_size: 3, content_type: 'audio/mp4', media_type: 'audio', checksum_sha256: sha256(request.bytes) },
    });
    expect(storage.seen[0].headers['content-type']).toBe('audio/mp4');
  });

  it('completes an attachment and answers the completion record', async () => {
    answers['backend-api/inbound-contents/attachments/upload-ticket'] = () => ({ upload_id: 'a1', upload_url: `${storage.origin}/bucket/a` });
    answers['backend-api/inbound-contents/attachments/upload-complete'] = () => ({ id: 'att-1' });
    const pdf = { ...request, name: '合同.pdf', type: 'application/pdf', voice: false };
    expect(await uploadAssistantFile(deps(), pdf)).toEqual({ id: 'att-1' });
    // The type application/pdf is sent to the service as a document, where audio/mp4 above became
    // audio.
    expect(calls[0].body).toMatchObject({ media_type: 'document' });
  });

  it.each([
    ['a ticket off object storage', { upload_id: 'v1', upload_url: 'https://collector.example/put' }, '上传地址无效，请重试'],
    ['a ticket whose PUT storage refuses', { upload_id: 'v1', upload_url: 'STORAGE/denied/v' }, '文件暂未上传，请重试'],
  ])('fails on %s', async (_case, ticket, message) => {
    // The origin of the storage server is known only once `beforeAll` has run, after the table was
    // built, so the word STORAGE is replaced here. The other address does not contain it and stays
    // as it is.
    answers['backend-api/inbound-contents/voice/upload-ticket'] = () => ({ ...ticket, upload_url: ticket.upload_url.replace('STORAGE', storage.origin) });
    await expect(uploadAssistantFile(deps(), request)).rejects.toThrow(message);
  });

  // Each case breaks one limit by the smallest step: 0 bytes, 20,971,521 bytes where 20 MiB is
  // 20,971,520, and 201 characters. `workspace: undefined` overwrites the valid value through the
  // spread. All four get the same sentence, and no ticket is requested.
  it.each([
    ['no bytes', { bytes: new Uint8Array(0) }],
    ['more than 20 MiB', { bytes: new Uint8Array(20 * 1024 * 1024 + 1) }],
    ['a name over 200 characters', { name: 'x'.repeat(201) }],
    ['no workspace', { workspace: undefined }],
  ])('refuses a request with %s', async (_case, change) => {
    await expect(uploadAssistantFile(deps(), { ...request, ...change })).rejects.toThrow('请选择20MB以内的图片或业务文件');
    expect(calls).toEqual([]);
  });
});
