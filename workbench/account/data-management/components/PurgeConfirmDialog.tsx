/*
 * Asks for a typed phrase before selected items are purged. The dialog keeps no text of its own:
 * each keystroke goes out through onType and returns as typed, and the purge button stays disabled
 * until that equals the phrase exactly, with no trimming or case folding. The hook repeats the
 * comparison before it sends the request. While busy, the field and both buttons are disabled and
 * the overlay is locked.
 */
import { useId } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import { dataManagementTexts as texts } from '../model/texts';
import { ErrorLine } from './ErrorLine';

export interface PurgeConfirmDialogProps {
  count: number;
  typed: string;
  busy: boolean;
  error: string;
  onType(text: string): void;
  onCancel(): void;
  onConfirm(): void;
}

export function PurgeConfirmDialog({ count, typed, busy, error, onType, onCancel, onConfirm }: PurgeConfirmDialogProps) {
  // Ties the label to the input with an id that is unique on the page.
  const fieldId = useId();
  return (
    <OverlayPortal onClose={onCancel} locked={busy}>
      <section className="wb-dialog exit-protection data-management-dialog" role="dialog" aria-modal="true" aria-label={texts.purgeDialog}>
        <div className="wb-dialog-body">
          <h2>
            {texts.purgeHeadingBefore}
            {count}
            {texts.purgeHeadingAfter}
          </h2>
          <p>{texts.purgeWarning}</p>
          <label className="data-management-confirm-field" htmlFor={fieldId}>
            {texts.purgeField}
          </label>
          <input id={fieldId} type="text" value={typed} disabled={busy} autoComplete="off" onChange={(event) => onType(event.target.value)} />
          {error && <ErrorLine text={error} />}
        </div>
        <footer>
          <button type="button" disabled={busy} onClick={onCancel}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary exit-confirm" disabled={busy || typed !== texts.purgeConfirmText} onClick={onConfirm}>
            {texts.purge}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
