/*
 * Runs one fixed sale document through sourceImagePayload and checks the payload it returns: the
 * summary rows in order, the tax treatment of the lines, and the partner, number and total.
 */
import { describe, expect, it } from 'vitest';
import { sourceImagePayload, type SourceDocument } from '../model/source-document';

// A document as the service answers it for a sale confirmed from a sheet with mixed line modes.
const kept: SourceDocument = {
  customer: '赵老板',
  number: 'XP1',
  tax_mode: 'none',
  items: [
    { name: '茶盘', quantity: 2, unit: '个', unit_price: 5000, tax_mode: 'exclusive', tax_rate: 13 },
    { name: '茶杯', quantity: 3, unit: '个', unit_price: 1000, tax_mode: 'inclusive', tax_rate: 6 },
  ],
  goods_amount: 13000,
  tax_amount: 1470,
  shipping_fee: 800,
  discount_amount: 300,
  other_fees: [{ name: '包装费', amount: 500 }],
  total_amount: 15300,
};

describe('the picture of the source document', () => {
  it('lists what its total is made of and keeps each line’s own tax treatment', () => {
    const payload = sourceImagePayload(kept, '朔鸢商贸');
    // The tax row is 1300 on the exclusive line (10000 × 13%) plus about 170 already inside the
    // inclusive line's 3000. The rows therefore sum to 15470, 170 above the total of 15300.
    expect(payload.summary).toEqual([
      { label: '商品金额', amount: 13000 },
      { label: '税额（商品与运费）', amount: 1470 },
      { label: '客户运费', amount: 800 },
      { label: '包装费', amount: 500 },
      { label: '优惠', amount: -300 },
    ]);
    // The document's own mode is 'none', so a line falling back to it would show up here.
    expect(payload.items.map((item) => [item.taxMode, item.taxRate])).toEqual([['exclusive', 13], ['inclusive', 6]]);
    expect(payload).toMatchObject({ partner: '赵老板', number: 'XP1', total: 15300 });
  });
});
