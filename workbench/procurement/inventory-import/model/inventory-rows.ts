// Sheet rows to stock-import rows: known headers only, texts trimmed, stock as a decimal number,
// prices as yuan turned into fen exactly and kept within the money limit.
import { looseYuanToCents, moneyTextLimitFen, type Cents } from '../../../core/money';
import { sheetRecords } from '../../../core/sheet-import';

export interface InventoryImportRow {
  /** A local id, counted from 1 and never reused while the dialog stays open. */
  id: number;
  name: string;
  tag_category: string;
  initial_stock: number;
  cost_price: Cents;
  sell_price: Cents;
  unit: string;
  remark: string;
  image_url: string;
}

type RowKey = Exclude<keyof InventoryImportRow, 'id'>;

export const inventoryImportHeaders: readonly [string, RowKey][] = [
  ['商品名称', 'name'],
  ['名称', 'name'],
  ['标签分类', 'tag_category'],
  ['分类', 'tag_category'],
  ['库存', 'initial_stock'],
  ['初始库存', 'initial_stock'],
  ['进价', 'cost_price'],
  ['成本价', 'cost_price'],
  ['卖价', 'sell_price'],
  ['售价', 'sell_price'],
  ['单位', 'unit'],
  ['备注', 'remark'],
  ['图片', 'image_url'],
  ['图片地址', 'image_url'],
];

/** Yuan to fen by the decimal's own digits (1.005 is 101 fen), 0 when unreadable, within 0 and the limit. */
export function priceCents(value: unknown): Cents {
  return Math.min(Math.max(looseYuanToCents(value), 0), moneyTextLimitFen);
}

export function stockNumber(value: unknown): number {
  // A formatted sheet cell may group its thousands ("1,200").
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/,/g, '') : '';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

export function blankInventoryRow(id: number): InventoryImportRow {
  return { id, name: '', tag_category: '', initial_stock: 0, cost_price: 0, sell_price: 0, unit: '', remark: '', image_url: '' };
}

export type InventoryReading = { rows: Omit<InventoryImportRow, 'id'>[] } | { error: string };

export function inventoryRowsFromSheet(sheet: readonly (readonly unknown[])[]): InventoryReading {
  const reading = sheetRecords(sheet, inventoryImportHeaders);
  if ('error' in reading) return reading;
  return {
    rows: reading.records.map((cells) => {
      const { id: _id, ...row } = blankInventoryRow(0);
      return {
        ...row,
        name: cells.name ?? '',
        tag_category: cells.tag_category ?? '',
        unit: cells.unit ?? '',
        remark: cells.remark ?? '',
        image_url: cells.image_url ?? '',
        initial_stock: stockNumber(cells.initial_stock),
        cost_price: priceCents(cells.cost_price),
        sell_price: priceCents(cells.sell_price),
      };
    }),
  };
}

export const hasProductName = (row: Pick<InventoryImportRow, 'name'>) => row.name.trim() !== '';

/** "¥12.50" for a price cell; empty for 0. */
export const priceCellText = (fen: Cents) => (fen ? `¥${(fen / 100).toFixed(2)}` : '');

