// Reads back the workbooks the service writes through the spreadsheet library, as a spreadsheet
// program would: the first sheet's name, its cells as shown, and each cell's kind.
import * as XLSX from '@e965/xlsx';

export interface ReadWorkbook {
  sheetName: string;
  /** The cells present in each row, as their shown texts; an empty row reads as []. */
  rows: string[][];
}

function firstSheet(archive: Buffer): { name: string; sheet: XLSX.WorkSheet } {
  const book = XLSX.read(archive, { type: 'buffer', cellFormula: true });
  const name = book.SheetNames[0] ?? '';
  return { name, sheet: book.Sheets[name] ?? {} };
}

function presentCells(sheet: XLSX.WorkSheet): XLSX.CellObject[][] {
  if (!sheet['!ref']) return [];
  const range = XLSX.utils.decode_range(sheet['!ref']);
  const rows: XLSX.CellObject[][] = [];
  for (let row = 0; row <= range.e.r; row += 1) {
    const cells: XLSX.CellObject[] = [];
    for (let column = 0; column <= range.e.c; column += 1) {
      const cell = sheet[XLSX.utils.encode_cell({ r: row, c: column })] as XLSX.CellObject | undefined;
      if (cell && cell.t !== 'z') cells.push(cell);
    }
    rows.push(cells);
  }
  return rows;
}

export function readXlsx(archive: Buffer): ReadWorkbook {
  const { name, sheet } = firstSheet(archive);
  return { sheetName: name, rows: presentCells(sheet).map((cells) => cells.map((cell) => XLSX.utils.format_cell(cell))) };
}

/** Each present cell as its kind ('s' text, 'n' number), its value and any formula. */
export function readXlsxCells(archive: Buffer): { t: string; v: unknown; f?: string }[][] {
  return presentCells(firstSheet(archive).sheet).map((cells) =>
    cells.map((cell) => ({ t: cell.t, v: cell.v, ...(cell.f === undefined ? {} : { f: cell.f }) })),
  );
}
