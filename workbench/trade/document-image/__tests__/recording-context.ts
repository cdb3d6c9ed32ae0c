// A 2-D context that draws nothing and keeps what it was asked to draw; every character measures
// as wide as the font is high, so widths are easy to work out by hand.
import { vi } from 'vitest';

/**
 * One fillText call, with the font and alignment in force at that moment. With right alignment x
 * is the right edge of the text.
 */
export interface DrawnText {
  text: string;
  x: number;
  y: number;
  font: string;
  align: string;
  maxWidth?: number;
}

export interface Recording {
  texts: DrawnText[];
  boxes: { x: number; y: number; width: number; height: number; colour: string }[];
  /**
   * Stays null until the first fillRect, which copies the size the canvas has then.
   */
  canvas: { width: number; height: number } | null;
  exports: number;
}

/**
 * The digits have to stand before px, so "600 20px sans-serif" gives 20 and not the weight.
 * Without a match it falls back to 10, the size of the context's starting font.
 */
export const sizeOfFont = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
export const fixedWidth = (text: string, size: number) => [...text].length * size;

/**
 * Replaces methods on the shared canvas prototype, so a test that calls this has to restore its
 * mocks afterwards. Contexts from several canvases write into the same recording.
 */
export function recordCanvas(options: { noContext?: boolean; emptyExport?: boolean } = {}): Recording {
  const recording: Recording = { texts: [], boxes: [], canvas: null, exports: 0 };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (options.noContext) return null;
    return contextFor(this);
  } as never);
  function contextFor(canvas: HTMLCanvasElement) {
    const context = {
      font: '10px sans-serif',
      fillStyle: '#000',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      // Reads the font at the time of the call, so code that measures before setting its font gets
      // the width for the old one.
      measureText: (text: string) => ({ width: fixedWidth(text, sizeOfFont(context.font)) }),
      fillRect: (x: number, y: number, width: number, height: number) => {
        recording.canvas = { width: canvas.width, height: canvas.height };
        recording.boxes.push({ x, y, width, height, colour: String(context.fillStyle) });
      },
      fillText: (text: string, x: number, y: number, maxWidth?: number) => {
        recording.texts.push({ text, x, y, font: context.font, align: context.textAlign, maxWidth });
      },
    };
    return context as unknown as CanvasRenderingContext2D;
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback: BlobCallback) {
    recording.exports += 1;
    callback(options.emptyExport ? null : new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  });
  return recording;
}
