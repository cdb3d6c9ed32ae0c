/*
 * Checks object uploads against a small https storage server, first by calling the upload object
 * directly and then through the bridge of a started shell. The server runs for the whole file and
 * notes each request in `seen`, while the memory runtime and the upload object are new for each
 * test. The first part of the address path picks the server's behaviour: it can refuse, redirect,
 * leave out the ETag or hold the request open. Time limits are reached by moving the manual clock,
 * not by waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startShell, stopShells } from '../main/test-shell';
import { createMemoryRuntime, type MemoryRuntimeHandle } from '../platform/memory';
import { fileChannels } from './file-channels';
import { createObjectUploads, maxObjectUploadBytes, objectUploadRefusedMessage, type ObjectUploads } from './object-upload';
import { md5Etag, startStorageServer, type StorageServer } from './testing/storage-server';

let storage: StorageServer;
let handle: MemoryRuntimeHandle;
let uploads: ObjectUploads;

beforeAll(async () => {
  storage = await startStorageServer();
});
afterAll(() => storage.close());

// The new upload object starts with no running ids, so the ids below can be fixed. The storage
// server outlives the test, which is why its list is emptied here.
beforeEach(async () => {
  handle = createMemoryRuntime({ trustedCa: storage.certificatePem });
  // A session cookie for the storage origin that must never travel with an upload.
  await handle.driver.session().cookies.set({ url: storage.origin, name: 'velmar_session', value: 'secret' });
  uploads = createObjectUploads({
    session: handle.driver.session(),
    clock: handle.runtime.clock,
    storageHosts: ['.aliyuncs.com', '.r2.cloudflarestorage.com', storage.origin],
  });
  storage.seen.length = 0;
});

/**
 * Takes one digit: 1 gives 00000001-aaaa-4bbb-8ccc-ddddeeeeffff with 36 characters, while 10 would
 * give 37 and be refused for its form.
 */
const uploadId = (n: number) => `0000000${n}-aaaa-4bbb-8ccc-ddddeeeeffff`;

describe('"desktop:upload-object" against object storage', () => {
  it('sends the bytes with the caller headers and no cookies, and answers the ETag', async () => {
    const bytes = new TextEncoder().encode('商品图片');
    const answer = await uploads.upload({
      id: uploadId(1),
      url: `${storage.origin}/bucket/products/1.jpg?signature=abc`,
      headers: { 'Content-Type': 'image/jpeg', 'x-oss-meta-source': 'desktop' },
      bytes,
    });
    expect(answer).toEqual({ etag: md5Etag(bytes) });
    const [put] = storage.seen;
    // The four Chinese characters make 12 bytes in UTF-8, so the count is taken from the encoded
    // array and not from the text.
    expect(put).toMatchObject({ method: 'PUT', url: '/bucket/products/1.jpg?signature=abc', bytes: bytes.length });
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect(put.headers['x-oss-meta-source']).toBe('desktop');
    expect(put.headers.cookie).toBeUndefined();
    // The id is released on success too, not just after a cancel.
    expect(uploads.isRunning(uploadId(1))).toBe(false);
  });

  // The limit itself is allowed: 33,554,432 bytes pass and one more is refused in the cases below.
  it('sends exactly 32 MiB', async () => {
    await uploads.upload({ id: uploadId(2), url: `${storage.origin}/bucket/big`, headers: {}, bytes: new Uint8Array(maxObjectUploadBytes) });
    expect(storage.seen[0].bytes).toBe(maxObjectUploadBytes);
  });

  it('answers an empty ETag when storage names none', async () => {
    expect(await uploads.upload({ id: uploadId(3), url: `${storage.origin}/no-etag/x`, headers: {}, bytes: new Uint8Array(1) })).toEqual({ etag: '' });
  });

  it.each([
    ['a port outside the setting', () => ({ url: `https://127.0.0.1:${storage.port + 1}/bucket/x` })],
    ['credentials before the host', () => ({ url: `https://user:pw@127.0.0.1:${storage.port}/bucket/x` })],
    ['a look-alike host', () => ({ url: 'https://bucket.evilaliyuncs.com/x' })],
    ['plain http', () => ({ url: `http://127.0.0.1:${storage.port}/bucket/x` })],
    ['32 MiB and one byte', () => ({ bytes: new Uint8Array(maxObjectUploadBytes + 1) })],
    ['an id of the wrong form', () => ({ id: 'not-a-uuid' })],
    ['bytes that are no byte array', () => ({ bytes: [1, 2, 3] })],
  ])('refuses %s before any byte is sent', async (_case, change) => {
    // The change is spread last and so replaces one field of a request that would otherwise be
    // accepted; a refusal can then only come from that field.
    const request = { id: uploadId(4), url: `${storage.origin}/bucket/x`, headers: {}, bytes: new Uint8Array(8), ...change() };
    await expect(uploads.upload(request)).rejects.toThrow(objectUploadRefusedMessage);
    // The two checks look from both ends: no fetch was started on the session, and no request
    // reached the server.
    expect(handle.driver.session().fetches).toEqual([]);
    expect(storage.seen).toEqual([]);
  });

  it('fails on a failure status and on a redirect, which it never follows', async () => {
    await expect(uploads.upload({ id: uploadId(5), url: `${storage.origin}/denied/x`, headers: {}, bytes: new Uint8Array(1) })).rejects.toThrow(
      '文件暂未上传（403），可以重试。',
    );
    storage.seen.length = 0;
    // Reusing id 5 also shows that the failed upload before it released the id; otherwise this
    // call would be refused before sending and `seen` would stay empty.
    await expect(uploads.upload({ id: uploadId(5), url: `${storage.origin}/redirect/x`, headers: {}, bytes: new Uint8Array(1) })).rejects.toThrow();
    expect(storage.seen.map((request) => request.url)).toEqual(['/redirect/x']);
  });

  it('stops a running upload on cancel, refuses its id while it runs, and frees the id afterwards', async () => {
    const id = uploadId(6);
    const running = uploads.upload({ id, url: `${storage.origin}/hold/x`, headers: {}, bytes: new Uint8Array(1024) });
    // Both outcomes are handled at once, so the rejection set off by the cancel is never left
    // unhandled while other steps are awaited. The result is the error's name as plain text.
    const settled = running.then(
      () => 'answered',
      (error: Error) => error.name,
    );
    // Read in the same turn as the upload call, before the request can reach the server. The poll
    // then waits for one more held request, whatever earlier tests left in the count.
    const heldBefore = storage.held;
    await expect.poll(() => storage.held).toBe(heldBefore + 1);
    // The address and the bytes are fine here; the running id alone causes the refusal.
    await expect(uploads.upload({ id, url: `${storage.origin}/bucket/x`, headers: {}, bytes: new Uint8Array(1) })).rejects.toThrow(
      objectUploadRefusedMessage,
    );
    uploads.cancel(id);
    expect(await settled).toBe('AbortError');
    expect(uploads.isRunning(id)).toBe(false);
    await expect(uploads.upload({ id, url: `${storage.origin}/bucket/y`, headers: {}, bytes: new Uint8Array(1) })).resolves.toHaveProperty('etag');
    // An unknown id must be ignored; a throw here would fail the test.
    uploads.cancel('no-such-upload');
  });

  it('gives up after 120 seconds', async () => {
    const running = uploads.upload({ id: uploadId(7), url: `${storage.origin}/hold/slow`, headers: {}, bytes: new Uint8Array(1) });
    const heldBefore = storage.held;
    await expect.poll(() => storage.held).toBe(heldBefore + 1);
    // The held request proves that the PUT is under way, so its timer is set before the clock
    // moves. At 119,999 ms it still runs, and the next millisecond reaches the limit of 120,000.
    handle.driver.clock.advance(119_999);
    expect(uploads.isRunning(uploadId(7))).toBe(true);
    handle.driver.clock.advance(1);
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(uploads.isRunning(uploadId(7))).toBe(false);
  });
});

describe('"desktop:upload-object" through the bridge', () => {
  afterEach(() => stopShells());

  it('runs for the main page and refuses any other window', async () => {
    const started = await startShell({
      runtime: { trustedCa: storage.certificatePem },
      services: {
        // The handlers are built from the shell's own runtime and session, so the request takes
        // the path of a page message: bridge, sender check, handler, PUT.
        channelHandlers: (shell) =>
          fileChannels({ runtime: shell.runtime, session: shell.session(), storageHosts: [storage.origin], callServiceApi: async () => ({ status: 200, data: null, contentType: '' }) }),
      },
    });
    const main = started.loadMainPage();
    const bytes = new Uint8Array([1, 2, 3]);
    const request = { id: uploadId(8), url: `${storage.origin}/bucket/bridge`, headers: {}, bytes };
    expect(await started.bridgeOf(main).putUpload(request)).toEqual({ etag: md5Etag(bytes) });

    const other = started.runtime.windows.create({
      role: 'creative',
      width: 800,
      height: 600,
      webPreferences: { partition: 'persist:velmar-desktop', contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    // A new id rules out a clash with the first upload, so the refusal is down to the sending
    // window. The single entry in `seen` is the main page's own PUT.
    await expect(started.driver.invokeFrom(other, 'desktop:upload-object', { ...request, id: uploadId(9) })).rejects.toThrow('不允许修改客户端设置');
    expect(storage.seen).toHaveLength(1);
  });
});
