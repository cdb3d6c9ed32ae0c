// Sheet rows to import-grid rows: known headers only, cells as trimmed text, the region looked up,
// a star only for "是", "true" or "1".
import { normalizeRegion } from '../../regions/region-text';

export const importRowLimit = 500;
export const droppedFileLimit = 5 * 1024 * 1024;
export const chosenFileLimit = 20 * 1024 * 1024;

export type ImportKey = 'name' | 'nickname' | 'phone' | 'wechat' | 'email' | 'region' | 'source_channel' | 'is_starred';

export const customerImportHeaders: readonly [string, ImportKey][] = [
  ['姓名', 'name'],
  ['昵称', 'nickname'],
  ['手机号', 'phone'],
  ['微信号', 'wechat'],
  ['微信', 'wechat'],
  ['邮箱', 'email'],
  ['地区', 'region'],
  ['客户来源', 'source_channel'],
  ['来源', 'source_channel'],
  ['星标', 'is_starred'],
];

export interface ImportRow {
  _id: number;
  name?: string;
  nickname?: string;
  phone?: string;
  wechat?: string;
  email?: string;
  region?: string;
  source_channel?: string;
  is_starred?: boolean;
}

export type SheetReading = { rows: Omit<ImportRow, '_id'>[] } | { error: string };

const fileStar = new Set(['是', 'true', '1']);
const typedStar = new Set(['1', '是']);

export const isStarredCell = (text: string) => fileStar.has(text.trim());
export const isStarredTyped = (text: string) => typedStar.has(text.trim());

const cellText = (value: unknown) => (value === null || value === undefined ? '' : String(value)).trim();

/** The first row names the columns; later header entries of one key win, even with empty cells. */
export function rowsFromSheet(sheet: readonly (readonly unknown[])[]): SheetReading {
  const [header = [], ...data] = sheet;
  const body = data.filter((row) => row.some((cell) => cellText(cell) !== ''));
  if (body.length === 0) return { error: 'Excel 文件为空' };
  if (body.length > importRowLimit) return { error: `单次导入不超过 ${importRowLimit} 行（当前 ${body.length} 行）` };
  const headerTexts = header.map(cellText);
  const columns = customerImportHeaders.flatMap(([label, key]) => {
    const index = headerTexts.indexOf(label);
    return index >= 0 ? [{ key, index }] : [];
  });
  return {
    rows: body.map((row) => {
      const record: Omit<ImportRow, '_id'> = {};
      for (const { key, index } of columns) {
        const text = cellText(row[index]);
        if (key === 'is_starred') record.is_starred = isStarredCell(text);
        else if (key === 'region') record.region = normalizeRegion(text);
        else record[key] = text;
      }
      return record;
    }),
  };
}

export function blankImportRow(id: number): ImportRow {
  return { _id: id, name: '', nickname: '', phone: '', wechat: '', email: '', region: '', source_channel: '', is_starred: false };
}

export const hasName = (row: ImportRow) => (row.name ?? '').trim() !== '';
