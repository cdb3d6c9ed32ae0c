/*
 * Plays the browser's side of the protocol by hand to check the first page before and after the
 * driver takes over. BrowserSide records each command sent on the session and fires events at the
 * listeners FirstPage registered. servedFirstPage brings the page to the state of a loaded shell
 * document, from which one case makes a bridge call and the other pauses requests around
 * standAside.
 */
import { describe, expect, it } from 'vitest';
import type { PageChannelParts } from './bindings';
import type { CdpConnection, CdpSession } from './cdp-connection';
import { FirstPage } from './first-page';
import { ChannelTable } from '../shared/channel-table';
import { ScreenModel } from '../shared/screen-model';
import { ChromiumNetwork, type PageRequestOwner } from './session';
import type { ChromiumWindow, ChromiumWindows } from './windows';

const pageUrl = 'https://desktop.velmar.localhost/index.html';

/** The browser's side of the shell's own session: what was sent, and events to play. */
class BrowserSide {
  readonly sent: { method: string; params: Record<string, unknown> }[] = [];
  private readonly listeners = new Map<string, Set<(params: unknown) => void>>();
  private scripts = 0;

  readonly session = {
    send: async (method: string, params: Record<string, unknown> = {}) => {
      this.sent.push({ method, params });
      // Identifiers count up in the order of registration, so a case can tell exactly which
      // scripts were removed later.
      if (method === 'Page.addScriptToEvaluateOnNewDocument') return { identifier: `script-${++this.scripts}` };
      // The frame carries the same id as the target, which is how FirstPage recognises the main
      // frame.
      if (method === 'Page.getFrameTree') return { frameTree: { frame: { id: 'T1', url: 'about:blank', loaderId: 'L0' } } };
      return {};
    },
    on: (event: string, listener: (params: unknown) => void) => {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
    },
    off: (event: string, listener: (params: unknown) => void) => this.listeners.get(event)?.delete(listener),
  };

  readonly connection = {
    // A page target is already listed, so FirstPage.open takes that one and creates none.
    send: async (method: string) => (method === 'Target.getTargets' ? { targetInfos: [{ targetId: 'T1', type: 'page' }] } : {}),
    attach: async () => this.session,
  } as unknown as CdpConnection;

  play(event: string, params: unknown): void {
    // Goes over a copy, since a listener may remove itself while it runs.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(params);
  }

  sentOf(method: string) {
    return this.sent.filter((entry) => entry.method === method).map((entry) => entry.params);
  }
}

/**
 * A timer fires only after the pending promise steps have run, which gives the handlers started by
 * an event time to finish; play itself does not wait for them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function servedFirstPage() {
  const browser = new BrowserSide();
  const channels = new ChannelTable();
  // The bridge makes serve register a third script, after the host functions and the reporter.
  const window = { id: 1, options: { webPreferences: { bridge: () => undefined } }, isDestroyed: () => false, page: { emit: () => false } } as unknown as ChromiumWindow;
  const owner: PageRequestOwner = {
    windowIdOf: () => 1,
    allowNavigation: () => true,
    watchesRedirects: () => false,
    allowRedirect: () => true,
    hasBridge: () => true,
    roadKeyOf: (page) => page,
  };
  const network = new ChromiumNetwork(new Promise(() => undefined));
  network.privileged.add('velmar');
  network.setOwner(owner);
  const parts: PageChannelParts = { windows: {} as ChromiumWindows, channels, screen: new ScreenModel(), schemes: () => network.schemeNames(), road: () => null };
  // Services and window must both be set before requests are played: until then FirstPage passes
  // each request on without asking the route.
  const first = await FirstPage.open(browser.connection);
  first.useServices({ network, channels: parts });
  await first.serve(window);
  // A binding call names only its context. This event ties context 7 to frame T1, and the
  // navigation below gives that frame its address; without them the sender would have an empty
  // address and not count as the main frame.
  browser.play('Runtime.executionContextCreated', { context: { id: 7, auxData: { frameId: 'T1' } } });
  browser.play('Page.frameNavigated', { frame: { id: 'T1', url: pageUrl, loaderId: 'L1' } });
  return { browser, channels, network, first, session: browser.session as unknown as CdpSession };
}

describe('the first page on the shell’s own session', () => {
  it('answers a bridge call on the calling document, as the main frame at its velmar address', async () => {
    const { browser, channels } = await servedFirstPage();
    const senders: unknown[] = [];
    channels.handle('test:add-one', (sender, value) => {
      senders.push({ frameUrl: sender.frameUrl, isMainFrame: sender.isMainFrame });
      return Number(value) + 1;
    });
    // The payload is JSON within JSON: the call's number 3 beside the text of the call. A number
    // other than 0 asks for an answer, while 0 marks a plain send.
    browser.play('Runtime.bindingCalled', {
      name: '__velmarFirstPageBinding',
      payload: JSON.stringify([3, JSON.stringify(['test:add-one', [41], false])]),
      executionContextId: 7,
    });
    await settle();
    expect(senders).toEqual([{ frameUrl: 'velmar://desktop/index.html', isMainFrame: true }]);
    const [answer] = browser.sentOf('Runtime.evaluate');
    expect(answer.contextId).toBe(7);
    // The result is turned into text twice: once as the answer's JSON, and once more as a string
    // literal inside the expression, so the page's waiting promise receives text.
    expect(answer.expression).toBe(`window["__velmarFirstPageAnswer"](3, ${JSON.stringify(JSON.stringify({ ok: true, value: 42 }))})`);
  });

  it('serves its requests through the route until the driver’s route is in, then lets them pass and drops its scripts', async () => {
    const { browser, network, first } = await servedFirstPage();
    const asked: string[] = [];
    network.schemes.set('velmar', async (request) => {
      asked.push(request.url);
      // Two cookies share one value split by a line break, which must reach the browser as two
      // separate header entries.
      return { status: 200, headers: { 'Content-Type': 'text/javascript', 'Set-Cookie': 'a=1\nb=2' }, body: new TextEncoder().encode('export {};') };
    });
    const paused = (requestId: string) => ({
      requestId,
      request: { url: 'https://desktop.velmar.localhost/assets/entry.js', method: 'GET', headers: {} },
      frameId: 'T1',
      resourceType: 'Script',
    });
    browser.play('Fetch.requestPaused', paused('R1'));
    await settle();
    expect(asked).toEqual(['velmar://desktop/assets/entry.js']);
    // The body goes out as base64, the form the protocol requires for Fetch.fulfillRequest.
    expect(browser.sentOf('Fetch.fulfillRequest')).toEqual([
      {
        requestId: 'R1',
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: 'text/javascript' },
          { name: 'set-cookie', value: 'a=1' },
          { name: 'set-cookie', value: 'b=2' },
        ],
        body: Buffer.from('export {};').toString('base64'),
      },
    ]);

    // From here on the session still intercepts requests but no longer answers them from the
    // scheme's handler.
    await first.standAside();
    // The host functions, the reporter and the bridge: later documents get the driver's only.
    expect(browser.sentOf('Page.removeScriptToEvaluateOnNewDocument').map((entry) => entry.identifier)).toEqual(['script-1', 'script-2', 'script-3']);
    browser.play('Fetch.requestPaused', paused('R2'));
    await settle();
    // The count is still one, so the second request never reached the handler. It is continued by
    // its id alone, with no changed address or headers.
    expect(asked).toHaveLength(1);
    expect(browser.sentOf('Fetch.continueRequest')).toEqual([{ requestId: 'R2' }]);
  });
});
