/*
 * Checks the functions that turn a sheet into the detail's title, footer buttons, header amount,
 * money rows and progress stages, without rendering anything. Each case builds its sheet with
 * `sheet`. In the table, `sheetDetailState` comes first: its result decides the footer, and its
 * `sold` flag is passed on to the title.
 */
import { describe, expect, it } from 'vitest';
import type { SelectionSheet } from '../../sheets';
import { footerButtons, headerAmountText, moneyRows, quoteProgress, sheetDetailState, sheetDetailTitle } from '../model/sheet-detail-model';

const sheet = (fields: Partial<SelectionSheet>): SelectionSheet => ({ number: 'XP1', ...fields });

describe('the detail', () => {
  // Columns: case name, sheet, kind, `canManage`, the footer buttons in order, and the title.
  it.each([
    ['an open quotation', sheet({ status: 'QUOTED', source_type: 'direct_quote' }), 'quote', true, ['image', 'edit', 'createSale'], '已报价'],
    ['a confirmed quotation: a sale, no edit', sheet({ status: 'CONFIRMED', source_type: 'direct_quote' }), 'quote', true, ['image', 'createSale'], '客户已确认'],
    ['a sold quotation', sheet({ status: 'SOLD', sales_order_id: 4 }), 'quote', true, ['image', 'saleImage'], '已转销售'],
    ['a sale whose order was deleted', sheet({ status: 'QUOTED', linked_sale_deleted: true }), 'quote', true, ['image'], '关联销售已删除'],
    ['another member’s sheet', sheet({ status: 'QUOTED' }), 'quote', false, ['image'], '已报价'],
    ['a quoted sheet shown as its selection', sheet({ status: 'VIEWED', quoted_at: '2026-03-01T00:00:00Z' }), 'selection', true, ['image', 'createSale'], '已转报价'],
    ['an unquoted selection', sheet({ status: 'SUBMITTED' }), 'selection', true, ['image', 'edit', 'createSale'], '客户已提交选品'],
  ] as const)('%s', (_case, row, kind, canManage, footer, title) => {
    const state = sheetDetailState(row, kind, canManage);
    expect(footerButtons(state)).toEqual(footer);
    expect(sheetDetailTitle(row, kind === 'quote', state.sold)).toBe(title);
  });

  it('shows a selection without every reference price as still to be priced, and a zero price as a real one', () => {
    // The second item has no reference price, and one such gap is enough to withhold the whole
    // amount.
    expect(headerAmountText(sheet({ items: [{ id: 1, quantity: 2, reference_price: 500 }, { id: 2, quantity: 1 }] }), false)).toBe('参考价待完善');
    // A price of 0 counts as known: 2 × 500 + 1 × 0 = 1000, shown as ¥10.00, as amounts are stored
    // in hundredths.
    expect(headerAmountText(sheet({ items: [{ id: 1, quantity: 2, reference_price: 500 }, { id: 2, quantity: 1, reference_price: 0 }] }), false)).toBe('¥10.00');
  });

  it('builds the money rows from stored values, the total reckoned', () => {
    const quotation = sheet({
      items: [{ id: 1, quoted_unit_price: 333, quantity: 1.5 }],
      shipping_fee: 1000,
      discount_amount: 200,
      other_fees: [{ name: '包装费', amount: 300 }],
      tax_mode: 'inclusive',
      tax_amount: 57,
    });
    // The line comes to 333 × 1.5 = 499.5 and is rounded to 500. The total is 500 + 1000 − 200 +
    // 300 = 1600; the inclusive tax of 57 gets a row but is not added again.
    expect(moneyRows(quotation).map((row) => [row.label, row.value])).toEqual([
      ['商品金额', '¥5.00'],
      ['运费', '¥10.00'],
      ['优惠', '−¥2.00'],
      ['包装费', '¥3.00'],
      ['其中含税（不重复计入）', '¥0.57'],
      ['报价合计', '¥16.00'],
    ]);
  });

  it('reaches 已转销售 on a sold sheet without inventing that the customer saw it', () => {
    // The two middle stages stay unreached although the last one is reached, so a later stage does
    // not fill in the earlier ones.
    expect(quoteProgress(sheet({ status: 'SOLD' }), true).map((stage) => stage.reached)).toEqual([true, false, false, true]);
  });
});
