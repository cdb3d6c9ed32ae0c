// Name and type of an exported workbook.
import { exportFileBrand } from './texts';

export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The date is the UTC calendar date of the export, whatever the zone of the computer. */
export function exportFileName(kind: string, at: Date = new Date()): string {
  return `${exportFileBrand}-${kind}-${at.toISOString().slice(0, 10)}.xlsx`;
}

/** The failure text of an export answer: its JSON `error`, else the fixed one. */
export function exportFailureText(body: unknown, fallback: string): string {
  const error = body && typeof body === 'object' ? (body as Record<string, unknown>).error : undefined;
  return typeof error === 'string' && error.trim() !== '' ? error : fallback;
}
