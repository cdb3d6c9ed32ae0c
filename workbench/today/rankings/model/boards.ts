// The five boards, the periods and the rows the service answers.
export const rankingBoards = [
  { id: 'products', name: '商品榜', caption: '按净成交数量排序', tone: 'blue', permission: 'analytics.sales.read' },
  { id: 'sales', name: '销售榜', caption: '按经办人的净成交额排序', tone: 'orange', permission: 'analytics.sales.read' },
  { id: 'customers', name: '客户榜', caption: '按客户的净成交额排序', tone: 'green', permission: 'analytics.sales.read' },
  { id: 'purchases', name: '采购榜', caption: '按采购单金额排序', tone: 'violet', permission: 'procurement.read' },
  { id: 'suppliers', name: '供应商榜', caption: '按供应商的采购金额排序', tone: 'amber', permission: 'procurement.read' },
] as const;

/**
 * Derived from the table through "as const", so a new entry there extends both the board type and
 * the id union.
 */
export type RankingBoard = (typeof rankingBoards)[number];
export type RankingBoardId = RankingBoard['id'];

export const rankingPeriods = [
  { value: 'today', label: '今天' },
  { value: 'week', label: '本周' },
  { value: 'month', label: '本月' },
  { value: 'quarter', label: '本季度' },
  { value: 'year', label: '今年' },
  { value: 'custom', label: '自定义日期' },
] as const;

export type RankingPeriod = (typeof rankingPeriods)[number]['value'];

/**
 * Amount is in fen, since rankingValue divides it by 100 before formatting.
 */
export interface RankingRow {
  name: string;
  quantity: number;
  unit?: string;
  amount: number;
  count: number;
}

/**
 * Narrower than the tones of the boards: violet and amber have no poster tone, so a board's tone
 * can't be passed on unmapped.
 */
export type PosterTone = 'orange' | 'blue' | 'green';

export interface RankingPoster {
  eyebrow: string;
  headline: string;
  caption: string;
  tone: PosterTone;
  rows: { name: string; detail: string; value: string }[];
}

/**
 * The boards that can be put in profit order.
 */
const profitBoards: readonly RankingBoardId[] = ['products', 'customers'];

/**
 * Keeps the table's order and gives an empty list when nothing matches. With
 * 'analytics.sales.read' alone the result is products, sales and customers.
 */
export function boardsFor(permissions: readonly string[]): RankingBoard[] {
  return rankingBoards.filter((board) => permissions.includes(board.permission));
}

/**
 * Needs both a board from profitBoards and the profit right; an undefined board, meaning none is
 * chosen, gives false.
 */
export function profitOffered(board: RankingBoardId | undefined, permissions: readonly string[]): boolean {
  return board !== undefined && profitBoards.includes(board) && permissions.includes('analytics.profit.read');
}

/** The board's caption without its leading "按" and trailing "排序"; "已发货毛利" in profit order. */
export function metricCaption(board: RankingBoard, profit: boolean): string {
  // For the products board "按净成交数量排序" becomes "净成交数量".
  return profit ? '已发货毛利' : board.caption.replace(/^按/, '').replace(/排序$/, '');
}

const quantityFormat = new Intl.NumberFormat('zh-CN');
const amountFormat = new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY' });

/** The number a row shows: pieces on the products board outside profit order, else its amount in yuan. */
export function rankingValue(row: RankingRow, board: RankingBoardId, profit: boolean): string {
  // A missing or empty unit leaves the bare number: 1200 with unit "件" reads "1,200 件", without it
  // "1,200".
  if (board === 'products' && !profit) return `${quantityFormat.format(row.quantity)}${row.unit ? ` ${row.unit}` : ''}`;
  // An amount of 1234500 fen reads "¥12,345.00".
  return amountFormat.format(row.amount / 100);
}

export const rankingDetail = (row: RankingRow) => `${row.count} 张单据`;
