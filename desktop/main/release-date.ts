// The release date that "app:meta" answers, read once from the package description.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export function readReleasePublishedAt(appFolder: string): string {
  try {
    const value = JSON.parse(readFileSync(path.join(appFolder, 'package.json'), 'utf8'))?.releasePublishedAt;
    return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : '';
  } catch {
    return '';
  }
}
