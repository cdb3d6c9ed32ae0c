// The shell's side of what crosses the page bindings: JSON text in which byte arrays travel as
// tagged base64, so they arrive as byte arrays on either side. An answer may instead put its large
// byte arrays on the page's byte road (byte-road.ts): they are then tagged with their place in the
// road's body. The page's side is in page-script.ts.

export const bytesTag = '__velmarBytes';
export const roadTag = '__velmarRoad';
/** The path under the page's own origin on which the page fetches its road. */
export const roadPath = '/__velmar-road/';

/** Byte arrays from this size on are worth the road; smaller ones cost little inline. */
export const roadMinimum = 16 * 1024;
/** Large bytes of an answer that come to this much are worth a road the page opens only once the answer is in. */
export const lateRoadMinimum = 128 * 1024;

/** The large byte arrays of one answer, laid end to end; or, without a road, the note that there were some. */
export class RoadLoad {
  private readonly parts: Uint8Array[] = [];
  length = 0;
  /** Whether the answer had large byte arrays. */
  wanted = false;

  constructor(private readonly carries: boolean) {}

  /** Where `bytes` will lie in the body, [offset, length]; null when they stay inline. */
  add(bytes: Uint8Array): [number, number] | null {
    this.wanted = true;
    if (!this.carries) return null;
    const place: [number, number] = [this.length, bytes.byteLength];
    this.parts.push(bytes);
    this.length += bytes.byteLength;
    return place;
  }

  /** The body to carry, or null when nothing went on the road. */
  body(): Uint8Array | null {
    if (this.parts.length === 0) return null;
    return this.parts.length === 1 ? this.parts[0] : Buffer.concat(this.parts);
  }
}

function encodeBytes(bytes: Uint8Array, road: RoadLoad | undefined): unknown {
  const place = road && bytes.byteLength >= roadMinimum ? road.add(bytes) : null;
  if (place) return { [roadTag]: place };
  return { [bytesTag]: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64') };
}

export function encodeWire(value: unknown, road?: RoadLoad): unknown {
  if (value instanceof Uint8Array) return encodeBytes(value, road);
  if (value instanceof ArrayBuffer) return encodeBytes(new Uint8Array(value), road);
  if (Array.isArray(value)) return value.map((item) => encodeWire(item, road));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeWire(item, road)]));
  return value;
}

export function decodeWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWire);
  if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0][0] === bytesTag && typeof entries[0][1] === 'string') {
      return new Uint8Array(Buffer.from(entries[0][1], 'base64'));
    }
    return Object.fromEntries(entries.map(([key, item]) => [key, decodeWire(item)]));
  }
  return value;
}
