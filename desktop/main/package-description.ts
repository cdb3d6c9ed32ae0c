// The application's package description ("package.json" in the application folder).
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The description's fields, or an empty record when it is missing or unreadable. */
export function readPackageDescription(appFolder: string): Record<string, unknown> {
  try {
    const parsed = JSON.parse(readFileSync(path.join(appFolder, 'package.json'), 'utf8'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The release date that "app:meta" answers: kept only when it reads as a date and time. */
export function readReleasePublishedAt(appFolder: string): string {
  const value = readPackageDescription(appFolder).releasePublishedAt;
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : '';
}
