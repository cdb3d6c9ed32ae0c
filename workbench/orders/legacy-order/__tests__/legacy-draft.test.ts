/*
 * Pins how a new order is drafted, totalled and turned into the body that is sent, and how a
 * refusal is worded. The cases follow a draft's life: an empty draft on the Beijing day, then
 * lines from the catalogue or typed by hand, then totals, then the request body. Line prices are
 * whole fen, so 1250 stands for 12.50 yuan, and the rounding cases guard that unit.
 * Clock-dependent helpers take a Date argument, which keeps the results independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { beijingMinute, catalogueLine, createBody, createFailureText, customLine, draftTotals, emptyDraft, lineSubtotal, orderTimeOfText, pickerPrice, typedFen, typedNumber } from '../model/legacy-draft';

describe('the draft of a new order', () => {
  it('starts on the Beijing day: 07:30 in Beijing on 2 March is 2 March', () => {
    // 23:30 UTC plus eight hours is 07:30 on the next day, so a draft dated by UTC would fail
    // here. The second check also shows that the 45 seconds are cut off, not rounded up.
    expect(emptyDraft(new Date('2026-03-01T23:30:00Z')).order_date).toBe('2026-03-02');
    expect(beijingMinute(new Date('2026-03-01T23:30:45Z'))).toBe('2026-03-02T07:30');
  });

  it('makes a catalogue line and a custom line', () => {
    // Both image addresses are given to show that the primary one wins over the cover. The one
    // price fills the unit, selling and original price.
    expect(catalogueLine({ id: 4, name: '春茶', price: 1250, cost: 800, is_on_sale: false, cover_image_url: 'c.png', primary_image_url: 'p.png' })).toEqual({
      product_type: 'album', product_id: 4, product_name: '春茶', product_cover_url: 'p.png', specification: '停售',
      quantity: 1, unit_price: 1250, cost_price: 800, selling_price: 1250, delivery_type: 'link', original_price: 1250,
    });
    // Only the named fields are compared here. With no primary image the cover steps in, and a
    // missing price or cost counts as 0.
    expect(catalogueLine({ id: 5, name: '茶', is_on_sale: true, cover_image_url: 'c.png' })).toMatchObject({ product_cover_url: 'c.png', specification: '在售', unit_price: 0, cost_price: 0 });
    expect(customLine()).toEqual({ product_type: 'custom', product_name: '', quantity: 1, unit_price: 0, cost_price: 0, selling_price: 0, delivery_type: 'link' });
  });

  // Margin is profit over total with one decimal: 1200 / 2000 is '60.0' and -100 / 300 is '-33.3'.
  // A total of 0 leaves nothing to divide by and gives plain '0', even when there is a cost. 333 ×
  // 1.5 is 499.5, which rounds to 500.
  it.each([
    ['no lines', [], { total: 0, cost: 0, profit: 0, margin: '0' }],
    ['a 售价 of 0 sells at the recorded price', [{ ...customLine(), unit_price: 1000, selling_price: 0, cost_price: 400, quantity: 2 }], { total: 2000, cost: 800, profit: 1200, margin: '60.0' }],
    ['a loss', [{ ...customLine(), selling_price: 300, cost_price: 400, quantity: 1 }], { total: 300, cost: 400, profit: -100, margin: '-33.3' }],
    ['decimal quantities to the fen', [{ ...customLine(), selling_price: 333, quantity: 1.5 }], { total: 500, cost: 0, profit: 500, margin: '100.0' }],
    ['a total of 0 with a cost', [{ ...customLine(), cost_price: 100, quantity: 1 }], { total: 0, cost: 100, profit: -100, margin: '0' }],
  ])('totals %s', (_, items, expected) => {
    expect(draftTotals(items)).toEqual(expected);
  });

  it('reads typed numbers and yuan leniently, bounded to what a document carries', () => {
    expect([typedNumber('1.5'), typedNumber('abc'), typedNumber('')]).toEqual([1.5, 0, 0]);
    // 0.29 × 100 falls just short of 29 in floating point, so cutting off decimals would give 28.
    // Text and negative amounts become 0, and the top is held at 999,999,999 fen, or 9,999,999.99
    // yuan.
    expect([typedFen('12.345'), typedFen('0.29'), typedFen('x'), typedFen('-5'), typedFen('99999999999')]).toEqual([1235, 29, 0, 0, 999_999_999]);
    // Half a fen rounds up to 1.
    expect(lineSubtotal({ ...customLine(), selling_price: 1, quantity: 0.5 })).toBe(1);
  });

  it('sends the order time when chosen, else the day, and leaves out what is empty', () => {
    const draft = { ...emptyDraft(new Date('2026-03-01T02:00:00Z')), customer_id: 12, items: [customLine()] };
    // `toEqual` treats a key set to undefined like an absent one, so this proves that no empty
    // value is sent, not that the key itself is missing.
    expect(createBody(draft)).toEqual({ customer_id: 12, items: [customLine()], order_date: '2026-03-01' });
    // The chosen time travels in `order_date`, replacing the day; a filled `order_time` in the
    // body would fail this check.
    expect(createBody({ ...draft, supplier_id: 3, remark: '急', order_time: '2026-03-01T09:30' })).toEqual({ customer_id: 12, supplier_id: 3, items: [customLine()], remark: '急', order_date: '2026-03-01T09:30' });
  });

  // The cases fix the order of choice: `error` comes before `detail`. In a list, each entry gives
  // its `msg`, else its `message`, else its JSON, joined by commas, so an entry of unknown shape
  // still shows something.
  it.each([
    [{ detail: [{ msg: '请选择客户' }, { message: '数量不对' }, { code: 1 }] }, '请选择客户, 数量不对, {"code":1}'],
    [{ detail: { msg: '客户不存在' } }, '客户不存在'],
    [{ detail: { other: true } }, '{"other":true}'],
    [{ error: '当前职责不能新建销售单。', detail: '文字' }, '当前职责不能新建销售单。'],
    [{ detail: '文字' }, '文字'],
    [{}, '创建订单失败'],
    [null, '创建订单失败'],
  ])('words the refusal %j as %s', (body, text) => {
    expect(createFailureText(body)).toBe(text);
  });

  it('shows picker prices as plain numbers', () => {
    // Trailing zeros are dropped, so 1250 fen shows as 12.5 and not 12.50, and a missing price
    // shows as 0.
    expect([pickerPrice(1250), pickerPrice(1000), pickerPrice(undefined)]).toEqual(['¥12.5', '¥10', '¥0']);
  });
});

describe('the typed order time', () => {
  // A space or a T may separate day and time, and outer spaces are ignored. 30 February has the
  // right shape but is no real day, so checking the digits alone would not do. 24:00 and a day
  // without a time are refused too.
  it.each([
    ['2026-03-01 09:30', '2026-03-01T09:30'],
    [' 2026-03-01T23:59 ', '2026-03-01T23:59'],
    ['2026-02-30 09:30', null],
    ['2026-03-01 24:00', null],
    ['2026-03-01', null],
    ['', null],
  ])('%j reads as %j', (text, time) => {
    expect(orderTimeOfText(text)).toBe(time);
  });
});
