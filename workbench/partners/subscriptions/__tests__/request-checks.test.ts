/*
 * Tests the checks on received contact requests, their countdown and expiry, and the labels of
 * subscription states. A reply is accepted or refused as a whole, and times are passed in as
 * numbers to hit the boundaries exactly.
 */
import { describe, expect, it } from 'vitest';
import { checkedRequests, isExpiredRequest, minutesLeft, requestsIncompleteText } from '../model/request-checks';
import { subscriptionStatusLabel } from '../model/records';

const request = { id: 'r1', workspace_id: 'w9', workspace_name: '茶行', kind: 'customer', generation: 1, requested_at: '2026-03-01T10:00:00+08:00', expires_at: '2026-03-02T10:00:00+08:00' };

describe('received requests', () => {
  it('keeps a complete reply of the chosen workspace', () => {
    expect(checkedRequests({ workspace_id: 'w1', data: [request] }, 'w1')).toEqual([request]);
  });

  // One bad entry spoils the reply: in the "generation 0" case the first request is valid, yet
  // nothing is kept. 2 ** 53 is one above the largest safe integer, where neighbouring generations
  // could no longer be told apart.
  it.each([
    ['another workspace', { workspace_id: 'w2', data: [request] }],
    ['a list that is not one', { workspace_id: 'w1', data: {} }],
    ['generation 0', { workspace_id: 'w1', data: [request, { ...request, id: 'r2', generation: 0 }] }],
    ['a generation beyond exact numbers', { workspace_id: 'w1', data: [{ ...request, generation: 2 ** 53 }] }],
    ['an unreadable expiry', { workspace_id: 'w1', data: [{ ...request, expires_at: 'soon' }] }],
    ['another kind', { workspace_id: 'w1', data: [{ ...request, kind: 'partner' }] }],
    ['an empty id', { workspace_id: 'w1', data: [{ ...request, id: '' }] }],
  ])('refuses the whole reply for %s', (_case, reply) => {
    expect(() => checkedRequests(reply, 'w1')).toThrow(requestsIncompleteText);
  });

  // 90 seconds are 1.5 minutes and round up to 2, while exactly 60 seconds stay 1. The expiry
  // instant itself already counts as expired.
  it('counts whole minutes up and turns expired at the expiry', () => {
    const expiry = Date.parse(request.expires_at);
    expect(minutesLeft(request.expires_at, expiry - 90_000)).toBe(2);
    expect(minutesLeft(request.expires_at, expiry - 60_000)).toBe(1);
    expect(isExpiredRequest(request, expiry - 1)).toBe(false);
    expect(isExpiredRequest(request, expiry)).toBe(true);
  });
});

describe('subscription labels', () => {
  // Only 'pending' depends on who started it: seen from w1, a request by w2 awaits our answer and
  // one by w1 awaits theirs. An unknown status such as 'paused' gives an empty label.
  it.each([
    ['pending', 'w2', '等待您确认'],
    ['pending', 'w1', '等待对方同意'],
    ['active', 'w2', '已订阅'],
    ['rejected', 'w2', '未同意'],
    ['revoked', 'w2', '已取消'],
    ['expired', 'w2', '申请已失效'],
    ['paused', 'w2', ''],
  ])('%s started by %s reads "%s" in w1', (status, initiator, label) => {
    expect(subscriptionStatusLabel({ status, initiator_workspace_id: initiator }, 'w1')).toBe(label);
  });
});
