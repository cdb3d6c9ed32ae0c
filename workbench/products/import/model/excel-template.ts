// The spreadsheet template merchants fill in: the product sheet with one example row, and a sheet
// that explains each column. The spreadsheet library loads only when a template is asked for.
import { spreadsheetType } from './import-start';

export const templateColumns = ['商品名称', '商品描述', '成本价(元)', '售价(元)', '库存', '来源', '货号', '销售状态', '公开', '税率(%)'] as const;
const templateWidths = [22, 42, 14, 14, 10, 18, 28, 12, 10, 12];
const exampleRow = ['', '', '', '', '', '', '', '在售', '是', 13];

const guideRows = [
  ['字段', '填写说明', '示例'],
  ['商品名称', '必填，每一行代表一个商品', '春季连衣裙'],
  ['商品描述', '填写卖点、规格、材质和注意事项', '轻盈面料，多色可选'],
  ['成本价/售价', '使用元为单位的数字，不要填写货币符号', '60 / 99'],
  ['货号', '可以留空，导入后系统自动生成 VM 货号', 'VM-2607-01'],
  ['销售状态', '可填写：在售、预售、售罄、停售', '在售'],
  ['公开', '填写“是”或“否”，留空默认公开', '是'],
  ['税率(%)', '直接填写百分比数字', '13'],
];
const guideWidths = [18, 48, 24];

export const templateSheetNames = ['商品发布模板', '填写说明'] as const;

export async function buildExcelTemplate(): Promise<Blob> {
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.utils.book_new();
  const products = XLSX.utils.aoa_to_sheet([[...templateColumns], exampleRow]);
  products['!cols'] = templateWidths.map((wch) => ({ wch }));
  const guide = XLSX.utils.aoa_to_sheet(guideRows);
  guide['!cols'] = guideWidths.map((wch) => ({ wch }));
  XLSX.utils.book_append_sheet(book, products, templateSheetNames[0]);
  XLSX.utils.book_append_sheet(book, guide, templateSheetNames[1]);
  const bytes = XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  return new Blob([bytes], { type: spreadsheetType });
}
