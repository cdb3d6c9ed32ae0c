// One product of the picker's grid with its action: add, the quantity typed in place, or, when
// choosing a catalogue, the chosen mark that takes it out again.
import { formatCents } from '../../../core/money';
import type { TradeLine } from '../../lines';
import { pictureOf, stockOf, type PickerProduct } from '../model/picker-model';
import { pickerTexts as texts, type PickerKind } from '../texts';
import { PickerPicture } from './PickerPicture';
import { QuantityField } from './QuantityField';

export interface PickerCardProps {
  product: PickerProduct;
  /**
   * Undefined means the product has not been picked; its presence alone decides the card's look
   * and its action.
   */
  line: TradeLine | undefined;
  kind: PickerKind;
  catalog: boolean;
  disabled: boolean;
  onAdd: () => void;
  onRemove: () => void;
  onQuantity: (line: TradeLine, text: string) => void;
  onQuantityDone: (line: TradeLine) => void;
}

/**
 * The action follows from two facts, whether there is a line and whether only choosing is allowed.
 * The order of the checks matters: a chosen product in catalogue mode also has a line, so testing
 * the line alone first would show a quantity field there.
 */
function CardAction({ product, line, catalog, disabled, onAdd, onRemove, onQuantity, onQuantityDone }: Omit<PickerCardProps, 'kind'>) {
  if (line && catalog) {
    return (
      <button type="button" className="is-chosen" aria-pressed="true" aria-label={texts.removeLabel(product.name)} disabled={disabled} onClick={onRemove}>
        {texts.chosen}
      </button>
    );
  }
  if (line) {
    return (
      <QuantityField line={line} label={texts.quantityLabel(product.name)} disabled={disabled} onQuantity={onQuantity} onDone={onQuantityDone} />
    );
  }
  return (
    <button type="button" aria-label={texts.addLabel(product.name)} disabled={disabled} onClick={onAdd}>
      {catalog ? texts.add : texts.addMark}
    </button>
  );
}

export function PickerCard(props: PickerCardProps) {
  const { product, line, kind } = props;
  // Missing stock counts as 0 here, so such a product carries the warning and the restock note; it
  // can still be added.
  const stock = stockOf(product);
  // A purchase without a recorded cost does not fall back to the sale price; it is shown as an
  // amount of 0.
  const price = kind === 'purchase' ? product.cost : product.price;
  return (
    <li className={line ? 'is-chosen' : undefined}>
      <PickerPicture src={pictureOf(product)} name={product.name} />
      <span className="trade-picker-name">
        <strong title={product.name}>{product.name}</strong>
        <small>{product.product_code || texts.noCode}</small>
        <span className="trade-picker-figures">
          <span className="trade-picker-price-text">{formatCents(price ?? 0)}</span>
          <small className={stock <= 0 ? 'is-warning' : undefined}>
            {texts.stockText(stock)}
            {stock <= 0 && texts.restock}
          </small>
        </span>
      </span>
      <CardAction {...props} />
    </li>
  );
}
