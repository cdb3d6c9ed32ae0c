/*
 * Pins down the pure rules behind the poster: grid layout, title sizing, view and layer
 * arithmetic, palettes, photo selection and file names. Nothing is rendered; the title functions
 * take their text measure as an argument, so made-up widths replace a real font. Most expected
 * values are exact pixels or strings, so a changed margin, gap or limit in the model shows up here
 * as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { posterGrid, posterGridRows, posterWidth } from '../model/layout';
import { posterFileName, posterTitleOf } from '../model/names';
import { posterColours } from '../model/palettes';
import { firstSelection, placedPhotos, posterSourceOf, proxiedAddress, toggleSelection, usablePhotos } from '../model/photos';
import { titleBreaksBetweenCharacters, titleFontSize, type MeasureText } from '../model/title-fit';
import { fittedView, keepInsidePoster, layerDown, layerUp, limitedScale, wheelZoom } from '../model/view';

describe('the photo grid', () => {
  it.each([
    [1, [1]],
    [2, [1, 1]],
    [3, [2, 1]],
    [4, [2, 2]],
    [5, [2, 1, 2]],
    [6, [2, 2, 2]],
    [7, [3, 1, 3]],
    [8, [3, 3, 2]],
    [9, [3, 3, 3]],
  ])('lays %i photos out in rows of %j', (count, rows) => {
    // The row list gives the photos per row from top to bottom, so its sum equals the count: five
    // is 2 + 1 + 2.
    expect(posterGridRows(count)).toEqual(rows);
    expect(posterGrid(count, true).cells).toHaveLength(count);
  });

  // cell width, cell height and title top, with and without the merchant's name
  it.each([
    [1, [1000, 1000, 1144], [1000, 1000, 1136]],
    [2, [1000, 514, 1180], [1000, 518, 1180]],
    [3, [496, 496, 1144], [496, 496, 1136]],
    [4, [496, 496, 1144], [496, 496, 1136]],
    [5, [496, 340, 1180], [496, 342.67, 1180]],
    [6, [496, 340, 1180], [496, 342.67, 1180]],
    [7, [328, 328, 1144], [328, 328, 1136]],
    [8, [328, 328, 1144], [328, 328, 1136]],
    [9, [328, 328, 1144], [328, 328, 1136]],
  ])('sizes the cells of %i photos', (count, named, unnamed) => {
    // With two photos and a name, 514 + 8 + 514 = 1036 px of grid ends in a title at 1180, leaving
    // 144 px; without the name it is 1044 px and 136 px. The merchant's name thus costs 8 px. Five
    // photos cannot have square cells, as three rows of 496 would run past the poster, so their
    // height shrinks to 340.
    for (const [hasName, [width, height, titleTop]] of [[true, named], [false, unnamed]] as const) {
      const grid = posterGrid(count, hasName);
      expect(grid.cellWidth).toBeCloseTo(width, 2);
      expect(grid.cellHeight).toBeCloseTo(height, 2);
      expect(grid.titleTop).toBeCloseTo(titleTop, 1);
    }
  });

  it('centres a shorter row: the middle photo of five stands in the middle', () => {
    // The columns start at 40 and at 40 + 496 + 8 = 544. The single middle cell starts at 540 -
    // 248 = 292, and rows are 340 + 8 = 348 px apart.
    const [first, second, middle, fourth] = posterGrid(5, true).cells;
    expect([first.left, second.left]).toEqual([40, 544]);
    expect(middle.left).toBe(292);
    expect(middle.left + middle.width / 2).toBe(posterWidth / 2);
    expect(fourth.top - middle.top).toBe(348);
  });
});

describe('the title size', () => {
  // a font whose width grows with the size: 1,200 px at 52 px for the test line
  const proportional =
    (widthAt52: number): MeasureText =>
    (_text, size) =>
      (widthAt52 * size) / 52;

  // At 44 the first line is 1200 × 44 / 52, about 1015 px and too wide; at 40 it is about 923 px
  // and fits. A line of exactly 1000 px still fits. The third is still about 1023 px at 28, so it
  // ends at 24.
  it.each([
    ['a line 1,200 px wide at 52 takes the first size that fits', 1200, 40],
    ['a line that fits at 52 keeps it', 1000, 52],
    ['a line that does not fit at 28 drops to 24', 1900, 24],
  ])('%s', (_case, width, size) => {
    expect(titleFontSize('标题', proportional(width))).toBe(size);
  });

  it('measures the line with the most characters, the later one on a tie', () => {
    const measured: string[] = [];
    // A width of 0 fits at the first size tried, so just one call is recorded and it reveals which
    // line was picked.
    titleFontSize('短\n长一点\n也一样', (text) => {
      measured.push(text);
      return 0;
    });
    expect(measured).toEqual(['也一样']);
  });

  it('never measures at 24', () => {
    const sizes: number[] = [];
    titleFontSize('x', (_text, size) => {
      sizes.push(size);
      // Nothing fits at this width, so every measured size is tried in turn; 24 is the last resort
      // and is taken without asking.
      return 5000;
    });
    expect(sizes).toEqual([52, 48, 44, 40, 36, 32, 28]);
  });

  it('breaks between characters only where a run without spaces is wider than the title box', () => {
    const perCharacter: MeasureText = (text, size) => [...text].length * size;
    // 42 characters at 24 px make 1008 px, too wide, while 41 make 984 px and fit. In the third
    // case the whole line is wider than the box, but each run of 30 is only 720 px and the space
    // offers a place to break.
    expect(titleBreaksBetweenCharacters('一'.repeat(42), 24, perCharacter)).toBe(true);
    expect(titleBreaksBetweenCharacters('一'.repeat(41), 24, perCharacter)).toBe(false);
    expect(titleBreaksBetweenCharacters(`${'一'.repeat(30)} ${'一'.repeat(30)}`, 24, perCharacter)).toBe(false);
  });
});

describe('the view', () => {
  // The tighter side decides and 0.92 of it is used: 540 / 1080 = 0.5 gives 0.46, so the poster is
  // 496.8 px wide and (540 - 496.8) / 2 = 21.6 px remain on the left.
  it.each([
    [540, 675, { zoom: 0.46, x: 21.6, y: 27 }],
    [1000, 500, { zoom: (500 / 1350) * 0.92, x: (1000 - 1080 * ((500 / 1350) * 0.92)) / 2, y: (500 - 1350 * ((500 / 1350) * 0.92)) / 2 }],
  ])('fits the poster into a %i × %i preview with a margin', (width, height, view) => {
    const fitted = fittedView(width, height)!;
    expect(fitted.zoom).toBeCloseTo(view.zoom, 6);
    expect(fitted.x).toBeCloseTo(view.x, 6);
    expect(fitted.y).toBeCloseTo(view.y, 6);
  });

  it('does nothing while the preview has no size', () => {
    expect(fittedView(0, 600)).toBeNull();
    expect(fittedView(600, 0)).toBeNull();
  });

  it('zooms by the wheel within 0.05 and 20', () => {
    // The zoom is multiplied by 0.999 to the power of the wheel delta, so a negative delta
    // enlarges.
    expect(wheelZoom(1, -100)).toBeCloseTo(0.999 ** -100, 9);
    expect(wheelZoom(1, 100)).toBeCloseTo(0.999 ** 100, 9);
    // Unlimited, this would reach about 51.7, and the next one would fall to about 0.022.
    expect(wheelZoom(19, -1000)).toBe(20);
    expect(wheelZoom(0.06, 1000)).toBe(0.05);
  });

  // The result is a shift, not a position: a right edge at 980 + 200 = 1180 is 100 px past 1080,
  // hence -100. A box larger than the poster cannot fit, so its centre is moved to the poster's:
  // 540 - 900 = -360 and 675 - 730 = -55.
  it.each([
    ['inside stays', { left: 100, top: 100, width: 200, height: 200 }, { dx: 0, dy: 0 }],
    ['half out on the right touches the right edge', { left: 980, top: 400, width: 200, height: 200 }, { dx: -100, dy: 0 }],
    ['out at the top left comes back to the corner', { left: -50, top: -30, width: 200, height: 200 }, { dx: 50, dy: 30 }],
    ['out at the bottom', { left: 10, top: 1300, width: 100, height: 100 }, { dx: 0, dy: -50 }],
    ['larger than the poster is centred', { left: 300, top: -20, width: 1200, height: 1500 }, { dx: -360, dy: -55 }],
  ])('keeps a moved object on the poster: %s', (_case, box, shift) => {
    expect(keepInsidePoster(box)).toEqual(shift);
  });

  it('keeps either side of a scaled object at 40 px or more', () => {
    // 400 × 0.05 is only 20 px, so the scale rises to 40 / 400 = 0.1, while the other side, at 100
    // px, keeps its own scale.
    expect(limitedScale(400, 200, 0.05, 0.5)).toEqual({ scaleX: 0.1, scaleY: 0.5 });
    expect(limitedScale(400, 200, 0.5, 0.1)).toEqual({ scaleX: 0.5, scaleY: 0.2 });
  });

  // background 0, logo 1, user name 2, photos 3 and 4, title 5, hairline 6
  it.each([
    ['raises a photo one place', layerUp(3, 7), 4],
    ['keeps the top object on top', layerUp(6, 7), 6],
    ['lowers a photo beneath the user name', layerDown(3), 2],
    ['lowers a photo beneath the logo', layerDown(2), 1],
    ['never beneath the background', layerDown(1), 1],
  ])('%s', (_case, index, expected) => {
    expect(index).toBe(expected);
  });
});

describe('recolouring', () => {
  it('takes the light palette\'s colours for background, title and user name', () => {
    expect(posterColours('red')).toEqual({ top: '#8b0000', bottom: '#cc2222', title: '#ffffff', userName: 'rgba(255,255,255,0.8)', hairline: 'rgba(255,255,255,0.06)' });
    expect(posterColours('light')).toEqual({ top: '#f0f0f0', bottom: '#ffffff', title: '#1a1a2e', userName: '#333', hairline: 'rgba(0,0,0,0.06)' });
  });
});

describe('photos', () => {
  const media = [
    { id: 1, media_type: 'image', preview_url: 'p1', thumbnail_url: 't1', file_url: 'f1' },
    { id: 2, media_type: 'video', file_url: 'v2' },
    { id: 3, media_type: 'cover_poster', thumbnail_url: 't3', file_url: 'f3' },
    { id: 4, media_type: 'image', file_url: 'f4' },
  ];

  it('offers everything but videos, an earlier cover poster included', () => {
    expect(usablePhotos(media).map((photo) => photo.id)).toEqual([1, 3, 4]);
    // The preview is preferred, then the thumbnail, then the file itself, depending on which
    // address the photo has.
    expect(usablePhotos(media).map(posterSourceOf)).toEqual(['p1', 't3', 'f4']);
  });

  it('chooses at most nine and places them in the product\'s order', () => {
    const many = Array.from({ length: 12 }, (_, index) => ({ id: index + 1 }));
    const chosen = firstSelection(many);
    expect(chosen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(toggleSelection(chosen, 10)).toEqual({ selection: chosen, refused: true });
    // Removing 1 and choosing it again puts it last in the selection, yet placedPhotos below
    // restores the product's order.
    const again = toggleSelection(toggleSelection(chosen, 1).selection, 1);
    expect(again.selection).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 1]);
    expect(placedPhotos(many, again.selection).map((photo) => photo.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('asks the proxy with the whole address encoded', () => {
    // The inner question mark and ampersand must be encoded, or signature would be read as a
    // parameter of the proxy and not of the photo's address.
    expect(proxiedAddress('https://127.0.0.1:9/storage/a b.png?expires=1&signature=x')).toBe(
      '/backend-api/image-proxy?url=https%3A%2F%2F127.0.0.1%3A9%2Fstorage%2Fa%20b.png%3Fexpires%3D1%26signature%3Dx',
    );
  });
});

describe('names', () => {
  // Each unsuitable character becomes its own hyphen, so the two at the end of the second title
  // give two. A blank title falls back to the product's name and then to the given word, and the
  // name is cut at 60 characters before the extension is added.
  it.each([
    ['春茶\n礼盒', '商品', '春茶-礼盒.png'],
    ['a/b:c*?', '商品', 'a-b-c--.png'],
    ['  ', '明前龙井', '明前龙井.png'],
    ['', '', '海报.png'],
    ['长'.repeat(70), '', `${'长'.repeat(60)}.png`],
  ])('downloads the title %j (product %j) as %j', (title, albumTitle, name) => {
    expect(posterFileName(posterTitleOf(title, albumTitle, '海报'))).toBe(name);
  });
});
