/*
 * Checks that two routes to a purchase picture agree. Each case fills a form, turns it into a
 * request body with newPurchaseBody, has the service's purchaseMoney reckon that body, and
 * combines both into a stored purchase for purchaseImagePayload. The same form lines and pricing
 * go straight to cardPayload, and the two results are compared.
 */
import { describe, expect, it } from 'vitest';
import { purchaseMoney } from '../../../service/procurement/purchases/purchase-money';
import { cardPayload, defaultPricing, type TaxMode, type TradeLine } from '../../trade';
import { purchaseImagePayload } from '../hooks/usePurchaseImage';
import { newPurchaseBody } from '../model/compose-rules';
import type { PurchaseOrder } from '../model/records';

interface Case {
  mode: TaxMode;
  freight: string;
  discount: string;
  fees: [string, string][];
}

// The form's live picture and the picture shared later from the stored purchase show one document.
describe('the shared purchase picture agrees with the form picture', () => {
  it.each<[string, Case]>([
    ['exclusive tax with freight, a fee and a discount', { mode: 'exclusive', freight: '8.8', discount: '3', fees: [['装卸费', '5']] }],
    ['tax inside the prices', { mode: 'inclusive', freight: '0', discount: '1.01', fees: [] }],
    ['no tax, two fees', { mode: 'none', freight: '12', discount: '0', fees: [['包装费', '2'], ['保价', '0.5']] }],
  ])('%s', (_name, { mode, freight, discount, fees }) => {
    const lines: TradeLine[] = [
      { key: 'a', productID: 1, name: '白茶', specification: '', unit: '罐', quantity: '3', price: '12.34', taxRate: '13' },
      { key: 'b', productID: 2, name: '红茶', specification: '250g', unit: '盒', quantity: '1.5', price: '99.99', taxRate: null },
    ];
    // Fee pairs take their id from their position, so ['装卸费', '5'] becomes id '0', name 装卸费 and
    // amount '5'. The amounts stay text, as in the lines above.
    const pricing = { ...defaultPricing(), mode, rate: '9', freight, discount, fees: fees.map(([name, amount], index) => ({ id: String(index), name, amount })) };
    const form = { lines, pricing, supplier: '青山茶厂', operator: '小王', date: '2026-03-01', remark: '' };
    const body = newPurchaseBody(form, false);
    // An item the body leaves without a tax_rate reaches purchaseMoney with an explicit null
    // instead.
    const money = purchaseMoney({ ...body, items: body.items.map((item) => ({ ...item, tax_rate: item.tax_rate ?? null })) });
    // The purchase as the service answers it once written from this body.
    const stored: PurchaseOrder = {
      id: 7,
      purchase_number: 'CG20260301001',
      supplier_name: body.supplier_name,
      operator_name: body.operator_name,
      purchase_date: body.purchase_date,
      tax_mode: body.tax_mode,
      goods_amount: money.goods,
      tax_amount: money.tax,
      freight_amount: body.freight_amount,
      discount_amount: body.discount_amount,
      other_fees: body.other_fees,
      total_amount: money.total,
      items: body.items.map((item, index) => ({ ...item, total_amount: money.lineAmounts[index] })),
    };
    const shared = purchaseImagePayload(stored, '朔鸢商贸');
    const live = cardPayload({ title: '采购单', partner: form.supplier, operator: form.operator, date: form.date, lines, pricing });
    // Neither summary is pinned to fixed figures, so a change to one builder alone fails here
    // while the same change to both passes.
    expect(shared.summary).toEqual(live.summary);
    // Date, operator and tax mode are also held to the literal input; the total is held only to
    // the live picture's own.
    expect({ total: shared.total, date: shared.date, operator: shared.operator, taxMode: shared.taxMode }).toEqual({ total: live.total, date: '2026-03-01', operator: '小王', taxMode: mode });
  });
});
