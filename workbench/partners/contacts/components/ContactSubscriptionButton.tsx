// A directory contact's subscription button: it opens the contact's updates or footprints once
// linked, and otherwise invites the contact or sends a subscription request from a dialog.
import { useEffect, useState, type MouseEvent } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { usePageRouter } from '../../../core/hooks';
import { isAbortError } from '../../../core/request';
import { downloadPicture, createInvitationPoster, shareInvitationPoster } from '../../poster/invitationPoster';
import { isPosterQr, posterFilename } from '../../poster/poster-texts';
import { isInvitationLink } from '../../subscriptions/model/link-rule';
import { isFutureTime, type InvitationCreation } from '../../subscriptions/model/records';
import { fileNotSavedText } from '../../../core/widgets';
import { failureMessage, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';
import { minutesLeft } from '../../subscriptions/model/request-checks';
import { contactSubscriptionLabel, type ContactKind } from '../model/contact-states';
import type { ContactSubscriptions } from '../useContactSubscriptions';

const texts = {
  sending: '正在生成…',
  loading: '同步订阅…',
  resync: '重新同步',
  titleTail: ' · 工作空间订阅',
  asWorkspace: (name: string) => `以 ${name} 邀请或订阅，不会加入对方团队。`,
  active: '已订阅',
  pending: '已发送申请，等待对方选择工作空间并同意',
  unavailable: '对方工作空间已停用，请联系对方核对',
  registered: '对方已注册。发送申请后，对方选择工作空间并同意才会建立订阅。',
  noState: '请对方扫码注册或登录，再选择工作空间并同意。',
  requestedAt: '发起于 ',
  lapsed: '申请已失效，请重新申请',
  boundaries: '只共享获准商品，不开放订单、成本价、库存或团队成员资料。',
  requested: '已提交，等待对方工作空间同意。',
  invitationUnreadable: '邀请暂时无法读取，请重新生成',
  failed: '操作失败，请重试',
  done: '完成',
  save: '保存图片',
  share: '分享图片',
  makeInvitation: '生成邀请图片',
  again: '再次发起申请',
  shareUnsupported: '当前浏览器不支持分享图片，请先保存图片后分享',
  shareFailed: '暂时无法分享，请保存图片后分享',
} as const;

/**
 * The fixed zone shows the same clock time whatever zone the browser is in: 16:30 UTC reads as
 * 00:30 on the next day. The h23 cycle writes midnight as 00, not 24.
 */
const requestedFormat = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export interface ContactSubscriptionButtonProps {
  kind: ContactKind;
  id: number;
  /**
   * Heads the dialog, and stands in for the remote workspace's name when that is empty.
   */
  contactName: string;
  /**
   * The whole directory's result; the button picks its own row out of data by contact id.
   */
  source: ContactSubscriptions;
}

/**
 * Two ways lead to a subscription. A contact without a state gets an invitation, drawn as a poster
 * to save or share; a contact with a state gets a request sent on its behalf to the server, with
 * no poster. An active contact needs neither, so its click navigates.
 */
export function ContactSubscriptionButton({ kind, id, contactName, source }: ContactSubscriptionButtonProps) {
  const router = usePageRouter();
  const state = source.data.find((row) => row.contact_id === id) ?? null;
  // Holds the source key under which the dialog was opened, not a plain flag. When the account,
  // workspace or listed ids change, the keys differ and the dialog closes without an effect; an
  // empty string means closed.
  const [openKey, setOpenKey] = useState('');
  const [sending, setSending] = useState(false);
  const [poster, setPoster] = useState('');
  const [message, setMessage] = useState<{ tone: 'success' | 'warning'; text: string } | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const open = openKey !== '' && openKey === source.key;

  // The clock ticks once a second only while the dialog is open, so the retry wait and the expiry
  // count down there. Closing or unmounting clears the timer.
  useEffect(() => {
    if (!open) return undefined;
    const timer = window.setInterval(() => setNow(Date.now()), 1000);
    return () => window.clearInterval(timer);
  }, [open]);

  // This return has to stay below the hooks, which must run on every render. A source that is
  // still loading keeps its button, shown disabled; a failed one stays enabled and offers a new
  // sync.
  if (!source.enabled && !source.loading) return null;
  // The order sets the priority: a running send hides the loading text, loading hides an error,
  // and the contact's own status shows only when none of them applies.
  const label = sending ? texts.sending : source.loading ? texts.loading : source.error ? texts.resync : contactSubscriptionLabel(state, kind);
  const askedKey = source.key;

  async function send() {
    // The loading check matters after a refresh: the data is empty meanwhile, so state is null,
    // and a send would then create an invitation for a contact that already has a state.
    if (sending || source.loading || source.error || !source.enabled || state?.status === 'unavailable' || state?.status === 'active') return;
    setSending(true);
    setMessage(null);
    try {
      if (state) {
        await subscriptionCall(`${subscriptionsBase}/contact-requests`, { workspaceId: source.workspaceId, method: 'POST', body: { kind, contact_id: id }, failureText: texts.failed });
        if (askedKey !== source.key) return;
        setMessage({ tone: 'success', text: texts.requested });
        // A refresh leaves source.key unchanged, so the dialog stays open with its message while
        // the states load again.
        source.refresh();
        return;
      }
      // The direction is this workspace's role: it publishes to a customer and subscribes to a
      // supplier.
      const reply = await subscriptionCall<InvitationCreation>(`${subscriptionsBase}/invitations`, {
        workspaceId: source.workspaceId,
        method: 'POST',
        body: { direction: kind === 'customer' ? 'publisher' : 'subscriber', contact_kind: kind, contact_id: id },
        failureText: texts.failed,
      });
      // The workspace comparison comes first: a missing invitation gives an empty id, which cannot
      // match an enabled source, so expires_at is not read from undefined. One failed check
      // throws, and the dialog shows the warning with no poster.
      if (!reply || String(reply.invitation?.workspace_id ?? '') !== source.workspaceId || !isFutureTime(reply.invitation.expires_at) || !isInvitationLink(reply.url) || !isPosterQr(reply.qr_image)) {
        throw new Error(texts.invitationUnreadable);
      }
      const drawn = await createInvitationPoster(reply.qr_image, source.workspaceName, kind);
      if (askedKey === source.key) setPoster(drawn);
    } catch (failure) {
      if (askedKey === source.key) setMessage({ tone: 'warning', text: failureMessage(failure, texts.failed) });
    } finally {
      // Runs after the early returns of the request branch as well, so the button does not stay
      // disabled.
      setSending(false);
    }
  }

  function click(event: MouseEvent) {
    // Keeps the click from also triggering a handler on an element around the button.
    event.stopPropagation();
    if (source.error) return source.refresh();
    if (state?.status === 'active') {
      // The supplier route takes the remote workspace id, the customer route the local contact id.
      // Encoding keeps an id with special characters in one piece: "w 9" becomes w%209.
      router.push(kind === 'supplier' ? `/workspace-subscriptions/updates?publisher=${encodeURIComponent(state.remote_workspace_id)}` : `/workspace-subscriptions/footprints/${encodeURIComponent(String(id))}`);
      return;
    }
    // The poster and message of an earlier opening are cleared along with it, so the dialog starts
    // empty.
    setOpenKey(source.key);
    setPoster('');
    setMessage(null);
    // Without a state there is nothing to choose, so the invitation is made at once. Opening the
    // dialog again makes another one, as the old poster has just been cleared.
    if (!state) void send();
  }

  async function share() {
    try {
      // A falsy result means that sharing is not supported here; real failures arrive as
      // exceptions.
      if (!(await shareInvitationPoster(poster))) setMessage({ tone: 'warning', text: texts.shareUnsupported });
    } catch (failure) {
      // Closing the system's share sheet rejects with an AbortError. That is the user's choice, so
      // no warning appears.
      if (!isAbortError(failure) && !(failure instanceof DOMException && failure.name === 'AbortError')) setMessage({ tone: 'warning', text: texts.shareFailed });
    }
  }

  // A missing retry time becomes NaN, which fails the finite check and counts as no wait.
  const retryAt = state?.retry_at ? Date.parse(state.retry_at) : Number.NaN;
  const waiting = Number.isFinite(retryAt) && retryAt > now;
  // Rounding up keeps the label from reaching 0 while the wait lasts: 90 s reads as 2 minutes, and
  // the last second still as 1.
  const sendLabel = !state ? texts.makeInvitation
    : waiting ? `${Math.ceil((retryAt - now) / 60_000)}分钟后可再次申请`
    : state.status === 'pending' ? texts.again
    : kind === 'supplier' ? '申请订阅' : '邀请订阅';
  // Active and unavailable contacts get no send button. Once a poster exists, saving and sharing
  // take its place.
  const sendable = !poster && (!state || ['registered', 'none', 'revoked', 'rejected', 'pending'].includes(state.status));
  // send() does not look at the retry time itself, so this flag is what holds back an early
  // repeat. A pending state without a retry time stays blocked too.
  const sendBlocked = sending || waiting || (state?.status === 'pending' && !state.retry_at);
  const stateLine = !state ? texts.noState
    : state.status === 'active' ? texts.active
    : state.status === 'pending' ? texts.pending
    : state.status === 'unavailable' ? texts.unavailable
    : texts.registered;

  // React events from the dialog bubble through the component tree although it is drawn in a
  // portal, so the dialog stops clicks as the button does. Its active branch is reached when a
  // refresh finds the contact linked while the dialog is open.
  return (
    <>
      <Button size="small" variant="outlined" disabled={source.loading || sending} onClick={click}>{label}</Button>
      {open ? (
        <Dialog open onClose={() => setOpenKey('')} maxWidth="xs" fullWidth onClick={(event) => event.stopPropagation()}>
          <DialogTitle>{contactName}{texts.titleTail}</DialogTitle>
          <DialogContent>
            <Typography variant="body2" color="text.secondary">{texts.asWorkspace(source.workspaceName)}</Typography>
            {state ? <Typography sx={{ mt: 1, fontWeight: 600 }}>{state.remote_workspace_name || contactName}</Typography> : null}
            <Typography sx={{ mt: 1 }}>{stateLine}</Typography>
            {state?.status === 'pending' && state.requested_at && state.expires_at ? (
              <Typography variant="body2" color="text.secondary">
                {texts.requestedAt}{requestedFormat.format(Date.parse(state.requested_at))} ·{' '}
                {Date.parse(state.expires_at) > now ? `还剩 ${minutesLeft(state.expires_at, now)} 分钟自动失效` : texts.lapsed}
              </Typography>
            ) : null}
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>{texts.boundaries}</Typography>
            {poster ? <Box component="img" src={poster} alt={`${contactName}的邀请海报`} sx={{ width: '100%', mt: 1.5, borderRadius: 2 }} /> : null}
            {message ? <Alert severity={message.tone} sx={{ mt: 1.5 }}>{message.text}</Alert> : null}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setOpenKey('')}>{texts.done}</Button>
            {poster ? (
              <>
                <Button onClick={() => void downloadPicture(poster, posterFilename).catch((failure: unknown) => setMessage({ tone: 'warning', text: failureMessage(failure, fileNotSavedText) }))}>{texts.save}</Button>
                <Button variant="contained" onClick={() => void share()}>{texts.share}</Button>
              </>
            ) : sendable ? (
              <Button variant="contained" disabled={sendBlocked} onClick={() => void send()}>{sendLabel}</Button>
            ) : state?.status === 'active' ? (
              <Button onClick={() => router.push(kind === 'supplier' ? '/workspace-subscriptions/updates' : `/workspace-subscriptions/footprints/${encodeURIComponent(String(id))}`)}>
                {kind === 'supplier' ? '查看动态' : '查看足迹'}
              </Button>
            ) : null}
          </DialogActions>
        </Dialog>
      ) : null}
    </>
  );
}
