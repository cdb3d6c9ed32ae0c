// The texts a sheet card shows: its status, its source and the step that comes next.
import type { SelectionSheet, SheetKind } from './sheet-record';
import { isQuotation, isSheetSold, isSheetVoid, statusOf } from './sheet-state';

export const sheetSourceLabels: Record<string, string> = {
  customer_selection: '客户选品',
  merchant_assisted: '商家代选',
  direct_quote: '直接报价',
  direct_sale: '直接销售',
  duplicate: '单据副本',
};

/**
 * A missing, null or unlisted source_type gets the general 选品记录 text.
 */
export function sheetSourceLabel(sheet: SelectionSheet): string {
  return (typeof sheet.source_type === 'string' && sheetSourceLabels[sheet.source_type]) || '选品记录';
}

const quoteLabels: Record<string, string> = { QUOTED: '报价已生成', VIEWED: '已查看', CONFIRMED: '客户已确认' };

/**
 * The order of the checks decides the text. A deleted linked sale comes before sold, so a sheet
 * that still has its order id reads 关联销售已删除. A QUOTED sheet reads 报价已生成 as a quote and 已转报价 as a
 * selection.
 */
export function sheetStatusLabel(sheet: SelectionSheet, kind: SheetKind): string {
  if (sheet.linked_sale_deleted) return '关联销售已删除';
  if (isSheetSold(sheet)) return '已转销售';
  if (isSheetVoid(sheet)) return '已作废';
  const status = statusOf(sheet);
  // SUBMITTED and QUOTING have no entry in the table, so both read as a draft.
  if (kind === 'quote') return quoteLabels[status] ?? '报价草稿';
  if (isQuotation(sheet)) return '已转报价';
  // VIEWED alone does not make a sheet a quotation, so a viewed selection can get this far.
  if (status === 'VIEWED') return '选品已查看';
  return sheet.source_type === 'customer_selection' ? '客户已提交选品' : '选品已记录';
}

export type SheetNextStep = readonly [title: string, hint: string];

const waitingStatuses = new Set(['QUOTED', 'VIEWED', 'CONFIRMED']);

/** Compares the status in its exact case, and reads sold from the order id only. */
export function sheetNextStep(sheet: SelectionSheet, asQuotation: boolean): SheetNextStep {
  // Void is tested first here, so a cancelled sheet whose linked sale is also deleted gets the
  // void step.
  if (isSheetVoid(sheet)) return ['单据已作废', '历史商品和金额仍可核对，此单不能继续转销售。'];
  if (sheet.linked_sale_deleted) return ['关联销售已删除', '历史选品和报价继续保留，不会重新生成销售。'];
  if (sheet.sales_order_id || sheet.status === 'SOLD') return ['已形成销售单', '备货、发货和收款请查看销售单的实际进度。'];
  if (!asQuotation && isQuotation(sheet)) return ['已有当前报价', '原始选品独立保留，请进入报价继续处理。'];
  if (asQuotation && waitingStatuses.has(sheet.status ?? '')) return ['等待客户确认成交', '可再次分享当前报价，确认真实成交后再转为销售单。'];
  if (asQuotation) return ['先核对报价内容', '检查商品、金额和交付条件，保存报价不等于客户已收到。'];
  return ['可以开始报价', '核对客户要求后整理报价，选品不会提前锁库存。'];
}
