// The frame of the procurement dialogs: a titled card with its caption and its own close label.
import { useId, type ReactNode } from 'react';
import { OverlayPortal } from '../../core/widgets';

/**
 * `closeLabel` is the only accessible name of the × button, which is why it is required while
 * `caption` and `footer` may be left out.
 */
export interface PurchaseDialogProps {
  title: string;
  caption?: string;
  closeLabel: string;
  locked?: boolean;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * `locked` reaches the overlay and disables the × button, but nothing in the footer: a caller that
 * locks the dialog has to disable its own footer buttons as well.
 */
export function PurchaseDialog({ title, caption, closeLabel, locked = false, onClose, children, footer }: PurchaseDialogProps) {
  const headingId = useId();
  return (
    <OverlayPortal locked={locked} onClose={onClose}>
      <section className="wb-dialog purchase-dialog" role="dialog" aria-modal="true" aria-labelledby={headingId}>
        <header>
          <div className="purchase-dialog-heading">
            <h2 id={headingId}>{title}</h2>
            {caption && <small>{caption}</small>}
          </div>
          <button type="button" aria-label={closeLabel} disabled={locked} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">{children}</div>
        {footer && <footer>{footer}</footer>}
      </section>
    </OverlayPortal>
  );
}
