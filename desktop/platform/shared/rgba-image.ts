// A picture held as straight RGBA bytes in the shell's process.
import type { RuntimeImage } from '../runtime';

export class RgbaImage implements RuntimeImage {
  readonly hasAlpha: boolean;
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    rgba: Uint8Array,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new Error(`invalid picture size ${width}×${height}`);
    // Four bytes per pixel: a 2×3 picture needs exactly 24.
    if (rgba.length !== width * height * 4) throw new Error(`expected ${width * height * 4} RGBA bytes, got ${rgba.length}`);
    // Copied here and again in `rgba()`, so no caller can change the pixels and `hasAlpha` stays
    // true to them.
    this.pixels = new Uint8Array(rgba);
    let alpha = false;
    // Alpha is the fourth byte of each pixel; the first one below 255 ends the scan.
    for (let i = 3; i < rgba.length && !alpha; i += 4) alpha = rgba[i] !== 255;
    this.hasAlpha = alpha;
  }

  rgba(): Uint8Array {
    return new Uint8Array(this.pixels);
  }
}
