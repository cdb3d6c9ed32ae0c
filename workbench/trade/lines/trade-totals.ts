// The one way a trade form's totals are computed: tax line by line, rounded per line, never on a sum,
// except in legacy forms whose lines carry no rate of their own.
import { exactTax, isValidRateText, lineAmount, yuanToCents, type Cents } from '../../core/money';
import { hasOwnRate, numberOfText, type TaxMode, type TradeLine, type TradePricing, type TradeTotals } from './trade-line';

interface TaxShare {
  tax: Cents;
  added: Cents;
}

function taxAt(base: Cents, rate: number, mode: TaxMode | undefined): TaxShare {
  if (mode !== 'exclusive' && mode !== 'inclusive') return { tax: 0, added: 0 };
  const tax = exactTax(base, rate, mode === 'inclusive');
  return { tax, added: mode === 'exclusive' ? tax : 0 };
}

export function tradeLineAmount(line: TradeLine): Cents {
  return lineAmount(yuanToCents(line.price), numberOfText(line.quantity));
}

function goodsTax(lines: readonly TradeLine[], amounts: readonly Cents[], pricing: TradePricing, freight: Cents, legacy: boolean): TaxShare {
  // A default rate that does not read (say "12a") taxes no goods at all rather than guessing.
  if (!isValidRateText(pricing.rate)) return { tax: 0, added: 0 };
  const defaultRate = numberOfText(pricing.rate);
  if (legacy && !lines.some(hasOwnRate)) {
    const goods = amounts.reduce((sum, amount) => sum + amount, 0);
    return taxAt(goods + freight, defaultRate, pricing.mode);
  }
  return lines.reduce<TaxShare>(
    (sum, line, index) => {
      const rate = hasOwnRate(line) ? numberOfText(line.taxRate) : defaultRate;
      const share = taxAt(amounts[index], rate, line.taxMode ?? pricing.mode);
      return { tax: sum.tax + share.tax, added: sum.added + share.added };
    },
    { tax: 0, added: 0 },
  );
}

export function tradeTotals(lines: readonly TradeLine[], pricing: TradePricing, legacy = false): TradeTotals {
  const amounts = lines.map(tradeLineAmount);
  const goods = amounts.reduce((sum, amount) => sum + amount, 0);
  const freight = yuanToCents(pricing.freight);
  const discount = yuanToCents(pricing.discount);
  const other = pricing.fees.reduce((sum, fee) => sum + yuanToCents(fee.amount), 0);
  const onGoods = goodsTax(lines, amounts, pricing, freight, legacy);
  const onFreight = taxAt(freight, numberOfText(pricing.freightTaxRate), pricing.freightTaxMode);
  const addedTax = onGoods.added + onFreight.added;
  return {
    goods,
    freight,
    other,
    discount,
    tax: onGoods.tax + onFreight.tax,
    addedTax,
    freightTax: onFreight.tax,
    // Not clamped: a discount above the rest shows as a negative total, which the forms refuse.
    total: goods + freight + other + addedTax - discount,
  };
}
