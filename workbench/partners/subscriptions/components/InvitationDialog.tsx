// The new invitation: its poster, and copying, saving or sharing it.
import { useState } from 'react';
import { Alert, Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { copyToClipboard, fileNotSavedText } from '../../../core/widgets';
import { isAbortError } from '../../../core/request';
import { downloadPicture, shareInvitationPoster } from '../../poster/invitationPoster';
import type { InvitationCreation } from '../model/records';
import { subscriptionsTexts as texts } from '../texts';

/**
 * Built by the page after it has checked the reply. `url` is what gets copied, while `poster` is
 * the picture source that is shown, saved and shared.
 */
export interface InvitationResult {
  url: string;
  poster: string;
  invitation: InvitationCreation['invitation'];
}

export interface InvitationDialogProps {
  result: InvitationResult;
  workspaceName: string;
  onClose(): void;
}

/**
 * Holds no request of its own: it works on the finished `result`, and each action reports through
 * the single `notice`, where a later message replaces the earlier one. It is always open while
 * mounted, so the parent closes it by no longer rendering it.
 */
export function InvitationDialog({ result, workspaceName, onClose }: InvitationDialogProps) {
  // Told inside the dialog: the page's own line lies under it.
  const [notice, onNotice] = useState('');
  // A failed copy comes back as a falsy answer, not only as an exception, so both outcomes get a
  // sentence here.
  const copy = async () => onNotice((await copyToClipboard(result.url)) ? texts.copied : texts.copyFailed);
  const share = async () => {
    try {
      // A falsy answer means sharing is not supported, which gets its own text; a thrown error is
      // handled below as a failed attempt.
      if (!(await shareInvitationPoster(result.poster))) onNotice(texts.shareUnsupported);
    } catch (error) {
      // An abort is not reported as a failure. Two tests are needed because the browser's own
      // abort is a DOMException named AbortError, which is checked here in addition to the request
      // layer's test.
      if (!isAbortError(error) && !(error instanceof DOMException && error.name === 'AbortError')) onNotice(texts.shareFailed);
    }
  };
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth>
      <DialogTitle>
        {workspaceName} · {texts.dialogTitleTail}
      </DialogTitle>
      <DialogContent>
        <Box component="img" src={result.poster} alt={texts.posterAlt} sx={{ width: '100%', borderRadius: 2, display: 'block' }} />
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5 }}>
          {texts.dialogLine}
        </Typography>
        {notice ? (
          <Alert severity="info" role="status" sx={{ mt: 1.5 }}>
            {notice}
          </Alert>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => void copy()}>{texts.copyLink}</Button>
        <Button onClick={() => void downloadPicture(result.poster, texts.qrFilename).catch(() => onNotice(fileNotSavedText))}>{texts.saveQr}</Button>
        <Button onClick={() => void share()}>{texts.share}</Button>
        <Button variant="contained" onClick={onClose}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
