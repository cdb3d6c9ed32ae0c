/*
 * Follows the data on its way into a picture, from two sources: stored documents with varying key
 * names, and the lines of a form still being typed. Stored lines are read into one shape with
 * defaults for what is absent. Form lines are first checked for what they lack, then turned into a
 * payload with tax, amount lines and a total. Amounts go in as typed decimals and come out as
 * whole hundredths, so 12.50 becomes 1250.
 */
import { describe, expect, it } from 'vitest';
import { defaultPricing, type TradeLine, type TradePricing } from '../../lines';
import { cardPayload, firstIncompleteLine } from '../model/card-payload';
import { toDocumentImageLine } from '../model/payload';

const line = (overrides: Partial<TradeLine> = {}): TradeLine => ({ key: 'a', productID: 1, name: '茶杯', specification: '', unit: '只', quantity: '2', price: '12.50', ...overrides });

describe('reading a stored line for the picture', () => {
  // The order of the keys matters: product_name wins over name, and unit_cost over selling_price
  // for a purchase. An empty remark is passed over for the note, but a selling price of 0 counts
  // as present and beats the unit price of 900. A quantity that is no number becomes 0.
  it.each([
    ['sale keys', { product_name: '龙井', name: '别名', remark: '', note: '轻放', quantity: '3', selling_price: 0, unit_price: 900 }, 'sale', { name: '龙井', note: '轻放', quantity: 3, price: 0, unit: '件' }],
    ['purchase keys', { name: '茶盘', unit_cost: 450, selling_price: 900, quantity: 'x', unit: '个', merchant_note: '加急' }, 'purchase', { name: '茶盘', price: 450, quantity: 0, unit: '个', note: '加急' }],
    ['tax and amount when present', { tax_mode: 'inclusive', tax_rate: '13', tax_amount: 115, total_price: 1000, price: 500, quantity: 2 }, 'sale', { name: '商品', taxMode: 'inclusive', taxRate: 13, taxAmount: 115, amount: 1000, price: 500 }],
  ] as const)('%s', (_case, stored, kind, expected) => {
    expect(toDocumentImageLine(stored, kind)).toMatchObject(expected);
  });

  it('leaves out what the stored line does not carry', () => {
    expect(toDocumentImageLine({ name: '茶杯', tax_mode: '', quantity: 1 })).toEqual({ name: '茶杯', specification: '', note: '', quantity: 1, unit: '件', price: 0 });
  });
});

describe('the first incomplete line', () => {
  // A missing name is reported alone and comes back trimmed to nothing. A quantity has to be above
  // 0, so 0.5 passes, while a price may be 0 but not negative. In the fifth case the free first
  // line is complete and the second one is reported.
  it.each([
    [[line(), line({ name: '  ' })], { name: '', lack: '商品名称' }],
    [[line({ quantity: '0', price: '' })], { name: '茶杯', lack: '数量和单价' }],
    [[line({ quantity: 'abc' })], { name: '茶杯', lack: '数量' }],
    [[line({ price: '-1' })], { name: '茶杯', lack: '单价' }],
    [[line({ price: '0' }), line({ quantity: '' })], { name: '茶杯', lack: '数量' }],
    [[line({ price: '0', quantity: '0.5' })], null],
  ])('%j', (lines, expected) => {
    expect(firstIncompleteLine(lines)).toEqual(expected);
  });
});

describe('the payload of the live picture', () => {
  const pricing: TradePricing = { ...defaultPricing(), mode: 'exclusive', rate: '13', freight: '10', discount: '5', fees: [{ id: 'f', name: '', amount: '3' }] };

  it('taxes each line at its own or the document rate and lists the amount lines in order', () => {
    const payload = cardPayload({ title: '销售单', lines: [line(), line({ key: 'b', taxMode: 'inclusive', taxRate: '6', quantity: '1', price: '106' })], pricing });
    // The first line takes the document's 13% on top: 2 × 1250 × 13% = 325. The second has its 6%
    // inside the price: 10600 − 10600 / 1.06 = 600.
    expect(payload.items.map((each) => [each.price, each.taxMode, each.taxRate, each.taxAmount])).toEqual([
      [1250, 'exclusive', 13, 325],
      [10600, 'inclusive', 6, 600],
    ]);
    // Goods are 2500 + 10600 = 13100 and the tax is 325 + 600 = 925, with nothing added for the
    // freight. The fee has no name and gets the general label; the discount is carried as a
    // negative amount.
    expect(payload.summary).toEqual([
      { label: '商品金额', amount: 13100 },
      { label: '税额（商品与运费）', amount: 925 },
      { label: '客户运费', amount: 1000 },
      { label: '其他费用', amount: 300 },
      { label: '优惠', amount: -500 },
    ]);
    // Just 325 of the 925 tax is added to the total, because the other 600 is already inside the
    // price of the second line. The total is 14225.
    expect(payload).toMatchObject({ partner: '客户 / 供应商待填写', workspace: '朔鸢', taxMode: 'exclusive', total: 13100 + 1000 + 300 + 325 - 500 });
  });

  it.each([
    ['inclusive', '其中税额（已含）'],
    ['exclusive', '税额'],
  ] as const)('names the tax of a purchase in mode %s', (mode, label) => {
    // The tax label follows the pricing mode, while the freight label follows the title of the
    // document.
    const payload = cardPayload({ title: '采购单', partner: '供货商', lines: [line()], pricing: { ...pricing, mode } });
    expect(payload.summary?.[1].label).toBe(label);
    expect(payload.summary?.[2].label).toBe('采购运费');
  });

  it('leaves the tax line out of an untaxed document', () => {
    const payload = cardPayload({ title: '报价单', lines: [line()], pricing: { ...pricing, mode: 'none' } });
    expect(payload.summary?.map((entry) => entry.label)).toEqual(['商品金额', '客户运费', '其他费用', '优惠']);
  });
});
