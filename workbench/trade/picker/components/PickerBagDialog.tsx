// The shopping bag: every picked line with its stock, the quantity to type and a way to take it out.
import { OverlayPortal } from '../../../core/widgets';
import type { TradeLine } from '../../lines';
import { pictureOf, type PickerProduct } from '../model/picker-model';
import { pickerTexts as texts } from '../texts';
import { PickerPicture } from './PickerPicture';
import { QuantityField } from './QuantityField';

/**
 * The dialog holds no state of its own: it shows the lines it is given and reports each edit to
 * the owner, which must pass the new lines back for the change to be seen.
 */
export interface PickerBagDialogProps {
  bagName: string;
  lines: readonly TradeLine[];
  products: ReadonlyMap<number, PickerProduct>;
  disabled: boolean;
  /**
   * Runs on each change of the field with the raw text, which may be empty or half typed.
   */
  onQuantity: (line: TradeLine, text: string) => void;
  /**
   * Runs on Enter and again on blur, so it may come twice for one edit and must do no harm when
   * repeated.
   */
  onQuantityDone: (line: TradeLine) => void;
  onRemove: (line: TradeLine) => void;
  onClose: () => void;
}

/**
 * Unlike the card's stock, which reads a missing number as 0, this keeps "unknown" apart from
 * "none". A missing product, a null stock or NaN gives the unknown text; both unknown and 0 or
 * less are warned about.
 */
function stockCell(product: PickerProduct | undefined) {
  const stock = product?.stock;
  const known = typeof stock === 'number' && Number.isFinite(stock);
  return { text: known ? texts.stockText(stock) : `${texts.stockLabel} ${texts.stockUnknown}`, warning: !known || stock <= 0 };
}

export function PickerBagDialog({ bagName, lines, products, disabled, onQuantity, onQuantityDone, onRemove, onClose }: PickerBagDialogProps) {
  return (
    <OverlayPortal onClose={onClose}>
      <section className="wb-dialog trade-picker-bag" role="dialog" aria-modal="true" aria-label={bagName}>
        <header>
          <h2>{texts.bagHeading(bagName, lines.length)}</h2>
          <button type="button" aria-label={texts.closeBag} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          {lines.length === 0 && <p className="trade-picker-empty">{texts.bagEmpty}</p>}
          <ul className="trade-picker-bag-lines">
            {lines.map((line) => {
              // Undefined when the line's product is not in the loaded list. The name, unit and
              // quantity come from the line anyway; only the stock turns unknown and the picture
              // falls back to the line's own.
              const product = products.get(line.productID);
              const stock = stockCell(product);
              return (
                <li key={line.key}>
                  <PickerPicture src={product ? pictureOf(product) : line.image ?? ''} name={line.name} />
                  <span className="trade-picker-name">
                    <strong title={line.name}>{line.name}</strong>
                    <small>{line.specification || line.unit}</small>
                    <small className={stock.warning ? 'is-warning' : undefined}>{stock.text}</small>
                  </span>
                  <QuantityField line={line} label={texts.bagQuantityLabel(line.name)} disabled={disabled} onQuantity={onQuantity} onDone={onQuantityDone} />
                  <button type="button" aria-label={texts.deleteLabel(line.name)} disabled={disabled} onClick={() => onRemove(line)}>
                    {texts.delete}
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
        <footer>
          <button type="button" className="wb-primary" onClick={onClose}>
            {texts.done}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
