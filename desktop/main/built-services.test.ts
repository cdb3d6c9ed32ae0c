import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureCertificate } from '../../service/certificate';
import type { UnsavedWorkEntry } from '../bridge-types';
import { serviceFolderRefusedText } from '../carriage';
import { workspaceHeader } from '../creative';
import { fileNotAuthorisedMessage } from '../files';
import { feedUnavailableText, initialUpdateState, updateTexts } from '../updates';
import { loadBuiltServices } from './built-services';
import { shellSettingsFromEnv } from './settings';
import { startShell, stopShells, testServiceOrigin } from './test-shell';

afterEach(() => stopShells());

/**
 * The services are loaded afresh for each start, so the sign-in and settings held in their
 * closures never pass from one test to the next.
 */
async function startBuilt(options: Parameters<typeof startShell>[0] = {}) {
  const started = await startShell({ ...options, services: await loadBuiltServices({}) });
  const window = started.loadMainPage();
  return { ...started, window, bridge: started.bridgeOf(window) };
}

describe('the services the shell runs with', () => {
  it('carries service calls, starts the browser sign-in and makes response headers byte-safe', async () => {
    const { bridge, driver } = await startBuilt();

    await expect(bridge.businessFetch({ path: '/etc/passwd', method: 'GET' })).rejects.toThrow(new Error(serviceFolderRefusedText));
    await expect(bridge.api({ path: 'desktop-auth' })).rejects.toThrow(new Error(serviceFolderRefusedText));

    const { started: began, url } = await bridge.startBrowserAuth();
    expect(began).toBe(true);
    expect(url.startsWith(`${testServiceOrigin}desktop-auth?`)).toBe(true);
    expect(new URL(url).searchParams.get('code_challenge_method')).toBe('S256');
    // The address given back to the page must be the very one opened in the browser, since its
    // query belongs to this sign-in attempt.
    expect(driver.shell.openedExternal).toEqual([url]);

    const filter = driver.session().responseHeaderFilter();
    const filtered = filter?.({ 'content-disposition': ['attachment; filename="对账单.xlsx"'] }, testServiceOrigin);
    // A header value can hold only characters up to 0xff, so the Chinese file name has to be
    // encoded before it reaches the page.
    expect([...(filtered?.['content-disposition'] ?? []).join('')].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
  });

  it('keeps the desktop settings in one place: the page, the tray and the preference file agree', async () => {
    const { bridge, driver, window, pushed } = await startBuilt({ runtime: { platform: 'win32' } });
    await expect(bridge.desktopPreferences()).resolves.toMatchObject({ closeToTray: true, trayAvailable: true, floatingEnabled: true });
    expect(driver.tray()).not.toBeNull();
    expect(driver.applicationMenu()).not.toBeNull();

    await expect(bridge.setCloseToTray(false)).resolves.toEqual({ closeToTray: false, trayAvailable: true });
    expect(pushed(window, 'desktop:preferences-changed')).toContainEqual(expect.objectContaining({ closeToTray: false }));
    // True means the window really closed. With close-to-tray on, the same request would hide it
    // and give false, so this proves that the new preference reached the close handling.
    expect(driver.closeWindow(window)).toBe(true);
  });

  it('reads back only the files the user chose in a dialog', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-built-'));
    try {
      const chosen = path.join(folder, '报价单.pdf');
      const other = path.join(folder, 'other.pdf');
      writeFileSync(chosen, 'chosen');
      writeFileSync(other, 'other');
      const { bridge, driver } = await startBuilt();
      driver.answerOpen([chosen]);
      await expect(bridge.selectFiles({ kind: 'document' })).resolves.toEqual([expect.objectContaining({ path: chosen, size: 6 })]);
      await expect(bridge.readFile(chosen)).resolves.toBe(Buffer.from('chosen').toString('base64'));
      // This file exists in the same folder as the chosen one, so the refusal comes from the
      // missing choice and not from a missing file.
      await expect(bridge.readFile(other)).rejects.toThrow(fileNotAuthorisedMessage);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('creates the update manager on first use and gates the install on the page forms', async () => {
    const { bridge, driver, window } = await startBuilt();
    await expect(bridge.updateState()).resolves.toEqual(initialUpdateState);
    await expect(bridge.installUpdate()).rejects.toThrow(updateTexts.notDownloaded);

    const entries: UnsavedWorkEntry[] = [{ id: 'business-form-3', title: '新建商品', route: '/create-album', busy: true }];
    driver.page(window).__velmarUnsavedState = () => entries;
    await expect(bridge.unsavedWork()).resolves.toEqual(entries);
    // One unacceptable entry makes the whole call reject; it is not dropped from the list, which
    // could make unsaved work look like none.
    driver.page(window).__velmarUnsavedState = () => [{ id: 'not-a-form', title: 'x', route: '/x', busy: false }];
    await expect(bridge.unsavedWork()).rejects.toThrow();
  });

  it('opens a creative tool whose service calls carry the workspace it was opened for', async () => {
    const { bridge, driver, window } = await startBuilt();
    const storage = driver.page(window).localStorage;
    storage.setItem('velmar.desktop.current-workspace-id', 'ws_7');
    storage.setItem('velmar.desktop.current-workspace-name', '张三的小店');

    const opening = bridge.openTool(`${testServiceOrigin}poster-maker`);
    // The opening call stays pending while the window is awaited and its load is finished by hand.
    // The rejected promise makes `waitFor` try again every millisecond until the window exists.
    const tool = await vi.waitFor(() => driver.window('creative') ?? Promise.reject(new Error('no tool window yet')), { interval: 1 });
    driver.finishLoad(tool);
    await opening;
    expect(driver.loads(tool)).toEqual([`${testServiceOrigin}poster-maker`]);

    const sent = driver.pageRequest(tool, `${testServiceOrigin}backend-api/creative/context`, 'GET', { 'x-velmar-workspace-id': 'ws_other' });
    // The page's own claim of ws_other is gone and the workspace read at opening, ws_7, stands
    // alone. `toEqual` would also fail if both headers were sent.
    expect(sent).toEqual({ [workspaceHeader]: 'ws_7' });
    // The same request from the main window keeps its header, so the replacement is tied to the
    // tool window and not to the whole session.
    expect(driver.pageRequest(window, `${testServiceOrigin}backend-api/creative/context`, 'GET', { 'x-velmar-workspace-id': 'ws_other' })).toEqual({
      'x-velmar-workspace-id': 'ws_other',
    });
  });
});

describe('response headers from a real HTTPS service', () => {
  // Header bytes exactly as a service sends them: the first as UTF-8, the second as Latin-1.
  const dispositions: Record<string, Buffer> = {
    '/backend-api/exports/sales': Buffer.from('attachment; filename="销售单.xlsx"'),
    '/backend-api/exports/latin': Buffer.from('attachment; filename="caf\u00e9.pdf"', 'latin1'),
  };
  // These are filled in `beforeAll`, so they may be read only inside tests and hooks, not while
  // the cases are being declared.
  let server: tls.Server;
  let origin: string;
  let certificateFolder: string;
  let certificatePem: string;

  // Joins buffers instead of strings because one response mixes UTF-8 and Latin-1 bytes. A target
  // without an entry gets a 503, which the update test relies on. The declared length of 4 matches
  // the body `xlsx`.
  function answerTo(target: string): Buffer {
    const disposition = dispositions[target];
    if (!disposition) return Buffer.from('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    return Buffer.concat([
      Buffer.from('HTTP/1.1 200 OK\r\nContent-Disposition: '),
      disposition,
      Buffer.from('\r\nX-Note: '),
      Buffer.from('订单 ok'),
      Buffer.from('\r\nContent-Length: 4\r\nConnection: close\r\n\r\nxlsx'),
    ]);
  }

  beforeAll(async () => {
    certificateFolder = mkdtempSync(path.join(os.tmpdir(), 'velmar-built-tls-'));
    const certificate = await ensureCertificate(certificateFolder);
    certificatePem = certificate.certificatePem;
    server = tls.createServer({ cert: certificate.certificatePem, key: certificate.privateKeyPem }, (socket) => {
      let received = '';
      // A socket error without a listener would be thrown and end the test process, for instance
      // when the client resets the connection.
      socket.on('error', () => undefined);
      socket.on('data', (chunk: Buffer) => {
        // Latin-1 maps each byte to one character, so a chunk boundary cannot damage the text.
        // Nothing is answered until the blank line that ends the request head has arrived.
        received += chunk.toString('latin1');
        if (!received.includes('\r\n\r\n')) return;
        // For `GET /backend-api/exports/sales HTTP/1.1`, the second word of the request is the
        // path to look up.
        socket.end(answerTo(received.split(' ')[1]));
      });
    });
    // Port 0 lets the system pick a free port, which is read back for the origin once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    // The server is still undefined if `beforeAll` failed early, so this then resolves nothing and
    // the hook must not throw on it.
    await new Promise((resolve) => server?.close(resolve));
    rmSync(certificateFolder, { recursive: true, force: true });
  });

  // A function, because the origin and certificate exist only after `beforeAll`. The generated
  // certificate has to be trusted explicitly for the connection to succeed.
  const startOnService = () =>
    startBuilt({ runtime: { trustedCa: certificatePem, platform: 'win32', arch: 'x64' }, settings: { serviceOrigin: origin } });

  // In the first case the bytes form valid UTF-8 and the name moves to `filename*`, where 销
  // becomes %E9%94%80. In the second, the lone byte 0xE9 is not valid UTF-8, so it is read as
  // Latin-1 é, which already fits in one byte.
  it.each([
    ['a UTF-8 download name', '/backend-api/exports/sales', `attachment; filename="velmar-download"; filename*=UTF-8''%E9%94%80%E5%94%AE%E5%8D%95.xlsx`],
    ['a Latin-1 download name', '/backend-api/exports/latin', 'attachment; filename="caf\u00e9.pdf"'],
  ])('reads %s as the service meant it before the header filter runs', async (_case, servicePath, disposition) => {
    const { bridge } = await startOnService();
    const answer = await bridge.businessFetch({ path: servicePath, method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-disposition']).toBe(disposition);
    // Other headers are made byte-safe too: the two Chinese characters are percent-encoded while
    // the space and `ok` stay as they are.
    expect(answer.headers['x-note']).toBe('%E8%AE%A2%E5%8D%95 ok');
    expect(new TextDecoder().decode(answer.bytes)).toBe('xlsx');
  });

  it('checks for updates on the service origin and reports a failing feed', async () => {
    const { bridge } = await startOnService();
    await expect(bridge.checkUpdate()).resolves.toMatchObject({ phase: 'error', error: feedUnavailableText });
  });
});

describe('shellSettingsFromEnv', () => {
  const entry = path.resolve('/opt/velmar/desktop/main-entry.ts');

  // With nothing set, the page folder is `dist` beside the entry script's folder:
  // /opt/velmar/desktop leads to /opt/velmar/dist. An origin given without a trailing slash gains
  // one, so paths can be appended to it directly.
  it.each([
    [{}, { serviceOrigin: 'https://127.0.0.1:47443/', pageBundleFolder: path.resolve('/opt/velmar/dist') }],
    [
      { VELMAR_SERVICE_ORIGIN: 'https://127.0.0.1:50123', VELMAR_PAGE_BUNDLE: '/srv/pages' },
      { serviceOrigin: 'https://127.0.0.1:50123/', pageBundleFolder: path.resolve('/srv/pages') },
    ],
  ])('reads %j', (env, expected) => {
    expect(shellSettingsFromEnv(env, entry)).toEqual({ ...expected, entryScript: entry });
  });
});
