/*
 * Drives creative windows on an in-memory runtime, from opening a tool to closing, and checks the
 * workspace each one is pinned to, the requests and navigations it is refused, its load-failure
 * dialog and the calls of its page. A setup helper wires the windows to a recorded route list and
 * a replaceable workspace context; tests then play the page's part through the driver and read
 * back loads, routes, dialogs and browser openings. Opening settles only once the first load has
 * ended, so a test must end that load before awaiting it. The last group repeats the main path on
 * a started shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startShell, stopShells } from '../main/test-shell';
import { createMemoryRuntime, type MemoryWindow } from '../platform/memory';
import type { ChannelSender } from '../platform/runtime';
import { desktopOrigin } from '../route-policy';
import {
  backToWorkbenchButton,
  badLinkText,
  creativeContextChannel,
  creativeNavigateChannel,
  CreativeWindows,
  createCreativeWindows,
  entryExpiredText,
  loadFailureMessage,
  loadFailureTitle,
  reloadButton,
  toolRefusedText,
  workspaceNotSyncedText,
  type CreativeContext,
} from '.';

/**
 * The main window and the creative windows share this partition, so rules on its requests have to
 * tell the windows apart.
 */
const partition = 'persist:velmar-desktop';
const posterMaker = `${desktopOrigin}/poster-maker`;
const videoMaker = `${desktopOrigin}/video-maker`;
const noMainWindowText = '请先打开朔鸢工作台。';

interface CreativeHost {
  navigate(url: unknown): Promise<boolean>;
  context(): Promise<CreativeContext>;
}

const handles: ReturnType<typeof createMemoryRuntime>[] = [];
afterEach(() => {
  for (const handle of handles.splice(0)) handle.driver.cleanup();
  // Restores `console.error`, which one dialog test silences; left mocked, it would hide the error
  // output of later tests.
  vi.restoreAllMocks();
});

/** Creative windows on a memory runtime whose main page holds `context`. */
function setUp(options: { context?: CreativeContext } = {}) {
  const handle = createMemoryRuntime();
  handles.push(handle);
  const { runtime, driver } = handle;
  const routes: string[] = [];
  // Read anew on every `readContext` call, so `setContext` affects later openings, while windows
  // already open should keep what they had. An `Error` stored here is thrown instead of returned.
  let context: CreativeContext | Error = options.context ?? { workspace: 'ws_7', name: '张三的小店' };
  const creative = new CreativeWindows(runtime, {
    partition,
    // Records the route without moving any window; the array returned from `setUp` is this same
    // one, so tests see later routes in it.
    navigateMain: (route) => routes.push(route),
    readContext: async () => {
      if (context instanceof Error) throw context;
      return context;
    },
  });
  const main = runtime.windows.create({ role: 'main', width: 1380, height: 860, webPreferences: { partition, contextIsolation: true, sandbox: true, nodeIntegration: false } });

  /** Opens a tool and lets its first load finish. */
  async function openLoaded(url = posterMaker): Promise<MemoryWindow> {
    // Taken before opening, so the new window can be told from earlier ones even when several show
    // the same tool.
    const before = new Set(driver.createdWindows());
    const opening = creative.open(url);
    // The context is read asynchronously before a window exists, so its creation has to be polled
    // for.
    await vi.waitFor(() => expect(driver.createdWindows().some((window) => !before.has(window))).toBe(true), { interval: 1 });
    const window = driver.createdWindows().find((candidate) => !before.has(candidate))!;
    // Has to come before awaiting `opening`, which stays pending until the first load ends; the
    // other order would hang the test.
    driver.finishLoad(window);
    await opening;
    return window;
  }

  return {
    runtime,
    driver,
    creative,
    main,
    routes,
    setContext: (next: CreativeContext | Error) => (context = next),
    openLoaded,
    hostOf: (window: MemoryWindow) => driver.page(window).velmarCreativeHost as CreativeHost,
    creativeWindows: () => driver.windows().filter((window) => window.role === 'creative'),
  };
}

/**
 * Lets five rounds of the event loop pass, with their promise callbacks. It serves checks that
 * something did not happen, or not yet, where there is no condition to poll for.
 */
const nextTurns = async () => {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
};

describe('opening a creative tool', () => {
  it('opens a window of its own on the tool, pinned to the workspace of that moment', async () => {
    const { driver, openLoaded, creative } = setUp();
    const window = await openLoaded(`${posterMaker}?id=3`);
    expect(window.role).toBe('creative');
    expect(driver.optionsOf(window)).toMatchObject({
      width: 1240,
      height: 820,
      minWidth: 900,
      minHeight: 640,
      title: '朔鸢 · 在线创作 · 张三的小店',
      backgroundColor: '#f8f6f2',
      webPreferences: { partition, contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    expect(driver.loads(window)).toEqual([`${posterMaker}?id=3`]);
    expect(creative.windows.get(window.id)).toMatchObject({ workspace: 'ws_7', name: '张三的小店', url: `${posterMaker}?id=3`, showingFailure: false });
  });

  it('opens a new window on every call, each keeping the workspace it opened with', async () => {
    const { driver, openLoaded, setContext, creativeWindows } = setUp();
    const first = await openLoaded();
    // The first window is already open, so this change may show in the second one's title and
    // header, but the first must go on sending `ws_7`.
    setContext({ workspace: 'team-42', name: '当前工作空间' });
    const second = await openLoaded();
    expect(creativeWindows()).toEqual([first, second]);
    expect(driver.titleOf(second)).toBe('朔鸢 · 在线创作 · 当前工作空间');
    const call = `${desktopOrigin}/backend-api/albums`;
    expect(driver.pageRequest(first, call)['X-Velmar-Workspace-ID']).toBe('ws_7');
    expect(driver.pageRequest(second, call)['X-Velmar-Workspace-ID']).toBe('team-42');
  });

  it('settles only after the first load attempt, and a failed load does not fail it', async () => {
    const { driver, creative } = setUp();
    let settled = false;
    const opening = creative.open(videoMaker).then(() => (settled = true));
    await vi.waitFor(() => expect(driver.window('creative')).not.toBeNull(), { interval: 1 });
    // Gives a premature settling time to show; without the wait, the flag would be false whether
    // or not `open` waits for the load.
    await nextTurns();
    expect(settled).toBe(false);
    driver.failLoad(driver.window('creative')!);
    await opening;
    expect(settled).toBe(true);
  });

  it('settles when the window is closed before its page loaded', async () => {
    const { driver, creative } = setUp();
    const opening = creative.open(posterMaker);
    await vi.waitFor(() => expect(driver.window('creative')).not.toBeNull(), { interval: 1 });
    driver.closeWindow(driver.window('creative')!);
    // No load ever finishes here, so closing has to settle the promise itself, or the caller would
    // wait forever.
    await expect(opening).resolves.toBeUndefined();
    expect(creative.windows.size).toBe(0);
  });

  it('cancels a redirect of the first load off the tool, and still settles', async () => {
    const { driver, creative, routes } = setUp();
    const opening = creative.open(posterMaker);
    await vi.waitFor(() => expect(driver.window('creative')).not.toBeNull(), { interval: 1 });
    // `false` means the redirect was refused. The refusal also ends the first load, as no finish
    // or failure follows, and it counts as leaving the tool, so the route is passed on and no
    // failure dialog appears.
    expect(driver.redirect(driver.window('creative')!, `${desktopOrigin}/dashboard`)).toBe(false);
    await expect(opening).resolves.toBeUndefined();
    expect(routes).toEqual(['/dashboard']);
    expect(driver.dialogs.shown).toEqual([]);
  });

  it.each([
    ['a business page', `${desktopOrigin}/products`],
    ['an outside page', 'https://example.com/poster-maker'],
    ['a plain http address', 'http://127.0.0.1/poster-maker'],
    ['the private scheme', 'velmar://desktop/poster-maker'],
    ['an address with a password', `https://user:secret@${new URL(desktopOrigin).host}/poster-maker`],
    ['no text at all', 42],
  ])('refuses %s', async (_case, url) => {
    const { creative, creativeWindows } = setUp();
    // Four of the rows keep the path `/poster-maker` and are still refused, so scheme, host and
    // credentials count as well as the path. Given an `Error`, `toThrow` compares the whole
    // message, where a string would match any part of it.
    await expect(creative.open(url as string)).rejects.toThrow(new Error(toolRefusedText));
    // The refusal must come before a window is created, or an empty one would be left on screen.
    expect(creativeWindows()).toEqual([]);
  });

  it.each(['', 'ws 7', 'ws/7', '工作空间', 'x'.repeat(129)])('refuses the workspace id %j of the main page', async (workspace) => {
    const { creative, creativeWindows } = setUp({ context: { workspace, name: '小店' } });
    // The 129-character id is one over the longest accepted one in the next test. The others are
    // refused for being empty or for a space, a slash or characters outside ASCII.
    await expect(creative.open(posterMaker)).rejects.toThrow(new Error(workspaceNotSyncedText));
    expect(creativeWindows()).toEqual([]);
  });

  it('accepts the longest workspace id and passes on a failing context reader', async () => {
    // Four characters plus 124 make 128, the upper limit. The prefix covers a capital letter, a
    // hyphen, an underscore and a digit in one id.
    const { creative, openLoaded, setContext } = setUp({ context: { workspace: `A-_9${'x'.repeat(124)}`, name: '小店' } });
    const window = await openLoaded();
    expect(creative.windows.get(window.id)?.workspace).toHaveLength(128);
    setContext(new Error(noMainWindowText));
    // The reader's own message must reach the caller unchanged, not be replaced by the text for a
    // workspace that is not synced.
    await expect(creative.open(posterMaker)).rejects.toThrow(new Error(noMainWindowText));
  });

  it('forgets a window once it has closed', async () => {
    const { driver, creative, openLoaded, hostOf } = setUp();
    const window = await openLoaded();
    // Taken while the window is open, because a page's code can still hold the object after the
    // close; its calls must then be refused, not answered from the old pin.
    const host = hostOf(window);
    driver.closeWindow(window);
    expect(creative.windows.has(window.id)).toBe(false);
    await expect(host.context()).rejects.toThrow(new Error(entryExpiredText));
  });
});

describe('the pinned workspace header', () => {
  it.each([
    ['/backend-api/albums', true],
    ['/backend-api/albums?page=2', true],
    ['/api/products/12', true],
    ['/backend-api/workspaces/5/members', true],
    ['/backend-api/auth/refresh', false],
    ['/api/auth/session', false],
    ['/backend-api/workspaces', false],
    ['/api/workspaces?mine=1', false],
    ['/poster-maker', false],
  ])('%s of a creative window: pinned %s', async (path, pinned) => {
    const { driver, openLoaded } = setUp();
    const window = await openLoaded();
    // Two spellings of the header, because names are case-insensitive. On a pinned path both must
    // go, leaving the single `ws_7` value; elsewhere the page's headers stay exactly as they were,
    // duplicates included.
    const own = { 'x-velmar-workspace-id': 'ws_other', 'X-VELMAR-WORKSPACE-ID': 'ws_loud', Accept: 'application/json' };
    const sent = driver.pageRequest(window, `${desktopOrigin}${path}`, 'GET', own);
    // The workspace list `/backend-api/workspaces` goes unpinned, while
    // `/backend-api/workspaces/5/members` below it is pinned, so a bare prefix test would not
    // satisfy the table.
    expect(sent).toEqual(pinned ? { Accept: 'application/json', 'X-Velmar-Workspace-ID': 'ws_7' } : own);
  });

  it('leaves the main window and other hosts alone', async () => {
    const { driver, openLoaded, main } = setUp();
    const window = await openLoaded();
    const own = { 'X-Velmar-Workspace-ID': 'ws_main' };
    expect(driver.pageRequest(main, `${desktopOrigin}/backend-api/albums`, 'POST', own)).toEqual(own);
    // A request that belongs to no window has no workspace to pin, so its headers stay as sent.
    expect(driver.pageRequest(null, `${desktopOrigin}/backend-api/albums`, 'GET', own)).toEqual(own);
    // The path matches but the host does not, so a window's workspace id is not added to requests
    // for other servers.
    expect(driver.pageRequest(window, 'https://cdn.example.com/backend-api/albums', 'GET', own)).toEqual(own);
  });
});

describe('requests held back on the shared session', () => {
  it('cancels a creative window’s loads off its tool and its business prefetches, and nothing of the main window', async () => {
    const { driver, openLoaded, routes, main } = setUp();
    const window = await openLoaded();
    const cancelled = (from: MemoryWindow | typeof main | null, path: string, mainFrame: boolean) =>
      driver.requestCancelled(from, `${desktopOrigin}${path}`, { mainFrame });
    // Cancelling a main-frame load to a business page also sends the main window there, which is
    // why one route is recorded.
    expect(cancelled(window, '/products/12', true)).toBe(true);
    expect(routes).toEqual(['/products/12']);
    // A path with no route in the main window is cancelled without adding to `routes`.
    expect(cancelled(window, '/unknown', true)).toBe(true);
    // A prefetch is not a user leaving the tool, so it is cancelled silently; the final check on
    // `routes` would catch an extra entry.
    expect(cancelled(window, '/products?_rsc=1x', false)).toBe(true);
    expect(cancelled(window, '/backend-api/albums', false)).toBe(false);
    expect(cancelled(window, '/video-maker', true)).toBe(false);
    // The same two requests from the main window go through, since there they are ordinary
    // navigation and prefetching.
    expect(cancelled(main, '/products/12', true)).toBe(false);
    expect(cancelled(main, '/products?_rsc=1x', false)).toBe(false);
    expect(cancelled(null, '/products', true)).toBe(false);
    expect(routes).toEqual(['/products/12']);
  });
});

describe('leaving the tool', () => {
  it.each([
    ['a business page goes to the main window', `${desktopOrigin}/albums/42`, true, ['/products/42'], []],
    ['the private scheme’s page goes to the main window', 'velmar://desktop/pending', true, ['/dashboard?tab=pending'], []],
    ['an unknown page of the service opens in the browser', `${desktopOrigin}/unknown`, true, [], [`${desktopOrigin}/unknown`]],
    ['an outside https page opens in the browser', 'https://example.com/a?b=1', true, [], ['https://example.com/a?b=1']],
    ['a tool stays where it is', videoMaker, false, [], []],
    ['a plain http address goes nowhere', 'http://example.com/', false, [], []],
    ['a file goes nowhere', 'file:///etc/passwd', false, [], []],
  ])('%s', (_case, url, left, routes, browser) => {
    const context = setUp();
    // The result tells whether the address was passed on, not whether it is valid: a tool gives
    // `false` because nothing has to leave. Service paths are translated on the way, so
    // `/albums/42` arrives as `/products/42` and the private scheme's `pending` as
    // `/dashboard?tab=pending`.
    expect(context.creative.leave(url)).toBe(left);
    expect(context.routes).toEqual(routes);
    expect(context.driver.shell.openedExternal).toEqual(browser);
  });
});

describe('the navigation guards of a creative window', () => {
  it.each([
    ['a business link', `${desktopOrigin}/products`, false, ['/products'], []],
    ['an outside https link', 'https://example.com/', false, [], ['https://example.com/']],
    ['a plain http link', 'http://example.com/', false, [], []],
    ['the other tool', videoMaker, true, [], []],
  ])('a navigation or redirect to %s', async (_case, url, proceeds, routes, browser) => {
    const { driver, openLoaded, routes: sent } = setUp();
    const window = await openLoaded();
    expect(driver.navigate(window, url)).toBe(proceeds);
    expect(driver.redirect(window, url)).toBe(proceeds);
    // The address is tried once as a navigation and once as a redirect, so each expected route or
    // browser opening appears twice.
    expect(sent).toEqual([...routes, ...routes]);
    expect(driver.shell.openedExternal).toEqual([...browser, ...browser]);
  });

  it('a history change to a business page sends the main window there and reloads the tool', async () => {
    const { driver, openLoaded, routes } = setUp();
    const window = await openLoaded(`${posterMaker}?id=3`);
    // An in-page history change is reported after it has happened and cannot be cancelled, so the
    // tool is loaded again to bring the window back.
    driver.navigateInPage(window, `${desktopOrigin}/sales/new`);
    expect(routes).toEqual(['/sales/new']);
    // The reload uses the address with its query, `?id=3`, so the user returns to the same item
    // and not to a blank tool.
    expect(driver.loads(window)).toEqual([`${posterMaker}?id=3`, `${posterMaker}?id=3`]);

    // Neither call may have an effect: the first stays on the tool, and the second names a
    // business page but passes `false` as its last argument. The route list and the two loads stay
    // as they were.
    driver.navigateInPage(window, `${posterMaker}?id=4`);
    driver.navigateInPage(window, `${desktopOrigin}/products`, false);
    expect(routes).toEqual(['/sales/new']);
    expect(driver.loads(window)).toHaveLength(2);
  });

  it('denies every new window: a tool opens another creative window, the rest leaves', async () => {
    const { driver, openLoaded, routes, creativeWindows } = setUp();
    const window = await openLoaded();
    expect(driver.requestNewWindow(window, videoMaker)).toEqual({ action: 'deny' });
    // The denial is returned at once, while the second window is opened in the background, so it
    // has to be waited for.
    await vi.waitFor(() => expect(creativeWindows()).toHaveLength(2), { interval: 1 });
    expect(driver.loads(creativeWindows()[1])).toEqual([videoMaker]);

    expect(driver.requestNewWindow(window, `${desktopOrigin}/inventory`)).toEqual({ action: 'deny' });
    expect(driver.requestNewWindow(window, 'https://example.com/help')).toEqual({ action: 'deny' });
    // A script address is neither a route nor an https page, so it must show up in neither list
    // below.
    expect(driver.requestNewWindow(window, 'javascript:alert(1)')).toEqual({ action: 'deny' });
    expect(routes).toEqual(['/inventory']);
    expect(driver.shell.openedExternal).toEqual(['https://example.com/help']);
    expect(creativeWindows()).toHaveLength(2);
  });

  it('ignores a failed opening of a tool asked for as a new window', async () => {
    const { driver, openLoaded, setContext, creativeWindows } = setUp();
    const window = await openLoaded();
    // An empty id makes `open` reject, and the window handler has already answered by then. The
    // rejection must be caught there, since vitest fails a run on an unhandled one.
    setContext({ workspace: '', name: '' });
    expect(driver.requestNewWindow(window, videoMaker)).toEqual({ action: 'deny' });
    await nextTurns();
    expect(creativeWindows()).toEqual([window]);
  });
});

describe('the load-failure dialog', () => {
  it('asks once, attached to the window; reloading loads the tool again', async () => {
    const { driver, openLoaded } = setUp();
    const window = await openLoaded();
    // Index 0 is the reload button in the dialog's `buttons`; it is set before the failure because
    // the dialog is answered without further input.
    driver.answerMessageBox(0);
    driver.failLoad(window);
    // The second failure arrives while the first dialog is still open and must not stack another
    // one on top.
    driver.failLoad(window);
    await nextTurns();
    expect(driver.dialogs.shown).toEqual([
      {
        kind: 'message',
        windowId: window.id,
        options: {
          type: 'warning',
          title: loadFailureTitle,
          message: loadFailureMessage,
          buttons: [reloadButton, backToWorkbenchButton],
          defaultId: 0,
          cancelId: 1,
        },
      },
    ]);
    // The constants are compared with literal text, since the check above uses the same constants
    // and would pass with any wording.
    expect(loadFailureTitle).toBe('在线创作暂未打开');
    expect(loadFailureMessage).toBe('网络暂时没有连接成功，您可以重试，或返回朔鸢继续处理生意。');
    expect([reloadButton, backToWorkbenchButton]).toEqual(['重新加载', '返回朔鸢']);
    expect(driver.loads(window)).toEqual([posterMaker, posterMaker]);

    // Once the first dialog has been answered, a further failure must ask again, which brings the
    // count to two.
    driver.failLoad(window);
    await nextTurns();
    expect(driver.dialogs.shown).toHaveLength(2);
  });

  it('returning to the workbench sends the main window to the tools and closes the creative window', async () => {
    const { driver, openLoaded, routes, creative } = setUp();
    const window = await openLoaded();
    // No answer is set beforehand, and the dialog then ends as its `cancelId`, 1, does: back to
    // the workbench. Dismissing it therefore closes the creative window.
    driver.failLoad(window);
    await nextTurns();
    expect(routes).toEqual(['/tools']);
    expect(window.isDestroyed()).toBe(true);
    expect(creative.windows.size).toBe(0);
  });

  it('stays quiet for an aborted load and for subframes', async () => {
    const { driver, openLoaded } = setUp();
    const window = await openLoaded();
    // Chromium reports -3 when a load is cancelled or replaced by another, which the navigation
    // guards themselves can cause, so it is no network failure to show.
    driver.failLoad(window, -3, 'ERR_ABORTED');
    // Emitted directly on the page, with `false` as the main-frame flag: a real network error, but
    // in an embedded frame, which leaves the tool itself usable.
    window.page.emit('did-fail-load', -105, 'ERR_NAME_NOT_RESOLVED', 'https://ads.example.com/', false);
    await nextTurns();
    expect(driver.dialogs.shown).toEqual([]);
  });

  it('can ask again after the dialog itself failed', async () => {
    const { driver, openLoaded } = setUp();
    const window = await openLoaded();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects just once; the second call reaches the real dialog, so the answer set below takes
    // effect.
    vi.spyOn(driver.dialogs, 'showMessageBox').mockRejectedValueOnce(new Error('no display'));
    driver.failLoad(window);
    await nextTurns();
    driver.answerMessageBox(0);
    driver.failLoad(window);
    await nextTurns();
    // A second call shows that the one-dialog-at-a-time state is released on rejection too.
    // Otherwise a single failed dialog would silence every later load failure of that window.
    expect(driver.dialogs.showMessageBox).toHaveBeenCalledTimes(2);
    expect(window.isDestroyed()).toBe(false);
  });
});

describe('the host object of a creative page', () => {
  it('answers the window’s own workspace and leaves through the shell', async () => {
    const { openLoaded, setContext, hostOf, routes, driver } = setUp();
    const window = await openLoaded();
    setContext({ workspace: 'ws_later', name: '后来的空间' });
    const host = hostOf(window);
    await expect(host.context()).resolves.toEqual({ workspace: 'ws_7', name: '张三的小店' });
    await expect(host.navigate(`${desktopOrigin}/products`)).resolves.toBe(true);
    await expect(host.navigate('https://example.com/')).resolves.toBe(true);
    // The shell does not move the window to a tool on this call; `false` tells the page that
    // nothing was handed over, as it does for the plain http address.
    await expect(host.navigate(videoMaker)).resolves.toBe(false);
    await expect(host.navigate('http://example.com/')).resolves.toBe(false);
    expect(routes).toEqual(['/products']);
    expect(driver.shell.openedExternal).toEqual(['https://example.com/']);
  });

  it('refuses an argument that is no link text or is too long', async () => {
    const { openLoaded, hostOf, routes } = setUp();
    const host = hostOf(await openLoaded());
    // The prefix has 12 characters, so 8180 letters bring the text to exactly 8192, the longest
    // accepted; the loop adds one more and expects a refusal.
    const longest = `/products?q=${'a'.repeat(8192 - '/products?q='.length)}`;
    await expect(host.navigate(longest)).resolves.toBe(true);
    for (const argument of [`${longest}a`, 42, null, { href: '/products' }]) {
      await expect(host.navigate(argument)).rejects.toThrow(new Error(badLinkText));
    }
    expect(routes).toHaveLength(1);
  });

  it('answers only the top frame of a creative window on its tool', async () => {
    const { driver, openLoaded, main, routes } = setUp();
    const window = await openLoaded();
    // Each sender breaks one condition and keeps the others: a window of another role, a frame
    // that is not the top one, a page that has left its tool, and a window that no longer exists.
    const senders: [string, ChannelSender][] = [
      ['the main window', { window: main, frameUrl: posterMaker, isMainFrame: true }],
      ['a subframe', { window, frameUrl: posterMaker, isMainFrame: false }],
      ['a page off its tool', { window, frameUrl: `${desktopOrigin}/products`, isMainFrame: true }],
      ['a window that is gone', { window: null, frameUrl: posterMaker, isMainFrame: true }],
    ];
    for (const [, sender] of senders) {
      for (const [channel, args] of [
        [creativeContextChannel, []],
        [creativeNavigateChannel, [`${desktopOrigin}/products`]],
      ] as const) {
        await expect(driver.channels.invoke(() => sender, channel, [...args])).rejects.toThrow(new Error(entryExpiredText));
      }
    }
    await expect(driver.invokeFrom(main, creativeContextChannel)).rejects.toThrow(new Error(entryExpiredText));
    // A refused navigate call must have no side effect, so no route may have been recorded on the
    // way to the error.
    expect(routes).toEqual([]);
  });
});

describe('on the shell', () => {
  // Shells are started in this group alone, so they are stopped here and not in the cleanup at the
  // top.
  afterEach(() => stopShells());

  it('opens a tool through "tools:open" with the main page’s workspace, and sends its business links back', async () => {
    const started = await startShell({ services: { createCreativeWindows } });
    const main = started.loadMainPage();
    const storage = started.driver.page(main).localStorage as { setItem(key: string, value: string): void };
    // The shell takes the workspace from the main page's storage, so the id must be there before
    // the tool is opened.
    storage.setItem('velmar.desktop.current-workspace-id', 'ws_31');
    const opening = started.bridgeOf(main).openTool('/poster-maker');
    await vi.waitFor(() => expect(started.driver.window('creative')).not.toBeNull(), { interval: 1 });
    const window = started.driver.window('creative')!;
    started.driver.finishLoad(window);
    await opening;

    // Storage holds an id but no name, so the title shows a general label in its place.
    expect(started.driver.titleOf(window)).toBe('朔鸢 · 在线创作 · 当前工作空间');
    // Changed after opening: the request below must still carry `ws_31`, as the window keeps the
    // workspace it started with.
    storage.setItem('velmar.desktop.current-workspace-id', 'ws_32');
    const call = started.driver.pageRequest(window, `${desktopOrigin}/backend-api/creative/context`);
    expect(call['X-Velmar-Workspace-ID']).toBe('ws_31');
    const host = started.driver.page(window).velmarCreativeHost as CreativeHost;
    await expect(host.navigate(`${desktopOrigin}/products`)).resolves.toBe(true);
    // The business link ends as a message pushed to the main page, which closes the loop from the
    // creative page through the shell.
    expect(started.pushed(main, 'desktop:navigate')).toEqual(['/products']);
  });
});
