/*
 * Tests the search page against a fake desktop bridge that records requests and returns prepared
 * answers. Most cases open a route through the real switch, then check both what is on screen and
 * what was sent to /api/search. Deferred replies hold a search open, so that the loading, slow and
 * replaced states can be observed before an answer arrives. Each test starts with a new bridge, so
 * request counts begin at zero.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../hooks';
import { deferred, installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import type { BusinessFetchResponse } from '../../../../desktop/bridge-types';
import { pageContext, renderSwitch } from '../../routes/__tests__/switch-fixture';
import { SearchWorkspace } from '..';

/**
 * The entries carry the edge cases checked below: five tag names where three are shown, a tag
 * without a colour, a customer without a phone, an order without a customer name and one without a
 * date. Amounts are in hundredths, so 1250 reads as ¥12.50.
 */
const answer = {
  total: { albums: 1, tags: 2, customers: 2, orders: 3 },
  albums: [{ id: 5, name: '明前龙井', description: '礼盒装', tag_names: '春茶, 礼盒, 新品, 热卖, 清仓', price: 1250, stock: 8, cover_image_url: '' }],
  tags: [
    { id: 1, name: '春茶', color: '#10B981', count: 12 },
    { id: 2, name: '无色', count: 3 },
  ],
  customers: [
    { id: 1, name: '王芳', nickname: '', phone: '13800000000', level: 'VIP' },
    { id: 2, name: '李雷', nickname: '', phone: '', level: '普通' },
  ],
  orders: [
    { id: 1, order_number: 'SO-001', status: 'completed', customer_name: '王芳', total_amount: 9900, created_at: '2026-01-31 23:30:00' },
    { id: 2, order_number: 'SO-002', status: 'Pending-Shipment', customer_name: '', total_amount: 100, created_at: '2026-02-01 08:00:00' },
    { id: 3, order_number: 'SO-003', status: 'shipped', customer_name: '李雷', total_amount: 0, created_at: null },
  ],
};

let fake: FakeDesktopBridge;

beforeEach(() => {
  fake = installFakeDesktopBridge();
});
afterEach(() => {
  // The bridge and the console spy are both undone here, so a failed test leaves neither to the
  // next.
  fake.remove();
  vi.restoreAllMocks();
});

/** Opens the route through the switch, as the root does. */
function renderSearch(route: string, signedIn = true) {
  // The cast is needed because the context type does not admit a null user, which stands for a
  // signed-out visitor.
  const view = renderSwitch(route, signedIn ? {} : { user: null as unknown as PageContextValue['user'] });
  return { context: view.context };
}

/**
 * Reads the bridge's record afresh on each call, so it can be polled inside waitFor.
 */
const searches = () => fake.requestsTo('/api/search');

describe('SearchWorkspace', () => {
  it.each([
    ['/search', true, '请输入搜索关键词'],
    ['/search?q=', true, '请输入搜索关键词'],
    ['/search?q=%E8%8C%B6', false, '暂未获得搜索结果'],
  ])('sends nothing for %s (signed in: %s) and shows %s', async (route, signedIn, text) => {
    // Two ways of having nothing to send: no keyword, or a keyword (the encoded 茶) but no
    // signed-in user. They show different texts.
    renderSearch(route, signedIn);
    expect(await screen.findByText(text)).toBeTruthy();
    if (text === '请输入搜索关键词') expect(screen.getByText('在顶部搜索框输入关键词后按回车搜索')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(searches()).toHaveLength(0);
  });

  it('shows the loading state, then the hits of each tab, and opens what is clicked', async () => {
    // Held back until resolved below, which gives the loading checks a stable state to look at.
    const reply = deferred<BusinessFetchResponse>();
    fake.on('GET', '/api/search', () => reply.promise);
    // The keyword holds a space and an ampersand on purpose: unescaped, the ampersand would end
    // the q parameter.
    const { context } = renderSearch(`/search?q=${encodeURIComponent('龙井 & 茶')}`);

    expect(await screen.findByRole('heading', { name: '搜索结果' })).toBeTruthy();
    expect(screen.getByText('龙井 & 茶').tagName).toBe('STRONG');
    expect(screen.getByText('正在搜索商品、客户和单据…')).toBeTruthy();
    expect(screen.getAllByTestId('search-placeholder-card')).toHaveLength(8);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    // The space must go out as %20 and the ampersand as %26, so the service receives the keyword
    // whole.
    expect(searches()[0].path).toBe('/api/search?q=%E9%BE%99%E4%BA%95%20%26%20%E8%8C%B6');

    // act flushes the updates that follow the answer, so the synchronous queries after it see the
    // finished result.
    await act(async () => reply.resolve(jsonAnswer(answer)));
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['商品 (1)', '标签 (2)', '客户 (2)', '订单 (3)']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Of the five comma-separated tag names the first three become chips, in their given order.
    expect(screen.getAllByText(/^(春茶|礼盒|新品|热卖|清仓)$/).map((chip) => chip.textContent)).toEqual(['春茶', '礼盒', '新品']);
    expect(screen.getByText('¥12.50')).toBeTruthy();
    expect(screen.getByText('库存: 8')).toBeTruthy();
    await userEvent.click(screen.getByText('明前龙井'));
    expect(context.navigate).toHaveBeenLastCalledWith('/products/5');

    await userEvent.click(screen.getByRole('tab', { name: '标签 (2)' }));
    const colours = screen.getAllByTestId('tag-colour').map((square) => square.style.backgroundColor);
    expect(colours).toHaveLength(2);
    // The second tag has no colour in the answer and gets the default blue; the pattern accepts
    // hex or rgb, as DOM implementations may rewrite the value.
    expect(colours[1]).toMatch(/#3B82F6|rgb\(59, 130, 246\)/i);
    expect(screen.getByText('12 个商品')).toBeTruthy();

    await userEvent.click(screen.getByRole('tab', { name: '客户 (2)' }));
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByText('无联系方式')).toBeTruthy();
    await userEvent.click(screen.getByText('李雷'));
    // A customer hit leads to the customer page as a whole, without an id, unlike the product hit
    // above.
    expect(context.navigate).toHaveBeenLastCalledWith('/customer-management');

    await userEvent.click(screen.getByRole('tab', { name: '订单 (3)' }));
    // The colour lies on the chip's root element, not on the label that getByText finds.
    const chipOf = (text: string) => screen.getByText(text).closest('.MuiChip-root')!.className;
    expect(chipOf('已完成')).toContain('MuiChip-colorSuccess');
    // This order's status arrives as "Pending-Shipment", so the lookup has to cope with capitals
    // and the hyphen.
    expect(chipOf('待发货')).toContain('MuiChip-colorWarning');
    // A shipped order is recognised by its label but keeps the neutral colour.
    expect(chipOf('已发货')).toContain('MuiChip-colorDefault');
    expect(screen.getByText('客户: 未知')).toBeTruthy();
    expect(screen.getByText('¥99.00')).toBeTruthy();
    // Created at 23:30 on 31 January: a shift to a later time zone would show 1 February instead.
    expect(screen.getByText('2026/1/31')).toBeTruthy();
    await userEvent.click(screen.getByText('SO-003'));
    expect(context.navigate).toHaveBeenLastCalledWith('/finance');
  });

  it('says so when a search runs long', async () => {
    const reply = deferred<BusinessFetchResponse>();
    fake.on('GET', '/api/search', () => reply.promise);
    renderSearch('/search?q=tea');
    // The limit is raised above the library's default of one second, since the text appears only
    // after the search has run for a while.
    expect(await screen.findByText('正在查询完整业务数据，请稍候…', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByText('正在搜索商品、客户和单据…')).toBeNull();
    // The slow notice is no end state; a late answer still replaces it with the tabs.
    await act(async () => reply.resolve(jsonAnswer(answer)));
    expect(screen.getByRole('tab', { name: '商品 (1)' })).toBeTruthy();
  });

  it('shows 未找到相关结果 when every total is 0, whatever lists came along', async () => {
    // The lists are left filled while the totals are zero, which proves that the totals decide.
    fake.on('GET', '/api/search', jsonAnswer({ ...answer, total: { albums: 0, tags: 0, customers: 0, orders: 0 } }));
    renderSearch('/search?q=tea');
    expect(await screen.findByText('未找到相关结果')).toBeTruthy();
    expect(screen.getByText('尝试使用不同的关键词')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows nothing under a tab whose list is empty', async () => {
    // The reverse case: a total of 2 with an empty list. The tab shows the total, not the list's
    // length, and the totals left out must not break the page.
    fake.on('GET', '/api/search', jsonAnswer({ total: { albums: 2 }, albums: [] }));
    renderSearch('/search?q=tea');
    const tab = await screen.findByRole('tab', { name: '商品 (2)' });
    expect(tab.getAttribute('aria-selected')).toBe('true');
    // Hits are buttons, so finding none means that no result card was drawn.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a service failure', () => jsonAnswer({ error: '服务暂不可用' }, 503)],
    ['an answer that is no JSON', () => ({ status: 200, headers: { 'content-type': 'application/json' }, bytes: new TextEncoder().encode('<html>') })],
  ])('offers 重新搜索 after %s, and searches again on it', async (_case, failure) => {
    // Keeps the expected error out of the test output while still recording it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // The first request fails and later ones succeed, so results can only come from the retry.
    fake.on('GET', '/api/search', () => (++calls === 1 ? failure() : jsonAnswer(answer)));
    renderSearch('/search?q=tea');
    const warning = await screen.findByRole('alert');
    expect(within(warning).getByText('搜索暂时没有返回结果，请稍后重试。')).toBeTruthy();
    // Other code may log through console.error as well, so one call with this first argument is
    // enough.
    expect(logged.mock.calls.some(([first]) => first === 'Search failed:')).toBe(true);

    await userEvent.click(within(warning).getByRole('button', { name: '重新搜索' }));
    expect(await screen.findByRole('tab', { name: '订单 (3)' })).toBeTruthy();
    // One request for the first attempt and one for the click: the page does not retry by itself.
    expect(searches()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops the answer of a search that a new keyword replaced', async () => {
    const first = deferred<BusinessFetchResponse>();
    // The old search hangs while the new one is answered at once with 9 albums, so the count on
    // the tab tells which answer is showing.
    fake.on('GET', '/api/search', (request) =>
      request.path.endsWith('q=old') ? first.promise : jsonAnswer({ ...answer, total: { ...answer.total, albums: 9 } }),
    );
    // The page stays mounted while its keyword changes.
    const page = (route: string) => (
      <PageContext.Provider value={pageContext(route)}>
        <SearchWorkspace />
      </PageContext.Provider>
    );
    // Rendered without the switch, which would remount the page for the new route and so never let
    // one instance see both keywords.
    const { rerender } = render(page('/search?q=old'));
    // The first request must be on its way before the keyword changes; otherwise there would be no
    // outdated answer to drop.
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    rerender(page('/search?q=new'));
    expect(await screen.findByRole('tab', { name: '商品 (9)' })).toBeTruthy();

    // The old answer arrives last, with an album total of 1. If the page took it, the tab would
    // fall from 9 to 1.
    await act(async () => first.resolve(jsonAnswer(answer)));
    expect(screen.getByRole('tab', { name: '商品 (9)' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '商品 (1)' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
