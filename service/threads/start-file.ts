// Where a worker thread's start file lies. The sources and the service's bundle both sit two
// folders below the repository, so the start files are found from the repository root either way.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The start file at `relative`, a path from the repository root. */
export function threadStartFile(relative: string): string {
  return path.join(repositoryRoot, relative);
}
