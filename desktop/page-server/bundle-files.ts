// Reads files of the page bundle from disk; anything but a regular file counts as missing.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

export type BundleFileReader = (file: string) => Promise<Uint8Array | null>;

export async function readBundleFile(file: string): Promise<Uint8Array | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    return new Uint8Array(await readFile(file));
  } catch {
    return null;
  }
}

// The entry document and its script and style chunks: every start and every reload asks for them,
// and a bundle does not change under a running shell (an update installs and starts anew).
const keptInMemory = (file: string) => path.basename(file) === 'index.html' || /\.(?:js|mjs|css)$/i.test(file);

/** `read`, answering the entry document and its chunks from memory after their first read. */
export function bundleFileReader(read: BundleFileReader = readBundleFile): BundleFileReader {
  const kept = new Map<string, Promise<Uint8Array | null>>();
  return (file) => {
    if (!keptInMemory(file)) return read(file);
    let reading = kept.get(file);
    if (!reading) {
      // A missing file may still appear and a failed read may pass: only what was found is kept.
      reading = read(file).then(
        (bytes) => {
          if (!bytes) kept.delete(file);
          return bytes;
        },
        (error: unknown) => {
          kept.delete(file);
          throw error;
        },
      );
      kept.set(file, reading);
    }
    return reading;
  };
}
