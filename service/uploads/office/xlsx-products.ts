// Products of a spreadsheet: the template's columns, or with "smart" also the looser names people
// give them. Formulas are never evaluated: a formula cell gives the value the file stored for it.
import * as XLSX from '@e965/xlsx';
import { isBlank } from './amounts';
import { importedProduct, type FieldKey, type ImportedProduct } from './imported-product';
import { ImportFailure, importFailures, importLimits } from './import-rules';
import { checkedEntries } from './zip-directory';

export const templateSheetName = '商品发布模板';
const headerSearchRows = 20;
export const noNameColumn = '表格中没有找到“商品名称”列，请使用 Excel 模板整理后导入。';
export const noProductRows = 'Excel 文件中没有商品数据';

/**
 * Keys must be written as normalHeader leaves a header: no spaces, ASCII brackets, lower case. A
 * cell "售价（元）" is looked up as "售价(元)".
 */
const templateColumns: Record<string, FieldKey> = {
  商品名称: 'name',
  商品描述: 'description',
  '成本价(元)': 'cost',
  成本价: 'cost',
  '售价(元)': 'price',
  售价: 'price',
  库存: 'stock',
  来源: 'source',
  货号: 'product_code',
  '税率(%)': 'tax_rate',
  税率: 'tax_rate',
};

const looserColumns: Record<string, FieldKey> = {
  名称: 'name',
  品名: 'name',
  商品: 'name',
  产品名称: 'name',
  标题: 'name',
  描述: 'description',
  详情: 'description',
  说明: 'description',
  卖点: 'description',
  产品描述: 'description',
  成本: 'cost',
  进价: 'cost',
  采购价: 'cost',
  价格: 'price',
  单价: 'price',
  零售价: 'price',
  销售价: 'price',
  数量: 'stock',
  库存数量: 'stock',
  供应商: 'source',
  厂家: 'source',
  货源: 'source',
  编号: 'product_code',
  款号: 'product_code',
  商品编码: 'product_code',
  sku: 'product_code',
  税点: 'tax_rate',
};

/**
 * With loose set, a trailing unit is dropped as well: "库存（件）" becomes "库存(件)" and then "库存".
 */
function normalHeader(value: unknown, loose: boolean): string {
  const text = String(value ?? '').replace(/\s+/g, '').replace(/（/g, '(').replace(/）/g, ')').toLowerCase();
  return loose ? text.replace(/\((元|%|个|件)\)$/, '') : text;
}

/**
 * Maps column positions to fields, or returns null when no column gives the name, which is how the
 * caller tells a header row from others. When two columns claim one field, the leftmost keeps it.
 */
function columnsOf(row: unknown[], intelligent: boolean): Map<number, FieldKey> | null {
  const columns = new Map<number, FieldKey>();
  const taken = new Set<FieldKey>();
  row.forEach((value, index) => {
    const header = normalHeader(value, false);
    // Exact template names are tried first, then the same names without a unit, then the looser
    // ones. "进价(元)" fails the first two and becomes cost through 进价.
    const field = templateColumns[header] ?? (intelligent ? (templateColumns[normalHeader(value, true)] ?? looserColumns[normalHeader(value, true)]) : undefined);
    if (field && !taken.has(field)) {
      columns.set(index, field);
      taken.add(field);
    }
  });
  return taken.has('name') ? columns : null;
}

function cellValue(cell: XLSX.CellObject | undefined): unknown {
  if (!cell) return undefined;
  // An error cell stores a numeric code as its value, such as 7 for #DIV/0!, which would otherwise
  // pass for a real price or stock.
  if (cell.t === 'e') return '#错误';
  return cell.v;
}

function rowsOf(sheet: XLSX.WorkSheet): unknown[][] {
  const dense = (sheet['!data'] ?? []) as (XLSX.CellObject[] | undefined)[];
  return dense.map((row) => (row ?? []).map(cellValue));
}

/**
 * The template sheet is tried first wherever it stands; the others keep their workbook order.
 */
function sheetOrder(workbook: XLSX.WorkBook): string[] {
  const names = workbook.SheetNames;
  return names.includes(templateSheetName) ? [templateSheetName, ...names.filter((name) => name !== templateSheetName)] : names;
}

export function readSpreadsheetProducts(file: Buffer, intelligent: boolean): ImportedProduct[] {
  const entries = checkedEntries(file);
  if (!entries.has('xl/workbook.xml')) throw new ImportFailure(entries.has('ppt/presentation.xml') ? importFailures.notSpreadsheet : importFailures.notOffice);
  let workbook: XLSX.WorkBook;
  try {
    // The dense option is what fills the "!data" rows that rowsOf reads; without it every sheet
    // would look empty.
    workbook = XLSX.read(file, { type: 'buffer', dense: true, cellFormula: false, cellHTML: false, cellText: false, cellStyles: false, cellDates: false });
  } catch {
    throw new ImportFailure(importFailures.unreadable);
  }
  // The first sheet with a header row decides the result. If it holds no products the import fails
  // there, and later sheets are not tried.
  for (const name of sheetOrder(workbook)) {
    const rows = rowsOf(workbook.Sheets[name]);
    // The header need not be the first row, so titles or notes may stand above it.
    const headerAt = rows.slice(0, headerSearchRows).findIndex((row) => columnsOf(row, intelligent) !== null);
    if (headerAt < 0) continue;
    const columns = columnsOf(rows[headerAt], intelligent)!;
    const products: ImportedProduct[] = [];
    for (let index = headerAt + 1; index < rows.length; index += 1) {
      const row = rows[index];
      // The template's example row carries only a tax rate: a row is a product once it holds more.
      if (!row || [...columns].every(([column, field]) => field === 'tax_rate' || isBlank(row[column]))) continue;
      // Checked before adding, so exactly the limit is accepted and one more product row fails.
      // Skipped rows do not count.
      if (products.length === importLimits.rows) throw new ImportFailure(importFailures.tooManyRows);
      const fields = Object.fromEntries([...columns].map(([column, field]) => [field, row[column]]));
      // The index starts at zero while sheet rows start at one, so index 4 is reported as row 5.
      products.push(importedProduct(fields, `第 ${index + 1} 行`));
    }
    if (products.length === 0) throw new ImportFailure(noProductRows);
    return products;
  }
  throw new ImportFailure(noNameColumn);
}
