/*
 * Checks the procurement rules that work without a screen: the next action of a purchase, address
 * parsing, permissions, the update body, draft restoring, what blocks a submit, and the values a
 * form starts from. Several groups take one fixture and change a few fields per case, so a
 * different result can be put down to that change. Where a case breaks two rules at once, it fixes
 * which one is reported first.
 */
import { describe, expect, it } from 'vitest';
import { defaultPricing, type TradeLine } from '../../trade';
import { blockingMessage } from '../model/compose-rules';
import { draftFromPurchase, inboundPurchaseLines, isUsablePurchaseDraft, purchaseDraftSignature, seedFromInbound, takeOlderDraft, type PurchaseDraft } from '../model/draft';
import { purchaseNextAction } from '../model/next-action';
import { procurementRights } from '../model/permissions';
import type { PurchaseOrder } from '../model/records';
import { documentIdOf, routeFromQuery, routePath, tabFromQuery } from '../model/route';
import { purchaseStatusLabel } from '../model/status-labels';
import { purchaseUpdateBody } from '../model/update-body';

/**
 * Complete, confirmed and arrived but not yet posted to stock, so unchanged it yields 待入库. Each
 * case below overrides just what it is about.
 */
const ready: PurchaseOrder = {
  id: 1,
  status: 'created',
  supplier_name: '福鼎茶厂',
  items: [{ id: 11, product_id: 3, unit_cost: 100, quantity: 2 }],
  confirmation_status: 'confirmed',
  warehouse_location: 'mine',
  logistics_status: 'arrived',
  inventory_posted: false,
  total_amount: 200,
  paid_amount: 0,
};

describe('the next action of a purchase', () => {
  // The mixed cases fix the order of the rules: a cancelled purchase without a supplier is
  // withdrawn, not waiting for one. While the supplier holds the goods, payment decides: 0 of 200
  // paid gives 待付款, 200 paid gives 供应商待发 even in transit.
  it.each<[string, Partial<PurchaseOrder>, string, string]>([
    ['withdrawal comes before a missing supplier', { status: 'cancelled', supplier_name: '' }, '已撤销', 'none'],
    ['void counts as withdrawn', { status: 'void' }, '已撤销', 'none'],
    ['a blank supplier', { supplier_name: '  ' }, '待选供应商', 'edit'],
    ['a draft', { status: 'draft' }, '待完善采购', 'edit'],
    ['a line without cost', { items: [{ unit_cost: 0 }] }, '待完善采购', 'edit'],
    ['no lines', { items: [] }, '待完善采购', 'edit'],
    ['not yet accepted', { confirmation_status: 'unconfirmed' }, '待供应商确认', 'state'],
    ['held at the supplier, unpaid', { warehouse_location: 'supplier' }, '待付款', 'payment'],
    ['held at the supplier, paid, whatever its logistics', { warehouse_location: 'supplier', paid_amount: 200, logistics_status: 'in_transit' }, '供应商待发', 'state'],
    ['waiting to ship', { logistics_status: 'pending' }, '待发货', 'state'],
    ['without logistics', { logistics_status: null }, '待发货', 'state'],
    ['on its way', { logistics_status: 'in_transit' }, '运输中', 'state'],
    ['posted, unpaid', { inventory_posted: true }, '待付款', 'payment'],
    ['posted and paid', { inventory_posted: true, paid_amount: 200 }, '已完成', 'none'],
    ['arrived, not posted', {}, '待入库', 'receipt'],
  ])('%s', (_case, change, label, action) => {
    expect(purchaseNextAction({ ...ready, ...change })).toEqual({ label, action });
  });

  it('labels unknown statuses as in progress', () => {
    // toString is a name that plain objects inherit; a bare table lookup would find a function
    // there instead of falling back to 处理中.
    expect([purchaseStatusLabel('sent'), purchaseStatusLabel('toString'), purchaseStatusLabel(undefined)]).toEqual(['已发给供应商', '处理中', '处理中']);
  });
});

describe('the route of the procurement page', () => {
  // When several parameters are present one kind wins: direct over purchase, purchase over new,
  // request over demands, demands over new. The value true does not count for new, so that address
  // stays on the list.
  it.each([
    ['purchase=5&new=1', { kind: 'purchase', id: '5' }],
    ['direct=2&purchase=5', { kind: 'direct', id: '2' }],
    ['request=7&demands=1', { kind: 'request', id: '7' }],
    ['demands=1&new=1', { kind: 'demands', id: '' }],
    ['new=1&supplier_id=3', { kind: 'new', id: '' }],
    ['new=true', { kind: 'list', id: '' }],
  ])('%s opens %j', (query, route) => {
    expect(routeFromQuery(new URLSearchParams(query))).toEqual(route);
  });

  it.each([
    ['tab=orders', 'orders'],
    ['tab=suppliers', 'suppliers'],
    ['tab=ORDERS', 'demands'],
    ['', 'demands'],
  ])('tab %s is %s', (query, tab) => {
    expect(tabFromQuery(new URLSearchParams(query))).toBe(tab);
  });

  // 2^53 is the first integer past the exact range of a number, so it is refused while 2^53 − 1
  // passes. 05 and 1e3 are refused although Number would read them as 5 and 1000.
  it.each([
    ['5', 5],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['0', null],
    ['05', null],
    ['1.5', null],
    ['-3', null],
    ['1e3', null],
    ['../1', null],
  ])('only whole ids from 1 to 2^53 − 1 count: %s', (text, id) => {
    expect(documentIdOf(text)).toBe(id);
  });

  it('goes back to the list a demand came from, and encodes ids in addresses', () => {
    expect(routePath({ kind: 'list', id: '' }, 'request')).toBe('/procurement');
    expect(routePath({ kind: 'list', id: '' }, 'purchase')).toBe('/procurement?tab=orders');
    // Encoding & and = keeps such an id one value; unencoded it would add a new=1 parameter to the
    // address.
    expect(routePath({ kind: 'purchase', id: '5&new=1' }, 'list')).toBe('/procurement?purchase=5%26new%3D1');
  });

  it('shows the tabs only with the read permission itself', () => {
    // The tabs follow procurement.read, while reading and writing both fail without
    // inventory.read, even when procurement.write is held.
    expect(procurementRights(['inventory.read', 'procurement.write'])).toMatchObject({ canRead: true, canWrite: true, showsTabs: false });
    expect(procurementRights(['procurement.read', 'procurement.write'])).toMatchObject({ canRead: false, canWrite: false, showsTabs: true });
  });
});

describe('the update body of a loaded purchase', () => {
  it('fills what the document lacks with the defaults', () => {
    // The single other amount of 300 turns into one listed fee, while id, product, quantity and
    // cost of the line pass through unchanged.
    const body = purchaseUpdateBody({ id: 4, updated_at: 'v1', other_amount: 300, items: [{ id: 9, product_id: 2, quantity: 1, unit_cost: 50 }] });
    expect(body).toMatchObject({
      expected_updated_at: 'v1',
      source_type: 'direct',
      supplier_name: '',
      warehouse_location: 'mine',
      confirmation_status: 'unconfirmed',
      logistics_status: 'pending',
      express_company: '',
      freight_amount: 0,
      tax_mode: 'exclusive',
      other_fees: [{ name: '其他费用', amount: 300 }],
      items: [{ id: 9, product_id: 2, specification: '', unit: '件', remark: '', quantity: 1, unit_cost: 50 }],
    });
  });

  it('keeps the listed fees over the other amount, and no fee without either', () => {
    expect(purchaseUpdateBody({ id: 1, other_amount: 300, other_fees: [{ name: '包装', amount: 300 }] }).other_fees).toEqual([{ name: '包装', amount: 300 }]);
    expect(purchaseUpdateBody({ id: 1 }).other_fees).toEqual([]);
    expect(purchaseUpdateBody({ id: 1 }, { status: 'created' }).status).toBe('created');
  });
});

describe('whether a stored draft is restored', () => {
  const now = Date.now();
  const draft = (change: Partial<PurchaseDraft> = {}): PurchaseDraft => ({
    lines: [],
    pricing: defaultPricing(),
    supplier: '',
    operator: '',
    date: '2026-03-01',
    remark: '',
    step: 2,
    legacy: false,
    needsReview: false,
    operation: { id: '', payload: '' },
    updated: now - 1000,
    ...change,
  });

  // A draft a full day old is refused. A loaded document also needs a matching baseVersion, and a
  // missing one counts as a mismatch, so an edit is not restored over a version it was not made
  // on.
  it.each([
    ['a fresh new draft', draft(), undefined, true],
    ['a day old', draft({ updated: now - 86_400_000 }), undefined, false],
    ['from the future', draft({ updated: now + 60_000 }), undefined, false],
    ['an edit made on the loaded version', draft({ baseVersion: 'v2' }), 'v2', true],
    ['an edit made on another version', draft({ baseVersion: 'v1' }), 'v2', false],
    ['an edit draft without a version', draft(), 'v2', false],
  ])('%s', (_case, stored, version, usable) => {
    expect(isUsablePurchaseDraft(stored, version)).toBe(usable);
  });

  it('takes the older form from session, then local storage, and removes it from both', () => {
    const key = 'velmar:purchase-compose:u1:w1';
    // Both storages hold a draft under the same key; the session one is 5 s old and the local one
    // 9 s, so updated tells which was taken.
    sessionStorage.setItem(key, JSON.stringify({ lines: [], tax: 13, freight: '5', payload: '{"x":1}', createdAt: now - 5000 }));
    localStorage.setItem(key, JSON.stringify({ lines: [], createdAt: now - 9000 }));
    const older = takeOlderDraft('u1:w1', now, [sessionStorage, localStorage]);
    expect(older).toMatchObject({ step: 2, legacy: true, needsReview: true, updated: now - 5000, pricing: { rate: '13', freight: '5' } });
    // The local copy goes too, or the next call would bring back the older of the two.
    expect([sessionStorage.getItem(key), localStorage.getItem(key)]).toEqual([null, null]);
    localStorage.setItem(key, JSON.stringify({ lines: [], createdAt: now - 86_400_000 }));
    expect(takeOlderDraft('u1:w1', now, [sessionStorage, localStorage])).toBeNull();
  });
});

describe('what blocks 确认采购', () => {
  const line = (change: Partial<TradeLine> = {}): TradeLine => ({ key: 'a', productID: 3, name: '白茶', specification: '', unit: '件', quantity: '2', price: '10', ...change });
  // Yields no message as it stands: product 3 is in the library set and no earlier submit waits
  // for a check.
  const base = { lines: [line()], pricing: defaultPricing(), supplier: '福鼎茶厂', operator: '', date: '2026-03-01', remark: '', needsReview: false, productIds: new Set([3]) };

  // The first three cases break two rules each to fix the order: missing fields, then the check of
  // an earlier submit, then the form rules, which come before the date. A line merged from demands
  // for 2 may not drop to 1.
  it.each([
    ['missing fields come first', { supplier: '', needsReview: true }, '请补充：供应商'],
    ['an earlier submit asks for a check next', { needsReview: true, date: 'x' }, '请先核对之前提交的采购单，避免重复采购'],
    ['then the form rules', { lines: [line({ quantity: '0' })], date: 'x' }, '请为每款商品填写有效数量'],
    ['a merged demand may not shrink', { lines: [line({ quantity: '1', sourceRequestIDs: [5], sourceQuantity: 2 })] }, '采购数量不能少于所选需求，额外采购可以增加数量'],
    ['then the date', { date: '2026/03/01' }, '请选择采购日期'],
    ['a new line of a product that left the library', { productIds: new Set<number>() }, '部分商品已不在当前商品库，请重新选择'],
    ['a line from demands passes without the library', { productIds: new Set<number>(), lines: [line({ sourceRequestIDs: [5], sourceQuantity: 2 })] }, ''],
    ['a complete form', {}, ''],
  ])('%s', (_case, change, message) => {
    expect(blockingMessage({ ...base, ...change })).toBe(message);
  });

  it('lets a kept line outlive its product, but not a line whose product was swapped', () => {
    // The key purchase-item-21 ties a form line to item 21 of this purchase. Product 3 is missing
    // from the library, but the line still holds it and passes; with product 4 the line no longer
    // matches its item and is checked.
    const existing: PurchaseOrder = { id: 8, items: [{ id: 21, product_id: 3 }] };
    const kept = { ...base, productIds: new Set<number>(), existing };
    expect(blockingMessage({ ...kept, lines: [line({ key: 'purchase-item-21' })] })).toBe('');
    expect(blockingMessage({ ...kept, lines: [line({ key: 'purchase-item-21', productID: 4 })] })).toBe('部分商品已不在当前商品库，请重新选择');
  });
});

describe('the seeds a purchase form starts from', () => {
  const loaded: PurchaseOrder = {
    id: 8,
    supplier_name: '福鼎茶厂',
    operator_name: '小王',
    purchase_date: '2026-03-01 10:00:00',
    remark: '节前到货',
    tax_mode: 'inclusive',
    tax_rate: 9,
    freight_amount: 1250,
    discount_amount: 0,
    other_amount: 300,
    items: [{ id: 21, product_id: 3, product_name: '白茶', quantity: 1.5, unit_cost: 4505, tax_rate: 13 }, { id: 22, product_id: 4, product_name: '红茶', quantity: 2, unit_cost: 100, tax_rate: null }],
  };

  it('copies a loaded purchase into form values through its update body', () => {
    const form = draftFromPurchase(loaded);
    expect(form).toMatchObject({ supplier: '福鼎茶厂', operator: '小王', date: '2026-03-01', remark: '节前到货' });
    // 4505 becomes 45.05. A line's own tax rate of 13 is kept beside the purchase's 9, and null
    // stays null rather than turning into 0 or 9.
    expect(form.lines.map((line) => [line.key, line.productID, line.quantity, line.price, line.taxRate])).toEqual([
      ['purchase-item-21', 3, '1.5', '45.05', '13'],
      ['purchase-item-22', 4, '2', '1', null],
    ]);
    // 1250 becomes 12.5, and a discount of 0 becomes the text 0, not an empty field. The other
    // amount of 300 arrives as a fee of 3.
    expect(form.pricing).toMatchObject({ mode: 'inclusive', rate: '9', freight: '12.5', discount: '0', fees: [{ id: 'purchase-fee-0', name: '其他费用', amount: '3' }] });
  });

  it('tells an edited form from its document by the signature', () => {
    const form = draftFromPurchase(loaded);
    const same = purchaseDraftSignature(draftFromPurchase(loaded));
    // Two separate copies of one document agree, so the signature rests on content and not on
    // object identity; a changed quantity or a dropped fee must alter it.
    expect(purchaseDraftSignature(form)).toBe(same);
    expect(purchaseDraftSignature({ ...form, lines: form.lines.map((line, index) => (index === 0 ? { ...line, quantity: '2' } : line)) })).not.toBe(same);
    expect(purchaseDraftSignature({ ...form, pricing: { ...form.pricing, fees: [] } })).not.toBe(same);
  });

  it('reads an assistant draft only when it is a purchase, its lines unmatched', () => {
    const result = {
      business_kind: 'purchase',
      supplier: '福鼎茶厂',
      operator_name: '小王',
      order_note: '尽快',
      tax_rate: 13,
      freight_yuan: '8',
      other_fees: [{ name: '包装', amount_yuan: 2 }],
      items: [{ name: ' 白茶 ', quantity: 3, purchase_price_yuan: 45.5 }, { name: '红茶' }],
    };
    const seed = seedFromInbound(result);
    // Product ids stay 0 because names are not matched here, blanks around a name go, and a
    // missing quantity or price becomes an empty text instead of 0. The price is already in yuan,
    // so 45.5 is not divided by 100.
    expect(seed?.lines).toEqual([
      { key: 'ai-0', productID: 0, name: '白茶', specification: '', unit: '件', quantity: '3', price: '45.5' },
      { key: 'ai-1', productID: 0, name: '红茶', specification: '', unit: '件', quantity: '', price: '' },
    ]);
    expect(seed).toMatchObject({ supplier: '福鼎茶厂', operator: '小王', remark: '尽快', pricing: { rate: '13', freight: '8', discount: '', fees: [{ id: 'inbound-0', name: '包装', amount: '2' }] } });
    // The content is the same, but another business kind refuses the seed as a whole.
    expect(seedFromInbound({ ...result, business_kind: 'sale' })).toBeNull();
    expect(inboundPurchaseLines([])).toEqual([]);
  });
});
