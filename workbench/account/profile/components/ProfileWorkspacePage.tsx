// The profile page: the query's tab, the merchant record with its guard, the page message, the
// refresh, and the three tabs' bodies.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { RefreshSurface } from '../../../core/frame';
import { requestNavigation, useUnsavedWorkGuard } from '../../../core/guard';
import { usePageContext, usePageRouter, usePageSearchParams } from '../../../core/hooks';
import { dispatchWindowEvent } from '../../../core/request';
import { TeamWorkspacePanel } from '../../team';
import { BusinessPageSkeleton } from '../../../core/widgets';
import { useMerchantActions } from '../hooks/useMerchantActions';
import { profileRequest } from '../api/profile-request';
import { useMerchantSettings } from '../hooks/useMerchantSettings';
import { usePageMessage } from '../hooks/usePageMessage';
import { useProfileRefresh } from '../hooks/useProfileRefresh';
import { useThemeMode } from '../hooks/useThemeMode';
import { maskPhone } from '../model/account-rules';
import { completionOf, isMerchantDirty, withField, type MerchantField } from '../model/merchant-settings';
import { profileHeadingOf, profileQueryOf, profileTabRoute, type ProfileTabId } from '../model/profile-query';
import { createWorkspaceEvent, identityAccountPath, profileRoutes, profileTexts } from '../model/texts';
import { AccountPanel } from './AccountPanel';
import type { FieldChangeHandler } from './MerchantEditor';
import { MerchantProfilePanel } from './MerchantProfilePanel';
import { PageMessageBar } from './PageMessageBar';
import { ProfileTabList } from './ProfileTabList';

/**
 * Ties the page together: the query picks the tab, useMerchantSettings holds the record as form
 * and baseline, and useMerchantActions writes it. Edits enter the form through setField, and a
 * successful save makes both copies equal again. Whether they differ feeds the unsaved-work guard,
 * the refresh and the editor's changed flag. Tab changes and sign-out go through
 * requestNavigation, so the guard can hold them back.
 */
const guardContext = { title: profileTexts.guardTitle };

function openAuthAccount(): void {
  // With noopener the new tab gets no window.opener handle on this page, and noreferrer leaves out
  // the Referer header.
  window.open(identityAccountPath, '_blank', 'noopener,noreferrer');
}

export default function ProfileWorkspacePage() {
  const context = usePageContext();
  const router = usePageRouter();
  const search = usePageSearchParams();
  // The effect below depends on this object's identity. A new object on each render would run it
  // again and pull the tab back to the query's.
  const query = useMemo(() => profileQueryOf(search), [search]);
  const themeMode = useThemeMode();
  const { user, workspace } = context;
  // Only a missing id becomes ''; an id of 0 gives '0'. The same holds for the workspace, and
  // useMerchantSettings does not start loading on its own while that id is ''.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id === undefined || workspace?.id === null ? '' : String(workspace.id);

  const [tab, setTab] = useState<ProfileTabId>(query.tab);
  // On a welcome visit the editor is open from the first render; the effect below covers a welcome
  // that arrives with a later query.
  const [editing, setEditing] = useState(query.welcome);
  const messageLine = usePageMessage();
  const { show } = messageLine;

  const merchant = useMerchantSettings(user ?? null, workspaceId, themeMode, useCallback(() => show(profileTexts.loadFailed, 'error'), [show]));
  const dirty = isMerchantDirty(merchant.form, merchant.baseline);
  const actions = useMerchantActions({ form: merchant.form, setForm: merchant.setForm, settle: merchant.settle, setEditing, showMessage: show });
  // Edits count as unsaved once the first load has settled. Later reloads leave loading false, so
  // they do not lift the guard.
  const guard = useUnsavedWorkGuard(!merchant.loading && dirty, actions.saving || actions.uploading !== null, undefined, guardContext);
  const surfaceRefresh = useProfileRefresh({ dirty, load: merchant.load, userId, workspaceId });

  // The query is read again whenever the route's query changes.
  const welcomed = useRef(false);
  // The tab is state of its own so that a click can show at once; this brings it back in line when
  // the address changes by other means.
  useEffect(() => {
    setTab(query.tab);
    if (query.redirectToPreferences) router.replace(profileRoutes.businessPreferences);
    // The ref limits the greeting to once per mount. Without it, another query change with welcome
    // still set would reopen an editor that had been collapsed and repeat the message.
    if (query.welcome && !welcomed.current) {
      welcomed.current = true;
      setEditing(true);
      show(profileTexts.welcome, 'success');
    }
  }, [query, router, show]);

  // The guard asks first; a move it holds back leaves the tab shown and the route as they were.
  const chooseTab = (next: ProfileTabId) =>
    requestNavigation(() => {
      // Both steps run inside the guarded callback, so the tab shown and the address move together
      // or not at all.
      setTab(next);
      router.replace(profileTabRoute(profileRoutes.base, next));
    });

  // Takes the field first and returns the change handler for it, so the editor can bind one
  // handler to each input.
  const setField = useCallback(
    (field: MerchantField): FieldChangeHandler =>
      (event) => {
        // Read before the updater, which may run after the handler has ended, when the input could
        // already hold something else.
        const text = event.target.value;
        // The updater form builds on the newest record, so two changes in one batch both survive.
        merchant.setForm((form) => withField(form, field, text));
      },
    [merchant],
  );

  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // and because the effect above must run to leave for the preferences route.
  if (query.redirectToPreferences) return null;
  // A failed first load also sets loadedOnce, so the skeleton ends and the page shows the default
  // record with the error message. Later reloads keep the page in view.
  if (!merchant.loadedOnce) return <BusinessPageSkeleton title={profileTexts.loadingTitle} description={profileTexts.loadingDescription} />;

  // The query may still ask for the members view after another tab is chosen, so the tab is tested
  // too. When true, the tab list and the create button go and the body takes the full width.
  const membersView = query.membersView && tab === 'team';
  const heading = profileHeadingOf(tab, membersView, { members: profileTexts.membersHeading, team: profileTexts.teamHeading });

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, so React would remount the editor and typing would lose focus.
  const body = () => {
    if (tab === 'merchant') {
      return (
        <MerchantProfilePanel
          form={merchant.form}
          setField={setField}
          completion={completionOf(merchant.form)}
          changed={dirty}
          saving={actions.saving}
          upload={actions.upload}
          save={actions.save}
          editing={editing}
          setEditing={setEditing}
          router={router}
        />
      );
    }
    if (tab === 'team') {
      // The colon keeps pairs of ids apart: user 1 in workspace 23 gives '1:23', user 12 in
      // workspace 3 gives '12:3'.
      return <TeamWorkspacePanel scope={`${userId}:${workspaceId}`} onNavigate={router.push} membersPage={membersView} initialInvite={query.invite} request={profileRequest} />;
    }
    // The account tab is what remains after the two tests above. A workspace name that is not a
    // string is passed as ''.
    return (
      <AccountPanel
        user={user}
        form={merchant.form}
        currentWorkspaceName={typeof workspace?.name === 'string' ? workspace.name : ''}
        maskPhone={maskPhone}
        openAuthAccount={openAuthAccount}
        handleLogout={() => requestNavigation(() => void context.logout())}
      />
    );
  };

  // The refresh is enabled only on the team tab with no unsaved edits and no save running, since
  // merchant.load replaces the form along with the baseline.
  return (
    <div className="profile-workspace wb-desktop-page" data-testid="profile-workspace" {...guard.regionProps}>
      <RefreshSurface enabled={tab === 'team' && !dirty && !actions.saving} onRefresh={surfaceRefresh}>
        <Box sx={{ maxWidth: 1360, mx: 'auto', px: 3, py: 3 }}>
          <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, mb: 2 }}>
            <Typography component="h1" variant="h4">
              {heading}
            </Typography>
            {tab === 'team' && !membersView && (
              <Tooltip title={profileTexts.createWorkspace}>
                <IconButton aria-label={profileTexts.createWorkspace} color="warning" onClick={() => dispatchWindowEvent(createWorkspaceEvent)}>
                  <AddOutlined />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          <Box sx={{ display: 'grid', gap: 3, gridTemplateColumns: membersView ? '1fr' : { xs: '1fr', lg: '260px 1fr' }, alignItems: 'start' }}>
            {!membersView && <ProfileTabList current={tab} onChoose={chooseTab} />}
            <Box sx={{ minWidth: 0 }}>{body()}</Box>
          </Box>
        </Box>
      </RefreshSurface>
      <PageMessageBar line={messageLine} />
      {guard.dialog}
    </div>
  );
}
