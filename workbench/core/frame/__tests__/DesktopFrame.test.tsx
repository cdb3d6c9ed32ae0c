/*
 * The suites render the whole DesktopFrame in a test DOM and judge it from the outside: by roles
 * and labels, by the spies passed as props, and by the calls recorded on a fake desktop bridge.
 * That bridge lives in the shared variable fake and is installed anew before each test, so
 * bridgeCalls sees the current test's calls. In the manual refresh suite several tests pass an
 * onRefresh that runs a real PageRefreshRegistry, so a click travels from the title bar through
 * the registry and comes back as a status text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeDesktopBridge, jsonAnswer, type FakeDesktopBridge } from '../../testing';
import { personalPermissions } from '../../root';
import type { WorkspaceRecord } from '../../workspace';
import { DesktopFrame, PageRefreshRegistry, type DesktopFrameProps, type NotificationItem } from '..';

/**
 * The frame joins user.id and this id into the preference scope "u1:p1", which the body switches
 * test depends on.
 */
const personal: WorkspaceRecord = { id: 'p1', name: '个人', kind: 'personal', role: 'owner', permissions: [] };
const team: WorkspaceRecord = { id: 't1', name: '青禾团队', kind: 'team', role: 'member', permissions: ['sales.create'] };
/**
 * The account button shows company on its first line, so the tests find that button by this
 * company name.
 */
const user = { id: 'u1', display_name: '林舟', username: 'linzhou', company: '青禾茶具', phone: '13800000000' };

let fake: FakeDesktopBridge;

/**
 * Builds fresh spies on each call, so call counts start at zero, and spreads the overrides last so
 * that a test can replace any default. The default onRefresh returns undefined, not a promise.
 */
function frameProps(overrides: Partial<DesktopFrameProps> = {}): DesktopFrameProps {
  return {
    workspace: 'dashboard',
    onWorkspace: vi.fn(),
    user,
    onNew: vi.fn(),
    onRefresh: vi.fn(),
    notices: [],
    onReadNotices: vi.fn(),
    jobs: [],
    permissions: personalPermissions,
    workspaceInfo: personal,
    onLogout: vi.fn(),
    ...overrides,
  };
}

/**
 * Returns the props beside the render result, so a test can assert on the same spies the frame
 * received and pass them again to rerender. The page is the frame's child, replaceable where the
 * content itself matters.
 */
function renderFrame(overrides: Partial<DesktopFrameProps> = {}, page = <p>页面内容</p>) {
  const props = frameProps(overrides);
  return { props, ...render(<DesktopFrame {...props}>{page}</DesktopFrame>) };
}

/**
 * Gives one argument list per call, in call order, so a single openBusiness call with one route
 * reads [['/preferences']].
 */
const bridgeCalls = (member: string) => fake.calls.filter((call) => call.member === member).map((call) => call.args);
const navigationLabels = () =>
  within(screen.getByRole('navigation', { name: '主要导航' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

/**
 * Ids and titles count from 1. The extra fields are spread last onto each notice, so { is_read:
 * true } turns the whole list read.
 */
function notices(count: number, extra: Partial<NotificationItem> = {}): NotificationItem[] {
  return Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `通知${index + 1}`, content: '新的订单', is_read: false, ...extra }));
}

beforeEach(() => {
  fake = installFakeDesktopBridge();
  fake.on('GET', '/backend-api/settings', jsonAnswer({}));
  localStorage.clear();
});

// Real timers are restored here because the test with the fake clock does not do it itself; doing
// it in the hook also covers a test that fails halfway.
afterEach(() => {
  fake.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DesktopFrame sidebar', () => {
  // toEqual compares the order of the items as well as their presence. The member row also shows
  // that today, profile and tools need no permission beyond sales.create.
  it.each([
    ['a personal owner', personalPermissions, personal, ['今天', '销售', '商品', '采购', '财务', '我的', '创意工具']],
    ['a member with only sales.create', ['sales.create'], team, ['今天', '销售', '我的', '创意工具']],
  ])('shows the items of %s', (_who, permissions, workspaceInfo, expected) => {
    renderFrame({ permissions, workspaceInfo });
    expect(navigationLabels()).toEqual(expected);
  });

  // The catalogs area has no sidebar item of its own, so the highlight must land on the products
  // item. The click must report the area id, not the visible label.
  it('marks the parent item of the highlighted area and opens another by its id', async () => {
    const { props } = renderFrame({ workspace: 'catalogs' });
    const nav = within(screen.getByRole('navigation', { name: '主要导航' }));
    expect(nav.getByRole('button', { name: '商品' }).getAttribute('aria-current')).toBe('page');
    await userEvent.click(nav.getByRole('button', { name: '财务' }));
    expect(props.onWorkspace).toHaveBeenCalledWith('finance');
  });
});

describe('DesktopFrame title bar', () => {
  it('shows "99+" for 100 unread notices, lists the first 12, and marks all read', async () => {
    const u = userEvent.setup();
    const { props, rerender } = renderFrame({ notices: notices(100) });
    const button = screen.getByRole('button', { name: /通知/ });
    expect(within(button).getByText('99+')).toBeTruthy();

    await u.click(button);
    const panel = screen.getByRole('region', { name: '通知' });
    // The count covers all 100 unread notices although the list below stops at 12.
    expect(within(panel).getByText('100 条未读')).toBeTruthy();
    expect(within(panel).getAllByRole('listitem')).toHaveLength(12);
    await u.click(within(panel).getByRole('button', { name: '全部已读' }));
    expect(props.onReadNotices).toHaveBeenCalledTimes(1);

    // 99 is the last count shown as it is; the plus sign starts at 100. The variable panel still
    // refers to the element found earlier, so the checks below also need the panel to stay mounted
    // across mark-all-read and both rerenders.
    rerender(<DesktopFrame {...props} notices={notices(99)} />);
    expect(within(screen.getByRole('button', { name: /通知/ })).getByText('99')).toBeTruthy();
    // Three read notices are not an empty list: the panel says there is nothing new, a different
    // text from the one for no notices at all.
    rerender(<DesktopFrame {...props} notices={notices(3, { is_read: true })} />);
    expect(within(panel).getByText('暂无新通知')).toBeTruthy();
    expect(within(panel).queryByRole('button', { name: '全部已读' })).toBeNull();
  });

  it('opens the quick notes only for a well-formed assistant result, and all messages from the footer', async () => {
    const u = userEvent.setup();
    // The first notice carries this object as a JSON string and the second carries a plain object
    // without conversation_id, so both forms of data pass through the check. The incomplete one
    // must not become a button.
    const data = { conversation_id: '3f2c8a9e-1b4d-4c6e-9a7b-0d1e2f3a4b5c', workspace_id: 'p1' };
    renderFrame({
      notices: [
        { id: 1, type: 'assistant_task_result', title: '整理好了', data: JSON.stringify(data) },
        { id: 2, type: 'assistant_task_result', title: '缺少会话', data: { workspace_id: 'p1' } },
      ],
    });
    await u.click(screen.getByRole('button', { name: /通知/ }));
    expect(screen.queryByRole('button', { name: /缺少会话/ })).toBeNull();
    await u.click(screen.getByRole('button', { name: /整理好了/ }));
    expect(bridgeCalls('openBusiness')).toEqual([['/dashboard?tab=notes']]);
    expect(screen.queryByRole('region', { name: '通知' })).toBeNull();

    // Opening a notice closed the panel, so it has to be opened again to reach the footer. The
    // bridge keeps its earlier calls, hence both routes in the last expectation.
    await u.click(screen.getByRole('button', { name: /通知/ }));
    await u.click(screen.getByRole('button', { name: '查看全部消息 ›' }));
    expect(bridgeCalls('openBusiness')).toEqual([['/dashboard?tab=notes'], ['/notifications']]);
  });

  it('shows the empty panel, and a press outside or Escape closes the popovers', async () => {
    const u = userEvent.setup();
    renderFrame();
    await u.click(screen.getByRole('button', { name: /通知/ }));
    expect(screen.getByText('暂时没有通知')).toBeTruthy();
    expect(screen.getByText('选品、报价、库存和团队消息会显示在这里')).toBeTruthy();
    await u.click(screen.getByText('页面内容'));
    expect(screen.queryByRole('region', { name: '通知' })).toBeNull();

    await u.click(screen.getByRole('button', { name: /青禾茶具/ }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // The popovers exclude each other: pressing the notice button while the account menu is open
    // must close the menu.
    await u.click(screen.getByRole('button', { name: /通知/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('region', { name: '通知' })).toBeNull();
  });

  it('offers team and subscriptions in the account menu only with their permissions', async () => {
    const u = userEvent.setup();
    const { props, unmount } = renderFrame({ permissions: ['sales.create'], workspaceInfo: team });
    await u.click(screen.getByRole('button', { name: /青禾茶具/ }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['资料与设置', '创意工具', '退出登录']);
    await u.click(screen.getByRole('menuitem', { name: '退出登录' }));
    expect(props.onLogout).toHaveBeenCalledTimes(1);
    // Without this, two frames would be in the document and the next getByRole would find two
    // account buttons and throw.
    unmount();

    // The team entry depends on workspace.admin, which personalPermissions has to contain for this
    // list to hold; the added permission is enough for the subscriptions entry.
    const admin = renderFrame({ permissions: [...personalPermissions, 'workspace.subscription.manage'] });
    await u.click(screen.getByRole('button', { name: /青禾茶具/ }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['资料与设置', '团队与权限', '订阅与邀请', '创意工具', '退出登录']);
    await u.click(screen.getByRole('menuitem', { name: '团队与权限' }));
    expect(admin.props.onWorkspace).toHaveBeenCalledWith('team');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The three window buttons reach the bridge as windowAction calls, the settings button as an
  // opened route, and the skills button goes to the onNew prop without opening a route.
  it('hands the window controls and the settings button to the shell', async () => {
    const u = userEvent.setup();
    const { props } = renderFrame();
    await u.click(screen.getByRole('button', { name: '最小化' }));
    await u.click(screen.getByRole('button', { name: '最大化或还原' }));
    await u.click(screen.getByRole('button', { name: '关闭' }));
    await u.click(screen.getByRole('button', { name: /设置/ }));
    await u.click(screen.getByRole('button', { name: /技能与连接器/ }));
    expect(bridgeCalls('windowAction')).toEqual([['minimize'], ['maximize'], ['close']]);
    expect(bridgeCalls('openBusiness')).toEqual([['/preferences']]);
    expect(props.onNew).toHaveBeenCalledTimes(1);
  });

  it('opens the task centre from the title bar and shows the jobs in the dock', async () => {
    const u = userEvent.setup();
    // One running job is enough for the busy dock label, even while the task centre is closed. The
    // title bar button and the dock share the frame's tasksOpen state, so either can change what
    // the other shows.
    renderFrame({ jobs: [{ id: 'j1', title: '导入商品', detail: '共 20 件', status: 'running', progress: 40 }] });
    expect(screen.getByRole('button', { name: /后台任务处理中/ })).toBeTruthy();
    await u.click(screen.getByRole('button', { name: '任务' }));
    const centre = screen.getByRole('region', { name: '上传、导入与导出' });
    expect(within(centre).getByText('处理中')).toBeTruthy();
    expect(within(centre).getByText('40%')).toBeTruthy();
    await u.click(within(centre).getByRole('button', { name: '关闭任务中心' }));
    expect(screen.queryByRole('region', { name: '上传、导入与导出' })).toBeNull();
  });

  it('keeps the body switches equal to the preferences of its own scope', async () => {
    renderFrame();
    expect(document.body.getAttribute('data-velmar-compact')).toBe('false');
    // The first event names the same user but another workspace and must be ignored; only "u1:p1"
    // matches this frame. act flushes the React work caused by the raw window event before the
    // body is read.
    act(() => {
      window.dispatchEvent(new CustomEvent('velmar:preferences-changed', { detail: { scope: 'u1:other', value: { compact_cards: true } } }));
    });
    expect(document.body.getAttribute('data-velmar-compact')).toBe('false');
    act(() => {
      window.dispatchEvent(new CustomEvent('velmar:preferences-changed', { detail: { scope: 'u1:p1', value: { compact_cards: true, reduce_motion: true } } }));
    });
    expect(document.body.getAttribute('data-velmar-compact')).toBe('true');
    expect(document.body.getAttribute('data-velmar-reduce-motion')).toBe('true');
  });
});

describe('manual refresh', () => {
  // The frame calls onRefresh without arguments, so scope and route only have to match between the
  // registration and the run in refreshWith.
  const scope = 'u1:p1';
  const route = '/products';

  // Plays the root's part: it hands the registry's promise back to the frame, while the spy counts
  // how often the frame asked.
  function refreshWith(registry: PageRefreshRegistry) {
    return vi.fn(() => registry.runPageRefresh(scope, route));
  }

  const refreshButton = () => screen.getByTestId('desktop-manual-refresh-btn');

  // The second row's handler returns plain undefined instead of a promise, so nobody can tell when
  // its reload ends; the text then says that updating is under way, not that it is done.
  it.each([
    ['both parts confirmed', [async () => true, async () => true], '已同步最新数据'],
    ['a part reloads by itself', [async () => true, () => undefined], '正在更新页面数据…'],
  ])('reports success when %s, and asks the root once per click', async (_case, handlers, text) => {
    const registry = new PageRefreshRegistry();
    for (const handler of handlers) registry.registerPageRefresh(scope, route, handler);
    const onRefresh = refreshWith(registry);
    renderFrame({ onRefresh });
    expect(refreshButton().getAttribute('title')).toBe('手动刷新当前页面');
    fireEvent.click(refreshButton());
    expect(await screen.findByText(text)).toBeTruthy();
    // The button and the refresh surface both take part in a click. The frame keeps the button's
    // result for the surface to pick up; if the surface called onRefresh again, this count would
    // be 2.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reports the failure, never the success text, when a part did not refresh', async () => {
    const registry = new PageRefreshRegistry();
    registry.registerPageRefresh(scope, route, async () => true);
    // One false answer fails the whole run, even though the other part confirmed.
    registry.registerPageRefresh(scope, route, async () => false);
    renderFrame({ onRefresh: refreshWith(registry) });
    fireEvent.click(refreshButton());
    expect(await screen.findByText('同步未完成，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('已同步最新数据')).toBeNull();
  });

  // An empty registry resolves false. The progress text appears while that promise is pending and
  // must vanish without a success or failure text.
  it('shows nothing of its own when the page had no handler (the root reloads it)', async () => {
    renderFrame({ onRefresh: refreshWith(new PageRefreshRegistry()) });
    fireEvent.click(refreshButton());
    expect(await screen.findByText('正在同步…')).toBeTruthy();
    // The empty async act lets pending promise callbacks and the state updates they cause finish.
    await act(async () => {});
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The first click is at 0 ms and the second at 500 ms, inside the 900 ms window. Another 2,100
  // ms brings the clock to 2,600 ms, when the first text ends. Had the second click restarted the
  // display, the status would still be there until 3,100 ms.
  it('reacts to the first of two clicks within 900 ms, and clears its text after 2.6 s', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    renderFrame({ onRefresh });
    fireEvent.click(refreshButton());
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('↻已同步最新数据');
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(refreshButton());
    await act(async () => {});
    // The second click still asks the root; the surface skips it.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(2_100));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The button asks the root before the surface hears of the click, so onRefresh still counts one
  // call; the blocked form only suppresses the status text.
  it('stays quiet while an open form blocks automatic refresh', async () => {
    const onRefresh = vi.fn();
    renderFrame({ onRefresh }, <form data-auto-refresh="blocked" aria-label="新建销售单" />);
    fireEvent.click(refreshButton());
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
