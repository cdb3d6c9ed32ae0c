/*
 * Renders the landing view of the today page: business reminders and unread messages on one side,
 * sales goals and achievements on the other where permissions allow them. The reloads counter ties
 * the refresh paths together: a data change, a manual refresh or the retry button raises it, which
 * reruns the goals and achievements effect and reaches the message list as refreshSignal. Business
 * reminders load through their own hook, so reload refreshes them separately. A second counter,
 * latest, numbers the runs so that late answers are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageRefreshHandler } from '../../../core/hooks';
import { businessDataChangedEvent, type DesktopRequest, shownFailureText } from '../../../core/request';
import type { SalesGoal } from '../../goals';
import type { AchievementCandidate } from '../../results';
import { ReminderCarousel, useBusinessReminders } from '../../tasks';
import { loadAchievements } from '../model/achievement-loads';
import { AchievementCarousel } from './AchievementCarousel';
import { GoalsCard } from './GoalsCard';
import { OnboardingGuideCard } from './OnboardingGuideCard';
import { UnreadMessageReminders } from './UnreadMessageReminders';

export interface TodayOverviewProps {
  scope: string;
  workspaceID: string;
  workspaceName: string;
  workspaceKind?: string;
  permissions: readonly string[];
  request: DesktopRequest;
  onNavigate(route: string): void;
}

const manualRefreshEvent = 'velmar:manual-refresh';
/**
 * The heading shows the date in Shanghai, whatever time zone the device is set to.
 */
const todayHeading = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'long', day: 'numeric', weekday: 'long' });
const windowRoute = () => `${window.location.pathname}${window.location.search}`;

export function TodayOverview({ scope, workspaceID, workspaceName, workspaceKind, permissions, request, onNavigate }: TodayOverviewProps) {
  const canSell = permissions.includes('sales.create');
  // Being allowed to create sales is enough to see achievements; analytics.sales.read opens them
  // to roles that cannot sell.
  const canSeeResults = canSell || permissions.includes('analytics.sales.read');
  const reminders = useBusinessReminders({ scope, workspaceID, workspaceKind, permissions, request });
  const [goals, setGoals] = useState<SalesGoal[]>([]);
  const [goalsError, setGoalsError] = useState('');
  const [achievements, setAchievements] = useState<AchievementCandidate[]>([]);
  const [reloads, setReloads] = useState(0);
  const latest = useRef(0);
  const refreshReminders = reminders.refresh;

  const reload = useCallback(() => {
    setReloads((count) => count + 1);
    refreshReminders();
  }, [refreshReminders]);

  // Cleanup has to remove the same function it added, so reload is memoised and the listeners are
  // swapped only when its identity changes.
  useEffect(() => {
    const events = [businessDataChangedEvent, manualRefreshEvent];
    for (const name of events) window.addEventListener(name, reload);
    return () => {
      for (const name of events) window.removeEventListener(name, reload);
    };
  }, [reload]);

  usePageRefreshHandler(scope, windowRoute(), () => reload());

  useEffect(() => {
    // Each run takes the next number. If run 1 is still waiting when a reload starts run 2, latest
    // is 2 and the answer to run 1 is ignored, so data of an earlier scope cannot overwrite the
    // current one.
    const number = (latest.current += 1);
    const isCurrent = () => number === latest.current;
    // Old values are cleared before the requests go out, so a changed workspace never shows the
    // previous one's goals while loading.
    setGoals([]);
    setGoalsError('');
    setAchievements([]);
    if (canSell) {
      request<{ goals?: SalesGoal[] }>('/backend-api/business/sales-goals').then(
        (answer) => isCurrent() && setGoals(Array.isArray(answer?.goals) ? answer.goals : []),
        (failure: unknown) => isCurrent() && setGoalsError(shownFailureText(failure, '销售目标暂未同步')),
      );
    }
    // A failure here shows no message: the carousel keeps whatever periods had already arrived.
    if (canSeeResults) void loadAchievements(request, workspaceID, isCurrent, setAchievements).catch(() => undefined);
  }, [scope, request, workspaceID, canSell, canSeeResults, reloads]);

  // Raising the number on unmount makes isCurrent false for requests still in flight, so they set
  // no state afterwards.
  useEffect(() => () => void (latest.current += 1), []);

  return (
    <div className="today-overview" data-testid="shared-today-workbench">
      <header className="today-overview-head">
        <span>{todayHeading.format(new Date())}</span>
        <h1>今天生意</h1>
      </header>
      <OnboardingGuideCard workspaceId={workspaceID} onNavigate={onNavigate} />
      <div className="today-overview-grid">
        <div className="today-overview-main">
          <ReminderCarousel scope={scope} reminders={reminders.reminders} loading={reminders.loading} error={reminders.error} onNavigate={onNavigate} onRefresh={reminders.refresh} />
          <UnreadMessageReminders scope={scope} request={request} onNavigate={onNavigate} refreshSignal={reloads} />
        </div>
        <div className="today-overview-side">
          {goalsError && (
            <div className="today-alert" role="alert">
              {goalsError}
              <button type="button" onClick={reload}>
                重试
              </button>
            </div>
          )}
          {canSell && <GoalsCard goals={goals} canProfit={permissions.includes('analytics.profit.read')} onNavigate={onNavigate} />}
          {canSeeResults && <AchievementCarousel entries={achievements} workspaceName={workspaceName} onNavigate={onNavigate} />}
        </div>
      </div>
    </div>
  );
}
