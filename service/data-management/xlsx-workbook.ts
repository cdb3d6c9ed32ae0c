// One-sheet .xlsx workbooks through the spreadsheet library: a header row, then text and number
// cells. Texts stay text cells, so a value such as "=1+1" is never read as a formula.
import * as XLSX from '@e965/xlsx';

export const xlsxContentType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type CellValue = string | number | null | undefined;

export interface SheetData {
  /** Excel allows at most 31 characters and none of \ / ? * [ ] : */
  name: string;
  header: readonly string[];
  rows: readonly (readonly CellValue[])[];
}

// XML 1.0 refuses most control characters, so they are dropped rather than escaped.
function allowedInXml(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x20) return code === 0x09 || code === 0x0a || code === 0x0d;
  return code !== 0xfffe && code !== 0xffff;
}

export function safeSheetName(name: string): string {
  const cleaned = name.replace(/[\\/?*[\]:]/g, ' ').trim().slice(0, 31);
  return cleaned || 'Sheet1';
}

/** A number cell, a text cell, or no cell at all for an empty value. */
function cellOf(value: CellValue): XLSX.CellObject | null {
  if (typeof value === 'number' && Number.isFinite(value)) return { t: 'n', v: value };
  if (value === null || value === undefined || value === '') return null;
  const text = Array.from(String(value)).filter(allowedInXml).join('');
  return { t: 's', v: text };
}

function sheetOf(sheet: SheetData): XLSX.WorkSheet {
  const worksheet: XLSX.WorkSheet = {};
  const lines = [sheet.header, ...sheet.rows];
  let widest = 0;
  lines.forEach((values, row) => {
    widest = Math.max(widest, values.length);
    values.forEach((value, column) => {
      const cell = cellOf(value);
      if (cell) worksheet[XLSX.utils.encode_cell({ r: row, c: column })] = cell;
    });
  });
  worksheet['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: Math.max(lines.length - 1, 0), c: Math.max(widest - 1, 0) } });
  worksheet['!cols'] = sheet.header.map(() => ({ wch: 18 }));
  return worksheet;
}

export function xlsxWorkbook(sheet: SheetData, modifiedAt?: Date): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheetOf(sheet), safeSheetName(sheet.name));
  if (modifiedAt) book.Props = { CreatedDate: modifiedAt, ModifiedDate: modifiedAt };
  // Shared strings are the text form every spreadsheet program reads as plain text.
  const bytes: unknown = XLSX.write(book, { type: 'buffer', bookType: 'xlsx', bookSST: true, compression: true });
  return bytes as Buffer;
}
