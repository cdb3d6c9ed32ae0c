// The page Chromium opens at start, taken on the shell's own session of the pipe, so the first window
// can load while the driver still loads: its requests pass the same route, its bridge calls reach
// the same channels and byte roads, and its loads, pushes and evaluations go on
// this session for the window's whole life. Once the driver has attached and installed its route and bindings, this
// session stands aside: requests go on to the driver's route, and later documents get the driver's
// scripts only; a document already using this session's host functions keeps them.
import type { Page } from 'playwright-core';
import { answerInvoke, takeSend, type BindingWindow, type PageChannelParts } from './bindings';
import type { CdpConnection, CdpSession } from './cdp-connection';
import { bridgeScript, reporterScript } from './page-script';
import type { ChromiumNetwork, RouteAnswer, RoutedRequest } from './session';

const ownBinding = '__velmarFirstPageBinding';
const ownAnswer = '__velmarFirstPageAnswer';

// Page text: the page's two host functions on the raw binding of this session, until the driver's
// bindings replace them (they are plain properties for that reason).
const hostFunctions = `(function () {
  var raw = window[${JSON.stringify(ownBinding)}];
  // A document that the driver's bindings reached first keeps them.
  if (typeof raw !== 'function' || typeof window.__velmarHostInvoke === 'function') return;
  var waiting = new Map();
  var last = 0;
  window.__velmarHostInvoke = function (json) {
    return new Promise(function (resolve) {
      var id = ++last;
      waiting.set(id, resolve);
      raw(JSON.stringify([id, json]));
    });
  };
  window.__velmarHostSend = function (json) { raw(JSON.stringify([0, json])); };
  Object.defineProperty(window, ${JSON.stringify(ownAnswer)}, {
    value: function (id, text) {
      var resolve = waiting.get(id);
      waiting.delete(id);
      if (resolve) resolve(text);
    },
  });
})();`;

/**
 * Byte roads and the loopback service's pictures reach the loopback from the page's origin only
 * with this permission; the driver grants it again once it attaches. Older browsers know one name.
 */
async function grantLoopbackAccess(connection: CdpConnection): Promise<void> {
  await connection
    .send('Browser.grantPermissions', { permissions: ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'] })
    .catch(() => connection.send('Browser.grantPermissions', { permissions: ['localNetworkAccess'] }))
    .catch(() => undefined);
}

const abortReasons: Record<string, string> = { aborted: 'Aborted', blockedbyclient: 'BlockedByClient', failed: 'Failed' };

interface PausedRequest {
  requestId: string;
  request: { url: string; urlFragment?: string; method: string; headers: Record<string, string> };
  frameId: string;
  resourceType: string;
  redirectedRequestId?: string;
}

// The browser's own favicon fetch, which the driver never shows the route: it goes on unasked here too.
function isBrowserFavicon(paused: PausedRequest): boolean {
  return paused.resourceType === 'Other' && /^[^?#]*:\/\/[^/]+\/favicon\.ico(?:[?#]|$)/.test(paused.request.url);
}

function headerEntries(headers: Record<string, string>): { name: string; value: string }[] {
  // Several cookies travel as one value split by line breaks, as the driver's fulfil takes them.
  return Object.entries(headers).flatMap(([name, value]) => value.split('\n').map((line) => ({ name, value: line })));
}

class PausedPageRequest implements RoutedRequest, RouteAnswer {
  constructor(
    private readonly session: CdpSession,
    private readonly paused: PausedRequest,
  ) {}

  url(): string {
    return this.paused.request.url + (this.paused.request.urlFragment ?? '');
  }

  method(): string {
    return this.paused.request.method;
  }

  isNavigationRequest(): boolean {
    return this.paused.resourceType === 'Document';
  }

  resourceType(): string {
    // Interception names a page's fetch as "XHR" where the driver says "fetch".
    return this.paused.resourceType === 'XHR' ? 'fetch' : this.paused.resourceType.toLowerCase();
  }

  redirectedFrom(): unknown {
    return this.paused.redirectedRequestId ?? null;
  }

  async allHeaders(): Promise<Record<string, string>> {
    return Object.fromEntries(Object.entries(this.paused.request.headers).map(([name, value]) => [name.toLowerCase(), value]));
  }

  async continue(overrides: { url?: string; headers?: Record<string, string> } = {}): Promise<void> {
    await this.session.send('Fetch.continueRequest', {
      requestId: this.paused.requestId,
      ...(overrides.url ? { url: overrides.url } : {}),
      ...(overrides.headers ? { headers: headerEntries(overrides.headers) } : {}),
    });
  }

  async abort(errorCode = 'failed'): Promise<void> {
    await this.session.send('Fetch.failRequest', { requestId: this.paused.requestId, errorReason: abortReasons[errorCode] ?? 'Failed' });
  }

  async fulfill(answer: { status: number; headers: Record<string, string>; body: Buffer }): Promise<void> {
    await this.session.send('Fetch.fulfillRequest', {
      requestId: this.paused.requestId,
      responseCode: answer.status,
      responseHeaders: headerEntries(answer.headers),
      body: answer.body.toString('base64'),
    });
  }
}

export interface FirstPageServices {
  network: ChromiumNetwork;
  channels: PageChannelParts;
}

export class FirstPage {
  private window: BindingWindow | null = null;
  private services: FirstPageServices | null = null;
  private standingAside = false;
  private readonly scripts: string[] = [];
  private readonly contextFrames = new Map<number, string>();
  private readonly frameUrls = new Map<string, string>();
  private mainLoader = '';
  /** The page's own world in the main frame's current document, while there is one. */
  private mainContext: number | null = null;
  private readonly contextWaiters: ((id: number) => void)[] = [];
  private readonly loadListeners = new Set<(url: string) => void>();
  private readonly navigationListeners = new Set<(loaderId: string) => void>();
  private handOver!: (page: Page) => void;
  /** The driver's page for this target, once the driver has attached. */
  readonly driverPage = new Promise<Page>((resolve) => (this.handOver = resolve));

  private constructor(
    readonly session: CdpSession,
    readonly targetId: string,
  ) {
    session.on('Fetch.requestPaused', (paused: PausedRequest) => void this.route(paused));
    session.on('Runtime.bindingCalled', (call: { name: string; payload: string; executionContextId: number }) => void this.called(call));
    session.on('Runtime.executionContextCreated', ({ context }: { context: { id: number; auxData?: { frameId?: string; isDefault?: boolean } } }) => {
      if (context.auxData?.frameId) this.contextFrames.set(context.id, context.auxData.frameId);
      if (context.auxData?.isDefault && context.auxData.frameId === this.targetId) {
        this.mainContext = context.id;
        for (const waiting of this.contextWaiters.splice(0)) waiting(context.id);
      }
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
      this.contextFrames.delete(executionContextId);
      if (executionContextId === this.mainContext) this.mainContext = null;
    });
    session.on('Runtime.executionContextsCleared', () => {
      this.contextFrames.clear();
      this.mainContext = null;
    });
    session.on('Page.frameNavigated', ({ frame }: { frame: { id: string; url: string; urlFragment?: string; loaderId: string; parentId?: string } }) => {
      this.frameUrls.set(frame.id, frame.url + (frame.urlFragment ?? ''));
      if (frame.parentId) return;
      this.mainLoader = frame.loaderId;
      for (const listener of [...this.navigationListeners]) listener(frame.loaderId);
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }: { frameId: string; url: string }) => this.frameUrls.set(frameId, url));
    session.on('Page.loadEventFired', () => {
      const url = this.mainUrl();
      for (const listener of [...this.loadListeners]) listener(url);
    });
  }

  /** Takes the page Chromium opened at start (or opens one) as soon as the browser answers. */
  static async open(connection: CdpConnection): Promise<FirstPage> {
    // A browser-wide grant: asked at once, it is answered while the page's own session comes up.
    const granting = grantLoopbackAccess(connection);
    const { targetInfos } = (await connection.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
    const targetId =
      targetInfos.find((target) => target.type === 'page')?.targetId ??
      ((await connection.send('Target.createTarget', { url: 'about:blank', newWindow: true })) as { targetId: string }).targetId;
    const session = await connection.attach(targetId);
    const page = new FirstPage(session, targetId);
    const [, , , , , script, { frameTree }] = await Promise.all([
      granting,
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: ownBinding }),
      session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: hostFunctions }) as Promise<{ identifier: string }>,
      session.send('Page.getFrameTree') as Promise<{ frameTree: { frame: { id: string; url: string; loaderId: string } } }>,
    ]);
    page.scripts.push(script.identifier);
    page.frameUrls.set(frameTree.frame.id, frameTree.frame.url);
    page.mainLoader = frameTree.frame.loaderId;
    return page;
  }

  /** The route and channels that the page's requests and calls reach before the driver's. */
  useServices(services: FirstPageServices): void {
    this.services = services;
  }

  /** The page is the window's from now on: its scripts run before every document's own. */
  async serve(window: BindingWindow): Promise<void> {
    this.window = window;
    const bridge = window.options.webPreferences.bridge;
    const sources = [reporterScript, ...(bridge ? [bridgeScript(bridge)] : [])];
    const added = await Promise.all(sources.map((source) => this.session.send('Page.addScriptToEvaluateOnNewDocument', { source }) as Promise<{ identifier: string }>));
    this.scripts.push(...added.map((script) => script.identifier));
  }

  /** The driver has attached: this is its page of the same target. */
  attachDriver(page: Page): void {
    this.handOver(page);
  }

  /**
   * The driver's route and bindings are in: requests and later documents are the driver's. The
   * binding stays: a document whose host functions are this session's keeps calling through it.
   * Interception stays too, passing every request on: turning it off would end the fetches it
   * sent to a byte road, which may still be waiting for their bytes.
   */
  async standAside(): Promise<void> {
    this.standingAside = true;
    await Promise.all([
      ...this.scripts.splice(0).map((identifier) => this.session.send('Page.removeScriptToEvaluateOnNewDocument', { identifier })),
    ]).catch(() => undefined);
  }

  mainUrl(): string {
    return this.frameUrls.get(this.targetId) ?? '';
  }

  onLoad(listener: (url: string) => void): void {
    this.loadListeners.add(listener);
  }

  /**
   * Runs an expression in the page's own world of the main frame and answers its value (awaited
   * when it is a promise); between two documents it waits for the next.
   */
  async evaluate(expression: string): Promise<unknown> {
    const contextId = this.mainContext ?? (await new Promise<number>((resolve) => this.contextWaiters.push(resolve)));
    const answer = (await this.session.send('Runtime.evaluate', { expression, contextId, returnByValue: true, awaitPromise: true })) as {
      result: { value?: unknown };
      exceptionDetails?: { text?: string; exception?: { description?: string } };
    };
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text ?? 'the page script failed');
    return answer.result.value;
  }

  /** Loads `url` in the main frame; settles at its load, quietly when a newer load replaced it. */
  async navigate(url: string): Promise<void> {
    const answer = (await this.session.send('Page.navigate', { url })) as { loaderId?: string; errorText?: string };
    if (answer.errorText) throw new Error(answer.errorText);
    const loaderId = answer.loaderId;
    if (!loaderId) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        this.loadListeners.delete(loaded);
        this.navigationListeners.delete(moved);
        this.session.off('detached', done);
        resolve();
      };
      const loaded = () => {
        if (this.mainLoader === loaderId) done();
      };
      const moved = (next: string) => {
        if (next !== loaderId) done();
      };
      this.loadListeners.add(loaded);
      this.navigationListeners.add(moved);
      this.session.on('detached', done);
    });
  }

  /** Settles once a document of the shell's has been parsed and its scripts have run, or after `limitMs`. */
  parsedOnce(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.session.off('Page.domContentEventFired', parsed);
        resolve();
      };
      const parsed = () => {
        if (this.mainUrl() !== 'about:blank') done();
      };
      const timer = setTimeout(done, limitMs);
      this.session.on('Page.domContentEventFired', parsed);
    });
  }

  /** After a failed load, Chromium commits its error page a moment later. */
  waitForLoad(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.loadListeners.delete(done);
        resolve();
      };
      const timer = setTimeout(done, limitMs);
      this.loadListeners.add(done);
    });
  }

  private async route(paused: PausedRequest): Promise<void> {
    const request = new PausedPageRequest(this.session, paused);
    if (this.standingAside || !this.services || !this.window || isBrowserFavicon(paused)) {
      await request.continue().catch(() => undefined);
      return;
    }
    await this.services.network.answer(request, request, this, paused.frameId === this.targetId);
  }

  private async called(call: { name: string; payload: string; executionContextId: number }): Promise<void> {
    if (call.name !== ownBinding || !this.services) return;
    let id: unknown;
    let json: unknown;
    try {
      [id, json] = JSON.parse(call.payload) as [unknown, unknown];
    } catch {
      return;
    }
    const frameId = this.contextFrames.get(call.executionContextId) ?? '';
    const frame = { url: this.frameUrls.get(frameId) ?? '', isMainFrame: frameId === this.targetId };
    if (id === 0) return takeSend(this.services.channels, this.window, frame, json);
    if (typeof id !== 'number') return;
    const text = await answerInvoke(this.services.channels, this.window, frame, json, this);
    await this.session
      .send('Runtime.evaluate', { expression: `window[${JSON.stringify(ownAnswer)}](${id}, ${JSON.stringify(text)})`, contextId: call.executionContextId })
      .catch(() => undefined);
  }
}
