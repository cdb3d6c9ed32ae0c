// The picked lines before a sheet is made: the customer's name, each line, the whole-order note.
// No prices here: those are settled in the sales centre.
import { useId } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import { picksInOrder, withoutPick, type SelectionPick, type SelectionPicks } from '../../showcase';
import { cartLimits, cutText } from '../model/cart';
import { cartTexts as texts } from './texts';
import { CartLine } from './CartLine';

/**
 * Picks, name and note live with the parent, so the dialog drops none of them when it renders
 * nothing while closed.
 */
export interface SelectionCartDialogProps {
  open: boolean;
  picks: SelectionPicks;
  onPicksChange(picks: SelectionPicks): void;
  customerName: string;
  onCustomerName(name: string): void;
  note: string;
  onNote(note: string): void;
  onClose(): void;
  onClear(): void;
  onSubmit(): void;
  /**
   * While true, the overlay is locked and closing, clearing and submitting are disabled, so a
   * second click cannot submit again.
   */
  submitting: boolean;
  title: string;
  submitLabel: string;
}

/**
 * The name and the whole-order note pass through cutText before they reach the parent, so 81
 * pasted characters arrive as 80 and the note stops at 1000.
 */
export function SelectionCartDialog(props: SelectionCartDialogProps) {
  const { open, picks, onPicksChange, customerName, onCustomerName, note, onNote, onClose, onClear, onSubmit, submitting, title, submitLabel } = props;
  // Called before the early return because React needs the same hooks on every render, open or
  // not. The id makes the heading the dialog's accessible name.
  const headingId = useId();
  if (!open) return null;
  const lines = picksInOrder(picks);
  // Copies the map before setting, so React sees a new object and the parent's current picks stay
  // untouched. Picks are keyed by product id: editing the line of product 5 overwrites entry 5 and
  // adds no second one. Removing a line goes by the same id.
  const replace = (pick: SelectionPick) => onPicksChange(new Map(picks).set(pick.item.id, pick));
  return (
    <OverlayPortal onClose={onClose} locked={submitting}>
      <section className="wb-dialog products-dialog selection-cart-dialog" role="dialog" aria-modal="true" aria-labelledby={headingId}>
        <header>
          <div>
            <h2 id={headingId}>{title}</h2>
          </div>
          <button type="button" aria-label={texts.closeLabel} onClick={onClose} disabled={submitting}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <label className="selection-cart-field">
            <span>{texts.customerName}</span>
            <input value={customerName} onChange={(event) => onCustomerName(cutText(event.target.value, cartLimits.customerName))} />
          </label>
          {lines.length === 0 ? (
            <p className="selection-cart-empty">{texts.empty}</p>
          ) : (
            lines.map((pick) => <CartLine key={pick.item.id} pick={pick} onChange={replace} onRemove={() => onPicksChange(withoutPick(picks, pick.item.id))} />)
          )}
          <label className="selection-cart-field">
            <span>{texts.note}</span>
            <textarea rows={3} value={note} onChange={(event) => onNote(cutText(event.target.value, cartLimits.note))} />
          </label>
        </div>
        <footer>
          <button type="button" className="selection-cart-clear" disabled={lines.length === 0 || submitting} onClick={onClear}>
            {texts.clear}
          </button>
          <button type="button" onClick={onClose} disabled={submitting}>
            {texts.keepPicking}
          </button>
          <button type="button" className="wb-primary" disabled={lines.length === 0 || submitting} onClick={onSubmit}>
            {submitting ? texts.submitting : submitLabel}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
