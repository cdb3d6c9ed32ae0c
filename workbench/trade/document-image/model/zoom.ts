// Zoom of the picture preview, held between 1 and 4.
export const minZoom = 1;
export const maxZoom = 4;

export const clampZoom = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

/** A double click switches between 1 and 2; from any other zoom it returns to 1. */
export const zoomAfterDoubleClick = (zoom: number) => (zoom === 1 ? 2 : 1);

/** Ctrl and the wheel: scrolling down shrinks, 0.01 per step unit. */
export const zoomAfterWheel = (zoom: number, deltaY: number) => clampZoom(zoom - 0.01 * deltaY);

export const zoomAfterPinch = (startZoom: number, startDistance: number, distance: number) => (startDistance > 0 ? clampZoom((startZoom * distance) / startDistance) : startZoom);
