// Reads a file of the page bundle from disk; anything but a regular file counts as missing.
import { readFile, stat } from 'node:fs/promises';

export async function readBundleFile(file: string): Promise<Uint8Array | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    return new Uint8Array(await readFile(file));
  } catch {
    return null;
  }
}
