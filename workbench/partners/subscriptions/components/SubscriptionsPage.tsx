// "/workspace-subscriptions": the workspace's subscriptions and the decisions on them, invitations
// made as a QR poster, and the invitations sent. Loads and writes belong to the workspace and load
// generation they started under; anything later is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Card, CardContent, Chip, Stack, Typography } from '@mui/material';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import { currentWorkspaceId, isAbortError } from '../../../core/request';
import { usePageRefresh } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { PartnerPage, QuietLine, RouteLink } from '../../shared/PartnerPage';
import { isInvitationLink } from '../model/link-rule';
import {
  directionTitles,
  invitationStateText,
  isFutureTime,
  isOpenInvitation,
  subscriptionStatusLabel,
  type InvitationCreation,
  type InvitationDirection,
  type SubscriptionInvitation,
  type WorkspaceSubscription,
} from '../model/records';
import { failureMessage, pathOf, subscriptionCall, subscriptionsBase } from '../model/subscription-call';
import { createInvitationPoster } from '../../poster/invitationPoster';
import { subscriptionsTexts as texts } from '../texts';
import { InvitationDialog, type InvitationResult } from './InvitationDialog';

/**
 * Governs both directions: without it the effect sends no load and `write` refuses to start.
 */
const managePermission = 'workspace.subscription.manage';

/**
 * Both lists are kept together with the workspace they were loaded for, so rendering can tell
 * whether they still belong to the one on screen.
 */
interface Lists {
  workspaceId: string;
  subscriptions: WorkspaceSubscription[];
  invitations: SubscriptionInvitation[];
}

/**
 * The effect loads both lists whenever the workspace, the permission or the reload counter
 * changes. Every change goes through `write`, and a finished decision or withdrawal asks for a
 * reload instead of editing the lists. A new invitation first opens the dialog, and closing that
 * triggers the reload.
 */
export function SubscriptionsPage() {
  const { workspace, ready, can } = useWorkspace();
  // Turned into a string because replies are compared strictly with it; empty means no workspace
  // is selected.
  const workspaceId = workspace ? String(workspace.id) : '';
  const workspaceName = workspace?.name ?? '';
  const mayManage = can(managePermission);
  const [lists, setLists] = useState<Lists | null>(null);
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [result, setResult] = useState<InvitationResult | null>(null);
  const [reloads, setReloads] = useState(0);
  // Number of the current load. Loads and writes remember the value they began with and drop their
  // outcome once it differs.
  const generation = useRef(0);
  // A one-time request to the next run of the effect to leave the notice standing. It is a ref
  // because setting it must not cause a redraw of its own.
  const keepNotice = useRef(false);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    // Also closes an open dialog: its invitation belongs to the load that is now being replaced.
    setResult(null);
    setLists(null);
    // Needed because a write from the earlier generation no longer passes its own check and so
    // will not release the lock itself. Without this line the buttons would stay disabled after a
    // workspace change.
    setBusy(false);
    setError('');
    // A reload that follows a successful write keeps its success message; a workspace change or a
    // manual refresh clears it.
    if (!keepNotice.current) setNotice('');
    // Used up at once, so the following run clears the notice again unless it is asked not to.
    keepNotice.current = false;
    // Loading must be ended here too: an earlier run may have set it, and that run will not reset
    // it once its generation has passed.
    if (!ready || !workspaceId || !mayManage) {
      setLoading(false);
      return;
    }
    setLoading(true);
    const controller = new AbortController();
    void (async () => {
      try {
        // The two reads run one after the other and are stored only together, so a failure of
        // either shows the error and no lists.
        const subscriptionsReply = await subscriptionCall(subscriptionsBase, { workspaceId, signal: controller.signal, failureText: texts.subscriptionsFailed });
        const invitationsReply = await subscriptionCall(`${subscriptionsBase}/invitations`, { workspaceId, signal: controller.signal, failureText: texts.invitationsFailed });
        // Applied to both replies. The reply must name the workspace that was asked for: if the
        // page is on 5 and the reply says 8, or names none, the load fails. A right workspace
        // without a list counts as empty.
        const listOf = <T,>(reply: unknown): T[] => {
          if (String((reply as { workspace_id?: unknown } | null)?.workspace_id ?? '') !== workspaceId) throw new Error(texts.workspaceMoved);
          const data = (reply as { data?: unknown }).data;
          return Array.isArray(data) ? (data as T[]) : [];
        };
        // Keeps a row if this workspace is on either side of it, as publisher or as subscriber;
        // rows between two other workspaces are dropped.
        const subscriptions = listOf<WorkspaceSubscription>(subscriptionsReply).filter(
          (row) => String(row.publisher_workspace_id) === workspaceId || String(row.subscriber_workspace_id) === workspaceId,
        );
        const invitations = listOf<SubscriptionInvitation>(invitationsReply).filter((row) => String(row.workspace_id) === workspaceId);
        // Last check before storing. The abort covers a changed dependency or leaving the page,
        // the number covers a newer run.
        if (controller.signal.aborted || generation.current !== mine) return;
        setLists({ workspaceId, subscriptions, invitations });
        setLoading(false);
      } catch (failure) {
        // A replaced run reports nothing, because the error and loading state now belong to the
        // run that followed.
        if (controller.signal.aborted || isAbortError(failure) || generation.current !== mine) return;
        setError(failureMessage(failure, texts.loadFailed));
        setLoading(false);
      }
    })();
    return () => controller.abort();
  }, [ready, workspaceId, mayManage, reloads]);

  // On the first render after a workspace change the old lists are still in state, as the effect
  // runs only afterwards. Comparing ids hides them at once and also blocks writes against them.
  const shown = Boolean(lists && mayManage && lists.workspaceId === workspaceId);
  // The flag is set before the counter is raised, since the effect started by the counter reads
  // it. Called without an argument, the notice is cleared.
  const reload = useCallback((keep = false) => {
    keepNotice.current = keep;
    setReloads((count) => count + 1);
  }, []);

  /** One write at a time; its outcome lands only while workspace, generation and the stored workspace hold. */
  async function write(run: () => Promise<void>) {
    // Writing also requires `shown`, so nothing can be changed while the lists are loading or
    // belong to another workspace.
    if (!workspaceId || busy || !mayManage || !shown) return;
    // Two marks are taken: the load number of this page, and the workspace id stored by the
    // request layer, which is read afresh at each check and so can reveal a change before this
    // component has rendered again.
    const started = { generation: generation.current, stored: currentWorkspaceId() };
    const stillHolds = () => generation.current === started.generation && currentWorkspaceId() === started.stored;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      await run();
    } catch (failure) {
      // A failure from a workspace the user has left is dropped, so its message does not appear
      // over the new one.
      if (!stillHolds()) return;
      setError(failureMessage(failure, texts.otherFailure));
    } finally {
      // The lock is released only by the write that still owns the page. After a newer load the
      // effect has already released it, and another write may hold it by now.
      if (stillHolds()) setBusy(false);
    }
  }

  // Accepting, refusing and ending all use the same call with a different `status`; `revoked`
  // serves both to cancel an active subscription and to withdraw a pending one.
  const decide = (subscription: WorkspaceSubscription, status: 'active' | 'rejected' | 'revoked') =>
    write(async () => {
      const before = generation.current;
      await subscriptionCall(`${subscriptionsBase}/${pathOf(subscription.id)}/decision`, { workspaceId, method: 'PUT', body: { status }, failureText: texts.writeFailed });
      // `write` guards only errors and the lock, so each action has to check for itself before it
      // shows success or reloads.
      if (generation.current !== before) return;
      setNotice(texts.decided);
      // Asks to keep the notice, as the effect would otherwise erase the message set just above.
      reload(true);
    });

  // Follows the same path as `decide`: send, check the generation, announce, then reload so that
  // the row shows its new state.
  const revoke = (invitation: SubscriptionInvitation) =>
    write(async () => {
      const before = generation.current;
      await subscriptionCall(`${subscriptionsBase}/invitations/${pathOf(invitation.id)}`, { workspaceId, method: 'DELETE', failureText: texts.writeFailed });
      if (generation.current !== before) return;
      setNotice(texts.decided);
      reload(true);
    });

  // Nothing is shown until the reply has passed every check and the poster exists. An error thrown
  // on the way goes to `write`, which shows its message on the page and leaves the dialog closed.
  const createInvitation = (direction: InvitationDirection) =>
    write(async () => {
      const before = generation.current;
      const reply = await subscriptionCall<InvitationCreation>(`${subscriptionsBase}/invitations`, { workspaceId, method: 'POST', body: { direction }, failureText: texts.writeFailed });
      // An empty success reads as null; it ends quietly here because there is no link to show.
      if (generation.current !== before || !reply) return;
      if (String(reply.invitation?.workspace_id ?? '') !== workspaceId) throw new Error(texts.invitationMoved);
      // Checked before the poster is made, so a picture is never drawn for a link the pages would
      // not accept or for an expiry that is past or unreadable.
      if (!isInvitationLink(reply.url) || !isFutureTime(reply.invitation.expires_at)) throw new Error(texts.linkUnusable);
      // The poster is addressed to the other side: when this workspace is the publisher, the
      // invited party is a `customer`, otherwise a `supplier`.
      const poster = await createInvitationPoster(reply.qr_image, workspaceName, direction === 'publisher' ? 'customer' : 'supplier');
      // Checked a second time because drawing the poster is another await during which the
      // workspace can change.
      if (generation.current !== before) return;
      setResult({ url: reply.url, poster, invitation: reply.invitation });
    });

  // Wrapped so that `reload` gets no argument: `keep` is then false and an old notice disappears
  // with the refresh.
  usePageRefresh(() => reload());

  // The new invitation is not in the loaded lists, so closing the dialog fetches them again.
  const closeDialog = () => {
    setResult(null);
    reload(true);
  };

  return (
    <PartnerPage
      back={{ label: texts.back, route: '/business' }}
      title={texts.title}
      line={`${workspaceName || texts.readingWorkspace} · ${texts.lineTail}`}
      error={error}
      notice={notice}
    >
      {ready ? (
        <Stack direction="row" spacing={1} sx={{ mb: 2, flexWrap: 'wrap' }}>
          {mayManage ? <RouteLink route="/workspace-subscriptions/requests">{texts.requestsLink}</RouteLink> : null}
          {can('procurement.read') ? <RouteLink route="/workspace-subscriptions/updates">{texts.feedLink}</RouteLink> : null}
          {can('workspace.admin') || can('product.edit') ? <RouteLink route="/workspace-subscriptions/access-groups">{texts.groupsLink}</RouteLink> : null}
        </Stack>
      ) : null}
      {!ready ? <QuietLine>{texts.waitingWorkspace}</QuietLine> : !mayManage ? <QuietLine>{texts.noPermission}</QuietLine> : loading ? <QuietLine>{texts.loading}</QuietLine> : null}
      {error ? (
        <Button variant="outlined" onClick={() => reload()} sx={{ mb: 2 }}>
          {texts.reload}
        </Button>
      ) : null}
      {shown && lists ? (
        <>
          <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: 2, mb: 3 }}>
            {(['publisher', 'subscriber'] as const).map((direction) => (
              <Card key={direction} variant="outlined">
                <CardContent>
                  <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                    <QrCode2Outlined color="primary" />
                    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                      {directionTitles[direction]}
                    </Typography>
                  </Stack>
                  <Typography variant="body2" color="text.secondary" sx={{ my: 1 }}>
                    {direction === 'publisher' ? texts.publisherCardLine : texts.subscriberCardLine}
                  </Typography>
                  <Button variant="contained" disabled={busy} onClick={() => void createInvitation(direction)}>
                    {texts.createInvitation}
                  </Button>
                </CardContent>
              </Card>
            ))}
          </Box>
          <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
            {texts.listHeading}
          </Typography>
          {lists.subscriptions.length === 0 ? <QuietLine>{texts.emptyList}</QuietLine> : null}
          <Stack spacing={1} sx={{ mb: 3 }}>
            {lists.subscriptions.map((subscription) => {
              // An unknown status gives an empty label, and the chip is then left out.
              const label = subscriptionStatusLabel(subscription, workspaceId);
              // Only a pending request started by the other side can be accepted or refused here.
              // For one started by this workspace, withdrawing is the only button.
              const theirs = subscription.status === 'pending' && String(subscription.initiator_workspace_id) !== workspaceId;
              return (
                <Card key={subscription.id} variant="outlined" data-testid="workspace-subscription">
                  <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap', '&:last-child': { pb: 2 } }}>
                    <Typography sx={{ fontWeight: 600, flex: '1 1 240px' }}>
                      {subscription.subscriber_name} → {subscription.publisher_name}
                    </Typography>
                    {label ? <Chip size="small" label={label} color={subscription.status === 'active' ? 'success' : 'warning'} /> : null}
                    {theirs ? (
                      <>
                        <Button size="small" variant="contained" disabled={busy} onClick={() => void decide(subscription, 'active')}>{texts.accept}</Button>
                        <Button size="small" disabled={busy} onClick={() => void decide(subscription, 'rejected')}>{texts.reject}</Button>
                      </>
                    ) : null}
                    {subscription.status === 'active' || subscription.status === 'pending' ? (
                      <Button size="small" color="warning" disabled={busy} onClick={() => void decide(subscription, 'revoked')}>
                        {subscription.status === 'active' ? texts.cancelActive : texts.withdrawPending}
                      </Button>
                    ) : null}
                  </CardContent>
                </Card>
              );
            })}
          </Stack>
          <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
            {texts.invitationsHeading}
          </Typography>
          <Stack spacing={1}>
            {lists.invitations.map((invitation) => (
              <Card key={invitation.id} variant="outlined">
                <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '&:last-child': { pb: 2 } }}>
                  <Typography sx={{ flex: 1 }}>{directionTitles[invitation.direction] ?? ''}</Typography>
                  <Typography variant="body2" color="text.secondary">{invitationStateText(invitation)}</Typography>
                  {isOpenInvitation(invitation) ? (
                    <Button size="small" disabled={busy} onClick={() => void revoke(invitation)}>{texts.revokeInvitation}</Button>
                  ) : null}
                </CardContent>
              </Card>
            ))}
          </Stack>
        </>
      ) : null}
      {shown && result && String(result.invitation.workspace_id) === workspaceId ? (
        <InvitationDialog result={result} workspaceName={workspaceName} onClose={closeDialog} />
      ) : null}
    </PartnerPage>
  );
}
