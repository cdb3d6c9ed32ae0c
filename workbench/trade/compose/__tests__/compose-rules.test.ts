/*
 * Checks the rules behind the compose form without rendering it: validation messages, zero price
 * notes, the session draft, unsaved work and the matching of lines to sheet items. Two builders
 * supply a valid line and a complete sale form, and each case overrides only what it is about. The
 * draft tests write a record with draftRecord, alter it as JSON and read it back through
 * restoreDraft.
 */
import { describe, expect, it } from 'vitest';
import { defaultPricing, type TradeLine } from '../../lines';
import { matchItemIds } from '../model/bodies';
import type { ComposeForm, SheetComposeSeed } from '../model/compose-types';
import { composeDraftKey, draftRecord, restoreDraft } from '../model/draft';
import { hasUnsavedWork } from '../model/unsaved';
import { composeValidationError, zeroPriceNotes } from '../model/validation';

/**
 * The default line comes to 2 × 10 = 20 yuan, the total the discount case works against.
 */
const line = (change: Partial<TradeLine> = {}): TradeLine => ({ key: 'k1', productID: 1, name: '茶杯', specification: '', unit: '个', quantity: '2', price: '10', ...change });

/**
 * Passes validation unchanged, so a message in a case comes from the override alone.
 */
const saleForm = (change: Partial<ComposeForm> = {}): ComposeForm => ({
  lines: [line()],
  pricing: { ...defaultPricing(), mode: 'none', rate: '0', freight: '0', discount: '0' },
  customer: '林记',
  operator: '林岚',
  date: '2027-01-05',
  remark: '',
  method: 'express',
  recipient: '林先生',
  phone: '13800000000',
  address: '杭州市西湖区',
  deliveryTerms: '',
  paymentTerms: '',
  validUntil: '',
  ...change,
});

describe('composeValidationError', () => {
  // Name, override, expected message and an optional seed; an empty message means the form is
  // valid. The discount of 100 fails against the total of 20. The key sheet-item-8 links a line to
  // the minimum under '8', so quantity 1 is refused where 2 were shipped.
  const cases: [string, Partial<ComposeForm>, string, SheetComposeSeed?][] = [
    ['a complete sale', {}, ''],
    ['a taxed line without a rate', { lines: [line({ taxMode: 'exclusive', taxRate: '' })] }, '请填写有效的商品税率'],
    ['a taxed freight with a bad rate', { pricing: { ...saleForm().pricing, freightTaxMode: 'exclusive', freightTaxRate: '101' } }, '请填写有效的运费税率'],
    ['an empty customer, named by the summary', { customer: ' ' }, '请补充：客户名称'],
    ['a sale without recipient', { recipient: '', phone: '' }, '请补充：收件人、联系电话'],
    ['no recipient needed without logistics', { method: 'no_logistics', recipient: '', phone: '', address: '' }, ''],
    ['201 complete lines', { lines: Array.from({ length: 201 }, (_, index) => line({ key: `k${index}` })) }, '请选择 1 至 200 款商品'],
    ['a bad date', { date: '2027-1-5' }, '请选择日期'],
    ['a fractional quantity in a sale', { lines: [line({ quantity: '1.5' })] }, '请填写有效商品数量'],
    ['a quantity below what was shipped', { lines: [line({ key: 'sheet-item-8', quantity: '1' })] }, '商品数量不能少于已发数量', { minimum_quantities: { '8': 2 } }],
    ['a bad price', { lines: [line({ price: '1.234' })] }, '请填写有效单价'],
    ['a fee of 0 yuan', { pricing: { ...saleForm().pricing, fees: [{ id: 'f', name: '包装', amount: '0' }] } }, '请核对运费、优惠和其他费用'],
    ['a discount above everything', { pricing: { ...saleForm().pricing, discount: '100' } }, '请核对本单合计金额'],
  ];
  it.each(cases)('%s', (_name, change, message, seed) => {
    expect(composeValidationError({ kind: 'sale', form: saleForm(change), seed })).toBe(message);
  });

  // Both forms would be refused as an ordinary sale: the first lacks its delivery details, the
  // second has no operator and a fractional quantity. The legacy seed and the quote kind lift
  // those rules.
  it('lets a legacy order without delivery and a quotation without operator pass', () => {
    expect(composeValidationError({ kind: 'sale', form: saleForm({ recipient: '', phone: '', address: '' }), seed: { legacy_order: true } })).toBe('');
    expect(composeValidationError({ kind: 'quote', form: saleForm({ operator: '', lines: [line({ quantity: '1.5' })] }) })).toBe('');
  });

  // '0.00' is a valid price equal to zero. An empty price is no price at all, so it gets no note
  // here.
  it('notes every valid zero price, and only those', () => {
    expect(zeroPriceNotes([line({ price: '0.00' }), line({ name: '茶盘', price: '' }), line({ name: '茶巾', price: '1' })])).toEqual(['茶杯：成交单价为0，将按零价记录。']);
  });
});

describe('the session draft', () => {
  const now = Date.now();
  const seed: SheetComposeSeed = { sheet_number: 'Q7', expected_updated_at: 'v1' };
  // Overrides are spread over the finished record, so a case can spoil one stored field and leave
  // the rest valid. The draft is dated one second back, well within its lifetime.
  const stored = (change: Record<string, unknown> = {}, forSeed: SheetComposeSeed | undefined = seed) =>
    JSON.stringify({ ...draftRecord(saleForm(), 2, { number: 'Q7', uncertain: false, version: 'v2', stages: {} }, forSeed, now - 1000), ...change });

  // Optional parts appear only when given, so drafts of different customers or documents do not
  // overwrite each other. An order without a sheet number is told apart by its order id.
  it('is keyed by scope, kind, initial customer and the document', () => {
    expect(composeDraftKey('u1:w1', 'quote')).toBe('velmar:trade-compose:u1:w1:quote');
    expect(composeDraftKey('u1:w1', 'sale', 4, seed)).toBe('velmar:trade-compose:u1:w1:sale:customer:4:sheet:Q7');
    expect(composeDraftKey('u1:w1', 'sale', undefined, { legacy_order: true, editing_order_id: 9 })).toBe('velmar:trade-compose:u1:w1:sale:legacy:9');
  });

  // 86,400,000 ms is 24 hours, and a draft of that age is already refused. The version case stores
  // v0 while the seed expects v1, so the draft was made on a different state of the sheet.
  const refused: [string, string | null][] = [
    ['unreadable', '{'],
    ['a day old', stored({ updated: now - 86_400_000 })],
    ['of another version of the sheet', stored({ baseVersion: 'v0' })],
    ['with a customer that is not a text', stored({ customer: 5 })],
    ['with an unknown pricing mode', stored({ pricing: { ...saleForm().pricing, mode: 'gross' } })],
  ];
  it.each(refused)('is not restored when %s', (_name, text) => {
    expect(restoreDraft(text, seed, 'Q7')).toBeNull();
  });

  it('restores the form, clamps the step and keeps a journal with a valid number', () => {
    // Step 7 is beyond the last one and comes back as 2.
    const restored = restoreDraft(stored({ step: 7 }), seed, 'Q7');
    expect(restored).toMatchObject({ step: 2, journal: { number: 'Q7', version: 'v2', uncertain: false }, uncertain: false });
    expect(restored?.form.customer).toBe('林记');
  });

  it('brings back of a journal without a number only the uncertain flag and the create key', () => {
    const create = { id: 'k', fingerprint: '{}', payload: {}, done: false };
    // '../x' does not pass as a sheet number, so it is emptied, and the version and update stage
    // that belong to a known sheet go with it. The create key survives because the outcome is
    // uncertain and a retry must reuse it.
    const text = stored({ step: undefined, journal: { number: '../x', uncertain: true, version: 'v3', stages: { create, update: create } } }, undefined);
    const restored = restoreDraft(text, undefined);
    expect(restored).toMatchObject({ step: 0, uncertain: true, journal: { number: '', uncertain: true, stages: { create } } });
    expect(restored?.journal.stages.update).toBeUndefined();
    expect(restored?.journal.version).toBeUndefined();
    // With no number and no uncertainty there is nothing to resume, so even the create stage is
    // dropped.
    expect(restoreDraft(stored({ journal: { number: '', uncertain: false, stages: { create } } }, undefined), undefined)?.journal.stages).toEqual({});
  });
});

describe('unsaved work of an unseeded form', () => {
  // Operator, date and method stay filled in, as these alone do not count as work.
  const empty = saleForm({ lines: [], customer: '', recipient: '', phone: '', address: '' });
  it.each([
    ['only a date and a method', { date: '2027-02-01', method: 'pickup' as const }, false],
    ['a remark', { remark: '加急' }, true],
    ['another operator', { operator: '周宁' }, true],
    ['a freight', { pricing: { ...empty.pricing, freight: '5' } }, true],
  ])('%s', (_name, change, unsaved) => {
    // The baseline equals the form's operator, so only a different name, such as 周宁, makes the
    // form unsaved.
    expect(hasUnsavedWork({ form: { ...empty, ...change }, loading: false, operatorBaseline: '林岚' })).toBe(unsaved);
  });
});

describe('matchItemIds', () => {
  it('gives each line its own item, else the first free item of the same product or name', () => {
    // The first line takes item 3 through its key, and line a takes 4, the first free item of
    // product 1. Line b finds none left and gets 0, and the handwritten line c finds 5 by name and
    // specification.
    const lines = [line({ key: 'sheet-item-3' }), line({ key: 'a', productID: 1 }), line({ key: 'b', productID: 1 }), line({ key: 'c', productID: 0, name: '手写', specification: '大' })];
    const items = [{ id: 3, album_id: 1 }, { id: 4, album_id: 1 }, { id: 5, album_id: null, product_name: '手写', specification: '大' }];
    expect(matchItemIds(lines, items)).toEqual([3, 4, 0, 5]);
  });
});
