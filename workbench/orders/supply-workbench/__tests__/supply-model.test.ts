/*
 * Checks the calculations behind the supply workbench without rendering: the starting values of
 * its forms, the limits and completeness checks, and the bodies sent to plan, ship or change a
 * batch. Small builders supply the data: row makes an allocation, context a dialog over given
 * lines, and base the default supply form, which cases then patch. Forms hold amounts as yuan text
 * while rows and bodies hold fen, so many expectations differ by a factor of 100.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem, SalesOrder } from '../../record';
import type { SupplyAllocation } from '../../supply';
import { supplySegment } from '../api/supply-api';
import { batchChangeBody, batchFeeText, canSaveBatch, commonDefaults, isUnpricedPurchaseBatch, rowDefaults, rowLimit, toShanghaiDay, withBatchFee } from '../model/batch-editor';
import { formatYuanShort } from '../model/format';
import { freshOperation, operationFor, settled } from '../model/operation';
import { planContent } from '../model/plan-body';
import { shipmentContent, shipmentDefaults } from '../model/shipment-body';
import { dialogChecks, supplyDefaults, type DialogContext, type SupplyForm } from '../model/supply-form';
import { toArrange, warehouseStockOf } from '../model/workbench-state';

/**
 * Has no recipient_name, so the forms below take the customer's name as recipient.
 */
const order: SalesOrder = { id: 5, order_number: 'SO-5', status: 'confirmed', customer_name: '王老板', customer_phone: '138', recipient_address: '杭州', shipper_name: '店长' };
/**
 * Line A has 3 of its 5 pieces on the shelf and line B none of its 2; the quantities expected
 * below follow from this.
 */
const lineA: OrderItem = { id: 1, product_name: 'A', quantity: 5, warehouse_stock: 3, cost_price: 3000 };
const lineB: OrderItem = { id: 2, product_name: 'B', quantity: 2, warehouse_stock: 0 };

function row(overrides: Partial<SupplyAllocation>): SupplyAllocation {
  return { id: 'r', batch_id: 'b', order_item_id: 1, source_type: 'stock', status: 'locked', quantity: 1, fulfilled_quantity: 0, updated_at: 'v1', ...overrides };
}

function context(mode: DialogContext['mode'], lines: OrderItem[], allocations: SupplyAllocation[] = [], shipRows: SupplyAllocation[] = []): DialogContext {
  return {
    mode,
    order,
    lines,
    open: (line) => toArrange(line, allocations),
    // A shipment may send what its rows hold for the line. Otherwise the limit is the smaller of
    // what is open and what the shelf has: for line A without allocations, 3 of 5.
    limit: (line) => (mode === 'shipment' ? shipRows.filter((r) => r.order_item_id === line.id).reduce((s, r) => s + r.quantity, 0) : Math.min(toArrange(line, allocations), warehouseStockOf(line))),
  };
}

/**
 * A function, so each case starts from a new form. The instant is passed in, which keeps the
 * expected day independent of the clock.
 */
const base = (): SupplyForm => supplyDefaults(order, [lineA, lineB], [], { warehouse: '默认仓库', terms: '到货付款' }, new Date('2026-03-01T00:00:00Z'));

describe('the supply form', () => {
  it('fills stock from the shelf and buys the rest, with the order recipient and today', () => {
    const form = base();
    // Line A takes 3 from the shelf and buys 2; line B finds nothing there and buys both.
    expect(form).toMatchObject({ quantities: { 1: '3', 2: '0' }, purchaseQuantities: { 1: '2', 2: '2' }, recipient: '王老板', phone: '138', address: '杭州', expected: '2026-03-01' });
  });

  // A patch replaces a whole field rather than merging into it. With quantities { 1: '4' } line B
  // has no stock entry, and 4 plus the purchases of 2 and 2 gives 8. The unreadable 'x' adds
  // nothing, which leaves 4, but still marks the form out of range.
  it.each<[string, Partial<SupplyForm>, { outOfRange: boolean; count: number; text: string }]>([
    ['the filled stock form', {}, { outOfRange: false, count: 7, text: '本批 7 件' }],
    ['more from the shelf than it holds', { quantities: { 1: '4' } }, { outOfRange: true, count: 8, text: '数量超出待安排或可发范围，请检查' }],
    ['shelf and purchase beyond what is open', { purchaseQuantities: { 1: '3', 2: '0' } }, { outOfRange: true, count: 6, text: '数量超出待安排或可发范围，请检查' }],
    ['an unreadable quantity', { quantities: { 1: 'x' } }, { outOfRange: true, count: 4, text: '数量超出待安排或可发范围，请检查' }],
    ['nothing chosen', { quantities: {}, purchaseQuantities: {} }, { outOfRange: false, count: 0, text: '请至少安排一件商品' }],
  ])('checks %s', (_name, patch, expected) => {
    const checks = dialogChecks(context('supply', [lineA, lineB]), { ...base(), ...patch });
    expect({ outOfRange: checks.outOfRange, count: checks.count, text: checks.message.text }).toEqual(expected);
  });

  it('sends a stock row of 3 without fees and a purchase row of 2 at no price', () => {
    // Line B has a stock quantity of 0 and no purchase entry here, so it sends no row. The freight
    // of 5 must not appear on either row of line A.
    const plan = planContent({ ...base(), freight: '5', purchaseQuantities: { 1: '2' } }, [lineA, lineB]);
    expect(plan).toMatchObject({ single_batch: true, allow_stock_replenishment: true, defer_procurement: true, mark_direct_ready: false });
    expect(plan.allocations.map((r) => [r.order_item_id, r.source_type, r.quantity, r.unit_cost, r.freight_amount ?? 0])).toEqual([
      [1, 'stock', 3, 3000, 0],
      [1, 'purchase', 2, 0, 0],
    ]);
  });

  it('puts drop-ship fees on the first chosen line only and asks for a supplier, prices and the recipient', () => {
    const form: SupplyForm = { ...base(), source: 'dropship', quantities: { 1: '0', 2: '2' }, costs: { 2: '15' }, supplier: ' 义乌 ', freight: '8', tax: '1.5', other: '' };
    const plan = planContent({ ...form, quantities: { 1: '1', 2: '2' }, costs: { 1: '10', 2: '15' } }, [lineA, lineB]);
    // Freight 8 and tax 1.5 go out as 800 and 150 fen on the first row alone; repeating them on
    // the second would double the batch's fees.
    expect(plan.allocations.map((r) => [r.source_type, r.supplier_name, r.unit_cost, r.freight_amount, r.tax_amount])).toEqual([
      ['dropship', '义乌', 1000, 800, 150],
      ['dropship', '义乌', 1500, 0, 0],
    ]);
    expect(plan.mark_direct_ready).toBe(true);
    // Drop-ship goods do not come from the shelf, so the limit is what is open. Under the stock
    // limit line B, with nothing on the shelf, could not take its 2.
    const dropship = { ...context('supply', [lineA, lineB]), limit: (line: OrderItem) => toArrange(line, []) };
    expect(dialogChecks(dropship, form).complete).toBe(true);
    // From here each check takes one needed value away from the complete form: the supplier, the
    // price, then the phone.
    expect(dialogChecks(dropship, { ...form, supplier: ' ' }).complete).toBe(false);
    expect(dialogChecks(dropship, { ...form, costs: {} }).complete).toBe(false);
    expect(dialogChecks(dropship, { ...form, phone: '' }).complete).toBe(false);
    // An order without logistics is complete even with the phone missing.
    expect(dialogChecks({ ...dropship, order: { ...order, delivery_method: 'no_logistics' } }, { ...form, phone: '' }).complete).toBe(true);
  });
});

describe('the operation id', () => {
  const ids = ['first', 'second', 'third'];
  // Hands out the ids in order, so an expected id shows whether a new one was drawn or the old one
  // kept.
  const maker = () => {
    let next = 0;
    return () => ids[next++];
  };

  it('stays for the same body, renews for a changed one, and stays after an unanswered try', () => {
    const make = maker();
    const opened = freshOperation(make);
    // The first body goes out under the id drawn at opening; no second one is drawn for it.
    const sent = operationFor(opened, 'body-1', make);
    expect(sent.id).toBe('first');
    // The service refused it: a changed body is a new operation.
    expect(operationFor(settled(sent), 'body-1', make).id).toBe('first');
    const corrected = operationFor(settled(sent), 'body-2', make);
    expect(corrected.id).toBe('second');
    // No answer: the try may have landed, so a correction goes under the same id and is refused.
    expect(operationFor(corrected, 'body-3', make).id).toBe('second');
  });
});

describe('shipping a batch', () => {
  const stockRows = [row({ id: 's1', quantity: 3 }), row({ id: 'p1', source_type: 'purchase', status: 'received', quantity: 2, received_quantity: 2 })];

  it('opens with what the batch has ready and the order sender, and ships it from the warehouse', () => {
    const form = shipmentDefaults(order, [lineA, lineB], stockRows, base());
    expect(form).toMatchObject({ quantities: { 1: '5', 2: '0' }, warehouse: '默认仓库', sender: '店长', recipient: '王老板', noLogistics: false });
    // Ships only 3 of the 5 that are ready, and the blanks around the company must be gone in the
    // body.
    const body = shipmentContent({ ...form, quantities: { 1: '3' }, company: ' 顺丰 ', tracking: 'SF1' }, [lineA, lineB], stockRows, '2026-03-01T00:00:00.000Z');
    expect(body).toMatchObject({ source_type: 'warehouse', supply_batch_id: 'b', express_company: '顺丰', shipped_at: '2026-03-01T00:00:00.000Z' });
    // Line B has no quantity and is left out; the 3 pieces count entirely as warehouse quantity.
    expect(body.items).toEqual([{ order_item_id: 1, quantity: 3, warehouse_quantity: 3, supplier_quantity: 0 }]);
  });

  // The batch id takes precedence: the first row has a batch and a drop-ship order, yet only the
  // batch is sent. The order id is used when there is no batch, and with neither both keys stay
  // undefined.
  it.each<[string, SupplyAllocation[], Record<string, string | undefined>]>([
    ['a batch', [row({ source_type: 'dropship', status: 'ready', direct_order_id: '9', order_item_id: 2, supplier_name: '义乌' })], { supply_batch_id: 'b', direct_order_id: undefined }],
    ['a drop-ship order without a batch', [row({ batch_id: null, source_type: 'dropship', status: 'ready', direct_order_id: '9', order_item_id: 2 })], { supply_batch_id: undefined, direct_order_id: '9' }],
    ['neither', [row({ batch_id: null, source_type: 'dropship', status: 'ready', order_item_id: 2 })], { supply_batch_id: undefined, direct_order_id: undefined }],
  ])('a drop-ship shipment of %s names it and sends supplier quantities', (_name, rows, keys) => {
    const pickup = { ...order, delivery_method: 'pickup' as const };
    const form = shipmentDefaults(pickup, [lineB], rows, base());
    // Pickup starts the form with no logistics already set.
    expect(form.noLogistics).toBe(true);
    // Company and tracking are filled in although the form has no logistics; both must be sent as
    // empty text.
    const body = shipmentContent({ ...form, company: '顺丰', tracking: 'x' }, [lineB], rows, 't');
    expect({ supply_batch_id: body.supply_batch_id, direct_order_id: body.direct_order_id }).toEqual(keys);
    expect(body).toMatchObject({ source_type: 'supplier', express_company: '', express_number: '', no_logistics: true });
    expect(body.items).toEqual([{ order_item_id: 2, quantity: 1, warehouse_quantity: 0, supplier_quantity: 1 }]);
  });
});

describe('the batch editor', () => {
  // Ten ordered and nothing on the shelf, so a stock row can keep what it holds but not grow.
  const line: OrderItem = { id: 1, quantity: 10, warehouse_stock: 0 };
  const mixed = [row({ id: 's', quantity: 4 }), row({ id: 'p', source_type: 'purchase', status: 'purchase_pending', quantity: 3 })];

  it('lets two rows of one line share what is open, stock no more than it holds', () => {
    // Another batch holds 2 of the 10, which leaves 8 for the two rows edited here.
    const elsewhere = [row({ id: 'x', batch_id: 'other', quantity: 2 })];
    const forms = rowDefaults(mixed);
    // The stock row has 8 - 3 = 5 left by the purchase row but holds only 4, so its limit is 4.
    // The purchase row gets 8 - 4 = 4.
    expect([rowLimit(0, mixed, forms, [...elsewhere, ...mixed], [line]), rowLimit(1, mixed, forms, [...elsewhere, ...mixed], [line])]).toEqual([4, 4]);
    const raised = forms.map((form, place) => (place === 1 ? { ...form, quantity: '6' } : form));
    // Raising the purchase row by 3 takes 3 from the stock row's room.
    expect(rowLimit(0, mixed, raised, [...elsewhere, ...mixed], [line])).toBe(2);
    // A row's own entry does not lower its limit: the purchase row asks for 6 and is still allowed
    // 4.
    expect(rowLimit(1, mixed, raised, [...elsewhere, ...mixed], [line])).toBe(4);
  });

  it('treats the replenishment of stock mode as unpriced and saves it without a supplier', () => {
    // The purchase row in this batch has neither supplier nor cost.
    expect(isUnpricedPurchaseBatch(mixed)).toBe(true);
    const common = commonDefaults(mixed, { name: '', phone: '', address: '' }, new Date('2026-03-01T00:00:00Z'));
    expect(canSaveBatch(mixed, rowDefaults(mixed), common, mixed, [line])).toBe(true);
    // The same purchase row with a supplier on it is no longer exempt, so an empty supplier in the
    // form blocks saving.
    const priced = [mixed[0], { ...mixed[1], supplier_name: '义乌' }];
    expect(canSaveBatch(priced, rowDefaults(priced), { ...common, supplier_name: '' }, priced, [line])).toBe(false);
  });

  it('sends each row at its version, stock rows without supplier details or fees', () => {
    // Gives both rows a freight of 2 yuan. Only the purchase row may send it, as 200 fen; the
    // stock row also drops supplier and recipient but keeps its version.
    const forms = rowDefaults(mixed).map((form) => ({ ...form, freight: '2' }));
    const body = batchChangeBody(mixed, forms, { ...commonDefaults(mixed, { name: '王', phone: '1', address: '杭州' }, new Date()), supplier_name: '义乌' }, false);
    expect(body.allocations.map((r) => [r.allocation_id, r.expected_updated_at, r.draft.supplier_name, r.draft.freight_amount, r.draft.recipient_name])).toEqual([
      ['s', 'v1', '', 0, ''],
      ['p', 'v1', '义乌', 200, '王'],
    ]);
  });

  it('puts a typed batch fee on the first row; the sum stays where it is', () => {
    const rows = [row({ id: 'd1', source_type: 'dropship', freight_amount: 0 }), row({ id: 'd2', source_type: 'dropship', freight_amount: 500 })];
    // The old 5 yuan sat on the second row. Typing 12.5 writes it to the first and sets the second
    // to 0, so the batch total equals what was typed.
    const forms = withBatchFee(rowDefaults(rows), 'freight', '12.5');
    expect(forms.map((form) => form.freight)).toEqual(['12.5', '0']);
    // The batch fee is read as the sum over the rows: 0 and 500 fen show as 5.
    expect(batchFeeText(rowDefaults(rows), 'freight')).toBe('5');
  });

  // A plain date stays as it is, while 17:00 UTC on 28 February is already 01:00 on 1 March in
  // Shanghai. Text that is no date gives an empty day.
  it.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-02-28T17:00:00Z', '2026-03-01'],
    ['later', ''],
    ['', ''],
  ])('reads %s as the day %s', (value, day) => {
    expect(toShanghaiDay(value)).toBe(day);
  });
});

describe('small texts', () => {
  // Zeros at the end are dropped and thousands grouped, so 1250 fen read ¥12.5; a missing amount
  // reads as zero.
  it.each([
    [1250, '¥12.5'],
    [120000, '¥1,200'],
    [1, '¥0.01'],
    [undefined, '¥0'],
  ])('%s fen reads %s', (fen, text) => {
    expect(formatYuanShort(fen)).toBe(text);
  });

  // URL parsing resolves the segments . and .. even when their dots are written as %2E, so these
  // two are encoded twice. Three dots have no such meaning and stay as they are.
  it.each([
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
  ])('keeps the batch %s in one path segment', (id, segment) => {
    expect(supplySegment(id)).toBe(segment);
    // Parses the whole address as a request would, to show that the id has not climbed out of the
    // batch path.
    expect(new URL(`/backend-api/orders/5/supply-batches/${supplySegment(id)}`, 'https://x').pathname.startsWith('/backend-api/orders/5/supply-batches/')).toBe(true);
  });
});
