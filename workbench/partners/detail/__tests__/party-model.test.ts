/*
 * Pins down the model functions that turn service data into what the partner pages show: dates,
 * amounts, history rows, section forms, supply and hub rows. Nothing is rendered or requested;
 * plain values go in and the exact text, route or row comes out. Many cases are odd input on
 * purpose, such as ids sent as text, missing fields and unusable routes, because the expected
 * fallbacks are part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { hubRows } from '../model/hub';
import { partyAmount, partyDate } from '../model/party-formats';
import { historyOfReply, historyRowView } from '../model/party-history';
import { sectionProblem, sectionStart, type PartySectionKey, type SectionForm } from '../model/party-sections';
import { isLowStock, newestPrices, suppliedProducts } from '../model/supply';

describe('dates and amounts', () => {
  // The day shown is the one at UTC+8: 16:30Z on 1 March is 00:30 on 2 March there. Texts without
  // an offset keep the day they are written with, and empty, unreadable or null input shares one
  // fallback text.
  it.each([
    ['2026-03-01T23:30:00+08:00', '2026/3/1'],
    ['2026-03-01T16:30:00Z', '2026/3/2'],
    ['2026-03-01 23:30', '2026/3/1'],
    ['2026-03-01T23:30:00', '2026/3/1'],
    ['2026-03-01', '2026/3/1'],
    ['', '尚无记录'],
    ['不是日期', '尚无记录'],
    [null, '尚无记录'],
  ])('%s reads %s', (text, date) => {
    expect(partyDate(text)).toBe(date);
  });

  // Amounts are whole fen, so 5 reads ¥0.05 and the minus sign goes before the currency sign. Zero
  // is a real amount, while a missing or fractional one such as 12.5 counts as unknown.
  it.each([
    [123456789, '¥1234567.89'],
    [5, '¥0.05'],
    [0, '¥0.00'],
    [-250, '-¥2.50'],
    [undefined, '未统计'],
    [12.5, '未统计'],
  ])('%s fen reads %s', (fen, text) => {
    expect(partyAmount(fen)).toBe(text);
  });
});

describe('history replies', () => {
  // Rows are kept when the customer id matches as number or text, so 7 and '7' both stay and 8
  // goes. The total prefers pagination.total (45 over 3), then total, then the number of orders
  // before filtering: two orders with one kept still total 2. A sales reply without `orders` reads
  // as empty.
  it.each([
    [{ orders: [{ customer_id: 7 }, { customer_id: '7' }, { customer_id: 8 }], pagination: { total: 45 }, total: 3 }, 2, 45],
    [{ orders: [{ customer_id: 7 }, { customer_id: 8 }], total: 30 }, 1, 30],
    [{ orders: [{ customer_id: 7 }, { customer_id: 8 }] }, 1, 2],
    [{ data: [{ customer_id: 7 }] }, 0, 0],
    [null, 0, 0],
  ])('reply %j keeps %i rows of customer 7 and totals %i', (reply, count, total) => {
    const read = historyOfReply(reply, 'sales', 'customer', 7);
    expect([read.rows.length, read.total]).toEqual([count, total]);
  });

  it('reads a sheet and a purchase row with their links, encoding what goes into the route', () => {
    // The shown number stays as written while the route carries it encoded; a bare & would end the
    // `number` parameter after 'QT 1'.
    expect(historyRowView({ number: 'QT 1&x', customer_id: 7, total_amount: 100, created_at: '2026-01-02T08:00:00+08:00', status: 'draft' }, 'quotes')).toEqual({
      number: 'QT 1&x',
      amount: '¥1.00',
      line: '2026/1/2 · 处理中',
      linkLabel: '查看选品/报价 ›',
      route: '/sales?tab=quotes&number=QT%201%26x',
    });
    // On the payments tab the amount is what was paid, 300 fen as ¥3.00, not the total of 900. A
    // purchase is linked by its id, not by its number.
    const purchase = historyRowView({ id: 9, purchase_number: 'PO9', total_amount: 900, paid_amount: 300, purchase_date: '2026-01-03', status: 'confirmed' }, 'payments');
    expect([purchase.amount, purchase.line, purchase.route]).toEqual(['¥3.00', '2026/1/3 · 已确认', '/procurement?purchase=9']);
  });
});

describe('section forms', () => {
  it('start from the party with "" for missing fields and lists of texts only', () => {
    // The null level becomes '' just like the fields that are absent, so each field starts with a
    // text value. In the tags case the number 3 is dropped rather than turned into text.
    expect(sectionStart({ name: '王', region: '杭州', level: null }, 'identity')).toEqual({ name: '王', region: '杭州', contact: '', email: '', remark: '', source_channel: '', level: '' });
    expect(sectionStart({ tags: ['VIP', 3, 'B'] }, 'tags')).toEqual({ tags: ['VIP', 'B'] });
    expect(sectionStart({}, 'authorization')).toEqual({ authorization_group_ids: [] });
  });

  // A name of blanks counts as missing. For authorization the permission decides, not the list: an
  // empty list is fine once the user may authorize. The note needs neither a text nor that
  // permission.
  it.each<[PartySectionKey, SectionForm, boolean, string | null]>([
    ['identity', { name: '  ' }, true, '请填写客户名称。'],
    ['identity', { name: '王' }, true, null],
    ['authorization', { authorization_group_ids: [] }, false, '商品查看授权需要工作空间管理员设置。'],
    ['authorization', { authorization_group_ids: [] }, true, null],
    ['note', { usual_note: '' }, false, null],
  ])('%s %j (may authorize: %s) has problem %s', (key, form, canAuthorize, problem) => {
    expect(sectionProblem(key, form, canAuthorize)).toBe(problem);
  });
});

describe('supply', () => {
  it('keeps products that name the supplier, in list order, with that entry', () => {
    // The supplier id may be a number or a text, so '2' matches 2. Product 2 must report 150, the
    // cost in the matching entry, and not the 200 of the entry before it; product 3 has no
    // suppliers and is left out.
    const products = [
      { id: 1, suppliers: [{ id: 2, last_unit_cost: 100 }] },
      { id: 2, suppliers: [{ id: 3, last_unit_cost: 200 }, { id: '2', last_unit_cost: 150 }] },
      { id: 3 },
    ];
    expect(suppliedProducts(products, 2).map((entry) => [entry.product.id, entry.lastUnitCost])).toEqual([[1, 100], [2, 150]]);
  });

  // Missing stock counts as 0. Without a threshold, or with null, only empty stock is low, so 3 is
  // not. A threshold is inclusive: with 5, a stock of 5 is low and 6 is not.
  it.each([
    [{ stock: 0 }, true],
    [{ stock: 1 }, false],
    [{}, true],
    [{ stock: 5, low_stock_threshold: 5 }, true],
    [{ stock: 6, low_stock_threshold: 5 }, false],
    [{ stock: 3, low_stock_threshold: null }, false],
  ])('%j is low on stock: %s', (product, low) => {
    expect(isLowStock({ id: 1, ...product })).toBe(low);
  });

  it('lists the 12 newest priced lines and never a line without a cost', () => {
    // Seven purchases with two priced lines each make 14, so the limit of 12 cuts 甲1 and 乙1, the
    // oldest. The dates run upwards from 10 to 16 January, so the expected order needs a sort by
    // date, with the lines of one purchase kept in their own order.
    const purchases = Array.from({ length: 7 }, (_, index) => ({
      purchase_number: `PO${index + 1}`,
      purchase_date: `2026-01-${String(index + 10)}T10:00:00+08:00`,
      items: [
        { product_name: `甲${index + 1}`, unit_cost: 100 + index },
        { product_name: `乙${index + 1}`, unit_cost: 200 + index },
        { product_name: '赠品', unit_cost: 0 },
      ],
    }));
    const prices = newestPrices(purchases);
    expect(prices).toHaveLength(12);
    expect(prices.map((entry) => entry.productName)).toEqual(['甲7', '乙7', '甲6', '乙6', '甲5', '乙5', '甲4', '乙4', '甲3', '乙3', '甲2', '乙2']);
    expect(prices.some((entry) => entry.productName === '赠品')).toBe(false);
    // A purchase without its own date falls back to when it was made.
    expect(newestPrices([{ created_at: '2026-02-01', items: [{ product_name: '丙', unit_cost: 1 }] }])[0]).toEqual({ productName: '丙', cost: 1, date: '2026-02-01', purchaseNumber: '' });
  });
});

describe('hub rows', () => {
  it("keeps the plan's actions about customers or products and resolves their routes", () => {
    // Action b names neither a customer nor a product and is dropped; c stays because of its
    // customer_id. Facts may be a list, joined with ' · ', or one text. A missing button gets a
    // default label, and c's outside address is replaced by /pending.
    const rows = hubRows('customer', {
      actions: [
        { key: 'a', kind: 'customer', title: '联系老客', facts: ['重点客户', '已 31 天没有下单'], button: '去开单', route: '/sales' },
        { key: 'b', kind: 'collect', title: '收款', route: 'order/1' },
        { key: 'c', kind: 'collect', title: '催款', customer_id: 3, facts: '欠 2 单', route: 'https://evil.example' },
      ],
    });
    expect(rows).toEqual([
      { key: 'a', title: '联系老客', detail: '重点客户 · 已 31 天没有下单', button: '去开单 ↗', route: '/sales' },
      { key: 'c', title: '催款', detail: '欠 2 单', button: '查看建议 ↗', route: '/pending' },
    ]);
  });

  it("encodes another merchant's publisher id into the shop route", () => {
    // Encoding keeps the id a single path segment: its slash becomes %2F and its question mark
    // %3F, so it can neither climb out of the shop route nor add a query. The title stays raw
    // text, because escaping is left to rendering.
    const [row] = hubRows('supplier', { data: [{ id: 1, product_name: '<b>茶</b>', publisher_workspace_id: '../x?y=1' }] });
    expect(row).toMatchObject({ title: '<b>茶</b>', detail: '已订阅供应商', route: '/workspace-subscriptions/shop/..%2Fx%3Fy%3D1' });
  });
});
