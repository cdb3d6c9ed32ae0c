/*
 * Pins the numbers and rows that the collections page shows, using plain order objects and no
 * rendering. One list page goes through pageFigures, the workspace counters go through statFigures
 * with that page as their fallback, and paid orders and stock records become ledger entries.
 * Amounts are whole fen, so 1500 reads as ¥15.00. Most expectations name just the keys a case is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { completionOf, pageFigures, statFigures, type CollectionOrder } from '../model/collections-figures';
import { ledgerEntries, signedAmount } from '../model/ledger-entries';

/**
 * Leaves out status, item count, returns, refunds and the kept outstanding amount; cases about
 * those spread them over the result.
 */
const order = (id: number, total: number, paid: number, payment_status: string): CollectionOrder => ({ id, order_number: `SO${id}`, customer_name: `客户${id}`, total_amount: total, paid_amount: paid, payment_status });

// A page on which nothing is owed counts as 100 % complete, even with no orders, and an overpaid
// order owes 0 instead of lowering the sum by 500. In the return case, 20000 − 19600 − 100 leaves
// 300: the refund is not added back as debt.
describe('the figures of one list page', () => {
  it.each([
    ['an empty page', [], { collected: 0, outstanding: 0, completion: 100 }],
    ['10000 with 2500 paid', [order(1, 10000, 2500, 'partial')], { collected: 2500, outstanding: 7500, completion: 25 }],
    ['only an overpaid order', [order(1, 1000, 1500, 'paid')], { collected: 1500, outstanding: 0, completion: 100 }],
    ['orders without money', [order(1, 0, 0, 'unpaid'), order(2, 0, 0, 'paid')], { collected: 0, outstanding: 0, completion: 100 }],
    ['a half that rounds up', [order(1, 200, 1, 'partial')], { collected: 1, outstanding: 199, completion: 1 }],
    ['missing amounts', [{ id: 1 }], { collected: 0, outstanding: 0, completion: 100 }],
    // What the payment dialog would still take: 20000 sold, 19600 returned and refunded, 100 kept.
    ['a return and its refund', [{ ...order(1, 20000, 100, 'partial'), returned_amount: 19600, refunded_amount: 19600 }], { collected: 100, outstanding: 300 }],
    ['the figure the service keeps', [{ ...order(1, 20000, 100, 'partial'), outstanding_amount: 300 }], { collected: 100, outstanding: 300 }],
    ['a voided order', [{ ...order(1, 5000, 0, 'unpaid'), status: 'voided', outstanding_amount: 0 }], { collected: 0, outstanding: 0, unpaid: [] }],
  ])('%s', (_, orders, expected) => {
    // toMatchObject ignores keys a row doesn't list, which is why some rows can leave out
    // completion.
    expect(pageFigures(orders)).toMatchObject(expected);
  });

  it('rounds completion halves upwards on exact fen', () => {
    // The second argument is what is still owed, not the total: 1 of 1 + 7 is 12.5 %, shown as 13.
    expect(completionOf(1, 7)).toBe(13); // 12.5
    expect(completionOf(1, 199)).toBe(1); // 0.5
    expect(completionOf(2, 398)).toBe(1); // 0.5
    expect(completionOf(1, 399)).toBe(0); // 0.25
  });

  it('counts a partly paid order among the unpaid, the partial and the collected at once', () => {
    // Order 4 has 100 paid but the status "unpaid": it counts as collected and as unpaid, yet not
    // as partial, which follows the status.
    const figures = pageFigures([order(1, 1000, 400, 'partial'), order(2, 500, 500, 'paid'), order(3, 800, 0, 'unpaid'), order(4, 800, 100, 'unpaid')]);
    expect(figures.unpaid.map((row) => row.id)).toEqual([1, 3, 4]);
    expect(figures.partial.map((row) => row.id)).toEqual([1]);
    expect(figures.collectedOrders.map((row) => row.id)).toEqual([1, 2, 4]);
  });
});

describe('the counters with their fallbacks', () => {
  // This page alone gives 7500 still owed on one order out of two, the values expected whenever
  // the statistics don't supply their own.
  const page = [order(1, 10000, 2500, 'partial'), order(2, 3000, 3000, 'paid')];
  it.each([
    ['missing statistics', null, { monthSales: 0, todaySales: 0, unpaidAmount: 7500, unpaidCount: 1, allOrders: 2 }],
    ['zeros', { unpaid_amount: 0, pending: { unpaid: 0 }, total: 0 }, { unpaidAmount: 7500, unpaidCount: 1, allOrders: 2 }],
    ['real counters', { month: { amount: 99, count: 3 }, today: { amount: 5, count: 1 }, unpaid_amount: 12345, pending: { unpaid: 9 }, total: 40, completed: 4, in_progress: 6 },
      { monthSales: 99, monthCount: 3, todaySales: 5, todayCount: 1, unpaidAmount: 12345, unpaidCount: 9, allOrders: 40, completed: 4, inProgress: 6 }],
  ])('with %s', (_, stats, expected) => {
    // A counter of zero falls back to the page just as a missing one does, so 0 unpaid from the
    // service still shows 7500 here.
    expect(statFigures(stats, page)).toMatchObject(expected);
  });
});

describe('the ledger entries', () => {
  // The direction comes from the record type and not from the sign of the price: "in" is money
  // spent and "out" is income, so −1500 and 1500 read alike. The minus expected is U+2212, not the
  // keyboard hyphen.
  it.each([
    ['in', 1500, '商品入库 · 春茶', false, '\u2212¥15.00'],
    ['out', 1500, '商品出库 · 春茶', true, '+¥15.00'],
    ['in', -1500, '商品入库 · 春茶', false, '\u2212¥15.00'],
    ['out', -250000, '商品出库 · 春茶', true, '+¥2,500.00'],
  ])('a %s record of %i reads %s with %s', (recordType, price, title, income, shown) => {
    const [entry] = ledgerEntries([], [{ id: 1, record_type: recordType, item_name: '春茶', price }]);
    expect(entry).toMatchObject({ title, income });
    expect(signedAmount(entry.amount, entry.income)).toBe(shown);
  });

  it('puts at most six collections before at most eight stock records, with their notes', () => {
    // Eight paid orders and ten records exceed both limits, so 6 + 8 = 14 entries remain and index
    // 6 is the first stock record.
    const orders = Array.from({ length: 8 }, (_, index) => order(index + 1, 100, index === 0 ? 100 : 50, index === 0 ? 'paid' : 'partial'));
    orders.push({ id: 99, order_number: 'SO99', total_amount: 100, paid_amount: 0, payment_status: 'unpaid' });
    const records = Array.from({ length: 10 }, (_, index) => ({ id: index + 1, record_type: 'out', item_name: '茶', source_number: index === 0 ? 'SO1' : '', remark: index === 1 ? '盘点' : '' }));
    const entries = ledgerEntries(orders, records);
    expect(entries).toHaveLength(14);
    expect(entries.slice(0, 2).map((entry) => [entry.title, entry.note])).toEqual([['销售收款 · 客户1', 'SO1 · 已收清'], ['销售收款 · 客户2', 'SO2 · 部分收款']]);
    // A stock note prefers the source number, then the remark, then the fixed text.
    expect(entries.slice(6, 9).map((entry) => entry.note)).toEqual(['SO1', '盘点', '库存调整']);
    expect(ledgerEntries([{ id: 5, order_number: 'SO5', paid_amount: 10 }], [])[0].title).toBe('销售收款 · 客户');
  });
});
