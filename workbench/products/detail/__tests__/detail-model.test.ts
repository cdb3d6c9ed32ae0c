/*
 * Pins down the pure functions behind the product page, the copy of a product and the saved
 * snapshot. Tables pair raw service values with the text or flag expected, and include missing,
 * malformed and unknown input, since each function must answer those with a fallback. The copy is
 * checked as a complete request body, because a field carried over by mistake would change the new
 * product.
 */
import { describe, expect, it } from 'vitest';
import { copiedId, copyBody, isShownOnSale, saleStatusLabel, serviceTimeText, tagColorOf, visibilityLabel } from '../model/detail-labels';
import { canOpenCurrent, documentKindLabel, snapshotMoney, snapshotPath, snapshotUnit } from '../model/snapshot';

describe('the product page header', () => {
  // Missing, empty and true all count as on sale, and false as stopped. An unknown word such as
  // "outofstock" reads as not set and is not on sale.
  it.each([
    ['onsale', '上架中', true],
    [undefined, '上架中', true],
    ['', '上架中', true],
    [true, '上架中', true],
    ['presale', '预售', false],
    ['soldout', '售罄', false],
    ['stop', '已下架', false],
    [false, '已下架', false],
    ['outofstock', '未设置', false],
  ])('status %j reads %s (toggle takes it off sale: %s)', (value, label, onSale) => {
    expect(saleStatusLabel(value)).toBe(label);
    expect(isShownOnSale(value)).toBe(onSale);
  });

  // Loading comes before an error, and an error before the mode: the first two rows carry the mode
  // "public" and still must not claim that the product is public.
  it.each([
    [true, '', 'public', '正在读取可见范围'],
    [false, '读取失败', 'public', '可见范围暂未同步'],
    [false, '', 'public', '公开可见'],
    [false, '', 'groups', '授权客户组可见'],
    [false, '', 'workspace', '仅当前工作空间可见'],
  ])('visibility while loading %s, failed %j, mode %s reads %s', (loading, error, mode, label) => {
    expect(visibilityLabel(loading, error, mode)).toBe(label);
  });

  // Times marked Z are shown eight hours later, so 16:30 on 31 December becomes 00:30 on 1
  // January. A time without a zone keeps its clock reading, and unreadable input gives the
  // fallback.
  it.each([
    ['2026-03-01T02:05:00.000Z', '2026/03/01 10:05'],
    ['2026-03-01 10:05:00', '2026/03/01 10:05'],
    ['2026-12-31T16:30:00Z', '2027/01/01 00:30'],
    [null, '未记录'],
    ['不是时间', '未记录'],
  ])('service time %j reads %s', (value, text) => {
    expect(serviceTimeText(value)).toBe(text);
  });

  // Six-digit hex is kept as written, capitals included; the short form, colour names and a
  // missing value get the default.
  it.each([
    ['#15803D', '#15803D'],
    ['#abc', '#bd713a'],
    ['red', '#bd713a'],
    [undefined, '#bd713a'],
  ])('tag colour %j shows as %s', (color, shown) => {
    expect(tagColorOf(color)).toBe(shown);
  });
});

describe('a copy', () => {
  it('is private, stopped, without stock and media, and keeps tags, tier prices and a stored cost', () => {
    const product = {
      id: 4,
      name: '东方美人',
      price: 5000,
      cost: 2000,
      stock: 9,
      unit: '罐',
      tax_rate: 13,
      tags: [{ id: 3, name: '乌龙' }],
      prices: [{ price_tier_id: 7, amount: 4500, is_configured: true, is_manual: false }],
      image_count: 3,
    };
    // Stock 9 becomes 0, the tags shrink to their ids, and image_count is dropped. toEqual treats
    // an undefined specification like a missing one, so that line does not prove the key is
    // present.
    expect(copyBody(product, 'key-1', 'VM-000002')).toEqual({
      client_operation_id: 'key-1',
      name: '东方美人 副本',
      description: '',
      product_code: 'VM-000002',
      is_public: false,
      audience: { mode: 'workspace', group_ids: [] },
      price: 5000,
      cost: 2000,
      stock: 0,
      tax_rate: 13,
      is_on_sale: 'stop',
      unit: '罐',
      specification: undefined,
      tag_ids: [3],
      prices: product.prices,
    });
    // Asks for the key itself: without a stored cost none may be sent, and toEqual would overlook
    // a key set to undefined.
    expect(copyBody({ id: 5, name: '无成本', price: 100 }, 'k', 'c')).not.toHaveProperty('cost');
  });

  // The id may sit at the top, in data or in album, but must be a number; the string '12' gives
  // null.
  it.each([
    [{ id: 12 }, 12],
    [{ data: { id: 13 } }, 13],
    [{ album: { id: 14 } }, 14],
    [{ success: true }, null],
    [{ id: '12' }, null],
    [null, null],
  ])('the answer %j names the new product %j', (answer, id) => {
    expect(copiedId(answer)).toBe(id);
  });
});

describe('a snapshot', () => {
  // Amounts are whole hundredths: 5 gives ¥0.05 and 1234560 gives ¥12345.60, without grouping.
  // Negative, text and missing values fall back to zero.
  it.each([
    [-100, '¥0.00'],
    ['880', '¥0.00'],
    [1234560, '¥12345.60'],
    [5, '¥0.05'],
    [undefined, '¥0.00'],
  ])('money %j reads %s', (fen, text) => {
    expect(snapshotMoney(fen)).toBe(text);
  });

  it.each([
    ['sale', '销售'],
    ['quote', '报价'],
    ['selection', '选品'],
    ['purchase', '采购'],
    ['invoice', '单据'],
    [undefined, '单据'],
  ])('kind %j is labelled %s', (kind, label) => {
    expect(documentKindLabel(kind)).toBe(label);
  });

  // Both conditions are needed, and id 0 does not count as real. In the path the space and slash
  // of 'L 1/2' are escaped, so the line id stays a single segment.
  it('links to the current product only while it exists with a real id, and reads a missing unit as 套', () => {
    expect(canOpenCurrent({ product_id: 3, current_product_exists: true })).toBe(true);
    expect(canOpenCurrent({ product_id: 0, current_product_exists: true })).toBe(false);
    expect(canOpenCurrent({ product_id: 3, current_product_exists: false })).toBe(false);
    expect(snapshotUnit({})).toBe('套');
    expect(snapshotPath('sale', 'L 1/2')).toBe('/backend-api/albums/snapshots/sale/L%201%2F2');
  });
});
