// The shell's side of what crosses the page bindings: JSON text in which byte arrays travel as
// tagged base64, so they arrive as byte arrays on either side. The page's side is in page-script.ts.

export const bytesTag = '__velmarBytes';

export function encodeWire(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [bytesTag]: Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('base64') };
  if (value instanceof ArrayBuffer) return { [bytesTag]: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) return value.map(encodeWire);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeWire(item)]));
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
