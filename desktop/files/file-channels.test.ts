/*
 * Drives the file, dialog, print and shell channels the way a page would, against the in-memory
 * runtime and a real temporary folder. A test first queues the user's answer to a dialog, then
 * calls a channel through call, and finally inspects what the driver recorded or what landed on
 * disk. Without a queued answer a dialog counts as cancelled. Folder, runtime and channels are
 * rebuilt for each test, so authorised files and recorded dialogs do not carry over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelHandlers } from '../bridge';
import { createMemoryRuntime, type MemoryRuntimeHandle, type MemoryWindow } from '../platform/memory';
import type { ChannelSender } from '../platform/runtime';
import { fileChannels } from './file-channels';

let folder: string;
let handle: MemoryRuntimeHandle;
let channels: ChannelHandlers;
let sender: ChannelSender;
let mainWindow: MemoryWindow;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velmar-files-'));
  handle = createMemoryRuntime();
  channels = fileChannels({
    runtime: handle.runtime,
    session: handle.driver.session(),
    storageHosts: ['.aliyuncs.com'],
    // None of these channels should need the service, so any call to it surfaces as an error.
    callServiceApi: async () => {
      throw new Error('no service in this test');
    },
  });
  mainWindow = handle.runtime.windows.create({
    role: 'main',
    width: 800,
    height: 600,
    webPreferences: { partition: 'persist:velmar-desktop', contextIsolation: true, sandbox: true, nodeIntegration: false },
  }) as MemoryWindow;
  // Handlers receive the sender as their first argument. Its window is the one whose printing is
  // checked later.
  sender = { window: mainWindow, frameUrl: 'velmar://desktop/index.html', isMainFrame: true };
});
afterEach(() => {
  handle.driver.cleanup();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Being async, this turns an error thrown synchronously by a handler into a rejected promise,
 * which the rejects assertions rely on.
 */
const call = async (channel: keyof ChannelHandlers, ...args: unknown[]) => channels[channel]!(sender, ...args);

/**
 * Creates missing parent folders too, so a test can name a nested file directly.
 */
function file(relative: string, content = 'x'): string {
  const full = path.join(folder, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
  return full;
}

describe('chosen files', () => {
  // The last row uses a name every plain object inherits: a kind must match only the table's own
  // entries, and an unknown one yields no filters.
  it.each([
    [{ kind: 'spreadsheet' }, [{ name: 'Excel 文件', extensions: ['xlsx'] }]],
    [{ kind: 'presentation' }, [{ name: 'PowerPoint 文件', extensions: ['pptx'] }]],
    [{ kind: 'image' }, [{ name: '图片', extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'] }]],
    [{}, [{ name: '业务文件', extensions: ['xlsx', 'pptx', 'pdf', 'jpg', 'jpeg', 'png', 'webp'] }]],
    [{ kind: 'toString' }, []],
  ])('offers the filter of %o', async (options, filters) => {
    expect(await call('dialog:select-files', options)).toEqual([]);
    expect(handle.driver.dialogs.shown[0]).toMatchObject({ kind: 'open', options: { properties: ['openFile', 'multiSelections'], filters } });
  });

  it('lets only chosen files be read and revealed', async () => {
    const chosen = file('报价.xlsx', '报价内容');
    const other = file('secret.xlsx', 'not for the page');
    handle.driver.answerOpen([chosen]);
    // The size is in bytes, not characters: these four Chinese characters take 12 bytes in UTF-8.
    expect(await call('dialog:select-files', { kind: 'spreadsheet' })).toEqual([{ path: chosen, name: '报价.xlsx', size: Buffer.byteLength('报价内容') }]);
    expect(Buffer.from((await call('file:read', chosen)) as string, 'base64').toString()).toBe('报价内容');
    await call('shell:reveal', path.join(folder, '.', '报价.xlsx'));
    expect(handle.driver.shell.revealed).toEqual([chosen]);

    await expect(call('file:read', other)).rejects.toThrow('文件未经过用户授权');
    await expect(call('file:read', path.join(folder, 'sub', '..', 'secret.xlsx'))).rejects.toThrow('文件未经过用户授权');
    await expect(call('shell:reveal', other)).rejects.toThrow('文件未经过用户授权');
    // The list is unchanged, so the refused reveal failed before reaching the shell.
    expect(handle.driver.shell.revealed).toEqual([chosen]);
  });
});

describe('"dialog:select-folder"', () => {
  it('lists importable files depth first, four levels down, and authorises them', async () => {
    // The upper-case extension must still match, while the text file must be left out of the
    // listing.
    file('a.JPG');
    file('notes.txt');
    file('one/b.xls');
    file('one/two/three/four/c.pptx');
    // Lies five folders down, one past the deepest level that is listed.
    file('one/two/three/four/five/too-deep.png');
    handle.driver.answerOpen([folder]);
    const found = (await call('dialog:select-folder')) as { path: string; relativePath: string; name: string }[];
    // Both sides are sorted because the order of the listing is not what this assertion is about.
    expect(found.map((entry) => path.relative(folder, entry.path)).sort()).toEqual(['a.JPG', 'one/b.xls', 'one/two/three/four/c.pptx'].sort());
    expect(found.every((entry) => entry.relativePath === entry.name)).toBe(true);
    // Reading succeeds without the file having been picked itself: choosing its folder was enough.
    expect(await call('file:read', path.join(folder, 'one/b.xls'))).toBe(Buffer.from('x').toString('base64'));
  });

  it('stops at 5,000 entries', async () => {
    // One file more than the cap: the surplus is dropped silently instead of failing the call.
    for (let i = 0; i < 5001; i += 1) writeFileSync(path.join(folder, `p${i}.png`), '');
    handle.driver.answerOpen([folder]);
    expect(await call('dialog:select-folder')).toHaveLength(5000);
  });

  it('answers an empty list when cancelled', async () => {
    expect(await call('dialog:select-folder')).toEqual([]);
  });
});

describe('saving and printing', () => {
  it('writes the decoded bytes where the user saves, or answers null when cancelled', async () => {
    const target = path.join(folder, '对账单.xlsx');
    handle.driver.answerSave(target);
    const filters = [{ name: 'Excel', extensions: ['xlsx'] }];
    expect(await call('file:save', { name: '对账单.xlsx', filters, base64: Buffer.from('表格').toString('base64') })).toBe(target);
    expect(readFileSync(target, 'utf8')).toBe('表格');
    expect(handle.driver.dialogs.shown[0]).toMatchObject({ kind: 'save', options: { defaultPath: '对账单.xlsx', filters } });
    // The single queued answer was used up by the first save, so this dialog is cancelled and
    // nothing is written.
    expect(await call('file:save', { name: 'x', base64: '' })).toBeNull();
  });

  // The suffix test ignores case, so a name ending in .PDF is kept as it is and gets no second
  // extension.
  it.each([
    ['销售单', '销售单.pdf'],
    ['销售单.PDF', '销售单.PDF'],
  ])('prints the calling page to A4 PDF proposing %s as %s', async (name, proposed) => {
    const target = path.join(folder, 'out.pdf');
    handle.driver.answerSave(target);
    expect(await call('print:pdf', name)).toBe(target);
    expect(handle.driver.dialogs.shown[0]).toMatchObject({ options: { defaultPath: proposed, filters: [{ name: 'PDF', extensions: ['pdf'] }] } });
    expect(handle.driver.printed(mainWindow)).toEqual([{ pageSize: 'A4', printBackground: true }]);
    // Latin-1 maps each byte to one character, so binary content cannot disturb the check of the
    // leading bytes.
    expect(readFileSync(target, 'latin1').startsWith('%PDF')).toBe(true);
  });

  // Slashes, backslashes and drive prefixes must be cut off on every platform, even when mixed in
  // one name. A bare ".." is no file name and becomes empty.
  it.each([
    ['../../.bashrc', '.bashrc'],
    ['/home/someone/.ssh/authorized_keys', 'authorized_keys'],
    ['C:\\Windows\\System32\\报价.xlsx', '报价.xlsx'],
    ['D:报价.xlsx', '报价.xlsx'],
    ['导出/2024\\对账单.xlsx', '对账单.xlsx'],
    ['..', ''],
  ])('proposes only the file name of %s, in the folder the dialog offers', async (name, proposed) => {
    // No answer is queued, so both dialogs are cancelled and no file is written. The proposed
    // names are recorded all the same.
    await call('file:save', { name, base64: '' });
    await call('print:pdf', name);
    // Saving comes first, then printing, which adds the extension. For ".." the two proposals are
    // an empty string and ".pdf".
    expect(handle.driver.dialogs.shown.map((shown) => (shown as { options: { defaultPath?: string } }).options.defaultPath)).toEqual([
      proposed,
      proposed.toLowerCase().endsWith('.pdf') ? proposed : `${proposed}.pdf`,
    ]);
  });

  it('opens only https links in the browser', async () => {
    await call('shell:open-external', 'https://help.example/a');
    await call('shell:open-external', 'http://help.example/a');
    await call('shell:open-external', 'file:///etc/passwd');
    // The http and file links are ignored without an error: both calls resolve, yet only the https
    // link reaches the browser.
    expect(handle.driver.shell.openedExternal).toEqual(['https://help.example/a']);
  });
});
