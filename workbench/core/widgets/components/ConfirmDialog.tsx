import { DialogCard, type DialogCardProps } from './DialogCard';
import { OverlayPortal } from './OverlayPortal';

export interface ConfirmDialogTexts {
  /** Names the dialog instead of the title. */
  label?: string;
  /** Small line above the title. */
  eyebrow?: string;
  title: string;
  close?: string;
  cancel: string;
  confirm: string;
  /** The confirm button while the work runs. */
  busy: string;
}

export interface ConfirmDialogProps extends Pick<DialogCardProps, 'className' | 'headingClassName' | 'titleDescribes' | 'children'> {
  texts: ConfirmDialogTexts;
  confirmClassName?: string;
  /** While the confirmed work runs: nothing closes the dialog and both answers wait. */
  busy: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/** A yes-or-no question over the page: cancel, or confirm and wait for the work to finish. */
export function ConfirmDialog({ texts, confirmClassName, busy, onCancel, onConfirm, ...card }: ConfirmDialogProps) {
  const answers = (
    <>
      <button type="button" disabled={busy} onClick={onCancel}>
        {texts.cancel}
      </button>
      <button type="button" className={confirmClassName ? `wb-primary ${confirmClassName}` : 'wb-primary'} disabled={busy} onClick={onConfirm}>
        {busy ? texts.busy : texts.confirm}
      </button>
    </>
  );
  return (
    <OverlayPortal onClose={onCancel} locked={busy}>
      <DialogCard {...card} title={texts.title} label={texts.label} eyebrow={texts.eyebrow} closeLabel={texts.close} onClose={onCancel} closeDisabled={busy} footer={answers} />
    </OverlayPortal>
  );
}
