// The quotation picture the service draws and the one the form draws list the same amounts, so a
// customer who receives both sees one document.
import { describe, expect, it } from 'vitest';
import { sheetSummaryRows } from '../../../../service/trade/selection-sheets/sheet-image';
import type { ItemRow, SheetRow } from '../../../../service/trade/selection-sheets/sheet-store';
import { sheetTotals, type SelectionSheet } from '..';
import { documentSummary } from '../../index';

/**
 * Both prices start as null, so a case naming only a reference price exercises the fallback to it:
 * 3 × 3333 = 9999 goods, less the 50 discount.
 */
const item = (overrides: Partial<ItemRow>): ItemRow =>
  ({ id: 1, sheet_id: 1, album_id: null, product_name: '龙井', product_code: '', unit: '罐', specification: '', requested_specification: '', quantity: 1, requested_quantity: 0,
    quoted_unit_price: null, reference_price: null, customer_note: '', merchant_note: '', cover_image_url: '', tax_mode: null, tax_rate: null, ...overrides }) as ItemRow;

describe('the service quotation picture lists what the form picture lists', () => {
  // In the first case goods are 3 × 29900 + 2475 = 92175. The exclusive line adds 11661 tax, while
  // the 140 inside the inclusive line is listed as tax but not added. With freight 1500, fee 500
  // and discount 2000 the total is 103836.
  it.each<[string, Partial<SheetRow>, ItemRow[]]>([
    ['tax on the lines, freight, a fee and a discount', { tax_mode: 'exclusive', shipping_fee: 1500, discount_amount: 2000, other_fees: '[{"name":"包装费","amount":500}]' },
      [item({ quoted_unit_price: 29_900, quantity: 3, tax_mode: 'exclusive', tax_rate: 13 }), item({ id: 2, quoted_unit_price: 2475, quantity: 1, tax_mode: 'inclusive', tax_rate: 6 })]],
    ['taxed freight and an unnamed fee', { tax_mode: 'inclusive', shipping_fee: 1000, shipping_tax_mode: 'exclusive', shipping_tax_rate: 9, other_fees: '[{"name":"","amount":100}]' },
      [item({ quoted_unit_price: 10_000, quantity: 2, tax_mode: 'inclusive', tax_rate: 13 })]],
    ['no tax at all', { tax_mode: 'none', discount_amount: 50 }, [item({ reference_price: 3333, quantity: 3 })]],
  ])('%s', (_name, columns, lines) => {
    // The fees column holds JSON text, so its default must be '[]' for the parse below to succeed.
    const row = { tax_mode: null, tax_amount: 0, shipping_fee: 0, shipping_tax_mode: null, shipping_tax_rate: null, discount_amount: 0, other_fees: '[]', total_amount: 0, ...columns } as SheetRow;
    const fees = JSON.parse(row.other_fees) as { name: string; amount: number }[];
    // Both sides reckon from the same row and line objects; only the fees change form, from text
    // to a list.
    const sheet: SelectionSheet = { ...row, number: 'XP1', other_fees: fees, items: lines } as unknown as SelectionSheet;
    const totals = sheetTotals(sheet);
    const form = documentSummary({ title: '报价单', mode: row.tax_mode ?? 'none', goods: totals.goods, tax: totals.tax, freight: row.shipping_fee, fees, discount: row.discount_amount });
    const service = sheetSummaryRows(row, lines);
    // Zero amounts are dropped on the form side only, so a zero row from the service would fail
    // here. Labels, amounts and row order must all match.
    expect(service.rows).toEqual(form.filter((line) => line.amount !== 0));
    // And its total is the one the form reckons.
    expect(service.total).toBe(totals.total);
  });
});
