/*
 * Pins the message rules without rendering a page: how raw service elements are normalised, which
 * category and route a type gets, how ages read, and how the list is filtered and selected. The
 * tables feed odd input on purpose, so they also record the fallbacks. The times passed to the age
 * and list tests derive from one fixed instant, which keeps their results independent of the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { messageCategory, messageRoute, normaliseNotifications, relativeMessageTime } from '..';
import { presentCategories, shownMessages, toggleAllShown } from '../model/shown-messages';

const now = Date.parse('2026-03-10T12:00:00+08:00');
/**
 * Negative hours give a time in the future, and fractions are allowed: 0.5 is thirty minutes
 * before `now`.
 */
const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000).toISOString();

describe('reading the service list', () => {
  it('drops empty elements and those without an id, and reads "t" as read', () => {
    // Null and the two elements without an id are dropped. Of the rest, 't' counts as read but the
    // text 'true' does not, and a numeric title or an empty type falls back to its default.
    const list = normaliseNotifications([null, {}, { title: '无编号' }, { id: 7, is_read: 't' }, { id: '8', is_read: 'true', title: 3, type: '' }]);
    expect(list.map(({ id, is_read, title, type }) => ({ id, is_read, title, type }))).toEqual([
      { id: '7', is_read: true, title: '通知', type: 'notification' },
      { id: '8', is_read: false, title: '通知', type: 'notification' },
    ]);
  });

  it.each([
    ['JSON text', '{"status":"accepted"}', 'accepted'],
    ['an object', { status: 'rejected' }, 'rejected'],
    ['text that is not JSON', 'accepted', 'pending'],
    ['an unknown decision', '{"status":"maybe"}', 'pending'],
    ['no data', undefined, 'pending'],
  ])('a follow decision from %s', (_, data, status) => {
    // Whatever cannot be read as an accepted or rejected decision stays pending, so an undecided
    // request keeps its buttons.
    expect(normaliseNotifications([{ id: 1, type: 'follow_request', data }])[0].status).toBe(status);
  });
});

describe('categories and routes', () => {
  it.each([
    ['daily_business_brief', '经营简报'],
    ['statement_disputed', '业务动态'],
    ['workspace_update', '系统消息'],
    ['system_notice', '系统消息'],
    ['workspace_invitation', '工作空间'],
    ['payment_received', '业务动态'],
  ])('%s counts as %s', (type, category) => {
    // `workspace_update` contains both "workspace" and "update" and must land in the system
    // category, which fixes the order of the checks.
    expect(messageCategory(type)).toBe(category);
  });

  it.each([
    [{ type: 'daily_business_brief', data: '{"brief_id":"12"}' }, '/daily-brief/12'],
    [{ type: 'daily_business_brief', data: { brief_id: 'a/b?c' } }, '/daily-brief/a%2Fb%3Fc'],
    [{ type: 'daily_business_brief', data: 'not json' }, '/daily-brief/latest'],
    [{ type: 'statement_confirmed', data: { party_type: 'customer', party_id: 5 } }, '/sales?tab=customers&customer=5'],
    [{ type: 'statement_disputed', data: { party_type: 'supplier', party_id: '9' } }, '/supplier-management?supplier=9'],
    [{ type: 'statement_confirmed', data: { party_type: 'supplier' } }, '/sales?tab=customers'],
    [{ type: 'assistant_task_result' }, '/dashboard?tab=quick_notes'],
    [{ type: 'workspace_subscription_request' }, '/workspace-subscriptions/requests'],
    [{ type: 'workspace_subscription_decision' }, '/workspace-subscriptions'],
    [{ type: 'workspace_invitation', action_status: 'pending' }, '/profile?tab=team'],
    [{ type: 'system', action_status: 'rejected' }, '/pending'],
    [{ type: 'operational_task_assigned' }, '/pending'],
    [{ type: 'payment_received', action_status: 'done' }, '/sales'],
    [{ type: 'system' }, ''],
  ])('%o opens %s', (fields, route) => {
    // The defaults stand in for fields a case leaves out, and the spread comes last so that a case
    // can override them. The pending invitation shows that the workspace route wins over the
    // general `/pending` one, and the supplier without an id shows the fallback to the customers
    // tab.
    expect(messageRoute({ data: null, action_status: '', ...fields })).toBe(route);
  });
});

describe('relative times', () => {
  it.each([
    [hoursAgo(0.5), '刚刚'],
    [hoursAgo(-3), '刚刚'],
    [hoursAgo(5), '5小时前'],
    [hoursAgo(26), '1天前'],
    [hoursAgo(8 * 24), new Date(now - 8 * 24 * 3_600_000).toLocaleDateString('zh-CN')],
    ['', ''],
    ['昨天', ''],
  ])('%s reads %s', (at, text) => {
    // 26 hours floor to one day, while eight days are past the relative range. The expected date
    // is formatted by the same locale call, so the case holds in any time zone.
    expect(relativeMessageTime(at, now)).toBe(text);
  });
});

describe('the shown list', () => {
  // Ages of 3, 1 and 2 hours make the newest-first order 2, 3, 1, which differs from the input
  // order, so a missing sort would show.
  const list = normaliseNotifications([
    { id: 1, type: 'system', title: '系统升级', content: '今晚维护', created_at: hoursAgo(3), is_read: true },
    { id: 2, type: 'payment_proof_submitted', title: '付款凭证', content: '王姐 上传了 凭证', created_at: hoursAgo(1), action_status: 'pending' },
    { id: 3, type: 'workspace_invitation', title: '团队邀请', created_at: hoursAgo(2), action_status: 'done' },
  ]);
  const view = { category: 'all', reading: 'all', query: '', sort: 'latest' } as const;

  it('filters by category, reading state and search, in either order', () => {
    expect(shownMessages(list, view).map((item) => item.id)).toEqual(['2', '3', '1']);
    expect(shownMessages(list, { ...view, sort: 'oldest' }).map((item) => item.id)).toEqual(['1', '3', '2']);
    expect(shownMessages(list, { ...view, reading: 'unread' }).map((item) => item.id)).toEqual(['2', '3']);
    // Message 3 also has an action status, but "done" needs no action, so it is left out.
    expect(shownMessages(list, { ...view, reading: 'action' }).map((item) => item.id)).toEqual(['2']);
    expect(shownMessages(list, { ...view, category: '系统消息' }).map((item) => item.id)).toEqual(['1']);
    expect(shownMessages(list, { ...view, query: '王姐 上传' }).map((item) => item.id)).toEqual(['2']);
    // The query runs across the end of the title and the start of the content. The reversed words
    // in the next case find nothing, so word order counts.
    expect(shownMessages(list, { ...view, query: '升级 今晚' }).map((item) => item.id)).toEqual(['1']);
    expect(shownMessages(list, { ...view, query: '维护 升级' }).map((item) => item.id)).toEqual([]);
    // No brief is in the list, so its category is not offered.
    expect(presentCategories(list)).toEqual(['系统消息', '业务动态', '工作空间']);
  });

  it('select all picks exactly the shown messages, and clears when all of them are picked', () => {
    const shown = shownMessages(list, { ...view, reading: 'unread' });
    // The earlier pick of message 1 is dropped because it is not among the shown unread ones.
    expect([...toggleAllShown(shown, new Set(['1']))]).toEqual(['2', '3']);
    // With both shown messages already picked, the toggle clears the whole selection, including
    // the hidden message 1.
    expect(toggleAllShown(shown, new Set(['2', '3', '1'])).size).toBe(0);
    expect(toggleAllShown([], new Set()).size).toBe(0);
  });
});
