// Daily task points: each task type counts once a Shanghai day.
import type { ServiceContext } from '../../context';
import { shanghaiDay } from '../../http/time';

/**
 * The keys also serve as the list of accepted task names, so adding an entry is enough to make a
 * task claimable.
 */
export const pointsByTask: Record<string, number> = {
  checkin: 1,
  publish_product: 1,
  share_visited: 1,
  new_order: 1,
  add_customer: 1,
  add_supplier: 1,
  visit_followers: 1,
  gain_follower: 1,
  visit_business_hunter: 1,
  visit_inventory: 1,
};

export const pointsHistoryDays = 30;

/**
 * Checks own keys only, so an inherited name such as 'toString' does not pass as a task.
 */
export function isPointsTask(value: unknown): value is string {
  return typeof value === 'string' && Object.hasOwn(pointsByTask, value);
}

export function todayPoints(context: ServiceContext, accountId: number) {
  const day = shanghaiDay(context.clock());
  const done = context.repos.points.ofDay(accountId, day);
  return {
    date: day,
    completed: Object.fromEntries(done.map((row) => [row.task_type, true])),
    daily_points: done.reduce((sum, row) => sum + row.points, 0),
  };
}

/**
 * Expects a name that passed isPointsTask; any other has no points to look up. A repeat on the
 * same day reports 0 points, and both sums are read after the award so that they include it.
 */
export function completeDailyTask(context: ServiceContext, accountId: number, taskType: string) {
  const now = context.clock();
  const points = pointsByTask[taskType];
  const awarded = context.repos.points.award(accountId, taskType, points, shanghaiDay(now), now);
  return {
    success: true,
    task_type: taskType,
    already_completed: !awarded,
    points: awarded ? points : 0,
    daily_points: todayPoints(context, accountId).daily_points,
    total_points: context.repos.points.total(accountId),
  };
}

export function pointsHistory(context: ServiceContext, accountId: number) {
  // Goes back 29 days because today is itself one of the 30: on 30 March the first day is 1 March.
  const firstDay = shanghaiDay(context.clock() - (pointsHistoryDays - 1) * 24 * 3600_000);
  return { history: context.repos.points.historySince(accountId, firstDay) };
}
