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
  WindowFacility,
  WindowOpenDecision,
  WindowOpenHandler,
  WindowOptions,
} from '../runtime';
import { Emitter } from '../shared/events';
import { WindowModel, type WindowHost } from '../shared/window-model';
import { WindowRegistry } from '../shared/window-registry';
import type { MemoryApp } from './app';
import type { ChannelTable } from '../shared/channel-table';
import type { ScreenModel } from '../shared/screen-model';
import type { StorageAreas } from './storage';

/**
 * Simulates windows whose pages load, navigate, crash and close under a driver's control.
 * `MemoryWindows` creates windows through a registry, and each window owns one page for its whole
 * life. Loading or navigating replaces the page's document, a global object plus its channel
 * subscribers, and runs the bridge on the new one. A load stays open until `finishLoad` or
 * `failLoad` ends it, or a newer one takes its place; with `autoFinishLoad` a microtask finishes
 * it. Calls from a page go to the channel table with a sender naming its window, and `push`
 * carries values the other way.
 */
export type PageGlobal = Record<string, unknown>;
export type PageEvaluator = (expression: string, page: PageGlobal) => unknown;

export interface Push {
  channel: string;
  value: unknown;
}

/** Runs the expression with the page global as its scope, the way a page script would see it. */
export const evaluateOnPageGlobal: PageEvaluator = (expression, page) => {
  // `with` needs non-strict code, which a `Function` body is by default even when created from a
  // module. Stringifying makes the expression a literal, so its quotes and line breaks survive,
  // and `eval` returns the last statement's value: `1; 2` gives 2. Names absent from the page fall
  // through to the real globals.
  const run = new Function('window', `with (window) { return eval(${JSON.stringify(expression)}); }`) as (scope: PageGlobal) => unknown;
  return run(page);
};

/** Bytes that read as a PDF to anything that checks the magic number. */
function memoryPdf(url: string): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4\n% printed by the memory runtime from ${url}\n%%EOF\n`);
}

/**
 * Subscribers belong to the document, so replacing it silences the listeners of the old one
 * without unsubscribing them.
 */
interface PageDocument {
  global: PageGlobal;
  subscribers: Map<string, Set<(value: unknown) => void>>;
}

interface PendingLoad {
  resolve: () => void;
  reject: (error: Error) => void;
}

export interface PageEnvironment {
  channels: ChannelTable;
  storage: StorageAreas;
  /**
   * When false, the driver must call `finishLoad` or `failLoad` itself, which lets a test observe
   * the loading state.
   */
  autoFinishLoad: boolean;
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
  /**
   * Belongs to the latest `loadURL`; `reload` and `navigate` start loads with no promise to
   * settle.
   */
  private pending: PendingLoad | null = null;
  private document: PageDocument;
  private openHandler: WindowOpenHandler | null = null;

  constructor(
    private readonly owner: MemoryWindow,
    private readonly env: PageEnvironment,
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
    // Must come before `pending` is set: `startDocument` resolves whatever is pending, which would
    // otherwise be this new load.
    this.startDocument(url);
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      // Deferred so that the caller can attach listeners after the call returns. If two loads
      // start back to back, the first microtask finishes the second document and the other finds
      // `loading` false and does nothing.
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
    // The caller gets a copy, so changing it leaves the page alone; a result that cannot be
    // cloned, such as a function, rejects.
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
    // Recorded before the crash check, so pushes to a crashed page still show in `pushes` though
    // no subscriber receives them.
    this.pushes.push({ channel, value: cloned });
    if (this.crashed) return;
    // Looping over a copy of the set lets a listener subscribe or unsubscribe without disturbing
    // this delivery. Each subscriber gets its own clone, so one cannot alter another's value or
    // the record.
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
    // Cleared before the event because a listener may start another load; its promise is then
    // stored in `pending`, while the local variable still settles the old one.
    this.pending = null;
    this.emit('did-finish-load');
    this.owner.firstReady();
    pending?.resolve();
  }

  /**
   * Listeners hear the failure before the promise settles, and they hear an aborted load too, even
   * though its promise resolves.
   */
  failLoad(errorCode: number, description: string): void {
    if (this.owner.isDestroyed()) return;
    this.loading = false;
    const pending = this.pending;
    this.pending = null;
    this.emit('did-fail-load', errorCode, description, this.currentUrl, true);
    // An aborted load (cancelled or replaced) is no failure its caller could act on.
    if (errorCode === -3) pending?.resolve();
    else pending?.reject(new Error(`${description} (${errorCode}) loading '${this.currentUrl}'`));
  }

  crash(reason: string): void {
    this.owner.assertLive();
    this.crashed = true;
    this.loading = false;
    // Dropped subscribers stay gone: a later load clears `crashed` but starts with an empty map,
    // which the bridge fills again.
    this.document.subscribers.clear();
    this.emit('render-process-gone', reason);
  }

  /** The page itself navigates (a link, a location change); answers whether it went ahead. */
  navigate(url: string): boolean {
    this.owner.assertLive();
    // A true result means a listener cancelled, so the current document and address stay as they
    // are.
    if (this.emitCancelable('will-navigate', url)) return false;
    this.startDocument(url);
    if (this.env.autoFinishLoad) queueMicrotask(() => this.finishLoad());
    return true;
  }

  /** The load in progress is redirected to `url`; answers whether it went ahead. */
  redirect(url: string): boolean {
    this.owner.assertLive();
    if (this.emitCancelable('will-redirect', url)) {
      this.failLoad(-3, 'ERR_ABORTED');
      return false;
    }
    // Passing true keeps the pending promise, so the original `loadURL` settles with the
    // redirected document. No new microtask is queued, as the one from the start of the load still
    // finishes it.
    this.startDocument(url, true);
    return true;
  }

  /** The page changes its address without a load (history push or replace, a fragment). */
  navigateInPage(url: string, isMainFrame: boolean): void {
    this.owner.assertLive();
    // A subframe's change is announced but leaves the page's own address alone.
    if (isMainFrame) this.currentUrl = url;
    this.emit('did-navigate-in-page', url, isMainFrame);
  }

  /**
   * Returns only the decision and creates no window; with no handler set, the answer is to allow.
   */
  requestNewWindow(url: string, disposition: string): WindowOpenDecision {
    this.owner.assertLive();
    return this.openHandler ? this.openHandler({ url, disposition }) : { action: 'allow' };
  }

  /** Whether the page lets itself be unloaded, asking the shell when it refuses. */
  mayUnload(): boolean {
    if (!this.refusesUnload || this.crashed) return true;
    // Cancelling this event overrides the page's refusal, so true means the unload goes ahead.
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
      // The sender is passed as a function and built when the table calls it, whereas `send` below
      // builds it at once.
      invoke: (channel, args) => this.env.channels.invoke(() => this.sender(), channel, args),
      subscribe: (channel, listener) => {
        // A fresh wrapper per subscription lets the same listener be added twice and each removed
        // on its own; the set would otherwise merge them.
        const entry = (value: unknown) => listener(value);
        const set = document.subscribers.get(channel) ?? new Set();
        set.add(entry);
        document.subscribers.set(channel, set);
        // The lookup is optional because `crash` empties the map while the page may still hold
        // this function.
        return () => void document.subscribers.get(channel)?.delete(entry);
      },
      send: (channel, args) => this.env.channels.send(this.sender(), channel, args),
    };
  }

  private startDocument(url: string, sameLoad = false): void {
    // A load that a newer one replaces settles quietly instead of failing its caller.
    if (!sameLoad) {
      this.pending?.resolve();
      this.pending = null;
    }
    this.currentUrl = url;
    this.crashed = false;
    this.loading = true;
    this.loads.push(url);
    // Comes after the address is set, because the new document picks its storage by `currentUrl`
    // and a bridge calling out reports it as the sender's address.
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
        // The transport is tied to the new document, not to `this.document`, which still holds the
        // old one while the bridge runs; subscriptions made here would otherwise be lost with it.
        bridge(this.transportFor(document), document.global);
      } catch (error) {
        // A throwing bridge does not stop the load: the error becomes an event and the document is
        // used with whatever the bridge had installed.
        this.emit('preload-error', 'bridge', error instanceof Error ? error : new Error(String(error)));
      }
    }
    return document;
  }
}

export class MemoryWindow extends WindowModel implements DesktopWindow {
  readonly page: MemoryPage;

  constructor(id: number, options: WindowOptions, host: WindowHost<MemoryWindow>, env: PageEnvironment) {
    super(id, options, host);
    // Comes after `super` because the page's constructor already reads the window's options to
    // build its first document.
    this.page = new MemoryPage(this, env);
  }

  close(): void {
    this.assertLive();
    if (this.emitCancelable('close')) return;
    // `destroyed` is checked again since a `close` listener may have destroyed the window itself.
    // The page is asked last, once no listener has cancelled.
    if (this.destroyed || !this.page.mayUnload()) return;
    this.destroy();
  }

  /**
   * Skips the `close` event and the page's say, unlike `close`.
   */
  destroy(): void {
    this.markDestroyed();
  }
}

export class MemoryWindows implements WindowFacility {
  private readonly registry: WindowRegistry<MemoryWindow>;

  constructor(
    app: MemoryApp,
    screen: ScreenModel,
    private readonly env: PageEnvironment,
  ) {
    // The work areas are functions, so the screen is consulted at each call and not fixed at
    // construction.
    this.registry = new WindowRegistry(app, {
      primaryWorkArea: () => screen.primaryDisplay().workArea,
      workAreaFor: (bounds) => screen.displayMatching(bounds).workArea,
    });
  }

  get created(): MemoryWindow[] {
    return this.registry.created;
  }

  create(options: WindowOptions): MemoryWindow {
    return this.registry.add((id, host) => new MemoryWindow(id, options, host, this.env));
  }

  all(): MemoryWindow[] {
    return this.registry.all();
  }

  byId(id: number): MemoryWindow | null {
    return this.registry.byId(id);
  }

  focused(): MemoryWindow | null {
    return this.registry.focused();
  }

  /** Asks every window to close, as a quit does; false when one of them stayed open. */
  closeAll(): boolean {
    // Checked for each window, since closing one may destroy another through its listeners and
    // `close` throws on a destroyed window.
    for (const window of this.all()) if (!window.isDestroyed()) window.close();
    return this.all().length === 0;
  }

  destroyAll(): void {
    this.registry.destroyAll();
  }
}
