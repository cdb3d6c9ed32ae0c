// A member's sales goals in one workspace: read with what the current period has reached, replaced
// as a whole, and suggested from the period before.
import type { ServiceContext } from '../../context';
import { preparedOnce } from '../../db/prepared';
import type { ServiceDatabase } from '../../db/database';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { hasPermission } from '../../repositories/permissions';
import { memberFigure, type GoalMetric } from './figures';
import { currentPeriod, goalPeriods, isGoalPeriod, previousPeriod, type GoalPeriod } from './periods';

export const salesGoalMessages = {
  refused: '当前职责不能设置销售目标。',
  notList: '请提交销售目标列表。',
  tooMany: '销售目标不能超过 10 项。',
  period: '目标周期不正确，请选择每周、每月、每季度、每半年或每年。',
  metric: '目标类型不正确，请选择销售额或毛利。',
  twice: '同一周期的同一类目标只能设置一次。',
  target: '请为已选择的目标填写大于 0、最多两位小数的金额。',
  profitRefused: '当前职责不能设置毛利目标。',
} as const;

const metrics: readonly GoalMetric[] = ['sales', 'profit'];
const maxGoals = goalPeriods.length * metrics.length;
// Suggestions round up to whole hundreds of yuan.
const suggestionStep = 100 * 100;

interface GoalRow {
  period: GoalPeriod;
  metric: GoalMetric;
  target: number;
}

const refusal = (status: number, message: string) => new ServiceError(status, message, { error: message });

const statements = preparedOnce((db: ServiceDatabase) => ({
  list: db.prepare('SELECT period, metric, target FROM sales_goals WHERE workspace_id = ? AND account_id = ? ORDER BY position'),
  clear: db.prepare('DELETE FROM sales_goals WHERE workspace_id = ? AND account_id = ?'),
  insert: db.prepare('INSERT INTO sales_goals (workspace_id, account_id, period, metric, target, position, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)'),
}));

const canProfit = (scope: WorkspaceScope) => hasPermission(scope.permissions, 'analytics.profit.read');

function requireSeller(scope: WorkspaceScope): void {
  if (!hasPermission(scope.permissions, 'sales.create')) throw refusal(403, salesGoalMessages.refused);
}

function storedGoals(context: ServiceContext, scope: WorkspaceScope, accountId: number): GoalRow[] {
  return statements(context.db).list.all(scope.workspace.id, accountId) as GoalRow[];
}

/** Last period's figure and a tenth more, up to the next hundred yuan; nothing without a figure. */
export function suggestedTarget(lastFigure: number): number | null {
  if (!Number.isSafeInteger(lastFigure) || lastFigure <= 0) return null;
  // Whole fen: 110 % of n is ceil(11n / 10), then up to the step.
  const raised = Math.ceil((lastFigure * 11) / 10);
  return Math.ceil(raised / suggestionStep) * suggestionStep;
}

function suggestions(context: ServiceContext, scope: WorkspaceScope, accountId: number): GoalRow[] {
  const now = context.clock();
  const goals: GoalRow[] = [];
  for (const period of goalPeriods) {
    for (const metric of metrics) {
      if (metric === 'profit' && !canProfit(scope)) continue;
      const target = suggestedTarget(memberFigure(context.db, scope.workspace.id, accountId, metric, previousPeriod(period, now)));
      if (target !== null) goals.push({ period, metric, target });
    }
  }
  return goals;
}

export function readSalesGoals(context: ServiceContext, scope: WorkspaceScope, accountId: number) {
  requireSeller(scope);
  const now = context.clock();
  const profit = canProfit(scope);
  const goals = storedGoals(context, scope, accountId).map((goal) => ({
    ...goal,
    // What a profit goal has reached is a profit figure: shown only to those who may read profit.
    actual: goal.metric === 'profit' && !profit ? null : memberFigure(context.db, scope.workspace.id, accountId, goal.metric, currentPeriod(goal.period, now)),
  }));
  return { goals, can_profit: profit, can_suggest: suggestions(context, scope, accountId).length > 0 };
}

function goalOf(value: unknown): GoalRow {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  if (!isGoalPeriod(record.period)) throw refusal(400, salesGoalMessages.period);
  if (!metrics.includes(record.metric as GoalMetric)) throw refusal(400, salesGoalMessages.metric);
  const target = record.target;
  if (typeof target !== 'number' || !Number.isSafeInteger(target) || target <= 0) throw refusal(400, salesGoalMessages.target);
  return { period: record.period, metric: record.metric as GoalMetric, target };
}

/** Checks the whole list before anything is written; a refusal leaves the stored goals as they were. */
export function checkedGoals(scope: WorkspaceScope, body: unknown, stored: readonly GoalRow[]): GoalRow[] {
  const list = body && typeof body === 'object' ? (body as Record<string, unknown>).goals : undefined;
  if (!Array.isArray(list)) throw refusal(400, salesGoalMessages.notList);
  if (list.length > maxGoals) throw refusal(400, salesGoalMessages.tooMany);
  const goals = list.map(goalOf);
  const seen = new Set<string>();
  for (const goal of goals) {
    const key = `${goal.period}:${goal.metric}`;
    if (seen.has(key)) throw refusal(400, salesGoalMessages.twice);
    seen.add(key);
  }
  if (!canProfit(scope)) {
    // A member without the profit read may keep a profit goal as it stands, but not set one.
    const kept = new Map(stored.filter((goal) => goal.metric === 'profit').map((goal) => [goal.period, goal.target]));
    if (goals.some((goal) => goal.metric === 'profit' && kept.get(goal.period) !== goal.target)) throw refusal(403, salesGoalMessages.profitRefused);
  }
  return goals;
}

export function replaceSalesGoals(context: ServiceContext, scope: WorkspaceScope, accountId: number, body: unknown) {
  requireSeller(scope);
  const goals = checkedGoals(scope, body, storedGoals(context, scope, accountId));
  const s = statements(context.db);
  const now = context.clock();
  s.clear.run(scope.workspace.id, accountId);
  goals.forEach((goal, position) => s.insert.run(scope.workspace.id, accountId, goal.period, goal.metric, goal.target, position, now));
  return readSalesGoals(context, scope, accountId);
}

export function suggestSalesGoals(context: ServiceContext, scope: WorkspaceScope, accountId: number) {
  requireSeller(scope);
  return { goals: suggestions(context, scope, accountId) };
}
