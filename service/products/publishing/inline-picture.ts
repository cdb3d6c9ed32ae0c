// A picture carried inline by an imported draft is kept only when its bytes are really one of the
// picture kinds the library shows, and small enough.
const maximumBytes = 20 * 1024 * 1024;

const signatures: { type: string; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'image/png', matches: (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', matches: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff },
  { type: 'image/gif', matches: (bytes) => ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', matches: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The picture type the bytes show, or null for anything else (or too large). */
export function inlinePictureType(bytes: Buffer): string | null {
  if (bytes.length < 12 || bytes.length > maximumBytes) return null;
  return signatures.find((signature) => signature.matches(bytes))?.type ?? null;
}
