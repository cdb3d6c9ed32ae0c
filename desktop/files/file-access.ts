// Reading chosen files, saving bytes the page made, and printing the calling page to PDF.
import { readFile, writeFile } from 'node:fs/promises';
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

export async function saveFile(dialogs: Pick<DialogFacility, 'showSave'>, options: unknown, windowId?: number): Promise<string | null> {
  const { name, filters, base64 } = (options ?? {}) as { name?: unknown; filters?: unknown; base64?: unknown };
  const chosen = await dialogs.showSave(
    { defaultPath: typeof name === 'string' ? proposedFileName(name) : undefined, filters: wellFormedFilters(filters) },
    windowId,
  );
  if (chosen.canceled || !chosen.filePath) return null;
  await writeFile(chosen.filePath, Buffer.from(typeof base64 === 'string' ? base64 : '', 'base64'));
  return chosen.filePath;
}

export function pdfFileName(name: unknown): string {
  const text = proposedFileName(name);
  return text.toLowerCase().endsWith('.pdf') ? text : `${text}.pdf`;
}

export async function printPageToPdf(dialogs: Pick<DialogFacility, 'showSave'>, page: DesktopPage, name: unknown): Promise<string | null> {
  const chosen = await dialogs.showSave({ defaultPath: pdfFileName(name), filters: [{ name: 'PDF', extensions: ['pdf'] }] }, page.windowId);
  if (chosen.canceled || !chosen.filePath) return null;
  await writeFile(chosen.filePath, await page.printToPDF({ pageSize: 'A4', printBackground: true }));
  return chosen.filePath;
}
