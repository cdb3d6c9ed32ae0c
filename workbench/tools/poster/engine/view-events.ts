// Zoom, pan, picking and the limits on moved and scaled objects of a built poster.
import { Point, type Canvas, type FabricObject, type TPointerEvent } from 'fabric';
import { keepInsidePoster, limitedScale, wheelZoom } from '../model/view';

/**
 * Translates fabric's pointer events into view changes, picks and corrections of moved objects.
 * Picks and the refit go out through the hooks, while zoom, pan and limits are applied to the
 * canvas directly. The only state is the point a running pan last reached, set on press, advanced
 * on move and cleared on release.
 */
export interface PosterViewHooks {
  /** Photos and the title: the objects the merchant may pick. */
  isMovable(object: FabricObject | undefined): boolean;
  onPick(object: FabricObject | null): void;
  onFit(): void;
}

function pointerOf(event: TPointerEvent): { x: number; y: number } {
  const touch = 'touches' in event ? event.touches[0] : undefined;
  return touch ? { x: touch.clientX, y: touch.clientY } : { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
}

export function attachPosterViewEvents(canvas: Canvas, hooks: PosterViewHooks): void {
  let panFrom: { x: number; y: number } | null = null;

  canvas.on('mouse:wheel', ({ e }) => {
    e.preventDefault();
    e.stopPropagation();
    canvas.zoomToPoint(new Point(e.offsetX, e.offsetY), wheelZoom(canvas.getZoom(), e.deltaY));
  });

  canvas.on('mouse:down', ({ e, target }) => {
    // The background is evented and covers the whole poster, so there is no target only beside the
    // poster. A press there starts a pan and drops the pick; one on the background does neither
    // here.
    if (!target) {
      panFrom = pointerOf(e);
      canvas.discardActiveObject();
      hooks.onPick(null);
      canvas.requestRenderAll();
      return;
    }
    if (hooks.isMovable(target)) hooks.onPick(target);
  });

  canvas.on('mouse:move', ({ e }) => {
    if (!panFrom) return;
    const at = pointerOf(e);
    canvas.relativePan(new Point(at.x - panFrom.x, at.y - panFrom.y));
    // relativePan adds to the current view, so each move must count from the last point. Dragging
    // from 100 to 130 to 135 pans 30, then 5.
    panFrom = at;
  });

  canvas.on('mouse:up', () => {
    panFrom = null;
  });

  canvas.on('object:scaling', ({ target }) => {
    const limited = limitedScale(target.width, target.height, target.scaleX, target.scaleY);
    target.set(limited);
  });

  // Runs once a move, scale or turn has ended, so an object may leave the poster during the drag
  // and is shifted back on release.
  canvas.on('object:modified', ({ target }) => {
    if (!target || !hooks.isMovable(target)) return;
    const box = target.getBoundingRect();
    const { dx, dy } = keepInsidePoster(box);
    if (dx === 0 && dy === 0) return;
    target.set({ left: target.left + dx, top: target.top + dy });
    // Fabric caches an object's corners for hit testing; without this, clicks would still find it
    // at its old place.
    target.setCoords();
    canvas.requestRenderAll();
  });

  canvas.on('mouse:dblclick', () => hooks.onFit());
}
