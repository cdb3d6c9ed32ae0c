// Reading chosen files, saving bytes the page made, and printing the calling page to PDF.
import { randomUUID } from 'node:crypto';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { DesktopPage, DialogFacility, FileFilter } from '../platform/runtime';
import type { AuthorisedFileSet } from './authorised-files';

export async function readAuthorisedFile(authorisedFiles: AuthorisedFileSet, file: unknown): Promise<string> {
  return (await readFile(authorisedFiles.require(file))).toString('base64');
}

function wellFormedFilters(filters: unknown): FileFilter[] | undefined {
  if (!Array.isArray(filters)) return undefined;
  return filters.filter(
    (filter): filter is FileFilter =>
      typeof filter?.name === 'string' && Array.isArray(filter.extensions) && filter.extensions.every((e: unknown) => typeof e === 'string'),
  );
}

/**
 * The file name a page proposes, without any folder: a page must not steer the save dialog to
 * another folder (or drive) than the one the user is offered. Both separators count everywhere.
 */
export function proposedFileName(name: unknown): string {
  const base = typeof name === 'string' ? path.win32.basename(name) : '';
  return base === '.' || base === '..' ? '' : base;
}

/** What the page hears when the bytes could not be written whole. */
export const fileNotSavedText = '文件没有保存成功，请检查磁盘空间和文件夹权限后重试。';

/**
 * Writes `bytes` to `target` whole or not at all: through a file beside it and a rename, so a failed
 * write never leaves a short file under the real name, nor the empty one a save dialog may have
 * claimed for it.
 */
export async function writeWhole(target: string, bytes: () => Promise<Uint8Array> | Uint8Array): Promise<void> {
  const part = path.join(path.dirname(target), `.${path.basename(target)}.${randomUUID()}.part`);
  try {
    await writeFile(part, await bytes(), { mode: 0o600 });
    await rename(part, target);
  } catch {
    await rm(part, { force: true }).catch(() => undefined);
    const claimed = await stat(target).catch(() => null);
    if (claimed?.isFile() && claimed.size === 0) await rm(target, { force: true }).catch(() => undefined);
    throw new Error(fileNotSavedText);
  }
}

export async function saveFile(dialogs: Pick<DialogFacility, 'showSave'>, options: unknown, windowId?: number): Promise<string | null> {
  const { name, filters, base64 } = (options ?? {}) as { name?: unknown; filters?: unknown; base64?: unknown };
  const chosen = await dialogs.showSave(
    { defaultPath: typeof name === 'string' ? proposedFileName(name) : undefined, filters: wellFormedFilters(filters) },
    windowId,
  );
  if (chosen.canceled || !chosen.filePath) return null;
  await writeWhole(chosen.filePath, () => Buffer.from(typeof base64 === 'string' ? base64 : '', 'base64'));
  return chosen.filePath;
}

export function pdfFileName(name: unknown): string {
  const text = proposedFileName(name);
  return text.toLowerCase().endsWith('.pdf') ? text : `${text}.pdf`;
}

export async function printPageToPdf(dialogs: Pick<DialogFacility, 'showSave'>, page: DesktopPage, name: unknown): Promise<string | null> {
  const chosen = await dialogs.showSave({ defaultPath: pdfFileName(name), filters: [{ name: 'PDF', extensions: ['pdf'] }] }, page.windowId);
  if (chosen.canceled || !chosen.filePath) return null;
  await writeWhole(chosen.filePath, () => page.printToPDF({ pageSize: 'A4', printBackground: true }));
  return chosen.filePath;
}
