/*
 * Drives the signed-in root through a fake desktop bridge and checks what the user would see: the
 * route shown, the highlighted area, dialogs, status lines and the calls that reach the shell.
 * Each test installs its own bridge, adds answers or probe settings, renders the root, and then
 * acts through the current context, pushed shell events or clicks. The shared `fake` and the
 * mutable `probe` carry this setup between the test and the mocked pages. Answers and probe
 * settings needed at start-up go in before rendering; those set afterwards stand for a later
 * change on the service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UpdateState } from '../../../../desktop/bridge-types';
import { authenticatedFetch, currentWorkspaceId, desktopRequestHeaders } from '../../request';
import { WorkspaceStore } from '../../workspace';
import { jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { currentContext, installMerchant, loadAccountPages, renderSignedIn, resetPage, settle, teamWorkspace } from './root-fixture';
import { probe } from './probe-page';

// `vi.mock` is hoisted above the imports, so the factory loads the probe page with its own
// `import()` and does not rely on the static `probe` binding. It receives the original routes
// module and passes it on for the probe page to be added to.
vi.mock('../../routes', async (importOriginal) => (await import('./probe-page')).withProbePage(await importOriginal()));

// The root's own behaviour: the today page stands in as a page with no requests or refresh handlers.
vi.mock('../../../today', () => ({ WebWorkspace: () => <section data-testid="today-stand-in" />, OperationalTaskQueue: () => null }));

/**
 * Assigned inside each test and not in `beforeEach`, because the workspaces handed to the bridge
 * differ. `afterEach` calls `remove()` on it, so a new test must assign it too.
 */
let fake: FakeDesktopBridge;

beforeAll(loadAccountPages);

beforeEach(() => resetPage());
afterEach(() => fake.remove());

/**
 * A function, so each check queries the document again; after a remount the earlier element would
 * be a stale node.
 */
const shownRoute = () => screen.getByTestId('probe-route').textContent;
/**
 * Reads the highlighted item from `aria-current`, within the main navigation only, so buttons of
 * the page itself can't match. The result is null when no item is current, but a missing
 * navigation throws.
 */
const currentNavItem = () =>
  within(screen.getByRole('navigation', { name: '主要导航' }))
    .queryAllByRole('button')
    .find((item) => item.getAttribute('aria-current') === 'page')?.textContent ?? null;

describe('navigation', () => {
  it('keeps one stack entry for a repeated route and steps back through the stack', async () => {
    fake = installMerchant();
    await renderSignedIn();
    // The stack grows to /dashboard, /sales, /search, with the second /sales adding nothing. Had
    // it been added, the second step back below would show /sales again and not /dashboard.
    act(() => currentContext().navigate('/sales'));
    act(() => currentContext().navigate('/sales'));
    act(() => currentContext().navigate('/search?q=苹果'));
    expect(window.location.pathname + window.location.search).toBe(`/search?q=${encodeURIComponent('苹果')}`);
    act(() => currentContext().back());
    await waitFor(() => expect(shownRoute()).toBe('/sales'));
    act(() => currentContext().back());
    await waitFor(() => expect(shownRoute()).toBe('/dashboard'));
    // Only the bottom entry is left here, so this step back must leave both the shown route and
    // the address at /dashboard.
    act(() => currentContext().back());
    expect(shownRoute()).toBe('/dashboard');
    expect(window.location.pathname).toBe('/dashboard');
  });

  it('replaces the top of the stack when asked to', async () => {
    fake = installMerchant();
    await renderSignedIn();
    act(() => currentContext().navigate('/sales'));
    // With `true` the new route takes the place of /sales, leaving /dashboard and /products. One
    // step back therefore reaches /dashboard without passing /sales.
    act(() => currentContext().navigate('/products', true));
    act(() => currentContext().back());
    await waitFor(() => expect(shownRoute()).toBe('/dashboard'));
  });

  it.each([
    ['/downloads', '这个入口暂未开放，请返回工作台选择。'],
    ['https://elsewhere.example/sales', '这个入口不能在经营工作台内打开。'],
  ])('refuses %s with the rule message and changes nothing', async (route, message) => {
    fake = installMerchant();
    await renderSignedIn();
    act(() => currentContext().navigate('/sales'));
    // The refusal is a synchronous throw, so the call is wrapped in a function for `toThrow`. The
    // route and the address are both checked afterwards, since either could have moved before the
    // throw.
    expect(() => currentContext().navigate(route)).toThrow(message);
    expect(shownRoute()).toBe('/sales');
    expect(window.location.pathname).toBe('/sales');
  });

  // The last row guards against matching by bare text prefix: /sales-goals starts with "/sales"
  // yet belongs to 今天, while /order-center shares no prefix with /sales and still belongs to 销售.
  it.each([
    ['/sales/new', '销售'],
    ['/order-center', '销售'],
    ['/products/12', '商品'],
    ['/sales-goals', '今天'],
  ])('highlights the area of %s', async (route, item) => {
    fake = installMerchant();
    await renderSignedIn();
    act(() => currentContext().navigate(route));
    await waitFor(() => expect(currentNavItem()).toBe(item));
  });

  it('sends a team member without fulfilment rights from /fulfillment to 今天 and the not-found page', async () => {
    // The address is set before rendering, so the root starts on this route instead of being
    // navigated to it. The route itself stays /fulfillment; only the page content and the
    // highlighted item change.
    window.history.replaceState(null, '', '/fulfillment');
    fake = installMerchant({ workspaces: [teamWorkspace] });
    await renderSignedIn();
    expect(shownRoute()).toBe('/fulfillment');
    expect(await screen.findByText('未找到这个入口')).toBeTruthy();
    expect(currentNavItem()).toBe('今天');
  });

  it('opens the area buttons of the frame at their routes', async () => {
    fake = installMerchant();
    await renderSignedIn();
    await userEvent.click(within(screen.getByRole('navigation', { name: '主要导航' })).getByRole('button', { name: /销售/ }));
    expect(shownRoute()).toBe('/sales');
    await userEvent.click(screen.getByRole('button', { name: '技能与连接器' }));
    expect(shownRoute()).toBe('/skills-connectors');
  });

  it.each([
    ['商品', '/products/industry', '/products'],
    ['商品', '/products/42', '/products'],
    ['销售', '/sales/new', '/sales'],
  ])('leads from a sub-page back to the list with the area item "%s" (%s)', async (label, subPage, list) => {
    fake = installMerchant();
    await renderSignedIn();
    act(() => currentContext().navigate(subPage));
    await waitFor(() => expect(shownRoute()).toBe(subPage));
    expect(currentNavItem()).toBe(label);
    const item = within(screen.getByRole('navigation', { name: '主要导航' })).getByRole('button', { name: label });
    await userEvent.click(item);
    await waitFor(() => expect(shownRoute()).toBe(list));
    // On the list itself the item stays where it is and adds no stack entry.
    await userEvent.click(item);
    // The stack should now be /dashboard, the sub-page and the list. If the second click had
    // pushed the list again, this single step back would still show the list.
    act(() => currentContext().back());
    await waitFor(() => expect(shownRoute()).toBe(subPage));
  });
});

describe('shell requests', () => {
  const idle: UpdateState = { phase: 'idle', received: 0, total: 0, speed: 0, remaining: null };

  // Call it after `installMerchant`, since it adds members to the current `fake`, and before the
  // update sheet is opened, so that its questions to the shell have answers.
  function answerUpdates(): void {
    fake.member('updateState', async () => idle);
    fake.member('meta', async () => ({ version: '1.0.9', platform: 'win32', arch: 'x64', productionBase: '', releasePublishedAt: '' }));
    fake.member('unsavedWork', async () => []);
  }

  it('navigates to a pushed route, passing the route rule', async () => {
    fake = installMerchant();
    await renderSignedIn();
    // The pushed /albums/42 comes out as /products/42, which shows that the rule rewrites routes
    // as well as refusing them. The refused /downloads below leaves the page alone and, unlike a
    // direct `navigate`, raises no error to the pusher.
    act(() => fake.push('onNavigate', '/albums/42'));
    expect(shownRoute()).toBe('/products/42');
    act(() => fake.push('onNavigate', '/downloads'));
    expect(shownRoute()).toBe('/products/42');
  });

  // Each row holds a function because the table is built before any test has assigned `fake`;
  // pushing right away would find no bridge.
  it.each([
    ['the pushed route /desktop-update', () => fake.push('onNavigate', '/desktop-update')],
    ['"velmar:desktop-check-update"', () => window.dispatchEvent(new Event('velmar:desktop-check-update'))],
  ])('opens the update sheet on %s', async (_name, ask) => {
    fake = installMerchant();
    answerUpdates();
    await renderSignedIn();
    act(() => ask());
    expect(await screen.findByRole('dialog', { name: '检查新版本' })).toBeTruthy();
    expect(shownRoute()).toBe('/dashboard');
  });

  it('confirms a quit at once when no form holds unsaved input', async () => {
    fake = installMerchant();
    await renderSignedIn();
    act(() => fake.push('onRequestQuit'));
    // Checked without waiting: with nothing unsaved, the confirmation has to go out during the
    // push itself, and exactly once.
    expect(fake.calls.filter((call) => call.member === 'confirmQuit')).toHaveLength(1);
  });

  it('asks before quitting with a dirty form, and quits only on 确认退出', async () => {
    // Set before rendering so that the probe page comes up with its form; `busy: false` means
    // filled in but not saving.
    probe.form = { busy: false };
    fake = installMerchant();
    await renderSignedIn();
    const quits = () => fake.calls.filter((call) => call.member === 'confirmQuit').length;

    // Role queries over the whole signed-in frame are slow while the full suite loads the machine.
    act(() => fake.push('onRequestQuit'));
    const question = await screen.findByRole('dialog', { name: '要离开本次填写吗？' }, { timeout: 5000 });
    await userEvent.click(within(question).getByRole('button', { name: '取消' }));
    expect(quits()).toBe(0);

    // A cancelled question must not be remembered as an answer, so the second request has to ask
    // again before its one confirmation is counted.
    act(() => fake.push('onRequestQuit'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '要离开本次填写吗？' }, { timeout: 5000 })).getByRole('button', { name: '确认退出' }));
    expect(quits()).toBe(1);
  });

  it('drops a quit while the dirty form is saving', async () => {
    probe.form = { busy: true };
    fake = installMerchant();
    await renderSignedIn();
    act(() => fake.push('onRequestQuit'));
    // Pending work is allowed to finish first; otherwise the two absence checks could pass merely
    // because the dialog or the confirmation had not come yet.
    await settle();
    expect(screen.queryByRole('dialog', { name: '要离开本次填写吗？' })).toBeNull();
    expect(fake.calls.filter((call) => call.member === 'confirmQuit')).toHaveLength(0);
  });

  it('asks the guard before a navigation away from a dirty form', async () => {
    probe.form = { busy: false };
    fake = installMerchant();
    await renderSignedIn();
    // The form registers with the guard once its page has settled; a busy machine can be slower.
    await screen.findByRole('region', { name: '新建客户' }, { timeout: 5000 });
    await settle();
    act(() => currentContext().navigate('/sales'));
    // The navigation is held, not performed and undone: the old route stays until the question is
    // confirmed, and then the original target opens.
    expect(shownRoute()).toBe('/dashboard');
    await userEvent.click(within(await screen.findByRole('dialog', { name: '要离开本次填写吗？' })).getByRole('button', { name: '确认退出' }));
    await waitFor(() => expect(shownRoute()).toBe('/sales'));
  });

  it('syncs the workspace afresh when the shell says the business changed', async () => {
    fake = installMerchant();
    await renderSignedIn();
    // Replaced only after sign-in, so the first sync used the earlier workspace and t9 can come
    // only from the fresh request that the push sets off.
    fake.on('GET', 'backend-api/workspaces', jsonAnswer({ data: [teamWorkspace], current_workspace_id: 't9' }));
    act(() => fake.push('onBusinessChanged'));
    await waitFor(() => expect(currentContext().workspace.id).toBe('t9'));
    expect(window.localStorage.getItem('velmar.desktop.current-workspace-id')).toBe('t9');
  });

  it('leaves no page calling with the workspace before, once the root synced another', async () => {
    fake = installMerchant();
    await renderSignedIn();
    // A page has read the workspace store, which remembered the personal workspace.
    await WorkspaceStore.loadCurrentWorkspace(true);
    // This precondition gives the test its meaning: the store really holds w1, so the t9 results
    // below prove that the old value was replaced.
    expect(currentWorkspaceId()).toBe('w1');
    fake.on('GET', 'backend-api/workspaces', jsonAnswer({ data: [teamWorkspace], current_workspace_id: 't9' }));
    fake.on('GET', 'api/orders', jsonAnswer({ data: [] }));
    act(() => fake.push('onBusinessChanged'));
    await waitFor(() => expect(currentContext().workspace.id).toBe('t9'));
    await authenticatedFetch('/api/orders');
    // Takes the latest request to that path, so an earlier one sent under the old workspace can't
    // decide the result. The next two checks cover the other ways of reading the workspace: the
    // headers built for a shell call and the current id.
    expect(fake.requestsTo('api/orders').at(-1)?.headers?.['X-Velmar-Workspace-ID']).toBe('t9');
    expect(desktopRequestHeaders('/backend-api/suppliers')['X-Velmar-Workspace-ID']).toBe('t9');
    expect(currentWorkspaceId()).toBe('t9');
  });
});

describe('manual refresh', () => {
  it('mounts a page without refresh handlers afresh and tells the lists to reload', async () => {
    fake = installMerchant();
    await renderSignedIn();
    const before = screen.getByTestId('probe-route');
    const changed = vi.fn();
    window.addEventListener('velmar:business-data-changed', changed);
    act(() => currentContext().refresh());
    await waitFor(() => expect(screen.getByText('正在重新载入页面数据…')).toBeTruthy());
    // Compares element identity, not text: the route reads the same before and after, and only a
    // new node proves that the page was mounted afresh.
    expect(screen.getByTestId('probe-route')).not.toBe(before);
    expect(changed).toHaveBeenCalled();
    window.removeEventListener('velmar:business-data-changed', changed);
  });

  // The handler's result picks the line: a promise of true is a confirmed sync, a promise of false
  // a partial failure, and undefined means the page refreshes by its own means. Only the failure
  // row names a banner, so the alert check is skipped for the others.
  it.each([
    ['confirmed', () => Promise.resolve(true), '已同步最新数据', null],
    ['refreshing by its own means', () => undefined, '正在更新页面数据…', null],
    ['failing part', () => Promise.resolve(false), '同步未完成，请重试', '部分内容暂未同步，请重试。'],
  ])('reports a %s page', async (_name, handler, line, bannerText) => {
    probe.refresh = handler;
    fake = installMerchant();
    await renderSignedIn();
    const before = screen.getByTestId('probe-route');
    await userEvent.click(screen.getByTestId('desktop-manual-refresh-btn'));
    // Several status regions may be present at once, so one exact match among them is enough.
    await waitFor(() => expect(screen.getAllByRole('status').some((status) => status.textContent === line)).toBe(true));
    // The counterpart of the remount test: a page with its own refresh handler keeps the same
    // node, and with it any state it holds.
    expect(screen.getByTestId('probe-route')).toBe(before);
    if (bannerText) expect(screen.getByRole('alert').textContent).toContain(bannerText);
  });
});

describe('the settings route', () => {
  it('shows the settings page with this computer’s desktop preferences as its last group', async () => {
    fake = installMerchant();
    fake.on('GET', 'backend-api/settings', jsonAnswer({}));
    // Answered before rendering, because the settings page asks the shell for these values.
    // `closeToTray: true` is what the switch must show as checked below, and that check waits
    // since the answer arrives asynchronously.
    fake.member('desktopPreferences', async () => ({
      closeToTray: true,
      trayAvailable: true,
      floatingEnabled: true,
      startupSupported: false,
      openAtLogin: false,
    }));
    await renderSignedIn();
    act(() => currentContext().navigate('/preferences'));
    expect(await screen.findByRole('heading', { name: '这台电脑' })).toBeTruthy();
    expect(screen.getByTestId('unified-settings')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('switch', { name: '关闭窗口后留在系统托盘' }).getAttribute('aria-checked')).toBe('true'));
  });
});
