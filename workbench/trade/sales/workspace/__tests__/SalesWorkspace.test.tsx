/*
 * Renders the whole sales page against a fake desktop bridge and checks what it shows, requests
 * and navigates to for a given address and set of permissions. Each test starts with a fresh
 * bridge that has default answers, adds its own where needed, and then renders. The page's refresh
 * handlers are caught in a list outside the component, so a test can run a manual refresh by
 * calling one directly. Navigation is checked by the route handed to the page context.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, PageRefreshRegistryContext, type PageContextValue, type PageRefreshHandler } from '../../../../core/hooks';
import { setScopeKeyProvider } from '../../../../core/request';
import { deferred, type FakeDesktopBridge, installFakeDesktopBridge, jsonAnswer, pageContextFor } from '../../../../core/testing';
import { SalesWorkspace } from '../components/SalesWorkspace';

let fake: FakeDesktopBridge;

// These answers suit the sales tab: one order, its statistics and an empty sheet list. Any other
// request gets a 404 whose message the refused-sheet test looks for on screen.
beforeEach(() => {
  fake = installFakeDesktopBridge();
  setScopeKeyProvider(() => 'signedIn:u1:w1:self');
  fake.on('GET', '/backend-api/orders', jsonAnswer({ orders: [{ id: 4, order_number: 'SO-4', customer_name: '青禾茶铺', total_amount: 8800 }], pagination: { total: 1 } }));
  fake.on('GET', '/backend-api/orders/stats', jsonAnswer({ data: { pending: { unshipped: 1, unpaid: 1 } } }));
  fake.on('GET', '/api/selection/sheets', jsonAnswer({ data: [], total: 0 }));
  fake.otherwise(() => jsonAnswer({ error: '没有找到这个选品单' }, 404));
});
afterEach(() => {
  refreshHandlers = [];
  fake.remove();
  vi.restoreAllMocks();
});

/**
 * Handlers the page has registered and not yet withdrawn; the refresh test calls the first one as
 * the refresh control would.
 */
let refreshHandlers: PageRefreshHandler[] = [];
/**
 * Registering hands back a function that removes that same handler by identity, so a page that
 * swaps its handler leaves one in the list instead of piling them up.
 */
const registry = {
  registerPageRefresh: (_scope: string, _route: string, handler: PageRefreshHandler) => {
    refreshHandlers.push(handler);
    return () => {
      refreshHandlers = refreshHandlers.filter((known) => known !== handler);
    };
  },
};

/**
 * Returns the context so that a test can check the calls to its navigate; the route, query
 * included, sets the address the page reads.
 */
function renderPage(permissions: string[], route: string): PageContextValue {
  const context = pageContextFor(permissions, route);
  render(
    <PageContext.Provider value={context}>
      <PageRefreshRegistryContext.Provider value={registry}><SalesWorkspace /></PageRefreshRegistryContext.Provider>
    </PageContext.Provider>,
  );
  return context;
}

// A quotation of the signed-in user's, and the same sheet as a colleague's.
const quotation = { number: 'QT-5', status: 'QUOTED', source_type: 'direct_quote', quotation_customer_name: '青禾茶铺', quoted_at: '2026-12-01T02:00:00Z', version: 1,
  items: [{ id: 51, product_name: '明前龙井', quantity: 2, quoted_unit_price: 12800 }] };

describe('SalesWorkspace', () => {
  it('lands a finance-only member on their own work', async () => {
    const context = renderPage(['payment.verify'], '/sales');
    expect(screen.getByRole('heading', { name: '当前岗位负责财务核对' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '打开财务工作台' }));
    expect(context.navigate).toHaveBeenCalledWith('/finance');
    expect(screen.getByRole('button', { name: '打开我的待处理' })).toBeTruthy();
    // Without a sales permission the page must not load orders or sheets, not even in the
    // background.
    expect(fake.requests).toHaveLength(0);
  });

  it('shows the sales tab by default and moves between tabs by address', async () => {
    const context = renderPage(['sales.create'], '/sales?tab=elsewhere');
    expect(await screen.findByRole('article', { name: '销售单：青禾茶铺' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '销售单' }).getAttribute('aria-current')).toBe('page');
    await userEvent.click(screen.getByRole('button', { name: '选品/报价' }));
    expect(context.navigate).toHaveBeenCalledWith('/sales?tab=quotes');
  });

  // The query decodes to " qt-9 " and has to be requested as QT-9. No answer is set for that
  // sheet, so the default 404 applies and the tabs stay with the message above them.
  it('asks for a lower-case number upper-cased with its owner, and shows the service\'s refusal over the tabs', async () => {
    renderPage(['sales.create'], '/sales?tab=selections&number=%20qt-9%20&owner=u7');
    expect(await screen.findByText('没有找到这个选品单')).toBeTruthy();
    const asked = fake.requestsTo('/api/selection/sheets/QT-9');
    expect(asked).toHaveLength(1);
    // Header names are case-insensitive, so the lookup lowers them before comparing.
    expect(Object.entries(asked[0].headers ?? {}).find(([name]) => name.toLowerCase() === 'x-velmar-business-owner-id')?.[1]).toBe('u7');
    expect(screen.getByRole('button', { name: '选品/报价' }).getAttribute('aria-current')).toBe('page');
    await waitFor(() => expect(screen.getByRole('heading', { name: '销售' })).toBeTruthy());
  });

  // Each address asks for editing; only the permissions and the owner differ, and these decide
  // between the editor and the read-only detail.
  it.each([
    ['the user\'s own quotation opens in the editor', ['sales.create'], '', 'compose'],
    ['a colleague\'s quotation without the team duty shows its detail', ['sales.create', 'sales.team.read'], '&owner=u7', 'detail'],
    ['a colleague\'s quotation with the team duty opens in the editor', ['sales.create', 'sales.team.read', 'sales.team.manage'], '&owner=u7', 'compose'],
  ])('%s', async (_case, permissions, owner, shown) => {
    // Set before rendering, because the page asks for the sheet as soon as it mounts.
    fake.on('GET', '/api/selection/sheets/QT-5', jsonAnswer({ data: quotation }));
    renderPage(permissions, `/sales?tab=quotes&number=qt-5&document=quote${owner}&action=edit`);
    // The first case pays for loading the editor's module, which a busy machine can stretch.
    if (shown === 'compose') {
      expect(await screen.findByRole('heading', { name: '编辑报价单' }, { timeout: 15000 })).toBeTruthy();
      expect(screen.queryByTestId('quotation-detail')).toBeNull();
    } else {
      expect(await screen.findByTestId('quotation-detail', {}, { timeout: 15000 })).toBeTruthy();
      expect(screen.queryByRole('heading', { name: '编辑报价单' })).toBeNull();
    }
  });

  // On the sales tab no sheet list is mounted, so the refresh has to make a list load of its own,
  // with SOLD as the status the tab stands for.
  it('reloads the sheet list on a manual refresh of the sales tab, and fails it when that load fails', async () => {
    renderPage(['sales.create'], '/sales?tab=sales');
    await screen.findByRole('article', { name: '销售单：青禾茶铺' });
    await waitFor(() => expect(refreshHandlers).toHaveLength(1));
    const changed = vi.fn();
    window.addEventListener('velmar:business-data-changed', changed);
    await refreshHandlers[0]();
    const listed = fake.requestsTo('/api/selection/sheets');
    expect(listed).toHaveLength(1);
    expect(new URLSearchParams(listed[0].path.split('?')[1]).get('status')).toBe('SOLD');
    expect(changed).toHaveBeenCalledTimes(1);

    // Takes the place of the empty list from the setup for the second refresh.
    fake.on('GET', '/api/selection/sheets', jsonAnswer({ error: '服务繁忙' }, 500));
    // The failure shows twice: the rejection tells whoever started the refresh, and the page puts
    // the load's own message on screen. The event count staying at 1 proves the order list is not
    // told after a failed load.
    await expect(refreshHandlers[0]()).rejects.toThrow('单据列表暂未同步，请重试');
    expect(await screen.findByText('选品单列表加载失败')).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(1);
    // The window outlives this test, so the listener is taken off again.
    window.removeEventListener('velmar:business-data-changed', changed);
  });

  // The deferred answer holds the image request open, which lets the test press back while the
  // page is still busy.
  it('leaves a sheet\'s detail only once the image being made is done', async () => {
    fake.on('GET', '/api/selection/sheets/QT-5', jsonAnswer({ data: quotation }));
    const image = deferred<ReturnType<typeof jsonAnswer>>();
    fake.on('POST', '/api/selection/sheets/QT-5/export-image', () => image.promise);
    const context = renderPage(['sales.create'], '/sales?tab=quotes&number=QT-5');
    const detail = await screen.findByTestId('quotation-detail', {}, { timeout: 5000 });
    await userEvent.click(within(detail).getByRole('button', { name: '报价单图片' }));
    expect(await screen.findByRole('alertdialog', { name: '正在生成正式报价单' })).toBeTruthy();
    // The open dialog may block pointer events on the page behind it. Skipping user-event's check
    // lets the click reach the button, so it is the page's guard that gets tested.
    await userEvent.click(within(detail).getByRole('button', { name: '‹ 返回选品／报价' }), { pointerEventsCheck: 0 });
    expect(context.navigate).not.toHaveBeenCalled();

    // A failed image must end the busy state as a finished one does, or the next press on back
    // would be held as well.
    image.resolve(jsonAnswer({ error: '单据图片生成失败' }, 500));
    expect(await screen.findByText('单据图片生成失败')).toBeTruthy();
    await userEvent.click(within(screen.getByTestId('quotation-detail')).getByRole('button', { name: '‹ 返回选品／报价' }));
    expect(context.navigate).toHaveBeenCalledWith('/sales?tab=quotes');
  });
});
