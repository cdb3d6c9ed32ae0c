// @vitest-environment node
import * as XLSX from '@e965/xlsx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../service/testing/fixture';
import { importThroughService } from '../../../../service/testing/office-import';
import type { ServiceClient } from '../../../../service/testing/https-client';
import { buildExcelTemplate, templateColumns, templateSheetNames } from '../model/excel-template';
import { importedDraft, type ImportedProduct } from '../model/import-drafts';

/**
 * One service and one signed-in client are shared by the file; only the import test uses them.
 */
let test: TestService;
let desktop: ServiceClient;

beforeAll(async () => {
  test = await startTestService();
  desktop = (await test.signedIn('12700000051')).desktop;
});
afterAll(() => test.close());

describe('the page-made Excel template', () => {
  it('has the product sheet and the guide, with the example row and widths', async () => {
    // SheetJS reads column widths into '!cols' only with cellStyles on; the width check below
    // depends on it.
    const book = XLSX.read(new Uint8Array(await (await buildExcelTemplate()).arrayBuffer()), { type: 'array', cellStyles: true });
    expect(book.SheetNames).toEqual([...templateSheetNames]);
    // `header: 1` gives rows as arrays, and `defval` fills blank cells with '' so that they can be
    // compared.
    const [header, example] = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['商品发布模板'], { header: 1, defval: '' });
    expect(header).toEqual([...templateColumns]);
    // The example row presets only the status, the visibility and the tax rate. It has no name,
    // and the import test below expects no product from it.
    expect(example).toEqual(['', '', '', '', '', '', '', '在售', '是', 13]);
    expect(book.Sheets['商品发布模板']['!cols']!.map((column) => column.wch)).toEqual([22, 42, 14, 14, 10, 18, 28, 12, 10, 12]);
    expect(XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['填写说明'], { header: 1 })).toHaveLength(8);
  });

  it('imports back through the service once filled in, one row without a price', async () => {
    const book = XLSX.read(new Uint8Array(await (await buildExcelTemplate()).arrayBuffer()), { type: 'array' });
    // Row 1 is the header and row 2 the example, so writing from A3 puts the dress in row 3 and
    // the bag in row 4. The cost column comes before the price: 60 is the cost, 99 the price.
    XLSX.utils.sheet_add_aoa(book.Sheets['商品发布模板'], [
      ['春季连衣裙', '轻盈面料', 60, 99, 20, '杭州工厂', '', '停售', '否', 13],
      ['帆布托特包', '', '', '', 5],
    ], { origin: 'A3' });
    const file = Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));
    const status = await importThroughService(test, desktop, file, '朔鸢-商品批量发布Excel模板.xlsx');
    expect(status.status).toBe('completed');
    const drafts = (status.result.products as ImportedProduct[]).map((product) => importedDraft(product, { fingerprint: 'f', filename: 'x.xlsx' }, false));
    // Blank price and cost stay '' and do not become 0, whereas a blank tax rate becomes 0. The
    // first row's 停售 and 否 do not carry over: its draft is expected on sale and public.
    expect(drafts.map(({ name, price, cost, stock, tax_rate, is_on_sale, is_public }) => ({ name, price, cost, stock, tax_rate, is_on_sale, is_public }))).toEqual([
      { name: '春季连衣裙', price: 99, cost: 60, stock: 20, tax_rate: 13, is_on_sale: 'onsale', is_public: true },
      { name: '帆布托特包', price: '', cost: '', stock: 5, tax_rate: 0, is_on_sale: 'onsale', is_public: true },
    ]);
    // The number in the warning is the sheet's own row, header and example included. The blank
    // cost adds no warning.
    expect(drafts[1].warnings).toEqual(['第 4 行：未填写售价，请补充后发布']);
  });
});
