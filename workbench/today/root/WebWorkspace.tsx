// The today page at "/dashboard" and "/sales-goals": for now the quick notes tab, and a notice
// for the subpages still to come.
import { useAuth, useWorkspace } from '../../core/workspace';
import { usePageRouter, usePageSearchParams, useScopedTransport } from '../../core/hooks';
import type { QuickNoteRequest } from '../quick-notes/api/quick-notes-api';
import { QuickNotesPanel } from '../quick-notes/components/QuickNotesPanel';
import { todaySubpageOf, todayTexts as texts } from './texts';
import type { DesktopRequest } from '../../core/request';
import { ActionHub } from '../action-hub';
import { SalesGoalEditor } from '../goals';
import { goalsRefusedText } from '../goals/texts';

export interface WebWorkspaceProps {
  page?: 'today' | 'goals';
}

/** Routes of other pages that the today page shows as its own subpages. */
export function rewriteTodayRoute(route: string): string {
  // Routes are compared whole, so one with a query of its own passes through unchanged.
  if (route === '/pending') return '/dashboard?tab=pending';
  if (route === '/business/sales-operator') return '/dashboard?tab=operator';
  return route;
}

function TodayNotice({ title, text, action }: { title: string; text: string; action?: { label: string; onClick(): void } }) {
  return (
    <section className="wb-desktop-page" data-testid="page-placeholder">
      <h1 className="wb-page-title">{title}</h1>
      <p>{text}</p>
      {action && (
        <button type="button" className="wb-primary" onClick={action.onClick}>
          {action.label}
        </button>
      )}
    </section>
  );
}

/**
 * Settles sign-in and workspace first, then picks one panel by page and tab. Hooks stand above the
 * early returns because React needs them called in the same order at every render.
 */
export function WebWorkspace({ page = 'today' }: WebWorkspaceProps) {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const router = usePageRouter();
  const query = usePageSearchParams();
  // Tests for null and undefined rather than falsiness, so a user id of 0 is kept as "0"; a
  // missing id becomes the empty string.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const request = useScopedTransport(userId, workspaceId, ready) as QuickNoteRequest;
  // Also serves as part of each panel's React key, so a change of user or workspace mounts a fresh
  // panel and drops the state of the old one.
  const scope = `${userId}:${workspaceId}`;

  // Comes before the workspace check; otherwise a signed-out visitor without a workspace would be
  // left with the syncing text instead of the way to sign in.
  if (!user) return <TodayNotice title={texts.title} text={texts.signedOut} action={{ label: texts.signIn, onClick: () => router.push('/login') }} />;
  if (!workspaceId || !ready) return <p role="status">{texts.syncingWorkspace}</p>;
  // The notes tab counts on the today page only; the goals page ignores the tab altogether.
  if (page === 'today' && todaySubpageOf(query.get('tab')) === 'notes') {
    return (
      <section className="wb-desktop-page">
        <QuickNotesPanel key={`${scope}:notes`} scope={scope} request={request} permissions={permissions} onNavigate={(route) => router.push(rewriteTodayRoute(route))} />
      </section>
    );
  }
  const navigate = (route: string) => router.push(rewriteTodayRoute(route));
  if (page === 'goals') {
    // Refused before the editor mounts, so without this permission the editor is never rendered.
    if (!permissions.includes('sales.create')) return <TodayNotice title={texts.title} text={goalsRefusedText} />;
    return <SalesGoalEditor key={scope} scope={scope} request={request as DesktopRequest} onBack={router.back} />;
  }
  const subpage = todaySubpageOf(query.get('tab'));
  // Both subpages use ActionHub. The subpage is part of its key, so moving between them mounts it
  // anew and initialTab applies again. The activity and recommendations tabs also arrive here, as
  // operator.
  if (subpage === 'operator' || subpage === 'pending') {
    return (
      <ActionHub
        key={`${scope}:${subpage}`}
        scope={scope}
        workspaceID={workspaceId}
        workspaceKind={workspace?.kind}
        permissions={permissions}
        request={request as DesktopRequest}
        onNavigate={navigate}
        initialTab={subpage === 'operator' ? 'sales' : 'pending'}
        embedded
      />
    );
  }
  // What is left is overview, which any unknown or missing tab falls to, and rankings.
  return <TodayNotice title={texts.title} text={texts.notOpenYet} />;
}

export default WebWorkspace;
