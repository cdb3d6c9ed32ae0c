// Lists the importable files of a chosen folder: depth first in listing order, four levels deep,
// at most 5,000 entries per folder.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { SelectedFile } from '../bridge-types';

const maxDepth = 4;
const maxEntries = 5000;
const importable = /\.(jpe?g|png|webp|gif|xlsx?|pptx)$/i;

export interface FoundFile extends SelectedFile {
  relativePath: string;
}

export async function scanFolder(folder: string, depth = 0): Promise<FoundFile[]> {
  const found: FoundFile[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    if (found.length >= maxEntries) break;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (depth < maxDepth) found.push(...(await scanFolder(full, depth + 1)));
    } else if (entry.isFile() && importable.test(entry.name)) {
      found.push({ path: full, name: entry.name, size: (await stat(full)).size, relativePath: entry.name });
    }
  }
  return found.slice(0, maxEntries);
}
