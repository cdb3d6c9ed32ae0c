// The service's reckoning of a sheet's money, on integers only: prices in fen, quantities in
// millionths, rates in ten-thousandths of a percent, each product rounded half up once. The
// workbench reckons the same sheet on its own; a test holds the two to one answer.

export type TaxMode = 'exclusive' | 'inclusive' | 'none';

export interface MoneyLine {
  quoted_unit_price?: number | null;
  reference_price?: number | null;
  quantity?: number | null;
  tax_mode?: TaxMode | null;
  tax_rate?: number | null;
}

export interface MoneySheet {
  items?: readonly MoneyLine[];
  tax_mode?: TaxMode | null;
  tax_amount?: number | null;
  shipping_fee?: number | null;
  shipping_tax_mode?: TaxMode | null;
  shipping_tax_rate?: number | null;
  discount_amount?: number | null;
  other_fees?: readonly { amount?: number | null }[];
}

export interface SheetMoney {
  goods: number;
  tax: number;
  addedTax: number;
  total: number;
}

/** The number as an integer count of 10^-places, half up; null for what is not a finite number ≥ 0. */
function scaledUnits(value: number, places: number): bigint | null {
  if (!Number.isFinite(value) || value < 0) return null;
  const [mantissa, exponentText] = value.toExponential().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const shift = Number(exponentText) - fraction.length + places;
  if (shift >= 0) return digits * 10n ** BigInt(shift);
  const divisor = 10n ** BigInt(-shift);
  return (digits * 2n + divisor) / (divisor * 2n);
}

function halfUp(numerator: bigint, denominator: bigint): number {
  return Number((numerator * 2n + denominator) / (denominator * 2n));
}

const quantityPlaces = 6;
const ratePlaces = 6;

export function lineFen(priceFen: number, quantity: number): number {
  if (!Number.isSafeInteger(priceFen) || priceFen < 0 || quantity > 999_999_999) return 0;
  const units = scaledUnits(quantity, quantityPlaces);
  return units === null ? 0 : halfUp(BigInt(priceFen) * units, 10n ** BigInt(quantityPlaces));
}

export function taxFen(baseFen: number, ratePercent: number, inclusive: boolean): number {
  if (!Number.isSafeInteger(baseFen) || baseFen < 0 || ratePercent > 100) return 0;
  const rate = scaledUnits(ratePercent, ratePlaces);
  if (rate === null) return 0;
  const hundred = 100n * 10n ** BigInt(ratePlaces);
  return halfUp(BigInt(baseFen) * rate, inclusive ? hundred + rate : hundred);
}

const amountOf = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const taxes = (mode: TaxMode | null | undefined) => mode === 'exclusive' || mode === 'inclusive';

export function sheetMoney(sheet: MoneySheet): SheetMoney {
  const items = sheet.items ?? [];
  const fallbackMode = sheet.tax_mode ?? 'exclusive';
  const freight = amountOf(sheet.shipping_fee);
  const bases = items.map((item) => lineFen(item.quoted_unit_price ?? item.reference_price ?? 0, item.quantity ?? 0));
  const goods = bases.reduce((sum, base) => sum + base, 0);
  let tax = 0;
  let addedTax = 0;
  const addShare = (base: number, mode: TaxMode | null | undefined, rate: number | null | undefined) => {
    if (!taxes(mode)) return;
    const share = taxFen(base, rate ?? 0, mode === 'inclusive');
    tax += share;
    if (mode === 'exclusive') addedTax += share;
  };
  if (items.some((item) => !!item.tax_mode) || taxes(sheet.shipping_tax_mode)) {
    items.forEach((item, index) => addShare(bases[index], item.tax_mode || fallbackMode, item.tax_rate));
    addShare(freight, sheet.shipping_tax_mode, sheet.shipping_tax_rate);
  } else {
    // Sheets saved without line modes keep the tax they stored.
    tax = amountOf(sheet.tax_amount);
    addedTax = fallbackMode === 'exclusive' ? tax : 0;
  }
  const fees = (sheet.other_fees ?? []).reduce((sum, fee) => sum + amountOf(fee.amount), 0);
  return { goods, tax, addedTax, total: Math.max(0, goods + freight + addedTax - amountOf(sheet.discount_amount) + fees) };
}
