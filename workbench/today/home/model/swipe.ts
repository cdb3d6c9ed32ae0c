// A horizontal swipe between neighbouring subpages: one finger, away from the left edge, quick,
// long enough and clearly sideways.

export interface SwipeStart {
  x: number;
  y: number;
  at: number;
}

export const swipeRules = { edge: 24, longestMs: 1000, distance: 60, slant: 1.4 } as const;

/** Controls and carousels keep their own gestures. */
const ownGestures = 'button, input, select, textarea, a, [role="dialog"], [data-carousel], [data-no-section-swipe], [data-reminder-carousel], [data-achievement-carousel]';

export function swipeStartOf(touches: number, x: number, y: number, at: number, target: EventTarget | null): SwipeStart | null {
  if (touches !== 1 || x < swipeRules.edge) return null;
  if (target instanceof Element && target.closest(ownGestures)) return null;
  return { x, y, at };
}

/** -1 steps to the previous subpage, +1 to the next, 0 is no swipe. */
export function swipeStep(start: SwipeStart | null, remaining: number, x: number, y: number, at: number): -1 | 0 | 1 {
  if (!start || remaining > 0 || at - start.at > swipeRules.longestMs) return 0;
  const dx = x - start.x;
  const dy = y - start.y;
  if (Math.abs(dx) < swipeRules.distance || Math.abs(dx) < swipeRules.slant * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
