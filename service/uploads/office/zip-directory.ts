// The entries of a zip as its central directory lists them, read before anything is inflated, so
// a small file that would unpack into gigabytes is refused at the door.
import { ImportFailure, importFailures, importLimits } from './import-rules';

export interface ZipEntry {
  name: string;
  packedSize: number;
  size: number;
}

const endSignature = 0x06054b50;
const entrySignature = 0x02014b50;
const zip64Marker = 0xffffffff;

function endOfDirectory(archive: Buffer): number {
  // The end record sits in the last 64 KiB + 22 bytes (its comment is at most 65,535 bytes).
  for (let at = archive.length - 22; at >= Math.max(0, archive.length - 22 - 0xffff); at -= 1) {
    if (archive.readUInt32LE(at) === endSignature) return at;
  }
  throw new ImportFailure(importFailures.notOffice);
}

export function zipEntries(archive: Buffer): ZipEntry[] {
  if (archive.length < 22 || archive.readUInt32LE(0) !== 0x04034b50) throw new ImportFailure(importFailures.notOffice);
  const end = endOfDirectory(archive);
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > archive.length || archive.readUInt32LE(at) !== entrySignature) throw new ImportFailure(importFailures.unreadable);
    const packedSize = archive.readUInt32LE(at + 20);
    const size = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // Sizes of 4 GiB and more only fit the zip64 record: far past any limit here.
    if (size === zip64Marker || packedSize === zip64Marker) throw new ImportFailure(importFailures.unpackedTooLarge);
    entries.push({ name, packedSize, size });
    at += 46 + nameLength + archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
  }
  return entries;
}

/** The directory of an office file whose parts unpack within the limit. */
export function checkedEntries(archive: Buffer): Map<string, ZipEntry> {
  const entries = zipEntries(archive);
  const unpacked = entries.reduce((sum, entry) => sum + entry.size, 0);
  if (unpacked > importLimits.unpackedBytes) throw new ImportFailure(importFailures.unpackedTooLarge);
  return new Map(entries.map((entry) => [entry.name, entry]));
}
