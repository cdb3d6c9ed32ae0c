// Sales goals: the record, the periods in their order, editing the working list, and how far a
// goal has come.
import { looseYuanToCents } from '../../../core/money';

export type GoalPeriod = 'week' | 'month' | 'quarter' | 'half_year' | 'year';
export type GoalMetric = 'sales' | 'profit';

export interface SalesGoal {
  period: GoalPeriod;
  metric: GoalMetric;
  /** Integer fen above 0. */
  target: number;
  /** Fen reached in the current period; read only. */
  actual?: number | null;
}

export interface SalesGoalsReply {
  goals?: SalesGoal[];
  can_profit?: boolean;
  can_suggest?: boolean;
}

export type WorkingGoal = Pick<SalesGoal, 'period' | 'metric' | 'target'>;

export const goalPeriodOptions: readonly { value: GoalPeriod; label: string }[] = [
  { value: 'week', label: '每周' },
  { value: 'month', label: '每月' },
  { value: 'quarter', label: '每季度' },
  { value: 'half_year', label: '每半年' },
  { value: 'year', label: '每年' },
];

export const goalMetricLabels: Readonly<Record<GoalMetric, string>> = { sales: '销售额', profit: '毛利' };

export const invalidTargetText = '请为已选择的目标填写大于 0、最多两位小数的金额';

export function workingGoals(goals: readonly SalesGoal[] | undefined): WorkingGoal[] {
  return (goals ?? []).map(({ period, metric, target }) => ({ period, metric, target }));
}

/** The list after a field changed: that goal leaves, and comes back at the end unless the field is empty. */
export function editWorkingGoal(list: readonly WorkingGoal[], period: GoalPeriod, metric: GoalMetric, text: string): WorkingGoal[] {
  const rest = list.filter((goal) => goal.period !== period || goal.metric !== metric);
  // Exact decimal reading, half up: 1.005 yuan is 101 fen, not the 100 of double arithmetic.
  return text.trim() === '' ? rest : [...rest, { period, metric, target: looseYuanToCents(text) }];
}

export function hasInvalidTarget(list: readonly WorkingGoal[]): boolean {
  return list.some((goal) => !Number.isSafeInteger(goal.target) || goal.target <= 0);
}

/** The yuan text a stored target shows in its field. */
export function targetText(list: readonly WorkingGoal[], period: GoalPeriod, metric: GoalMetric): string {
  const goal = list.find((entry) => entry.period === period && entry.metric === metric);
  return goal ? String(goal.target / 100) : '';
}

export interface GoalProgress {
  percent: number;
  max: number;
  value: number;
}

/** A target of 0 or less counts as 1 fen, and what goes past the target fills the bar. */
export function goalProgress(goal: Pick<SalesGoal, 'target' | 'actual'>): GoalProgress {
  const actual = typeof goal.actual === 'number' && Number.isFinite(goal.actual) ? goal.actual : 0;
  const target = Number.isFinite(goal.target) ? goal.target : 0;
  const max = Math.max(1, target);
  return { percent: Math.min(100, Math.max(0, Math.round((actual / max) * 100))), max, value: Math.min(Math.max(actual, 0), Math.max(target, 0)) };
}
