/*
 * Checks how sheetTotals combines lines, freight, fees and a discount. A sheet uses its stored tax
 * amount until a line or the freight names its own tax mode; from then on tax is reckoned piece by
 * piece and the stored amount is ignored. The tax result includes tax already contained in prices,
 * while addedTax holds only what goes on top, so the total builds on addedTax.
 */
import { describe, expect, it } from 'vitest';
import { sheetTotals, type SelectionSheet } from '..';
import { item, sheet } from './sheet-fixture';

describe('sheetTotals', () => {
  // Taxed freight works out as 10000 × 13% + 1000 × 9% = 1390, and the total as 10000 + 1000 +
  // 1390 = 12390. For half-up rounding, 43.29 becomes 43 and 45.5 becomes 46, together 89. An
  // inclusive 11300 at 13% contains 1300 tax, so only the 500 fee raises the total.
  const cases: [string, Partial<SelectionSheet>, { goods: number; tax: number; addedTax: number; total: number }][] = [
    [
      'stored tax contained in prices under an inclusive sheet',
      { tax_mode: 'inclusive', tax_amount: 500, items: [item({ quoted_unit_price: 10000, quantity: 2 })] },
      { goods: 20000, tax: 500, addedTax: 0, total: 20000 },
    ],
    [
      'stored tax added when the sheet names no mode',
      { tax_amount: 500, items: [item({ quoted_unit_price: 10000, quantity: 2 })] },
      { goods: 20000, tax: 500, addedTax: 500, total: 20500 },
    ],
    [
      'one line mode switches to per-line tax; a line without a rate pays none',
      { tax_amount: 999, tax_rate: 13, items: [item({ quoted_unit_price: 10000, tax_mode: 'exclusive', tax_rate: 13 }), item({ quoted_unit_price: 5000 })] },
      { goods: 15000, tax: 1300, addedTax: 1300, total: 16300 },
    ],
    [
      'taxed freight alone switches to per-line tax; lines take the missing sheet mode as exclusive',
      { shipping_fee: 1000, shipping_tax_mode: 'exclusive', shipping_tax_rate: 9, items: [item({ quoted_unit_price: 10000, tax_rate: 13 })] },
      { goods: 10000, tax: 1390, addedTax: 1390, total: 12390 },
    ],
    [
      'a sheet mode of none leaves lines without their own mode untaxed',
      { tax_mode: 'none', items: [item({ quoted_unit_price: 10000, tax_mode: 'exclusive', tax_rate: 10 }), item({ quoted_unit_price: 10000, tax_rate: 13 })] },
      { goods: 20000, tax: 1000, addedTax: 1000, total: 21000 },
    ],
    [
      'inclusive line tax counts as tax but is never added again; fees are added',
      { other_fees: [{ name: '包装', amount: 500 }], items: [item({ quoted_unit_price: 11300, tax_mode: 'inclusive', tax_rate: 13 })] },
      { goods: 11300, tax: 1300, addedTax: 0, total: 11800 },
    ],
    [
      'line tax rounds half up on each line, never on the sum',
      { items: [item({ quoted_unit_price: 333, tax_mode: 'exclusive', tax_rate: 13 }), item({ quoted_unit_price: 350, tax_mode: 'exclusive', tax_rate: 13 })] },
      { goods: 683, tax: 89, addedTax: 89, total: 772 },
    ],
    [
      'price falls back to the reference price; a missing quantity is 0',
      { items: [item({ reference_price: 2500, quantity: 1.5 }), item({ quoted_unit_price: 900, quantity: undefined })] },
      { goods: 3750, tax: 0, addedTax: 0, total: 3750 },
    ],
    [
      'a discount above everything else gives 0, never less',
      { shipping_fee: 100, discount_amount: 99999, items: [item({ quoted_unit_price: 1000 })] },
      { goods: 1000, tax: 0, addedTax: 0, total: 0 },
    ],
    ['a sheet without lines or money', { items: undefined }, { goods: 0, tax: 0, addedTax: 0, total: 0 }],
  ];

  it.each(cases)('%s', (_name, overrides, expected) => {
    // Overrides are spread over the fixture, so an explicit undefined for items replaces its empty
    // list and tests a sheet with no lines at all.
    expect(sheetTotals(sheet(overrides))).toEqual(expected);
  });
});
