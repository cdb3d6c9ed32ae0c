// The merchant tab's writes: the whole-record save and the WeChat QR upload. The profile page
// counts the page as busy while either runs.
import { useCallback, useRef, useState } from 'react';
import { isAbortError, shownFailureText } from '../../../core/request';
import { saveMerchantSettings, uploadWechatQr } from '../api/merchant-api';
import { replyErrorOf } from '../api/profile-request';
import { imageProblemOf } from '../model/image-choice';
import { saveBodyOf, type MerchantSettings } from '../model/merchant-settings';
import { merchantTexts } from '../model/texts';
import type { MessageSeverity } from './usePageMessage';

/**
 * Runs the two writes of the merchant tab and reports each outcome as a page message. A save sends
 * the whole record and, once accepted, hands the same record to settle. An upload puts the
 * returned address into the form, where it is an unsaved edit until the next save. Both functions
 * keep their identity between renders and read the current options through a ref.
 */
export type UploadKind = 'wechat';

export interface MerchantActionsOptions {
  form: MerchantSettings;
  setForm(update: (form: MerchantSettings) => MerchantSettings): void;
  settle(record: MerchantSettings): void;
  setEditing(open: boolean): void;
  showMessage(text: string, severity: MessageSeverity): void;
}

export interface MerchantActions {
  saving: boolean;
  uploading: UploadKind | null;
  save(): Promise<void>;
  upload(file: File | null | undefined, kind: UploadKind): Promise<void>;
}

function failureText(failure: unknown, fallback: string): string {
  return shownFailureText(failure, fallback);
}

/** A call dropped because the account, workspace or view changed is never reported. */
function reportFailure(show: MerchantActionsOptions['showMessage'], failure: unknown, fallback: string): void {
  if (!isAbortError(failure)) show(failureText(failure, fallback), 'error');
}

export function useMerchantActions(options: MerchantActionsOptions): MerchantActions {
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState<UploadKind | null>(null);
  // Counts uploads because they may overlap: with two running, the first to end brings it from 2
  // to 1 and uploading stays set; the second brings it to 0 and clears it.
  const uploadsRunning = useRef(0);
  const latest = useRef(options);
  // Renewed on each render. The callbacks below have empty dependency lists and would otherwise
  // keep the first render's form.
  latest.current = options;

  const save = useCallback(async () => {
    const { form, settle, setEditing, showMessage } = latest.current;
    setSaving(true);
    try {
      const body = saveBodyOf(form);
      const reply = await saveMerchantSettings(body);
      // A refused save arrives as a reply, not as an exception. The server's own text is
      // preferred, and the editor stays open with the edits; finally still clears saving.
      if (!reply.ok) {
        showMessage(replyErrorOf(reply.body) || merchantTexts.saveFailed, 'error');
        return;
      }
      // The record that was sent becomes both form and baseline, so they agree again and the guard
      // has nothing to hold.
      settle(body);
      setEditing(false);
      showMessage(merchantTexts.saved, 'success');
    } catch (failure) {
      reportFailure(latest.current.showMessage, failure, merchantTexts.saveFailed);
    } finally {
      setSaving(false);
    }
  }, []);

  const upload = useCallback(async (file: File | null | undefined, kind: UploadKind) => {
    const { showMessage } = latest.current;
    if (!file) return;
    // Checked before the counter goes up, so a rejected file sends nothing and does not mark the
    // page as busy.
    const problem = imageProblemOf(file);
    if (problem) {
      showMessage(problem === 'not-image' ? merchantTexts.notImage : merchantTexts.tooLarge, 'error');
      return;
    }
    uploadsRunning.current += 1;
    setUploading(kind);
    try {
      const reply = await uploadWechatQr(file);
      const address = reply.body.file_url;
      // A reply without an address would wipe the QR code the form holds.
      if (!reply.ok || typeof address !== 'string' || address === '') {
        showMessage(replyErrorOf(reply.body) || merchantTexts.uploadFailed, 'error');
        return;
      }
      // Merges into the form as it is when the reply comes, so fields typed during the upload are
      // kept.
      latest.current.setForm((form) => ({ ...form, wechat_qr_url: address }));
      showMessage(merchantTexts.qrUpdated, 'success');
    } catch (failure) {
      reportFailure(latest.current.showMessage, failure, merchantTexts.uploadFailed);
    } finally {
      uploadsRunning.current -= 1;
      if (uploadsRunning.current === 0) setUploading(null);
    }
  }, []);

  return { saving, uploading, save, upload };
}
