/*
 * Draws the share image on a recording canvas and checks the recorded sizes, texts, shapes and
 * gradients instead of pixels. Each test installs the recording before it calls
 * renderAchievementImage, since the drawing has to land on it. The cases cover how the height
 * grows with the rows, the fixed layout of the header, the shrinking of long texts and the ways
 * the drawing can fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontPixels, recordCanvas } from '../../../core/testing';
import { renderAchievementImage } from '../business-share';
import type { ShareOptions } from '../model/share-options';
import { report } from './report-fixture';

afterEach(() => vi.restoreAllMocks());

/**
 * Follows the order in which the rows are drawn, so the first n options give n rows.
 */
const order: (keyof ShareOptions)[] = ['profit', 'customers', 'suppliers', 'sales', 'shipments', 'bestSale', 'hotProduct'];
/**
 * A count of 2 gives { profit: true, customers: true }.
 */
const firstRows = (count: number): ShareOptions => Object.fromEntries(order.slice(0, count).map((option) => [option, true]));

describe('the share image', () => {
  // Rows sit two to a line and a line adds 186 px: going from 4 rows to 5 takes the card from 532
  // to 718 and the image from 1452 to 1638. One line would need 1266 by the same step, so the
  // minimum height of 1420 applies.
  it.each([
    [1, 1420, 346],
    [2, 1420, 346],
    [3, 1452, 532],
    [4, 1452, 532],
    [5, 1638, 718],
    [6, 1638, 718],
    [7, 1824, 904],
  ])('with %d rows is 1,080 × %d px, its card %d px high', async (rows, height, card) => {
    const recording = recordCanvas();
    const image = await renderAchievementImage(report(), firstRows(rows), '城南茶社');
    expect(image.type).toBe('image/png');
    expect(recording.canvas).toEqual({ width: 1080, height });
    expect(recording.exports).toBe(1);
    const footer = recording.texts.find((text) => text.text === '每一份认真，都有回响。');
    // The footer is placed from the bottom edge, so it moves down as the card grows.
    expect(footer?.y).toBe(height - 170);
    expect(recording.texts.find((text) => text.text === '朔鸢')).toMatchObject({ x: 930, y: height - 40, maxWidth: 90 });
    // The card's rows sit two to a line, 186 px apart, inside its height.
    const labels = recording.texts.filter((text) => text.colour === '#786964' && text.y < height - 170);
    expect(labels).toHaveLength(rows);
    // 588 is the card's top; the last label needs 66 px below it inside the card.
    expect(labels.at(-1)!.y + 66).toBeLessThan(588 + card);
    // Even indexes stand in the left column at 112, odd ones in the right at 580.
    expect(labels.map((text) => text.x)).toEqual(labels.map((_, index) => (index % 2 ? 580 : 112)));
  });

  it('draws the big figure, the headline and the header band as laid out', async () => {
    const recording = recordCanvas();
    await renderAchievementImage(report(), { sales: true, amounts: true }, '朔鸢商贸');
    const at = (text: string) => recording.texts.find((drawn) => drawn.text === text);
    // The big figure is the sales amount, which is why this test makes amounts public.
    expect(at('¥12,345')).toMatchObject({ x: 72, y: 385, colour: '#ffe8cb', font: '700 86px system-ui, sans-serif' });
    expect(at('这段时间又办成了 12 单。')).toMatchObject({ y: 485, colour: '#ffffff' });
    expect(at('2026-02-23—2026-03-01')).toMatchObject({ y: 158, colour: '#ffe8e1' });
    expect(recording.gradients[0]).toEqual({ from: [0, 0], to: [1080, 650], stops: [[0, '#ae4c3a'], [0.5, '#cf7560'], [1, '#f2d8ba']] });
    // The page background has to be the first shape, or it would cover what was drawn before it.
    expect(recording.shapes[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 1080, height: 1420, colour: '#fbf5ed' });
    expect(recording.arcs[0]).toEqual({ x: 985, y: 100, radius: 240 });
  });

  it('shrinks a long text 2 px at a time down to 20 px, then leaves the rest to the width limit', async () => {
    const recording = recordCanvas();
    await renderAchievementImage(report(), { customers: true }, '长'.repeat(30));
    // 30 characters at 44 px are 1,320 px wide: at 30 px they are 900, within 940.
    expect(fontPixels(recording.texts[0].font)).toBe(30);
    // Emptied in place, so that texts[0] below comes from the second drawing.
    recording.texts.length = 0;
    await renderAchievementImage(report(), { customers: true }, '长'.repeat(80));
    // 80 characters at 20 px are 1,600 px wide, still over 940, so the rest is left to maxWidth.
    expect(recording.texts[0]).toMatchObject({ font: '700 20px system-ui, sans-serif', maxWidth: 940 });
  });

  // The last column counts the export attempts: the first two cases fail before exporting, while
  // an empty export is noticed only after one attempt.
  it.each([
    ['nothing to show', {}, {}, '请选择至少一项可以公开的内容', 0],
    ['no drawing context', { sales: true }, { noContext: true }, '当前设备无法生成分享图片', 0],
    ['no PNG made', { sales: true }, { emptyExport: true }, '图片未生成，请重试', 1],
  ])('fails with %s', async (_, options, canvas, message, exports) => {
    const recording = recordCanvas(canvas);
    await expect(renderAchievementImage(report(), options, '店')).rejects.toThrow(message);
    expect(recording.exports).toBe(exports);
  });
});
