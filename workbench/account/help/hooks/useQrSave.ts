/*
 * Saves the QR picture by fetching the first candidate that works and handing it to
 * shareOrDownload, then reports which of the two happened. A failure ends up as a text in message,
 * not as a rejected promise.
 */
import { useCallback, useRef, useState } from 'react';
import { friendlyErrorText } from '../../../core/request';
import { fetchQrPicture, shareOrDownload } from '../api/qr-file';
import { reportEntryEvent } from '../api/report-event';
import { qrSaveCandidates } from '../model/qr-picture';
import { qrSaveFailed, qrUnavailable } from '../model/texts';

export interface QrSave {
  saving: boolean;
  /** The failure of the last attempt, empty when it went well or was dismissed. */
  message: string;
  save(): void;
}

/**
 * Keeps an error's own message only if friendlyErrorText returns it unchanged; an empty message or
 * a thrown non-Error becomes qrSaveFailed.
 */
function shownMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message && friendlyErrorText(message) === message ? message : qrSaveFailed;
}

export function useQrSave(source: string): QrSave {
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);

  const save = useCallback(() => {
    // The ref blocks a second click at once, whereas the saving state changes only with the next
    // render.
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setMessage('');
    void (async () => {
      try {
        const picture = await fetchQrPicture(qrSaveCandidates(source));
        if (!picture) throw new Error(qrUnavailable);
        const result = await shareOrDownload(picture);
        if (result === 'shared') reportEntryEvent('support_qr_shared');
        if (result === 'downloaded') reportEntryEvent('support_qr_downloaded');
      } catch (error) {
        setMessage(shownMessage(error));
      } finally {
        running.current = false;
        setSaving(false);
      }
    })();
  }, [source]);

  return { saving, message, save };
}
