/*
 * Checks the pure placement functions with plain rectangles, so no window or screen is needed. The
 * tables cover both sides of each edge, and one test ties two functions together: wherever
 * dockFloating puts an entry, holdsPosition must accept it, or a saved corner would be discarded
 * at the next start.
 */
import { describe, expect, it } from 'vitest';
import { dockFloating, holdsPosition, slideOutX } from './floating-geometry';

const area = { x: 0, y: 0, width: 1920, height: 1040 };
/**
 * Starts where the first area ends, so its left edge is 1920 and a calculation assuming an origin
 * of 0 fails.
 */
const second = { x: 1920, y: 0, width: 1280, height: 1000 };

describe('dockFloating', () => {
  it.each([
    ['near the left edge', 12, 300, area, { edge: 'left', x: 0, y: 300 }],
    ['past the left edge', -120, 300, area, { edge: 'left', x: 0, y: 300 }],
    ['near the right edge', 1920 - 190 - 10, 500, area, { edge: 'right', x: 1730, y: 500 }],
    ['past the right edge', 1900, 500, area, { edge: 'right', x: 1730, y: 500 }],
    ['in the middle', 800, 400, area, { x: 800, y: 400 }],
    ['above the work area', 800, -40, area, { x: 800, y: 0 }],
    ['below the work area', 800, 1030, area, { x: 800, y: 1040 - 64 }],
    ['on a second display', 1930, 200, second, { edge: 'left', x: 1920, y: 200 }],
  ])('docks an entry dropped %s', (_case, x, y, workArea, expected) => {
    expect(dockFloating(x, y, workArea)).toEqual(expected);
  });

  it('answers corners that a new window accepts as a remembered position', () => {
    for (const x of [-500, 0, 30, 900, 1800, 4000]) {
      for (const y of [-100, 0, 500, 2000]) {
        const rest = dockFloating(x, y, area);
        expect(holdsPosition(area, rest)).toBe(true);
      }
    }
  });
});

describe('slideOutX', () => {
  it.each([
    ['left', true, 0],
    ['left', false, -160],
    ['right', true, 1730],
    ['right', false, 1890],
  ] as const)('puts an entry docked %s with the pointer over it = %s at x %i', (edge, over, x) => {
    expect(slideOutX(edge, area, 190, over)).toBe(x);
  });
});

describe('holdsPosition', () => {
  // The left limit is inclusive at -190, the entry's full width; the right and bottom limits, 1920
  // and 1040, are exclusive.
  it.each([
    [{ x: -190, y: 0 }, true],
    [{ x: -191, y: 0 }, false],
    [{ x: 1919, y: 1039 }, true],
    [{ x: 1920, y: 10 }, false],
    [{ x: 10, y: 1040 }, false],
  ])('%o on the work area: %s', (position, held) => {
    expect(holdsPosition(area, position)).toBe(held);
  });
});
