// The steps an import shows, by file kind and import kind.
export type ImportMode = 'fast' | 'smart';
/**
 * Both types are keys of the step table, so a new member needs its own entry there before the code
 * compiles.
 */
export type OfficeFileKind = 'spreadsheet' | 'presentation';

export interface ImportStep {
  label: string;
  detail: string;
}

const step = (label: string, detail: string): ImportStep => ({ label, detail });

/**
 * Array order matters because progress refers to steps by index. A smart import has one step more
 * than a fast one, and its AI step stands just before the drafts: index 2 for spreadsheets, 3 for
 * presentations.
 */
const stepTable: Record<OfficeFileKind, Record<ImportMode, ImportStep[]>> = {
  spreadsheet: {
    smart: [
      step('读取表格', '读取工作表和商品行'),
      step('整理标准字段', '匹配名称、价格、库存等标准列'),
      step('AI 智能匹配', '并发整理不规范的列名与内容'),
      step('生成商品草稿', '将结果加入待发布列表'),
    ],
    fast: [step('读取表格', '读取工作表和商品行'), step('整理标准字段', '按模板列名匹配商品资料'), step('生成商品草稿', '将结果加入待发布列表')],
  },
  presentation: {
    smart: [
      step('上传文件', '安全上传 PPT 文件'),
      step('提取页面与图片', '逐页拆分商品内容和页面图片'),
      step('OCR 识别文字', '识别图片中的商品文字'),
      step('AI 智能整理', '并发匹配名称、价格、库存和描述'),
      step('生成商品草稿', '将识别结果加入待发布列表'),
    ],
    fast: [
      step('上传文件', '安全上传 PPT 文件'),
      step('提取页面与图片', '逐页拆分商品内容和页面图片'),
      step('整理页面字段', '按页面文字匹配商品资料'),
      step('生成商品草稿', '将结果加入待发布列表'),
    ],
  },
};

/**
 * Hands out the table's own array, not a copy, so callers must not change it.
 */
export function importSteps(fileKind: OfficeFileKind, mode: ImportMode): ImportStep[] {
  return stepTable[fileKind][mode];
}
