// Displays and the pointer as a host knows them: set by a test, or read once from the page engine.
import type { Display, Point, Rectangle, ScreenFacility } from '../runtime';

export const defaultDisplay: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

/**
 * Shared area in square units. A 400×300 window at (1800, 100) on a 1920×1080 display at the
 * origin shares 120 × 300 = 36000. Both sides must be positive, since two negative ones would
 * multiply to a false area.
 */
function overlap(a: Rectangle, b: Rectangle): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

function distanceToCentre(display: Display, rect: Rectangle): number {
  const dx = display.bounds.x + display.bounds.width / 2 - (rect.x + rect.width / 2);
  const dy = display.bounds.y + display.bounds.height / 2 - (rect.y + rect.height / 2);
  return Math.hypot(dx, dy);
}

export class ScreenModel implements ScreenFacility {
  private displays: Display[] = [structuredClone(defaultDisplay)];
  private cursor: Point = { x: 0, y: 0 };

  /** The first display is the primary one. */
  setDisplays(displays: Display[]): void {
    // `primaryDisplay` and `displayMatching` read the first entry without a check, so the list
    // must never be empty.
    if (displays.length === 0) throw new Error('at least one display is needed');
    this.displays = structuredClone(displays);
  }

  setCursor(point: Point): void {
    this.cursor = { ...point };
  }

  primaryDisplay(): Display {
    return structuredClone(this.displays[0]);
  }

  allDisplays(): Display[] {
    return structuredClone(this.displays);
  }

  cursorScreenPoint(): Point {
    return { ...this.cursor };
  }

  /** The display that holds most of the rectangle, else the nearest one. */
  displayMatching(rect: Rectangle): Display {
    let best = this.displays[0];
    // On equal areas the earlier display stays, because only a larger area replaces it.
    let bestOverlap = -1;
    for (const display of this.displays) {
      const area = overlap(display.bounds, rect);
      if (area > bestOverlap) {
        best = display;
        bestOverlap = area;
      }
    }
    // A rectangle outside every display, or one that only touches an edge, has area 0 and goes to
    // the display with the closest centre. Here too a tie keeps the earlier one.
    if (bestOverlap <= 0) {
      best = this.displays.reduce((nearest, display) => (distanceToCentre(display, rect) < distanceToCentre(nearest, rect) ? display : nearest));
    }
    return structuredClone(best);
  }
}
