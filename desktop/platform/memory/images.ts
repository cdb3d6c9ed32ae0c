// Pictures in memory. PNG is decoded for real. JPEG, GIF and WebP from outside are read only as
// far as their size: their pixels are not available here (`rgba()` says so). `encodeJpeg` is a
// test double: it writes a JPEG frame header with the true size and carries the pixels losslessly
// after the end marker, so that what it wrote decodes again to the same picture.
import { deflateSync, inflateSync } from 'node:zlib';
import type { ImageFacility, RuntimeImage } from '../runtime';
import { RgbaImage } from '../shared/rgba-image';
import { decodePng } from './png';

/**
 * Marks where the pixels begin in a test JPEG. encodeDoubleJpeg writes it and decodeDoubleJpeg
 * searches for it, so both must use the same bytes.
 */
const doubleMagic = new TextEncoder().encode('VELMAR-MEMORY-JPEG');

/** A picture of outside origin whose size is known and whose pixels this runtime cannot read. */
class SizeOnlyImage implements RuntimeImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly hasAlpha: boolean,
    private readonly format: string,
  ) {}

  /**
   * Throws instead of inventing pixels, so resizing or encoding such a picture fails too.
   */
  rgba(): Uint8Array {
    throw new Error(`the memory runtime reads only the size of ${this.format} pictures; make fixtures with fromRgba or encodeJpeg`);
  }
}

/**
 * Walks the segments from just after the start marker until a frame header gives the size. Returns
 * null when a segment does not begin with 0xff or the bytes run out first.
 */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    // The codes 0xc4, 0xc8 and 0xcc lie in the frame range but do not start a frame, so reading a
    // size from them would give nonsense.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && offset + 9 <= bytes.length) {
      // Height comes before width, both high byte first, after the segment length and one
      // precision byte.
      return { height: (bytes[offset + 5] << 8) | bytes[offset + 6], width: (bytes[offset + 7] << 8) | bytes[offset + 8] };
    }
    // The length counts its own two bytes but not the two of the marker. For a test JPEG of
    // quality 80 the comment has 31 characters and length 33, so the offset goes from 2 to 37,
    // where the frame starts.
    offset += 2 + length;
  }
  return null;
}

function gifSize(bytes: Uint8Array): { width: number; height: number } | null {
  const head = String.fromCharCode(...bytes.subarray(0, 6));
  if (head !== 'GIF87a' && head !== 'GIF89a') return null;
  // Low byte first, unlike JPEG. When the bytes end right after the signature, the missing ones
  // count as 0 and decode() refuses the empty size.
  return { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
}

function webpSize(bytes: Uint8Array): { width: number; height: number; alpha: boolean } | null {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  // The longest read below reaches index 29, so 30 bytes are enough for each of the three layouts.
  if (bytes.length < 30 || tag(0) !== 'RIFF' || tag(8) !== 'WEBP') return null;
  const chunk = tag(12);
  const at = 20;
  if (chunk === 'VP8X') {
    return {
      width: 1 + (bytes[at + 4] | (bytes[at + 5] << 8) | (bytes[at + 6] << 16)),
      height: 1 + (bytes[at + 7] | (bytes[at + 8] << 8) | (bytes[at + 9] << 16)),
      alpha: (bytes[at] & 0x10) !== 0,
    };
  }
  if (chunk === 'VP8L') {
    // After one signature byte come 14 bits of width less one, 14 of height less one, then the
    // alpha bit. 400 by 300 gives 0x4ac18f: the low 14 bits are 399, the next 14 are 299. The top
    // byte can make the number negative, hence >>> below.
    const bits = bytes[at + 1] | (bytes[at + 2] << 8) | (bytes[at + 3] << 16) | (bytes[at + 4] << 24);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff), alpha: ((bits >>> 28) & 1) === 1 };
  }
  if (chunk === 'VP8 ') {
    // The size follows a three-byte frame tag and a three-byte start code. The mask drops the two
    // scaling bits above each 14-bit side.
    return { width: (bytes[at + 6] | (bytes[at + 7] << 8)) & 0x3fff, height: (bytes[at + 8] | (bytes[at + 9] << 8)) & 0x3fff, alpha: false };
  }
  return null;
}

function indexOf(bytes: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Returns null for a JPEG without the mark, which lets decode() go on to read its size alone.
 */
function decodeDoubleJpeg(bytes: Uint8Array): RgbaImage | null {
  const at = indexOf(bytes, doubleMagic);
  if (at < 0) return null;
  const size = jpegSize(bytes);
  if (!size) return null;
  return new RgbaImage(size.width, size.height, new Uint8Array(inflateSync(bytes.subarray(at + doubleMagic.length))));
}

function encodeDoubleJpeg(image: RuntimeImage, quality: number): Uint8Array {
  const { width, height } = image;
  // The sides must fit 16 bits. A height of 300 is written as 1, 44, which jpegSize reads back as
  // 300.
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  const comment = new TextEncoder().encode(`memory runtime jpeg, quality ${quality}`);
  const commentSegment = [0xff, 0xfe, (comment.length + 2) >> 8, (comment.length + 2) & 0xff, ...comment];
  // JPEG has no alpha: like the page engine's encoder, the picture is laid over black.
  const flat = image.rgba();
  for (let i = 0; i < flat.length; i += 4) {
    const alpha = flat[i + 3];
    for (let channel = 0; channel < 3; channel++) flat[i + channel] = Math.round((flat[i + channel] * alpha) / 255);
    flat[i + 3] = 255;
  }
  const pixels = deflateSync(flat);
  // The packed pixels must stay last, since decoding inflates everything after the mark.
  return new Uint8Array(Buffer.concat([Buffer.from([0xff, 0xd8, ...commentSegment, ...frame, 0xff, 0xd9]), doubleMagic, pixels]));
}

/** One axis of an area-average resample: for each target cell, the source cells it covers and by how much. */
interface AxisWeights {
  first: Int32Array;
  count: Int32Array;
  /** Per target cell, `count` weights that sum to 1, from `first` on. */
  weight: Float32Array;
  /**
   * Slots reserved per target cell in `weight`; only the first `count` of them are used.
   */
  stride: number;
}

/**
 * Shrinking 5 cells to 2 gives a scale of 2.5. Target 0 covers 0 to 2.5 with shares 1, 1, 0.5, so
 * weights 0.4, 0.4, 0.2; target 1 starts at cell 2 with 0.2, 0.4, 0.4.
 */
function axisWeights(source: number, target: number): AxisWeights {
  const scale = source / target;
  // One slot more than the window's width, because a window that starts inside a cell can touch
  // one extra.
  const stride = Math.ceil(Math.max(scale, 1)) + 1;
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const weight = new Float32Array(target * stride);
  for (let index = 0; index < target; index++) {
    const start = index * scale;
    // When enlarging, the window stays one source cell wide, so neighbouring cells are blended.
    const end = Math.min(source, start + Math.max(scale, 1));
    const from = Math.min(Math.floor(start), source - 1);
    let total = 0;
    let cells = 0;
    for (let cell = from; cell < end && cells < stride; cell++) {
      const share = Math.min(end, cell + 1) - Math.max(start, cell);
      weight[index * stride + cells++] = share;
      total += share;
    }
    // Dividing by the total keeps brightness even where the window is cut at the edge. Enlarging 2
    // cells to 4, the last window runs from 1.5 to 2 with share 0.5, which becomes weight 1.
    for (let cell = 0; cell < cells; cell++) weight[index * stride + cell] /= total;
    first[index] = from;
    count[index] = cells;
  }
  return { first, count, weight, stride };
}

/** Area-average resample in two passes (across, then down) over alpha-weighted colour. */
function resizeRgba(image: RuntimeImage, width: number, height: number): RgbaImage {
  const source = image.rgba();
  const sourceWidth = image.width;
  const premultiplied = new Float32Array(source.length);
  for (let i = 0; i < source.length; i += 4) {
    const alpha = source[i + 3];
    // Colour is weighted by alpha so that transparent pixels do not darken the edges.
    premultiplied[i] = source[i] * alpha;
    premultiplied[i + 1] = source[i + 1] * alpha;
    premultiplied[i + 2] = source[i + 2] * alpha;
    premultiplied[i + 3] = alpha;
  }
  const across = axisWeights(sourceWidth, width);
  // New width but old height. Kept as floats so that rounding happens only once, at the end.
  const wide = new Float32Array(width * image.height * 4);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let cell = 0; cell < across.count[x]; cell++) {
        const share = across.weight[x * across.stride + cell];
        const at = (y * sourceWidth + across.first[x] + cell) * 4;
        r += premultiplied[at] * share;
        g += premultiplied[at + 1] * share;
        b += premultiplied[at + 2] * share;
        a += premultiplied[at + 3] * share;
      }
      const target = (y * width + x) * 4;
      wide[target] = r;
      wide[target + 1] = g;
      wide[target + 2] = b;
      wide[target + 3] = a;
    }
  }
  const down = axisWeights(image.height, height);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let cell = 0; cell < down.count[y]; cell++) {
        const share = down.weight[y * down.stride + cell];
        const at = ((down.first[y] + cell) * width + x) * 4;
        r += wide[at] * share;
        g += wide[at + 1] * share;
        b += wide[at + 2] * share;
        a += wide[at + 3] * share;
      }
      const target = (y * width + x) * 4;
      // Dividing by the averaged alpha undoes the weighting. An opaque red pixel averaged with a
      // transparent one gives r 32512.5 and a 127.5, so red stays 255 and alpha becomes 128. Zero
      // alpha would divide by zero, so the colour is set to 0.
      out[target] = a > 0 ? Math.round(r / a) : 0;
      out[target + 1] = a > 0 ? Math.round(g / a) : 0;
      out[target + 2] = a > 0 ? Math.round(b / a) : 0;
      out[target + 3] = Math.round(a);
    }
  }
  return new RgbaImage(width, height, out);
}

export class MemoryImages implements ImageFacility {
  /** Every JPEG written, with the size and quality asked for. */
  readonly encoded: { width: number; height: number; quality: number }[] = [];

  /**
   * The order matters for JPEG: a test JPEG also has a valid frame header, so it must be tried
   * before jpegSize or its pixels would be lost. Unknown formats and outside pictures with a zero
   * side give null.
   */
  async decode(bytes: Uint8Array): Promise<RuntimeImage | null> {
    const png = decodePng(bytes);
    if (png) return new RgbaImage(png.width, png.height, png.rgba);
    const double = decodeDoubleJpeg(bytes);
    if (double) return double;
    const jpeg = jpegSize(bytes);
    if (jpeg) return jpeg.width && jpeg.height ? new SizeOnlyImage(jpeg.width, jpeg.height, false, 'JPEG') : null;
    const gif = gifSize(bytes);
    if (gif) return gif.width && gif.height ? new SizeOnlyImage(gif.width, gif.height, false, 'GIF') : null;
    const webp = webpSize(bytes);
    if (webp) return webp.width && webp.height ? new SizeOnlyImage(webp.width, webp.height, webp.alpha, 'WebP') : null;
    return null;
  }

  fromRgba(width: number, height: number, rgba: Uint8Array): RuntimeImage {
    return new RgbaImage(width, height, rgba);
  }

  async resize(image: RuntimeImage, size: { width: number; height: number }): Promise<RuntimeImage> {
    // Sides are rounded and kept at 1 or more, so 0.3 becomes 1 and a very thin picture does not
    // vanish.
    return resizeRgba(image, Math.max(1, Math.round(size.width)), Math.max(1, Math.round(size.height)));
  }

  async encodeJpeg(image: RuntimeImage, quality: number): Promise<Uint8Array> {
    // Recorded before encoding, so a picture whose pixels cannot be read still leaves an entry
    // although the call fails.
    this.encoded.push({ width: image.width, height: image.height, quality });
    return encodeDoubleJpeg(image, quality);
  }
}
