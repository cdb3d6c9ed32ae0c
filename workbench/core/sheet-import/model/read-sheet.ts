// Reads the first sheet of an .xlsx or .xls file as rows of cells: cached values only (no formula
// is evaluated), no HTML, and no more rows than the import could ever take.
import { importRowLimit } from './sheet-records';

// Far above the row limit, so the "当前 n 行" count stays exact for any sensible file.
const sheetRowCap = importRowLimit * 20 + 1;

export async function readFirstSheet(file: Blob): Promise<unknown[][]> {
  // The reader is large; it loads with the first file.
  const { read, utils } = await import('@e965/xlsx');
  const workbook = read(new Uint8Array(await file.arrayBuffer()), { type: 'array', sheetRows: sheetRowCap, cellFormula: false, cellHTML: false, cellStyles: false });
  const first = workbook.SheetNames[0];
  const sheet = first === undefined ? undefined : workbook.Sheets[first];
  if (!sheet) return [];
  return utils.sheet_to_json<unknown[]>(sheet, { header: 1, defval: '', raw: false, blankrows: false });
}
