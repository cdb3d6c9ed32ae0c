// The desktop runtime in memory, for the shell's tests.
//
//   const { runtime, driver } = createMemoryRuntime({ platform: 'win32', argv: ['velmar'] });
//   main(runtime);                        // the shell under test
//   await driver.ready();                 // the runtime becomes ready; the ready sequence runs
//   const win = driver.window('main')!;   // the newest live window of that role
//   driver.finishLoad(win);               // its page loaded: 'did-finish-load', first 'ready-to-show'
//   await driver.page(win).velmarDesktop.meta();   // a call from that page through its bridge
//   driver.pushesTo(win);                 // every push the page received, in order
//
// The driver plays the user and the operating system:
// - app: `ready()`, `quitted` / `exitCode`, `activate()`, `openUrl(url)`, `secondInstance(argv)`
//   (another start: its acquire() answers false and this one gets 'second-instance'), `sibling()`
//   (another start not yet run, to hand to the shell), `app` (privileged schemes, protocol clients).
// - windows: `windows()`, `window(role)`, `optionsOf`, `page`, `pushesTo`, `loads`, `printed`,
//   `finishLoad`, `failLoad`, `closeWindow` (the user's close: 'close' listeners, then the page's
//   beforeunload, see `refuseUnload`), `crashPage`, `navigate` ('will-navigate'), `redirect`
//   ('will-redirect'), `navigateInPage` ('did-navigate-in-page'), `requestNewWindow`
//   (the window-open handler's decision), `contextMenu`, `userMove`, `endSession`, `windowEvent`,
//   `setEvaluator` (answers of page.evaluate; by default the expression runs against the page
//   object), `invokeFrom` / `sendFrom` (a call or message from a window's page without its bridge).
// - session: `session(partition)` (its cookie jar and the fetches it made; fetch is real HTTP),
//   `schemeRequest(url, method)` (a page's request of a private scheme), `pageRequest(win, url)`
//   (the headers a page request leaves with after the request-header hooks), `requestCancelled`
//   (whether the request filters cancel it).
// - tray, menus, notifications, shortcuts: `tray()`, `clickTray()`, `clickTrayItem(...labels)`,
//   `applicationMenu()`, `clickApplicationMenu(...labels)`, `popups()`, `clickPopup(...labels)`,
//   `notifications.shown()` (each can `click()`), `pressShortcut(accelerator)`.
// - `dialogs` with `answerOpen` / `answerSave` / `answerMessageBox` (unanswered dialogs cancel),
//   `shell` (links, files, commands kept; `openPathResult`, `runner` scripted), `loginItems`
//   (`writable`), `images` (PNG decoded; JPEG a lossless double), `screen` (`setDisplays`,
//   `setCursor`), `clock` (manual: `advance(ms)`), `cleanup()` (removes the temporary folders).
import { rmSync } from 'node:fs';
import type { DesktopRuntime, DesktopWindow, Display, Point, SchemeResponse, WindowEvents, WindowOpenDecision } from '../runtime';
import { InstanceLock, MemoryApp, type MemoryAppOptions } from './app';
import { ChannelTable } from '../shared/channel-table';
import { ManualClock } from './clock';
import { MemoryDialogs } from './dialogs';
import { MemoryImages } from './images';
import { MemoryLoginItems } from './login-items';
import { clickMenuItem, MemoryMenus, MemoryTrays } from './menus';
import { MemoryNotifications } from './notifications';
import { ScreenModel } from '../shared/screen-model';
import { MemorySessions, type MemorySession } from './session';
import { MemoryShortcuts } from './shortcuts';
import { StorageAreas } from './storage';
import { MemorySystemShell } from './system-shell';
import { MemoryWindows, type MemoryWindow, type PageEvaluator, type PageGlobal, type Push } from './windows';

export { ManualClock } from './clock';
export { clickMenuItem, findMenuItem } from './menus';
export type { MemoryNotification } from './notifications';
export type { MemoryWindow, PageEvaluator, PageGlobal, Push } from './windows';
export type { ShownDialog } from './dialogs';
export type { CommandRunner } from './system-shell';

export interface MemoryRuntimeOptions extends MemoryAppOptions {
  /** Start of the manual clock, in milliseconds since the epoch. */
  now?: number;
  /** PEM of a certificate authority the session trusts beside the system's (the local service). */
  trustedCa?: string;
  trayAvailable?: boolean;
  menuAvailable?: boolean;
  notificationsSupported?: boolean;
  shortcutsAvailable?: boolean;
  /** Accelerators another application holds. */
  refusedShortcuts?: string[];
  /** Whether the system keeps login items itself; by default only on macOS. */
  loginItemsAvailable?: boolean;
  displays?: Display[];
  cursor?: Point;
  /** Pages finish loading on their own, one turn after they start. */
  autoFinishLoad?: boolean;
  /** Another instance, not modelled, holds the single-instance lock. */
  instanceLockTaken?: boolean;
}

export interface MemoryRuntimeHandle {
  runtime: DesktopRuntime;
  driver: MemoryDriver;
}

/** 2026-01-01 00:00 in Shanghai. */
const defaultStart = Date.UTC(2025, 11, 31, 16, 0, 0);

export type MemoryDriver = ReturnType<typeof makeDriver>;

interface RuntimeParts {
  options: MemoryRuntimeOptions;
  lock: InstanceLock;
  app: MemoryApp;
  clock: ManualClock;
  windows: MemoryWindows;
  channels: ChannelTable;
  sessions: MemorySessions;
  trays: MemoryTrays;
  menus: MemoryMenus;
  notifications: MemoryNotifications;
  shortcuts: MemoryShortcuts;
  loginItems: MemoryLoginItems;
  dialogs: MemoryDialogs;
  shell: MemorySystemShell;
  images: MemoryImages;
  screen: ScreenModel;
}

function makeDriver(parts: RuntimeParts) {
  const { app, windows } = parts;
  const own = (window: DesktopWindow): MemoryWindow => {
    const found = windows.created.find((candidate) => candidate === window);
    if (!found) throw new Error(`window ${window.id} does not belong to this memory runtime`);
    return found;
  };
  const siblings: MemoryRuntimeHandle[] = [];
  const sibling = (options: MemoryAppOptions = {}): MemoryRuntimeHandle => {
    const handle = buildRuntime({ ...parts.options, ...options, instanceLockTaken: false }, parts.lock);
    siblings.push(handle);
    return handle;
  };

  return {
    app,
    clock: parts.clock,
    channels: parts.channels,
    trays: parts.trays,
    menus: parts.menus,
    notifications: parts.notifications,
    shortcuts: parts.shortcuts,
    loginItems: parts.loginItems,
    dialogs: parts.dialogs,
    shell: parts.shell,
    images: parts.images,
    screen: parts.screen,

    // ---- application ----
    get quitted(): boolean {
      return app.ended;
    },
    get exitCode(): number | null {
      return app.exitCode;
    },
    /** Makes the runtime ready and lets the code waiting on whenReady() run its first turn. */
    async ready(): Promise<void> {
      app.becomeReady();
      await new Promise((resolve) => setImmediate(resolve));
    },
    activate(): void {
      app.emit('activate');
    },
    /** The system hands over a URL; answers whether the shell cancelled the default handling. */
    openUrl(url: string): boolean {
      return app.emitCancelable('open-url', url);
    },
    /** Another start of the application, sharing this one's lock, that has not run yet. */
    sibling,
    /** A second start with `argv`: its acquire() has answered (false while this one runs). */
    async secondInstance(argv: string[], workingDirectory?: string): Promise<MemoryRuntimeHandle & { acquired: boolean }> {
      const handle = sibling({ argv, workingDirectory });
      const acquired = await handle.runtime.instance.acquire();
      return { ...handle, acquired };
    },

    // ---- windows and pages ----
    windows: (): MemoryWindow[] => windows.all(),
    /** Every window ever created, closed ones too, oldest first. */
    createdWindows: (): MemoryWindow[] => [...windows.created],
    /** The newest live window of the role. */
    window: (role: string): MemoryWindow | null => [...windows.all()].reverse().find((window) => window.role === role) ?? null,
    focusedWindow: (): MemoryWindow | null => windows.focused(),
    optionsOf: (window: DesktopWindow) => own(window).options,
    titleOf: (window: DesktopWindow) => own(window).title,
    isAlwaysOnTop: (window: DesktopWindow) => own(window).alwaysOnTop,
    /** The window global of the window's current page (what the bridge installed itself on). */
    page: (window: DesktopWindow): PageGlobal & Record<string, any> => own(window).page.global,
    pushesTo: (window: DesktopWindow): Push[] => [...own(window).page.pushes],
    loads: (window: DesktopWindow): string[] => [...own(window).page.loads],
    printed: (window: DesktopWindow) => [...own(window).page.printed],
    finishLoad: (window: DesktopWindow): void => own(window).page.finishLoad(),
    failLoad: (window: DesktopWindow, errorCode = -105, description = 'ERR_NAME_NOT_RESOLVED'): void => own(window).page.failLoad(errorCode, description),
    /** The user clicks the close button; answers whether the window is gone. */
    closeWindow(window: DesktopWindow): boolean {
      own(window).close();
      return window.isDestroyed();
    },
    /** From now on the page's "beforeunload" refuses (or allows again) an unload. */
    refuseUnload(window: DesktopWindow, refuse = true): void {
      own(window).page.refusesUnload = refuse;
    },
    crashPage: (window: DesktopWindow, reason = 'crashed'): void => own(window).page.crash(reason),
    /** The page navigates itself; answers whether the navigation went ahead. */
    navigate: (window: DesktopWindow, url: string): boolean => own(window).page.navigate(url),
    /** The page's load is redirected to `url` ('will-redirect'); answers whether it went ahead. */
    redirect: (window: DesktopWindow, url: string): boolean => own(window).page.redirect(url),
    /** The page changes its address without a load ('did-navigate-in-page'). */
    navigateInPage: (window: DesktopWindow, url: string, isMainFrame = true): void => own(window).page.navigateInPage(url, isMainFrame),
    requestNewWindow: (window: DesktopWindow, url: string, disposition = 'new-window'): WindowOpenDecision =>
      own(window).page.requestNewWindow(url, disposition),
    contextMenu: (window: DesktopWindow, point: Point = { x: 0, y: 0 }): void => own(window).page.emit('context-menu', point),
    setEvaluator(window: DesktopWindow, evaluator: PageEvaluator): void {
      own(window).page.evaluator = evaluator;
    },
    /** The user drags the window to (x, y) and lets go: 'move', then 'moved'. */
    userMove(window: DesktopWindow, x: number, y: number): void {
      own(window).setPosition(x, y);
      own(window).emit('moved');
    },
    /** Windows asks whether the session may end; answers whether the shell refused. */
    endSession: (window: DesktopWindow): boolean => own(window).emitCancelable('query-session-end'),
    windowEvent<K extends keyof WindowEvents>(window: DesktopWindow, event: K, ...args: WindowEvents[K]): void {
      own(window).emit(event, ...args);
    },
    /** A request from the window's page on `channel`, as its bridge would send it. */
    invokeFrom: (window: DesktopWindow, channel: string, ...args: unknown[]): Promise<unknown> => own(window).page.transport().invoke(channel, args),
    sendFrom: (window: DesktopWindow, channel: string, ...args: unknown[]): void => own(window).page.transport().send(channel, args),
    handledChannels: (): string[] => parts.channels.handledChannels(),

    // ---- sessions ----
    session: (partition = 'persist:velmar-desktop'): MemorySession => parts.sessions.fromPartition(partition),
    /** A page's request of a private scheme, served by the session that registered the scheme. */
    async schemeRequest(url: string, method = 'GET', options: { headers?: Record<string, string>; partition?: string } = {}): Promise<SchemeResponse> {
      const session = options.partition ? parts.sessions.fromPartition(options.partition) : parts.sessions.servingScheme(url);
      if (!session) throw new Error(`no session serves ${url}`);
      return session.schemeRequest(url, method, options.headers ?? {});
    },
    /** Whether the session's request filters cancel a request of the window's page. */
    requestCancelled(window: DesktopWindow | null, url: string, options: { method?: string; mainFrame?: boolean } = {}): boolean {
      const partition = window ? own(window).options.webPreferences.partition : 'persist:velmar-desktop';
      return parts.sessions
        .fromPartition(partition)
        .cancels({ url, method: options.method ?? 'GET', windowId: window?.id ?? null, mainFrame: options.mainFrame ?? false });
    },
    /** The headers a request of the window's page leaves with, after the session's header hooks. */
    pageRequest(window: DesktopWindow | null, url: string, method = 'GET', headers: Record<string, string> = {}): Record<string, string> {
      const partition = window ? own(window).options.webPreferences.partition : 'persist:velmar-desktop';
      return parts.sessions.fromPartition(partition).outgoingHeaders({ url, method, windowId: window?.id ?? null, headers });
    },

    // ---- tray and menus ----
    tray: () => parts.trays.current(),
    clickTray(event: 'click' | 'double-click' | 'right-click' = 'click'): void {
      const tray = parts.trays.current();
      if (!tray) throw new Error('there is no tray icon');
      tray.emit(event);
    },
    clickTrayItem(...path: string[]): void {
      const tray = parts.trays.current();
      if (!tray) throw new Error('there is no tray icon');
      clickMenuItem(tray.menu, path);
    },
    applicationMenu: () => parts.menus.applicationMenu,
    clickApplicationMenu(...path: string[]): void {
      if (!parts.menus.applicationMenu) throw new Error('there is no application menu');
      clickMenuItem(parts.menus.applicationMenu, path);
    },
    popups: () => [...parts.menus.popups],
    /** Clicks an item of the newest context menu popped up. */
    clickPopup(...path: string[]): void {
      const popup = parts.menus.popups.at(-1);
      if (!popup) throw new Error('no context menu was popped up');
      clickMenuItem(popup.items, path);
    },
    pressShortcut: (accelerator: string): boolean => parts.shortcuts.press(accelerator),

    // ---- dialogs and screen ----
    answerOpen(filePaths: string[] | null): void {
      parts.dialogs.openAnswers.push(filePaths ? { canceled: false, filePaths: [...filePaths] } : { canceled: true, filePaths: [] });
    },
    answerSave(filePath: string | null): void {
      parts.dialogs.saveAnswers.push(filePath ? { canceled: false, filePath } : { canceled: true });
    },
    answerMessageBox(response: number): void {
      parts.dialogs.messageAnswers.push(response);
    },

    cleanup(): void {
      for (const handle of siblings) handle.driver.cleanup();
      const root = app.temporaryRoot();
      if (root) rmSync(root, { recursive: true, force: true });
    },
  };
}

function buildRuntime(options: MemoryRuntimeOptions, lock: InstanceLock): MemoryRuntimeHandle {
  const clock = new ManualClock(options.now ?? defaultStart);
  const app = new MemoryApp(options);
  const channels = new ChannelTable();
  const screen = new ScreenModel();
  if (options.displays) screen.setDisplays(options.displays);
  if (options.cursor) screen.setCursor(options.cursor);
  const windows = new MemoryWindows(app, screen, { channels, storage: new StorageAreas(), autoFinishLoad: options.autoFinishLoad ?? false });
  app.attachWindows(windows);
  const parts = {
    options,
    lock,
    app,
    clock,
    windows,
    channels,
    screen,
    sessions: new MemorySessions(() => clock.now(), options.trustedCa),
    trays: new MemoryTrays(options.trayAvailable ?? true),
    menus: new MemoryMenus(options.menuAvailable ?? true),
    notifications: new MemoryNotifications(options.notificationsSupported ?? true),
    shortcuts: new MemoryShortcuts(options.shortcutsAvailable ?? true, new Set(options.refusedShortcuts ?? [])),
    loginItems: new MemoryLoginItems(options.loginItemsAvailable ?? app.platform === 'darwin', () => app.path('exe')),
    dialogs: new MemoryDialogs(),
    shell: new MemorySystemShell(),
    images: new MemoryImages(),
  };
  const runtime: DesktopRuntime = {
    app,
    instance: lock.facility(app),
    sessions: parts.sessions,
    windows,
    channels,
    tray: parts.trays,
    menu: parts.menus,
    notifications: parts.notifications,
    shortcuts: parts.shortcuts,
    loginItems: parts.loginItems,
    dialogs: parts.dialogs,
    shell: parts.shell,
    images: parts.images,
    screen,
    clock,
  };
  return { runtime, driver: makeDriver(parts) };
}

export function createMemoryRuntime(options: MemoryRuntimeOptions = {}): MemoryRuntimeHandle {
  return buildRuntime(options, new InstanceLock(options.instanceLockTaken ?? false));
}
