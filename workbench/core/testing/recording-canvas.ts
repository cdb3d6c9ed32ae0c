// A 2-D context for picture tests that draws nothing and keeps what it was asked to draw; every
// character measures as wide as the font is high, so widths are easy to work out by hand.
import { vi } from 'vitest';

/**
 * Font, colour and alignment are copied when fillText runs, so later changes to the context do not
 * alter earlier entries.
 */
export interface RecordedText {
  text: string;
  x: number;
  y: number;
  font: string;
  colour: string;
  align: string;
  maxWidth?: number;
}

export interface RecordedShape {
  /**
   * Only 'rect' entries carry a position and size; 'fill' and 'stroke' entries hold the colour
   * alone.
   */
  kind: 'rect' | 'fill' | 'stroke';
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  colour: string;
}

export interface CanvasRecording {
  texts: RecordedText[];
  shapes: RecordedShape[];
  /**
   * Null until the first fillRect or toBlob, then the canvas size at the latest of those calls.
   */
  canvas: { width: number; height: number } | null;
  exports: number;
  gradients: { from: [number, number]; to: [number, number]; stops: [number, string][] }[];
  arcs: { x: number; y: number; radius: number }[];
}

/**
 * '600 12.5px sans-serif' gives 12.5; a font without a px size falls back to 10.
 */
export const fontPixels = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);

export function recordCanvas(options: { noContext?: boolean; emptyExport?: boolean } = {}): CanvasRecording {
  const recording: CanvasRecording = { texts: [], shapes: [], canvas: null, exports: 0, gradients: [], arcs: [] };
  // The spy sits on the prototype, so it covers every canvas until the mocks are restored. It has
  // to be a `function`, since an arrow would not receive the canvas as `this`. Each call returns a
  // context with fresh styles, but all of them write to the one recording.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return options.noContext ? null : contextFor(this);
  } as never);
  function contextFor(canvas: HTMLCanvasElement) {
    const colour = (style: unknown) => (typeof style === 'string' ? style : 'gradient');
    const context = {
      font: '10px sans-serif',
      fillStyle: '#000' as unknown,
      strokeStyle: '#000' as unknown,
      lineWidth: 1,
      textAlign: 'start',
      textBaseline: 'alphabetic',
      globalAlpha: 1,
      // Spreading counts code points, so a surrogate pair measures as one character. Two
      // characters at 12px are 24 wide.
      measureText: (text: string) => ({ width: [...text].length * fontPixels(context.font) }),
      fillRect: (x: number, y: number, width: number, height: number) => {
        recording.canvas = { width: canvas.width, height: canvas.height };
        recording.shapes.push({ kind: 'rect', x, y, width, height, colour: colour(context.fillStyle) });
      },
      fillText: (text: string, x: number, y: number, maxWidth?: number) => {
        recording.texts.push({ text, x, y, font: context.font, colour: colour(context.fillStyle), align: context.textAlign, maxWidth });
      },
      createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
        const gradient = { from: [x0, y0] as [number, number], to: [x1, y1] as [number, number], stops: [] as [number, string][] };
        // Pushed before it has any stops; addColorStop later fills the same object, so the
        // recording shows them too.
        recording.gradients.push(gradient);
        return { addColorStop: (offset: number, stop: string) => gradient.stops.push([offset, stop]) };
      },
      arc: (x: number, y: number, radius: number) => recording.arcs.push({ x, y, radius }),
      fill: () => recording.shapes.push({ kind: 'fill', colour: colour(context.fillStyle) }),
      stroke: () => recording.shapes.push({ kind: 'stroke', colour: colour(context.strokeStyle) }),
      beginPath: () => undefined,
      closePath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      arcTo: () => undefined,
      // save and restore keep no state: a style set between them stays in force afterwards and
      // shows in later entries.
      save: () => undefined,
      restore: () => undefined,
    };
    return context as unknown as CanvasRenderingContext2D;
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, callback: BlobCallback) {
    recording.exports += 1;
    recording.canvas = { width: this.width, height: this.height };
    // The callback runs before toBlob returns, so a test need not wait for it. With emptyExport it
    // gets null, and the attempt is still counted in `exports`.
    callback(options.emptyExport ? null : new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  });
  return recording;
}
