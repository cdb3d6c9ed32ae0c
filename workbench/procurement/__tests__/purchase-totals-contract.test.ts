/*
 * Runs the same purchase through both calculations: the service's purchaseMoney on the body from
 * newPurchaseBody, and the page's tradeTotals on the form lines. Goods, tax and total must match.
 * The cases vary tax mode, rates, freight, discount and fees, and include the older form, whose
 * flag must reach both sides.
 */
import { describe, expect, it } from 'vitest';
import { purchaseMoney } from '../../../service/procurement/purchases/purchase-money';
import { defaultPricing, tradeTotals, type TaxMode, type TradeLine } from '../../trade';
import { newPurchaseBody } from '../model/compose-rules';

interface Case {
  mode: TaxMode;
  rate: string;
  freight?: string;
  discount?: string;
  fees?: string[];
  legacy?: boolean;
  lines: [price: string, quantity: string, rate?: string | null][];
}

// The service reckons a purchase from the body the form sends; both must reach the same fen.
describe('the service totals a purchase as the form does', () => {
  // The half-up case is chosen to expose rounding: 0.5 yuan at 3 percent is 1.5 fen of tax, so
  // three lines rounded one by one give 2 + 2 + 2 = 6 fen, while rounding their sum of 4.5 once
  // gives 5.
  it.each<[string, Case]>([
    ['exclusive rates per line', { mode: 'exclusive', rate: '13', lines: [['12.34', '3'], ['0.29', '7', '6']] }],
    ['inclusive with freight and a discount', { mode: 'inclusive', rate: '9', freight: '8.8', discount: '1.01', lines: [['99.99', '1.5']] }],
    ['no tax at all', { mode: 'none', rate: '13', fees: ['3.3', '0.01'], lines: [['1', '0.333333']] }],
    ['an older form: goods and freight taxed together', { mode: 'exclusive', rate: '13', freight: '10', legacy: true, lines: [['0.05', '3'], ['7.77', '2']] }],
    ['half-up rounding on each line', { mode: 'exclusive', rate: '3', lines: [['0.5', '1'], ['0.5', '1'], ['0.5', '1']] }],
    ['decimal rates', { mode: 'inclusive', rate: '0', lines: [['1234.56', '10', '12.5']] }],
  ])('%s', (_case, { mode, rate, freight = '', discount = '', fees = [], legacy = false, lines }) => {
    // A line without a rate gets null on the current form and undefined on the older one. In the
    // first case the 12.34 line gets null and the 0.29 line keeps '6'.
    const tradeLines: TradeLine[] = lines.map(([price, quantity, lineRate], index) => ({
      key: String(index),
      productID: index + 1,
      name: `商品${index}`,
      specification: '',
      unit: '件',
      quantity,
      price,
      taxRate: legacy ? undefined : lineRate === undefined ? null : lineRate,
    }));
    const pricing = { ...defaultPricing(), mode, rate, freight, discount, fees: fees.map((amount, index) => ({ id: String(index), name: `费用${index}`, amount })) };
    const body = newPurchaseBody({ lines: tradeLines, pricing, supplier: '甲', operator: '', date: '2026-03-01', remark: '' }, legacy);
    const service = purchaseMoney({ ...body, items: body.items.map((item) => ({ ...item, tax_rate: item.tax_rate ?? null })) });
    const page = tradeTotals(tradeLines, pricing, legacy);
    // Only these three figures are compared, so other fields of either result may differ.
    expect({ goods: service.goods, tax: service.tax, total: service.total }).toEqual({ goods: page.goods, tax: page.tax, total: page.total });
  });
});
