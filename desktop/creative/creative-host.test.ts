/*
 * Runs the creative page script inside happy-dom windows and checks what it exposes and which
 * addresses it hands to the shell instead of letting the page go there. A shared helper builds
 * each page and installs the script from its source text, with a transport that records calls
 * instead of sending them. The tests then compare what the page itself did (its address, history
 * and click events) with the addresses recorded on the navigate channel. Opened windows collect in
 * one list, which is emptied and closed after each test.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeInstaller, PageTransport } from '../platform/runtime';
import { desktopOrigin, onlineCreativePaths } from '../route-policy';
import { creativeContextChannel, creativeHostInstaller, creativeNavigateChannel } from './creative-host';

const windows: Window[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first close is awaited, so a close that rejects cannot
  // leave old windows behind for the next test.
  for (const window of windows.splice(0)) await window.happyDOM.close();
});

/** The installer as a host runs it: from its source text alone, closing over nothing. */
function fromSourceText(installer: BridgeInstaller): BridgeInstaller {
  // A function made by `new Function` sees globals and its own parameters, not this module's
  // scope. An installer that used an import or a module constant would therefore throw a
  // ReferenceError here. `__name` is supplied as an identity function, so text that wraps
  // functions in such a call still runs.
  return new Function('__name', `return (${installer.toString()});`)((value: unknown) => value) as BridgeInstaller;
}

/** A tool page of the service with the host object installed; the transport records every call. */
function toolPage(url = `${desktopOrigin}/poster-maker?id=3`) {
  // With navigation disabled, happy-dom would still set the page's address as a fallback. The
  // second setting turns that off too, so a link click that the script lets through neither loads
  // anything nor changes `location`.
  const window = new Window({ url, settings: { navigation: { disableMainFrameNavigation: true, disableFallbackToSetURL: true } } });
  windows.push(window);
  const calls: { channel: string; args: unknown[] }[] = [];
  const transport: PageTransport = {
    invoke: async (channel, args) => {
      calls.push({ channel, args });
      // The method must return a promise, because the script calls `.catch` on the result when it
      // hands over an address.
      return channel === creativeContextChannel ? { workspace: 'ws_7', name: '小店' } : true;
    },
    subscribe: () => () => undefined,
    send: () => undefined,
  };
  // The trailing slash checks that the installer reduces the address to its origin; compared as
  // written, it would equal no `parsed.origin`, and even tool addresses would be sent away.
  fromSourceText(creativeHostInstaller(`${desktopOrigin}/`, onlineCreativePaths))(transport, window as unknown as Record<string, unknown>);
  const navigated = () => calls.filter((call) => call.channel === creativeNavigateChannel).map((call) => call.args[0]);
  return { window, calls, navigated };
}

describe('velmarCreativeHost', () => {
  it('offers navigate and context over their channels, and cannot be replaced', async () => {
    const { window, calls } = toolPage();
    const host = (window as any).velmarCreativeHost;
    await expect(host.context()).resolves.toEqual({ workspace: 'ws_7', name: '小店' });
    await expect(host.navigate('/products')).resolves.toBe(true);
    expect(calls).toEqual([
      { channel: 'creative:context', args: [] },
      { channel: 'creative:navigate', args: ['/products'] },
    ]);
    expect(Object.isFrozen(host)).toBe(true);
    // Module code is strict, so writing to the non-writable property throws; sloppy code would
    // ignore the write silently.
    expect(() => {
      (window as any).velmarCreativeHost = {};
    }).toThrow();
    expect((window as any).velmarCreativeHost).toBe(host);
  });
});

describe('history moves of a tool page', () => {
  it.each([
    ['a business path', '/products', `${desktopOrigin}/products`],
    ['a relative path', 'sales/new', `${desktopOrigin}/sales/new`],
    ['an outside page', 'https://example.com/x', 'https://example.com/x'],
    ['a tool path under another origin', 'https://example.com/video-maker', 'https://example.com/video-maker'],
  ])('%s is not entered; the shell is asked to leave to its full address', (_case, url, left) => {
    // Each operation gets a fresh page, so the history length and the recorded calls start clean.
    // A relative `sales/new` replaces the last path segment of `/poster-maker?id=3` and is
    // therefore handed over as `/sales/new` on the service origin.
    for (const operation of ['pushState', 'replaceState'] as const) {
      const { window, navigated } = toolPage();
      const before = window.history.length;
      window.history[operation]({ step: 1 }, '', url);
      // Both checks are needed: a `replaceState` that slipped through would change the address but
      // not the length.
      expect(window.location.href).toBe(`${desktopOrigin}/poster-maker?id=3`);
      expect(window.history.length).toBe(before);
      expect(navigated()).toEqual([left]);
    }
  });

  it.each([
    ['the other tool', '/video-maker?from=poster', `${desktopOrigin}/video-maker?from=poster`],
    ['the same tool with another query', '?id=4', `${desktopOrigin}/poster-maker?id=4`],
    ['no address at all', undefined, `${desktopOrigin}/poster-maker?id=3`],
  ])('%s runs as usual', (_case, url, after) => {
    const { window, navigated } = toolPage();
    // Without an address, the wrapper calls the original directly. `?id=4` keeps the path
    // `/poster-maker`, and since tools are matched by path alone, it also passes.
    window.history.pushState({ step: 2 }, '', url);
    expect(window.location.href).toBe(after);
    expect(window.history.state).toEqual({ step: 2 });
    expect(navigated()).toEqual([]);
  });
});

describe('link clicks on a tool page', () => {
  function clickOn(markup: string) {
    const page = toolPage();
    const { document } = page.window;
    document.body.innerHTML = markup;
    const reached: boolean[] = [];
    document.addEventListener('click', (event) => reached.push(event.defaultPrevented));
    // This listener sits on the same target and phase as the script's own but was added later.
    // Stopping plain propagation would not keep it from running; `stopImmediatePropagation` does.
    page.window.addEventListener('click', () => reached.push(true), true);
    // `cancelable` is what lets `preventDefault` take effect, and `bubbles` brings the event back
    // up to the document listener.
    const event = new page.window.MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('[data-click]')!.dispatchEvent(event);
    return { ...page, event, reached };
  }

  it.each([
    ['a business link', '<a href="/products" data-click>商品</a>', `${desktopOrigin}/products`],
    ['an outside link', '<a href="https://example.com/help" data-click>帮助</a>', 'https://example.com/help'],
    ['a link around the click target', '<a href="/inventory"><span><b data-click>库存</b></span></a>', `${desktopOrigin}/inventory`],
    ['a link that opens a new tab', '<a href="https://example.com/" target="_blank" data-click>外部</a>', 'https://example.com/'],
    ['a plain http link', '<a href="http://example.com/" data-click>外部</a>', 'http://example.com/'],
  ])('%s is stopped and handed to the shell', (_case, markup, left) => {
    const { event, reached, navigated } = clickOn(markup);
    expect(event.defaultPrevented).toBe(true);
    expect(reached).toEqual([]);
    expect(navigated()).toEqual([left]);
  });

  it.each([
    ['a link to the other tool', '<a href="/video-maker" data-click>视频</a>'],
    ['a download link', '<a href="/backend-api/exports/1" download data-click>下载</a>'],
    ['a blob link', '<a href="blob:https://127.0.0.1/abc" data-click>图片</a>'],
    ['a data link', '<a href="data:text/plain,hi" data-click>文字</a>'],
    ['a link without an address', '<a data-click>无</a>'],
    ['no link at all', '<button data-click>保存</button>'],
  ])('%s is left alone', (_case, markup) => {
    const { event, reached, navigated } = clickOn(markup);
    expect(event.defaultPrevented).toBe(false);
    // The window's capture listener runs first and pushes `true`; the document listener then
    // pushes `defaultPrevented`, which is `false` for an untouched click.
    expect(reached).toEqual([true, false]);
    expect(navigated()).toEqual([]);
  });
});
