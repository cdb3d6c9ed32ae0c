/*
 * Runs object uploads and one direct upload against a service started on this machine, with its
 * storage behind it. The picture tests get a ticket through the carriage, hand the bytes to the
 * code under test, then ask the service to complete the upload, which fails while storage lacks
 * the bytes. The service, the memory runtime and the signed-in account are set up once and shared,
 * so the fetches recorded on the desktop session are emptied before a test counts them.
 */
import { createHash, randomBytes } from 'node:crypto';
import * as XLSX from '@e965/xlsx';
import JSZip from 'jszip';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCarriage, type Carriage } from '../carriage';
import { createMemoryRuntime, type MemoryRuntimeHandle } from '../platform/memory';
import { AuthorisedFileSet } from './authorised-files';
import { directUpload } from './direct-upload';
import { createObjectUploads, maxObjectUploadBytes, objectUploadRefusedMessage, type ObjectUploads } from './object-upload';
import { signedInAccount, startLocalService, type LocalService } from './testing/local-service';

let service: LocalService;
let handle: MemoryRuntimeHandle;
let carriage: Carriage;
let uploads: ObjectUploads;
let workspace: Record<string, string>;

beforeAll(async () => {
  service = await startLocalService();
  // The runtime has to trust the service's own certificate, or its fetches to the local https
  // address would fail.
  handle = createMemoryRuntime({ trustedCa: service.certificatePem });
  const desktop = handle.driver.session();
  const account = await signedInAccount(service, handle.driver.session('browser'), desktop, '13900000001');
  workspace = { 'X-Velmar-Workspace-ID': account.workspaceId };
  carriage = createCarriage({ session: desktop, serviceOrigin: service.origin, appVersion: '1.0.0', platform: 'win32', arch: 'x64', clock: handle.runtime.clock });
  // The list holds two forms of entry: a host suffix with its leading dot, and a full origin, port
  // included. The refusal cases below probe the edges of both.
  uploads = createObjectUploads({ session: desktop, clock: handle.runtime.clock, storageHosts: ['.aliyuncs.com', new URL(service.origin).origin] });
}, 60_000);
// `service` is still undefined when starting it failed; the optional call keeps the cleanup from
// adding a second error.
afterAll(() => service?.stop());

let nextId = 0;
/**
 * The first id is 00000001-0000-4000-8000-000000000000, 36 characters long as the upload check
 * demands. The counter keeps the tests from sharing an id.
 */
const uploadId = () => `${String(++nextId).padStart(8, '0')}-0000-4000-8000-000000000000`;
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * The ticket is bound to the size and SHA-256 given here, so a test that means to complete the
 * upload must send these same bytes.
 */
async function pictureTicket(bytes: Uint8Array) {
  const answer = await carriage.callServiceApi({
    path: 'api/albums/draft-media/upload-ticket',
    method: 'POST',
    headers: workspace,
    body: { filename: '样品.jpg', file_size: bytes.length, content_type: 'image/jpeg', media_type: 'image', checksum_sha256: sha256(bytes) },
  });
  return answer.data as { upload_id: string; upload_url: string; headers: Record<string, string> };
}

/**
 * Doubles as a probe of storage: it rejects as long as the bytes of the ticket have not arrived.
 */
const complete = (ticket: { upload_id: string }) =>
  carriage.callServiceApi({ path: 'api/albums/draft-media/upload-complete', method: 'POST', headers: workspace, body: { upload_id: ticket.upload_id } });

describe('uploads to the local service storage', () => {
  beforeEach(() => {
    handle.driver.session().fetches.length = 0;
  });

  it('puts an allowed upload and answers its ETag', async () => {
    const bytes = randomBytes(4096);
    const ticket = await pictureTicket(bytes);
    const { etag } = await uploads.upload({ id: uploadId(), url: ticket.upload_url, headers: ticket.headers, bytes: new Uint8Array(bytes) });
    expect(etag).not.toBe('');
    const record = (await complete(ticket)).data as { status: string; file_size: number };
    expect(record).toMatchObject({ status: 'completed', file_size: 4096 });
    // The PUT left without the session's cookies although they belong to this very origin.
    const put = handle.driver.session().fetches.find((fetch) => fetch.init.method === 'PUT');
    expect(put?.init).toMatchObject({ credentials: 'omit', redirect: 'error' });
  });

  // Each case spoils one part of a good ticket address. The first two change the URL object and
  // answer its new href through a comma expression. The third host ends in "aliyuncs.com" but not
  // in ".aliyuncs.com", so it passes only if the dot in the setting is ignored.
  it.each([
    ['a port outside the setting', (url: URL) => ((url.port = String(Number(url.port) + 1)), url.href)],
    ['credentials', (url: URL) => ((url.username = 'merchant'), (url.password = 'secret'), url.href)],
    ['a look-alike host', (url: URL) => `https://bucket.evilaliyuncs.com${url.pathname}${url.search}`],
  ])('refuses %s before any byte is sent', async (_case, change) => {
    const bytes = randomBytes(64);
    const ticket = await pictureTicket(bytes);
    // The carriage works on this same session, so the list is emptied after the ticket call;
    // whatever shows up later comes from the upload.
    handle.driver.session().fetches.length = 0;
    const request = { id: uploadId(), url: change(new URL(ticket.upload_url)), headers: ticket.headers, bytes: new Uint8Array(bytes) };
    await expect(uploads.upload(request)).rejects.toThrow(objectUploadRefusedMessage);
    expect(handle.driver.session().fetches).toEqual([]);
    // Nothing reached storage: the upload is still waiting for its bytes.
    await expect(complete(ticket)).rejects.toThrow('文件还没有上传完成，请重新上传。');
  });

  it('refuses 32 MiB and one byte before any byte is sent', async () => {
    const ticket = await pictureTicket(new Uint8Array(16));
    handle.driver.session().fetches.length = 0;
    const request = { id: uploadId(), url: ticket.upload_url, headers: ticket.headers, bytes: new Uint8Array(maxObjectUploadBytes + 1) };
    await expect(uploads.upload(request)).rejects.toThrow(objectUploadRefusedMessage);
    expect(handle.driver.session().fetches).toEqual([]);
  });

  it('stops a running upload on cancel, and the same address takes the file afterwards', async () => {
    const bytes = randomBytes(8 * 1024 * 1024);
    const ticket = await pictureTicket(bytes);
    const id = uploadId();
    const running = uploads.upload({ id, url: ticket.upload_url, headers: ticket.headers, bytes: new Uint8Array(bytes) });
    // There is no await since the upload call: it runs its checks and starts the PUT in the same
    // turn. The cancel below therefore meets a request under way.
    expect(handle.driver.session().fetches.filter((fetch) => fetch.init.method === 'PUT')).toHaveLength(1);
    uploads.cancel(id);
    // Waiting for the rejection also waits until the upload has released its id, which the second
    // attempt below uses again.
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    await expect(complete(ticket)).rejects.toThrow('文件还没有上传完成，请重新上传。');

    await uploads.upload({ id, url: ticket.upload_url, headers: ticket.headers, bytes: new Uint8Array(bytes) });
    expect(((await complete(ticket)).data as { status: string }).status).toBe('completed');
  });
});

describe('"oss:direct-upload" to the local service', () => {
  it('sends an office file over 32 MiB in parts and answers the finished import', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'velmar-direct-'));
    try {
      const file = path.join(folder, '商品.xlsx');
      // A real workbook, carried past 32 MiB by a stored part of random bytes.
      const book = XLSX.utils.book_new();
      // The price cell of 12 yuan comes back from the import as 1200, a hundred times the number
      // in the sheet.
      XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['商品名称', '售价(元)'], ['大表商品', 12]]), '商品发布模板');
      const zip = await JSZip.loadAsync(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));
      zip.file('xl/media/padding.bin', randomBytes(33 * 1024 * 1024), { compression: 'STORE' });
      writeFileSync(file, await zip.generateAsync({ type: 'nodebuffer' }));
      const authorisedFiles = new AuthorisedFileSet();
      // Without this entry `directUpload` refuses the path before it asks for a ticket.
      authorisedFiles.add(file);
      const deps = {
        session: handle.driver.session(),
        clock: handle.runtime.clock,
        images: handle.runtime.images,
        storageHosts: [new URL(service.origin).origin],
        callServiceApi: (request: Parameters<Carriage['callServiceApi']>[0]) => carriage.callServiceApi(request),
        authorisedFiles,
      };
      handle.driver.session().fetches.length = 0;
      // The service reads the file in a worker; the memory clock moves the status polls along meanwhile.
      const ticking = setInterval(() => handle.driver.clock.advance(1500), 50);
      const result = await directUpload(deps, { path: file, purpose: 'office', intelligent: false }).finally(() => clearInterval(ticking));
      const puts = handle.driver.session().fetches.filter((fetch) => fetch.init.method === 'PUT');
      // The split follows the ticket of the service; this workbook of a little over 33 MiB comes
      // to three parts.
      expect(puts.length).toBe(3);
      expect(puts.every((put) => put.init.credentials === 'omit')).toBe(true);
      // The service joined the parts, checked the digest and ran the import to its end.
      expect(result).toMatchObject({ products: [{ name: '大表商品', price: 1200 }] });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
