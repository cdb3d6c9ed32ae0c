import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimFreePath, downloadsFolderDialogs } from './downloads-folder';

describe('saving into the downloads folder', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-downloads-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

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
    expect(readdirSync(folder).sort()).toEqual([...existing, expected].sort());
  });

  it('gives two saves of one name at once two files, and makes the folder when it is missing', async () => {
    const missing = path.join(folder, 'Downloads');
    const dialogs = downloadsFolderDialogs(() => missing, () => undefined);
    const [first, second] = await Promise.all([dialogs.showSave({ defaultPath: '对账单.pdf' }), dialogs.showSave({ defaultPath: '对账单.pdf' })]);
    expect([first, second].every((answer) => !answer.canceled)).toBe(true);
    expect(new Set([first.filePath, second.filePath]).size).toBe(2);
    expect(readdirSync(missing).sort()).toEqual(['对账单 (1).pdf', '对账单.pdf']);
    await expect(dialogs.showOpen({ properties: ['openFile'] })).resolves.toEqual({ canceled: true, filePaths: [] });
  });
});
