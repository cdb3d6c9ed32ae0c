// Zip files through jszip: the named parts, deflated, all stamped with one modification time.
import JSZip from 'jszip';

export interface ZipEntry {
  name: string;
  data: Buffer;
}

export function zipArchive(entries: readonly ZipEntry[], modifiedAt: Date = new Date()): Promise<Buffer> {
  const zip = new JSZip();
  for (const entry of entries) zip.file(entry.name, entry.data, { date: modifiedAt });
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}
