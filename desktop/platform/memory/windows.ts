// Windows and their pages in memory. A page is a plain object standing in for its window global;
// each new document gets a fresh one, and the window's bridge is installed on it with an
// in-process transport whose calls name this window as their sender.
import type {
  ChannelSender,
  DesktopPage,
  DesktopWindow,
  PageEvents,
  PageTransport,
  PdfOptions,
  Point,
  Rectangle,
  WindowEvents,
  WindowFacility,
  WindowOpenDecision,
  WindowOpenHandler,
  WindowOptions,
} from '../runtime';
import { Emitter } from '../shared/events';
import type { MemoryApp } from './app';
import type { MemoryChannels } from './channels';
import type { MemoryScreen } from './screen';
import type { StorageAreas } from './storage';

export type PageGlobal = Record<string, unknown>;
export type PageEvaluator = (expression: string, page: PageGlobal) => unknown;

export interface Push {
  channel: string;
  value: unknown;
}

/** Runs the expression with the page global as its scope, the way a page script would see it. */
export const evaluateOnPageGlobal: PageEvaluator = (expression, page) => {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function('window', `with (window) { return eval(${JSON.stringify(expression)}); }`) as (scope: PageGlobal) => unknown;
  return run(page);
};

/** Bytes that read as a PDF to anything that checks the magic number. */
function memoryPdf(url: string): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4\n% printed by the memory runtime from ${url}\n%%EOF\n`);
}

function destroyedError(): Error {
  return new Error('Object has been destroyed');
}

interface PageDocument {
  global: PageGlobal;
  subscribers: Map<string, Set<(value: unknown) => void>>;
}

interface PendingLoad {
  resolve: () => void;
  reject: (error: Error) => void;
}

interface Environment {
  app: MemoryApp;
  channels: MemoryChannels;
  screen: MemoryScreen;
  storage: StorageAreas;
  autoFinishLoad: boolean;
  focused(window: MemoryWindow): void;
  blurred(window: MemoryWindow): void;
  removed(window: MemoryWindow): void;
}

export class MemoryPage extends Emitter<PageEvents> implements DesktopPage {
  readonly pushes: Push[] = [];
  readonly printed: PdfOptions[] = [];
  readonly loads: string[] = [];
  evaluator: PageEvaluator = evaluateOnPageGlobal;
  refusesUnload = false;
  private currentUrl = '';
  private crashed = false;
  private loading = false;
  private pending: PendingLoad | null = null;
  private document: PageDocument;
  private openHandler: WindowOpenHandler | null = null;

  constructor(
    private readonly owner: MemoryWindow,
    private readonly env: Environment,
  ) {
    super();
    this.document = this.newDocument();
  }

  get windowId(): number {
    return this.owner.id;
  }

  get global(): PageGlobal {
    return this.document.global;
  }

  url(): string {
    this.owner.assertLive();
    return this.currentUrl;
  }

  isCrashed(): boolean {
    this.owner.assertLive();
    return this.crashed;
  }

  isLoading(): boolean {
    this.owner.assertLive();
    return this.loading;
  }

  loadURL(url: string): Promise<void> {
    this.owner.assertLive();
    this.startDocument(url);
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      if (this.env.autoFinishLoad) queueMicrotask(() => this.finishLoad());
    });
  }

  reload(): void {
    this.owner.assertLive();
    this.startDocument(this.currentUrl);
    if (this.env.autoFinishLoad) queueMicrotask(() => this.finishLoad());
  }

  async evaluate(expression: string): Promise<unknown> {
    this.owner.assertLive();
    if (this.crashed) throw new Error('Render frame was disposed before WebFrameMain could be accessed');
    return structuredClone(await this.evaluator(expression, this.document.global));
  }

  async printToPDF(options: PdfOptions = {}): Promise<Uint8Array> {
    this.owner.assertLive();
    if (this.crashed) throw new Error('Failed to generate PDF');
    this.printed.push(structuredClone(options));
    return memoryPdf(this.currentUrl);
  }

  push(channel: string, value?: unknown): void {
    this.owner.assertLive();
    const cloned = structuredClone(value);
    this.pushes.push({ channel, value: cloned });
    if (this.crashed) return;
    for (const subscriber of [...(this.document.subscribers.get(channel) ?? [])]) subscriber(structuredClone(cloned));
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.owner.assertLive();
    this.openHandler = handler;
  }

  // ---- what the driver does to the page ----

  finishLoad(): void {
    if (this.owner.isDestroyed() || !this.loading) return;
    this.loading = false;
    const pending = this.pending;
    this.pending = null;
    this.emit('did-finish-load');
    this.owner.firstReady();
    pending?.resolve();
  }

  failLoad(errorCode: number, description: string): void {
    if (this.owner.isDestroyed()) return;
    this.loading = false;
    const pending = this.pending;
    this.pending = null;
    this.emit('did-fail-load', errorCode, description, this.currentUrl, true);
    pending?.reject(new Error(`${description} (${errorCode}) loading '${this.currentUrl}'`));
  }

  crash(reason: string): void {
    this.owner.assertLive();
    this.crashed = true;
    this.loading = false;
    this.document.subscribers.clear();
    this.emit('render-process-gone', reason);
  }

  /** The page itself navigates (a link, a location change); answers whether it went ahead. */
  navigate(url: string): boolean {
    this.owner.assertLive();
    if (this.emitCancelable('will-navigate', url)) return false;
    this.startDocument(url);
    if (this.env.autoFinishLoad) queueMicrotask(() => this.finishLoad());
    return true;
  }

  requestNewWindow(url: string, disposition: string): WindowOpenDecision {
    this.owner.assertLive();
    return this.openHandler ? this.openHandler({ url, disposition }) : { action: 'allow' };
  }

  /** Whether the page lets itself be unloaded, asking the shell when it refuses. */
  mayUnload(): boolean {
    if (!this.refusesUnload || this.crashed) return true;
    return this.emitCancelable('will-prevent-unload');
  }

  transport(): PageTransport {
    return this.transportFor(this.document);
  }

  private sender(): ChannelSender {
    return {
      window: this.owner.isDestroyed() ? null : this.owner,
      frameUrl: this.currentUrl,
      isMainFrame: true,
    };
  }

  private transportFor(document: PageDocument): PageTransport {
    return {
      invoke: (channel, args) => this.env.channels.invoke(() => this.sender(), channel, args),
      subscribe: (channel, listener) => {
        const entry = (value: unknown) => listener(value);
        const set = document.subscribers.get(channel) ?? new Set();
        set.add(entry);
        document.subscribers.set(channel, set);
        return () => void document.subscribers.get(channel)?.delete(entry);
      },
      send: (channel, args) => this.env.channels.send(this.sender(), channel, args),
    };
  }

  private startDocument(url: string): void {
    // A load that a newer one replaces settles quietly instead of failing its caller.
    this.pending?.resolve();
    this.pending = null;
    this.currentUrl = url;
    this.crashed = false;
    this.loading = true;
    this.loads.push(url);
    this.document = this.newDocument();
  }

  private newDocument(): PageDocument {
    const document: PageDocument = {
      global: { localStorage: this.env.storage.of(this.owner.options.webPreferences.partition, this.currentUrl) },
      subscribers: new Map(),
    };
    const bridge = this.owner.options.webPreferences.bridge;
    if (bridge) {
      try {
        bridge(this.transportFor(document), document.global);
      } catch (error) {
        this.emit('preload-error', 'bridge', error instanceof Error ? error : new Error(String(error)));
      }
    }
    return document;
  }
}

export class MemoryWindow extends Emitter<WindowEvents> implements DesktopWindow {
  readonly role: string;
  readonly page: MemoryPage;
  title: string;
  alwaysOnTop: boolean;
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private focused = false;
  private readyShown = false;
  private bounds: Rectangle;
  private boundsBeforeMaximize: Rectangle | null = null;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly env: Environment,
  ) {
    super();
    this.role = options.role;
    this.title = options.title ?? '';
    this.alwaysOnTop = options.alwaysOnTop ?? false;
    this.visible = options.show !== false;
    const area = env.screen.primaryDisplay().workArea;
    this.bounds = {
      x: options.x ?? Math.round(area.x + (area.width - options.width) / 2),
      y: options.y ?? Math.round(area.y + (area.height - options.height) / 2),
      width: options.width,
      height: options.height,
    };
    this.page = new MemoryPage(this, env);
    if (this.visible && options.focusable !== false) this.focus();
  }

  assertLive(): void {
    if (this.destroyed) throw destroyedError();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isVisible(): boolean {
    this.assertLive();
    return this.visible;
  }

  isMinimized(): boolean {
    this.assertLive();
    return this.minimized;
  }

  isMaximized(): boolean {
    this.assertLive();
    return this.maximized;
  }

  isFocused(): boolean {
    this.assertLive();
    return this.focused;
  }

  show(): void {
    this.showInactive();
    this.focus();
  }

  showInactive(): void {
    this.assertLive();
    if (this.visible) return;
    this.visible = true;
    this.emit('show');
  }

  hide(): void {
    this.assertLive();
    if (!this.visible) return;
    this.visible = false;
    this.blur();
    this.emit('hide');
  }

  focus(): void {
    this.assertLive();
    if (this.options.focusable === false || this.focused) return;
    this.env.focused(this);
    this.focused = true;
    this.emit('focus');
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.env.blurred(this);
    this.emit('blur');
  }

  minimize(): void {
    this.assertLive();
    if (this.minimized) return;
    this.minimized = true;
    this.blur();
    this.emit('minimize');
  }

  maximize(): void {
    this.assertLive();
    if (this.maximized) return;
    this.boundsBeforeMaximize = { ...this.bounds };
    this.bounds = { ...this.env.screen.displayMatching(this.bounds).workArea };
    this.maximized = true;
    this.showInactive();
    this.emit('maximize');
  }

  unmaximize(): void {
    this.assertLive();
    if (!this.maximized) return;
    this.maximized = false;
    if (this.boundsBeforeMaximize) this.bounds = this.boundsBeforeMaximize;
    this.boundsBeforeMaximize = null;
    this.emit('unmaximize');
  }

  restore(): void {
    this.assertLive();
    if (!this.minimized) return;
    this.minimized = false;
    this.emit('restore');
  }

  close(): void {
    this.assertLive();
    if (this.emitCancelable('close')) return;
    if (this.destroyed || !this.page.mayUnload()) return;
    this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.blur();
    this.destroyed = true;
    this.visible = false;
    this.emit('closed');
    this.env.removed(this);
  }

  getBounds(): Rectangle {
    this.assertLive();
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    this.assertLive();
    const next = { ...this.bounds, ...bounds };
    const moved = next.x !== this.bounds.x || next.y !== this.bounds.y;
    this.bounds = next;
    if (moved) this.emit('move');
  }

  getPosition(): Point {
    this.assertLive();
    return { x: this.bounds.x, y: this.bounds.y };
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  setAlwaysOnTop(flag: boolean): void {
    this.assertLive();
    this.alwaysOnTop = flag;
  }

  setTitle(title: string): void {
    this.assertLive();
    this.title = title;
  }

  /** 'ready-to-show' comes once, with the first finished load. */
  firstReady(): void {
    if (this.readyShown) return;
    this.readyShown = true;
    this.emit('ready-to-show');
  }
}

export class MemoryWindows implements WindowFacility {
  private readonly live: MemoryWindow[] = [];
  readonly created: MemoryWindow[] = [];
  private nextId = 1;
  private focusedWindow: MemoryWindow | null = null;
  private readonly env: Environment;

  constructor(env: Omit<Environment, 'focused' | 'blurred' | 'removed'>) {
    this.env = {
      ...env,
      focused: (window) => {
        const previous = this.focusedWindow;
        this.focusedWindow = window;
        if (previous && previous !== window) previous.blur();
      },
      blurred: (window) => {
        if (this.focusedWindow === window) this.focusedWindow = null;
      },
      removed: (window) => this.removed(window),
    };
  }

  create(options: WindowOptions): MemoryWindow {
    const window = new MemoryWindow(this.nextId++, options, this.env);
    this.live.push(window);
    this.created.push(window);
    return window;
  }

  all(): MemoryWindow[] {
    return [...this.live];
  }

  byId(id: number): MemoryWindow | null {
    return this.live.find((window) => window.id === id) ?? null;
  }

  focused(): MemoryWindow | null {
    return this.focusedWindow;
  }

  /** Asks every window to close, as a quit does; false when one of them stayed open. */
  closeAll(): boolean {
    for (const window of this.all()) if (!window.isDestroyed()) window.close();
    return this.live.length === 0;
  }

  destroyAll(): void {
    for (const window of this.all()) window.destroy();
  }

  private removed(window: MemoryWindow): void {
    const index = this.live.indexOf(window);
    if (index >= 0) this.live.splice(index, 1);
    if (this.live.length === 0 && !this.env.app.quitting && !this.env.app.ended) this.env.app.emit('window-all-closed');
  }
}
