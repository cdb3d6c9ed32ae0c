/*
 * Drives sheets through the HTTP routes from creation to sale and checks the order that results,
 * both in the tables and through the order API. The helpers follow the editor's sequence: create,
 * read back, save with the `updated_at` just read, then convert. The three groups cover the
 * conversion itself, the tax treatment carried from sheet to order, and later corrections made
 * through the sold sheet. Money is in hundredths, so 800 is 8.00, and expected totals are spelled
 * out as sums. The tests share one service but make their own merchants, so they do not see each
 * other's sheets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../testing/merchants';

/**
 * Undefined until beforeAll has run, so code at module level may refer to it only inside
 * functions.
 */
let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function, not the service itself, because `test` has no value yet when this line runs.
 */
const merchant = merchantMaker(() => test, '272');
const sheetsPath = '/backend-api/selection/sheets';
const sheetPath = (number: string) => `${sheetsPath}/${encodeURIComponent(number)}`;
const salePath = (number: string) => `${sheetPath(number)}/sale`;
/**
 * Reads the table directly and returns a list, so a duplicate order would show up as a second row
 * instead of being hidden.
 */
const ordersOf = (number: string) =>
  test.service.db.prepare('SELECT id, total_amount, customer_name, recipient_name FROM sales_orders WHERE selection_number = ?').all(number) as Record<string, unknown>[];
/**
 * Sorted by id so that comparisons with an ordered list are stable.
 */
const orderLines = (orderId: unknown) =>
  test.service.db.prepare('SELECT selection_item_id, product_name, quantity, unit_price FROM sales_order_items WHERE order_id = ? ORDER BY id').all(orderId) as Record<string, unknown>[];
/**
 * Used for saving a sheet as well as for confirming it, so the sheet and the sale agree on the
 * delivery.
 */
const recipient = { delivery_method: 'express', recipient_name: '王五', recipient_phone: '13800000000', recipient_address: '杭州市西湖区' };
const saleBody = { status: 'confirmed', freight_treatment: 'later', ...recipient };

/** A direct sale as the editor writes it: create, read, fill in. */
async function directSale(who: Merchant, quantity = 2): Promise<Record<string, any>> {
  // Creation takes just the basic line fields; tax, freight and delivery are filled in by the PUT
  // below.
  const created = await scopedCall(who, 'POST', sheetsPath, {
    source_type: 'direct_sale',
    customer_name: '王老板',
    note: '',
    items: [{ album_id: null, product_name: '茶盘', quantity, specification: '', unit: '个', unit_price: 5000, note: '' }],
  });
  // The read supplies what the save must send back: the line ids and the `updated_at` it expects
  // to find.
  const read = (await scopedCall(who, 'GET', sheetPath(created.json().data.number))).json().data;
  // With the default quantity, the goods are 2 × 5000 = 10000, and 13% on top gives the 1300 sent
  // as tax.
  const update = await scopedCall(who, 'PUT', sheetPath(read.number), {
    customer_name: '王老板',
    operator_name: '小李',
    sale_date: '2026-03-01',
    merchant_note: '',
    delivery_terms: '',
    payment_terms: '',
    tax_mode: 'exclusive',
    tax_rate: 13,
    tax_amount: 1300,
    shipping_tax_mode: 'none',
    shipping_tax_rate: 0,
    shipping_fee: 800,
    discount_amount: 0,
    other_fees: [],
    preserve_selection: false,
    confirm_quotation: false,
    preserve_quoted_status: false,
    ...recipient,
    expected_updated_at: read.updated_at,
    items: read.items.map((item: any) => ({ ...item, merchant_note: '', tax_mode: 'exclusive', tax_rate: 13 })),
  });
  // Checked inside the helper so that a broken setup fails here and not later as a puzzling sale
  // error.
  expect(update.status).toBe(200);
  return update.json().data;
}

describe('turning a sheet into a sale', () => {
  it('makes one order for a repeated key, its lines linked to the sheet lines, and closes the sheet', async () => {
    const who = await merchant();
    const sheet = await directSale(who);
    // The last argument is the idempotency key. The next call repeats both key and body, as a
    // client resending after a lost answer would.
    const first = await scopedCall(who, 'POST', salePath(sheet.number), saleBody, 'sale-1');
    const again = await scopedCall(who, 'POST', salePath(sheet.number), saleBody, 'sale-1');
    expect(first.status).toBe(200);
    expect(again.json()).toEqual(first.json());
    const orders = ordersOf(sheet.number);
    // Comparing the whole list proves that the repeated call added no second order. The total is
    // 10000 goods + 1300 tax + 800 freight = 12100.
    expect(orders).toEqual([{ id: first.json().data.id, total_amount: 10000 + 1300 + 800, customer_name: '王老板', recipient_name: '王五' }]);
    // `selection_item_id` is the link from an order line back to its sheet line, so it must equal
    // the id the sheet answered.
    expect(orderLines(orders[0].id)).toEqual([{ selection_item_id: sheet.items[0].id, product_name: '茶盘', quantity: 2, unit_price: 5000 }]);

    // Reading the sheet back shows the other half of the write: the status, the link to the order,
    // and the recipient copied on to the sheet.
    const sold = (await scopedCall(who, 'GET', sheetPath(sheet.number))).json().data;
    expect(sold).toMatchObject({ status: 'SOLD', sales_order_id: first.json().data.id, sales_order: { id: first.json().data.id }, recipient_name: '王五' });

    // A new key finds the sheet closed: still one order, and no more edits.
    const second = await scopedCall(who, 'POST', salePath(sheet.number), saleBody, 'sale-2');
    // The 409 comes from the sheet's state and not from the key, which is new here. The same
    // message meets edits of a closed sheet.
    expect([second.status, second.json().error]).toEqual([409, '这张单据已转销售或已作废，不能再修改。']);
    expect(ordersOf(sheet.number)).toHaveLength(1);
  });

  it('refuses a sale it cannot make and writes nothing', async () => {
    const who = await merchant();
    const stranger = await merchant();
    const sheet = await directSale(who);
    // Seeded straight into the tables to get a sheet with quantity 1.5. The conversion itself has
    // to catch it, since an order line takes whole quantities.
    const partial = (await test.client().post('/__test/selection-sheets', { workspace_id: who.workspace, owner_id: who.id, sheets: [{ customer_name: '张女士', items: [{ product_name: '茶叶', quantity: 1.5, reference_price: 100 }] }] })).json().numbers[0];
    // The entries are name, caller, sheet number, body, status and message. The address of a
    // single space shows that blanks count as not filled in, and the stranger sends a valid body
    // so that only the workspace can be the reason for the 404.
    const cases: [string, Merchant, string, Record<string, unknown>, number, string][] = [
      ['a part quantity on the sheet', who, partial, saleBody, 400, '销售数量需为整数，请核对商品数量。'],
      ['no recipient for a delivery', who, sheet.number, { ...saleBody, recipient_address: ' ' }, 400, '请补齐收件人、联系电话和收货地址'],
      ['an unknown delivery', who, sheet.number, { ...saleBody, delivery_method: 'drone' }, 400, '请选择交付方式。'],
      ["another workspace's sheet", stranger, sheet.number, saleBody, 404, '没有找到这个选品单'],
    ];
    // Three of the cases use the same sheet one after another, so a refusal that closed it would
    // make the following case fail with the wrong message.
    for (const [name, caller, number, body, status, error] of cases) {
      const answer = await scopedCall(caller, 'POST', salePath(number), body);
      // The case name is part of the compared value, so a failure says which case broke.
      expect([name, answer.status, answer.json().error]).toEqual([name, status, error]);
      expect(ordersOf(number)).toEqual([]);
    }
    // After the refusals the same sheet still converts, which proves they left it open. It also
    // shows that `no_logistics` accepts an empty recipient.
    const withoutDelivery = await scopedCall(who, 'POST', salePath(sheet.number), { ...saleBody, delivery_method: 'no_logistics', recipient_name: '', recipient_phone: '', recipient_address: '' });
    expect(withoutDelivery.status).toBe(200);
  });
});

interface SaleLine {
  name: string;
  quantity: number;
  /**
   * Unit price in hundredths: 5000 is 50.00.
   */
  price: number;
  /**
   * Exclusive tax is added on top of the price, inclusive tax is already within it, and none
   * carries no tax.
   */
  mode: 'inclusive' | 'exclusive' | 'none';
  /**
   * A percentage, so 13 means 13%.
   */
  rate: number;
}

/** A sale as the editor writes it, with a line mode each, freight, a fee and a discount, then confirmed. */
async function confirmedSale(who: Merchant, lines: SaleLine[], header: 'inclusive' | 'exclusive' | 'none') {
  const created = await scopedCall(who, 'POST', sheetsPath, {
    source_type: 'direct_sale',
    customer_name: '赵老板',
    note: '',
    items: lines.map((line) => ({ album_id: null, product_name: line.name, quantity: line.quantity, specification: '', unit: '个', unit_price: line.price, note: '' })),
  });
  const read = (await scopedCall(who, 'GET', sheetPath(created.json().data.number))).json().data;
  // The header sends rate 0 and tax 0, so a tax figure in the result can come only from the lines.
  // `lines[index]` relies on the sheet returning its lines in the order they were created.
  const update = await scopedCall(who, 'PUT', sheetPath(read.number), {
    customer_name: '赵老板', operator_name: '小李', sale_date: '2026-03-01', merchant_note: '周五前送到', delivery_terms: '', payment_terms: '',
    tax_mode: header, tax_rate: 0, tax_amount: 0, shipping_tax_mode: 'none', shipping_tax_rate: 0, shipping_fee: 800, discount_amount: 300,
    other_fees: [{ name: '包装费', amount: 500 }], preserve_selection: false, confirm_quotation: false, preserve_quoted_status: false,
    ...recipient, expected_updated_at: read.updated_at,
    items: read.items.map((item: any, index: number) => ({ ...item, merchant_note: '', tax_mode: lines[index].mode, tax_rate: lines[index].rate })),
  });
  expect(update.status).toBe(200);
  const sale = await scopedCall(who, 'POST', salePath(read.number), saleBody);
  expect(sale.status).toBe(200);
  // `sheet` is the answer to the save, from before the sale, so tests can compare the order with
  // what the merchant had confirmed.
  return { sheet: update.json().data, orderId: sale.json().data.id as number };
}

describe('a sale keeps the tax treatment of the sheet it was made from', () => {
  // Goods 2 × 5000 = 10000; 13% on top adds 1300.
  const teaSet: SaleLine = { name: '茶盘', quantity: 2, price: 5000, mode: 'exclusive', rate: 13 };
  // Goods 3 × 1000 = 3000 with 6% inside: 3000 × 6 / 106 = 169.8, rounded to 170. It counts as tax
  // but does not raise the total.
  const cups: SaleLine = { name: '茶杯', quantity: 3, price: 1000, mode: 'inclusive', rate: 6 };
  // Adds 200 to the goods and nothing to the tax, so in the mixed case the goods come to 13200.
  const free: SaleLine = { name: '茶巾', quantity: 1, price: 200, mode: 'none', rate: 0 };
  // goods + tax added on top + freight 8.00 + fee 5.00 − discount 3.00
  it.each<[string, SaleLine[], 'inclusive' | 'exclusive' | 'none', { tax: number; included: number; total: number }]>([
    ['mixed line modes under a header of none', [teaSet, cups, free], 'none', { tax: 1300 + 170, included: 170, total: 13200 + 1300 + 800 + 500 - 300 }],
    ['inclusive lines under an exclusive header', [cups], 'exclusive', { tax: 170, included: 170, total: 3000 + 800 + 500 - 300 }],
    ['exclusive lines under an inclusive header', [teaSet], 'inclusive', { tax: 1300, included: 0, total: 10000 + 1300 + 800 + 500 - 300 }],
  ])('%s', async (_name, lines, header, expected) => {
    const who = await merchant();
    const { sheet, orderId } = await confirmedSale(who, lines, header);
    // The sheet must already show the expected total before the order is compared with it. In the
    // mixed case that is 13200 + 1300 + 800 + 500 − 300 = 15500.
    expect(sheet.total_amount).toBe(expected.total);

    const detail = (await scopedCall(who, 'GET', `/api/orders/${orderId}`)).json();
    expect(detail.order).toMatchObject({ total_amount: expected.total, tax_amount: expected.tax, included_tax_amount: expected.included, shipping_fee: 800, discount_amount: 300, other_fees: [{ name: '包装费', amount: 500 }] });
    // Lines keep their own mode even where the header says otherwise; taking the header's mode
    // would change the tax in all three cases.
    expect(detail.items.map((item: any) => [item.product_name, item.tax_mode, item.tax_rate])).toEqual(lines.map((line) => [line.name, line.mode, line.rate]));
    // The money rows of the detail add up to the order's total.
    const goods = detail.items.reduce((sum: number, item: any) => sum + item.total_price, 0);
    // Included tax is subtracted because it already sits in the goods. Mixed case: 13200 + (1470 −
    // 170) + 800 + 500 − 300 = 15500.
    expect(goods + (detail.order.tax_amount - detail.order.included_tax_amount) + 800 + 500 - 300).toBe(detail.order.total_amount);

    // Saving the lines as they stand reckons the same money again.
    const edit = await scopedCall(who, 'PUT', `/api/orders/${orderId}/items`, {
      remark: '',
      items: detail.items.map((item: any) => ({ id: item.id, quantity: item.quantity, selling_price: item.selling_price, tax_rate: item.tax_rate })),
    });
    // The edit sends a rate for each line but no mode, so equal figures show that the order used
    // the mode stored on its lines.
    expect([edit.status, edit.json().total_amount, edit.json().tax_amount]).toEqual([200, expected.total, expected.tax]);
  });

  it('keeps the document it was confirmed from in the shape the dialog reads', async () => {
    const who = await merchant();
    const { sheet, orderId } = await confirmedSale(who, [teaSet, cups], 'none');
    const answer = (await scopedCall(who, 'GET', `/backend-api/orders/${orderId}/source-document`)).json();
    // toMatchObject lets the document carry further fields. The goods are 10000 + 3000, and the
    // 1470 of tax again includes the 170 inside the cups' price, so the total is 13000 + 1300 +
    // 800 + 500 − 300 = 15300.
    expect(answer.data).toMatchObject({
      capture_kind: 'conversion',
      document: {
        customer: '赵老板',
        number: sheet.number,
        items: [
          { name: '茶盘', quantity: 2, unit: '个', unit_price: 5000, tax_mode: 'exclusive', tax_rate: 13 },
          { name: '茶杯', quantity: 3, unit: '个', unit_price: 1000, tax_mode: 'inclusive', tax_rate: 6 },
        ],
        goods_amount: 13000,
        tax_amount: 1300 + 170,
        shipping_fee: 800,
        discount_amount: 300,
        other_fees: [{ name: '包装费', amount: 500 }],
        total_amount: sheet.total_amount,
        merchant_note: '周五前送到',
      },
    });
  });
});

describe('correcting a sale through its sheet', () => {
  const teaSet: SaleLine = { name: '茶盘', quantity: 2, price: 5000, mode: 'exclusive', rate: 13 };
  const cups: SaleLine = { name: '茶杯', quantity: 3, price: 1000, mode: 'inclusive', rate: 6 };

  /** The save the editor sends for an order being edited: the sheet as it now stands, with one change applied. */
  async function saveSheet(who: Merchant, number: string, change: (sheet: any) => Record<string, unknown>) {
    // Read afresh at each save, because the PUT must name the current `updated_at`, and the sale
    // has written to the sheet since the helper last read it.
    const sheet = (await scopedCall(who, 'GET', sheetPath(number))).json().data;
    // `change(sheet)` is spread last so that its keys win over the values copied from the sheet.
    // Unlike the saves before the sale, this one asks to preserve the quoted status.
    return scopedCall(who, 'PUT', sheetPath(number), {
      customer_name: sheet.quotation_customer_name || sheet.customer_name, operator_name: sheet.sale_operator, sale_date: sheet.sale_date, merchant_note: sheet.merchant_note,
      delivery_terms: '', payment_terms: '', tax_mode: sheet.tax_mode, tax_rate: 0, tax_amount: 0, shipping_tax_mode: 'none', shipping_tax_rate: 0,
      shipping_fee: sheet.shipping_fee, discount_amount: sheet.discount_amount, other_fees: sheet.other_fees, preserve_selection: false, confirm_quotation: false,
      preserve_quoted_status: true, ...recipient, expected_updated_at: sheet.updated_at, items: sheet.items, ...change(sheet),
    });
  }

  it('writes the corrected lines, money and note into the order, and keeps the source document as confirmed', async () => {
    const who = await merchant();
    const { sheet, orderId } = await confirmedSale(who, [teaSet, cups], 'none');
    // One changed line, one untouched line and one new line. The new one has id 0 because it has
    // no stored row yet, and it must turn up in the order as a third line.
    const saved = await saveSheet(who, sheet.number, (current) => ({
      merchant_note: '改为周六送',
      shipping_fee: 1200,
      items: [
        { ...current.items[0], quantity: 4, quoted_unit_price: 4500 },
        current.items[1],
        { id: 0, album_id: null, product_name: '茶巾', merchant_note: '', specification: '', unit: '条', quantity: 2, quoted_unit_price: 300, tax_mode: 'none', tax_rate: 0 },
      ],
    }));
    expect(saved.status).toBe(200);
    // Correcting a sold sheet does not reopen it.
    expect(saved.json().data.status).toBe('SOLD');

    const detail = (await scopedCall(who, 'GET', `/api/orders/${orderId}`)).json();
    // The order shows the edited quantity and price and the added line, in the sheet's order.
    expect(detail.items.map((item: any) => [item.product_name, item.quantity, item.selling_price, item.tax_mode])).toEqual([
      ['茶盘', 4, 4500, 'exclusive'], ['茶杯', 3, 1000, 'inclusive'], ['茶巾', 2, 300, 'none'],
    ]);
    // 18000 + 3000 + 600 goods, 2340 tax added on the tea set, freight 12.00, fee 5.00, discount 3.00.
    const total = 18000 + 3000 + 600 + 2340 + 1200 + 500 - 300;
    // The order's tax is 2340 (13% of 18000) plus the 170 inside the cups' price. Only the 2340
    // enters the total, which comes to 25340.
    expect(detail.order).toMatchObject({ total_amount: total, tax_amount: 2340 + 170, shipping_fee: 1200, remark: '改为周六送' });
    expect(saved.json().data.total_amount).toBe(total);
    const source = (await scopedCall(who, 'GET', `/backend-api/orders/${orderId}/source-document`)).json().data.document;
    // The quantities are still 2 and 3, with no third line: the source document is a snapshot from
    // the conversion and must not follow corrections.
    expect(source.items.map((item: any) => item.quantity)).toEqual([2, 3]);
  });

  it('refuses a save once the sale is voided, and leaves the order as it was', async () => {
    const who = await merchant();
    const { sheet, orderId } = await confirmedSale(who, [teaSet], 'none');
    // Voiding goes through the order's route, yet it has to block the sheet as well, as the save
    // below shows.
    expect((await scopedCall(who, 'POST', `/backend-api/orders/${orderId}/void`, { reason: '客户取消' })).status).toBe(200);
    // Taken after the void, so the later comparison sees just what the refused save might have
    // changed.
    const before = (await scopedCall(who, 'GET', `/api/orders/${orderId}`)).json();
    // The helper sends the sheet's current `updated_at`, so the 409 cannot be blamed on a stale
    // copy.
    const saved = await saveSheet(who, sheet.number, (current) => ({ items: [{ ...current.items[0], quantity: 9 }] }));
    expect([saved.status, saved.json().error]).toEqual([409, '这张单据已转销售或已作废，不能再修改。']);
    expect((await scopedCall(who, 'GET', `/api/orders/${orderId}`)).json().items).toEqual(before.items);
  });
});
