// What is worth celebrating across periods: the service's candidates, kept when the member may see
// them, with their texts, best first.
import { achievementPeriods, formatShareAmount, type WeeklyReport } from './report';

/**
 * The keys of this table define AchievementType and are what isType accepts, so an entry added
 * here can be ranked at once. Amounts arrive in hundredths: a sales_amount of 1234500 reads
 * ¥12,345.
 */
export const achievementTypes = {
  orders: { title: '销售单数', icon: '▤', value: (r: WeeklyReport) => `${r.order_count} 单成交`, detail: () => '每笔成交，都让生意向前一步。' },
  sales: { title: '销售额', icon: '↗', value: (r: WeeklyReport) => formatShareAmount(r.sales_amount), detail: () => '来自已确认销售，分享前可选择隐藏金额。' },
  shipments: { title: '完成发货', icon: '▣', value: (r: WeeklyReport) => `${r.completed_count} 单发完`, detail: () => '把答应客户的事，一件件办妥。' },
  customers: { title: '成交客户', icon: '♧', value: (r: WeeklyReport) => `${r.customer_count ?? 0} 位客户`, detail: () => '只展示人数，不公开客户资料。' },
  suppliers: { title: '合作供应商', icon: '◇', value: (r: WeeklyReport) => `${r.supplier_count ?? 0} 家合作`, detail: () => '每份稳定的合作，都值得珍惜。' },
  hot: { title: '热销商品', icon: '♨', value: (r: WeeklyReport) => r.hot_product_name ?? '', detail: (r: WeeklyReport) => `记录成交 ${r.hot_product_quantity ?? 0} 件` },
  profit: { title: '已发完订单毛利', icon: '◈', value: (r: WeeklyReport) => formatShareAmount(r.profit_amount ?? 0), detail: () => '内部金额，需主动勾选后才会出现在分享图。' },
} as const;

export type AchievementType = keyof typeof achievementTypes;

export interface AchievementEntry {
  period: string;
  label: string;
  report: WeeklyReport;
  /**
   * Lets callers hang further fields on an entry; the type parameter E carries them through to the
   * candidates.
   */
  [extra: string]: unknown;
}

export type AchievementCandidate<E extends AchievementEntry = AchievementEntry> = E & {
  type: AchievementType;
  title: string;
  icon: string;
  value: string;
  detail: string;
  score: number;
};

/**
 * Checks own keys, so an inherited name such as toString is not taken for a type.
 */
const isType = (type: unknown): type is AchievementType => typeof type === 'string' && Object.hasOwn(achievementTypes, type);

function periodPlace(period: string): number {
  return achievementPeriods.findIndex((entry) => entry.key === period);
}

/**
 * Flattens all entries into one new list, one candidate per accepted element, and leaves the input
 * order untouched. The highest score comes first; equal scores go by place in achievementPeriods,
 * then by type name. With 90 each, yesterday (place 1) stands before this_week (place 2), and a 95
 * from any period stands before both.
 */
export function rankAchievements<E extends AchievementEntry>(entries: readonly E[]): AchievementCandidate<E>[] {
  const candidates: AchievementCandidate<E>[] = [];
  for (const entry of entries) {
    const report = entry.report;
    if (!report?.can_see_sales) continue;
    for (const element of report.achievement_candidates ?? []) {
      // The priority is unchecked service data. A NaN would make the sort's comparisons
      // meaningless, so non-finite values are dropped along with unknown types.
      if (!isType(element?.type) || typeof element.priority !== 'number' || !Number.isFinite(element.priority)) continue;
      // Profit and suppliers each need their own right on top of can_see_sales, because their
      // value texts reveal those figures.
      if (element.type === 'profit' && report.can_see_profit !== true) continue;
      if (element.type === 'suppliers' && report.can_see_suppliers !== true) continue;
      const texts = achievementTypes[element.type];
      // The entry is spread first, so the fields worked out here win over any of the same name
      // that it brings along.
      candidates.push({ ...entry, type: element.type, title: texts.title, icon: texts.icon, value: texts.value(report), detail: texts.detail(report), score: element.priority });
    }
  }
  // A period outside the table counts as earlier than all (its place is -1).
  return candidates.sort((a, b) => b.score - a.score || periodPlace(a.period) - periodPlace(b.period) || (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
}
