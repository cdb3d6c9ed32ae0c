// Money of a stored sheet from its own keys. Tax goes line by line once any line (or the freight)
// names a mode; older sheets without line modes keep the tax they stored when last saved.
import { exactTax, lineAmount, type Cents } from '../../../core/money';
import type { TaxMode } from '../../lines';
import type { SelectionSheet, SheetItem } from './sheet-record';

export interface SheetTotals {
  goods: Cents;
  tax: Cents;
  addedTax: Cents;
  total: Cents;
}

const isTaxing = (mode: TaxMode | null | undefined): mode is 'exclusive' | 'inclusive' => mode === 'exclusive' || mode === 'inclusive';
const fen = (value: unknown): Cents => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function sheetLineBase(item: SheetItem): Cents {
  const price = item.quoted_unit_price ?? item.reference_price ?? 0;
  return lineAmount(price, item.quantity ?? 0);
}

function taxShare(base: Cents, mode: TaxMode | null | undefined, rate: number | null | undefined): { tax: Cents; added: Cents } {
  if (!isTaxing(mode)) return { tax: 0, added: 0 };
  const tax = exactTax(base, rate ?? 0, mode === 'inclusive');
  return { tax, added: mode === 'exclusive' ? tax : 0 };
}

export function sheetTotals(sheet: SelectionSheet): SheetTotals {
  const items = sheet.items ?? [];
  const sheetMode: TaxMode = sheet.tax_mode ?? 'exclusive';
  const freight = fen(sheet.shipping_fee);
  const bases = items.map(sheetLineBase);
  const goods = bases.reduce((sum, base) => sum + base, 0);
  let tax: Cents;
  let addedTax: Cents;
  if (items.some((item) => !!item.tax_mode) || isTaxing(sheet.shipping_tax_mode)) {
    // A line's own rate only: a line that takes the sheet's mode does not take the sheet's rate.
    const shares = items.map((item, index) => taxShare(bases[index], item.tax_mode || sheetMode, item.tax_rate));
    shares.push(taxShare(freight, sheet.shipping_tax_mode, sheet.shipping_tax_rate));
    tax = shares.reduce((sum, share) => sum + share.tax, 0);
    addedTax = shares.reduce((sum, share) => sum + share.added, 0);
  } else {
    tax = fen(sheet.tax_amount);
    addedTax = sheetMode === 'exclusive' ? tax : 0;
  }
  const fees = (sheet.other_fees ?? []).reduce((sum, fee) => sum + fen(fee.amount), 0);
  const total = Math.max(0, goods + freight + addedTax - fen(sheet.discount_amount) + fees);
  return { goods, tax, addedTax, total };
}

export function sheetTotal(sheet: SelectionSheet): Cents {
  return sheetTotals(sheet).total;
}
