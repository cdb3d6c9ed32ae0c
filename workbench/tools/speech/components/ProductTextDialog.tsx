// Brings a product's description (else its name and code) into the text box.
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import type { ProductRow } from '../../media/model/save-capacity';
import { speechTexts } from '../model/texts';

export interface ProductTextDialogProps {
  /**
   * May be empty while the list is still loading, since the page opens the dialog first; the "no
   * products" text shows until rows arrive.
   */
  products: readonly ProductRow[];
  onPick(product: ProductRow): void;
  onClose(): void;
}

/**
 * Picking does not close the dialog by itself; the owner's onPick has to do that. The small line
 * under a name is the trimmed description, so one of blanks only gives way to the product code,
 * then to a fixed text.
 */
export function ProductTextDialog({ products, onPick, onClose }: ProductTextDialogProps) {
  return (
    <OverlayPortal onClose={onClose}>
      <DialogCard className="wb-dialog speech-dialog" title={speechTexts.importTitle} onClose={onClose}>
        <p className="speech-dialog-hint">{speechTexts.importHint}</p>
        {products.length === 0 ? (
          <p className="speech-empty">{speechTexts.noProducts}</p>
        ) : (
          <ul className="speech-rows">
            {products.map((product) => (
              <li key={product.id}>
                <button type="button" onClick={() => onPick(product)}>
                  <strong>{product.name}</strong>
                  <small>{product.description?.trim() || product.product_code || speechTexts.noDescription}</small>
                </button>
              </li>
            ))}
          </ul>
        )}
      </DialogCard>
    </OverlayPortal>
  );
}
