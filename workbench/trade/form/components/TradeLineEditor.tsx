// The typed fields of one trade line. A message waits until its field has lost focus once, so a
// merchant is not scolded while still typing.
import { useState, type ReactNode } from 'react';
import { isValidMoneyText } from '../../../core/money';
import type { TradeLine } from '../../lines';
import { isValidQuantityText, type TradeKind } from '../model/trade-kind';
import { TradeForm } from './trade-form-classes';
import { tradeFormTexts as texts } from '../model/texts';
import { FormTextField } from './FormTextField';

/**
 * These names are also keys of the trade line, so a caller can store an edit under the reported
 * name.
 */
export type TradeLineField = 'price' | 'specification' | 'quantity' | 'unit';

export interface TradeLineEditorProps {
  line: TradeLine;
  kind: TradeKind;
  onChange: (field: TradeLineField, text: string) => void;
  /** Shares the price's row, as the line's tax treatment does in the compose editor. */
  priceCompanion?: ReactNode;
}

/**
 * Judges the current line each time it is called and remembers nothing. The specification has no
 * rule and falls through to undefined.
 */
function invalidMessage(field: TradeLineField, line: TradeLine, kind: TradeKind): string | undefined {
  if (field === 'price') return isValidMoneyText(line.price, false) ? undefined : texts.invalidPrice;
  if (field === 'quantity') {
    if (isValidQuantityText(line.quantity, kind)) return undefined;
    // A quantity of "2.5" is refused for a sale but fine for a quote, so the sale has its own
    // wording that asks for a whole number.
    return kind === 'sale' ? texts.invalidSaleQuantity : texts.invalidQuantity;
  }
  if (field === 'unit') return line.unit.trim() === '' ? texts.blankUnit : undefined;
  return undefined;
}

/** Which fields lost focus, kept only while the editor shows the same line. */
function useTouchedFields(lineKey: string) {
  const [touched, setTouched] = useState<{ key: string; fields: ReadonlySet<TradeLineField> }>({ key: lineKey, fields: new Set() });
  // A changed key yields an empty set during the same render, so the new line never appears with
  // the previous line's messages, as it briefly could if an effect did the reset.
  const fields = touched.key === lineKey ? touched.fields : new Set<TradeLineField>();
  const touch = (field: TradeLineField) => {
    // State needs a new set, since React would not notice an addition to the old one. The check
    // avoids a needless update when a field is left a second time.
    if (!fields.has(field)) setTouched({ key: lineKey, fields: new Set([...fields, field]) });
  };
  return { fields, touch };
}

export function TradeLineEditor({ line, kind, onChange, priceCompanion }: TradeLineEditorProps) {
  const { fields: touched, touch } = useTouchedFields(line.key);
  // A plain function returning an element, not a component: a component defined here would be a
  // new type on each render, and its input would remount and lose focus while typing. Fields are
  // required unless told otherwise.
  const field = (name: TradeLineField, caption: string, value: string, options: { inputMode?: 'decimal' | 'numeric'; required?: boolean }) => (
    <FormTextField
      key={name}
      caption={caption}
      label={`${line.name}${caption}`}
      value={value}
      inputMode={options.inputMode}
      required={options.required ?? true}
      message={touched.has(name) ? invalidMessage(name, line, kind) : undefined}
      onChange={(text) => onChange(name, text)}
      onBlur={() => touch(name)}
    />
  );
  const price = field('price', kind === 'purchase' ? texts.purchasePrice : texts.salePrice, line.price, { inputMode: 'decimal' });
  const rest = [
    field('specification', texts.specification, line.specification, { required: false }),
    field('quantity', texts.quantity, line.quantity, { inputMode: kind === 'sale' ? 'numeric' : 'decimal' }),
    field('unit', texts.unit, line.unit, {}),
  ];
  // With a companion the price leaves the common row for one of its own. The two layouts have
  // different parents, so adding or removing the companion remounts the inputs.
  return (
    <div className={TradeForm.lineFields} data-testid={texts.lineFieldsTestId}>
      {priceCompanion ? (
        <>
          <div className={TradeForm.priceTaxRow}>
            {price}
            {priceCompanion}
          </div>
          <div className={TradeForm.row}>{rest}</div>
        </>
      ) : (
        <div className={TradeForm.row}>
          {price}
          {rest}
        </div>
      )}
    </div>
  );
}
