/*
 * Builds a complete weekly report for tests, with all three visibility rights granted and no
 * achievement candidates. Overrides are spread last, so a test names just the fields it changes.
 */
import type { WeeklyReport } from '../model/report';

export const report = (overrides: Partial<WeeklyReport> = {}): WeeklyReport => ({
  can_see_sales: true,
  can_see_profit: true,
  can_see_suppliers: true,
  order_count: 12,
  sales_amount: 1234500,
  completed_count: 7,
  customer_count: 5,
  supplier_count: 3,
  hot_product_name: '明前龙井',
  hot_product_quantity: 40,
  profit_amount: 230000,
  best_sale_amount: 88800,
  period_start: '2026-02-23',
  period_end: '2026-03-01',
  achievement_candidates: [],
  ...overrides,
});
