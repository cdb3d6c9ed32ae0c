// The shell's composition root: one instance per user, the private scheme and the persistent
// session, the services in their fixed order, the main window and the quit path. A quit runs
// through the main page, whose unsaved-work guard may keep the application open.
import path from 'node:path';
import type { DesktopAppMeta, DesktopAuthResult, DesktopPreferences, UnsavedWorkEntry } from '../bridge-types';
import { isAuthCallback } from '../auth';
import {
  bridgeOwnHandlers,
  featureNotOpenMessage,
  installVelmarBridge,
  authResultListeningChannel,
  isSenderOf,
  navigateListeningChannel,
  registerBridgeChannels,
  senderRefusedMessage,
  type ChannelHandlers,
} from '../bridge';
import { desktopPageHandler } from '../page-server';
import type { Cancelable, ChannelSender, DesktopRuntime, DesktopSession, DesktopWindow } from '../platform/runtime';
import { desktopRoute } from '../route-policy';
import { desktopWorkspaceIdKey as workspaceIdKey, desktopWorkspaceNameKey as workspaceNameKey } from '../storage-keys';
import type { DesktopUpdateOptions } from '../updates';
import { CrashReloads, crashReloadDelayMs } from './crash-reloads';
import { HeldPush } from './held-push';
import { bundleIconPath, desktopPartition, firstPageUrl, mainWindowLink, mainWindowOptions } from './main-window';
import { readReleasePublishedAt } from './package-description';
import type {
  CreativeContext,
  CreativeWindowsService,
  DesktopShell,
  EnhancementCallbacks,
  EnhancementsService,
  LifecycleService,
  MenuService,
  ShellServices,
  ShellSettings,
  SignInService,
  TrayService,
  UpdateManagerService,
} from './services';

/**
 * Read in three places that have to agree: the privilege registration in load, the session's
 * scheme handler in runReadySequence and the system-wide link registration in registerLinkHandler.
 */
export const privateScheme = 'velmar';
export const applicationIdentity = 'com.velmar.desktop';
export const noMainWindowText = '请先打开朔鸢工作台。';
export const defaultWorkspaceName = '当前工作空间';

/**
 * Source text that runs inside the page, not here. JSON.stringify turns each key into a quoted
 * script literal, and getItem answers null for a key that was never stored.
 */
const workspaceExpression = `[localStorage.getItem(${JSON.stringify(workspaceIdKey)}), localStorage.getItem(${JSON.stringify(workspaceNameKey)})]`;

const firstCallback = (argv: readonly unknown[]) =>
  argv.find((argument): argument is string => typeof argument === 'string' && isAuthCallback(argument)) ?? null;

class ShellProcess implements DesktopShell {
  readonly partition = desktopPartition;
  readonly iconPath: string;
  private releasePublishedAt = '';
  private ready = false;
  /**
   * Set by confirmQuit and not cleared again in this class. From then on the page is not asked, a
   * page's refusal to unload is overridden and a crashed main page is not brought back.
   */
  private quitConfirmed = false;
  private mainPageRestarted = false;
  private readonly crashReloads = new CrashReloads();
  /**
   * A single slot: a newer callback address replaces one still waiting. handlePendingCallback
   * empties it.
   */
  private pendingCallbackUrl: string | null = null;
  private desktopSession: DesktopSession | null = null;
  private main: DesktopWindow | null = null;
  // Routes and sign-in results pushed before the main page listens wait; the page announces when it does.
  private readonly routePush = new HeldPush<string>('desktop:navigate');
  private readonly authResultPush = new HeldPush<DesktopAuthResult>('desktop:auth-result');
  /**
   * Remembers which windows already carry the forcing listener, so a repeated quit event does not
   * add a second one. Being weak, the set does not keep closed windows in memory.
   */
  private readonly unloadForced = new WeakSet<DesktopWindow>();
  private lifecycleService: LifecycleService | null = null;
  private enhancementsService: EnhancementsService | null = null;
  private creative: CreativeWindowsService | null = null;
  private signIn: SignInService | null = null;
  /**
   * Holds the promise rather than the finished manager, so two update calls arriving together
   * share one creation.
   */
  private updateManager: Promise<UpdateManagerService> | null = null;
  private trayService: TrayService | null = null;
  private menuService: MenuService | null = null;

  private services: ShellServices = {};

  constructor(
    readonly runtime: DesktopRuntime,
    readonly settings: ShellSettings,
    private readonly loadServices: () => Promise<ShellServices>,
  ) {
    this.iconPath = bundleIconPath(settings.pageBundleFolder);
  }

  // ---- loading ----

  async load(): Promise<void> {
    const { app } = this.runtime;
    // Electron accepts scheme privileges only before the application is ready, so this precedes
    // every await in load.
    app.registerSchemesAsPrivileged([
      {
        scheme: privateScheme,
        privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true },
      },
    ]);
    this.releasePublishedAt = readReleasePublishedAt(app.appPath());
    // The process that does not get the instance stops here, before any listener is attached or
    // service loaded. The caller still receives the shell, but its session() throws because the
    // ready sequence never ran.
    if (!(await this.runtime.instance.acquire())) {
      app.quit();
      return;
    }
    app.on('before-quit', (event) => this.onQuitRequested(event));
    app.on('will-quit', () => this.onAboutToQuit());
    app.on('open-url', (event, url) => this.onUrlHandedOver(event, url));
    app.on('second-instance', (argv) => this.onSecondInstance(argv));
    // On macOS the application outlives its windows; the activate listener added in
    // runReadySequence opens a main window again.
    app.on('window-all-closed', () => {
      if (app.platform !== 'darwin') app.quit();
    });
    // Chromium is asked to launch first; the services' modules load while it does.
    const ready = app.whenReady();
    // Not awaited: load, and with it main(), resolves while the runtime may still be starting. A
    // caller can therefore hold a shell that has no window or session yet.
    void Promise.all([ready, this.loadServices()]).then(([, services]) => {
      this.services = services;
      this.runReadySequence();
    });
  }

  /**
   * Runs from start to end without an await, so no event handler sees a half-finished sequence.
   * The session comes first because later steps read it, and the window comes after the channels
   * because its page calls them.
   */
  private runReadySequence(): void {
    const { app } = this.runtime;
    const session = this.runtime.sessions.fromPartition(this.partition);
    this.desktopSession = session;
    if (this.services.responseHeaderFilter) session.setResponseHeaderFilter(this.services.responseHeaderFilter);
    // Has to be in place before a page on this session requests an address under the private
    // scheme.
    session.handleScheme(
      privateScheme,
      desktopPageHandler(session, { bundleFolder: this.settings.pageBundleFolder, serviceOrigin: this.settings.serviceOrigin }),
    );
    // Must precede channelHandlers(), which checks this.creative once, while building the table,
    // to decide whether opening a creative tool is offered at all.
    this.creative =
      this.services.createCreativeWindows?.(
        { partition: this.partition, navigateMain: (route) => this.navigateMain(route), readContext: () => this.readCreativeContext() },
        this,
      ) ?? null;
    app.setAppUserModelId(applicationIdentity);
    const userData = this.userDataFolder();
    // The creators receive the shell while it is still being filled: here lifecycle(),
    // enhancements(), tray() and menu() answer null. A service should ask for its neighbours when
    // it needs them rather than keep what it reads during creation.
    this.lifecycleService = this.services.createLifecycle?.(userData, this) ?? null;
    this.enhancementsService = this.services.createEnhancements?.(userData, this.enhancementCallbacks(), this) ?? null;
    this.signIn = this.services.createSignIn?.(this) ?? null;
    registerBridgeChannels(this.runtime.channels, {
      requireSender: (sender) => this.requireMainWindowSender(sender),
      handlers: this.channelHandlers(),
    });
    this.runtime.channels.on(navigateListeningChannel, (sender) => this.onMainPageListening(sender, this.routePush));
    this.runtime.channels.on(authResultListeningChannel, (sender) => this.onMainPageListening(sender, this.authResultPush));
    this.registerLinkHandler();
    const callback = firstCallback(app.argv);
    // Assigned only when the command line holds a callback, so an address that arrived earlier
    // through open-url is kept otherwise.
    if (callback) this.pendingCallbackUrl = callback;
    const window = this.createMainWindow();
    if (this.pendingCallbackUrl) {
      // A callback known at start waits for the page's first finished load, and off() makes this a
      // single run. If a newer address arrives after ready but before that load, it is handled
      // directly and this listener then finds the slot empty.
      const off = window.page.on('did-finish-load', () => {
        off();
        this.handlePendingCallback();
      });
    }
    this.trayService = this.services.installTray?.(this) ?? null;
    this.menuService = this.services.installMenu?.(this) ?? null;
    // Until this is set, second starts and handed-over addresses are only recorded. Afterwards
    // they act at once.
    this.ready = true;
    // Attached last, because showMainWindow may create a window and needs the session, the scheme
    // handler and the channels to exist.
    app.on('activate', () => this.showMainWindow());
  }

  private enhancementCallbacks(): EnhancementCallbacks {
    return {
      openCapture: () => this.navigateMain('/skills-connectors'),
      openTasks: () => this.navigateMain(desktopRoute('/pending').route),
      openAssistant: () => this.navigateMain('/dashboard?tab=notes'),
      // Tray and menu are created after the enhancements service, hence the optional calls. The
      // preferences are pushed as well because floatingEnabled is read from that same service.
      changed: () => {
        this.trayService?.rebuild();
        this.menuService?.rebuild();
        void this.pushPreferences();
      },
      openSettings: () => this.navigateMain('/profile'),
    };
  }

  private channelHandlers(): ChannelHandlers {
    // Later spreads win: a service handler that uses the name of an update channel, of the
    // unsaved-work channel or of one of the bridge's own handlers is replaced by it.
    return {
      ...this.services.channelHandlers?.(this),
      ...this.updateChannelHandlers(),
      'desktop:unsaved-work': () => this.queryPageUnsavedWork(),
      ...bridgeOwnHandlers({
        appMeta: () => this.appMeta(),
        requestQuit: () => this.requestQuit(),
        // The page's way of letting a quit through after onQuitRequested has held it back and
        // pushed the request to it.
        confirmQuit: () => this.confirmQuit(),
        navigateMain: (route) => this.navigateMain(route),
        openCreativeTool: this.creative ? (target) => this.creative!.open(target) : undefined,
        taskFeed: (scope, ids) => this.enhancementsService?.session(scope, ids),
        assistantFeed: (scope, items) => this.enhancementsService?.assistant(scope, items),
      }),
    };
  }

  // The update manager exists from the first update call on; its module is loaded then too.
  private updateChannelHandlers(): ChannelHandlers {
    const create = this.services.createUpdateManager;
    // Without a creator the update channels are left out of the table altogether.
    if (!create) return {};
    // A creation that failed is tried again by the next call rather than kept.
    const manager = () =>
      (this.updateManager ??= this.updateOptions()
        .then((options) => create(options, this))
        .catch((error: unknown) => {
          // Emptying the slot lets the next call start afresh, while the rethrow below still gives
          // the error to everyone waiting on this attempt.
          this.updateManager = null;
          throw error;
        }));
    return {
      'desktop:update-state': async () => (await manager()).snapshot(),
      'desktop:update-check': async () => (await manager()).check(),
      'desktop:update-download': async () => (await manager()).download(),
      'desktop:update-cancel': async () => (await manager()).cancel(),
      'desktop:update-install': async () => (await manager()).install(),
    };
  }

  private async updateOptions(): Promise<DesktopUpdateOptions> {
    const { installerHandOff, releaseFeedReader, sessionDownloadFetch, unsavedWorkGate } = await import('../updates');
    const { app, clock } = this.runtime;
    // Throws before the ready sequence has run; inside this async method that becomes a rejection,
    // which the manager's catch treats like any failed creation.
    const session = this.session();
    return {
      directory: path.join(this.userDataFolder(), 'updates'),
      version: app.version,
      platform: app.platform,
      arch: app.arch,
      release: releaseFeedReader({ session, serviceOrigin: this.settings.serviceOrigin, platform: app.platform, arch: app.arch, clock }),
      fetch: sessionDownloadFetch(session),
      // Looks up the window at each change, so states reach a main page that replaced a crashed
      // one. With no window open the state is not pushed.
      changed: (state) => this.liveMainWindow()?.page.push('desktop:update-state', state),
      // The install gate has already checked the page's forms, so the page is not asked again.
      openInstaller: installerHandOff((file) => this.runtime.shell.openPath(file), () => this.confirmQuit()),
      beforeInstall: unsavedWorkGate(() => this.queryPageUnsavedWork()),
      clock,
    };
  }

  private registerLinkHandler(): void {
    const { app } = this.runtime;
    // An unpackaged run is started through the bare runtime executable, so the system must also be
    // told which script to pass. The path is made absolute because a link may start the program
    // from another working folder.
    if (app.isPackaged || !this.settings.entryScript) app.setAsDefaultProtocolClient(privateScheme);
    else app.setAsDefaultProtocolClient(privateScheme, app.path('exe'), [path.resolve(this.settings.entryScript)]);
  }

  // ---- the main window ----

  private liveMainWindow(): DesktopWindow | null {
    // A destroyed window counts as none, even if its closed event has not yet cleared the field.
    return this.main && !this.main.isDestroyed() ? this.main : null;
  }

  private createMainWindow(): DesktopWindow {
    const window = this.runtime.windows.create(
      mainWindowOptions(this.runtime.app.platform, this.settings.pageBundleFolder, installVelmarBridge),
    );
    this.main = window;
    // The new page has not announced that it listens, so both pushes start over instead of relying
    // on the former page's announcement.
    this.routePush.reset();
    this.authResultPush.reset();
    const offReady = window.on('ready-to-show', () => {
      offReady();
      window.show();
    });
    window.on('close', (event) => this.onMainWindowClose(event));
    window.on('closed', () => {
      // The comparison matters after a crash: the replacement is already stored in this.main when
      // the old window is destroyed, and an unconditional null would lose the new one.
      if (this.main === window) this.main = null;
    });
    // Windows is ending the user's session, so the lifecycle service is told that a quit has
    // begun, without the page being asked.
    window.on('query-session-end', () => this.lifecycleService?.beginQuit());
    const { page } = window;
    page.on('preload-error', (script, error) => console.error(`bridge script ${script} failed to load:`, error));
    page.on('will-navigate', (event, url) => {
      // Every navigation the page starts is cancelled and sorted by followLink instead. The
      // loadURL call below is not affected, since navigation started by the program does not raise
      // this event.
      event.preventDefault();
      this.followLink(url);
    });
    page.setWindowOpenHandler(({ url }) => {
      this.followLink(url);
      return { action: 'deny' };
    });
    page.on('will-prevent-unload', (event) => this.onMainPageRefusedUnload(event));
    page.on('render-process-gone', () => this.onMainPageGone(window));
    page.loadURL(firstPageUrl).catch((error) => console.error(`main page ${firstPageUrl} failed to load:`, error));
    return window;
  }

  // A dead main page comes back where it was, in a window of its own: a crashed renderer cannot
  // be relied on to load again. The new page asks for the writes the old one left unconfirmed and
  // says that it was restarted.
  private onMainPageGone(window: DesktopWindow): void {
    // Ignores a window that is no longer the main one, and leaves a crashed page alone once the
    // quit is confirmed.
    if (this.main !== window || window.isDestroyed() || this.quitConfirmed) return;
    if (!this.crashReloads.allow(this.runtime.clock.now())) {
      console.error('the main page crashed again right after being reloaded; it is left as it is');
      return;
    }
    // A moment's pause: a quit asked right after the crash still finds the page crashed and goes on unasked.
    this.runtime.clock.setTimeout(() => {
      // Everything is checked again because the pause leaves time for the window to be closed or
      // replaced, the quit to be confirmed or the page to recover.
      if (this.main !== window || window.isDestroyed() || this.quitConfirmed || !window.page.isCrashed()) return;
      // The address has to be read before the old window is destroyed.
      const link = mainWindowLink(window.page.url());
      this.mainPageRestarted = true;
      // The new window is created before the old one goes. In the opposite order there could be no
      // window left for a moment, and window-all-closed would quit the application everywhere but
      // on macOS.
      this.createMainWindow();
      window.destroy();
      // A page that crashed on /profile yields the route /profile, which is held until the new
      // page listens. The two root routes need no push.
      if (link.kind === 'route' && link.route !== '/' && link.route !== '/index.html') this.navigateMain(link.route);
    }, crashReloadDelayMs);
  }

  takeMainPageRestart(): boolean {
    // Reading clears the flag, so one restart is reported once and a second call answers false.
    const restarted = this.mainPageRestarted;
    this.mainPageRestarted = false;
    return restarted;
  }

  private followLink(url: string): void {
    // A link that is neither a route nor meant for the browser is dropped without a message.
    const link = mainWindowLink(url);
    if (link.kind === 'route') this.navigateMain(link.route);
    else if (link.kind === 'browser') {
      this.runtime.shell.openExternal(link.url).catch((error) => console.error('opening a link failed:', error));
    }
  }

  private isFloatingEntry(window: DesktopWindow): boolean {
    // Floating windows are left out both when the main window closes and when the other windows
    // are brought back.
    return window.role === 'floating' || !!this.enhancementsService?.owns(window);
  }

  private onMainWindowClose(event: Cancelable): void {
    const lifecycle = this.lifecycleService;
    // Without a lifecycle service the close simply goes ahead. Otherwise that service receives the
    // means to cancel it, together with the windows concerned, and decides.
    if (!lifecycle) return;
    const windows = this.runtime.windows.all().filter((window) => !window.isDestroyed() && !this.isFloatingEntry(window));
    lifecycle.hideOnClose(() => event.preventDefault(), windows);
  }

  // A confirmed quit goes through whatever the page says; a plain close that the page refuses
  // must not end silently, so it asks the page's guard the way a quit does.
  private onMainPageRefusedUnload(event: Cancelable): void {
    // For this event preventDefault overrules the page and lets the unload proceed. In the other
    // branch the window stays, and requestQuit leads through onQuitRequested to the page's own
    // guard.
    if (this.quitConfirmed) event.preventDefault();
    else this.requestQuit();
  }

  showMainWindow(): DesktopWindow {
    const main = this.liveMainWindow() ?? this.createMainWindow();
    for (const window of this.runtime.windows.all()) {
      // The main window is skipped here and handled after the loop, so that it is the last to come
      // forward.
      if (window.id === main.id || window.isDestroyed() || window.isVisible() || this.isFloatingEntry(window)) continue;
      if (window.isMinimized()) window.restore();
      window.show();
    }
    if (this.lifecycleService) this.lifecycleService.restore(main);
    else {
      if (main.isMinimized()) main.restore();
      main.show();
      main.focus();
    }
    return main;
  }

  navigateMain(route: string): void {
    // The window argument is evaluated first. If showMainWindow has to create a window, the reset
    // in createMainWindow happens before the route is handed over, so the route is not lost with
    // the old state.
    this.routePush.send(this.showMainWindow(), route);
  }

  /** Hands the result of a browser sign-in to the main page, when there is one. */
  pushAuthResult(result: DesktopAuthResult): void {
    const main = this.liveMainWindow();
    if (main) this.authResultPush.send(main, result);
  }

  private onMainPageListening(sender: ChannelSender, push: HeldPush<unknown>): void {
    const main = this.liveMainWindow();
    // An announcement from another window, or from a page already replaced, must not release what
    // is held for the current main page.
    if (!main || !isSenderOf(sender, main)) return;
    push.listen(main);
  }

  async currentPreferences(): Promise<DesktopPreferences> {
    const lifecycle = this.lifecycleService?.preferences() ?? { closeToTray: false, trayAvailable: false };
    const startup = (await this.services.startup?.startupPreferences()) ?? { startupSupported: false, openAtLogin: false };
    return {
      closeToTray: lifecycle.closeToTray,
      trayAvailable: lifecycle.trayAvailable,
      floatingEnabled: this.enhancementsService?.isEnabled() ?? true,
      startupSupported: startup.startupSupported,
      openAtLogin: startup.openAtLogin,
    };
  }

  async pushPreferences(): Promise<void> {
    if (!this.liveMainWindow()) return;
    const preferences = await this.currentPreferences();
    // The window is looked up a second time because it may have closed or been replaced while the
    // preferences were awaited.
    this.liveMainWindow()?.page.push('desktop:preferences-changed', preferences);
  }

  requireMainWindowSender(sender: ChannelSender): void {
    if (!isSenderOf(sender, this.liveMainWindow())) throw new Error(senderRefusedMessage);
  }

  async queryPageUnsavedWork(): Promise<UnsavedWorkEntry[]> {
    if (!this.services.queryUnsavedWork) throw new Error(featureNotOpenMessage);
    const { pageUnsavedWorkQuery } = await import('../updates');
    // Passes a function rather than a window, so the query can look up the live window when it
    // runs. The bridge channel and the update's install gate both come through here.
    return this.services.queryUnsavedWork(pageUnsavedWorkQuery(() => this.liveMainWindow()));
  }

  private async readCreativeContext(): Promise<CreativeContext> {
    const main = this.liveMainWindow();
    if (!main) throw new Error(noMainWindowText);
    const [workspace, name] = (await main.page.evaluate(workspaceExpression)) as [string | null, string | null];
    // A page that has stored neither key returns [null, null], which becomes an empty workspace
    // and the default name. A stored empty name is kept, since only null is replaced.
    return { workspace: workspace ?? '', name: name ?? defaultWorkspaceName };
  }

  private appMeta(): DesktopAppMeta {
    const { app } = this.runtime;
    return {
      version: app.version,
      platform: app.platform,
      arch: app.arch,
      productionBase: this.settings.serviceOrigin,
      releasePublishedAt: this.releasePublishedAt,
    };
  }

  // ---- the quit path ----

  requestQuit(): void {
    // Only asks: the before-quit event this raises reaches onQuitRequested, which may cancel it.
    this.runtime.app.quit();
  }

  private confirmQuit(): void {
    // Must be set before requestQuit. Otherwise onQuitRequested would cancel the quit and ask the
    // page again.
    this.quitConfirmed = true;
    this.lifecycleService?.beginQuit();
    this.requestQuit();
  }

  private onQuitRequested(event: Cancelable): void {
    const main = this.liveMainWindow();
    // The page is asked only if it can answer. With a live page the first quit is cancelled, the
    // window shown and the request pushed; the page's confirmation then sets quitConfirmed, and
    // the second quit passes this test. With no window, or a crashed page, the first quit passes
    // already.
    if (main && !main.page.isCrashed() && !this.quitConfirmed) {
      event.preventDefault();
      this.showMainWindow();
      main.page.push('desktop:request-quit');
      return;
    }
    this.lifecycleService?.beginQuit();
    if (this.quitConfirmed) this.forceUnloadOfOtherWindows();
  }

  private forceUnloadOfOtherWindows(): void {
    for (const window of this.runtime.windows.all()) {
      // The main window is left out because it has carried its own will-prevent-unload listener
      // since its creation.
      if (window === this.main || window.isDestroyed() || this.unloadForced.has(window)) continue;
      this.unloadForced.add(window);
      window.page.on('will-prevent-unload', (event) => event.preventDefault());
    }
  }

  private onAboutToQuit(): void {
    this.enhancementsService?.dispose();
    this.trayService?.destroy();
    this.trayService = null;
  }

  // ---- second start and URLs handed over ----

  private onSecondInstance(argv: readonly string[]): void {
    // Before ready there is nothing to show yet; the ready sequence opens the window itself. A
    // second start without a callback address does no more than bring the windows forward.
    if (this.ready) this.showMainWindow();
    const callback = firstCallback(argv);
    if (!callback) return;
    this.pendingCallbackUrl = callback;
    if (this.ready) this.handlePendingCallback();
  }

  private onUrlHandedOver(event: Cancelable, url: string): void {
    event.preventDefault();
    if (!isAuthCallback(url)) return;
    this.pendingCallbackUrl = url;
    if (this.ready) this.handlePendingCallback();
  }

  private handlePendingCallback(): void {
    const url = this.pendingCallbackUrl;
    // Without a sign-in service the address stays in the slot.
    if (!url || !this.signIn) return;
    // Emptied before the address is handed over, so another trigger arriving meanwhile does not
    // deliver the same callback twice.
    this.pendingCallbackUrl = null;
    Promise.resolve(this.signIn.handleCallback(url)).catch((error) => console.error('sign-in callback failed:', error));
  }

  // ---- what the services read ----

  userDataFolder(): string {
    return this.runtime.app.path('userData');
  }

  session(): DesktopSession {
    // Services may call this from their creators onwards, since runReadySequence stores the
    // session before it creates the first of them.
    if (!this.desktopSession) throw new Error('the persistent session is taken when the runtime is ready');
    return this.desktopSession;
  }

  mainWindow(): DesktopWindow | null {
    return this.liveMainWindow();
  }

  isQuitConfirmed(): boolean {
    return this.quitConfirmed;
  }

  lifecycle(): LifecycleService | null {
    return this.lifecycleService;
  }

  enhancements(): EnhancementsService | null {
    return this.enhancementsService;
  }

  creativeWindows(): CreativeWindowsService | null {
    return this.creative;
  }

  tray(): TrayService | null {
    return this.trayService;
  }

  menu(): MenuService | null {
    return this.menuService;
  }
}

/**
 * Starts the shell; answers its operations (for the services and tests). Services given as a
 * loader are loaded once the runtime has been asked to get ready.
 */
export async function main(
  runtime: DesktopRuntime,
  settings: ShellSettings,
  services: ShellServices | (() => Promise<ShellServices>) = {},
): Promise<DesktopShell> {
  // A plain object is wrapped in a function so that load deals with one form only. A loader is not
  // called in a process that fails to get the instance.
  const shell = new ShellProcess(runtime, settings, typeof services === 'function' ? services : async () => services);
  await shell.load();
  return shell;
}
