import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Download } from 'playwright-core';
import { fileNotSavedText, writeWhole } from '../../files/file-access';
import { claimFreePath, downloadsFolderDialogs, keepDownload } from './downloads-folder';

/** A page's download that writes `written` and then fails when asked to, as a broken disk or a cut transfer does. */
function fakeDownload(name: string, written: string, fails: boolean): Download & { cancelled: boolean } {
  const download = {
    cancelled: false,
    suggestedFilename: () => name,
    saveAs: async (target: string) => {
      // The bytes are written before the failure, so a short file is on disk when keepDownload has
      // to clean up.
      writeFileSync(target, written);
      if (fails) throw new Error('download.saveAs: canceled');
    },
    cancel: async () => {
      // Sets the flag on the very object the case holds, so the case can read it afterwards.
      download.cancelled = true;
    },
  };
  return download as unknown as Download & { cancelled: boolean };
}

describe('saving into the downloads folder', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-downloads-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // With two files of the name present, counts 0 and 1 fail with EEXIST and count 2 creates "销售单
  // (2).xlsx". Backslashes count as folder separators on every platform, and a proposal that
  // leaves nothing, or only dots, gets the fixed name.
  it.each([
    ['销售单.xlsx', [], '销售单.xlsx'],
    ['销售单.xlsx', ['销售单.xlsx'], '销售单 (1).xlsx'],
    ['销售单.xlsx', ['销售单.xlsx', '销售单 (1).xlsx'], '销售单 (2).xlsx'],
    ['README', ['README'], 'README (1)'],
    ['/home/someone/报价.pdf', [], '报价.pdf'],
    ['..\\..\\系统\\报价.pdf', [], '报价.pdf'],
    ['../../.bashrc', [], '.bashrc'],
    ['..', [], '下载文件'],
    ['', [], '下载文件'],
  ])('names %j beside %j as %j, inside the folder', (proposed, existing, expected) => {
    for (const name of existing) writeFileSync(path.join(folder, name), 'kept');
    const claimed = claimFreePath(folder, proposed);
    expect(claimed).toBe(path.join(folder, expected));
    // The listing also shows that the claim itself created the file, and that nothing else
    // appeared.
    expect(readdirSync(folder).sort()).toEqual([...existing, expected].sort());
  });

  it('gives two saves of one name at once two files, and makes the folder when it is missing', async () => {
    const missing = path.join(folder, 'Downloads');
    const dialogs = downloadsFolderDialogs(() => missing, () => undefined);
    // Both saves ask for the same name before either has written any bytes. Only the exclusive
    // creation of the empty file makes the second one move on to "(1)".
    const [first, second] = await Promise.all([dialogs.showSave({ defaultPath: '对账单.pdf' }), dialogs.showSave({ defaultPath: '对账单.pdf' })]);
    expect([first, second].every((answer) => !answer.canceled)).toBe(true);
    expect(new Set([first.filePath, second.filePath]).size).toBe(2);
    expect(readdirSync(missing).sort()).toEqual(['对账单 (1).pdf', '对账单.pdf']);
    await expect(dialogs.showOpen({ properties: ['openFile'] })).resolves.toEqual({ canceled: true, filePaths: [] });
  });

  it.each([
    ['a whole download', false, ['报价册.pptx', '旧报价册.pptx'], true],
    ['a download that fails half-way', true, ['旧报价册.pptx'], false],
  ])('%s leaves the file whole or nothing under the name, and says which', async (_name, fails, expected, saved) => {
    writeFileSync(path.join(folder, '旧报价册.pptx'), 'kept');
    const reports: string[] = [];
    const download = fakeDownload('报价册.pptx', '前半截', fails);
    expect(await keepDownload(download, folder, (text) => reports.push(text))).toBe(saved);
    expect(readdirSync(folder).sort()).toEqual(expected);
    // The older file's name ends in the new one's, yet neither saving nor cleaning up may touch
    // it.
    expect(readFileSync(path.join(folder, '旧报价册.pptx'), 'utf8')).toBe('kept');
    // The download is cancelled only on the failing path, after its partial file has been removed.
    expect(download.cancelled).toBe(fails);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(saved ? /^已保存到 / : /^下载没有保存成功（报价册\.pptx）/);
  });

  // In the second row the claimed empty file is swapped for a folder before the write, so the
  // finished bytes cannot take the name. Cleaning up may remove the claim but not that folder,
  // which is why it stays in the expected listing.
  it.each([
    ['the bytes cannot be made', () => Promise.reject(new Error('printToPDF failed')), () => undefined, []],
    ['the name is taken by a folder meanwhile', () => new Uint8Array([1, 2, 3]), (target: string) => (rmSync(target), mkdirSync(target)), ['对账单.pdf']],
  ])('a save that fails because %s removes the claimed name, leaves no part behind and tells the page', async (_name, bytes, meanwhile, kept) => {
    const dialogs = downloadsFolderDialogs(() => folder, () => undefined);
    const { filePath } = await dialogs.showSave({ defaultPath: '对账单.pdf' });
    meanwhile(filePath!);
    await expect(writeWhole(filePath!, bytes)).rejects.toThrow(fileNotSavedText);
    // No part file, and the empty claim is gone; a folder somebody else put there stays.
    expect(readdirSync(folder)).toEqual(kept);
  });
});
