/*
 * Shows a titled card over the page by nesting a DialogCard in an OverlayPortal, with body and
 * footer supplied by the caller.
 */
import type { ReactNode } from 'react';
import { DialogCard } from './DialogCard';
import { OverlayPortal } from './OverlayPortal';

export interface ActionSheetProps {
  title: string;
  icon?: ReactNode;
  children?: ReactNode;
  onClose?: () => void;
  footer?: ReactNode;
  /**
   * Locks the overlay and disables the card's close button together; buttons in the footer are the
   * caller's to disable.
   */
  busy?: boolean;
}

export function ActionSheet({ title, icon = '✦', children, onClose, footer, busy = false }: ActionSheetProps) {
  return (
    <OverlayPortal onClose={onClose} locked={busy}>
      <DialogCard
        className="wb-dialog auth-action-sheet"
        headingClassName="auth-sheet-heading"
        title={title}
        icon={icon}
        onClose={onClose}
        closeDisabled={busy}
        footer={footer}
      >
        {children}
      </DialogCard>
    </OverlayPortal>
  );
}
