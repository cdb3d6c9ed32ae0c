// The top of the pages' tree in the main window: session, workspace, route, polling, the shell's
// feeds and requests, and which screen or page stands.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isAreaAllowed, PageRefreshRegistry, parseBackgroundJobs, backgroundJobsKey } from '../../frame';
import { pageScopeValue, type PageContextValue } from '../../hooks';
import { perspectiveAreaOf, useMemberPerspective } from '../../perspective';
import { desktopRequest, readStored, setScopeKeyProvider } from '../../request';
import { BrowserSignInPage } from '../../sign-in';
import { DesktopUpdateSheet } from '../../update';
import { effectivePermissions, isPersonalWorkspace, pageWorkspaceOf } from '../model/effective-permissions';
import { areaRoute, documentRoute, highlightedArea } from '../model/navigation';
import { userIdOf } from '../model/session';
import { useConversionEvent } from '../hooks/useConversionEvent';
import { useManualRefresh } from '../hooks/useManualRefresh';
import { useNavigation } from '../hooks/useNavigation';
import { usePendingReplay } from '../hooks/usePendingReplay';
import { usePoller } from '../hooks/usePoller';
import { useRootSession } from '../hooks/useRootSession';
import { useShellFeeds } from '../hooks/useShellFeeds';
import { useShellRequests } from '../hooks/useShellRequests';
import { rootTexts } from '../model/texts';
import { LaunchScreen } from './LaunchScreen';
import { RootPage } from './RootPage';
import { SignedInTree } from './SignedInTree';
import { WorkbenchPagesProvider, type WorkbenchPages } from './WorkbenchPagesProvider';

/**
 * One shared array: a new [] on each render would change the dependencies of the area check below
 * every time and run it again.
 */
const noPermissions: string[] = [];

export interface WorkbenchRootProps {
  /** Every page the root and its route switch can show, gathered at the top of the workbench. */
  pages: WorkbenchPages;
}

/**
 * Runs the hooks first, then picks one screen: connecting, sign-in, syncing or sync error, and at
 * last the signed-in tree. The hooks have to stay above the first return, or their order would
 * differ between renders.
 */
export function WorkbenchRoot({ pages }: WorkbenchRootProps) {
  const session = useRootSession();
  const { state, dispatch, scopeKeyRef, pollEpochRef } = session;
  const { nav, navigate, back, setArea } = useNavigation();
  // Last part of pageKey: going from 7:w1:/dashboard:0 to 7:w1:/dashboard:1 mounts the same page
  // anew.
  const [reloadCount, setReloadCount] = useState(0);
  const [logoutSheetOpen, setLogoutSheetOpen] = useState(false);
  const [updateSheetOpen, setUpdateSheetOpen] = useState(false);
  const [registry] = useState(() => new PageRefreshRegistry());
  // Read from storage once, when the root mounts.
  const [jobs] = useState(() => parseBackgroundJobs(readStored(backgroundJobsKey)));
  // The workspace whose route has been entered; pages wait until it equals workspaceId.
  const [enteredWorkspaceId, setEnteredWorkspaceId] = useState('');

  const signedIn = state.session === 'signedIn';
  const userId = signedIn ? userIdOf(state.user) : '';
  const { workspaceId, workspace } = state;
  // The rights as the record lists them, for the perspective and the area check; permissions below
  // holds what pages get, which for a personal workspace is the fixed list.
  const ownPermissions = Array.isArray(workspace?.permissions) ? workspace.permissions : noPermissions;
  const permissions = useMemo(() => effectivePermissions(workspace), [workspace]);
  const perspective = useMemberPerspective(userId, workspaceId, ownPermissions, perspectiveAreaOf(nav.area), desktopRequest);

  // The request layer drops any answer that comes back under another key than it left with.
  scopeKeyRef.current = state.authenticating
    ? `authentication:${state.checkNumber}`
    : `${state.session}:${userId}:${workspaceId}:${perspective.view}`;
  // Set while rendering and not in an effect, because effects of child components run before this
  // one's and their requests would leave under the old key. User 7 in w1 with the view self gives
  // signedIn:7:w1:self.
  setScopeKeyProvider(() => scopeKeyRef.current);
  const pairScope = `${userId}:${workspaceId}`;
  // Lets code that continues after an await read the pair that stands now and not the one it
  // started with.
  const pairScopeRef = useRef(pairScope);
  pairScopeRef.current = pairScope;
  // With neither id known, pairScope is still the text ":", so the feeds get an explicit empty
  // scope until user and workspace both stand.
  const feedScope = signedIn && userId && workspaceId ? pairScope : '';

  useEffect(() => {
    void session.checkSession();
    // Once per page: a later check comes from a sign-in.
  }, []);

  useConversionEvent(signedIn, userId);
  const pendingReplay = usePendingReplay(signedIn, workspaceId);

  useEffect(() => {
    // Waits for the user id, and runs again when another user signs in.
    if (signedIn && userId) void session.syncWorkspace();
  }, [signedIn, userId]);

  // A route pushed, restored or reloaded before the workspace was known is entered once it is;
  // until then no page mounts, so the default route's page never starts loading in passing.
  useEffect(() => {
    if (!signedIn || !workspaceId) return;
    try {
      // If reading or entering the document's route throws, the catch enters the current route, so
      // the workspace counts as entered either way.
      navigate(documentRoute(window.location), true);
    } catch {
      navigate(nav.route, true);
    }
    // Comes after navigate, since this id opens the gate to the page.
    setEnteredWorkspaceId(workspaceId);
  }, [signedIn, workspaceId]);

  useEffect(() => {
    // Without this, leaving w1 and returning to w1 would find the old id still equal, and the page
    // could mount before its route was entered.
    if (!workspaceId) setEnteredWorkspaceId('');
  }, [workspaceId]);

  useEffect(() => {
    // A personal workspace is exempt, as its rights come from the fixed list and not from the
    // record; a team member without the right to the area is moved to the dashboard.
    if (workspace && !isPersonalWorkspace(workspace) && !isAreaAllowed(nav.area, ownPermissions)) setArea('dashboard');
  }, [workspace, nav.area, ownPermissions, setArea]);

  const { pollNow, markAllRead } = usePoller({
    signedIn,
    userId,
    workspaceId,
    personal: isPersonalWorkspace(workspace),
    pairScopeRef,
    pollEpochRef,
    dispatch,
  });

  useShellFeeds({
    scope: feedScope,
    tasks: state.tasks,
    tasksLoadedScope: state.tasksLoadedScope,
    notices: state.notices,
    noticesLoadedScope: state.noticesLoadedScope,
  });

  useShellRequests({
    navigate: (route) => navigate(route),
    openUpdateSheet: () => setUpdateSheetOpen(true),
    signInAnother: session.signInAnother,
    reloadUser: () => void session.reloadUser(),
    resyncBusiness: session.resyncBusiness,
  });

  const manualRefresh = useManualRefresh({
    registry,
    pairScopeRef,
    remountPage: useCallback(() => setReloadCount((count) => count + 1), []),
    showFailure: useCallback((message: string) => dispatch({ type: 'failed', message }), [dispatch]),
  });

  // For the sign-in screen only; the signed-in tree renders its own sheet, which also gets a way
  // to unsaved work.
  const updateSheet = updateSheetOpen ? <DesktopUpdateSheet onClose={() => setUpdateSheetOpen(false)} /> : null;

  if (state.session === 'checking') return <LaunchScreen message={rootTexts.connecting} />;
  if (state.session === 'signedOut') {
    return (
      <>
        <BrowserSignInPage onSuccess={() => void session.checkSession()} />
        {updateSheet}
      </>
    );
  }
  // The tree needs the user, the workspace, the entered route and the finished check of pending
  // writes, all for the same workspace id; a check done for an earlier workspace doesn't count.
  if (!state.user || !workspaceId || !workspace || enteredWorkspaceId !== workspaceId || pendingReplay.checkedWorkspaceId !== workspaceId) {
    // User, workspace and route stand, so the wait left is for the check of pending writes.
    if (state.user && workspace && enteredWorkspaceId === workspaceId) return <LaunchScreen message={rootTexts.checkingPending} />;
    // An error takes the screen only while there is no workspace id, and then offers a new sync or
    // log-out.
    if (!state.errorMessage || workspaceId) return <LaunchScreen message={rootTexts.syncingWorkspace} />;
    return (
      <LaunchScreen message={state.errorMessage} failed>
        <button type="button" className="wb-primary" onClick={session.retryWorkspace}>
          {rootTexts.resyncWorkspace}
        </button>
        <button type="button" onClick={() => void session.logout()}>
          {rootTexts.logout}
        </button>
      </LaunchScreen>
    );
  }

  // Pages get the effective permissions both as a list of their own and within the workspace, from
  // the same value.
  const context: PageContextValue = {
    user: state.user,
    workspace: pageWorkspaceOf(workspace, permissions),
    permissions,
    route: nav.route,
    navigate,
    back,
    refresh: () => void manualRefresh.refresh(),
    logout: session.logout,
  };

  return (
    <SignedInTree
      context={context}
      scopeValue={pageScopeValue(userId, workspaceId)}
      registry={registry}
      highlightedArea={highlightedArea(nav.route, nav.area, permissions)}
      // Inside a sub-page the area's own item leads back to its list; on the list it stays put.
      onArea={(area) => {
        if (areaRoute(area) !== nav.route) navigate(areaRoute(area));
      }}
      onSkills={() => navigate('/skills-connectors')}
      onRefresh={manualRefresh.refresh}
      refreshStatus={manualRefresh.statusLine}
      notices={state.notices}
      onReadNotices={() => void markAllRead()}
      jobs={jobs}
      workspace={workspace}
      errorMessage={state.errorMessage}
      pendingLine={pendingReplay.line}
      dismissPendingLine={pendingReplay.dismiss}
      pollNow={pollNow}
      logoutSheetOpen={logoutSheetOpen}
      setLogoutSheetOpen={setLogoutSheetOpen}
      updateSheetOpen={updateSheetOpen}
      closeUpdateSheet={() => setUpdateSheetOpen(false)}
      pageKey={`${userId}:${workspaceId}:${nav.route}:${reloadCount}`}
    >
      <WorkbenchPagesProvider pages={pages}>
        <RootPage
          nav={nav}
          user={state.user}
          workspace={workspace}
          workspaceId={workspaceId}
          permissions={permissions}
          view={perspective.view}
          pairScope={pairScope}
          tasks={state.tasks}
          pollNow={pollNow}
          navigate={navigate}
          back={back}
          logout={() => void session.logout()}
        />
      </WorkbenchPagesProvider>
    </SignedInTree>
  );
}
