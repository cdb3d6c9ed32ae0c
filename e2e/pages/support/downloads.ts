// What the shell saved into its downloads folder for a test: the files a page saved after a
// mark, in the order they were written, or one file by its name once it is written whole.
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const marks = new Map<string, Set<string>>();
const downloadsOf = (userData: string) => path.join(userData, 'downloads');
const listed = (folder: string) => (existsSync(folder) ? readdirSync(folder).filter((name) => !name.endsWith('.part')) : []);

/** Marks what the downloads folder holds now; later reads answer only what came after. */
export function captureDownloads(userData: string): void {
  marks.set(userData, new Set(listed(downloadsOf(userData))));
}

/** The names of the files saved since the mark, oldest first. */
export function downloadedNames(userData: string): string[] {
  const folder = downloadsOf(userData);
  const before = marks.get(userData) ?? new Set<string>();
  return listed(folder)
    .filter((name) => !before.has(name))
    .map((name) => ({ name, time: statSync(path.join(folder, name)).mtimeMs }))
    .sort((a, b) => a.time - b.time)
    .map((entry) => entry.name);
}

/** The files saved since the mark, oldest first, with their bytes. */
export function savedFiles(userData: string): ShellDownload[] {
  return downloadedNames(userData).map((name) => ({ name, bytes: readFileSync(path.join(downloadsOf(userData), name)) }));
}

export interface ShellDownload {
  name: string;
  bytes: Buffer;
}

const settledPollMs = 200;

/**
 * The file the shell saved into its downloads folder under a name that matches, once its size has
 * stopped changing; the shell claims the name first and writes the bytes after.
 */
export async function shellDownload(userData: string, name: string | RegExp, timeoutMs = 20000): Promise<ShellDownload> {
  const folder = path.join(userData, 'downloads');
  const matches = (file: string) => (typeof name === 'string' ? file === name : name.test(file));
  const deadline = Date.now() + timeoutMs;
  let last = -1;
  while (Date.now() < deadline) {
    const found = existsSync(folder) ? readdirSync(folder).find(matches) : undefined;
    const size = found ? statSync(path.join(folder, found)).size : -1;
    if (found && size > 0 && size === last) return { name: found, bytes: readFileSync(path.join(folder, found)) };
    last = size;
    await new Promise((resolve) => setTimeout(resolve, settledPollMs));
  }
  throw new Error(`no download named ${String(name)} in ${folder}`);
}

/** Runs the step while the shell cannot write into its downloads folder (a file stands in its place). */
export async function withUnwritableDownloads<T>(userData: string, step: () => Promise<T>): Promise<T> {
  const folder = downloadsOf(userData);
  renameSync(folder, `${folder}-kept`);
  writeFileSync(folder, 'not a folder');
  try {
    return await step();
  } finally {
    rmSync(folder, { force: true });
    renameSync(`${folder}-kept`, folder);
  }
}
