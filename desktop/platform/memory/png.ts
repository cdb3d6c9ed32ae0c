// A small PNG reader (every colour type, bit depths 1-16, not interlaced) so that tests can use
// real picture files without a native decoder.
import { inflateSync } from 'node:zlib';

/**
 * Turns PNG bytes into four bytes of RGBA per pixel. `decodePng` checks the signature, walks the
 * chunks to gather header, palette, transparency and compressed data, then inflates the joined
 * data and passes it to `unfilter`. That step rebuilds the rows in order, since a row may be
 * predicted from the one above. Only then can samples be unpacked by bit depth and mapped to
 * colours.
 */
const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return signature.every((value, index) => bytes[index] === value);
}

/**
 * Ties favour `a`, then `b`: for 10, 20, 15 the estimate is 15, the distances are 5, 5, 0, and `c`
 * wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Each input row is one filter byte plus `stride` data bytes; the output drops the filter byte.
 * Neighbours come from `out`, not `data`, because predictions use rebuilt values.
 */
function unfilter(data: Uint8Array, height: number, stride: number, bytesPerPixel: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let row = 0; row < height; row++) {
    const type = data[row * (stride + 1)];
    const source = row * (stride + 1) + 1;
    const target = row * stride;
    for (let i = 0; i < stride; i++) {
      const value = data[source + i];
      const left = i >= bytesPerPixel ? out[target + i - bytesPerPixel] : 0;
      const up = row > 0 ? out[target - stride + i] : 0;
      const upLeft = row > 0 && i >= bytesPerPixel ? out[target - stride + i - bytesPerPixel] : 0;
      const predictor = type === 0 ? 0 : type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : type === 4 ? paeth(left, up, upLeft) : NaN;
      if (Number.isNaN(predictor)) throw new Error(`PNG filter ${type} is invalid`);
      // Sums wrap at a byte: 200 + 100 gives 44.
      out[target + i] = (value + predictor) & 0xff;
    }
  }
  return out;
}

/** Decodes to straight RGBA; null when the bytes are no PNG. */
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } | null {
  if (!isPng(bytes)) return null;
  // The byte offset matters when `bytes` is a slice of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colour = 0;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      depth = body[8];
      colour = body[9];
      if (body[12] !== 0) throw new Error('interlaced PNG pictures are not read by the memory runtime');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Besides its body, a chunk has a length, a type and a CRC, four bytes each.
    offset += 12 + length;
  }
  if (!width || !height || idat.length === 0) return null;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour as 0 | 2 | 3 | 4 | 6];
  if (!channels) return null;
  const bitsPerPixel = channels * depth;
  // Rows end on a whole byte: ten 1-bit pixels take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const pixels = unfilter(inflateSync(Buffer.concat(idat)), height, stride, Math.max(1, bitsPerPixel >> 3));
  const sample = (row: number, index: number): number => {
    if (depth === 8) return pixels[row * stride + index];
    if (depth === 16) return pixels[row * stride + index * 2];
    const bit = index * depth;
    // Samples are packed from the high bits down: at depth 4, index 1 has bit offset 4, so the
    // shift is 0 and the low half remains.
    const value = (pixels[row * stride + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    // Palette indexes stay raw, while greys are stretched to 0-255: 9 at depth 4 becomes 153.
    return colour === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const target = (y * width + x) * 4;
      const base = x * channels;
      let pixel: [number, number, number, number];
      if (colour === 3) {
        const index = sample(y, base);
        // An index past the palette reads as black, and one past the transparency table as opaque.
        pixel = [palette?.[index * 3] ?? 0, palette?.[index * 3 + 1] ?? 0, palette?.[index * 3 + 2] ?? 0, transparency?.[index] ?? 255];
      } else if (colour === 0 || colour === 4) {
        const grey = sample(y, base);
        pixel = [grey, grey, grey, colour === 4 ? sample(y, base + 1) : 255];
      } else {
        pixel = [sample(y, base), sample(y, base + 1), sample(y, base + 2), colour === 6 ? sample(y, base + 3) : 255];
      }
      rgba.set(pixel, target);
    }
  }
  return { width, height, rgba };
}
