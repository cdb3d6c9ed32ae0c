// The topic of a review warning, found by the first pattern its text contains.
import type { ProductDraft } from '../../model/draft';

export type WarningField = 'images' | 'name' | 'cost' | 'price' | 'stock' | 'product_code' | 'description' | 'general';

export interface WarningTopic {
  field: WarningField;
  label: string;
  help: string;
}

/**
 * Order decides when a text fits several topics: `成本价格` contains both `成本` and `价格` and lands on
 * the cost, because that entry stands before the price.
 */
const topics: { patterns: string[]; topic: WarningTopic }[] = [
  { patterns: ['图片'], topic: { field: 'images', label: '商品图片', help: '查看提取的封面是否正确；缺图时请上传商品图片。' } },
  { patterns: ['名称', '标题'], topic: { field: 'name', label: '商品名称', help: '对照原文件确认名称，修改名称后即视为已核对。' } },
  { patterns: ['成本'], topic: { field: 'cost', label: '成本价', help: '确认这是商家的采购成本；不知道时可以暂时留空。' } },
  { patterns: ['售价', '价格', '单价'], topic: { field: 'price', label: '售价', help: '确认对外售价，避免把成本价或规格数字误识别为售价。' } },
  { patterns: ['库存'], topic: { field: 'stock', label: '库存', help: '填写当前可销售数量；暂不管理库存时可以填写 0。' } },
  { patterns: ['货号', '编号'], topic: { field: 'product_code', label: '货号', help: '确认货号未与已有商品重复；留空时系统会自动生成。' } },
  { patterns: ['描述', '文字', 'OCR', '识别结果'], topic: { field: 'description', label: '商品描述', help: '对照原文件检查识别文字，删除乱码并保留有效规格和卖点。' } },
];

const generalTopic: WarningTopic = { field: 'general', label: '商品资料', help: '对照原文件检查本商品；确认无误后点击“完成核对”。' };

/**
 * Looks for plain, case-sensitive substrings; a text that matches no pattern gets the general
 * topic.
 */
export function classifyWarning(warning: string): WarningTopic {
  return topics.find(({ patterns }) => patterns.some((pattern) => warning.includes(pattern)))?.topic ?? generalTopic;
}

/** Whether a value answers a field, so the field's warnings go away. */
function answersField(field: keyof ProductDraft, value: unknown): boolean {
  // Blank text does not count as an answer, so clearing a name leaves its warnings in place.
  if (field === 'name' || field === 'product_code' || field === 'description') return typeof value === 'string' && value.trim() !== '';
  if (field === 'images') return Array.isArray(value) && value.length > 0;
  // A price or cost of 0 does not settle the question, whereas a stock of 0 does, as it is a valid
  // quantity.
  if (field === 'price' || field === 'cost') return value !== '' && Number(value) > 0;
  if (field === 'stock') return value !== '';
  // Other fields have no topic of their own, so changing them removes nothing. General warnings
  // consequently survive every field update.
  return false;
}

/** The draft's warnings left after `field` took `value`. */
export function warningsAfterUpdate(warnings: string[], field: keyof ProductDraft, value: unknown): string[] {
  // The same array comes back when nothing was answered; otherwise a filtered copy is made and the
  // input stays untouched.
  if (!answersField(field, value)) return warnings;
  return warnings.filter((warning) => classifyWarning(warning).field !== field);
}
