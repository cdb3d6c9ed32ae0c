// Windows on Chromium: each window is a page of the persistent context. The shell's state of a
// window is kept as on every host; Chromium shows what it can of it (size and position, and
// minimised or normal where there is a display).
import type { Dialog, Page, Request } from 'playwright-core';
import type { DesktopPage, DesktopWindow, PageEvents, PdfOptions, WindowFacility, WindowOpenHandler, WindowOptions } from '../runtime';
import type { AppModel } from '../shared/app-model';
import { Emitter } from '../shared/events';
import type { ScreenModel } from '../shared/screen-model';
import { WindowModel, type WindowChange, type WindowHost } from '../shared/window-model';
import { WindowRegistry } from '../shared/window-registry';
import type { LaunchedBrowser } from './browser';
import type { FirstPage } from './first-page';
import { netError } from './net-errors';
import { bridgeScript, pushReceiver, reporterScript } from './page-script';
import { shellView, toPageUrl } from './scheme-origin';
import type { ChromiumNetwork, PageRequestOwner, RoutedPage, RoutedRequest } from './session';
import { encodeWire } from './wire';

export interface WindowServices {
  /** The driver's browser, once the driver has attached. */
  browser: Promise<LaunchedBrowser>;
  network: ChromiumNetwork;
  headless: boolean;
  /** The page Chromium opened at start, on the shell's own session, for the first window made. */
  firstPage: FirstPage | null;
  register(page: RoutedPage, window: ChromiumWindow): void;
}

/** What a window's page asks of its protocol session: the driver's, or the shell's own. */
interface PageSession {
  send(method: string, params?: object): Promise<any>;
  on(event: string, listener: (params: any) => void): unknown;
}

// Paper sizes in inches, as the print engine takes them.
const paper = { A4: [8.27, 11.69], A3: [11.69, 16.54], Letter: [8.5, 11] } as const;
const micronsPerInch = 25400;
const closeAnswerLimitMs = 10000;

function isErrorPage(url: string): boolean {
  return url.startsWith('chrome-error:');
}

function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export class ChromiumPage extends Emitter<PageEvents> implements DesktopPage {
  readonly ready: Promise<Page>;
  private current: Page | null = null;
  private crashed = false;
  private loading = false;
  private requestedUrl = '';
  /** Our own navigation in flight, which is no page-initiated one. */
  private expected: string | null = null;
  private gotos = 0;
  private readonly cancelled = new WeakSet<RoutedRequest>();
  private openHandler: WindowOpenHandler | null = null;
  /** Addresses the page asked new windows for, oldest first; a popup that fails to load shows only its error page. */
  private readonly windowOpens: string[] = [];
  private pushes: Promise<unknown> = Promise.resolve();
  private cdp: Promise<PageSession> | null = null;
  private windowState: Promise<unknown> = Promise.resolve();
  private windowStateQueued = false;
  private closing: ((closed: boolean) => void) | null = null;
  /** The first page's scripts, which go in before its first load. */
  private serving: Promise<void> = Promise.resolve();

  constructor(
    private readonly owner: ChromiumWindow,
    private readonly services: WindowServices,
    opening: Promise<Page>,
    /** Set for the window on the page Chromium opened at start: it loads on the shell's own session. */
    private readonly first: FirstPage | null = null,
  ) {
    super();
    this.ready = opening.then((page) => this.attach(page));
    this.ready.catch(() => undefined);
    if (first) {
      this.cdp = Promise.resolve(first.session);
      first.onLoad((url) => this.loaded(url));
      services.register(first, owner);
      this.serving = first.serve(owner);
      this.serving.catch(() => undefined);
    }
  }

  get windowId(): number {
    return this.owner.id;
  }

  /** The first page's roads are its own session's, whichever side carries a request. */
  get roadKey(): RoutedPage | null {
    return this.first;
  }

  url(): string {
    this.owner.assertLive();
    const raw = this.first?.mainUrl() ?? this.current?.url() ?? '';
    // A page showing Chromium's error page is still at the address that failed.
    return raw && raw !== 'about:blank' && !isErrorPage(raw) ? shellView(raw, this.services.network.schemeNames()) : this.requestedUrl;
  }

  isCrashed(): boolean {
    this.owner.assertLive();
    return this.crashed;
  }

  isLoading(): boolean {
    this.owner.assertLive();
    return this.loading;
  }

  async loadURL(url: string): Promise<void> {
    this.owner.assertLive();
    const target = toPageUrl(url, this.services.network.schemeNames());
    this.requestedUrl = url;
    if (this.first) return this.loadOnOwnSession(this.first, url, target);
    const page = await this.ready;
    this.expected = normalised(target);
    this.loading = true;
    this.gotos++;
    try {
      await page.goto(target, { waitUntil: 'load', timeout: 0 });
    } catch (error) {
      const { code, name } = netError(error instanceof Error ? error.message : String(error));
      // A load that a newer one replaced, or a window that closed meanwhile, settles quietly.
      if (page.isClosed() || code === -3 || /interrupted by another navigation/i.test(String(error))) return;
      this.loading = false;
      // Chromium commits its error page a moment later; a load started before that would be
      // interrupted by it, so the failed load settles once the error page is in.
      if (!isErrorPage(page.url())) await page.waitForEvent('load', { timeout: 2000 }).catch(() => undefined);
      this.emit('did-fail-load', code, name, url, true);
      throw new Error(`${name} (${code}) loading '${url}'`);
    } finally {
      this.gotos--;
      if (this.expected === normalised(target)) this.expected = null;
    }
  }

  private async loadOnOwnSession(first: FirstPage, url: string, target: string): Promise<void> {
    await this.serving;
    this.expected = normalised(target);
    this.loading = true;
    this.gotos++;
    try {
      await first.navigate(target);
    } catch (error) {
      const { code, name } = netError(error instanceof Error ? error.message : String(error));
      if (this.owner.isDestroyed() || code === -3) return;
      this.loading = false;
      if (!isErrorPage(first.mainUrl())) await first.waitForLoad(2000);
      this.emit('did-fail-load', code, name, url, true);
      throw new Error(`${name} (${code}) loading '${url}'`);
    } finally {
      this.gotos--;
      if (this.expected === normalised(target)) this.expected = null;
    }
  }

  reload(): void {
    this.owner.assertLive();
    void this.ready
      .then((page) => {
        this.expected = normalised(page.url());
        this.loading = true;
        return page.reload({ waitUntil: 'load', timeout: 0 });
      })
      .catch(() => undefined);
  }

  async evaluate(expression: string): Promise<unknown> {
    this.owner.assertLive();
    if (this.first) {
      if (this.crashed) throw new Error('the page has crashed');
      return this.first.evaluate(expression);
    }
    const page = await this.ready;
    if (this.crashed) throw new Error('the page has crashed');
    return page.evaluate(expression);
  }

  async printToPDF(options: PdfOptions = {}): Promise<Uint8Array> {
    this.owner.assertLive();
    const size = options.pageSize ?? 'A4';
    const [paperWidth, paperHeight] = typeof size === 'string' ? paper[size] : [size.width / micronsPerInch, size.height / micronsPerInch];
    const cdp = await this.session();
    const printed = await cdp.send('Page.printToPDF', {
      landscape: options.landscape ?? false,
      printBackground: options.printBackground ?? false,
      paperWidth,
      paperHeight,
    });
    return new Uint8Array(Buffer.from(printed.data, 'base64'));
  }

  push(channel: string, value?: unknown): void {
    this.owner.assertLive();
    const json = value === undefined ? undefined : JSON.stringify(encodeWire(structuredClone(value)));
    const call = `window[${JSON.stringify(pushReceiver)}]?.(${JSON.stringify(channel)}, ${json === undefined ? 'undefined' : JSON.stringify(json)})`;
    // One after another, so that the page receives pushes in the order they were sent.
    this.pushes = this.pushes.then(async () => {
      if (this.first) {
        if (!this.owner.isDestroyed() && !this.crashed) await this.first.evaluate(call).catch(() => undefined);
        return;
      }
      const page = await this.ready;
      if (page.isClosed() || this.crashed) return;
      await page.evaluate(call).catch(() => undefined);
    });
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.owner.assertLive();
    this.openHandler = handler;
  }

  // ---- for the window and the network ----

  /** The route's question for a main-frame navigation of this page. */
  allowNavigation(request: RoutedRequest): boolean {
    if (this.expected !== null && normalised(request.url()) === this.expected) {
      this.expected = null;
      return true;
    }
    const allowed = !this.emitCancelable('will-navigate', shellView(request.url(), this.services.network.schemeNames()));
    if (allowed) this.loading = true;
    else this.cancelled.add(request);
    return allowed;
  }

  watchesRedirects(): boolean {
    return this.listenerCount('will-redirect') > 0;
  }

  /** The route's question for a redirect of this page's main-frame load to `url`. */
  allowRedirect(request: RoutedRequest, url: string): boolean {
    if (!this.emitCancelable('will-redirect', url)) return true;
    this.cancelled.add(request);
    this.loading = false;
    this.emit('did-fail-load', -3, 'ERR_ABORTED', url, true);
    return false;
  }

  /** Closes the page letting its "beforeunload" speak; true once it is closed. */
  async closeAskingUnload(): Promise<boolean> {
    const page = await this.ready;
    if (page.isClosed()) return true;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => this.finishClosing(false), closeAnswerLimitMs);
      this.closing = (closed) => {
        clearTimeout(timer);
        resolve(closed);
      };
      page.close({ runBeforeUnload: true }).catch(() => this.finishClosing(page.isClosed()));
    });
  }

  discard(): void {
    void this.ready.then((page) => page.close({ runBeforeUnload: false })).catch(() => undefined);
  }

  showWindowState(change: WindowChange): void {
    if (change === 'focus') {
      if (!this.services.headless) void this.ready.then((page) => page.bringToFront()).catch(() => undefined);
      return;
    }
    if (change !== 'bounds' && change !== 'state' && change !== 'visibility') return;
    if (this.windowStateQueued) return;
    this.windowStateQueued = true;
    this.windowState = this.windowState
      .then(async () => {
        this.windowStateQueued = false;
        await this.ready;
        if (this.owner.isDestroyed()) return;
        const cdp = await this.session();
        const { windowId } = await cdp.send('Browser.getWindowForTarget');
        const tucked = !this.services.headless && (this.owner.isMinimized() || !this.owner.isVisible());
        if (tucked) {
          await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
          return;
        }
        const bounds = this.owner.getBounds();
        await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
        await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height } });
      })
      .catch(() => undefined);
  }

  private async attach(page: Page): Promise<Page> {
    this.current = page;
    this.services.register(page, this.owner);
    if (this.owner.isDestroyed()) {
      await page.close().catch(() => undefined);
      return page;
    }
    await page.addInitScript(reporterScript);
    const bridge = this.owner.options.webPreferences.bridge;
    if (bridge) await page.addInitScript(bridgeScript(bridge));
    // The first page's loads are seen on the shell's own session, which saw its first one.
    if (!this.first) page.on('load', () => this.loaded(page.url()));
    page.on('crash', () => {
      this.crashed = true;
      this.loading = false;
      this.emit('render-process-gone', 'crashed');
    });
    page.on('close', () => {
      this.finishClosing(true);
      this.owner.pageClosed();
    });
    page.on('dialog', (dialog) => this.answerDialog(dialog));
    page.on('popup', (popup) => void this.decidePopup(popup));
    page.on('request', (request) => this.observeRequest(page, request));
    page.on('requestfailed', (request) => this.observeFailure(page, request));
    this.showWindowState('bounds');
    await this.watchInPageMoves();
    return page;
  }

  private loaded(url: string): void {
    if (url === 'about:blank' || isErrorPage(url) || this.owner.isDestroyed()) return;
    this.loading = false;
    this.crashed = false;
    this.emit('did-finish-load');
    this.owner.firstReady();
  }

  /** History changes and fragments move the address without a load; only the protocol tells. */
  private async watchInPageMoves(): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Page.enable');
    const { frameTree } = await cdp.send('Page.getFrameTree');
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (!this.owner.isDestroyed()) this.emit('did-navigate-in-page', shellView(url, this.services.network.schemeNames()), frameId === frameTree.frame.id);
    });
    cdp.on('Page.windowOpen', ({ url }) => {
      this.windowOpens.push(url);
      if (this.windowOpens.length > 20) this.windowOpens.shift();
    });
    // A page that reloads itself is no navigation of the shell's to decide: it goes ahead unasked.
    cdp.on('Page.frameRequestedNavigation', ({ frameId, reason, url }) => {
      if (reason === 'reload' && frameId === frameTree.frame.id) this.expected = normalised(url);
    });
  }

  private session(): Promise<PageSession> {
    // The page may still be attaching, which itself asks for the session.
    this.cdp ??= (this.current ? Promise.resolve(this.current) : this.ready).then((page) => page.context().newCDPSession(page));
    return this.cdp;
  }

  private finishClosing(closed: boolean): void {
    const waiting = this.closing;
    this.closing = null;
    waiting?.(closed);
  }

  private answerDialog(dialog: Dialog): void {
    if (dialog.type() === 'beforeunload') {
      const unloadAnyway = this.closing !== null && this.emitCancelable('will-prevent-unload');
      if (this.closing === null || unloadAnyway) void dialog.accept().catch(() => undefined);
      else {
        void dialog.dismiss().catch(() => undefined);
        this.finishClosing(false);
      }
      return;
    }
    // Nobody can answer a page's own alert, confirm or prompt here: they pass as dismissed.
    void (dialog.type() === 'alert' ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
  }

  private async decidePopup(popup: Page): Promise<void> {
    const asked = this.windowOpens.shift();
    let url = popup.url();
    if (url === 'about:blank') url = await popup.waitForEvent('framenavigated', { timeout: 2000 }).then((frame) => frame.url(), () => url);
    // An address that could not load (no network, say) is still the one the page asked for.
    if (isErrorPage(url) && asked) url = asked;
    const decision = this.openHandler?.({ url: shellView(url, this.services.network.schemeNames()), disposition: 'new-window' }) ?? { action: 'allow' };
    if (decision.action === 'deny') await popup.close().catch(() => undefined);
  }

  /** Addresses of a private scheme never reach the route: the page learns of them only here. */
  private observeRequest(page: Page, request: Request): void {
    if (!request.isNavigationRequest() || /^https?:/i.test(request.url()) || !this.isMainFrame(page, request)) return;
    if (/^(about|data|blob):/i.test(request.url())) return;
    this.emitCancelable('will-navigate', request.url());
  }

  private observeFailure(page: Page, request: Request): void {
    if (!request.isNavigationRequest() || this.cancelled.has(request) || this.gotos > 0 || !this.isMainFrame(page, request)) return;
    const { code, name } = netError(request.failure()?.errorText ?? '');
    this.loading = false;
    const url = shellView(request.url(), this.services.network.schemeNames());
    if (code !== -3) this.requestedUrl = url;
    this.emit('did-fail-load', code, name, url, true);
  }

  private isMainFrame(page: Page, request: Request): boolean {
    try {
      return request.frame() === page.mainFrame();
    } catch {
      return false;
    }
  }
}

export class ChromiumWindow extends WindowModel implements DesktopWindow {
  readonly page: ChromiumPage;

  constructor(id: number, options: WindowOptions, host: WindowHost<ChromiumWindow>, services: WindowServices, opening: Promise<Page>, first: FirstPage | null = null) {
    super(id, options, host);
    this.page = new ChromiumPage(this, services, opening, first);
  }

  close(): void {
    this.assertLive();
    void this.requestClose();
  }

  /** The close a user or a quit asks for; true when the window is gone. */
  async requestClose(): Promise<boolean> {
    if (this.destroyed) return true;
    if (this.emitCancelable('close')) return false;
    if (this.destroyed) return true;
    const closed = await this.page.closeAskingUnload();
    if (closed) this.markDestroyed();
    return closed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.markDestroyed();
    this.page.discard();
  }

  /** The page went away on its own (the user closed the browser window, the browser ended). */
  pageClosed(): void {
    this.markDestroyed();
  }

  protected override reflect(change: WindowChange): void {
    this.page.showWindowState(change);
  }
}

export class ChromiumWindows implements WindowFacility, PageRequestOwner {
  private readonly registry: WindowRegistry<ChromiumWindow>;
  private readonly byPage = new WeakMap<RoutedPage, ChromiumWindow>();
  private services: WindowServices | null = null;

  constructor(app: AppModel, screen: ScreenModel) {
    this.registry = new WindowRegistry(app, {
      primaryWorkArea: () => screen.primaryDisplay().workArea,
      workAreaFor: (bounds) => screen.displayMatching(bounds).workArea,
    });
  }

  attach(services: Omit<WindowServices, 'register'>): void {
    this.services = { ...services, register: (page, window) => this.byPage.set(page, window) };
  }

  create(options: WindowOptions): ChromiumWindow {
    const services = this.services;
    if (!services) throw new Error('windows can be created once the runtime is ready');
    const first = services.firstPage;
    services.firstPage = null;
    if (first) return this.registry.add((id, host) => new ChromiumWindow(id, options, host, services, first.driverPage, first));
    return this.registry.add((id, host) => new ChromiumWindow(id, options, host, services, services.browser.then((browser) => browser.takePage())));
  }

  all(): ChromiumWindow[] {
    return this.registry.all();
  }

  byId(id: number): ChromiumWindow | null {
    return this.registry.byId(id);
  }

  forPage(page: RoutedPage): ChromiumWindow | null {
    const window = this.byPage.get(page);
    return window && !window.isDestroyed() ? window : null;
  }

  windowIdOf(page: RoutedPage): number | null {
    return this.forPage(page)?.id ?? null;
  }

  allowNavigation(page: RoutedPage, request: RoutedRequest): boolean {
    const window = this.forPage(page);
    return window ? window.page.allowNavigation(request) : true;
  }

  watchesRedirects(page: RoutedPage): boolean {
    return this.forPage(page)?.page.watchesRedirects() ?? false;
  }

  allowRedirect(page: RoutedPage, request: RoutedRequest, url: string): boolean {
    const window = this.forPage(page);
    return window ? window.page.allowRedirect(request, url) : true;
  }

  roadKeyOf(page: RoutedPage): RoutedPage {
    return this.forPage(page)?.page.roadKey ?? page;
  }

  hasBridge(page: RoutedPage): boolean {
    return Boolean(this.forPage(page)?.options.webPreferences.bridge);
  }

  async closeAll(): Promise<boolean> {
    await Promise.all(this.all().map((window) => window.requestClose()));
    return this.all().length === 0;
  }

  destroyAll(): void {
    this.registry.destroyAll();
  }
}
