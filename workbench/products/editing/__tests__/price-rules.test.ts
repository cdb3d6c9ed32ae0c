/*
 * Pins the pure rules behind the product edit dialogs, without rendering anything. The first
 * groups cover yuan texts and fen amounts, tier prices worked out by formula, the price entries
 * sent on save, sale status and media addresses. The later groups check how form values are opened
 * from a product, validated, and turned into request bodies. Amounts are typed and shown as yuan
 * texts but stored and sent as whole fen, so many cases check that crossing.
 */
import { describe, expect, it } from 'vitest';
import type { PriceTier } from '../../model/price-tiers';
import {
  buildTierPrices,
  fenToYuanText,
  formatAmountOrUnset,
  isYuanText,
  mediaDisplayUrl,
  mediaThumbnailUrl,
  normalizeSaleStatus,
  orderOwnTiers,
  tierFormulaPrice,
} from '../model/price-rules';
import { areCostRowsValid, catalogueBody, isStockText, productFieldBody, fieldForm, withSupplierName } from '../model/field-form';
import { editSaveBody, isEditFormValid, isTaxRateText, productEditForm } from '../model/edit-form';

/**
 * Gives a tier with its formula on, based on the sale price, and without a system_key, so it
 * counts as an own tier unless a case says otherwise.
 */
const tier = (fields: Partial<PriceTier>): PriceTier => ({ id: 1, name: '批发价', formula_enabled: true, formula_base: 'sale', ...fields });

describe('yuan texts', () => {
  // The whole part may have seven digits: 9999999.99 passes and 10000000 does not. One or two
  // decimals are allowed, but only with a digit on both sides of the point, and neither spaces nor
  // grouping are accepted.
  it.each([
    ['0', true],
    ['12.5', true],
    ['12.50', true],
    ['9999999', true],
    ['9999999.99', true],
    ['10000000', false],
    ['1.234', false],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    [' 1', false],
    ['1,000', false],
    ['', false],
  ])('%j is a yuan text: %s', (text, valid) => {
    expect(isYuanText(text)).toBe(valid);
  });

  // This text goes back into an input, so it has no currency sign or grouping and drops trailing
  // zeros: 1250 reads 12.5, not 12.50.
  it.each([
    [1250, '12.5'],
    [100, '1'],
    [29, '0.29'],
    [0, '0'],
    [999999999, '9999999.99'],
  ])('%i fen reads %s', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });

  // Zero is a real price and shows as ¥0.00; only a missing amount reads as unset.
  it.each([
    [123450, '¥1,234.50'],
    [0, '¥0.00'],
    [undefined, '暂未设置'],
    [null, '暂未设置'],
  ])('%j shows as %s', (amount, text) => {
    expect(formatAmountOrUnset(amount)).toBe(text);
  });
});

describe('tierFormulaPrice', () => {
  // The columns are the tier, the sale price as yuan text, the cost in fen and whether the member
  // may read costs. In the first case 10000 × 0.9 − 500 gives 8500. For the cost base, 10 × 1.15
  // is 11.5 and rounds to 12, with the empty sale price ignored. 50 × 2.05 must give 102.5 and
  // round to 103, while a plain floating point product falls just below and would give 102. A
  // result of −4000 is held at 0, and null means that no formula price can be offered.
  it.each([
    ['sale base, negative adjustment', tier({ formula_multiplier: 0.9, formula_adjustment: -500 }), '100', 0, true, { value: 8500, text: '¥100.00 × 0.9 − ¥5.00 = ¥85.00' }],
    ['halves go up in whole fen', tier({ formula_base: 'cost', formula_multiplier: 1.15 }), '', 10, true, { value: 12, text: '¥0.10 × 1.15 + ¥0.00 = ¥0.12' }],
    ['no floating point drift', tier({ formula_multiplier: 2.05 }), '0.5', 0, true, { value: 103, text: '¥0.50 × 2.05 + ¥0.00 = ¥1.03' }],
    ['never below zero', tier({ formula_multiplier: 1, formula_adjustment: -5000 }), '10', 0, true, { value: 0, text: '¥10.00 × 1 − ¥50.00 = ¥0.00' }],
    ['formula off', tier({ formula_enabled: false }), '100', 0, true, null],
    ['cost hidden from this member', tier({ formula_base: 'cost' }), '100', 500, false, null],
    ['no stored cost', tier({ formula_base: 'cost' }), '100', undefined, true, null],
    ['multiplier missing counts as 1', tier({ formula_multiplier: undefined }), '3', 0, true, { value: 300, text: '¥3.00 × 1 + ¥0.00 = ¥3.00' }],
  ])('%s', (_case, given, price, cost, canReadCost, expected) => {
    expect(tierFormulaPrice(given, price, cost, canReadCost)).toEqual(expected);
  });
});

describe('buildTierPrices', () => {
  // The sale and cost tiers carry a system_key and must not appear in the result, which holds
  // entries for 7 and 8 only.
  const tiers = [tier({ id: 1, system_key: 'sale' }), tier({ id: 7, name: '批发价' }), tier({ id: 8, name: '会员价' }), tier({ id: 2, system_key: 'cost' })];

  // An entry stays automatic while the typed text equals the stored amount: 25 is 2500 and keeps
  // its flag, while 30.01 is 3001 against 3000 and turns manual. A tier without a text is still
  // sent, with amount 0 and is_configured false.
  it.each([
    ['nothing stored and nothing set: both own tiers unconfigured', {}, undefined, [
      { price_tier_id: 7, amount: 0, is_configured: false, is_manual: false },
      { price_tier_id: 8, amount: 0, is_configured: false, is_manual: false },
    ]],
    ['an untouched automatic price stays automatic, a typed one is manual', { 7: '25', 8: '30.01' }, [
      { price_tier_id: 7, amount: 2500, is_manual: false },
      { price_tier_id: 8, amount: 3000, is_manual: false },
    ], [
      { price_tier_id: 7, amount: 2500, is_configured: true, is_manual: false },
      { price_tier_id: 8, amount: 3001, is_configured: true, is_manual: true },
    ]],
    ['a stored entry without a flag counts as manual', { 7: '25' }, [{ price_tier_id: 7, amount: 2500 }], [
      { price_tier_id: 7, amount: 2500, is_configured: true, is_manual: true },
      { price_tier_id: 8, amount: 0, is_configured: false, is_manual: false },
    ]],
  ])('%s', (_case, prices, stored, expected) => {
    expect(buildTierPrices(tiers, prices, stored)).toEqual(expected);
  });

  it('orders priced own tiers first, then by sort order and id', () => {
    const own = [tier({ id: 5, sort_order: 2 }), tier({ id: 4, sort_order: 2 }), tier({ id: 9, sort_order: 1 }), tier({ id: 3, system_key: 'sale' })];
    // Tier 9 leads with sort order 1, and 4 comes before 5 because equal orders fall back to the
    // id. The sale tier is left out.
    expect(orderOwnTiers(own, {}).map((item) => item.id)).toEqual([9, 4, 5]);
    // A price for tier 5 lifts it above 9 despite its higher sort order; the others keep their
    // order.
    expect(orderOwnTiers(own, { 5: '1' }).map((item) => item.id)).toEqual([5, 9, 4]);
  });
});

describe('sale status', () => {
  // A missing or empty status counts as on sale, while an unknown one stops the sale. The number 1
  // is not read as true.
  it.each([
    [true, 'onsale'],
    [undefined, 'onsale'],
    [null, 'onsale'],
    ['', 'onsale'],
    ['presale', 'presale'],
    ['outofstock', 'outofstock'],
    [false, 'stop'],
    ['gone', 'stop'],
    [1, 'stop'],
  ])('%j normalises to %s', (value, status) => {
    expect(normalizeSaleStatus(value)).toBe(status);
  });
});

describe('media addresses', () => {
  // The last two columns are the address to display and the thumbnail. An empty display_url is
  // skipped like a missing one. A video uses its file even when a display_url exists, and prefers
  // its own poster over the general thumbnail. With no address at all both are empty strings, not
  // undefined.
  it.each([
    ['picture prefers display', { id: 1, display_url: 'd', preview_url: 'p', file_url: 'f', thumbnail_url: 't' }, 'd', 't'],
    ['picture falls back', { id: 2, display_url: '', file_url: 'f' }, 'f', 'f'],
    ['video plays its file', { id: 3, media_type: 'video', file_url: 'v', display_url: 'd', thumbnail_url: 't', video_thumbnail_url: 'vt' }, 'v', 'vt'],
    ['video without its own poster', { id: 4, media_type: 'video', file_url: 'v', thumbnail_url: 't' }, 'v', 't'],
    ['nothing at all', { id: 5 }, '', ''],
  ])('%s', (_case, media, display, thumbnail) => {
    expect(mediaDisplayUrl(media)).toBe(display);
    expect(mediaThumbnailUrl(media)).toBe(thumbnail);
  });
});

describe('field dialog rules', () => {
  // The upper limit itself is allowed. An empty text is invalid and does not count as 0.
  it.each([
    ['0', true],
    ['1000000000', true],
    ['1000000001', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
    ['12a', false],
  ])('stock %j is valid: %s', (text, valid) => {
    expect(isStockText(text)).toBe(valid);
  });

  // Rows are compared by amount, not by text, so 10 and 10.00 are duplicates and make the whole
  // list invalid. At least one row is needed.
  it.each([
    ['10 and 10.00 are one amount', ['10', '10.00'], false],
    ['10 and 10.01 differ', ['10', '10.01'], true],
    ['a wrong amount', ['10', '1.234'], false],
    ['no rows', [], false],
  ])('cost rows: %s', (_case, amounts, valid) => {
    expect(areCostRowsValid(amounts.map((amount) => ({ amount, suppliers: '' })))).toBe(valid);
  });

  it('opens the cost rows from the stored cost when there are no options', () => {
    expect(fieldForm({ id: 1, name: '茶', price: 100, cost: 1250 }).costs).toEqual([{ amount: '12.5', suppliers: '' }]);
    // Without a stored cost there is still one row, reading 0, because an empty list would not be
    // valid.
    expect(fieldForm({ id: 1, name: '茶', price: 100 }).costs).toEqual([{ amount: '0', suppliers: '' }]);
  });

  it('adds a picked supplier once, joined by the enumeration comma', () => {
    // Both comma forms are accepted as separators and rewritten, and the trailing one leaves no
    // empty name behind.
    expect(withSupplierName('甲厂, 乙厂，', '丙厂')).toBe('甲厂、乙厂、丙厂');
    expect(withSupplierName('甲厂、乙厂', '乙厂')).toBe('甲厂、乙厂');
  });

  it('sends the stored description along with a status or price change', () => {
    const product = { id: 1, name: '茶', price: 100, description: '原介绍', updated_at: '2026-03-01T02:00:00.000Z' };
    // Several fields are changed at once so that each body below shows it takes only the fields of
    // its own mode.
    const form = { ...fieldForm(product), status: 'stop', price: '2', note: ' 调价 ', description: '改过' };
    // The typed description 改过 is not sent here; the stored one goes along unchanged.
    expect(productFieldBody('status', form, product, [])).toEqual({ description: '原介绍', expected_updated_at: product.updated_at, is_on_sale: 'stop' });
    // The price text 2 becomes 200 fen and the note loses its surrounding spaces. The status set
    // to stop stays out of this body.
    expect(productFieldBody('sale', form, product, [])).toEqual({ description: '原介绍', expected_updated_at: product.updated_at, price: 200, price_adjustment_remark: '调价', prices: [] });
    expect(productFieldBody('description', form, product, []).description).toBe('改过');
  });

  it('writes a catalogue only when its stored membership differs', () => {
    const catalogue = { id: 3, name: '春季', album_ids: [4, 5] };
    // Null means there is nothing to write: product 5 is already a member.
    expect(catalogueBody(catalogue, 5, true)).toBeNull();
    expect(catalogueBody(catalogue, 6, true)).toEqual({ name: '春季', description: '', is_active: true, album_ids: [4, 5, 6] });
    expect(catalogueBody(catalogue, 4, false)).toEqual({ name: '春季', description: '', is_active: true, album_ids: [5] });
    // A catalogue without album_ids counts as empty, so taking a product out of it changes
    // nothing.
    expect(catalogueBody({ id: 4, name: '空' }, 4, false)).toBeNull();
  });
});

describe('the full edit form', () => {
  // Status, unit and source are left out on purpose, since the cases below depend on how the form
  // fills them.
  const product = { id: 9, name: '龙井', price: 2900, cost: 1200, updated_at: '2026-03-01T02:00:00.000Z', prices: [{ price_tier_id: 7, amount: 2500, is_configured: true, is_manual: false }] };

  // The limit of 100 is inclusive, and an empty rate is refused instead of being read as 0.
  it.each([
    ['100', true],
    ['0', true],
    ['13.5', true],
    ['100.01', false],
    ['', false],
    ['1.234', false],
  ])('tax rate %j is valid: %s', (text, valid) => {
    expect(isTaxRateText(text)).toBe(valid);
  });

  it('opens a product without a status on sale, and checks the cost only for who may read it', () => {
    const form = productEditForm(product);
    expect(form).toMatchObject({ status: 'onsale', unit: '件', price: '29', cost: '12', prices: { 7: '25' } });
    // A member who cannot read the cost has no field to correct it in, so a wrong cost text must
    // not block the save.
    expect(isEditFormValid({ ...form, cost: 'x' }, false)).toBe(true);
    expect(isEditFormValid({ ...form, cost: 'x' }, true)).toBe(false);
    expect(isEditFormValid({ ...form, name: '  ' }, false)).toBe(false);
  });

  it('sends cost and source only when they changed, and a missing source always', () => {
    const form = productEditForm(product);
    const body = editSaveBody({ form, product, tiers: [tier({ id: 7 })], canReadCost: true });
    // The list has no cost, because 12 still equals the stored 1200 fen. It also fixes the order
    // of the keys, which shows in the serialized body.
    expect(Object.keys(body)).toEqual(['expected_updated_at', 'name', 'description', 'product_code', 'unit', 'specification', 'price', 'source', 'tax_rate', 'is_on_sale', 'tag_ids', 'prices']);
    // The product has no source at all, so the empty form value is sent; below, a stored empty
    // string matches the form and source is left out.
    expect(body.source).toBe('');
    // The text 25 equals the stored 2500, so opening and saving does not turn an automatic price
    // into a manual one.
    expect(body.prices).toEqual([{ price_tier_id: 7, amount: 2500, is_configured: true, is_manual: false }]);
    const changed = editSaveBody({ form: { ...form, cost: '13' }, product: { ...product, source: '' }, tiers: [], canReadCost: true });
    expect(changed).toMatchObject({ cost: 1300 });
    expect(changed).not.toHaveProperty('source');
    expect(editSaveBody({ form, product, tiers: [], canReadCost: false })).not.toHaveProperty('cost');
  });
});
