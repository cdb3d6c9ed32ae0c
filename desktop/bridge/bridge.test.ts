import { afterEach, describe, expect, it } from 'vitest';
import { bridgePushChannels, bridgeRequestChannels, type BridgeRequestChannel } from '../bridge-types';
import type { DesktopWindow, PageTransport } from '../platform/runtime';
import { desktopOrigin } from '../route-policy';
import { StandInEnhancements, StandInLifecycle, startShell, stopShells, type StartOptions } from '../main/test-shell';
import {
  assistantFeedInvalidMessage,
  authResultListeningChannel,
  bridgeChannelNames,
  featureNotOpenMessage,
  installVelmarBridge,
  isSenderOf,
  navigateListeningChannel,
  readAssistantFeed,
  senderRefusedMessage,
  taskFeedInvalidMessage,
  toolRefusedMessage,
  type ChannelHandlers,
} from './index';

afterEach(() => stopShells());

/**
 * Channels the shell answers without a supplied handler. The test for features that are not open
 * expects the refusal on everything outside this list, so a channel that gains an answer of its
 * own belongs here.
 */
const ownChannels: BridgeRequestChannel[] = [
  'desktop:task-feed',
  'desktop:assistant-feed',
  'app:meta',
  'desktop:quit',
  'desktop:confirm-quit',
  'tools:open',
  'business:open',
  'window:action',
];

/**
 * Stands in for the host's side of the bridge: it records what the page sends and lets a test push
 * values to the page.
 */
function recordingTransport() {
  const invoked: { channel: string; args: unknown[] }[] = [];
  const sent: { channel: string; args: unknown[] }[] = [];
  // A Set holds a function once. If the bridge passed the page's callback on directly, two
  // subscriptions of the same callback would merge into one.
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const transport: PageTransport = {
    // The comma expression records the call first and then yields the answer, whose text names the
    // channel so that a wrongly wired member shows up.
    invoke: async (channel, args) => (invoked.push({ channel, args }), `answer of ${channel}`),
    subscribe(channel, listener) {
      const set = listeners.get(channel) ?? new Set();
      set.add(listener);
      listeners.set(channel, set);
      return () => void set.delete(listener);
    },
    send: (channel, args) => void sent.push({ channel, args }),
  };
  const push = (channel: string, value?: unknown) => listeners.get(channel)?.forEach((listener) => listener(value));
  return { transport, invoked, sent, push };
}

describe('the bridge script', () => {
  it('exposes every member of both tables, in bridge order, from its own source text', async () => {
    // Hosts inject the script as text, so it must not need anything of this module.
    const fromSource = new Function(`return (${installVelmarBridge.toString()});`)() as typeof installVelmarBridge;
    // Code built by new Function sees globals but not this module's imports. A bridge script that
    // used an imported constant would fail with a ReferenceError when it is run this way.
    const { transport, invoked } = recordingTransport();
    const page: Record<string, any> = {};
    fromSource(transport, page);
    // Object.keys lists these names in the order they were added, so this compares the order as
    // well as the set of members.
    expect(Object.keys(page.velmarDesktop)).toEqual([
      ...bridgeRequestChannels.map(([member]) => member),
      ...bridgePushChannels.map(([member]) => member),
    ]);
    for (const [member, channel] of bridgeRequestChannels) {
      await expect(page.velmarDesktop[member]('one', 'two', 'three')).resolves.toBe(`answer of ${channel}`);
    }
    // Three arguments went in and two arrive: the bridge cuts off the third.
    expect(invoked).toEqual(bridgeRequestChannels.map(([, channel]) => ({ channel, args: ['one', 'two'] })));
    expect(Object.isFrozen(page.velmarDesktop)).toBe(true);
    // Modules run in strict mode, where assigning to a read-only property throws. The page object
    // therefore can neither be changed nor replaced.
    expect(() => {
      page.velmarDesktop = {};
    }).toThrow();
  });

  it('delivers pushes to each subscription until its own removal, which works once', () => {
    const { transport, push, sent } = recordingTransport();
    const page: Record<string, any> = {};
    installVelmarBridge(transport, page);
    const seen: unknown[][] = [];
    const callback = (...args: unknown[]) => seen.push(args);
    // The same callback twice on purpose: each subscription must deliver and end on its own.
    const first = page.velmarDesktop.onRequestQuit(callback);
    const second = page.velmarDesktop.onRequestQuit(callback);
    push('desktop:request-quit');
    // The callback gets no argument at all here, not even undefined, which is why the expected
    // entries are empty lists.
    expect(seen).toEqual([[], []]);
    first();
    // The repeated removal must leave the second subscription alone. The next push then adds
    // exactly one entry, from 2 to 3.
    first();
    push('desktop:request-quit');
    expect(seen).toEqual([[], [], []]);
    second();
    push('desktop:request-quit');
    expect(seen).toHaveLength(3);

    page.velmarDesktop.onUpdateState(callback);
    push('desktop:update-state', { phase: 'idle' });
    expect(seen.at(-1)).toEqual([{ phase: 'idle' }]);
    // Neither quit requests nor update states announce a listener; the navigate subscription below
    // is the first to send something.
    expect(sent).toEqual([]);
    page.velmarDesktop.onNavigate(callback);
    expect(sent).toEqual([{ channel: navigateListeningChannel, args: [] }]);
  });

  it('run from its source text, subscribes on the push channels and says when it listens', () => {
    const fromSource = new Function(`return (${installVelmarBridge.toString()});`)() as typeof installVelmarBridge;
    const { transport, push, sent } = recordingTransport();
    const page: Record<string, any> = {};
    fromSource(transport, page);
    const seen: [string, unknown][] = [];
    // The script carries its own channel names, since it cannot read the tables. Pushing on each
    // table channel right after subscribing catches any name that differs.
    for (const [member, channel] of bridgePushChannels) {
      page.velmarDesktop[member]((value: unknown) => seen.push([channel, value]));
      push(channel, member);
    }
    expect(seen).toEqual(bridgePushChannels.map(([member, channel]) => [channel, member]));
    // Two of the six subscriptions report that they listen, in the order in which they were made.
    expect(sent).toEqual([
      { channel: navigateListeningChannel, args: [] },
      { channel: authResultListeningChannel, args: [] },
    ]);
    expect(() => page.velmarDesktop.onNavigate('not a callback')).toThrow(TypeError);
  });
});

describe('the sender check', () => {
  // Sets up a main window plus two others and records every supplied handler that is reached, so a
  // call that slips past the sender check leaves a trace.
  async function shellWithOtherWindows(options: StartOptions = {}) {
    const reached: string[] = [];
    const recorders: ChannelHandlers = Object.fromEntries(
      bridgeChannelNames.map((channel) => [channel, () => void reached.push(channel)]),
    );
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      ...options,
      services: {
        channelHandlers: () => recorders,
        // Keeps the instance the shell creates, so a test can read what was handed to it. Options
        // given by a test are spread afterwards and win over these defaults.
        createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)),
        ...options.services,
      },
    });
    const main = started.loadMainPage();
    const windowOptions = started.driver.optionsOf(main);
    // Copies the main window's options and changes the role alone, so a refusal cannot come from
    // some other difference in the setup.
    const creative = started.runtime.windows.create({ ...windowOptions, role: 'creative' });
    const floating = started.runtime.windows.create({ ...windowOptions, role: 'floating' });
    return { ...started, main, creative, floating, reached, enhancements: enhancements! };
  }

  it.each(bridgeChannelNames)('refuses %s from a creative window and from the floating entry', async (channel) => {
    const started = await shellWithOtherWindows();
    for (const window of [started.creative, started.floating]) {
      // The arguments break the assistant feed's limits of 256 characters and 50 entries. Getting
      // the sender message and not the feed message shows that the sender is checked before the
      // arguments.
      await expect(started.driver.invokeFrom(window, channel, 'x'.repeat(300), new Array(60).fill({}))).rejects.toThrow(
        new Error(senderRefusedMessage),
      );
    }
    // Covers supplied handlers; the checks below cover effects of channels the shell answers
    // itself, namely the two feeds and quitting.
    expect(started.reached).toEqual([]);
    expect(started.enhancements.sessions).toEqual([]);
    expect(started.enhancements.assistants).toEqual([]);
    expect(started.driver.quitted).toBe(false);
  });

  it('refuses every channel while there is no main window', async () => {
    const started = await shellWithOtherWindows({ runtime: { platform: 'darwin' } });
    // With the main window gone, the creative window is a live sender that has nothing to match.
    // It must not move up into the main role.
    started.driver.closeWindow(started.main);
    for (const channel of bridgeChannelNames) {
      await expect(started.driver.invokeFrom(started.creative, channel)).rejects.toThrow(new Error(senderRefusedMessage));
    }
    expect(started.reached).toEqual([]);
  });

  it('accepts only the top frame of the current main window', async () => {
    const started = await shellWithOtherWindows();
    // The address is the same in every case, so only the window and the top-frame flag can change
    // the outcome.
    const from = (window: DesktopWindow | null, isMainFrame = true) => ({ window, frameUrl: 'velmar://desktop/', isMainFrame });
    expect(isSenderOf(from(started.main), started.main)).toBe(true);
    expect(isSenderOf(from(started.main, false), started.main)).toBe(false);
    expect(isSenderOf(from(null), started.main)).toBe(false);
    expect(isSenderOf(from(started.creative), started.main)).toBe(false);
    expect(isSenderOf(from(started.main), null)).toBe(false);
  });
});

describe('channels supplied by other modules', () => {
  it('answers that the feature is not open yet on every channel without a handler', async () => {
    const { bridgeOf, loadMainPage, driver } = await startShell();
    const window = loadMainPage();
    const pending = bridgeChannelNames.filter((channel) => !ownChannels.includes(channel));
    // Guards the loop below: if the filter left nothing, the loop would pass without checking a
    // single channel.
    expect(pending).toContain('desktop:unsaved-work');
    for (const channel of pending) {
      await expect(driver.invokeFrom(window, channel, {})).rejects.toThrow(new Error(featureNotOpenMessage));
    }
    // This channel has an answer of its own, but a creative tool needs the creative windows
    // service, which this shell was started without.
    await expect(bridgeOf(window).openTool(`${desktopOrigin}/poster-maker`)).rejects.toThrow(new Error(featureNotOpenMessage));
  });

  it('plugs a handler in by its channel name and gives it the sender and the arguments', async () => {
    const calls: unknown[][] = [];
    const started = await startShell({
      services: {
        channelHandlers: (shell) => ({
          'business:fetch': (sender, request) => {
            // Records whether the sender is the shell's current main window together with the
            // request, which shows that both reach the handler.
            calls.push([sender.window === shell.mainWindow(), request]);
            return { status: 204, headers: {}, bytes: new Uint8Array([1, 2]) };
          },
          'auth:complete-manual': () => {
            // A thrown error has to reach the page with its text unchanged, as the last
            // expectation checks.
            throw new Error('登录状态校验不匹配，请重新前往浏览器登录。');
          },
        }),
      },
    });
    const bridge = started.bridgeOf(started.loadMainPage());
    await expect(bridge.businessFetch({ path: 'backend-api/auth/user-info', method: 'GET' })).resolves.toEqual({
      status: 204,
      headers: {},
      bytes: new Uint8Array([1, 2]),
    });
    expect(calls).toEqual([[true, { path: 'backend-api/auth/user-info', method: 'GET' }]]);
    await expect(bridge.completeManualAuth('code')).rejects.toThrow(new Error('登录状态校验不匹配，请重新前往浏览器登录。'));
  });
});

describe('the notification feeds', () => {
  // Starts a shell with recording enhancements and returns them with the page's bridge, so a feed
  // can be followed from the call to its receiver.
  async function feedShell() {
    let enhancements: StandInEnhancements | null = null;
    const started = await startShell({
      services: { createEnhancements: (_folder, callbacks) => (enhancements = new StandInEnhancements(callbacks)) },
    });
    return { bridge: started.bridgeOf(started.loadMainPage()), enhancements: enhancements! };
  }

  // A valid entry by default. A test overrides one field at a time, so that field alone decides
  // whether the entry stays.
  const item = (overrides: Record<string, unknown> = {}) => ({
    id: '10086',
    conversation: '0f8fad5b-d9cb-469f-a165-70867728950e',
    workspace: 'ws_team-7',
    ...overrides,
  });

  it.each([
    ['a scope that is no text', 7, ['1']],
    ['ids that are no list', 'u1:w1', '1,2'],
    ['no arguments at all', undefined, undefined],
  ])('refuses a task feed with %s', async (_case, scope, ids) => {
    // The casts below let wrong types through the compiler, as a page's plain JavaScript could
    // send them.
    const { bridge, enhancements } = await feedShell();
    await expect(bridge.syncTaskNotifications(scope as string, ids as string[])).rejects.toThrow(new Error(taskFeedInvalidMessage));
    expect(enhancements.sessions).toEqual([]);
  });

  it('hands a task feed to the enhancements unchanged', async () => {
    const { bridge, enhancements } = await feedShell();
    await bridge.syncTaskNotifications('u1:w1', ['31', '32']);
    // An empty scope with an empty list is a valid feed and is passed on, not skipped.
    await bridge.syncTaskNotifications('', []);
    expect(enhancements.sessions).toEqual([
      { scope: 'u1:w1', ids: ['31', '32'] },
      { scope: '', ids: [] },
    ]);
  });

  // These faults concern the feed itself and refuse all of it, although the entries are valid. A
  // fault inside one entry merely drops that entry.
  it.each([
    ['51 entries', 'u1:w1', Array.from({ length: 51 }, () => item())],
    ['a scope of 257 characters', 'x'.repeat(257), [item()]],
    ['a scope that is no text', null, [item()]],
    ['entries that are no list', 'u1:w1', { 0: item() }],
  ])('refuses an assistant feed of %s as a whole', async (_case, scope, items) => {
    const { bridge, enhancements } = await feedShell();
    await expect(bridge.syncAssistantNotifications(scope as string, items as never)).rejects.toThrow(
      new Error(assistantFeedInvalidMessage),
    );
    expect(enhancements.assistants).toEqual([]);
  });

  // Both limits are inclusive: 256 characters and 50 entries pass. Each entry then falls out for
  // its missing conversation, yet the call succeeds and the empty list is delivered.
  it('passes 50 entries without a conversation on as an empty list', async () => {
    const { bridge, enhancements } = await feedShell();
    const scope = 's'.repeat(256);
    await bridge.syncAssistantNotifications(scope, Array.from({ length: 50 }, () => item({ conversation: undefined })));
    expect(enhancements.assistants).toEqual([{ scope, items: [] }]);
  });

  // The pairs sit on either side of a limit: 20 and 21 digits, 128 and 129 characters. The refused
  // UUID is one digit short.
  it.each([
    ['kept', item(), true],
    ['kept with a 20-digit id', item({ id: '1'.repeat(20) }), true],
    ['kept with an upper-case conversation', item({ conversation: '0F8FAD5B-D9CB-469F-A165-70867728950E' }), true],
    ['kept with letters, digits, "_" and "-" in the workspace', item({ workspace: 'Team_01-a' }), true],
    ['kept with 128 characters of workspace', item({ workspace: 'w'.repeat(128) }), true],
    ['dropped with a letter in the id', item({ id: '100a' }), false],
    ['dropped with a 21-digit id', item({ id: '1'.repeat(21) }), false],
    ['dropped with a numeric id', item({ id: 10086 }), false],
    ['dropped with a conversation that is no UUID', item({ conversation: '0f8fad5b-d9cb-469f-a165-70867728950' }), false],
    ['dropped with a dot in the workspace', item({ workspace: 'ws.7' }), false],
    ['dropped with an empty workspace', item({ workspace: '' }), false],
    ['dropped with 129 characters of workspace', item({ workspace: 'w'.repeat(129) }), false],
    ['dropped when it is no record', 'not a record', false],
    ['dropped when it is a list', ['10086'], false],
    ['dropped when it is null', null, false],
  ])('an assistant feed entry is %s', (_case, entry, kept) => {
    // The valid neighbour with id 1 must survive in each case, which proves that a bad entry does
    // not take the rest with it.
    const { items } = readAssistantFeed('u1:w1', [entry, item({ id: '1' })]);
    // For the entry with id 100a the result is just 1; for the default entry it is 10086 followed
    // by 1.
    expect(items.map((kept) => kept.id)).toEqual(kept ? [(entry as { id: string }).id, '1'] : ['1']);
  });

  it('keeps only the three fields of an entry, in the order given', async () => {
    const { bridge, enhancements } = await feedShell();
    const extra = { ...item({ id: '2' }), title: '整理完成', nested: { x: 1 } };
    // Order 2, bad, 1 comes out as 2, 1: the bad entry leaves no gap and the rest is not sorted.
    // The title and the nested record must be gone, or the comparison fails.
    await bridge.syncAssistantNotifications('u1:w1', [extra, item({ id: 'bad' }), item({ id: '1' })] as never);
    expect(enhancements.assistants).toEqual([{ scope: 'u1:w1', items: [item({ id: '2' }), item({ id: '1' })] }]);
  });

  // Without the service a valid feed has no receiver, but the page still gets a normal answer and
  // needs no special case.
  it('accepts both feeds while the enhancements service does not exist', async () => {
    const started = await startShell();
    const bridge = started.bridgeOf(started.loadMainPage());
    await expect(bridge.syncTaskNotifications('u1:w1', ['1'])).resolves.toBeUndefined();
    await expect(bridge.syncAssistantNotifications('u1:w1', [item()])).resolves.toBeUndefined();
  });
});

describe('opening routes and tools', () => {
  async function routeShell() {
    const opened: string[] = [];
    let failure: string | null = null;
    const started = await startShell({
      services: {
        createCreativeWindows: () => ({
          open: async (target) => {
            // Read at the moment of opening, so a test can switch the failure on after the shell
            // has started.
            if (failure) throw new Error(failure);
            opened.push(target);
          },
        }),
      },
    });
    const window = started.loadMainPage();
    return { ...started, window, bridge: started.bridgeOf(window), opened, fail: (text: string) => (failure = text) };
  }

  // The pushed route is the rewritten one. The pending page becomes a dashboard tab, and its own
  // query stays in front of the added tab parameter.
  it.each([
    ['/albums/42', '/products/42'],
    ['/pending?from=bell', '/dashboard?from=bell&tab=pending'],
    [`${desktopOrigin}/sales`, '/sales'],
  ])('business:open %s pushes %s', async (route, pushed) => {
    const started = await routeShell();
    await started.bridge.openBusiness(route);
    expect(started.pushed(started.window, 'desktop:navigate')).toEqual([pushed]);
  });

  // Two different messages: a closed entry or a value that is no text is not open yet, while a
  // foreign address or a route with a fragment cannot be opened inside the workbench.
  it.each([
    ['/integrations/mcp/confirm', '这个入口暂未开放，请返回工作台选择。'],
    ['https://elsewhere.example/sales', '这个入口不能在经营工作台内打开。'],
    ['/dashboard#top', '这个入口不能在经营工作台内打开。'],
    [42, '这个入口暂未开放，请返回工作台选择。'],
  ])('business:open %s fails with the policy message and pushes nothing', async (route, message) => {
    const started = await routeShell();
    await expect(started.bridge.openBusiness(route as string)).rejects.toThrow(new Error(message));
    expect(started.pushed(started.window, 'desktop:navigate')).toEqual([]);
  });

  // Creative targets are handed over exactly as given, with host and query. Workbench pages are
  // pushed as routes and rewritten like those of business:open, so albums/8 arrives as
  // /products/8.
  it.each([
    [`${desktopOrigin}/poster-maker?id=3`, { opened: [`${desktopOrigin}/poster-maker?id=3`], pushed: [] }],
    ['/video-maker', { opened: ['/video-maker'], pushed: [] }],
    ['/tools', { opened: [], pushed: ['/tools'] }],
    ['velmar://desktop/albums/8', { opened: [], pushed: ['/products/8'] }],
  ])('tools:open %s', async (target, expected) => {
    const started = await routeShell();
    await started.bridge.openTool(target);
    expect({ opened: started.opened, pushed: started.pushed(started.window, 'desktop:navigate') }).toEqual(expected);
  });

  // Unlike business:open, every refusal here has the same message, whether the host is foreign,
  // the path unknown or the target null.
  it.each(['https://elsewhere.example/poster-maker', `${desktopOrigin}/unknown`, 'velmar://desktop/unknown', 'http://elsewhere.example/', null])(
    'tools:open %s is refused',
    async (target) => {
      const started = await routeShell();
      await expect(started.bridge.openTool(target as string)).rejects.toThrow(new Error(toolRefusedMessage));
      expect(started.opened).toEqual([]);
      // Checked besides the opened list, because a refused target could otherwise still slip
      // through as a navigation.
      expect(started.pushed(started.window, 'desktop:navigate')).toEqual([]);
    },
  );

  it('fails tools:open with the creative window error', async () => {
    const started = await routeShell();
    // Set after the start; the page must see this text itself and not the general refusal.
    started.fail('请先登录后再打开创作工具。');
    await expect(started.bridge.openTool('/poster-maker')).rejects.toThrow(new Error('请先登录后再打开创作工具。'));
  });
});

describe('window actions', () => {
  it('minimises, toggles maximise back to the former size, and closes through the close rule', async () => {
    const started = await startShell({ services: { createLifecycle: () => new StandInLifecycle(true) } });
    const window = started.loadMainPage();
    const bridge = started.bridgeOf(window);
    // Kept before the first action, so the second maximise can be shown to restore this exact size
    // and position.
    const before = window.getBounds();
    await bridge.windowAction('maximize');
    expect(window.isMaximized()).toBe(true);
    await bridge.windowAction('maximize');
    expect([window.isMaximized(), window.getBounds()]).toEqual([false, before]);
    // An unknown action resolves and changes nothing. It runs before the minimise step because it
    // expects the window not to be minimised.
    await bridge.windowAction('unknown' as never);
    expect([window.isMinimized(), window.isVisible()]).toEqual([false, true]);
    await bridge.windowAction('minimize');
    expect(window.isMinimized()).toBe(true);
    await bridge.windowAction('close');
    // Hidden but not destroyed: the page's close action goes through the lifecycle's rule, which
    // keeps the window here, and does not destroy it directly.
    expect([window.isDestroyed(), window.isVisible()]).toEqual([false, false]);
  });
});

describe('quitting from the page', () => {
  it('asks the page through desktop:request-quit and quits on desktop:confirm-quit', async () => {
    const started = await startShell();
    const window = started.loadMainPage();
    const bridge = started.bridgeOf(window);
    let asked = 0;
    bridge.onRequestQuit(() => (asked += 1));
    await bridge.quit();
    // After quit the page has been asked once and the program is still running, which leaves the
    // page room to hold back. The confirmation below is what ends it.
    expect([asked, started.driver.quitted]).toEqual([1, false]);
    await bridge.confirmQuit();
    expect(started.driver.quitted).toBe(true);
  });
});
