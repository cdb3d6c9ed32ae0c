/*
 * Checks the office import at two depths: amount parsing and the spreadsheet reader are called
 * directly, while the other cases send file bytes through a running service and examine the
 * finished job. One service and one signed-in client are started before the tests and shared by
 * them. Workbooks are built in memory, and the valid presentations start from the template the
 * service hands out, so template and reader are tested against each other.
 */
import * as XLSX from '@e965/xlsx';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../testing/https-client';
import { startTestService, type TestService } from '../testing/fixture';
import { importThroughService } from '../testing/office-import';
import { stockOf, yuanToFen } from './office/amounts';
import { importedProduct } from './office/imported-product';
import { importFailures } from './office/import-rules';
import { readSpreadsheetProducts } from './office/xlsx-products';

let test: TestService;
let desktop: ServiceClient;

beforeAll(async () => {
  test = await startTestService();
  desktop = (await test.signedIn('12700000031')).desktop;
});
afterAll(() => test.close());

/**
 * The rows below line up with these names by position: the price is the fourth value, which is
 * column D.
 */
const header = ['商品名称', '商品描述', '成本价(元)', '售价(元)', '库存', '来源', '货号', '销售状态', '公开', '税率(%)'];

/**
 * Gives real .xlsx bytes, so the reader also goes through unzipping and parsing. An empty inner
 * array leaves a blank sheet row.
 */
function workbook(rows: unknown[][], sheetName = '商品发布模板'): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), sheetName);
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' });
}

describe('amounts and quantities of a cell', () => {
  // 1.005 becomes the digits 1005: the first three give 100 fen and the third decimal, 5, adds
  // one. Ten million yuan is 1,000,000,000 fen, one above maximumFen. Text with an exponent is
  // refused, though a number that prints with one is accepted.
  it.each([
    [99, 9900],
    ['99.9', 9990],
    [0.29, 29],
    ['0.29', 29],
    [1.005, 101],
    ['19.99元', 1999],
    [0, 0],
    ['¥99', null],
    ['九十九', null],
    [-1, null],
    ['1e3', null],
    [10_000_000, null],
  ])('yuan %j is %j fen', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen);
  });

  it.each([
    [20, 20],
    ['20', 20],
    [0, 0],
    [1.5, null],
    [-3, null],
    ['很多', null],
  ])('stock %j reads %j', (value, stock) => {
    expect(stockOf(value)).toBe(stock);
  });

  // The list is compared whole, so the order of the warnings counts too: name, price, cost, stock,
  // tax rate. A blank price warns, whereas a blank cost, stock or tax rate would simply be left
  // out.
  it('names the field in each warning, and keeps only the values it could read', () => {
    const product = importedProduct({ name: '', price: '', cost: '六十', stock: -2, tax_rate: 'x' }, '第 3 行');
    expect(product).toMatchObject({ name: '', description: '', source: '', product_code: '' });
    expect(product).not.toHaveProperty('price');
    expect(product).not.toHaveProperty('cost');
    expect(product).not.toHaveProperty('stock');
    expect(product.warnings).toEqual([
      '第 3 行：未填写商品名称',
      '第 3 行：未填写售价，请补充后发布',
      '第 3 行：成本价“六十”无法识别，请填写以元为单位的数字',
      '第 3 行：库存“-2”无法识别，请填写不小于 0 的整数',
      '第 3 行：税率“x”无法识别，已按 0 处理',
    ]);
  });
});

describe('spreadsheets', () => {
  it('reads the template columns; only a smart import also takes looser names', () => {
    const loose = workbook([
      ['品名', '价格', '数量'],
      ['真丝围巾', 128, 3],
    ], 'Sheet1');
    // 品名 is a looser name for the product name, so the strict read finds no name column and throws
    // instead of returning an empty list.
    expect(() => readSpreadsheetProducts(loose, false)).toThrow('表格中没有找到“商品名称”列');
    expect(readSpreadsheetProducts(loose, true)).toEqual([{ name: '真丝围巾', description: '', source: '', product_code: '', price: 12800, stock: 3, warnings: [] }]);
  });

  // The blank third row yields no product but still counts, which is why the bag's warning names
  // row 4. The second product alone has a warning, hence one of two to check.
  it('imports rows through the service, leaving sale status and public columns to the page', async () => {
    const file = workbook([
      header,
      ['春季连衣裙', '轻盈面料', 60, 99.9, 20, '杭州工厂', 'VM-1', '停售', '否', 13],
      [],
      ['帆布包', '', '', '', '', '', '', '', '', ''],
    ]);
    const status = await importThroughService(test, desktop, file, '商品.xlsx');
    expect(status.status).toBe('completed');
    expect(status.result.products).toEqual([
      { name: '春季连衣裙', description: '轻盈面料', cost: 6000, price: 9990, stock: 20, source: '杭州工厂', product_code: 'VM-1', tax_rate: 13, warnings: [] },
      { name: '帆布包', description: '', source: '', product_code: '', warnings: ['第 4 行：未填写售价，请补充后发布'] },
    ]);
    expect(status.result.review_message).toBe('已导入 2 个商品，其中 1 个需要核对，请逐项确认后发布。');
  });

  it('takes the value a formula cell stored, never evaluating the formula', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([header, ['公式商品']]);
    // C2 is empty, so working the formula out would give 0; a price of 8800 fen can come only from
    // the stored 88.
    sheet.D2 = { t: 'n', v: 88, f: 'C2*1000' };
    sheet.E2 = { t: 'n', v: 5, f: 'NOW()' };
    // Cells outside this range are not written to the file, so it has to reach D2 and E2.
    sheet['!ref'] = 'A1:J2';
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, sheet, '商品发布模板');
    const status = await importThroughService(test, desktop, XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }), '公式.xlsx');
    expect(status.result.products[0]).toMatchObject({ name: '公式商品', price: 8800, stock: 5 });
  });

  it('takes 10,000 product rows and refuses 10,001 with a sentence saying so', async () => {
    // The header comes on top of the count, so the accepted file has 10,001 sheet rows: the limit
    // applies to products, not to lines of the sheet.
    const rows = (count: number) => [header, ...Array.from({ length: count }, (_, index) => [`商品${index + 1}`, '', '', 10])];
    expect(readSpreadsheetProducts(workbook(rows(10_000)), false)).toHaveLength(10_000);
    const status = await importThroughService(test, desktop, workbook(rows(10_001)), '太多.xlsx');
    expect(status).toMatchObject({ status: 'failed', error: importFailures.tooManyRows });
  });
});

describe('presentations and the files refused', () => {
  it('imports the service template back: a page with its fields, its picture stored and sent by reference', async () => {
    const template = await desktop.get('/api/albums/ppt-template');
    expect(template.status).toBe(200);
    expect(template.headers['content-type']).toContain('presentationml.presentation');
    const status = await importThroughService(test, desktop, template.bytes, '朔鸢-商品批量发布PPT模板.pptx');
    expect(status.status).toBe('completed');
    const [product] = status.result.products;
    expect(product).toMatchObject({ name: '春季连衣裙', price: 9900, cost: 6000, stock: 20, product_code: 'VM-2607-01', warnings: [] });
    expect(product.description).toContain('轻盈面料，多色可选');
    expect(product.images).toHaveLength(1);
    expect(product.images[0]).not.toHaveProperty('data_base64');
    const picture = new URL(product.images[0].preview_url);
    // Only the path and query are passed on, and no cookies, so the address must be enough by
    // itself to fetch the picture.
    const fetched = await test.client().get(picture.pathname + picture.search, { withoutCookies: true });
    expect(fetched.headers['content-type']).toBe('image/png');
    // A PNG begins with a non-text byte followed by these three letters, so the check starts at
    // byte 1.
    expect(fetched.bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(product.images[0]).toMatchObject({ mime_type: 'image/png', source_upload_id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  // The files are made by functions called inside the test: this table is built before beforeAll
  // runs, when the client does not exist yet.
  it.each([
    ['a presentation renamed to .xlsx', async () => (await desktop.get('/api/albums/ppt-template')).bytes, '改名.xlsx', importFailures.notSpreadsheet],
    ['a workbook renamed to .pptx', async () => workbook([header, ['a', '', '', 1]]), '改名.pptx', importFailures.notPresentation],
  ])('fails %s', async (_name, make, filename, error) => {
    expect(await importThroughService(test, desktop, await make(), filename)).toMatchObject({ status: 'failed', error });
  });

  it('refuses a file whose directory says it unpacks past 256 MiB, before inflating it', async () => {
    const zip = new JSZip();
    zip.file('xl/workbook.xml', '<workbook/>');
    zip.file('xl/media/huge.bin', 'small');
    const file = await zip.generateAsync({ type: 'nodebuffer' });
    // The name occurs first in the entry's local header and last in the zip's central directory,
    // where 46 fixed bytes precede it. Stepping back 46 from the last match gives the start of the
    // directory record.
    const entry = file.lastIndexOf(Buffer.from('xl/media/huge.bin')) - 46;
    // Offset 24 of that record holds the unpacked size. It now claims 257 MiB, one over the limit,
    // while the real content is five bytes, so only the declared size can cause the refusal.
    file.writeUInt32LE(257 * 1024 * 1024, entry + 24);
    expect(await importThroughService(test, desktop, file, '过大.xlsx')).toMatchObject({ status: 'failed', error: importFailures.unpackedTooLarge });
  });

  it('fails a presentation slide with more than nine pictures', async () => {
    const template = await JSZip.loadAsync((await desktop.get('/api/albums/ppt-template')).bytes);
    const slide = await template.file('ppt/slides/slide1.xml')!.async('string');
    const picture = slide.match(/<p:pic>[\s\S]*?<\/p:pic>/)![0];
    const rels = await template.file('ppt/slides/_rels/slide1.xml.rels')!.async('string');
    // Ids 10 to 19 keep clear of rId1 and rId2, which the template's slide already uses.
    const extra = Array.from({ length: 10 }, (_, index) => index + 10);
    // Ten copies take the place of the one picture, so the slide holds exactly one more than the
    // nine allowed. Each copy points to its own relationship.
    template.file('ppt/slides/slide1.xml', slide.replace(picture, extra.map((id) => picture.replace('rId2', `rId${id}`)).join('')));
    template.file('ppt/slides/_rels/slide1.xml.rels', rels.replace('</Relationships>', extra.map((id) => `<Relationship Id="rId${id}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="../media/image${id}.png"/>`).join('') + '</Relationships>'));
    const png = await template.file('ppt/media/image1.png')!.async('nodebuffer');
    // Each new relationship needs a real part behind it; otherwise the slide could fail for a
    // missing picture instead of for their number.
    for (const id of extra) template.file(`ppt/media/image${id}.png`, png);
    const status = await importThroughService(test, desktop, await template.generateAsync({ type: 'nodebuffer' }), '多图.pptx');
    expect(status).toMatchObject({ status: 'failed', error: importFailures.tooManyPictures(1) });
  });
});
