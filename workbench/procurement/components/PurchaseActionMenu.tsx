// What can be done with one purchase: its picture, editing, state, a copy and deleting it.
import { useRef, useState } from 'react';
import { randomUuid } from '../../core/request';
import { TradeForm } from '../../trade';
import { deletePurchase, type ProcurementRequest } from '../api/purchase-api';
import type { PurchaseOrder } from '../model/records';
import { menuTexts as texts, workbenchTexts } from '../model/texts';
import { PurchaseDialog } from './PurchaseDialog';

export type MenuChoice = 'image' | 'edit' | 'state' | 'copy';

export interface PurchaseActionMenuProps {
  purchase: PurchaseOrder;
  request: ProcurementRequest;
  /**
   * Without it the menu holds the picture entry alone; with it there are four entries plus the
   * delete button.
   */
  canWrite: boolean;
  onChoose: (choice: MenuChoice) => void;
  /**
   * Called only after the delete request has succeeded. The menu does not close itself, so the
   * parent has to do that here.
   */
  onDeleted: () => void;
  onClose: () => void;
}

/**
 * Shows two faces in one dialog: the list of choices, and the question asked before deleting.
 * Choices are merely reported through onChoose; deleting is the one action carried out here. While
 * it runs, the dialog is locked and both buttons of the question are disabled.
 */
export function PurchaseActionMenu({ purchase, request, canWrite, onChoose, onDeleted, onClose }: PurchaseActionMenuProps) {
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while the deleting state is seen only after the next render. A second
  // click in between would still find deleting false, but is stopped by this flag.
  const inFlight = useRef(false);
  // One key for this purchase's delete, so a retry after a lost reply is the same delete.
  const deleteKey = useRef(randomUuid());
  // Each entry holds the choice reported, its mark and its label. The mark is hidden from screen
  // readers.
  const entries: [MenuChoice, string, string][] = [['image', '↗', texts.image]];
  if (canWrite) entries.push(['edit', '✎', texts.edit], ['state', '↗', texts.state], ['copy', '▣', texts.copy]);

  const remove = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setDeleting(true);
    // Takes away the message of the previous attempt before a retry.
    setError('');
    try {
      await deletePurchase(request, purchase.id, deleteKey.current);
      onDeleted();
    } catch (failure) {
      // The question stays open after a failure, because confirming is left as it was. The user
      // can press the button again, and the same key goes out with the retry.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block every
      // later one while this menu is mounted.
      inFlight.current = false;
      setDeleting(false);
    }
  };

  return (
    <PurchaseDialog
      title={texts.title}
      caption={`${purchase.purchase_number ?? ''} · ${purchase.supplier_name?.trim() || workbenchTexts.purchaseCard.noSupplier}`}
      closeLabel={texts.close}
      locked={deleting}
      onClose={onClose}
    >
      {confirming ? (
        <div className="purchase-delete-confirm">
          <h3>{texts.confirmTitle}</h3>
          <p>{texts.confirmText}</p>
          <div className="purchase-row-buttons">
            <button type="button" className={TradeForm.secondary} disabled={deleting} onClick={() => setConfirming(false)}>
              {texts.back}
            </button>
            <button type="button" className={TradeForm.danger} disabled={deleting} onClick={() => void remove()}>
              {deleting ? texts.deleting : texts.confirm}
            </button>
          </div>
        </div>
      ) : (
        <ul className="purchase-menu">
          {entries.map(([choice, mark, label]) => (
            <li key={choice}>
              <button type="button" onClick={() => onChoose(choice)}>
                <span aria-hidden="true">{mark}</span>
                {label}
              </button>
            </li>
          ))}
          {canWrite && (
            <li>
              <button type="button" className="purchase-menu-danger" onClick={() => setConfirming(true)}>
                <span aria-hidden="true">⌫</span>
                {texts.remove}
              </button>
            </li>
          )}
        </ul>
      )}
      {error && (
        <p role="alert" className="purchase-error">
          {error}
        </p>
      )}
    </PurchaseDialog>
  );
}
