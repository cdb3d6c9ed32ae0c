/*
 * Pins how the order centre's address turns into its starting state, and how that state turns into
 * list and export requests. The address cases run through `entryStateOf` and `entryCustomerId`,
 * the request cases through the path builders, whose output is compared as text or parsed again.
 * The export's file name and the payment button's labels are checked alongside.
 */
import { describe, expect, it } from 'vitest';
import { entryCustomerId, entryStateOf } from '../model/entry-keys';
import { exportFileName, exportPath, listPath } from '../model/list-query';
import { paymentActionLabel } from '../model/payment-action';

const stateOf = (query: string) => entryStateOf(new URLSearchParams(query));

describe('the entry keys of the address', () => {
  // `toMatchObject` compares only the keys a case lists. `payments` implies the paid filter unless
  // `payment_status` names another one. `toString` exists on every plain object, so that case
  // fails if tab names are looked up without an own-key check.
  it.each([
    ['', { tab: 'overview', payment: '全部', shipping: '全部', keyword: '' }],
    ['tab=payments', { tab: 'collections', payment: 'paid' }],
    ['tab=receivables', { tab: 'collections', payment: '全部' }],
    ['tab=receivables&payment_status=unpaid', { tab: 'collections', payment: 'unpaid' }],
    ['tab=payments&payment_status=partial', { tab: 'collections', payment: 'partial' }],
    ['tab=bookkeeping', { tab: 'ledger' }],
    ['tab=reports', { tab: 'analysis' }],
    ['tab=collections', { tab: 'collections', payment: '全部' }],
    ['tab=toString', { tab: 'overview' }],
    ['tab=statistics&payment_status=owing', { tab: 'overview', payment: '全部' }],
    ['shipping_status=shipped', { shipping: '全部' }],
    ['shipping_status=%E5%B7%B2%E7%AD%BE%E6%94%B6', { shipping: '已签收' }],
    ['keyword=%E7%8E%8B', { keyword: '王' }],
  ])('"%s"', (query, expected) => {
    expect(stateOf(query)).toMatchObject(expected);
  });

  it.each([
    ['12', 12],
    ['12abc', 12],
    ['abc', null],
    ['', null],
    [null, null],
  ])('customer_id %j chooses %j', (value, expected) => {
    expect(entryCustomerId(value)).toBe(expected);
  });
});

describe('the list and export queries', () => {
  it('adds only the keys that filter, and a typed "&limit=1" stays the search text', () => {
    expect(listPath(1, { keyword: '', payment: '全部', shipping: '全部' })).toBe('/api/orders?skip=0&limit=20');
    // Page 3 skips (3 - 1) × 20 = 40 rows. The path is relative, so `URL` needs some base to parse
    // it; the host plays no part.
    const path = listPath(3, { keyword: '王&limit=1', payment: 'paid', shipping: '已签收' });
    const params = new URL(path, 'https://x.test').searchParams;
    expect([...params.keys()]).toEqual(['skip', 'limit', 'keyword', 'payment_status', 'shipping_status']);
    expect(params.get('skip')).toBe('40');
    // `getAll` would show a second `limit` if the typed text had leaked into the query.
    expect(params.getAll('limit')).toEqual(['20']);
    expect(params.get('keyword')).toBe('王&limit=1');
    expect(exportPath({ keyword: '', payment: '全部', shipping: '全部' })).toBe('/api/orders/export');
    expect(exportPath({ keyword: 'a b', payment: 'unpaid', shipping: '全部' })).toBe('/api/orders/export?keyword=a+b&payment_status=unpaid');
  });

  it('names the export by the UTC day: 07:30 in Beijing on 2 March is still 1 March', () => {
    expect(exportFileName(new Date('2026-03-02T07:30:00+08:00'))).toBe('orders_2026-03-01.xlsx');
  });

  it.each([['record', '记录收款'], ['submit-proof', '提交凭证'], ['read-only', '查看收款']] as const)('labels the %s payment mode %s', (mode, label) => {
    expect(paymentActionLabel(mode)).toBe(label);
  });
});
