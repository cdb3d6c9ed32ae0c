// Sheet rows to import-grid rows: known headers only, cells as trimmed text, the region looked up,
// a star only for "是", "true" or "1".
import { normalizeRegion } from '../../regions/region-text';
import { sheetRecords } from '../../../core/sheet-import';

export const chosenFileLimit = 20 * 1024 * 1024;

export type ImportKey = 'name' | 'nickname' | 'phone' | 'wechat' | 'email' | 'region' | 'source_channel' | 'is_starred';

/**
 * Two pairs of headers share a key: 微信号 and 微信 both fill wechat, 客户来源 and 来源 both fill
 * source_channel. Their order is therefore part of the behaviour when a sheet has both columns.
 */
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

/**
 * A file may spell the star as 'true', typed text may not. Both sets are matched after trimming
 * and with case, so the text 'TRUE' is no star.
 */
const fileStar = new Set(['是', 'true', '1']);
const typedStar = new Set(['1', '是']);

export const isStarredCell = (text: string) => fileStar.has(text.trim());
export const isStarredTyped = (text: string) => typedStar.has(text.trim());

/** The first row names the columns; later header entries of one key win, even with empty cells. */
export function rowsFromSheet(sheet: readonly (readonly unknown[])[]): SheetReading {
  const reading = sheetRecords(sheet, customerImportHeaders);
  if ('error' in reading) return reading;
  return {
    rows: reading.records.map((cells) => {
      const record: Omit<ImportRow, '_id'> = {};
      // Goes over the keys sheetRecords delivered, so a key it leaves out stays undefined instead
      // of becoming blank.
      for (const [key, text] of Object.entries(cells) as [ImportKey, string][]) {
        if (key === 'is_starred') record.is_starred = isStarredCell(text);
        else if (key === 'region') record.region = normalizeRegion(text);
        else record[key] = text;
      }
      return record;
    }),
  };
}

/**
 * Fields start blank here, while a row from a sheet may lack some; hasName allows for both.
 */
export function blankImportRow(id: number): ImportRow {
  return { _id: id, name: '', nickname: '', phone: '', wechat: '', email: '', region: '', source_channel: '', is_starred: false };
}

/**
 * A name made of spaces alone counts as no name.
 */
export const hasName = (row: ImportRow) => (row.name ?? '').trim() !== '';
