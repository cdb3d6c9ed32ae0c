/*
 * Checks the way from a stored sheet, with its money in whole fen, to the editor's form, with its
 * money as yuan text, and back into a save body. A sheet becomes a seed, the seed becomes lines,
 * and both make the form that is then totalled, fingerprinted and saved. The sample sheets differ
 * in which tax fields they leave out, because the fallbacks are where a total could drift. The
 * remaining cases cover an order under edit, whose own values go before the sheet's, and the
 * linking of items to catalogue products by name.
 */
import { describe, expect, it } from 'vitest';
import { tradeTotals } from '../../lines';
import { sheetTotal } from '../../sheets';
import { composeFingerprint, seedFingerprint } from '../model/fingerprint';
import { seedForm, seedLines } from '../model/seed-fill';
import { sheetComposeSeed } from '../model/sheet-seed';
import type { SelectionSheet } from '../../sheets';
import { updateBody } from '../model/bodies';

/**
 * A fixed day, given to both the form and the baseline fingerprint, so the date can never be what
 * makes them differ.
 */
const today = '2027-01-05';

/**
 * Runs the steps in the order they depend on each other. The product list is empty, so these lines
 * rest on the sheet's data alone. The seed is returned too, because the fingerprint and the save
 * body need it beside the form.
 */
function openedForm(sheet: SelectionSheet) {
  const seed = sheetComposeSeed({ sheet, operatorName: '林岚', preserveSelection: false });
  return { seed, form: seedForm(seed, seedLines(seed, []), seed.operator_name ?? '', today) };
}

describe('a sheet opened in the editor', () => {
  // Each pair is a test name and a sheet. Prices, fees and discounts are in fen: 3 cups at 1999
  // make 5997 fen before tax.
  const sheets: [string, SelectionSheet][] = [
    [
      'written by the editor: every line with its own tax',
      {
        number: 'Q1',
        tax_mode: 'exclusive',
        tax_rate: 13,
        shipping_fee: 1200,
        shipping_tax_mode: 'none',
        discount_amount: 300,
        other_fees: [{ name: '包装', amount: 500 }],
        items: [
          { id: 1, product_name: '茶杯', quantity: 3, quoted_unit_price: 1999, tax_mode: 'exclusive', tax_rate: 13 },
          { id: 2, product_name: '茶盘', quantity: 1, quoted_unit_price: 11300, tax_mode: 'inclusive', tax_rate: 13 },
          { id: 3, product_name: '样品', quantity: 1, quoted_unit_price: 0, tax_mode: 'none', tax_rate: 0 },
        ],
      },
    ],
    ['a selection without any tax field', { number: 'S1', tax_rate: 13, items: [{ id: 4, product_name: '花瓶', quantity: 2, reference_price: 2550 }] }],
    [
      'per-line tax with gaps: a line without mode takes the sheet mode, one without rate is untaxed',
      {
        number: 'Q2',
        tax_mode: 'inclusive',
        tax_rate: 13,
        items: [
          { id: 5, product_name: '茶叶', quantity: 2, quoted_unit_price: 3333, tax_mode: 'exclusive', tax_rate: 6 },
          { id: 6, product_name: '茶罐', quantity: 1, quoted_unit_price: 5000, tax_rate: 9 },
          { id: 7, product_name: '茶巾', quantity: 5, quoted_unit_price: 150, tax_mode: 'exclusive' },
        ],
      },
    ],
    [
      'a taxed freight on a sheet without a mode',
      { number: 'Q3', tax_rate: 13, shipping_fee: 2000, shipping_tax_mode: 'exclusive', shipping_tax_rate: 9, items: [{ id: 8, product_name: '茶桌', quantity: 1, quoted_unit_price: 88800, tax_rate: 13 }] },
    ],
    ['an older sheet that stored one tax for all', { number: 'Q4', tax_mode: 'exclusive', tax_rate: 13, tax_amount: 1300, items: [{ id: 9, product_name: '茶具', quantity: 1, quoted_unit_price: 10000 }] }],
  ];

  it.each(sheets)('%s opens on the total the sheet shows', (_name, sheet) => {
    const { form } = openedForm(sheet);
    // Two separate calculations must agree to the fen: one reads the form's yuan text, the other
    // the sheet's stored integers.
    expect(tradeTotals(form.lines, form.pricing).total).toBe(sheetTotal(sheet));
  });

  it.each(sheets)('%s counts as unchanged until edited, and saving it keeps its money', (_name, sheet) => {
    const { seed, form } = openedForm(sheet);
    // Taken from the seed, not from the opened form, so it stands for the state before anyone
    // types.
    const baseline = seedFingerprint(seed, '林岚', today);
    // If these differed, a form nobody touched would count as edited.
    expect(composeFingerprint(form)).toBe(baseline);
    // Guards the other side: a fingerprint that ignored the remark would pass the check above and
    // still miss an edit.
    expect(composeFingerprint({ ...form, remark: '加急' })).not.toBe(baseline);
    const body = updateBody({ kind: 'quote', form, seed, asDraft: false, expectedUpdatedAt: 'v1', itemIds: form.lines.map(() => 0) });
    // A sheet without fees must save an empty list. The comparison also fails if the form's own
    // fee id, such as 'seed-fee-0', slips into the body.
    expect(body.other_fees).toEqual((sheet.other_fees ?? []).map((fee) => ({ name: fee.name, amount: fee.amount })));
    // An item without a quoted price is saved at its reference price: the vase of S1 goes in with
    // 2550 and must come back as a quoted price of 2550, after passing through yuan text.
    expect(body.items.map((item) => item.quoted_unit_price)).toEqual((sheet.items ?? []).map((item) => item.quoted_unit_price ?? item.reference_price ?? 0));
  });

  it('brings a 500 fen fee in as the yuan text 5', () => {
    // Reads the first sample by position, so that sheet has to stay first. 500 / 100 gives '5',
    // without trailing zeros, and the id is built from the fee's index.
    expect(openedForm(sheets[0][1]).form.pricing.fees).toEqual([{ id: 'seed-fee-0', name: '包装', amount: '5' }]);
  });

  it('takes the order being edited over the sheet, and the shipped count as each line’s minimum', () => {
    // Nearly every field here competes with the order below, which shows where the order wins and
    // where the sheet fills in.
    const sheet: SelectionSheet = { number: 'Q9', customer_name: '旧名', quotation_customer_name: '  ', merchant_note: '表上备注', sale_operator: '表上经办', items: [{ id: 11, product_name: '杯', quantity: 4, quoted_unit_price: 100 }] };
    // The order as the orders' detail holds it, with more than the editor reads.
    const editingOrder = { order: { id: 70, order_number: 'SO70', status: 'confirmed', customer_name: '新名', remark: '', operator_name: '' }, items: [{ id: 1, selection_item_id: 11, shipped_quantity: 3, returned_quantity: 1 }, { id: 2, shipped_quantity: 9 }] };
    const seed = sheetComposeSeed({ sheet, operatorName: '林岚', preserveSelection: false, editingOrder });
    // An empty remark on the order is kept as '' and does not bring back the sheet's note, whereas
    // an empty operator falls back to the sheet's. The minimum is shipped less returned, 3 - 1 =
    // 2, keyed by the sheet item 11 and not by the order item 1. The second order item names no
    // sheet item to attach its 9 to.
    expect(seed).toMatchObject({ editing_order_id: 70, order_number: 'SO70', customer_name: '新名', order_note: '', operator_name: '表上经办', minimum_quantities: { '11': 2 } });
  });

  it('opens an edited order on its lines and money as they stand now, not the sheet’s first figures', () => {
    // The tray's quantity, price and tax rate, and the sheet's freight, discount and fees, all
    // differ from the order's, so a value taken from the wrong side shows at once.
    const sheet: SelectionSheet = {
      number: 'Q10', tax_mode: 'exclusive', shipping_fee: 800, discount_amount: 0, other_fees: [],
      items: [{ id: 21, product_name: '茶盘', quantity: 2, quoted_unit_price: 5000, tax_mode: 'exclusive', tax_rate: 13 }, { id: 22, product_name: '茶杯', quantity: 3, quoted_unit_price: 1000, tax_mode: 'inclusive', tax_rate: 6 }],
    };
    // The order as the orders' detail holds it, with more than the editor reads.
    const editingOrder = {
      order: { id: 71, order_number: 'SO71', status: 'confirmed', shipping_fee: 1200, discount_amount: 300, other_fees: [{ name: '包装费', amount: 500 }] },
      // The detail's line edit changed the tea set after the sale was made.
      items: [{ id: 1, selection_item_id: 21, product_name: '茶盘', quantity: 4, selling_price: 4500, tax_rate: 9, tax_mode: 'exclusive', remark: '加急' }, { id: 2, selection_item_id: 22, product_name: '茶杯', quantity: 3, selling_price: 1000, tax_rate: 6, tax_mode: 'inclusive' }],
    };
    const seed = sheetComposeSeed({ sheet, operatorName: '林岚', preserveSelection: false, editingOrder });
    // The id stays that of the sheet item, 21, and not the order item's 1. The price turns from
    // 4500 fen into 45 yuan, and an order item without a remark yields an empty note.
    expect(seed.items?.map((item) => [item.source_item_id, item.quantity, item.sale_price_yuan, item.tax_mode, item.tax_rate, item.merchant_note])).toEqual([
      [21, 4, 45, 'exclusive', 9, '加急'],
      [22, 3, 10, 'inclusive', 6, ''],
    ]);
    // Freight and discount arrive as yuan numbers, 1200 fen as 12 and 300 as 3, while a fee amount
    // arrives as text.
    expect(seed).toMatchObject({ freight_yuan: 12, discount_yuan: 3, other_fees: [{ name: '包装费', amount: '5' }] });
  });
});

describe('seedLines', () => {
  // The last two share name and specification and differ in id and price, so nothing can tell
  // which one an item means.
  const products = [
    { id: 5, name: '白瓷杯', specification: '200ml', price: 1800, thumbnail_url: '/t5.png' },
    { id: 6, name: '青瓷杯', specification: '', price: 2200 },
    { id: 7, name: '青瓷杯', specification: '', price: 2300 },
  ];
  it('links an item without product to its one exact namesake, never to one of two', () => {
    const lines = seedLines({ items: [{ source_item_id: 1, name: ' 白瓷杯', specification: '200ml ' }, { source_item_id: 2, name: '青瓷杯' }] }, products);
    // Spaces around name and specification do not prevent the match. The 1800 fen of the product
    // become the price text '18', and without tax data the line is untaxed.
    expect(lines[0]).toMatchObject({ key: 'sheet-item-1', productID: 5, image: '/t5.png', referencePrice: 1800, price: '18', taxMode: 'none', taxRate: '0' });
    // Two candidates leave the line unlinked at price '0', since picking one could put the wrong
    // price on the document.
    expect(lines[1]).toMatchObject({ productID: 0, price: '0' });
    // Must be absent, not 0: the line card offers its reference price button for any number.
    expect(lines[1].referencePrice).toBeUndefined();
  });
});
