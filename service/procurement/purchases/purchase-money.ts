// The service's reckoning of a purchase's money on integers only, with the sheets' line and tax
// rounding. The purchase form reckons the same document on its own; a test holds both to one answer.
import { lineFen, taxFen, type TaxMode } from '../../trade/selection-sheets/sheet-money';

export interface PurchaseMoneyLine {
  quantity: number;
  unit_cost: number;
  /** Null on a line of an older form that carries no rate of its own. */
  tax_rate: number | null;
}

export interface PurchaseMoneyInput {
  tax_mode: TaxMode;
  tax_rate: number;
  freight_amount: number;
  discount_amount: number;
  other_fees: readonly { amount: number }[];
  items: readonly PurchaseMoneyLine[];
}

export interface PurchaseMoney {
  goods: number;
  lineAmounts: number[];
  other: number;
  tax: number;
  addedTax: number;
  total: number;
}

export function purchaseMoney(input: PurchaseMoneyInput): PurchaseMoney {
  const lineAmounts = input.items.map((item) => lineFen(item.unit_cost, item.quantity));
  const goods = lineAmounts.reduce((sum, amount) => sum + amount, 0);
  const other = input.other_fees.reduce((sum, fee) => sum + fee.amount, 0);
  const taxed = input.tax_mode === 'exclusive' || input.tax_mode === 'inclusive';
  const inclusive = input.tax_mode === 'inclusive';
  let tax = 0;
  if (taxed) {
    // Lines without rates of their own tax goods and freight together at the document's rate.
    if (input.items.every((item) => item.tax_rate === null)) tax = taxFen(goods + input.freight_amount, input.tax_rate, inclusive);
    else tax = input.items.reduce((sum, item, index) => sum + taxFen(lineAmounts[index], item.tax_rate ?? input.tax_rate, inclusive), 0);
  }
  const addedTax = input.tax_mode === 'exclusive' ? tax : 0;
  return { goods, lineAmounts, other, tax, addedTax, total: goods + input.freight_amount + other + addedTax - input.discount_amount };
}
