/*
 * Pins down the rules behind the after-sales dialogs without rendering anything. The first part
 * covers single rows, their grouping into batches and the choice of rows that ship together; the
 * second follows a shipment form from its initial values to the body sent; the third does the same
 * for the arrange form, including its messages. Small builders supply a valid default, and each
 * case changes the few properties it is about. Form fields hold yuan as text, while rows and
 * bodies hold hundredths of a yuan, so many expectations differ by a factor of 100.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem, SalesOrder } from '../../record';
import {
  afterSalesShipRows,
  afterSalesStatusLabel,
  groupAfterSales,
  isAfterSalesRowEditable,
  isAfterSalesRowShippable,
  isGroupEditable,
  shipButtons,
  type AfterSalesSupply,
} from '../model/after-sales';
import { arrangeBody, arrangeMessage, initialArrangeForm, needsPurchase, yuanText, type ArrangeForm } from '../model/arrange-form';
import { afterSalesShipmentBody, canConfirmShipment, canShipAfterSalesRows, initialShipForm, shipOperationFor, type ShipForm } from '../model/shipping';

/**
 * The default is a ready, unshipped stock row of quantity 1, which is both editable and shippable.
 * The extra properties are spread last and therefore win.
 */
const row = (id: string, extra: Partial<AfterSalesSupply> = {}): AfterSalesSupply => ({
  id,
  batch_id: 'B1',
  reason: 'reship',
  source_type: 'stock',
  status: 'ready',
  quantity: 1,
  order_item_id: 11,
  ...extra,
});

describe('row rules', () => {
  // Columns are case name, changed properties, label, editable, shippable. Editing and shipping
  // differ: a pending row can be edited but not shipped, and so can a ready purchase row or one of
  // quantity 0. A shipment id ends both even though the status still reads ready. The status
  // "constructor" is a name plain objects inherit, so a careless label lookup would return a
  // function instead of the fallback text.
  it.each([
    ['ready', {}, '待发', true, true],
    ['pending', { status: 'pending' }, '待采购', true, false],
    ['purchase_ordered', { status: 'purchase_ordered' }, '采购中', true, false],
    ['shipped', { status: 'shipped' }, '已发完', false, false],
    ['cancelled', { status: 'cancelled' }, '已撤销', false, false],
    ['an unknown status', { status: 'constructor' }, '处理中', false, false],
    ['a ready row with a shipment', { shipment_id: '9' }, '待发', false, false],
    ['a ready purchase row', { source_type: 'purchase' }, '待发', true, false],
    ['a ready drop-ship row', { source_type: 'dropship' }, '待发', true, true],
    ['a ready row of quantity 0', { quantity: 0 }, '待发', true, false],
  ])('%s: label, editable, shippable', (_case, extra, label, editable, shippable) => {
    const subject = row('1', extra as Partial<AfterSalesSupply>);
    // One combined comparison shows all three results together when a case fails.
    expect([afterSalesStatusLabel(subject.status), isAfterSalesRowEditable(subject), isAfterSalesRowShippable(subject)]).toEqual([label, editable, shippable]);
  });

  it('groups one cancelled and two ready rows of a batch as two groups, the cancelled one without edits', () => {
    // Row 4 has no batch id and so forms a group under its own id. The cancelled row 1 stands
    // between two live rows of B1 and must not split them.
    const rows = [row('3'), row('1', { status: 'cancelled' }), row('2'), row('4', { batch_id: null })];
    const groups = groupAfterSales(rows);
    // Groups are numbered from 1 in the order shown, and rows keep their input order, so 3 stays
    // before 2.
    expect(groups.map((group) => [group.key, group.number, group.rows.map((entry) => entry.id)])).toEqual([
      ['B1', 1, ['3', '2']],
      ['B1:cancelled', 2, ['1']],
      ['4', 3, ['4']],
    ]);
    expect(groups.map(isGroupEditable)).toEqual([true, false, true]);
  });

  it('ships the batch’s rows of one source, unshipped and not cancelled, sorted by id as text', () => {
    // Row 12 is the reference. Row 10 stays although it is pending; 9 is cancelled, 11 already has
    // a shipment, 13 has another source and 14 another batch, so these four drop out.
    const rows = [
      row('12'),
      row('10', { status: 'pending' }),
      row('9', { status: 'cancelled' }),
      row('11', { shipment_id: 'S1' }),
      row('13', { source_type: 'purchase', status: 'pending' }),
      row('14', { batch_id: 'B2' }),
    ];
    // Row 12 comes first in the input and last in the result, which shows the sorting.
    expect(afterSalesShipRows(rows, rows[0]).map((entry) => entry.id)).toEqual(['10', '12']);
    const [group] = groupAfterSales(rows);
    // The total of 2 adds rows 12 and 10 with quantity 1 each, so a button counts the pending row
    // too. The pending purchase row gets no button of its own.
    expect(shipButtons(group, rows).map((button) => [button.source, button.total])).toEqual([['stock', 2]]);
    // A group whose single row is still pending offers nothing to ship.
    expect(shipButtons(groupAfterSales([row('1', { status: 'pending' })])[0], [])).toEqual([]);
  });
});

describe('whether rows ship together', () => {
  // Two rows from this builder agree on supplier and drop-ship order, so a case can break exactly
  // one of them.
  const dropship = (id: string, extra: Partial<AfterSalesSupply> = {}) => row(id, { source_type: 'dropship', supplier_name: '杭州茶厂', direct_order_id: '5', ...extra });
  // Rows ship together when each is ready and they agree on batch, reason, supplier and drop-ship
  // order. An empty list is refused rather than passing as having no conflicts, and a purchase row
  // is refused even alone.
  it.each([
    ['two ready stock rows', [row('1'), row('2')], true],
    ['nothing', [], false],
    ['a pending row beside a ready one', [row('1'), row('2', { status: 'pending' })], false],
    ['two suppliers', [dropship('1'), dropship('2', { supplier_name: '别家' })], false],
    ['two drop-ship orders', [dropship('1'), dropship('2', { direct_order_id: '6' })], false],
    ['two batches', [row('1'), row('2', { batch_id: 'B2' })], false],
    ['two reasons', [row('1'), row('2', { reason: 'exchange' })], false],
    ['purchase rows', [row('1', { source_type: 'purchase' })], false],
    ['a shipped row', [row('1', { shipment_id: 7 })], false],
    ['one drop-ship batch', [dropship('1'), dropship('2')], true],
  ])('%s: %s', (_case, rows, ok) => expect(canShipAfterSalesRows(rows)).toBe(ok));
});

/**
 * Carries complete recipient details, so a test that needs a gap or another delivery method
 * overrides just that property.
 */
const order: SalesOrder = {
  id: 5,
  customer_name: '王老板',
  order_number: 'XS-1',
  recipient_name: '王老板',
  recipient_phone: '13800000000',
  recipient_address: '杭州市西湖区一号',
  delivery_method: 'express',
} as SalesOrder;

describe('the shipment body', () => {
  // Most texts are padded with blanks to show that the body trims them.
  const form: ShipForm = { recipient: ' 王老板 ', phone: ' 138 ', address: ' 杭州 ', company: ' 顺丰 ', tracking: ' SF1 ', noLogistics: false, note: ' 轻放 ' };

  it('sends a drop-ship batch from the supplier with its costs and each row’s price', () => {
    // Only the first row carries freight, and the second has order item id 0, standing for a
    // product that is not on an order line.
    const rows = [
      row('1', { source_type: 'dropship', supplier_name: '杭州茶厂', direct_order_id: '5', unit_cost: 1200, freight_amount: 800, quantity: 2 }),
      row('2', { source_type: 'dropship', supplier_name: '杭州茶厂', direct_order_id: '5', unit_cost: 300, quantity: 1, order_item_id: 0 }),
    ];
    const body = afterSalesShipmentBody(rows, form, 'op-1', '2026-03-01T02:00:00.000Z');
    // The batch is identified by its first row's id. Freight is the 800 of that row, and the
    // absent tax and other amounts become 0 instead of being left out.
    expect(body).toMatchObject({
      client_operation_id: 'op-1',
      after_sales_supply_id: '1',
      direct_order_id: '5',
      source_type: 'supplier',
      source_name: '杭州茶厂',
      freight_cost: 800,
      tax_cost: 0,
      other_cost: 0,
      shipped_at: '2026-03-01T02:00:00.000Z',
    });
    // Each quantity counts fully as supplier quantity with 0 from the warehouse, and order item id
    // 0 is passed on unchanged.
    expect(body.items).toEqual([
      { after_sales_supply_id: '1', order_item_id: 11, quantity: 2, unit_cost: 1200, warehouse_quantity: 0, supplier_quantity: 2 },
      { after_sales_supply_id: '2', order_item_id: 0, quantity: 1, unit_cost: 300, warehouse_quantity: 0, supplier_quantity: 1 },
    ]);
  });

  it('sends a stock batch from the default warehouse at no cost, with trimmed texts', () => {
    // The row has a unit cost of 999 and freight of 100 on purpose: both must come out as 0 for
    // stock.
    const body = afterSalesShipmentBody([row('1', { unit_cost: 999, freight_amount: 100 })], form, 'op-2', 't');
    expect(body).toMatchObject({
      source_type: 'warehouse',
      source_name: '默认仓库',
      freight_cost: 0,
      recipient_name: '王老板',
      recipient_phone: '138',
      recipient_address: '杭州',
      express_company: '顺丰',
      express_number: 'SF1',
      dispatch_remark: '轻放',
    });
    expect(body.items[0]).toMatchObject({ unit_cost: 0, warehouse_quantity: 1, supplier_quantity: 0 });
  });

  it('starts a pickup order without logistics and sends no courier then', () => {
    const start = initialShipForm([row('1')], { ...order, delivery_method: 'pickup' } as SalesOrder);
    expect(start).toMatchObject({ noLogistics: true, recipient: '王老板' });
    // Courier and tracking are filled in although the form says no logistics; that choice wins and
    // both are sent empty.
    const body = afterSalesShipmentBody([row('1')], { ...start, company: '顺丰', tracking: 'SF' }, 'op', 't');
    expect(body).toMatchObject({ no_logistics: true, express_company: '', express_number: '' });
    expect(initialShipForm([row('1')], order).noLogistics).toBe(false);
  });

  it('needs courier and tracking with express, and keeps the operation while the form is unchanged', () => {
    // A tracking number of one blank counts as missing.
    expect(canConfirmShipment([row('1')], { ...form, tracking: ' ' })).toBe(false);
    expect(canConfirmShipment([row('1')], form)).toBe(true);
    expect(canConfirmShipment([row('1'), row('2', { status: 'pending' })], form)).toBe(false);
    // Counts the ids handed out, so the expected id-2 below also proves that the unchanged form
    // did not use one up.
    let made = 0;
    const make = () => `id-${(made += 1)}`;
    const first = shipOperationFor(form, null, make);
    // The form is a fresh copy with equal values, so the comparison must go by content, and the
    // very same operation object must come back.
    expect(shipOperationFor({ ...form }, first, make)).toBe(first);
    expect(shipOperationFor({ ...form, note: '改了' }, first, make).id).toBe('id-2');
  });
});

const line = (id: number, extra: Partial<OrderItem> = {}): OrderItem => ({ id, product_id: id * 10, product_name: `商品${id}`, unit: '罐', warehouse_available_stock: 2, ...extra }) as OrderItem;
/**
 * A fixed id lets the fee rows be compared as whole objects.
 */
const fixedId = () => 'fee-1';

/**
 * Creates one order line per entry of the second argument, with ids from 1, and lays each entry
 * over the form row at the same position. The default is one row without quantities. The rows are
 * set last, so a rows property inside the patch would be overwritten.
 */
function formWith(patch: Partial<ArrangeForm>, rows: Partial<ArrangeForm['rows'][number]>[] = [{}]): ArrangeForm {
  const base = initialArrangeForm(rows.map((_row, index) => line(index + 1)), [], 'reship', fixedId);
  return { ...base, ...patch, rows: base.rows.map((entry, index) => ({ ...entry, ...rows[index] })) };
}

describe('the arrange form', () => {
  it('lays an edited stock batch on the order lines and gives back the stock it holds', () => {
    const form = initialArrangeForm(
      [line(1)],
      [row('7', { order_item_id: 1, quantity: 3, note: '加急', reason: 'exchange' }), row('8', { order_item_id: 0, product_id: 99, product_name: '', source_type: 'purchase', quantity: 2 })],
      'reship',
      fixedId,
    );
    expect(form).toMatchObject({ reason: 'exchange', mode: 'stock', note: '加急', fees: [] });
    expect(form.rows.map((entry) => [entry.key, entry.stock, entry.purchase, entry.available, entry.name])).toEqual([
      ['item:1', '3', '', 5, '商品1'],
      ['product:99', '', '2', 0, '历史商品'],
    ]);
    // Using exactly the 5 available is accepted, so the limit is inclusive.
    expect(arrangeMessage({ ...form, rows: [{ ...form.rows[0], stock: '5' }] }, order)).toBe('');
  });

  it('reads drop-ship fees back as yuan texts', () => {
    // Stored amounts become yuan texts: 1200 reads 12, 1250 reads 12.5, and the missing tax stays
    // empty. The other amount of 500 returns as a single fee row of 5, since the stored row holds
    // just a sum.
    const form = initialArrangeForm([], [row('1', { source_type: 'dropship', supplier_name: '厂', unit_cost: 1250, freight_amount: 1200, other_amount: 500, product_id: 3, order_item_id: 0 })], 'reship', fixedId);
    expect(form).toMatchObject({ mode: 'dropship', supplier: '厂', freight: '12', tax: '' });
    expect(form.fees).toEqual([{ id: 'fee-1', name: '其他费用', amount: '5' }]);
    expect(form.rows[0].price).toBe('12.5');
    // Zero turns into an empty field rather than the text 0.
    expect([yuanText(0), yuanText(1999)]).toEqual(['', '19.99']);
  });

  // Letters count as no quantity, while a number with seven decimals is invalid, even on a row
  // that otherwise counts nothing. The stock limit of 2 applies to the stock part alone, so 2 from
  // stock plus 5 to purchase passes. Drop-shipping further needs a supplier, a price above 0, and
  // named fees below ten million yuan.
  it.each([
    ['nothing counted', formWith({}), '请至少安排一款商品'],
    ['letters only', formWith({}, [{ stock: 'abc' }]), '请至少安排一款商品'],
    ['seven decimals', formWith({}, [{ stock: '0.0000001' }]), '请填写有效数量'],
    ['a bad field on an uncounted row', formWith({}, [{ stock: '1' }, { purchase: '1.1234567' }]), '请填写有效数量'],
    ['more than available', formWith({}, [{ stock: '3' }]), '仓库数量超过当前可用库存，请减少数量或填写采购补货'],
    ['enough with a purchase', formWith({}, [{ stock: '2', purchase: '5' }]), ''],
    ['drop-ship without supplier', formWith({ mode: 'dropship' }, [{ direct: '1', price: '3' }]), '请选择或填写供应商'],
    ['drop-ship at price 0', formWith({ mode: 'dropship', supplier: '厂' }, [{ direct: '1', price: '0' }]), '请补齐各款商品的采购单价'],
    ['a fee of ten million yuan', formWith({ mode: 'dropship', supplier: '厂', fees: [{ id: 'f', name: '包装', amount: '10000000' }] }, [{ direct: '1', price: '3' }]), '请核对费用名称与金额'],
    ['a fee without name', formWith({ mode: 'dropship', supplier: '厂', fees: [{ id: 'f', name: ' ', amount: '1' }] }, [{ direct: '1', price: '3' }]), '请核对费用名称与金额'],
    ['a complete drop-ship batch', formWith({ mode: 'dropship', supplier: '厂', freight: '12' }, [{ direct: '1', price: '3' }]), ''],
  ])('%s gives %j', (_case, form, message) => expect(arrangeMessage(form, order)).toBe(message));

  it('asks for the recipient before drop-shipping an order without one', () => {
    // The form itself is complete, so the blank phone number of the order is the sole cause of the
    // message.
    const form = formWith({ mode: 'dropship', supplier: '厂' }, [{ direct: '1', price: '3' }]);
    expect(arrangeMessage(form, { ...order, recipient_phone: ' ' })).toBe('销售单缺少收件信息，请先请销售补齐');
  });

  it('puts the drop-ship fees on the first item only', () => {
    // The fees 3.5 and 1.5 add up to 5 yuan, sent as 500, and freight 12 as 1200. Repeating them
    // on all three items would triple the charges of the batch.
    const form = formWith({ mode: 'dropship', supplier: ' 厂 ', freight: '12', fees: [{ id: 'a', name: '包装', amount: '3.5' }, { id: 'b', name: '保价', amount: '1.5' }] }, [
      { direct: '1', price: '3' },
      { direct: '2', price: '0.5' },
      { direct: '1', price: '1' },
    ]);
    const body = arrangeBody(form, order);
    expect(body.items.map((item) => [item.source_type, item.quantity, item.unit_cost, item.supplier_name, item.freight_amount, item.other_amount])).toEqual([
      ['dropship', 1, 300, '厂', 1200, 500],
      ['dropship', 2, 50, '厂', 0, 0],
      ['dropship', 1, 100, '厂', 0, 0],
    ]);
  });

  it('makes a stock and a purchase item for a row with both, and asks to raise a purchase demand', () => {
    const form = formWith({}, [{ stock: '1', purchase: '2' }]);
    expect(needsPurchase(form)).toBe(true);
    expect(arrangeBody(form, order).items.map((item) => [item.source_type, item.quantity, item.order_item_id, item.product_id, item.unit_cost])).toEqual([
      ['stock', 1, 1, 0, 0],
      ['purchase', 2, 1, 0, 0],
    ]);
  });
});
