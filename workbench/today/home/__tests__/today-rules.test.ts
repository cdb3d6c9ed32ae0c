/*
 * Tables of examples for the pure rules behind the today page: where a notification leads, how a
 * path is titled, which subpage a tab opens, what counts as a swipe and when the onboarding guide
 * shows. Nothing is rendered; bare DOM elements serve as touch targets. Many rows sit in pairs on
 * either side of a limit, so a shifted limit fails exactly one of them.
 */
import { describe, expect, it } from 'vitest';
import { notificationRoute, routeTitle, subpageOfTab, todayRoute } from '..';
import { neighbourSubpage } from '../model/subpages';
import { swipeStartOf, swipeStep } from '../model/swipe';
import { guideProgress } from '../model/onboarding';

describe('notification routes', () => {
  // The data may be an object, null or text. The 'system' row holds broken JSON, which has to end
  // in the general message route and not in an exception; a missing type ends there too.
  it.each([
    ['mcp_operation', { operation_id: '0f8fad5b-d9cb-469f-a165-70867728950e' }, '/notifications', '查看 AI 助手记录'],
    ['workbuddy_operation', null, '/notifications', '查看 AI 助手记录'],
    ['assistant_task_result', null, '/dashboard?tab=quick_notes', '前往随手记查看'],
    ['workspace_subscription_request', null, '/workspace-subscriptions/requests', '查看订阅申请'],
    ['supplier_product_digest', null, '/workspace-subscriptions/updates', '查看商品动态'],
    ['workspace_invitation', null, '/profile?tab=team', '查看工作空间'],
    ['invoice_submitted', null, '/pending', '查看业务事项'],
    ['supplier_payment_request_created', null, '/pending', '查看业务事项'],
    ['invoice_issued', null, '/sales', '查看业务进展'],
    ['quote_viewed', null, '/sales', '查看业务进展'],
    ['system', '{not json', '/notifications', '查看消息'],
    [undefined, null, '/notifications', '查看消息'],
  ])('%s leads to %s', (type, data, route, label) => {
    expect(notificationRoute({ type: type as string, data })).toMatchObject({ route, label });
  });
});

describe('route titles', () => {
  // The narrower rule has to win: '/business/sales-operator' has its own title although
  // '/business' begins the same way. Only digits make a product detail, so '/products/42a' matches
  // nothing and, like any unknown path, is returned as its own title.
  it.each([
    ['/dashboard', '工作台 / 今天'],
    ['/delegate', 'AI 朔鸢助手'],
    ['/products/new/draft', '发布商品'],
    ['/create-album', '发布商品'],
    ['/products/42', '商品详情'],
    ['/products/42a', '/products/42a'],
    ['/products', '商品库'],
    ['/sales/new', '新建销售单'],
    ['/finance-reviews', '财务工作台'],
    ['/business/sales-operator', '帮我销'],
    ['/business', '经营分析'],
    ['/nowhere', '/nowhere'],
  ])('%s is titled %s', (path, title) => {
    expect(routeTitle(path)).toBe(title);
  });
});

describe('subpages', () => {
  // Several tab names share a subpage, and an unknown or absent tab falls back to the overview.
  it.each([
    ['quick_notes', 'notes'],
    ['notes', 'notes'],
    ['activity', 'operator'],
    ['recommendations', 'operator'],
    ['rankings', 'rankings'],
    ['pending', 'pending'],
    ['other', 'overview'],
    [null, 'overview'],
  ])('tab %s opens %s', (tab, subpage) => {
    expect(subpageOfTab(tab)).toBe(subpage);
  });

  it('rewrites the routes that name a subpage', () => {
    // Used directly in map, todayRoute is also handed the index and the array, so an optional
    // second parameter added to it would receive 0, 1 and 2 here.
    expect(['/pending', '/business/sales-operator', '/sales'].map(todayRoute)).toEqual(['/dashboard?tab=pending', '/dashboard?tab=operator', '/sales']);
  });
});

describe('swipes between subpages', () => {
  const page = document.createElement('div');
  // Every gesture starts at time 0 with one finger and ends with none left on the screen, so ms is
  // both the end time and the duration.
  const swipe = (from: [number, number], to: [number, number], ms = 300, target: Element = page) => swipeStep(swipeStartOf(1, from[0], from[1], 0, target), 0, to[0], to[1], ms);

  // The last number is the step: 1 for a move to the left, -1 for a move to the right, 0 for no
  // swipe. A start at x 23 is too near the edge and 24 is not; 1,000 ms still counts and 1,001
  // does not; 100 px across tolerates 70 down but not 72.
  it.each([
    ['starting at x 23', [23, 100], [200, 100], 300, 0],
    ['starting at x 24', [24, 100], [200, 100], 300, -1],
    ['lasting 1,001 ms', [300, 100], [100, 100], 1001, 0],
    ['lasting 1,000 ms', [300, 100], [100, 100], 1000, 1],
    ['moving 59 px', [300, 100], [241, 100], 300, 0],
    ['moving 100 across and 72 down', [300, 100], [200, 172], 300, 0],
    ['moving 100 across and 70 down', [300, 100], [200, 170], 300, 1],
  ] as const)('%s', (_, from, to, ms, step) => {
    expect(swipe(from as [number, number], to as [number, number], ms)).toBe(step);
  });

  it('ignores two fingers, a finger still down, and gestures on controls and carousels', () => {
    expect(swipeStartOf(2, 300, 100, 0, page)).toBeNull();
    expect(swipeStep(swipeStartOf(1, 300, 100, 0, page), 1, 100, 100, 200)).toBe(0);
    // The touch lands on a span inside the carousel, so the rule has to look at the ancestors too.
    // A carousel handles its own swipes, and one gesture would otherwise move both it and the
    // page.
    const carousel = document.createElement('section');
    carousel.dataset.carousel = 'reminders';
    const inner = document.createElement('span');
    carousel.append(inner);
    const button = document.createElement('button');
    expect([inner, button].map((target) => swipeStartOf(1, 300, 100, 0, target))).toEqual([null, null]);
  });

  it('goes nowhere past either end', () => {
    // Together these fix the ends of the row: overview is first and pending last, with no wrapping
    // round.
    expect([neighbourSubpage('pending', 1), neighbourSubpage('overview', -1), neighbourSubpage('notes', -1), neighbourSubpage('rankings', 1)]).toEqual([null, null, 'overview', 'operator']);
  });
});

describe('the onboarding guide progress', () => {
  // Counts come from the steps or from the two totals. Nothing done out of 4 still gives 8
  // percent, not 0. Finished steps, a dismissal or should_show_guide false hide the guide even
  // from a new merchant, and someone neither new nor holding demo data does not see it.
  it.each([
    [{ steps: [{ done: true }, { done: false }], is_new_merchant: true }, { completed: 1, total: 2, percent: 50, visible: true }],
    [{ completed_steps: 0, total_steps: 4, has_demo_data: true }, { completed: 0, total: 4, percent: 8, visible: true }],
    [{ completed_steps: 4, total_steps: 4, is_new_merchant: true }, { visible: false }],
    [{ completed_steps: 1, total_steps: 4 }, { visible: false }],
    [{ is_new_merchant: true, should_show_guide: false }, { visible: false }],
    [{ is_new_merchant: true, dismissed: true }, { visible: false }],
  ])('%o', (status, expected) => {
    expect(guideProgress(status as never)).toMatchObject(expected);
  });
});
