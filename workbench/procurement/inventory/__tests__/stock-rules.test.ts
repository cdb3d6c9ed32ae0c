/*
 * Pins the rules that decide which stock batches may be sent and how flow records read on screen.
 * The first group drives item validity, then batch validity, then the built batch; the second
 * feeds patched copies of one record through the text and route helpers. Its last table fixes
 * which view a tab opens.
 */
import { describe, expect, it } from 'vitest';
import { buildBatch, isBatchValid, isItemValid } from '../model/batch-rules';
import { flowKindText, flowQuantityText, flowSourceRoute, flowTimeText, type ProductStock, type StockFlowRecord } from '../model/stock-records';
import { stockViewOf } from '../components/InventoryWorkspace';

const row = (stock: number, reserved: number, id = 1): ProductStock => ({ id, name: '茶饼', stock, reserved_stock: reserved, unit: '饼' });

describe('batch validity', () => {
  // Each row gives mode, stock, reserved, typed text and verdict. Typing '0' as target fails with
  // 2 reserved, and '5' fails because it changes nothing. As a delta on stock 3, '-5' would end at
  // -2, while '-3' ends exactly at the permitted 0. A full-width digit and a leading space are
  // refused.
  it.each([
    ['target', 5, 0, '0', true],
    ['target', 5, 2, '0', false],
    ['target', 5, 0, '5', false],
    ['target', 5, 0, '+7', true],
    ['target', 5, 0, '1000000000', true],
    ['target', 5, 0, '1000000001', false],
    ['delta', 3, 0, '-5', false],
    ['delta', 3, 0, '+0', false],
    ['delta', 3, 0, '-3', true],
    ['delta', 3, 0, '1000000001', false],
    ['delta', 3, 0, '1.5', false],
    ['delta', 3, 0, '１', false],
    ['delta', 3, 0, ' 1', false],
    ['delta', 3, 0, '', false],
  ] as const)('%s with stock %i, reserved %i, typed "%s" → %s', (mode, stock, reserved, text, valid) => {
    expect(isItemValid(row(stock, reserved), mode, text)).toBe(valid);
  });

  it('needs a product and a valid value for every picked product', () => {
    const picked = new Map([
      [1, row(5, 0, 1)],
      [2, row(5, 0, 2)],
    ]);
    expect(isBatchValid(new Map(), new Map(), 'target')).toBe(false);
    // Product 2 has no text here, and one unfilled product is enough to refuse the batch.
    expect(isBatchValid(picked, new Map([[1, '6']]), 'target')).toBe(false);
    expect(isBatchValid(picked, new Map([[1, '6'], [2, '4']]), 'target')).toBe(true);
  });

  it('sends the items in ascending product id with the typed number', () => {
    const picked = new Map([
      [9, row(5, 0, 9)],
      [3, row(5, 0, 3)],
    ]);
    // The products went in as 9 then 3 and come out as 3 then 9; '+7' becomes the number 7.
    expect(buildBatch(picked, new Map([[9, '+7'], [3, '-2']]), 'delta', '损耗', '破损')).toEqual({
      items: [
        { product_id: 3, mode: 'delta', quantity: -2, reason: '损耗', remark: '破损' },
        { product_id: 9, mode: 'delta', quantity: 7, reason: '损耗', remark: '破损' },
      ],
    });
  });
});

describe('flow rows', () => {
  const base: StockFlowRecord = { id: 1, item_name: '茶饼', record_type: 'out', quantity: 3, unit: '', source_type: 'order_shipment', source_id: 42, source_number: 'XS-42' };

  // Each patch overrides the sales shipment in base. The last row shows that an empty
  // source_number leaves the record without a link.
  it.each([
    [{}, '销售发货', '/order-center?order_id=42'],
    [{ adjustment_reason: '损耗', source_type: 'inventory_adjustment', source_number: null }, '损耗', null],
    [{ source_type: 'purchase_order', source_id: 7, source_number: 'CG-7', record_type: 'in' }, '采购入库', '/procurement?purchase=7'],
    [{ source_type: 'elsewhere', record_type: 'in' }, '入库', null],
    [{ source_type: 'sales_order', source_number: '' }, '销售出库', null],
  ])('%o reads %s and links to %s', (patch, kind, route) => {
    const record = { ...base, ...patch };
    expect(flowKindText(record)).toBe(kind);
    expect(flowSourceRoute(record)).toBe(route);
  });

  it('signs the quantity with a true minus for goods out and shows Shanghai time on the 24-hour clock', () => {
    expect(flowQuantityText(base)).toBe('\u22123 件');
    expect(flowQuantityText({ ...base, record_type: 'in', unit: '饼' })).toBe('+3 饼');
    // 15:30 UTC is 23:30 in Shanghai, whereas the next stamp, which has no zone, keeps its clock
    // time.
    expect(flowTimeText({ ...base, record_date: '2026-03-01T15:30:00Z' })).toBe('2026/03/01 23:30');
    expect(flowTimeText({ ...base, record_date: null, created_at: '2026-03-01 08:05:00' })).toBe('2026/03/01 08:05');
  });

  it.each([
    ['flow', 'flow'],
    ['ledger', 'flow'],
    ['inbound', 'batch'],
    ['whatever', 'batch'],
    [null, 'batch'],
  ] as const)('tab %s opens the %s view', (tab, view) => {
    expect(stockViewOf(tab)).toBe(view);
  });
});
