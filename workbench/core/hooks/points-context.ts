import { createContext, useContext } from 'react';

export interface PointsValue {
  /** Task type → done today. */
  todayTasks: Record<string, boolean>;
  dailyPoints: number;
  totalPoints: number;
  historyData: unknown[];
  completeTask(taskType: string): Promise<boolean>;
  refreshData(): Promise<void>;
  loading: boolean;
}

export const PointsContext = createContext<PointsValue | null>(null);

export const pointsOutsideProviderText = 'usePoints must be used within a PointsProvider';

export function usePoints(): PointsValue {
  const value = useContext(PointsContext);
  if (!value) throw new Error(pointsOutsideProviderText);
  return value;
}

/** Every daily task is worth one point; so is a type the table does not know. */
export const taskPoints: Readonly<Record<string, number>> = {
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

export function pointsOfTask(taskType: string): number {
  return Object.hasOwn(taskPoints, taskType) ? taskPoints[taskType] : 1;
}

/** Marks a daily task done when the page sits inside the points provider; elsewhere nothing. */
export function useCompleteDailyTask(): (taskType: string) => void {
  const value = useContext(PointsContext);
  return (taskType) => void value?.completeTask(taskType).catch(() => undefined);
}
