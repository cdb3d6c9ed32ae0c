import { describe, expect, it } from 'vitest';
import { layoutDocument } from '../model/layout';
import type { TaxMode } from '../../lines';
import { documentOf, item } from './document-fixtures';
import { fixedWidth } from './recording-context';

const layout = (overrides: Parameters<typeof documentOf>[0] = {}) => layoutDocument(documentOf(overrides), fixedWidth);
const headings = (overrides: Parameters<typeof documentOf>[0]) => layout(overrides).columns.map((column) => column.heading);
/**
 * Makes one line per mode, at 13%. An undefined mode gives a line without a mode of its own, which
 * then follows the document.
 */
const taxed = (...modes: (TaxMode | undefined)[]) => modes.map((taxMode) => item({ taxMode, taxRate: 13 }));

describe('the columns of a document picture', () => {
  // Tax columns depend on the modes of the lines, with the document's mode filling gaps; a tax
  // entry in the summary does not bring them in. One shared mode gives the specific headings, a
  // mix falls back to the neutral 单价 and 税额, and a purchase keeps 采购单价 whatever the mode.
  it.each([
    ['untaxed lines, whatever the summary says', { items: taxed('none', undefined), summary: [{ label: '税额', amount: 300 }] }, ['序号', '商品名称', '规格', '单位', '数量', '单价', '商品金额', '备注']],
    ['all inclusive', { items: taxed('inclusive', 'inclusive') }, ['序号', '商品名称', '规格', '单位', '数量', '含税单价', '税率', '其中税额', '商品金额', '备注']],
    ['all exclusive', { items: taxed('exclusive') }, ['序号', '商品名称', '规格', '单位', '数量', '未税单价', '税率', '税额', '商品金额', '备注']],
    ['inclusive mixed with exclusive', { items: taxed('inclusive', 'exclusive') }, ['序号', '商品名称', '规格', '单位', '数量', '单价', '税率', '税额', '商品金额', '备注']],
    ['the document mode stands in for lines without one', { taxMode: 'inclusive' as const, items: taxed(undefined) }, ['序号', '商品名称', '规格', '单位', '数量', '含税单价', '税率', '其中税额', '商品金额', '备注']],
    ['a purchase, even all inclusive', { title: '采购单', items: taxed('inclusive') }, ['序号', '商品名称', '规格', '单位', '数量', '采购单价', '税率', '其中税额', '商品金额', '备注']],
  ])('%s', (_case, overrides, expected) => {
    expect(headings(overrides)).toEqual(expected);
  });

  it('writes the rate cell from the line\'s own mode', () => {
    const rows = layout({ items: [item({ taxMode: 'none' }), item({ taxMode: 'inclusive', taxRate: 13 }), item({ taxMode: 'exclusive', taxRate: 6.5, taxAmount: 98 })], taxMode: 'exclusive' }).rows;
    // Cells 6 and 7 are the rate and the tax. The second line has a rate but no tax amount and
    // shows ¥0.00: the layout prints the amount it is given and does not work it out from the
    // rate.
    expect(rows.map((row) => [row.cells[6].join(''), row.cells[7].join('')])).toEqual([
      ['不计税', '¥0.00'],
      ['13% 含税', '¥0.00'],
      ['6.5% 未税', '¥0.98'],
    ]);
    // A line without its own mode shows the bare rate, even though the document's mode is what
    // brings the tax columns in.
    const plain = layout({ taxMode: 'exclusive', items: [item({ taxRate: 9 })] }).rows[0];
    expect(plain.cells[6]).toEqual(['9%']);
  });
});

describe('widths and heights', () => {
  it('raises narrow columns to their minimum, lowers wide ones to their maximum and lets the name take the rest', () => {
    const wide = layout({ items: [item({ specification: '特'.repeat(30), note: '备'.repeat(2) })] });
    // A price cell is six characters, ¥12.50, so 6 × 20 + 24 of padding = 144. The six columns
    // from the specification on take 666 of the 916 px between the margins, which leaves 250 for
    // the row number and the name.
    const widths = wide.columns.map((column) => column.width);
    // Specification at its maximum, unit, quantity and note at their minimum, the price cells as measured.
    expect(widths.slice(2)).toEqual([150, 64, 74, 144, 144, 90]);
    expect(wide.width).toBe(1000);
    expect(widths.reduce((sum, width) => sum + width, 0)).toBe(1000 - 84);
    expect(wide.columns[1].left).toBe(42 + widths[0]);
  });

  it('widens the picture past 1000 px when the columns need it', () => {
    const crowded = layout({ items: [item({ name: '名'.repeat(40), specification: '规'.repeat(40), note: '注'.repeat(40), price: 99_999_999_999 })] });
    // The 84 px are the two side margins of 42. The name stays at 270 here, so a wider picture
    // comes from the other columns.
    expect(crowded.width).toBe(crowded.columns.reduce((sum, column) => sum + column.width, 0) + 84);
    expect(crowded.columns[1].width).toBe(270);
    expect(crowded.width).toBeGreaterThan(1000);
  });

  it('wraps a long name inside its column by characters and raises its row', () => {
    const name = '手工粗陶大容量泡茶杯'.repeat(3);
    const { rows, columns } = layout({ items: [item({ name }), item()] });
    const room = columns[1].width - 24;
    const lines = rows[0].cells[1];
    expect(lines.join('')).toBe(name);
    expect(lines.every((line) => fixedWidth(line, 20) <= room)).toBe(true);
    // The name has 30 characters of 20 px, 600 px in all, to be split over the room left after 24
    // px of cell padding.
    expect(lines.length).toBe(Math.ceil((name.length * 20) / room));
    expect(rows[0].height).toBe(lines.length * 27 + 24);
    // One line would need 27 + 24 = 51 px, so 62 is the least height of a row. Each row starts
    // where the one above ends.
    expect(rows[1]).toMatchObject({ height: 62, top: rows[0].top + rows[0].height });
  });

  it('breaks lines where the text does and keeps empty paragraphs', () => {
    // The CR and LF pair counts as one break, so the text has two breaks and three paragraphs, the
    // middle one empty.
    const { rows } = layout({ items: [item({ note: '先发\r\n\n后补' })] });
    expect(rows[0].cells[7]).toEqual(['先发', '', '后补']);
  });

  it('adds up the height from the blocks actually drawn', () => {
    const document = layout({
      items: [item(), item({ name: '长'.repeat(40) })],
      summary: [
        { label: '商品金额', amount: 5000 },
        { label: '优惠', amount: 0 },
        { label: '一笔名字很长很长的其他费用需要换到第二行才能放下', amount: 300 },
      ],
      deliveryTerms: '三日内发货',
      paymentTerms: '  ',
      note: '轻拿轻放',
    });
    // The discount of 0 is left out, which leaves two entries. The long label takes two lines and
    // so 60 px instead of 36. The blank payment terms are dropped in the same way.
    expect(document.summary.map((entry) => entry.labelLines.length)).toEqual([1, 2]);
    expect(document.termLines).toEqual(['交付约定：三日内发货', '本单备注：轻拿轻放']);
    const rows = document.rows.reduce((sum, row) => sum + row.height, 0);
    const party = 1 * 27 + 32;
    // Apart from the rows this comes to 629 px. A block added to the drawing needs its height in
    // the layout's sum as well, or the footer would no longer fit below it.
    expect(document.height).toBe(143 + party + 50 + rows + 40 + (36 + 60) + 70 + (2 * 28 + 25) + 90);
    expect(document.summary[1].y).toBe(document.summary[0].y + 36);
    expect(document.totalTop).toBe(document.summary[1].y + 60);
  });

  it('refuses a picture more than 14,000 px high', () => {
    // At most 1,548 px wide, so this is also the limit that keeps the area under 24,000,000 px².
    expect(() => layout({ items: Array.from({ length: 80 }, () => item({ name: '长'.repeat(100) })) })).toThrow('单据内容较多，请使用数据导出分享完整明细');
    // Both cases have 80 rows, so the name length decides. A row of n lines is n × 27 + 24 px
    // high, and 80 rows of six lines would reach 14,880 px by themselves.
    expect(() => layout({ items: Array.from({ length: 80 }, () => item({ name: '长'.repeat(30) })) })).not.toThrow();
  });
});
