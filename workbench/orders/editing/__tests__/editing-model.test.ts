/*
 * Tests the editing logic without rendering: the request that saves line edits, the grouping of
 * drop-ship allocations, the picture payloads and the choice of task rows. Saving receives its
 * fetch function as an argument, so the cases can inspect the request or supply any reply. The
 * other functions are called with plain records and their return values compared. Amounts are
 * whole fen throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveOrderLines, type OrderLineEdit } from '../api/save-order-lines';
import { dropShipBatches } from '../model/drop-ship-batches';
import { dropShipImagePayload, saleImagePayload } from '../model/sale-image-payloads';
import { shownTaskRows } from '../model/task-rows';
import type { SaleEnvelope } from '../../sale-envelope/envelope';

/**
 * The total is deliberately out of step with the quantity: 3 × 900 would be 2700, while 1800 is
 * the amount for 2. That shows whether saving recalculates it.
 */
const line: OrderLineEdit = { id: 5, quantity: 3, unit_price: 1000, cost_price: 600, selling_price: 900, tax_rate: 13, total_price: 1800 };
/**
 * A string body is sent as it is, which lets a case return text that is not JSON.
 */
const reply = (status: number, body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('saving the line edit', () => {
  it('sends the edited quantity with the loaded total, the note and the operation key', async () => {
    const fetchWith = vi.fn(async () => reply(200, { success: true }));
    await saveOrderLines(fetchWith, 42, '加急', [line], 'key-1');
    // The mock is declared without parameters, so its recorded calls have to be cast before they
    // can be unpacked.
    const [url, init] = fetchWith.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/orders/42/items');
    expect(init).toMatchObject({ method: 'PUT', credentials: 'include', headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'key-1' } });
    // The total goes out as loaded, 1800, next to the edited quantity 3.
    expect(JSON.parse(init.body as string)).toEqual({ remark: '加急', items: [line] });
  });

  it('refuses an edit without lines before any call', async () => {
    const fetchWith = vi.fn();
    await expect(saveOrderLines(fetchWith, 42, '', [])).rejects.toThrow('销售单至少需要一件商品');
    // The rejection alone would not prove this: the request must not have left at all.
    expect(fetchWith).not.toHaveBeenCalled();
  });

  it.each([
    ['an error text', async () => reply(409, { error: '数量不能少于已发货数量' }), '销售单尚未确认保存：数量不能少于已发货数量'],
    ['a detail text', async () => reply(400, { detail: '单价不正确' }), '销售单尚未确认保存：单价不正确'],
    ['neither text', async () => reply(500, { message: 42 }), '销售单尚未确认保存：请检查后重试'],
    ['an unreadable body', async () => reply(502, '<html>'), '销售单尚未确认保存：请检查后重试'],
    ['a lost connection', async () => Promise.reject(new Error('')), '销售单尚未确认保存：连接中断，请重试'],
    ['a failure with its message', async () => Promise.reject(new Error('工作空间已切换')), '销售单尚未确认保存：工作空间已切换'],
  ])('words a refusal with %s', async (_case, answer, message) => {
    await expect(saveOrderLines(answer, 42, '', [line])).rejects.toThrow(message);
  });
});

describe('drop-ship orders of a sale', () => {
  it('keeps one batch per live drop-ship order in first-seen order, named after its last supplier', () => {
    // Order 9 appears twice: it keeps its first position but takes the later supplier name. The
    // cancelled and superseded entries and the one without an order id must leave no batch.
    const allocations = [
      { direct_order_id: '9', status: 'confirmed', supplier_name: '甲厂' },
      { direct_order_id: '12', status: 'planned', supplier_name: '乙厂' },
      { direct_order_id: '9', status: 'ready', supplier_name: '甲厂二部' },
      { direct_order_id: '15', status: 'cancelled', supplier_name: '丙厂' },
      { direct_order_id: '16', status: 'superseded' },
      { status: 'planned', direct_order_id: null },
    ];
    expect(dropShipBatches(allocations)).toEqual([
      { id: '9', supplierName: '甲厂二部' },
      { id: '12', supplierName: '乙厂' },
    ]);
  });
});

describe('pictures of a sale', () => {
  // The figures are chosen to add up: 3 × 1999 = 5997, plus the stored 4800, plus 500 tax and 200
  // packing, less 300 discount, is 11197. The second line's stored total differs from its unit
  // price, so using 5000 by mistake would show.
  const detail: SaleEnvelope = {
    order: { id: 7, status: 'confirmed', order_number: 'SO-7', customer_name: '王女士', created_at: '2026-03-01 10:00:00', total_amount: 11197, tax_amount: 500, discount_amount: 300, other_fees: [{ name: '包装费', amount: 200 }] },
    items: [{ id: 1, product_name: '茶', quantity: 3, selling_price: 1999 }, { id: 2, product_name: '壶', quantity: 1, unit_price: 5000, total_price: 4800 }],
  };

  it('lists goods from the lines, the fees one by one and the discount as a deduction', () => {
    const payload = saleImagePayload(detail, '朔鸢商贸');
    expect(payload).toMatchObject({ title: '销售单', taxMode: 'none', number: 'SO-7', partner: '王女士', date: '2026-03-01 10:00:00', total: 11197 });
    // `toEqual` fixes the order of the rows as well, and the freight row must be there with 0
    // although the order has no freight.
    expect(payload.summary).toEqual([
      { label: '商品金额', amount: 5997 + 4800 },
      { label: '税费', amount: 500 },
      { label: '客户运费', amount: 0 },
      { label: '包装费', amount: 200 },
      { label: '优惠', amount: -300 },
    ]);
    // The listed rows must add up to the printed total, which is why the discount is negative.
    expect(payload.summary!.reduce((sum, line) => sum + line.amount, 0)).toBe(payload.total);
  });

  // Two shapes of answer are accepted. The bare record has no number and no total, so the number
  // comes from the sale, SO-7, and the total is 0 rather than 2 × 400 worked out from the lines.
  it.each([
    ['data.order with data.items', { data: { order: { direct_number: 'DS-1', supplier_name: '甲厂', total_amount: 800 }, items: [{ product_name: '茶', quantity: 2, unit_cost: 400 }] } }, 'DS-1', 800],
    ['a bare record with its own items', { supplier_name: '甲厂', items: [{ product_name: '茶', quantity: 2, unit_cost: 400 }] }, 'SO-7', 0],
  ])('reads the drop-ship order from %s, costs first', (_case, answer, number, total) => {
    const payload = dropShipImagePayload(answer, detail.order, '朔鸢商贸');
    expect(payload).toMatchObject({ title: '代发单', number, partner: '甲厂', total, date: '' });
    // The price on the drop-ship picture is the unit cost, 400.
    expect(payload.items[0]).toMatchObject({ name: '茶', price: 400, quantity: 2 });
    expect(payload.summary).toBeUndefined();
  });
});

describe('collaboration rows', () => {
  it('hides collection rows, and fulfilment rows from members who do not ship', () => {
    const rows = [{ id: 1, kind: 'collection', status: 'pending' }, { id: 2, kind: 'fulfillment', status: 'pending' }, { id: 3, kind: 'finance_review', status: 'pending' }];
    // The second argument says whether the member ships goods; the remaining rows keep their
    // order.
    expect(shownTaskRows(rows, true).map((row) => row.id)).toEqual([2, 3]);
    expect(shownTaskRows(rows, false).map((row) => row.id)).toEqual([3]);
  });
});
