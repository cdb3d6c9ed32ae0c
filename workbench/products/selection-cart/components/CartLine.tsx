// One picked product in the cart: picture, name and code, and its specification, quantity and note.
import { ProductThumbnail } from '../../shared/ProductThumbnail';
import type { SelectionPick } from '../../showcase';
import { cartTexts as texts } from './texts';
import { QuantityField } from './QuantityField';

export interface CartLineProps {
  pick: SelectionPick;
  /**
   * Gets a whole new pick, not just the changed field; the spread keeps the product and the other
   * fields as they were.
   */
  onChange(pick: SelectionPick): void;
  onRemove(): void;
}

/**
 * Keeps no state: each edit goes up as a copy of pick and comes back as a new prop. Specification
 * and note travel on every keystroke, the quantity only when it reads as 0.01 or more. Clearing a
 * quantity of 1 therefore sends nothing until the field is left, which sends 0.01.
 */
export function CartLine({ pick, onChange, onRemove }: CartLineProps) {
  const { item } = pick;
  return (
    <article className="selection-cart-line" aria-label={item.name}>
      <header>
        <ProductThumbnail src={item.image_url} name={item.name} style={{ width: 56, height: 56 }} />
        <div>
          <strong>{item.name}</strong>
          {item.product_code ? <span>{texts.lineCode(item.product_code)}</span> : null}
        </div>
        <button type="button" aria-label={texts.removeLabel(item.name)} onClick={onRemove}>
          {texts.remove}
        </button>
      </header>
      <div className="selection-cart-fields">
        <label>
          <span>{texts.specification}</span>
          <input value={pick.specification} onChange={(event) => onChange({ ...pick, specification: event.target.value })} />
        </label>
        <QuantityField label={texts.quantity} value={pick.quantity} onChange={(quantity) => onChange({ ...pick, quantity })} />
        <label>
          <span>{texts.lineNote}</span>
          <input value={pick.note} onChange={(event) => onChange({ ...pick, note: event.target.value })} />
        </label>
      </div>
    </article>
  );
}
