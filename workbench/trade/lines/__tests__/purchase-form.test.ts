/*
 * Pins down the purchase form at its two ends: which message a form gets, and which bodies its
 * lines become. Most error cases start from a form that passes and break one thing, so the
 * expected text points at a single check. Two further tests fix the order of the checks and the
 * tax rule behind the total. The payload cases then follow the tax rate through the pricing mode,
 * the line's own rate and the legacy switch.
 */
import { describe, expect, it } from 'vitest';
import { purchaseFormError, purchaseFormTexts as texts, purchaseLinesPayload, type TradeLine, type TradePricing } from '..';
import { line, pricing } from './lines-fixture';

/**
 * The name doubles as the id, which is enough here because the purchase checks never read a fee's
 * id.
 */
const fee = (name: string, amount: string) => ({ id: name, name, amount });

describe('purchaseFormError', () => {
  // A function rather than a constant, so each call yields a new line. Its goods come to 2 × 1000
  // = 2000 fen, the sum the discount case below relies on.
  const good = () => [line({ quantity: '2', price: '10.00' })];

  // An empty string means no failing check. Here 2000 goods, 260 tax and 100 for the fee give 2360
  // fen, well inside the limits.
  it('lets a complete form through', () => {
    expect(purchaseFormError(good(), '华东供应', pricing({ rate: '13', fees: [fee('包装', '1.00')] }))).toBe('');
  });

  // Rows follow the order of the checks, and each must pass all earlier ones to reach its own
  // message. The last two reach the total: a discount of 2001 fen on 2000 leaves -1, and 2 ×
  // 999,999,999 fen exceeds the limit although the price alone is accepted.
  it.each<[string, TradeLine[], string, Partial<TradePricing>, string]>([
    ['blank supplier', good(), '  ', {}, texts.supplier],
    ['no lines', [], '供应商', {}, texts.lineCount],
    ['201 lines', Array.from({ length: 201 }, () => line()), '供应商', {}, texts.lineCount],
    ['a line without product', [line({ productID: 0 })], '供应商', {}, texts.quantity],
    ['a quantity with a leading blank', [line({ quantity: ' 2' })], '供应商', {}, texts.quantity],
    ['a quantity of seven decimals', [line({ quantity: '1.1234567' })], '供应商', {}, texts.quantity],
    ['a zero quantity', [line({ quantity: '0.000' })], '供应商', {}, texts.quantity],
    ['a quantity above a million', [line({ quantity: '1000000.5' })], '供应商', {}, texts.quantity],
    ['less than the merged demands', [line({ quantity: '4', sourceRequestIDs: [7], sourceQuantity: 5 })], '供应商', {}, texts.belowDemand],
    ['a blank price', [line({ price: '' })], '供应商', {}, texts.price],
    ['a zero price', [line({ price: '0.00' })], '供应商', {}, texts.price],
    ['an unknown mode', good(), '供应商', { mode: 'mixed' as never }, texts.mode],
    ['a bad default rate', good(), '供应商', { rate: '101' }, texts.rate],
    ['a bad line rate under mode none', [line({ taxRate: '5.125' })], '供应商', { mode: 'none' }, texts.rate],
    ['a bad freight', good(), '供应商', { freight: '1.234' }, texts.freightDiscount],
    ['a bad discount', good(), '供应商', { discount: '-1' }, texts.freightDiscount],
    ['21 fees', good(), '供应商', { fees: Array.from({ length: 21 }, (_, index) => fee(`费用${index}`, '1')) }, texts.fees],
    ['a fee without name', good(), '供应商', { fees: [fee(' ', '1')] }, texts.fees],
    ['a fee name of 31 characters', good(), '供应商', { fees: [fee('费'.repeat(31), '1')] }, texts.fees],
    ['a fee without amount', good(), '供应商', { fees: [fee('包装', '')] }, texts.fees],
    ['a zero fee', good(), '供应商', { fees: [fee('包装', '0')] }, texts.fees],
    ['a discount above the rest', good(), '供应商', { discount: '20.01' }, texts.negativeTotal],
    ['a total above 999,999,999 fen', [line({ price: '9999999.99', quantity: '2' })], '供应商', {}, texts.tooLarge],
  ])('%s', (_name, lines, supplier, overrides, message) => {
    expect(purchaseFormError(lines, supplier, pricing(overrides))).toBe(message);
  });

  it('reports the first failing check only', () => {
    // Supplier, quantity, price and rate are all bad here; filling in the supplier moves the
    // message on to the quantity, not to the price or rate.
    expect(purchaseFormError([line({ quantity: '0', price: '' })], '', pricing({ rate: 'x' }))).toBe(texts.supplier);
    expect(purchaseFormError([line({ quantity: '0', price: '' })], '供应商', pricing({ rate: 'x' }))).toBe(texts.quantity);
  });

  it('accepts a blank default rate under mode none and a blank line rate anywhere', () => {
    // Mode "none" skips the default rate altogether, so even "x" passes. The line's empty text
    // does count as its own rate and is still checked, but blank is valid.
    expect(purchaseFormError([line({ taxRate: '' })], '供应商', pricing({ mode: 'none', rate: 'x' }))).toBe('');
  });

  it('judges the total without the legacy branch', () => {
    // Legacy would tax the freight too (1,100 on 11,000); the check counts only the goods' 1,000.
    const lines = [line({ price: '100.00' })];
    // Goods 10,000 + freight 1000 + tax 1000 - discount 12,000 is exactly 0, and a total of zero
    // is allowed.
    expect(purchaseFormError(lines, '供应商', pricing({ rate: '10', freight: '10.00', discount: '120.00' }))).toBe('');
    // One fen more gives -1. With the freight taxed as well the total would be 99, and this form
    // would slip through.
    expect(purchaseFormError(lines, '供应商', pricing({ rate: '10', freight: '10.00', discount: '120.01' }))).toBe(texts.negativeTotal);
  });
});

describe('purchaseLinesPayload', () => {
  const lines = [
    line({ productID: 3, name: ' 杯子 ', specification: '大号', unit: '个', quantity: '2.5', price: '12.30', sourceRequestIDs: [11, 12], taxRate: '6' }),
    line({ productID: 4, name: '盘子', quantity: '1', price: '5', sourceRequestIDs: [] }),
  ];

  // Names go out untrimmed, and an empty list of demands leaves source_request_ids out. The first
  // line keeps its own 6, the second falls back to 13.
  it('sends every line in order, with its own rate or the default', () => {
    expect(purchaseLinesPayload(lines, pricing({ rate: '13' }))).toEqual([
      { product_id: 3, product_name: ' 杯子 ', specification: '大号', unit: '个', quantity: 2.5, unit_cost: 1230, source_request_ids: [11, 12], tax_rate: 6 },
      { product_id: 4, product_name: '盘子', specification: '', unit: '件', quantity: 1, unit_cost: 500, tax_rate: 13 },
    ]);
  });

  // The flag is the legacy argument. In legacy forms a single line rate switches rates on for all
  // lines, so the line without one sends the default 13.
  it.each<[string, TradeLine[], Partial<TradePricing>, boolean, (number | undefined)[]]>([
    ['mode none sends 0', lines, { mode: 'none', rate: '13' }, false, [0, 0]],
    ['a rate that is not a number sends 0', [line({ taxRate: 'abc' }), line()], { rate: '' }, false, [0, 0]],
    ['legacy without line rates sends none', [line(), line()], { rate: '13' }, true, [undefined, undefined]],
    ['legacy with one line rate sends all', [line({ taxRate: '6' }), line()], { rate: '13' }, true, [6, 13]],
  ])('%s', (_name, rows, overrides, legacy, rates) => {
    expect(purchaseLinesPayload(rows, pricing(overrides), legacy).map((body) => body.tax_rate)).toEqual(rates);
  });
});
