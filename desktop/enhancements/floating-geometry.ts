// Where a released floating entry comes to rest: docked flush against the left or right edge of
// the work area when dropped near (or past) it, otherwise kept where it is, inside the work area.
import type { Rectangle } from '../platform/runtime';

export type DockEdge = 'left' | 'right';

export interface DockResult {
  edge?: DockEdge;
  x: number;
  y: number;
}

export const floatingWidth = 190;
export const floatingHeight = 64;
/** How close to an edge the entry has to be dropped to dock; less than the first position's 20 px margin. */
export const dockDistance = 16;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

export function dockFloating(x: number, y: number, workArea: Rectangle): DockResult {
  const left = workArea.x;
  const right = workArea.x + workArea.width;
  const dockedY = Math.round(clamp(y, workArea.y, workArea.y + workArea.height - floatingHeight));
  if (x - left <= dockDistance) return { edge: 'left', x: left, y: dockedY };
  if (right - (x + floatingWidth) <= dockDistance) return { edge: 'right', x: right - floatingWidth, y: dockedY };
  return { x: Math.round(x), y: dockedY };
}

/** Where a docked entry sits: fully shown while the pointer is over it, else with 30 px left visible. */
export function slideOutX(edge: DockEdge, workArea: Rectangle, width: number, pointerOver: boolean): number {
  const visible = 30;
  if (edge === 'left') return pointerOver ? workArea.x : workArea.x - width + visible;
  const right = workArea.x + workArea.width;
  return pointerOver ? right - width : right - visible;
}

export function containsPoint(bounds: Rectangle, point: { x: number; y: number }): boolean {
  return point.x >= bounds.x && point.x <= bounds.x + bounds.width && point.y >= bounds.y && point.y <= bounds.y + bounds.height;
}

/** A remembered corner is usable on a display whose work area holds it (x may hang 190 px off the left). */
export function holdsPosition(workArea: Rectangle, position: { x: number; y: number }): boolean {
  return (
    position.x >= workArea.x - floatingWidth &&
    position.x < workArea.x + workArea.width &&
    position.y >= workArea.y &&
    position.y < workArea.y + workArea.height
  );
}

/** The first position of an entry without a usable remembered one: 20 px from the right, 66 px above the bottom. */
export function defaultFloatingPosition(workArea: Rectangle): { x: number; y: number } {
  return { x: workArea.x + workArea.width - 210, y: workArea.y + workArea.height - 130 };
}
