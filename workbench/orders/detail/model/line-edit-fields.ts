// The three number fields of the in-place line edit, read into the line edit that is sent.
import { looseYuanToCents, moneyTextLimitFen } from '../../../core/money';
import type { OrderLineEdit } from '../../editing/api/save-order-lines';
import { itemDealPrice, type OrderItem } from '../../record';
import { numberOf } from '../../sale-envelope/envelope';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const typedNumber = (text: string) => {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

/** Yuan as typed, to whole fen with the third decimal rounding half up (12.345 → 1235), kept in bounds. */
export const priceFieldFen = (text: string) => clamp(looseYuanToCents(text), 0, moneyTextLimitFen);
/** A cleared quantity counts 0, which the service refuses with its reason. */
export const quantityFieldValue = (text: string) => Math.max(0, typedNumber(text));
export const taxFieldValue = (text: string) => clamp(typedNumber(text), 0, 100);

/** The line as the order centre starts the edit from it, missing money and rates as 0. */
export function lineEditOf(line: OrderItem): OrderLineEdit {
  return {
    id: numberOf(line.id),
    quantity: numberOf(line.quantity),
    unit_price: numberOf(line.unit_price),
    cost_price: numberOf(line.cost_price),
    selling_price: numberOf(line.selling_price),
    tax_rate: numberOf(line.tax_rate),
    total_price: numberOf(line.total_price),
  };
}

export interface LineFieldValues {
  quantity: number;
  /** Yuan. */
  price: number;
  taxRate: number;
  /** Lower bound shown on the quantity: what shipped net cannot be taken back here. */
  minimumQuantity: number;
}

export function lineFieldValues(line: OrderItem, edit: Partial<OrderLineEdit> | undefined): LineFieldValues {
  return {
    quantity: edit?.quantity ?? numberOf(line.quantity),
    price: (edit?.selling_price ?? itemDealPrice(line)) / 100,
    taxRate: edit?.tax_rate ?? numberOf(line.tax_rate),
    minimumQuantity: Math.max(0, numberOf(line.shipped_quantity) - numberOf(line.returned_quantity)),
  };
}
