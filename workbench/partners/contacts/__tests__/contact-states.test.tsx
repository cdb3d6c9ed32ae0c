/*
 * Checks the contact states from the raw reply up to the hook. The first two groups call the
 * validator and the label function directly with small replies and statuses. The hook group runs
 * against a fake bridge that answers the capability and contact routes, so batching, the off
 * switch and a foreign workspace are seen through the requests made and the state returned. That
 * group's setup registers working answers before each test, and a test that needs another
 * capability reply registers its own before rendering.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageContext, type PageContextValue } from '../../../core/hooks';
import { setScopeKeyProvider } from '../../../core/request';
import { type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../core/testing';
import { contactSubscriptionLabel, contactTexts, validateContactSubscriptions, type ContactSubscriptionState } from '../model/contact-states';
import { useContactSubscriptions } from '../useContactSubscriptions';

/**
 * A complete active state that passes validation as it stands; each case spoils only the fields it
 * names in extra.
 */
const state = (contactId: number, extra: Partial<ContactSubscriptionState> = {}): ContactSubscriptionState => ({
  kind: 'supplier', contact_id: contactId, status: 'active', remote_workspace_id: 'w9', remote_workspace_name: '茶园', subscription_id: 's1', initiator_workspace_id: 'w1', ...extra,
});

describe('validateContactSubscriptions', () => {
  it('keeps only entries of this kind and batch', () => {
    // Contact 2 was asked for but has the wrong kind, and contact 99 has the right kind but was
    // not asked for. Both are skipped without an error, which leaves contact 1.
    const reply = { workspace_id: 'w1', data: [state(1), { ...state(2), kind: 'customer' }, state(99)] };
    expect(validateContactSubscriptions(reply, 'w1', 'supplier', [1, 2]).map((row) => row.contact_id)).toEqual([1]);
  });

  // The first two cases fail on the envelope, the next four on a single row, and the last only at
  // the second, otherwise valid row for contact 1. The message tells which check refused the
  // reply.
  it.each([
    ['another workspace', { workspace_id: 'w2', data: [] }, contactTexts.notLoaded],
    ['a list that is not one', { workspace_id: 'w1', data: {} }, contactTexts.notLoaded],
    ['the current workspace as remote', { workspace_id: 'w1', data: [state(1, { remote_workspace_id: 'w1' })] }, contactTexts.incomplete],
    ['an active state without remote', { workspace_id: 'w1', data: [state(1, { remote_workspace_id: '' })] }, contactTexts.incomplete],
    ['a pending request without its times', { workspace_id: 'w1', data: [state(1, { status: 'pending', remote_workspace_id: '', request_id: 'r1' })] }, contactTexts.incomplete],
    ['an unknown status', { workspace_id: 'w1', data: [state(1, { status: 'paused' as never })] }, contactTexts.incomplete],
    ['a contact twice', { workspace_id: 'w1', data: [state(1), state(1)] }, contactTexts.conflict],
  ])('refuses %s', (_case, reply, message) => {
    // The call sits in a function so that toThrow can catch the error; a string argument passes
    // when the thrown message contains it.
    expect(() => validateContactSubscriptions(reply, 'w1', 'supplier', [1])).toThrow(message);
  });

  // The null row stands for a contact without a state. Revoked and registered share the default
  // label, which differs only by kind.
  it.each([
    [null, 'supplier', '邀请入驻'],
    ['active', 'supplier', '查看动态'],
    ['active', 'customer', '查看足迹'],
    ['pending', 'supplier', '申请订阅中'],
    ['pending', 'customer', '邀请订阅中'],
    ['unavailable', 'customer', '对方工作空间已停用'],
    ['revoked', 'supplier', '申请订阅'],
    ['registered', 'customer', '邀请订阅'],
  ] as const)('labels %s for a %s "%s"', (status, kind, label) => {
    expect(contactSubscriptionLabel(status ? { status, initiator_workspace_id: 'w1' } : null, kind)).toBe(label);
  });
});

describe('useContactSubscriptions', () => {
  let fake: FakeDesktopBridge;
  // The hook asks for both of these when the kind is supplier; without either one it would switch
  // itself off before sending a request.
  const permissions = ['workspace.subscription.manage', 'procurement.read'];
  const context: PageContextValue = pageContextFor(permissions, '/supplier-management');
  const wrapper = ({ children }: { children: ReactNode }) => <PageContext.Provider value={context}>{children}</PageContext.Provider>;

  beforeEach(() => {
    localStorage.setItem('velmar:current-workspace', 'w1');
    fake = installFakeDesktopBridge();
    setScopeKeyProvider(() => 'signedIn:u1:w1:self');
    // Both replies name w1, since the hook refuses a capability or contact reply whose workspace
    // differs from the current one.
    fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer({ workspace_id: 'w1', enabled: true, can_invite: true }));
    fake.on('GET', '/backend-api/workspace-product-subscriptions/contacts', (request) => {
      // The request path has no host, so URL needs some base to parse it; only the query is read.
      const ids = new URL(request.path, 'https://x').searchParams.get('ids')!.split(',').map(Number);
      return jsonAnswer({ workspace_id: 'w1', data: ids.filter((id) => id % 100 === 0).map((id) => state(id)) });
    });
  });
  afterEach(() => fake.remove());

  it('asks 450 distinct ids in batches of 200, 200 and 50, one after another, and keeps every state', async () => {
    // The ids run from 450 down to 1. The extra 7 is a duplicate, and -1, 0 and 1.5 are not
    // positive whole numbers, so 450 ids remain: 1–200, 201–400 and 401–450.
    const ids = [...Array.from({ length: 450 }, (_, index) => 450 - index), 7, -1, 0, 1.5];
    const { result } = renderHook(() => useContactSubscriptions('supplier', ids, 'u1'), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const batches = fake.requestsTo('/backend-api/workspace-product-subscriptions/contacts').map((request) => new URL(request.path, 'https://x').searchParams.get('ids')!.split(','));
    expect(batches.map((batch) => batch.length)).toEqual([200, 200, 50]);
    // The list began with 450, so a first id of 1 shows that the ids were sorted before they were
    // cut into batches.
    expect(batches[0][0]).toBe('1');
    // The fake answers only for multiples of 100: two from the first batch, two from the second
    // and none from the last. A contact without a row is therefore no error.
    expect(result.current.data.map((row) => row.contact_id)).toEqual([100, 200, 300, 400]);
    expect(result.current).toMatchObject({ enabled: true, error: undefined });
  });

  it('stays off when the switch is off, and reports a capability reply of another workspace', async () => {
    fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer({ workspace_id: 'w1', enabled: false, can_invite: false }));
    // The inline array is a new object on each render. That does not restart the load, because the
    // effect depends on the joined ids and not on the array.
    const off = renderHook(() => useContactSubscriptions('supplier', [1], 'u1'), { wrapper });
    await waitFor(() => expect(off.result.current.loading).toBe(false));
    expect(off.result.current.enabled).toBe(false);
    // The capability answer is checked before the contact batches, so a switched-off workspace
    // causes no contact request at all.
    expect(fake.requestsTo('/backend-api/workspace-product-subscriptions/contacts')).toEqual([]);

    // The switch is on in this reply, so the foreign workspace id alone must cause the error.
    fake.on('GET', '/backend-api/workspace-product-subscriptions/capabilities', jsonAnswer({ workspace_id: 'w2', enabled: true, can_invite: true }));
    const moved = renderHook(() => useContactSubscriptions('supplier', [1], 'u1'), { wrapper });
    await waitFor(() => expect(moved.result.current.error).toBe(contactTexts.workspaceMoved));
  });
});
