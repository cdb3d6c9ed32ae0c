// Small pieces that the pages' share pictures draw with.

/** A new canvas of that size with its 2-D context, or null where the page engine gives none. */
export function pictureCanvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context ? { canvas, context } : null;
}

/** The canvas as PNG bytes; null when the engine made none. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png'));
}

/** The bytes of a "data:" address, read in the page: a fetch of it would meet the connection rule. */
export function dataUrlBlob(dataUrl: string): Blob {
  const [head, body] = dataUrl.split(',');
  const bytes = Uint8Array.from(atob(body ?? ''), (character) => character.charCodeAt(0));
  return new Blob([bytes], { type: /data:([^;,]+)/.exec(head)?.[1] ?? 'image/png' });
}

/**
 * The PNG bytes of a picture the page shows, drawn from the element itself: reading its local
 * address again would be a fetch, which the page's connection rule refuses for "blob:".
 */
export async function shownPicturePng(image: HTMLImageElement, failureText: string): Promise<Blob> {
  if (!image.complete || image.naturalWidth === 0) await image.decode().catch(() => undefined);
  const drawn = image.naturalWidth > 0 ? pictureCanvas(image.naturalWidth, image.naturalHeight) : null;
  if (!drawn) throw new Error(failureText);
  drawn.context.drawImage(image, 0, 0);
  const png = await canvasPng(drawn.canvas);
  if (!png) throw new Error(failureText);
  return png;
}

/** Traces a rounded rectangle as the current path. */
export function roundedRectangle(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2);
  context.beginPath();
  context.moveTo(x + r, y);
  context.arcTo(x + width, y, x + width, y + height, r);
  context.arcTo(x + width, y + height, x, y + height, r);
  context.arcTo(x, y + height, x, y, r);
  context.arcTo(x, y, x + width, y, r);
  context.closePath();
}

/** Waits for the page's web fonts, so nothing is measured in a fallback face. */
export async function fontsReady(): Promise<void> {
  await document.fonts?.ready;
}
