// The service's report of one period, as the share image and the today carousel read it.
export interface WeeklyReport {
  can_see_sales: boolean;
  can_see_profit: boolean;
  can_see_suppliers: boolean;
  order_count: number;
  sales_amount: number;
  completed_count: number;
  customer_count?: number;
  supplier_count?: number;
  hot_product_name?: string;
  hot_product_quantity?: number;
  profit_amount?: number;
  best_sale_amount: number;
  period_start: string;
  period_end: string;
  achievement_candidates?: { type: string; priority: unknown }[];
}

export const achievementPeriods = [
  { key: 'today', label: '今天' },
  { key: 'yesterday', label: '昨天' },
  { key: 'this_week', label: '本周' },
  { key: 'last_week', label: '上周' },
  { key: 'this_month', label: '本月' },
  { key: 'last_month', label: '上月' },
  { key: 'this_year', label: '今年' },
  { key: 'last_year', label: '去年' },
  { key: 'this_quarter', label: '本季度' },
  { key: 'last_quarter', label: '上季度' },
] as const;

export type AchievementPeriodKey = (typeof achievementPeriods)[number]['key'];

export function isAchievementPeriod(value: string): value is AchievementPeriodKey {
  return achievementPeriods.some((period) => period.key === value);
}

/** "¥" and the yuan in zh-CN grouping with at most two decimals; a minus sign stands after "¥". */
export function formatShareAmount(fen: number): string {
  const value = Number.isFinite(fen) ? fen : 0;
  return `¥${new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2 }).format(value / 100)}`;
}
