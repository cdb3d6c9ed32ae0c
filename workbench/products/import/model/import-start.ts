// Which file an import takes, checked before anything is read.
import { importTexts as texts } from './texts';
import type { OfficeFileKind } from './import-steps';

export const maxImportBytes = 100 * 1024 * 1024;

export const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const presentationType = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

export function fileKindOf(name: string): OfficeFileKind | null {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pptx')) return 'presentation';
  if (lower.endsWith('.xlsx')) return 'spreadsheet';
  return null;
}

export const contentTypeOf = (name: string) => (name.toLowerCase().endsWith('.pptx') ? presentationType : spreadsheetType);

/** The refusal of a file before the import starts, or null when it may start. */
export function importRefusal(file: Pick<File, 'name' | 'size'>, busy: boolean): string | null {
  if (busy) return texts.busy;
  if (!fileKindOf(file.name)) return texts.wrongKind;
  if (file.size > maxImportBytes) return texts.tooLarge;
  return null;
}

/** Size in MiB with one decimal, as the progress detail shows it. */
export const sizeInMiB = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
