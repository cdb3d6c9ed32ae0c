/*
 * Runs the real layout and drawing code against a recording canvas and checks what was drawn,
 * where and in which font. A payload goes through the checks first, then the layout, then the
 * canvas and finally the export to PNG, and the tests cover a failure before the canvas is touched
 * and two after. No pixels are compared: positions, texts and the reported canvas size stand for
 * the picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderDocumentImage } from '../model/render';
import { documentOf, item } from './document-fixtures';
import { recordCanvas, sizeOfFont } from './recording-context';

afterEach(() => vi.restoreAllMocks());

/**
 * The first item has no mode and follows the document's exclusive one, the second is inclusive.
 * The 30-character item name and the 56-character workspace name press against the width of the
 * picture.
 */
const fullDocument = documentOf({
  title: '采购单',
  taxMode: 'exclusive',
  items: [item({ name: '长'.repeat(30), taxRate: 13, taxAmount: 325 }), item({ taxMode: 'inclusive', taxRate: 6 })],
  summary: [
    { label: '商品金额', amount: 5000 },
    { label: '税额', amount: 325 },
    { label: '采购运费', amount: 0 },
    { label: '优惠', amount: -500 },
  ],
  deliveryTerms: '三日内发货',
  paymentTerms: '月结三十天',
  workspace: '城南茶具批发部'.repeat(8),
  total: 4825,
});

describe('drawing a document picture', () => {
  it('sizes the canvas from the layout and draws everything inside it', async () => {
    const recording = recordCanvas();
    const picture = await renderDocumentImage(fullDocument);
    expect(picture.type).toBe('image/png');
    const { width, height } = recording.canvas!;
    // The white background has to be the first box and cover the whole canvas, since whatever was
    // drawn before it would be painted over.
    expect(recording.boxes[0]).toEqual({ x: 0, y: 0, width, height, colour: '#ffffff' });
    for (const text of recording.texts) {
      // Takes y as the baseline, so the top of a text is about one font size above it.
      expect(text.y - sizeOfFont(text.font)).toBeGreaterThanOrEqual(0);
      expect(text.y).toBeLessThanOrEqual(height);
      // Right-aligned text grows to the left from x, so its greatest width has to fit between the
      // left edge and x.
      const left = text.align === 'right' ? text.x - (text.maxWidth ?? 0) : text.x;
      expect(left).toBeGreaterThanOrEqual(0);
      expect(text.x).toBeLessThanOrEqual(width);
    }
    for (const box of recording.boxes) expect(box.y + box.height).toBeLessThanOrEqual(height);
    // The footer sits 30 px above the bottom: the height is that of the blocks drawn above it.
    expect(recording.texts.find((text) => text.text === '本采购单由「朔鸢」生成')?.y).toBe(height - 30);
    expect(recording.exports).toBe(1);
  });

  it('draws the summary lines that carry an amount, a discount with its sign behind ¥, and the supplier-side total', async () => {
    const recording = recordCanvas();
    await renderDocumentImage(fullDocument);
    const drawn = recording.texts.map((text) => text.text);
    expect(drawn).toEqual(expect.arrayContaining(['商品金额', '税额', '优惠', '¥-5.00', '本单应付', '¥48.25', '供应商：张记茶行', '交付约定：三日内发货', '付款约定：月结三十天']));
    // The freight of 0 is left out of the picture. The total of ¥48.25 matches the remaining
    // lines: 5000 + 325 − 500 = 4825.
    expect(drawn).not.toContain('采购运费');
    const nameLines = recording.texts.filter((text) => text.text.startsWith('长'));
    expect(nameLines.length).toBeGreaterThan(1);
    expect(nameLines.every((text) => text.font === '600 20px sans-serif')).toBe(true);
  });

  // The limits sit just past what is allowed: 81 items where 80 are accepted, and 2 ** 53, one
  // above the largest safe integer. Prices are whole hundredths, so 12.5 is refused and not
  // rounded.
  it.each([
    ['no items', documentOf({ items: [] }), '请先确认单据商品明细'],
    ['81 items', documentOf({ items: Array.from({ length: 81 }, () => item()) }), '单据商品较多，请使用数据导出分享完整清单'],
    ['a quantity of 0', documentOf({ items: [item(), item({ quantity: 0 })] }), '请先核对单据数量与金额'],
    ['a fractional price', documentOf({ items: [item({ price: 12.5 })] }), '请先核对单据数量与金额'],
    ['a total beyond safe integers', documentOf({ total: 2 ** 53 }), '请先核对单据数量与金额'],
  ])('refuses %s before touching a canvas', async (_case, payload, message) => {
    const recording = recordCanvas();
    // Changes the type and nothing else; the spy itself was put in place by recordCanvas, which
    // therefore has to run first.
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext);
    await expect(renderDocumentImage(payload)).rejects.toThrow(message);
    expect(getContext).not.toHaveBeenCalled();
    expect(recording.texts).toEqual([]);
  });

  it.each([
    ['there is no 2-D canvas', { noContext: true }, '当前浏览器无法生成图片'],
    ['the export yields nothing', { emptyExport: true }, '图片生成暂未完成，请重试'],
  ])('fails when %s', async (_case, options, message) => {
    recordCanvas(options);
    await expect(renderDocumentImage(documentOf())).rejects.toThrow(message);
  });
});
