// The shell's small preference files: read leniently, written so that a reader (or a crash)
// only ever sees the whole old file or the whole new one.
import { closeSync, fchmodSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { removeAbandonedFiles, syncFolder } from './abandoned-files';

export const preferenceFileMode = 0o600;

/** The temporary sibling of `target`; the process id keeps two processes off each other's file. */
export function temporaryPreferencePath(target: string, pid: number = process.pid): string {
  return `${target}.${pid}.tmp`;
}

const temporaryName = /^.+\.json\.(\d+)\.tmp$/;
const sweptFolders = new Set<string>();

/** The first touch of a folder in this process clears the temporary files of writers that died. */
function sweepOnce(folder: string): void {
  if (sweptFolders.has(folder)) return;
  sweptFolders.add(folder);
  removeAbandonedFiles(folder, temporaryName);
}

/** The file's JSON object, or null when it is missing, unreadable, malformed or not an object. */
export function readPreferenceFile(file: string): Record<string, unknown> | null {
  sweepOnce(path.dirname(file));
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Writes `value` as compact JSON through a temporary file renamed over `file`. Throws the file system's error. */
export function writePreferenceFile(file: string, value: Record<string, unknown>): void {
  mkdirSync(path.dirname(file), { recursive: true });
  sweepOnce(path.dirname(file));
  const temporary = temporaryPreferencePath(file);
  let renamed = false;
  try {
    const fd = openSync(temporary, 'w', preferenceFileMode);
    try {
      // A stale temporary file keeps its old mode through open(); set it explicitly.
      fchmodSync(fd, preferenceFileMode);
      writeSync(fd, JSON.stringify(value));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
    renamed = true;
    syncFolder(path.dirname(file));
  } finally {
    if (!renamed) rmSync(temporary, { force: true });
  }
}
