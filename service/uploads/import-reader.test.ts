import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as XLSX from '@e965/xlsx';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-import-reader-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the import worker', () => {
  // A service that has read one spreadsheet must still let its process end once nothing else runs:
  // a benchmark or a test that closes the service would otherwise never exit.
  it('reads a spreadsheet and leaves the process free to end', async () => {
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([
      ['商品名称', '商品描述', '成本价(元)', '售价(元)', '库存', '来源', '货号', '销售状态', '公开', '税率(%)'],
      ['明前龙井', '', 60, 99, 20, '', '', '在售', '是', 13],
    ]), '商品发布模板');
    const file = path.join(folder, 'one.xlsx');
    writeFileSync(file, XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));
    const reader = path.join(import.meta.dirname, 'import-reader.ts');
    // The interval stands for the service's server, which holds the process while it runs.
    const script = [
      `const { readOfficeFile } = await import(${JSON.stringify(reader)});`,
      'const server = setInterval(() => undefined, 1000);',
      `const answer = await readOfficeFile(${JSON.stringify(file)}, 'spreadsheet', false);`,
      'clearInterval(server);',
      'console.log(JSON.stringify(answer));',
    ].join('\n');
    const entry = path.join(folder, 'read-one.mts');
    writeFileSync(entry, script);
    const output = await new Promise<{ code: number | null; stdout: string; timedOut: boolean }>((resolve) => {
      const child = execFile(process.execPath, ['--import', 'tsx', entry], { timeout: 15_000 }, (error, stdout) =>
        resolve({ code: child.exitCode, stdout, timedOut: Boolean(error?.killed) }),
      );
    });
    expect(output.timedOut).toBe(false);
    expect(output.code).toBe(0);
    expect(JSON.parse(output.stdout)).toMatchObject({ products: [{ name: '明前龙井' }] });
  }, 30_000);
});
