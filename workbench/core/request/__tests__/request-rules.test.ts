/*
 * Tables for four small rule functions that work on plain values, so no bridge is needed: whose
 * order a call concerns, how a path is generalised for reports, which headers a request carries,
 * and how a UUID is made without crypto.randomUUID. Apart from the UUID tests, which replace the
 * global crypto, everything a rule needs is passed in as an argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyDesktopHeaderRule } from '../model/scope-headers';
import { failurePathTemplate } from '../model/failure-path-template';
import { orderCenterOwner } from '../model/order-center-owner';
import { randomUuid } from '../model/random-uuid';

const page = 'https://desktop.velmar.localhost';

describe('orderCenterOwner', () => {
  const orderCentre = `${page}/order-center?order_id=42&business_owner_id=9`;
  // The order id in the path must equal the page's order_id as a whole segment, so 420 does not
  // match 42, and 042 is refused even when the page says 042 too. An empty owner on the page comes
  // back as an empty string, which differs from undefined, the result when no owner applies.
  it.each([
    ['a call about the shown order', '/backend-api/orders/42/payments', orderCentre, '9'],
    ['the shown order itself under /api/', '/api/orders/42', orderCentre, '9'],
    ['another order', '/backend-api/orders/43', orderCentre, undefined],
    ['a longer number that starts the same', '/backend-api/orders/420', orderCentre, undefined],
    ['a number with a leading zero', '/backend-api/orders/042', `${page}/order-center?order_id=042&business_owner_id=9`, undefined],
    ['another site', 'https://elsewhere.example/backend-api/orders/42', orderCentre, undefined],
    ['a page other than the order centre', '/backend-api/orders/42', `${page}/sales?order_id=42&business_owner_id=9`, undefined],
    ['an empty owner on the page', '/backend-api/orders/42', `${page}/order-center?order_id=42&business_owner_id=`, ''],
    ['a page without an owner', '/backend-api/orders/42', `${page}/order-center?order_id=42`, undefined],
    ['a page URL that cannot be parsed', '/backend-api/orders/42', 'not a url', undefined],
  ])('%s', (_case, requestUrl, pageUrl, expected) => {
    expect(orderCenterOwner(requestUrl, pageUrl)).toBe(expected);
  });
});

describe('failure path template', () => {
  // Origin and query are dropped. Replacement is not limited to numbers: w_1 and even the plain
  // word members become :segment, while payments and upload-complete stay readable.
  it.each([
    ['/backend-api/orders/128/payments', '/backend-api/orders/:segment/payments'],
    ['/backend-api/orders/2?tab=x', '/backend-api/orders/:segment'],
    [`${page}/api/albums/draft-media/upload-complete`, '/api/albums/draft-media/upload-complete'],
    ['/backend-api/workspaces/w_1/members', '/backend-api/workspaces/:segment/:segment'],
  ])('%s gives %s', (url, template) => {
    expect(failurePathTemplate(url, page)).toBe(template);
  });
});

describe('desktop header rule', () => {
  // Only the workspace list itself goes without a workspace header: workspaces?page=1 still counts
  // as the list, workspaces/7/members does not. A workspace named by the caller wins over the root
  // one, so w9 is kept although w1 is passed in.
  it.each([
    ['adds the root workspace', 'backend-api/workspaces/7/members', {}, { 'X-Velmar-Workspace-ID': 'w1' }],
    ['asks the workspace list without one', '/backend-api/workspaces', {}, {}],
    ['asks the workspace list with a query without one', 'api/workspaces?page=1', {}, {}],
    ['keeps a workspace the caller named, in any case', '/api/x', { 'x-velmar-workspace-id': 'w9' }, { 'X-Velmar-Workspace-ID': 'w9' }],
    ['sends a lower-case owner once', '/api/x', { 'x-velmar-business-owner-id': '9' }, { 'X-Velmar-Workspace-ID': 'w1', 'X-Velmar-Business-Owner-ID': '9' }],
    ['lower-cases every other name', '/api/x', { 'Content-Type': 'application/json', 'Idempotency-Key': 'k' }, { 'content-type': 'application/json', 'idempotency-key': 'k', 'X-Velmar-Workspace-ID': 'w1' }],
  ])('%s', (_case, path, headers, expected) => {
    expect(applyDesktopHeaderRule(path, headers, 'w1')).toEqual(expected);
  });

  it('changes nothing when applied again', () => {
    const once = applyDesktopHeaderRule('/api/x', { 'X-VELMAR-BUSINESS-OWNER-ID': '9', Accept: 'application/json' }, 'w1');
    // The second pass is given w2, but the w1 set by the first pass counts as already named and
    // stays. Applying the rule at two points of one call therefore does no harm.
    expect(applyDesktopHeaderRule('/api/x', once, 'w2')).toEqual(once);
  });

  it('adds nothing without a root workspace', () => {
    expect(applyDesktopHeaderRule('/api/x', {}, null)).toEqual({});
  });
});

describe('randomUuid without the platform UUID maker', () => {
  afterEach(() => vi.unstubAllGlobals());

  // All-ones and all-zero bytes expose the forced bits. Byte 6 keeps its low four bits under a 4,
  // so 0xff gives 4f and 0x00 gives 40; byte 8 keeps its low six bits under binary 10, giving bf
  // and 80.
  it.each([
    ['from the secure random source', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) }, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['from the secure random source, low bits', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0x00) }, '00000000-0000-4000-8000-000000000000'],
  ])('sets the version and variant bits %s', (_case, crypto, expected) => {
    // The stub offers getRandomValues but no randomUUID, which forces the path that builds the
    // UUID from bytes.
    vi.stubGlobal('crypto', crypto);
    expect(randomUuid()).toBe(expected);
  });

  it('still gives a version-4 UUID without any secure source', () => {
    vi.stubGlobal('crypto', undefined);
    // Without crypto the digits cannot be foreseen, so only the shape is checked: version 4, and a
    // variant digit of 8, 9, a or b.
    expect(randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
