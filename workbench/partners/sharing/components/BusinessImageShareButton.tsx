// Shares a document picture with a partner, optionally with an invitation poster to follow this
// workspace. The desktop has no share sheet for files, so both are downloaded side by side.
import { useRef, useState } from 'react';
import { Alert, Button, Checkbox, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Typography } from '@mui/material';
import { authenticatedFetch } from '../../../core/request';
import { downloadFile } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { invitationToken, isSourcedInvitationLink, type InvitationReference } from '../../subscriptions/model/link-rule';
import { isFutureTime, type InvitationCreation, type SubscriptionCapabilities } from '../../subscriptions/model/records';
import { failureMessage, subscriptionCall, subscriptionsBase } from '../../subscriptions/model/subscription-call';
import { createInvitationPoster, downloadPicture } from '../../poster/invitationPoster';
import { InvitationCache, invitationCacheKey, sharedPictureLimit, sharedPictureName, shareTexts as texts, usableInvitation } from '../model/invitation-cache';
import { isPosterQr, posterFilename } from '../../poster/poster-texts';

/**
 * With a `reference`, the invitation is bound to that document: its kind and number go into the
 * request, must come back in the link, and form part of the cache key. Without one, the invitation
 * belongs to the workspace alone.
 */
export interface BusinessImageShareButtonProps {
  /** The picture as a PNG. */
  getImage(): Promise<Blob>;
  title: string;
  reference?: InvitationReference;
  buttonLabel?: string;
}

/** Lives as long as the page. */
const invitationCache = new InvitationCache();

/**
 * Only 'offered' enables the poster checkbox. 'closed' and 'failed' still allow the picture to be
 * shared by itself, while 'asking' holds the share button back until the answer is in.
 */
type Offer = 'asking' | 'offered' | 'closed' | 'failed';

/**
 * The answer has to name the workspace it was asked for, so a reply about another one counts as no
 * offer. Both flags must be exactly true; a null reply or a missing flag gives false.
 */
function offeredBy(capabilities: SubscriptionCapabilities | null, workspaceId: string): boolean {
  return String(capabilities?.workspace_id ?? '') === workspaceId && capabilities?.enabled === true && capabilities.can_invite === true;
}

export function BusinessImageShareButton({ getImage, title, reference, buttonLabel = '分享图片' }: BusinessImageShareButtonProps) {
  const { user } = useAuth();
  const { workspace, ready } = useWorkspace();
  const userId = user ? String(user.id) : '';
  const workspaceId = workspace ? String(workspace.id) : '';
  const [open, setOpen] = useState(false);
  const [offer, setOffer] = useState<Offer>('asking');
  const [withPoster, setWithPoster] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [message, setMessage] = useState<{ tone: 'success' | 'warning'; text: string } | null>(null);
  // Holds the user, workspace and readiness of the latest render. Async steps copy it at the start
  // and compare after waiting; a ref is needed because their closures keep the `userId` and
  // `workspaceId` of the render that started them.
  const scope = useRef('');
  scope.current = JSON.stringify([userId, workspaceId, ready]);

  const capabilities = () => subscriptionCall<SubscriptionCapabilities>(`${subscriptionsBase}/capabilities`, { workspaceId, failureText: texts.notLoaded });

  // Every opening starts over: the poster choice is cleared and the permission is asked for again,
  // so neither carries over from an earlier opening.
  async function openDialog() {
    setOpen(true);
    setOffer('asking');
    setWithPoster(false);
    setMessage(null);
    const started = scope.current;
    try {
      const answer = await capabilities();
      // An answer that arrives after the user or workspace changed is dropped, since it describes
      // the former one.
      if (scope.current === started) setOffer(offeredBy(answer, workspaceId) ? 'offered' : 'closed');
    } catch {
      if (scope.current === started) setOffer('failed');
    }
  }

  // Creates an invitation on the server and returns it in the shape the cache stores. It throws
  // unless the reply is complete, so `usableInvitation` never caches an unconfirmed one.
  async function newInvitation() {
    const body = { direction: 'publisher', ...(reference ? { source_kind: reference.kind, source_number: reference.number } : {}) };
    const reply = await subscriptionCall<InvitationCreation>(`${subscriptionsBase}/invitations`, { workspaceId, method: 'POST', body, failureText: texts.posterFailed });
    // Workspace, direction, future expiry and QR picture must all hold. The workspace comparison
    // comes first: with a workspace chosen, a reply lacking `invitation` already fails there,
    // before the later reads reach into it.
    if (!reply || String(reply.invitation?.workspace_id ?? '') !== workspaceId || reply.invitation.direction !== 'publisher' || !isFutureTime(reply.invitation.expires_at) || !isPosterQr(reply.qr_image)) {
      throw new Error(texts.linkUnconfirmed);
    }
    // With a reference the link has to carry exactly that source; without one it may carry no
    // query at all. The error text tells the two cases apart.
    if (!isSourcedInvitationLink(reply.url, reference ?? null)) throw new Error(reference ? texts.sourceUnconfirmed : texts.linkUnconfirmed);
    return { url: reply.url, qrImage: reply.qr_image, expiresAt: Date.parse(reply.invitation.expires_at) };
  }

  // Passes the HTTP status on instead of throwing for a refusal, because `usableInvitation` must
  // tell 410, which leads to a new invitation, from other failures, which stop the share.
  async function publicCheck(url: string) {
    const answer = await authenticatedFetch(`/backend-api/public/workspace-invitations/${encodeURIComponent(invitationToken(url))}`, { cache: 'no-store', headers: { 'X-Velmar-Workspace-ID': workspaceId } });
    // A body that is not JSON becomes an empty object. A 410 without a body can then still lead to
    // a replacement, while a 200 without one is refused for its missing direction.
    const body = (await answer.json().catch(() => ({}))) as Record<string, unknown>;
    return { status: answer.status, direction: body.direction, expires_at: body.expires_at };
  }

  // Picture and poster are both prepared before the first download, so a poster that fails leaves
  // no lone picture behind with an error beside it. `holds` is asked again after the long waits,
  // to keep files of one workspace from being saved once another is current.
  async function share() {
    if (sharing) return;
    const started = scope.current;
    const holds = () => scope.current === started;
    setSharing(true);
    setMessage(null);
    try {
      const picture = await getImage();
      if (!holds()) return;
      // The limit is inclusive: 20 * 1024 * 1024 = 20,971,520 bytes still pass, one byte more is
      // refused.
      if (picture.type !== 'image/png' || picture.size > sharedPictureLimit) throw new Error(texts.pictureBad);
      let poster = '';
      if (withPoster) {
        // Asks again although the dialog already did, because the permission may have changed
        // while it stood open.
        if (!offeredBy(await capabilities(), workspaceId)) throw new Error(texts.capabilityChanged);
        const key = invitationCacheKey(userId, workspaceId, reference ?? null);
        // The cache is consulted first; `publicCheck` runs only for a cached entry, and
        // `newInvitation` only when there is none or the check answers 410.
        const invitation = await usableInvitation(invitationCache, key, Date.now, publicCheck, newInvitation);
        if (!holds()) return;
        poster = await createInvitationPoster(invitation.qrImage, workspace?.name ?? '', 'customer');
      }
      if (!holds()) return;
      await downloadFile(picture, sharedPictureName(title));
      if (poster) await downloadPicture(poster, posterFilename);
      setMessage({ tone: 'success', text: poster ? texts.bothDownloaded : texts.pictureDownloaded });
    } catch (failure) {
      if (holds()) setMessage({ tone: 'warning', text: failureMessage(failure, texts.notReady) });
    } finally {
      if (holds()) setSharing(false);
    }
  }

  // 'offered' yields an empty string, which leaves out the alert altogether.
  const offerLine = offer === 'asking' ? texts.checking : offer === 'closed' ? texts.notOffered : offer === 'failed' ? texts.notLoaded : '';
  return (
    <>
      <Button variant="outlined" disabled={!userId || !ready} onClick={() => void openDialog()}>{buttonLabel}</Button>
      <Dialog open={open} onClose={() => (sharing ? undefined : setOpen(false))} maxWidth="xs" fullWidth>
        <DialogTitle>{texts.dialogTitle}</DialogTitle>
        <DialogContent>
          <Typography variant="body2" color="text.secondary">{workspace?.name} · {title}</Typography>
          <FormControlLabel
            sx={{ mt: 1 }}
            control={<Checkbox checked={withPoster} disabled={offer !== 'offered' || sharing} onChange={(event) => setWithPoster(event.target.checked)} />}
            label={texts.attachPoster}
          />
          <Typography variant="body2" color="text.secondary">{texts.attachHint}</Typography>
          {offerLine ? <Alert severity={offer === 'failed' ? 'warning' : 'info'} sx={{ mt: 1 }}>{offerLine}</Alert> : null}
          {message ? <Alert severity={message.tone} sx={{ mt: 1 }}>{message.text}</Alert> : null}
        </DialogContent>
        <DialogActions>
          <Button disabled={sharing} onClick={() => setOpen(false)}>{texts.cancel}</Button>
          <Button variant="contained" disabled={sharing || offer === 'asking'} onClick={() => void share()} startIcon={sharing ? <CircularProgress size={16} /> : undefined}>
            {texts.share}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
