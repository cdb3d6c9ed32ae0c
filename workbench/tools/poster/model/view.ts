// The view on the poster: fitting it into the preview area, wheel zoom, keeping moved objects on
// the poster, the smallest scale of an object and the layer steps.
import { posterHeight, posterWidth } from './layout';

export const viewFitFactor = 0.92;
export const smallestZoom = 0.05;
export const largestZoom = 20;
export const smallestSide = 40;

export interface PosterView {
  zoom: number;
  x: number;
  y: number;
}

/** The poster centred in a w × h area with a margin; null while the area has no size. */
export function fittedView(width: number, height: number): PosterView | null {
  if (width <= 0 || height <= 0) return null;
  const zoom = Math.min(width / posterWidth, height / posterHeight) * viewFitFactor;
  return { zoom, x: (width - posterWidth * zoom) / 2, y: (height - posterHeight * zoom) / 2 };
}

export function wheelZoom(zoom: number, deltaY: number): number {
  return Math.min(largestZoom, Math.max(smallestZoom, zoom * 0.999 ** deltaY));
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function keptOnAxis(start: number, size: number, room: number): number {
  if (size >= room) return (room - size) / 2;
  if (start < 0) return 0;
  if (start + size > room) return room - size;
  return start;
}

/** How far a moved object's bounding box must shift to lie on the poster. */
export function keepInsidePoster(box: Box): { dx: number; dy: number } {
  return { dx: keptOnAxis(box.left, box.width, posterWidth) - box.left, dy: keptOnAxis(box.top, box.height, posterHeight) - box.top };
}

/** Scales raised so that neither side of an object drops below 40 px. */
export function limitedScale(width: number, height: number, scaleX: number, scaleY: number): { scaleX: number; scaleY: number } {
  return { scaleX: width > 0 ? Math.max(scaleX, smallestSide / width) : scaleX, scaleY: height > 0 ? Math.max(scaleY, smallestSide / height) : scaleY };
}

export function layerUp(index: number, count: number): number {
  return Math.min(index + 1, count - 1);
}

/** Nothing goes beneath the background at the bottom place. */
export function layerDown(index: number): number {
  return index <= 1 ? index : index - 1;
}
