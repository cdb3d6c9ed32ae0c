/*
 * Draws posters on a recording canvas and checks sizes, positions, colours and texts from what was
 * recorded, since no real picture is compared. The name-cutting helper is tested apart with a
 * made-up measure, and the last cases make the canvas fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordCanvas } from '../../../core/testing';
import type { RankingPoster } from '../model/boards';
import { fitWithEllipsis, InsightPosterRenderer } from '../poster/insight-poster';

afterEach(() => vi.restoreAllMocks());

const poster = (rows: number, overrides: Partial<RankingPoster> = {}): RankingPoster => ({
  eyebrow: '本月 · 净成交数量',
  headline: '商品榜',
  caption: `朔鸢生成  /  ${rows} 条上榜记录`,
  tone: 'orange',
  rows: Array.from({ length: rows }, (_, index) => ({ name: `商品${index + 1}`, detail: '3 张单据', value: '1,234 件' })),
  ...overrides,
});

describe('the ranking poster', () => {
  // The expected heights fit 420 + 116 px per row with a floor of 704: five rows give 1000, eight
  // give 1348, and one would give 536 but is raised to 704.
  it.each([
    [1, 704],
    [5, 1000],
    [8, 1348],
  ])('with %d rows is 1,080 × %d px, each row on its band and the caption 36 px from the bottom', async (rows, height) => {
    const recording = recordCanvas();
    const image = await InsightPosterRenderer.render(poster(rows));
    expect(image.type).toBe('image/png');
    expect(recording.canvas).toEqual({ width: 1080, height });
    // The width of 928 px picks the row bands out from the other rectangles.
    const bands = recording.shapes.filter((shape) => shape.kind === 'rect' && shape.width === 928);
    expect(bands.map((band) => band.y)).toEqual(Array.from({ length: rows }, (_, index) => 346 + 116 * index));
    expect(recording.texts.find((text) => text.text.startsWith('朔鸢生成'))?.y).toBe(height - 36);
    // The place numbers are the only centred texts, padded to two digits: 01, 02 and so on.
    expect(recording.texts.filter((text) => text.align === 'center').map((text) => text.text)).toEqual(Array.from({ length: rows }, (_, index) => String(index + 1).padStart(2, '0')));
    expect(recording.gradients[0]).toEqual({ from: [0, 0], to: [1080, height], stops: [[0, '#fffcf7'], [1, '#ffe4d3']] });
  });

  it('draws in the tone of the poster and right-aligns each value at 980 px', async () => {
    const recording = recordCanvas();
    await InsightPosterRenderer.render(poster(2, { tone: 'blue' }));
    expect(recording.texts.find((text) => text.text === '朔鸢  /  经营手记')).toMatchObject({ x: 76, y: 172, colour: '#285784' });
    // Each value sits 62 px below the top of its band: 346 + 62 = 408, and 462 + 62 = 524 for the
    // second row.
    expect(recording.texts.filter((text) => text.align === 'right')).toEqual([
      expect.objectContaining({ x: 980, y: 408, text: '1,234 件', colour: '#285784' }),
      expect.objectContaining({ x: 980, y: 524 }),
    ]);
    expect(recording.arcs).toEqual([
      { x: 1030, y: 5, radius: 360 },
      { x: 1030, y: 5, radius: 290 },
    ]);
  });

  it('cuts a long name with "…" to its width and leaves a short one whole', () => {
    // Each character counts as 32 px, so 510 px hold 15 of them (480 px). A cut name is therefore
    // 14 characters and the ellipsis.
    const measure = (text: string) => [...text].length * 32;
    expect(fitWithEllipsis(measure, '明前龙井', 510)).toBe('明前龙井');
    const cut = fitWithEllipsis(measure, '长'.repeat(30), 510);
    expect(cut).toBe(`${'长'.repeat(14)}…`);
    expect(measure(cut)).toBeLessThanOrEqual(510);
  });

  // Both failures must reject, as the preview dialog relies on a rejection to leave its drawing
  // state.
  it.each([
    [{ noContext: true }, '当前设备暂不能生成分享图'],
    [{ emptyExport: true }, '分享图暂未生成，请重试'],
  ])('fails plainly when the device cannot draw (%o)', async (options, message) => {
    recordCanvas(options);
    await expect(InsightPosterRenderer.render(poster(1))).rejects.toThrow(message);
  });
});
