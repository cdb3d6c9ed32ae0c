/*
 * Checks how message types map to notice switches, how a switch is read, and how a settings answer
 * is laid over the defaults. The steps build on each other: isNoticeEnabled first finds the key
 * through noticeKeyOf, then looks it up in a record such as the one overlayPreferences returns.
 * The cases concentrate on overlapping words, values that are falsy but not false, and answers
 * that are not records.
 */
import { describe, expect, it } from 'vitest';
import { isNoticeEnabled, noticeKeyOf, overlayPreferences, PREFERENCE_DEFAULTS, SETTINGS_PAGE_DEFAULTS } from '..';

describe('noticeKeyOf', () => {
  // Several types hold words of two groups and pin the order of the tests: "quote_stock_warning"
  // goes to stock before quote, "sales_payment" to payment before sales, and
  // "order_paid_selection" to selection before order. The capitalised types match no word and fall
  // through to the system switch.
  it.each([
    ['low_stock', 'notice_stock'],
    ['inventory_changed', 'notice_stock'],
    ['quote_stock_warning', 'notice_stock'],
    ['payment_request', 'notice_payment'],
    ['invoice_issued', 'notice_payment'],
    ['refund_done', 'notice_payment'],
    ['finance_check', 'notice_payment'],
    ['sales_payment', 'notice_payment'],
    ['selection_submitted', 'notice_selection'],
    ['quotation_viewed', 'notice_selection'],
    ['quote_accepted', 'notice_selection'],
    ['order_paid_selection', 'notice_selection'],
    ['order_created', 'notice_sales'],
    ['sales_target', 'notice_sales'],
    ['fulfillment_started', 'notice_sales'],
    ['shipment_sent', 'notice_sales'],
    ['Order_created', 'notice_system'],
    ['STOCK_LOW', 'notice_system'],
    ['workspace_invite', 'notice_system'],
    ['', 'notice_system'],
  ])('puts %j under %s', (type, key) => {
    expect(noticeKeyOf(type)).toBe(key);
  });
});

describe('isNoticeEnabled', () => {
  // Only a strict false turns a notice off, so 0 and null still count as on, as does an empty
  // record.
  it.each([
    ['low_stock', {}, true],
    ['low_stock', { notice_stock: false }, false],
    ['low_stock', { notice_stock: true, notice_system: false }, true],
    ['order_created', { notice_sales: false }, false],
    ['order_created', { notice_sales: 0 }, true],
    ['order_created', { notice_sales: null }, true],
    ['team_joined', { notice_system: false }, false],
  ])('%s with %j answers %s', (type, record, enabled) => {
    expect(isNoticeEnabled(type, record)).toBe(enabled);
  });

  it('follows the hook defaults, which keep stock notices off', () => {
    expect(isNoticeEnabled('low_stock', PREFERENCE_DEFAULTS)).toBe(false);
    expect(isNoticeEnabled('order_created', PREFERENCE_DEFAULTS)).toBe(true);
  });
});

describe('overlayPreferences', () => {
  it('lays every key of the answer over the defaults, foreign keys included', () => {
    expect(overlayPreferences(SETTINGS_PAGE_DEFAULTS, { notice_sales: false, display_name: '青禾茶行' })).toEqual({
      ...SETTINGS_PAGE_DEFAULTS,
      notice_sales: false,
      display_name: '青禾茶行',
    });
  });

  // Each inner array is one argument list, so `[[1, 2]]` passes the array `[1, 2]`; its indexes
  // must not end up as preference keys.
  it.each([[null], [[1, 2]], ['text'], [undefined]])('adds nothing for the answer %j', (answer) => {
    expect(overlayPreferences(PREFERENCE_DEFAULTS, answer)).toEqual(PREFERENCE_DEFAULTS);
  });

  it('leaves the appearance and the export mark to the page', () => {
    expect(PREFERENCE_DEFAULTS).not.toHaveProperty('theme');
    expect(PREFERENCE_DEFAULTS).not.toHaveProperty('remove_brand_watermark');
    expect(SETTINGS_PAGE_DEFAULTS).toMatchObject({ theme: 'light', remove_brand_watermark: false, notice_stock: false, default_unit: '套' });
  });
});
