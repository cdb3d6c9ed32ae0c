/*
 * Fixes how a form's typed texts become totals in fen. Each case passes lines, pricing and
 * sometimes the legacy flag to one call and compares only the sums it is about. Together they
 * separate tax contained in a price from tax added on top, and tax rounded per line from tax taken
 * once on a sum.
 */
import { describe, expect, it } from 'vitest';
import { defaultPricing, tradeTotals, type TradeTotals } from '..';
import { line, pricing } from './lines-fixture';

/**
 * At 10% each 5 fen line owes 0.5, rounded to 1, so two lines owe 2; taxed once, their sum of 10
 * owes 1. This pair tells the two ways apart.
 */
const twoNickels = [line({ price: '0.05' }), line({ price: '0.05' })];

describe('tradeTotals', () => {
  // Inclusive tax is taken out of the amount: 1000 fen of freight at 9% contains 1000 × 9 / 109,
  // rounded to 83, and the total stays 1000. In the mixed case 1300 is contained and 1300 added,
  // so tax is 2600 but only 1300 raises the total.
  it.each<[string, Parameters<typeof tradeTotals>, Partial<TradeTotals>]>([
    ['an exclusive line adds its tax', [[line({ price: '100.00' })], pricing({ rate: '13' })], { goods: 10_000, tax: 1300, addedTax: 1300, total: 11_300 }],
    ['an inclusive line contains its tax', [[line({ price: '113.00' })], pricing({ mode: 'inclusive', rate: '13' })], { goods: 11_300, tax: 1300, addedTax: 0, total: 11_300 }],
    ['tax rounds per line', [twoNickels, pricing({ rate: '10' })], { goods: 10, tax: 2, total: 12 }],
    ['a legacy form without line rates taxes the sum once', [twoNickels, pricing({ rate: '10' }), true], { goods: 10, tax: 1, total: 11 }],
    [
      'a legacy form taxes its freight with the goods',
      [[line({ price: '100.00' })], pricing({ rate: '10', freight: '10.00' }), true],
      { goods: 10_000, freight: 1000, tax: 1100, addedTax: 1100, freightTax: 0, total: 12_100 },
    ],
    [
      'one line rate turns a legacy form to per-line tax and leaves the freight untaxed',
      [[line({ price: '100.00', taxRate: '10' })], pricing({ rate: '10', freight: '10.00' }), true],
      { tax: 1000, total: 12_000 },
    ],
    [
      'an inclusive freight tax counts in the tax, not in the total',
      [[], pricing({ freight: '10.00', freightTaxMode: 'inclusive', freightTaxRate: '9' })],
      { freight: 1000, freightTax: 83, tax: 83, addedTax: 0, total: 1000 },
    ],
    [
      'an exclusive freight tax is added',
      [[line({ price: '1.00' })], pricing({ mode: 'none', freight: '10.00', freightTaxMode: 'exclusive', freightTaxRate: '9' })],
      { tax: 90, addedTax: 90, freightTax: 90, total: 1190 },
    ],
    [
      'an unreadable default rate taxes no goods, yet the freight tax counts',
      [[line({ price: '100.00' })], pricing({ rate: '12a', freight: '10.00', freightTaxMode: 'exclusive', freightTaxRate: '10' })],
      { tax: 100, addedTax: 100, total: 11_100 },
    ],
    ['an empty line rate is 0, not the default', [[line({ price: '100.00', taxRate: '' })], pricing({ rate: '13' })], { tax: 0, total: 10_000 }],
    ['a line rate above 100 taxes nothing', [[line({ price: '100.00', taxRate: '101' })], pricing({ rate: '13' })], { tax: 0 }],
    [
      'a line keeps its own mode over the pricing',
      [[line({ price: '113.00', taxMode: 'inclusive' }), line({ price: '100.00', taxMode: 'none' }), line({ price: '100.00' })], pricing({ rate: '13' })],
      { goods: 31_300, tax: 2600, addedTax: 1300, total: 32_600 },
    ],
    [
      'fees and discount enter the total, a larger discount makes it negative',
      [[line({ price: '10.00' })], pricing({ mode: 'none', discount: '50.00', fees: [{ id: 'a', name: '包装', amount: '5.50' }, { id: 'b', name: '搬运', amount: 'x' }] })],
      { goods: 1000, other: 550, discount: 5000, total: -3450 },
    ],
    [
      'texts still being typed count as 0',
      [[line({ price: '12.', quantity: '2' }), line({ price: '3.00', quantity: 'abc' }), line({ price: '2.00', quantity: '1.5' })], pricing({ freight: '-1', rate: '' })],
      { goods: 300, freight: 0, tax: 0, total: 300 },
    ],
  ])('%s', (_name, args, expected) => {
    // A partial match: fields a row leaves out are not checked, so a new row should name every sum
    // it is meant to protect.
    expect(tradeTotals(...args)).toMatchObject(expected);
  });

  it('amounts quantities with decimals exactly', () => {
    // 333 × 0.333333 is 110.999889, which rounds to 111. Cutting the quantity to two decimals
    // first would give 110.
    expect(tradeTotals([line({ price: '3.33', quantity: '0.333333' })], defaultPricing()).goods).toBe(111);
  });
});
