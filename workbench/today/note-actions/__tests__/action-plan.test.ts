/*
 * Checks the plan model without rendering anything: validation before sending, row and total
 * arithmetic, opening a draft, reading a preview reply and keeping an execution key. Amounts are
 * whole fen, while the entry and display helpers convert from and to yuan text. The cases follow a
 * plan's path, from a reply or draft through edits to the checks and the key used for sending.
 */
import { describe, expect, it } from 'vitest';
import { addRow, editRow, fenOfYuanEntry, paymentYuanText, planOfDraft, planToSend, removeRow, withIntent, type ActionPlan } from '../model/action-plan';
import { readPreviewReply } from '../model/preview-reply';
import { keyForBody } from '../model/operation-key';
import { planError, validationMessages as m } from '../model/validation';

/**
 * A valid row worth nothing; `extra` is spread last, so it can override any default, the name
 * included.
 */
const row = (product_name: string, extra: Partial<ActionPlan['items'][number]> = {}) => ({ product_name, quantity: 1, unit: '件', selling_price: 0, total_price: 0, ...extra });
/**
 * Defaults to a sales order without rows, so a case lists just the fields that matter to it.
 */
const plan = (extra: Partial<ActionPlan>): ActionPlan => ({ intent: 'create_sales_order', items: [], ...extra });

describe('the checks before a plan is executed', () => {
  // Each case gives the plan fields and the expected message, where null means the plan may be
  // sent. Names and numbers made of spaces count as missing, and a quotation passes even when all
  // its rows are empty.
  it.each<[string, Partial<ActionPlan>, string | null]>([
    ['no type', { intent: '' }, m.intent],
    ['an unrecognised type', { intent: 'unrecognized', items: [row('茶叶')] }, m.intent],
    ['a sale whose only row has no name', { intent: 'create_sales_order', items: [row('  ')] }, m.rows],
    ['a purchase without rows', { intent: 'create_purchase_order' }, m.rows],
    ['a quotation of empty rows', { intent: 'create_quote', items: [row('')] }, null],
    ['a sale with a named row', { intent: 'create_sales_order', items: [row(''), row('茶叶')] }, null],
    ['a customer without a name', { intent: 'update_customer', customer_name: ' ' }, m.customer],
    ['a customer with a name', { intent: 'create_customer', customer_name: '王女士' }, null],
    ['a supplier without a name', { intent: 'create_supplier' }, m.supplier],
    ['an order change without a target', { intent: 'update_sales_order', items: [row('茶叶')] }, m.targetOrder],
    ['an order change by number', { intent: 'update_sales_order', target_order_number: 'SO1' }, null],
    ['an order change by id', { intent: 'update_sales_order', target_order_id: 7 }, null],
    ['a stock change without a product', { intent: 'adjust_inventory', items: [row('')] }, m.stockRows],
    ['a payment without a document', { intent: 'record_payment_or_shipment', target_order_number: ' ' }, m.target],
    ['a payment naming only a purchase number', { intent: 'record_payment_or_shipment', target_purchase_number: 'PO1' }, null],
    ['a payment naming a purchase id', { intent: 'record_payment_or_shipment', target_purchase_id: 3 }, null],
  ])('%s', (_, fields, message) => {
    expect(planError(plan(fields))).toBe(message);
  });

  it('sends a quotation of empty rows with no rows at all, and keeps its other fields as they stand', () => {
    const quote = plan({ intent: 'create_quote', items: [row(''), row('  ')], total_amount: 300, customer_name: '王女士' });
    // The total of 300 stays although the rows are dropped: sending filters rows but does not work
    // the amounts out again.
    expect(planToSend(quote)).toEqual({ ...quote, items: [] });
  });
});

describe('editing a plan', () => {
  it('reads yuan exactly, half up, and works each row total and the plan total out', () => {
    // 12.345 yuan is 1234.5 fen, and the half goes up to 1235.
    expect(fenOfYuanEntry('12.345')).toBe(1235);
    expect(fenOfYuanEntry('1.005')).toBe(101);
    expect(fenOfYuanEntry('abc')).toBe(0);
    // The price alone changes, yet the row total follows: 1235 fen times 2 is 2470.
    let edited = editRow(plan({ items: [row('演示商品', { quantity: 2 })] }), 0, { selling_price: fenOfYuanEntry('12.345') });
    expect(edited.items[0].total_price).toBe(2470);
    // Fractional quantities are allowed, so the product is rounded too: 1235 times 1.5 is 1852.5,
    // which becomes 1853.
    edited = editRow(edited, 0, { quantity: 1.5 });
    expect(edited.items[0].total_price).toBe(1853);
    expect(edited.total_amount).toBe(1853);
  });

  it('leaves the total alone when a blank row is added and lowers it by a removed row', () => {
    // Built from the inside out: a row worth 500, a blank second row, then that row named and
    // priced at 300 with its default quantity of 1. The empty change to the first row must leave
    // its 500 as it is, so the plan comes to 800.
    const start = editRow(editRow(addRow(plan({ items: [row('甲', { selling_price: 500, total_price: 500 })] })), 1, { product_name: '乙', selling_price: 300 }), 0, {});
    expect(start.total_amount).toBe(800);
    const added = addRow(start);
    expect(added.items[2]).toEqual({ product_name: '', quantity: 1, unit: '件', selling_price: 0, total_price: 0 });
    expect(added.total_amount).toBe(800);
    // Taking away the row worth 500 leaves 300; the blank row adds nothing.
    expect(removeRow(added, 0).total_amount).toBe(300);
  });

  it('opens an unrecognised draft as a sales order, in a copy the edits cannot reach', () => {
    const draft = { intent: 'unrecognized', items: [row('茶叶')], draft_id: 'd1' };
    const opened = planOfDraft(draft);
    expect(opened).toMatchObject({ intent: 'create_sales_order', intent_label: '新建销售单', draft_id: 'd1' });
    // Writes straight into the opened plan on purpose: the draft keeps its name only if the rows
    // were copied as well as the plan object.
    opened.items[0].product_name = '改过';
    expect(draft.items[0].product_name).toBe('茶叶');
    expect(withIntent(opened, 'adjust_inventory').intent_label).toBe('调整库存');
  });

  it('shows a payment amount without trailing zeros and nothing for none', () => {
    // The input is in fen: 1250 gives 12.5, while 1205 keeps its inner zero as 12.05.
    expect([paymentYuanText(0), paymentYuanText(undefined), paymentYuanText(150000), paymentYuanText(1250), paymentYuanText(1205)]).toEqual(['', '', '1500', '12.5', '12.05']);
  });
});

describe('a preview answer', () => {
  // The two plans differ in intent, so the comparison can tell which one was picked.
  const first = plan({ intent: 'create_quote' });
  const primary = plan({ intent: 'create_purchase_order' });
  it.each<[string, unknown, ActionPlan | null, (string | number)[]]>([
    ['the primary plan under data', { data: { plans: [first, primary], primary_plan: primary, note_ids: [5, 6] } }, primary, [5, 6]],
    ['the first plan when none is primary', { plans: [first, primary] }, first, [1, 2]],
    ['the primary plan alone', { primary_plan: primary }, primary, [1, 2]],
    ['no plan at all', { plans: [] }, null, []],
  ])('%s', (_, reply, shown, ids) => {
    // [1, 2] stands for the notes that were asked about; those ids are the result when the reply
    // brings no note_ids of its own.
    const read = readPreviewReply(reply, [1, 2]);
    expect(read?.plan ?? null).toEqual(shown);
    if (shown) expect(read?.noteIds).toEqual(ids);
  });
});

describe('the key of an execution', () => {
  it('stays while the body is the same and is renewed when it changes', () => {
    // Counting the generated keys shows when a new one was made. The unchanged body must return
    // the same object without drawing a key, which is why the changed body gets k2 and not k3.
    let n = 0;
    const next = () => `k${++n}`;
    const a = keyForBody(null, '{"a":1}', next);
    expect(keyForBody(a, '{"a":1}', next)).toBe(a);
    expect(keyForBody(a, '{"a":2}', next).key).toBe('k2');
  });
});
