/*
 * Checks the summary that turns an order, its lines, supply rows and shipments into quantities,
 * money, a profit and a stage text. A base order, fully arranged from stock and purchase, is
 * varied one part at a time through detail(). Before the first shipment the profit is an estimate
 * from supply costs; once anything has shipped it is the figure the service supplies, or none. All
 * amounts are whole cents, so 10_000 stands for 100 yuan.
 */
import { describe, expect, it } from 'vitest';
import { summarizeFulfilment, type FulfilmentDetail, type FulfilmentSummary } from '..';
import { line, row } from './supply-fixture';

// 10 sold at 100 yuan with a cost price of 3 yuan; 5 yuan returned, 8 yuan refunded, 30 yuan paid.
const order = { total_amount: 10_000, returned_amount: 500, refunded_amount: 800, paid_amount: 3000, invoiced_amount: 0 };
/**
 * The cost price matters because fromStock has a unit cost of 0 and falls back to it.
 */
const sold = line({ quantity: 10, cost_price: 300 });
// 6 from stock at the line's cost price, 4 bought at 2.50 with the batch's freight, tax and fees.
const fromStock = row({ quantity: 6, unit_cost: 0 });
/**
 * Costs 4 × 250 + 100 + 50 + 20 = 1170 in all. Being still on order, it counts as arranged but not
 * as ready.
 */
const bought = row({ source_type: 'purchase', status: 'purchase_ordered', quantity: 4, unit_cost: 250, freight_amount: 100, tax_amount: 50, other_amount: 20 });

/**
 * An override replaces a whole field, not parts of it, so a case that passes its own order must
 * spread the base order to keep the other amounts.
 */
function detail(overrides: Partial<FulfilmentDetail> = {}): FulfilmentDetail {
  return { order, items: [sold], supply_allocations: [fromStock, bought], shipments: [], ...overrides };
}

describe('summarizeFulfilment', () => {
  it('estimates the profit of a fully arranged order from its supply costs', () => {
    // The reduction is 800, the larger of returned and refunded, not their sum of 1300. Net sales
    // are then 10_000 - 800 = 9200, of which 6200 is outstanding after 3000 paid, and the
    // estimated profit is 9200 - 2970 = 6230.
    expect(summarizeFulfilment(detail())).toEqual<FulfilmentSummary>({
      required: 10,
      arranged: 10,
      ready: 6,
      shortage: 0,
      shipped: 0,
      total: 10_000,
      reduction: 800,
      netSales: 9200,
      paid: 3000,
      outstanding: 6200,
      invoiced: 0,
      hasShipment: false,
      cost: undefined,
      // 6 × 3.00 + 4 × 2.50 + 1.00 + 0.50 + 0.20
      estimatedCost: 2970,
      profit: 6230,
      profitLabel: '备货预计毛利',
      profitPending: '请补齐采购单价或核对零成本',
      fulfillmentStage: '当前可发 6 件',
    });
  });

  // An estimate needs full arrangement and a cost for every row; one gap removes it rather than
  // counting as 0. With 3 of 10 arranged, 7 remain. In the waiting case the second row adds 6 ×
  // 250 = 1500 to the 1170, and its fees are set to 0 so that they are not counted twice. Half a
  // unit at 333 is 166.5 and rounds to 167.
  it.each<[string, Partial<FulfilmentDetail>, Partial<FulfilmentSummary>]>([
    [
      'a row without a price on a line without a cost price gives no estimate',
      { items: [line({ quantity: 10, cost_price: 0 })] },
      { estimatedCost: undefined, profit: undefined, profitPending: '请补齐采购单价或核对零成本' },
    ],
    [
      'a short order gives no estimate and asks for supply first',
      { supply_allocations: [fromStock] },
      { shortage: 4, estimatedCost: undefined, profit: undefined, profitPending: '请先完成备货', fulfillmentStage: '当前可发 6 件' },
    ],
    [
      'nothing ready yet tells how much is still to arrange',
      { supply_allocations: [row({ source_type: 'purchase', status: 'purchase_pending', quantity: 3, unit_cost: 250 })] },
      { fulfillmentStage: '还需备货 7 件' },
    ],
    [
      'an arranged order waiting for its goods',
      // the batch's fees stand on its first row only
      { supply_allocations: [bought, row({ ...bought, id: 'b2', quantity: 6, freight_amount: 0, tax_amount: 0, other_amount: 0 })] },
      { ready: 0, shortage: 0, fulfillmentStage: '已安排，等待货品就绪', estimatedCost: 1170 + 1500 },
    ],
    [
      'a row of a line the envelope lacks cannot borrow a cost price',
      { supply_allocations: [row({ quantity: 10, unit_cost: 300 }), row({ order_item_id: 99, quantity: 1, unit_cost: 0 })] },
      { estimatedCost: undefined },
    ],
    [
      'a unit cost times a decimal quantity rounds half up',
      { items: [line({ quantity: 0.5 })], supply_allocations: [row({ quantity: 0.5, unit_cost: 333 })] },
      { estimatedCost: 167, profit: 9200 - 167 },
    ],
    [
      'an order without lines shows no profit and waits',
      { items: [], supply_allocations: [] },
      { required: 0, estimatedCost: undefined, profit: undefined, fulfillmentStage: '已安排，等待货品就绪' },
    ],
    [
      'missing lists count as empty',
      { items: undefined, supply_allocations: null, shipments: undefined },
      { required: 0, hasShipment: false, profit: undefined },
    ],
  ])('%s', (_name, overrides, expected) => {
    // toMatchObject compares only the fields a case names, so each row stays limited to the
    // behaviour in its title.
    expect(summarizeFulfilment(detail(overrides))).toMatchObject(expected);
  });

  // Either a listed shipment or a shipped quantity on a line ends the estimate. Returned goods are
  // taken off: 12 shipped less 2 returned is 10, and 10 less 4 is 6. In that last case the stock
  // row has 6 ready but only 4 remain to ship, so the stage says 4. A service profit of 0 is a
  // known value and is kept.
  it.each<[string, Partial<FulfilmentDetail>, Partial<FulfilmentSummary>]>([
    [
      'a shipment listed before any line counts it',
      { order: { ...order, cost_amount: 1200, profit_amount: 4000 }, shipments: [{ id: 1 }] },
      { hasShipment: true, shipped: 0, cost: 1200, estimatedCost: undefined, profit: 4000, profitLabel: '当前实际毛利' },
    ],
    [
      "without the service's profit there is none, whatever the supply says",
      { items: [line({ quantity: 10, cost_price: 300, shipped_quantity: 3 })] },
      { hasShipment: true, shipped: 3, cost: undefined, profit: undefined, profitLabel: '当前实际毛利', profitPending: '请补齐采购单价或核对零成本' },
    ],
    [
      'everything shipped',
      { items: [line({ quantity: 10, shipped_quantity: 12, returned_quantity: 2 })], order: { ...order, profit_amount: 0 } },
      { shipped: 10, profit: 0, fulfillmentStage: '已全部发货' },
    ],
    [
      'goods sent back are no longer shipped',
      { items: [line({ quantity: 10, shipped_quantity: 10, returned_quantity: 4 })] },
      { shipped: 6, fulfillmentStage: '当前可发 4 件' },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(summarizeFulfilment(detail(overrides))).toMatchObject(expected);
  });

  // The older amount steps in only when total_amount is missing, not when it is 0. Outstanding
  // never falls below 0: 5000 less 6000 paid gives 0. An invoice amount that is null or absent
  // reads null, which keeps it distinct from a known 0.
  it.each<[string, FulfilmentDetail['order'], Partial<FulfilmentSummary>]>([
    ['an older order carries its total as the actual amount', { actual_amount: 5000, paid_amount: 6000 }, { total: 5000, netSales: 5000, outstanding: 0, paid: 6000 }],
    ['a total of 0 is not replaced by the older amount', { total_amount: 0, actual_amount: 5000 }, { total: 0 }],
    ['refunds beyond the total leave no negative sales', { total_amount: 1000, refunded_amount: 3000 }, { reduction: 3000, netSales: 0, outstanding: 0 }],
    ['an unknown invoice amount stays unknown', { total_amount: 1000, invoiced_amount: null }, { invoiced: null, paid: 0, outstanding: 1000 }],
    ['a missing invoice amount is unknown too', {}, { invoiced: null, total: 0 }],
  ])('%s', (_name, money, expected) => {
    // Lines and supply rows are emptied so that only the money fields can influence the result.
    expect(summarizeFulfilment(detail({ order: money, items: [], supply_allocations: [] }))).toMatchObject(expected);
  });
});
