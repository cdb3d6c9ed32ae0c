// The finance page: the business overview, collections and bookkeeping, and the finance workbench,
// each shown to the members whose permissions allow it; the tab lives in the address.
import { useMemo } from 'react';
import Alert from '@mui/material/Alert';
import { lazyComponent, usePageRouter, usePageSearchParams, useScopedTransport } from '../../../core/hooks';
import { BusinessTabs } from '../../../core/lists';
import { useMemberPerspective } from '../../../core/perspective';
import { ownerHeader, type DesktopRequest } from '../../../core/request';
import { useAuth, useWorkspace } from '../../../core/workspace';
import type { BusinessOverviewPageProps } from '../../business-overview';
import { FinanceCollectionsPanel } from '../../collections-panel';
import { chosenFinanceTab, collectionsModeOf, financeTabRoute, financeTabsFor, type FinanceTab } from '../model/finance-tabs';
import { financeHomeTexts as texts } from '../texts';
import { FinanceWorkbench } from './FinanceWorkbench';
import './finance.css';

/**
 * Shown both while the workspace is not ready and while the overview's code is loading.
 */
function Preparing() {
  return <div role="status">{texts.preparing}</div>;
}

/**
 * The dynamic import keeps the overview in its own chunk. The import of its props above is
 * type-only, so it doesn't pull the module in.
 */
const BusinessOverviewPage = lazyComponent<BusinessOverviewPageProps>(() => import('../../business-overview').then((module) => module.BusinessOverviewPage), {
  loading: Preparing,
});

/**
 * Turns the signed-in user, the workspace and the address into one visible tab. Switching tabs
 * only pushes a route; the new query then selects the tab on the next render, so no tab state is
 * kept here.
 */
export function FinanceHome() {
  const { user } = useAuth();
  const { workspace, ready, permissions } = useWorkspace();
  const query = usePageSearchParams();
  const router = usePageRouter();
  // Compared with null and undefined explicitly so that an id of 0 would become "0" and not an
  // empty string.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const transport = useScopedTransport(userId, workspaceId, ready);
  // Gives "self", "team" or a colleague's id. The first two use the transport as it is; an id is
  // added as the owner header after the caller's own headers, so it wins over a value set there.
  const { view } = useMemberPerspective(userId, workspaceId, permissions, 'analytics', transport, false);
  // Acting for one colleague: every overview call names them.
  const overviewRequest = useMemo<DesktopRequest>(
    () => (view === 'self' || view === 'team' ? transport : (path, options = {}) => transport(path, { ...options, headers: { ...options.headers, [ownerHeader]: view } })),
    [transport, view],
  ) as DesktopRequest;

  const tabs = financeTabsFor(permissions);
  // Chosen only from the allowed tabs, so an address naming another one falls back to the first.
  const tab = chosenFinanceTab(query, tabs.map((item) => item.value));

  // Readiness is checked before the tabs, so a member whose permissions are still loading isn't
  // told they have no right. The keys remount a panel when the workspace changes, and the overview
  // also when the user or view does, so no state from the previous scope is carried over.
  return (
    <div data-testid="finance-home-page" className="finance-home">
      {!ready ? (
        <Preparing />
      ) : tabs.length === 0 ? (
        <Alert severity="warning">{texts.noRight}</Alert>
      ) : (
        <>
          <BusinessTabs label={texts.tabsLabel} items={tabs} value={tab} onChange={(value) => router.push(financeTabRoute(value as FinanceTab))} />
          {tab === 'overview' && (
            <BusinessOverviewPage
              key={`${userId}:${workspaceId}:${view}`}
              request={overviewRequest}
              view={view}
              permissions={permissions}
              onShare={() => router.push('/business/share')}
            />
          )}
          {tab === 'collections' && (
            <FinanceCollectionsPanel key={workspaceId} workspaceId={workspaceId} permissions={permissions} initialMode={collectionsModeOf(query)} />
          )}
          {tab === 'workbench' && <FinanceWorkbench key={workspaceId} embedded workspaceId={workspaceId} />}
        </>
      )}
    </div>
  );
}

export default FinanceHome;
