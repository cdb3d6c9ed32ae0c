// The service stores each sheet's total from its own reckoning; the pages show theirs. Both must
// give the same fen for every sheet, or a list row and its detail would disagree.
import { describe, expect, it } from 'vitest';
import { sheetMoney } from '../../../../service/trade/selection-sheets/sheet-money';
import { sheetTotals, type SelectionSheet, type SheetItem } from '..';
import type { TaxMode } from '../../lines';

/**
 * Null and undefined both appear because a stored row and a page record can each leave the mode
 * unnamed in their own way.
 */
const modes: (TaxMode | null | undefined)[] = ['exclusive', 'inclusive', 'none', null, undefined];
const rates = [0, 1, 3, 6, 6.5, 9, 9.99, 13, 16.67, 100, undefined];
/**
 * 0.1 + 0.2 is slightly above 0.3 in floating point, and 0.0000004 is almost nothing; both probe
 * how a quantity is rounded before it meets a price.
 */
const quantities = [1, 2, 0.5, 0.1 + 0.2, 1.005, 0.333333, 7.123456, 1_000_000, 0.0000004, undefined];
const prices = [0, 1, 29, 333, 350, 9999, 12345, 999_999_999, undefined];

/** A small fixed generator, so a failing sheet can be found again by its index. */
function generator(seed: number) {
  let state = seed;
  return <T>(values: readonly T[]): T => {
    // Double arithmetic rounds the larger products, but identically on each run, so one seed still
    // gives one sequence. The modulus keeps the state below 2^31.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return values[state % values.length];
  };
}

function generatedSheet(index: number): SelectionSheet {
  // All picks of a sheet draw from one sequence. Adding, removing or reordering a pick, or
  // changing a value list, therefore changes which sheet an index stands for.
  const pick = generator(index + 1);
  const items: SheetItem[] = Array.from({ length: pick([0, 1, 2, 3, 5]) }, (_, line) => ({
    id: line + 1,
    quoted_unit_price: pick([...prices, null]),
    reference_price: pick(prices),
    quantity: pick(quantities),
    tax_mode: pick(modes),
    tax_rate: pick(rates),
  }));
  return {
    number: `XP${index}`,
    items,
    tax_mode: pick(modes),
    tax_rate: pick(rates),
    tax_amount: pick([0, 500, 1301, undefined]),
    shipping_fee: pick([0, 1000, 1, undefined]),
    shipping_tax_mode: pick(modes),
    shipping_tax_rate: pick(rates),
    discount_amount: pick([0, 99, 50_000, undefined]),
    other_fees: pick([[], [{ name: '包装', amount: 500 }], [{ name: '安装', amount: 1 }, { name: '保价', amount: 12345 }]]),
  };
}

describe('the service and the pages reckon a sheet alike', () => {
  it('on a thousand generated sheets of every tax shape', () => {
    // JSON text makes the comparison strict about key order as well as values. A mismatch keeps
    // its number, so XP17 can be rebuilt with generatedSheet(17).
    const differing = Array.from({ length: 1000 }, (_, index) => generatedSheet(index))
      .map((sheet) => ({ sheet: sheet.number, pages: sheetTotals(sheet), service: sheetMoney(sheet) }))
      .filter(({ pages, service }) => JSON.stringify(pages) !== JSON.stringify(service));
    expect(differing).toEqual([]);
  });

  it('on the sheets whose rounding is easiest to get wrong', () => {
    // B's goods reach 999,999,999,000,000 fen, still an exact integer, but multiplying that by a
    // rate such as 1667 would pass 2^53.
    const sheets: SelectionSheet[] = [
      { number: 'A', items: [{ id: 1, quoted_unit_price: 29, quantity: 0.1 + 0.2, tax_mode: 'exclusive', tax_rate: 13 }] },
      { number: 'B', items: [{ id: 1, quoted_unit_price: 999_999_999, quantity: 1_000_000, tax_mode: 'inclusive', tax_rate: 16.67 }] },
      { number: 'C', shipping_fee: 333, shipping_tax_mode: 'inclusive', shipping_tax_rate: 6.5, items: [{ id: 1, reference_price: 350, quantity: 1.005 }] },
    ];
    for (const sheet of sheets) expect(sheetMoney(sheet)).toEqual(sheetTotals(sheet));
    // 29 × 0.3 is 8.7, rounded to 9 goods; 13% of 9 is 1.17, rounded to 1 tax. Rounding the goods
    // comes first.
    expect(sheetTotals(sheets[0]).total).toBe(9 + 1);
  });
});
