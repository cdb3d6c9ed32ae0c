/*
 * Decides what the today page shows for the current account and workspace: a sign-in card, a
 * syncing notice, the sales goal editor or the tabbed subpages. User and workspace ids form the
 * scope, which is passed down and used as a key, so a change of account or workspace remounts the
 * views with fresh state. Navigation from the subpages passes through one callback that rewrites
 * certain routes to tabs before the router sees them.
 */
import { useCallback } from 'react';
import { usePageRouter, usePageSearchParams, useScopedTransport } from '../../../core/hooks';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { ActionHub } from '../../action-hub';
import { SalesGoalEditor } from '../../goals';
import { todayRoute } from '../model/subpages';
import { TodayOverview } from './TodayOverview';
import { TodaySubpageSwitcher } from './TodaySubpageSwitcher';
import './today-home.css';

export interface TodayPageRootProps {
  page?: 'today' | 'goals';
}

export function TodayPageRoot({ page = 'today' }: TodayPageRootProps) {
  const { user } = useAuth();
  const { workspace, ready, permissions } = useWorkspace();
  const router = usePageRouter();
  const query = usePageSearchParams();
  // Only a missing id becomes empty; an id of 0 is kept as "0".
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceID = workspace?.id ? String(workspace.id) : '';
  // The hooks run before the early returns below because React needs them in the same order on
  // every render; ids may therefore still be empty here.
  const request = useScopedTransport(userId, workspaceID, ready);
  const scope = `${userId}:${workspaceID}`;
  // For example, "/pending" from a message reminder is pushed as "/dashboard?tab=pending" and
  // stays within this page.
  const navigate = useCallback((route: string) => router.push(todayRoute(route)), [router]);

  if (!user) {
    return (
      <section className="today-card today-signed-out">
        <p>请先登录，查看您的经营工作台。</p>
        <button type="button" className="wb-primary" onClick={() => router.push('/login')}>
          前往登录
        </button>
      </section>
    );
  }
  if (!workspace || !ready) return <p role="status">正在同步工作空间…</p>;
  if (page === 'goals') {
    // The permission is checked here as well because the goals page can be opened directly by its
    // route.
    if (!permissions.includes('sales.create')) return <p role="alert" className="today-alert">当前职责不能设置销售目标。</p>;
    return <SalesGoalEditor key={scope} scope={scope} request={request} onBack={router.back} />;
  }

  return (
    <TodaySubpageSwitcher
      tab={query.get('tab')}
      scope={scope}
      workspaceID={workspaceID}
      permissions={permissions}
      request={request}
      onNavigate={navigate}
      renderAction={(initialTab) => (
        <ActionHub
          key={`${scope}:hub:${initialTab}`}
          scope={scope}
          workspaceID={workspaceID}
          workspaceKind={workspace.kind}
          permissions={permissions}
          request={request}
          onNavigate={navigate}
          initialTab={initialTab}
          embedded
        />
      )}
    >
      <TodayOverview
        key={scope}
        scope={scope}
        workspaceID={workspaceID}
        workspaceName={workspace.name ?? ''}
        workspaceKind={workspace.kind}
        permissions={permissions}
        request={request}
        onNavigate={navigate}
      />
    </TodaySubpageSwitcher>
  );
}
