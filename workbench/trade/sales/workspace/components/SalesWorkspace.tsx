// "/sales": sales orders, customers and selection sheets in three tabs, or one open sheet when the
// address names it; team members without sales duties see where their own work is instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { lazyComponent, usePageRefresh, usePageRouter, usePageSearchParams, useScopedTransport, useWorkspaceScopedFetch } from '../../../../core/hooks';
import { useUnsavedWorkGuard } from '../../../../core/guard';
import { BusinessTabs } from '../../../../core/lists';
import { capabilitiesFor, useMemberPerspective } from '../../../../core/perspective';
import { businessDataChangedEvent, dispatchWindowEvent } from '../../../../core/request';
import { BusinessPageSkeleton } from '../../../../core/widgets';
import { useAuth, useWorkspace } from '../../../../core/workspace';
import { SalesOrderList } from '../../orders';
import { loadSalesAccessDialog, type AccessDialogProps } from '../access-dialog';
import { canManageSheet, isQuotation, isSheetEditable, isSheetOpen } from '../../../sheets';
import { useOpenSheet } from '../hooks/useOpenSheet';
import { backRoute, documentKindOf, readSalesAddress, salesScreenOf, tabRoute, type SalesTabValue } from '../model/sales-address';
import { salesTexts as texts } from '../texts';
import { RoleLandingPanel } from './RoleLandingPanel';
import type { SheetComposeScreenProps } from './SheetComposeScreen';
import type { SheetDetailScreenProps, SheetsTabProps } from '../../../sheet-screens';

/**
 * Stands in for any of the lazy parts below while its code loads.
 */
const partLoading = () => <LinearProgress color="warning" aria-label={texts.loadingPart} />;
/**
 * The import calls sit inside the loaders, so a part's code is fetched only when it is first
 * needed. Its props come in through type-only imports, which vanish at build time; a plain import
 * of the same module would pull it into the page.
 */
const CustomerDirectory = lazyComponent(async () => (await import('../../../../partners')).CustomerDirectory, { loading: partLoading });
/**
 * The loader rejects when no dialog was provided beforehand through provideSalesAccessDialog.
 */
const AccessCodesDialog = lazyComponent<AccessDialogProps>(loadSalesAccessDialog, { loading: partLoading });
const SheetsTab = lazyComponent<SheetsTabProps>(async () => (await import('../../../sheet-screens')).SheetsTab, { loading: partLoading });
const SheetDetailScreen = lazyComponent<SheetDetailScreenProps>(async () => (await import('../../../sheet-screens')).SheetDetailScreen, { loading: partLoading });
const SheetComposeScreen = lazyComponent<SheetComposeScreenProps>(() => import('./SheetComposeScreen'), { loading: partLoading });

/**
 * The address decides what is open and the permissions decide what may be done with it; together
 * they give one screen name, which the returns at the end act on. All hooks run before the first
 * of those returns, since React needs the same hooks on every render.
 */
export function SalesWorkspace() {
  const params = usePageSearchParams();
  const address = readSalesAddress(params);
  const router = usePageRouter();
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const userId = user?.id ? String(user.id) : '';
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const fetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const transport = useScopedTransport(userId, workspaceId, ready);
  const { view, members } = useMemberPerspective(userId, workspaceId, permissions, 'sales', transport);
  const canUseSales = capabilitiesFor(permissions).canUseSales;
  // Holds back the sheet load and the refresh handler until the user is known, the workspace is
  // ready and the member may use sales.
  const active = Boolean(userId) && ready && canUseSales;

  const [query, setQuery] = useState('');
  const [error, setError] = useState('');
  // The address is consulted only on the first render, so closing the dialog keeps it closed even
  // while the address still says access.
  const [accessOpen, setAccessOpen] = useState(address.action === 'access');
  const openSheet = useOpenSheet({ fetch, onError: setError });
  // A view other than self or team is one member's id. An owner in the address wins over it: with
  // owner=u7 the sheet is asked for as u7's whichever member is being viewed.
  const memberOwner = view !== 'self' && view !== 'team' ? view : '';
  const sheetOwner = address.owner || memberOwner;

  const { load: loadSheet } = openSheet;
  // Loads again when the number or the owner changes. Without a number there is no sheet to
  // complain about, so an old error is cleared.
  useEffect(() => {
    if (!active) return;
    if (address.number) void loadSheet(address.number, sheetOwner);
    else setError('');
  }, [active, address.number, loadSheet, sheetOwner]);

  // Leaving waits while the open sheet loads or one of its images is being made.
  const [imageBusy, setImageBusy] = useState(false);
  const guard = useUnsavedWorkGuard(false, openSheet.loading || imageBusy, undefined, { title: texts.guardTitle });

  // The manual refresh reloads the open sheet and the sheet list (the shown one, else a load of its
  // own with the address's filters), then tells the order list.
  const listRefresh = useRef<(() => Promise<boolean>) | null>(null);
  // Taken out as plain values so that the refresh callback depends on them and not on the address
  // object, which is read anew on each render.
  const { tab, status } = address;
  // The steps run in order and a failure ends the refresh by throwing, which is how the caller
  // learns of it. If the sheet cannot be loaded, the list is not tried.
  usePageRefresh(useCallback(async () => {
    if (address.number && !(await loadSheet(address.number, sheetOwner))) throw new Error(texts.refreshSheetFailed);
    // The ref is filled by the sheets tab, which is handed it below. On another tab, or with a
    // sheet open, the list code is imported and run without being shown.
    const listed = listRefresh.current
      ? await listRefresh.current()
      : await import('../../../sheet-screens').then(({ reportedSheetLoad, initialSheetListState, sheetListSource }) =>
        reportedSheetLoad({ ...sheetListSource(fetch, initialSheetListState(status), tab === 'selections' ? 'selections' : 'quotes', view, members), onError: setError }));
    if (!listed) throw new Error(texts.refreshListFailed);
    // Sent only once everything before it has succeeded, so listeners are not set reloading by a
    // refresh that failed.
    dispatchWindowEvent(businessDataChangedEvent);
  }, [address.number, fetch, loadSheet, members, sheetOwner, status, tab, view]), active);

  // A sheet the address no longer names (back, or deleted) is not shown any more.
  const sheet = address.number ? openSheet.sheet : null;
  const kind = documentKindOf(address, sheet ? isQuotation(sheet) : null);
  // The member must be allowed to manage this sheet, and the sheet's state must suit the action: a
  // sale needs it open, while editing needs it editable as the kind being shown.
  const mayCompose = sheet !== null && canManageSheet(sheet, permissions, userId)
    && (address.action === 'sale' ? isSheetOpen(sheet) : isSheetEditable(sheet, kind));
  const screen = salesScreenOf({ ready, canUseSales, sheetOpen: sheet !== null, action: address.action, mayCompose });
  const errorLine = error ? <Alert severity="error" onClose={() => setError('')} sx={{ my: 1.5 }} slotProps={{ closeButton: { 'aria-label': texts.closeError } }}>{error}</Alert> : null;
  const accessDialog = accessOpen ? <AccessCodesDialog onClose={() => setAccessOpen(false)} /> : null;

  // Comes before the landing panel, because until the workspace is ready, missing permissions do
  // not yet mean that the member has no sales duties.
  if (screen === 'skeleton') return <BusinessPageSkeleton title={texts.title} description={texts.skeletonDescription} />;
  if (screen === 'landing') return <RoleLandingPanel permissions={permissions} />;

  // The screen name already implies a sheet and one of these actions; testing them again narrows
  // the types for the props below.
  if (screen === 'compose' && sheet && (address.action === 'edit' || address.action === 'sale')) {
    // The key mounts a new editor when the number, kind or action changes, so entries made for one
    // sheet cannot carry over to another.
    return <SheetComposeScreen key={`${address.number}:${kind}:${address.action}`} sheet={sheet} kind={kind} action={address.action} />;
  }

  if (screen === 'detail' && sheet) {
    // Goes through the guard, so the route changes only once no load or image is under way.
    // Deleting skips this and goes straight to the quotes tab.
    const back = () => guard.requestExit(() => router.push(backRoute(params)));
    return (
      <Box sx={{ p: { xs: 2, md: 3 } }} {...guard.regionProps}>
        {errorLine}
        <SheetDetailScreen key={`${address.number}:${kind}:${address.action}`} sheet={sheet} kind={kind} loading={openSheet.loading} onBack={back}
          onDeleted={() => router.push('/sales?tab=quotes')} onError={setError} onImageBusy={setImageBusy} />
        {accessDialog}
        {guard.dialog}
      </Box>
    );
  }

  // Also reached when the address names a sheet that is still loading or was refused, which is why
  // the error line has a place here above the tab's content.
  return (
    <Box sx={{ p: { xs: 2, md: 3 } }} {...guard.regionProps}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 1.5 }}>{texts.title}</Typography>
      <BusinessTabs items={[...texts.tabs]} value={address.tabValue} label={texts.tabsLabel} onChange={(value) => router.push(tabRoute(value as SalesTabValue))} />
      {errorLine}
      {address.tabValue === 'sales' && <SalesOrderList query={query} onQuery={setQuery} view={view} members={members} />}
      <Box hidden={address.tabValue !== 'sheets'}>{address.tabValue === 'sheets' && <SheetsTab tab={address.tab === 'selections' ? 'selections' : 'quotes'} status={address.status} view={view} members={members} onError={setError} refreshRef={listRefresh} />}</Box>
      {/* Every tab is an address of its own and so a fresh page: a hidden directory would keep nothing,
          and would only cost the sales tab the directory's own load. */}
      {address.tabValue === 'customers' && (
        <Box sx={{ mt: 2 }}>
          <CustomerDirectory />
        </Box>
      )}
      {accessDialog}
      {guard.dialog}
    </Box>
  );
}

export default SalesWorkspace;
