// Reads back the workbooks the service writes, the way a spreadsheet program would start: through
// the zip's central directory, checking every part's checksum, then the first sheet's cells.
import { crc32, inflateRawSync } from 'node:zlib';

export function readZip(archive: Buffer): Map<string, Buffer> {
  const endAt = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('no end of central directory');
  const count = archive.readUInt16LE(endAt + 10);
  let at = archive.readUInt32LE(endAt + 16);
  const parts = new Map<string, Buffer>();
  for (let index = 0; index < count; index += 1) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error(`bad central header at ${at}`);
    const method = archive.readUInt16LE(at + 10);
    const checksum = archive.readUInt32LE(at + 16);
    const packedSize = archive.readUInt32LE(at + 20);
    const size = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    const skip = archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    const localAt = archive.readUInt32LE(at + 42);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    if (archive.readUInt32LE(localAt) !== 0x04034b50) throw new Error(`bad local header of ${name}`);
    const dataAt = localAt + 30 + archive.readUInt16LE(localAt + 26) + archive.readUInt16LE(localAt + 28);
    const packed = archive.subarray(dataAt, dataAt + packedSize);
    const data = method === 8 ? inflateRawSync(packed) : Buffer.from(packed);
    if (data.length !== size || crc32(data) !== checksum) throw new Error(`corrupt part ${name}`);
    parts.set(name, data);
    at += 46 + nameLength + skip;
  }
  return parts;
}

function unescapeXml(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

export interface ReadWorkbook {
  sheetName: string;
  rows: string[][];
}

/** The first sheet's name and its cells as texts, row by row. */
export function readXlsx(archive: Buffer): ReadWorkbook {
  const parts = readZip(archive);
  const types = parts.get('[Content_Types].xml')?.toString('utf8') ?? '';
  if (!types.includes('spreadsheetml.sheet.main+xml')) throw new Error('not a spreadsheet package');
  const workbook = parts.get('xl/workbook.xml')?.toString('utf8') ?? '';
  const sheetName = unescapeXml(/<sheet name="([^"]*)"/.exec(workbook)?.[1] ?? '');
  const sheet = parts.get('xl/worksheets/sheet1.xml')?.toString('utf8') ?? '';
  const rows = [...sheet.matchAll(/<row[^>]*>(.*?)<\/row>/gs)].map((row) =>
    [...row[1].matchAll(/<c [^>]*>(?:<is><t[^>]*>(.*?)<\/t><\/is>|<v>(.*?)<\/v>)<\/c>/gs)].map((cell) => unescapeXml(cell[1] ?? cell[2] ?? '')),
  );
  return { sheetName, rows };
}
