// The sheet just made: its text to copy for the customer, and the way on to the sales centre.
import { copyToClipboard, DialogCard, OverlayPortal } from '../../../core/widgets';
import type { Severity } from '../../hooks/useSnackbar';
import type { CreatedSheet } from '../api/create-selection-sheet';
import { sheetTexts as texts } from '../model/texts';

/**
 * The ways out differ in what they keep: as PreviewSelection wires them, onClose only closes the
 * dialog, onDone also empties the picks, customer name and note, and onContinue opens the sales
 * route.
 */
export interface SheetCreatedDialogProps {
  sheet: CreatedSheet;
  onClose(): void;
  onDone(): void;
  onContinue(): void;
  notify(text: string, severity: Severity): void;
}

export function SheetCreatedDialog({ sheet, onClose, onDone, onContinue, notify }: SheetCreatedDialogProps) {
  // Copying never closes the dialog, so it can be repeated. When it fails, the read-only text area
  // still lets the user select the text by hand, as the failure message asks.
  const copy = async () => {
    if (await copyToClipboard(sheet.copy_text)) notify(texts.copied, 'success');
    else notify(texts.copyFailed, 'error');
  };
  // The overlay and the card share onClose, so dismissing through either one keeps the picks.
  return (
    <OverlayPortal onClose={onClose}>
      <DialogCard
        className="wb-dialog products-dialog sheet-created"
        title={texts.createdTitle}
        onClose={onClose}
        footer={
          <>
            <button type="button" onClick={onDone}>
              {texts.done}
            </button>
            <button type="button" className="wb-primary" onClick={() => void copy()}>
              {texts.copy}
            </button>
          </>
        }
      >
        <p className="sheet-created-info" role="note">
          {texts.createdInfo}
        </p>
        <textarea className="sheet-created-text" aria-label={texts.copyLabel} readOnly rows={12} value={sheet.copy_text} />
        <div className="sheet-created-strip">
          <div>
            <strong>{texts.merchantLabel}</strong>
            <span>{texts.merchantCaption}</span>
          </div>
          <button type="button" onClick={onContinue}>
            {texts.continueEditing}
          </button>
        </div>
      </DialogCard>
    </OverlayPortal>
  );
}
