// Daily task points of the signed-in account. Nothing is loaded on mount; pages ask for it.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { fetchPoints, pointsPaths, postTaskCompletion } from './points-calls';
import { PointsContext, pointsOfTask, type PointsValue } from '../../hooks';

/**
 * A rejected fetch, a status outside 200-299 and an unreadable body all become null, so one failed
 * call cannot reject the Promise.all in refreshData.
 */
async function okJson(answer: Promise<Response>): Promise<Record<string, unknown> | null> {
  try {
    const response = await answer;
    return response.ok ? ((await response.json()) as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function PointsProvider({ children }: { children?: ReactNode }) {
  const [todayTasks, setTodayTasks] = useState<Record<string, boolean>>({});
  const [dailyPoints, setDailyPoints] = useState(0);
  const [totalPoints, setTotalPoints] = useState(0);
  const [historyData, setHistoryData] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);

  // Loading is true only until this effect runs after mount; refreshData never raises it again.
  useEffect(() => setLoading(false), []);

  const refreshData = useCallback(async () => {
    const [today, total, history] = await Promise.all([
      okJson(fetchPoints(pointsPaths.today)),
      okJson(fetchPoints(pointsPaths.total)),
      okJson(fetchPoints(pointsPaths.history)),
    ]);
    // Each answer is applied on its own: a null one leaves the values already shown in place.
    if (today) {
      setTodayTasks((today.completed as Record<string, boolean> | undefined) ?? {});
      // The final || 0 catches NaN: "12" gives 12, while "abc" gives NaN and then 0.
      setDailyPoints(Number(today.daily_points ?? 0) || 0);
    }
    if (total) setTotalPoints(Number(total.total_points ?? 0) || 0);
    if (history) setHistoryData(Array.isArray(history.history) ? history.history : []);
    setLoading(false);
  }, []);

  const completeTask = useCallback(
    async (taskType: string) => {
      const points = pointsOfTask(taskType);
      // The task and its points show before the service answers. Updater functions work from the
      // latest state, so the callback need not depend on it.
      setTodayTasks((tasks) => ({ ...tasks, [taskType]: true }));
      setDailyPoints((value) => value + points);
      setTotalPoints((value) => value + points);
      try {
        const response = await postTaskCompletion(taskType);
        if (!response.ok) {
          // The service refused, so the totals are loaded again to replace the points added above.
          await refreshData();
          return false;
        }
        // An unreadable body counts as {}, so an accepted completion still returns true.
        const answer = (await response.json().catch(() => ({}))) as { already_completed?: unknown };
        // The service had already counted this task, so the points added above would count twice;
        // the reload brings its own totals.
        if (answer?.already_completed) await refreshData();
        return true;
      } catch {
        await refreshData();
        return false;
      }
    },
    [refreshData],
  );

  const value = useMemo<PointsValue>(
    () => ({ todayTasks, dailyPoints, totalPoints, historyData, completeTask, refreshData, loading }),
    [todayTasks, dailyPoints, totalPoints, historyData, completeTask, refreshData, loading],
  );
  return <PointsContext.Provider value={value}>{children}</PointsContext.Provider>;
}
