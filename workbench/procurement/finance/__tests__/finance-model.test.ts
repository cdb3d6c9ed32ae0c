/*
 * Checks the pure rules beneath the finance pages: parsing amounts, choosing row actions and
 * labels, summing and paging rows, picking the adjustment path, reusing operation ids and
 * admitting proof addresses. Nothing is rendered and no service is called, so each case is a plain
 * input and its result.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentPath } from '../../finance-base/finance-api';
import { financeYuanToCents } from '../model/finance-money';
import { financePageCount, netSummary } from '../../finance-base/finance-records';
import { rowActions, statusOfRequest } from '../model/finance-tables';
import { operationFor } from '../../finance-base/operation-memory';
import { openableProofUrl } from '../../finance-base/proof-link';

describe('financeYuanToCents', () => {
  // Zero means "not a usable amount", and the adjustment dialog refuses it because it requires
  // more than 0. Nine digits before the point pass and ten do not; surrounding spaces are trimmed,
  // but signs, commas and a bare trailing point are refused.
  it.each([
    ['12.34', 1234],
    [' 7.5 ', 750],
    ['0.01', 1],
    ['999999999.99', 99_999_999_999],
    ['1.234', 0],
    ['1,234.00', 0],
    ['¥12', 0],
    ['-1', 0],
    ['+1', 0],
    ['1234567890', 0],
    ['1.', 0],
    ['', 0],
  ])('%j → %i fen', (text, fen) => {
    expect(financeYuanToCents(text)).toBe(fen);
  });
});

describe('rows', () => {
  it('offers only the known actions the service allows, the status primary filled', () => {
    expect(rowActions({ status: 'accepted', allowed_actions: ['approve', 'reject'] })).toEqual([
      { action: 'approve', primary: true },
      { action: 'reject', primary: false },
    ]);
    // "archive" is not an action the page knows, so it is dropped although the service allows it.
    expect(rowActions({ status: 'submitted', allowed_actions: ['claim', 'archive', 'withdraw'] }).map((item) => item.action)).toEqual(['claim', 'withdraw']);
    expect(rowActions({ status: 'paid', allowed_actions: undefined })).toEqual([]);
  });

  // Every plain object inherits "toString", so a bare lookup by key would find a function there.
  // It has to get the fallback label like an absent status.
  it.each([
    ['submitted', '待领取'],
    ['approved', '待付款'],
    ['toString', '状态待刷新'],
    [undefined, '状态待刷新'],
  ])('labels status %s as %s', (status, label) => {
    expect(statusOfRequest(status).label).toBe(label);
  });

  it('sums the net of the page shown, a row adjusted beyond its amount adding nothing', () => {
    // 7000 + 0 + 200 = 7200: the second row would be -400 but is held at 0, so it doesn't reduce
    // the others.
    expect(netSummary([{ id: 1, amount: 10000, adjusted_amount: 3000 }, { id: 2, amount: 500, adjusted_amount: 900 }, { id: 3, amount: 200 }])).toBe(7200);
  });

  it.each([
    [0, 0],
    [50, 0],
    [51, 2],
    [101, 3],
  ])('a total of %i gives %i pages', (total, pages) => {
    expect(financePageCount(total)).toBe(pages);
  });

  // A row without record_kind counts as a request.
  it('adjusts a payment row under the payments and any other row under the requests', () => {
    expect(adjustmentPath({ id: 4, record_kind: 'payment' })).toBe('/backend-api/supplier-payments/4/adjustments');
    expect(adjustmentPath({ id: 4, record_kind: 'request' })).toBe('/backend-api/supplier-payment-requests/4/adjustments');
    expect(adjustmentPath({ id: 4 })).toBe('/backend-api/supplier-payment-requests/4/adjustments');
  });

  it('keeps an operation id while the body is unchanged', () => {
    let made = 0;
    const make = () => `op-${(made += 1)}`;
    const first = operationFor({ a: 1 }, { body: '', id: '' }, make);
    // toBe asks for the very same object. The maker isn't called for it, which is why the changed
    // body below gets op-2 and not op-3.
    expect(operationFor({ a: 1 }, first, make)).toBe(first);
    expect(operationFor({ a: 2 }, first, make).id).toBe('op-2');
  });

  // An https address passes on any host; plain http on another host and a script scheme do not.
  it.each([
    ['https://oss.example.com/p.png', true],
    ['http://evil.example.com/p.png', false],
    ['javascript:alert(1)', false],
  ])('opens proof %s: %s', (url, allowed) => {
    expect(openableProofUrl(url, 'https://desktop.velmar.localhost/index.html') !== null).toBe(allowed);
  });
});
