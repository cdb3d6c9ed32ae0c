/*
 * Exercises the in-memory desktop runtime through both of its faces: a test acts as the shell
 * through `runtime`, plays the user or the system through `driver`, and then checks what each side
 * saw. Runtimes come from `start()`, which records them so that a hook can remove their temporary
 * folders after the test. Page loads stay pending until `driver.finishLoad()` and timers stay
 * still until `driver.clock.advance()`, so most steps here depend on the order of calls and not on
 * real time. The session fetch tests are different: they talk over real HTTP to a server on the
 * loopback address, started by each test and closed after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeInstaller, WindowOptions } from '../runtime';
import { createMemoryRuntime, type MemoryRuntimeHandle } from './index';

/**
 * Puts the page's transport within reach of a test as `testBridge`. `call` and `tell` gather their
 * arguments into one array because the transport takes a list, and `on` passes back the
 * unsubscribe function that `subscribe` returns.
 */
const bridge: BridgeInstaller = (transport, target) => {
  target.testBridge = {
    call: (channel: string, ...args: unknown[]) => transport.invoke(channel, args),
    on: (channel: string, listener: (value: unknown) => void) => transport.subscribe(channel, listener),
    tell: (channel: string, ...args: unknown[]) => transport.send(channel, args),
  };
};

/**
 * The partition is the same one `driver.session()` uses by default, so a filter added to that
 * session applies to these windows too. With `withBridge` false the page gets no `testBridge`, and
 * a test has to reach the channels through `sendFrom` or `invokeFrom`.
 */
function windowOptions(role: string, withBridge = true): WindowOptions {
  return {
    role,
    width: 800,
    height: 600,
    webPreferences: { partition: 'persist:velmar-desktop', bridge: withBridge ? bridge : undefined, contextIsolation: true, sandbox: true, nodeIntegration: false },
  };
}

/**
 * Holds the runtimes that `start()` made. Siblings are not listed, because the `cleanup()` of the
 * driver that made them cleans them up as well.
 */
const handles: MemoryRuntimeHandle[] = [];
function start(options: Parameters<typeof createMemoryRuntime>[0] = {}): MemoryRuntimeHandle {
  const handle = createMemoryRuntime(options);
  handles.push(handle);
  return handle;
}

// `splice(0)` empties the list while handing back its contents, so no runtime is cleaned up a
// second time after a later test.
afterEach(() => {
  for (const handle of handles.splice(0)) handle.driver.cleanup();
});

describe('quit sequence', () => {
  it('stops at a cancelled before-quit and keeps every window', () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('main'));
    const seen: string[] = [];
    // The unsubscribe function is kept because the same runtime has to quit successfully further
    // down.
    const off = runtime.app.on('before-quit', (event) => {
      seen.push('before-quit');
      event.preventDefault();
    });
    runtime.app.on('will-quit', () => seen.push('will-quit'));
    runtime.app.quit();
    expect(seen).toEqual(['before-quit']);
    expect(driver.quitted).toBe(false);
    expect(win.isDestroyed()).toBe(false);

    // The listener that recorded 'before-quit' is now gone, so the second quit adds only
    // 'will-quit' and the list ends with two entries, not three.
    off();
    runtime.app.quit();
    expect(seen).toEqual(['before-quit', 'will-quit']);
    expect(driver.quitted).toBe(true);
    expect(win.isDestroyed()).toBe(true);
  });

  // A quit closes windows one by one. When `keeper` refuses, the quit is called off, but `other`
  // is already destroyed and does not come back.
  it('is cancelled by a window that refuses to close, and sends no window-all-closed while quitting', () => {
    const { runtime, driver } = start();
    const keeper = runtime.windows.create(windowOptions('main'));
    const other = runtime.windows.create(windowOptions('creative'));
    let allClosed = 0;
    runtime.app.on('window-all-closed', () => allClosed++);
    const stopKeeping = keeper.on('close', (event) => event.preventDefault());
    runtime.app.quit();
    expect(driver.quitted).toBe(false);
    expect(other.isDestroyed()).toBe(true);
    expect(keeper.isDestroyed()).toBe(false);

    stopKeeping();
    runtime.app.quit();
    expect(driver.quitted).toBe(true);
    // The second quit does destroy the last window, yet the count stays 0: the event is held back
    // while the application is quitting, unlike when the user closes the last window.
    expect(allClosed).toBe(0);
  });

  it('tells window-all-closed when the user closes the last window, and a destroyed window refuses work', () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('main'));
    let allClosed = 0;
    runtime.app.on('window-all-closed', () => allClosed++);
    expect(driver.closeWindow(win)).toBe(true);
    expect(allClosed).toBe(1);
    // `isDestroyed()` still answers on a closed window, while methods that act on it throw. Code
    // that keeps a window reference has to ask first.
    expect(() => win.show()).toThrow('Object has been destroyed');
    expect(runtime.windows.all()).toEqual([]);
  });
});

describe('single instance', () => {
  it('answers false to a second start and hands its argv and folder to the first', async () => {
    const { runtime, driver } = start({ argv: ['velmar'] });
    expect(await runtime.instance.acquire()).toBe(true);
    const handed: [string[], string][] = [];
    // Must be registered before the second start, since the event is sent while that start's
    // `acquire()` is being answered.
    runtime.app.on('second-instance', (argv, folder) => handed.push([argv, folder]));

    const second = await driver.secondInstance(['velmar', 'velmar://auth/callback?code=1'], '/home/merchant');
    expect(second.acquired).toBe(false);
    expect(handed).toEqual([[['velmar', 'velmar://auth/callback?code=1'], '/home/merchant']]);
  });

  it('lets a later start take the lock once the first has quit', async () => {
    const { runtime, driver } = start();
    await runtime.instance.acquire();
    // Creating the sibling does not touch the lock; only `acquire()` does. It can therefore be
    // made while the first instance still runs and succeed after the quit.
    const waiting = driver.sibling({ argv: ['velmar', '--later'] });
    runtime.app.quit();
    expect(await waiting.runtime.instance.acquire()).toBe(true);
  });

  it('answers false when an instance the test does not model holds the lock', async () => {
    const { runtime } = start({ instanceLockTaken: true });
    expect(await runtime.instance.acquire()).toBe(false);
  });
});

describe('bridge and channels', () => {
  it('names the calling window as sender and rejects with exactly the handler message', async () => {
    const { runtime, driver } = start();
    const main = runtime.windows.create(windowOptions('main'));
    const creative = runtime.windows.create(windowOptions('creative'));
    // Not awaited, because nothing finishes this load and the promise would stay pending. The
    // address is already in place, which is why the handler sees it as `sender.frameUrl`.
    void main.page.loadURL('velmar://desktop/index.html');
    runtime.channels.handle('test:who', (sender) => {
      // Compares the window object itself, so the answer depends on which page called and not on
      // anything the page sends.
      if (sender.window !== main) throw new Error('不允许修改客户端设置');
      return { id: sender.window.id, url: sender.frameUrl, bytes: new Uint8Array([0, 255, 7]) };
    });

    // The reply keeps its binary type: `bytes` arrives as a `Uint8Array`, not as a plain array or
    // object.
    expect(await driver.page(main).testBridge.call('test:who')).toEqual({
      id: main.id,
      url: 'velmar://desktop/index.html',
      bytes: new Uint8Array([0, 255, 7]),
    });
    const refused = driver.page(creative).testBridge.call('test:who');
    // An `Error` instance makes `toThrow` compare the whole message. A plain string would also
    // accept a longer message with text added around it.
    await expect(refused).rejects.toThrow(new Error('不允许修改客户端设置'));
    // This call skips the bridge, so the rejection for an unregistered channel comes from the
    // channel layer and not from `testBridge`.
    await expect(driver.invokeFrom(creative, 'test:none')).rejects.toThrow("No handler registered for 'test:none'");
  });

  it('carries thrown non-errors and rejections as their text', async () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('main'));
    runtime.channels.handle('test:reject', async () => Promise.reject(new Error('上传文件不完整。')));
    // Throws synchronously and throws a string, yet the caller still gets a rejected promise with
    // that string as its message.
    runtime.channels.handle('test:throw-text', () => {
      throw '任务同步信息无效';
    });
    // The anchors make the test fail if any prefix, such as the channel name, is put before the
    // handler's text.
    await expect(driver.page(win).testBridge.call('test:reject')).rejects.toThrow(/^上传文件不完整。$/);
    await expect(driver.page(win).testBridge.call('test:throw-text')).rejects.toThrow(/^任务同步信息无效$/);
  });

  it('delivers pushes to the current page only, in order, and ends a subscription once', () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('main'));
    const got: unknown[] = [];
    const off = driver.page(win).testBridge.on('desktop:navigate', (value: unknown) => got.push(value));
    win.page.push('desktop:navigate', '/products');
    win.page.push('desktop:navigate', '/orders');
    // Called twice on purpose: ending a subscription that has already ended must do nothing and
    // must not throw.
    off();
    off();
    win.page.push('desktop:navigate', '/lost');
    expect(got).toEqual(['/products', '/orders']);

    driver.page(win).testBridge.on('desktop:navigate', (value: unknown) => got.push(value));
    // Starting a load replaces the page, which ends the subscription made just above even though
    // the load never finishes. '/after-reload' therefore reaches no listener.
    void win.page.loadURL('velmar://desktop/index.html');
    win.page.push('desktop:navigate', '/after-reload');
    expect(got).toEqual(['/products', '/orders']);
    // The record is wider than what listeners got: it keeps '/lost', pushed with nobody
    // subscribed, and it survives the load.
    expect(driver.pushesTo(win).map((push) => push.value)).toEqual(['/products', '/orders', '/lost', '/after-reload']);
  });

  it('hands one-way messages to listeners with their sender', () => {
    const { runtime, driver } = start();
    const floating = runtime.windows.create(windowOptions('floating', false));
    const seen: unknown[] = [];
    runtime.channels.on('floating:gesture', (sender, kind) => seen.push([sender.window?.role, kind]));
    // Arguments after the channel are spread for the listener, so 'start' arrives as `kind`, right
    // behind the sender.
    driver.sendFrom(floating, 'floating:gesture', 'start');
    expect(seen).toEqual([['floating', 'start']]);
  });
});

describe('windows and pages', () => {
  it('resolves loads when the driver finishes them and shows ready-to-show once', async () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create({ ...windowOptions('main'), show: false });
    let ready = 0;
    win.on('ready-to-show', () => ready++);
    let loaded = false;
    const load = win.page.loadURL('velmar://desktop/index.html').then(() => (loaded = true));
    // Gives pending promise callbacks one turn. A load that had resolved by itself would have set
    // `loaded` by now.
    await Promise.resolve();
    expect(loaded).toBe(false);
    expect(win.page.isLoading()).toBe(true);
    driver.finishLoad(win);
    await load;
    // The second finished load must not raise 'ready-to-show' again, so `ready` stays at 1. The
    // event does not show the window either: one created with `show: false` stays hidden until the
    // shell shows it.
    win.page.reload();
    driver.finishLoad(win);
    expect(ready).toBe(1);
    expect(win.isVisible()).toBe(false);
  });

  it('keeps a window whose page refuses to unload unless the shell overrides it', () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('creative'));
    driver.refuseUnload(win);
    expect(driver.closeWindow(win)).toBe(false);
    // The sense is inverted here: preventing this event overrides the page's refusal, so the
    // window does close. Without a listener the refusal stands, as the call before shows.
    const off = win.page.on('will-prevent-unload', (event) => event.preventDefault());
    expect(driver.closeWindow(win)).toBe(true);
    off();
  });

  it('evaluates against the page global and refuses a crashed page', async () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('main'));
    void win.page.loadURL('velmar://desktop/index.html');
    // `driver.page()` gives the global of the current page, so the load has to start before
    // anything is planted on it. The default evaluator then resolves bare names such as
    // `localStorage` against that object.
    driver.page(win).__velmarUnsavedState = () => [{ id: 'a', busy: false }];
    driver.page(win).localStorage.setItem('velmar.desktop.current-workspace-id', 'w1');
    await expect(
      win.page.evaluate("typeof __velmarUnsavedState === 'function' ? __velmarUnsavedState() : null"),
    ).resolves.toEqual([{ id: 'a', busy: false }]);
    await expect(win.page.evaluate("localStorage.getItem('velmar.desktop.current-workspace-id')")).resolves.toBe('w1');

    driver.setEvaluator(win, () => 'scripted');
    await expect(win.page.evaluate('anything')).resolves.toBe('scripted');
    let reason = '';
    win.page.on('render-process-gone', (why) => (reason = why));
    driver.crashPage(win);
    expect(reason).toBe('crashed');
    expect(win.page.isCrashed()).toBe(true);
    // The scripted evaluator is still set and would answer anything, so the rejection shows that
    // the crash is checked before the evaluator runs.
    await expect(win.page.evaluate('1')).rejects.toThrow();
  });

  it('maximize then unmaximize returns the window to its former bounds', () => {
    const { runtime } = start();
    const win = runtime.windows.create({ ...windowOptions('main'), x: 10, y: 20 });
    win.maximize();
    // No `displays` were given, so the window fills the default screen model's area. The bounds
    // from before, 800 × 600 at (10, 20), are remembered and come back with `unmaximize()`.
    expect(win.getBounds()).toEqual({ x: 0, y: 0, width: 1920, height: 1040 });
    win.unmaximize();
    expect(win.getBounds()).toEqual({ x: 10, y: 20, width: 800, height: 600 });
  });

  it('lets the shell cancel navigations and decide on new windows', () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('main'));
    // The answer of `driver.navigate()` is the reverse of the cancellation: the first address
    // fails the prefix test and gives false, the second passes and gives true.
    win.page.on('will-navigate', (event, url) => {
      if (!url.startsWith('velmar://desktop/')) event.preventDefault();
    });
    win.page.setWindowOpenHandler(() => ({ action: 'deny' }));
    expect(driver.navigate(win, 'https://example.test/')).toBe(false);
    expect(driver.navigate(win, 'velmar://desktop/orders')).toBe(true);
    // An allowed navigation changes the address at once, without waiting for `finishLoad`.
    expect(win.page.url()).toBe('velmar://desktop/orders');
    expect(driver.requestNewWindow(win, 'https://example.test/')).toEqual({ action: 'deny' });
  });
});

describe('redirects, in-page moves and request filters', () => {
  it('aborts a load whose redirect the shell cancels, quietly for the caller', async () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('creative'));
    win.page.on('will-redirect', (event, url) => {
      if (!url.startsWith('https://tools.test/')) event.preventDefault();
    });
    const failures: number[] = [];
    win.page.on('did-fail-load', (code) => failures.push(code));

    const kept = win.page.loadURL('https://tools.test/poster-maker');
    // An allowed redirect leaves the original promise pending and only changes its target, so
    // finishing the load resolves `kept` at the new address.
    expect(driver.redirect(win, 'https://tools.test/poster-maker/new')).toBe(true);
    driver.finishLoad(win);
    await kept;
    expect(win.page.url()).toBe('https://tools.test/poster-maker/new');

    const stopped = win.page.loadURL('https://tools.test/video-maker');
    expect(driver.redirect(win, 'https://elsewhere.test/')).toBe(false);
    // A caller awaiting `loadURL` gets no rejection for a cancelled redirect. The abort shows only
    // through 'did-fail-load', once with code -3; the earlier, completed load adds nothing to
    // `failures`.
    await expect(stopped).resolves.toBeUndefined();
    expect(failures).toEqual([-3]);
  });

  it('reports address changes without a load and asks the filters of matching requests only', () => {
    const { runtime, driver } = start();
    const win = runtime.windows.create(windowOptions('creative'));
    const moves: [string, boolean][] = [];
    win.page.on('did-navigate-in-page', (url, isMainFrame) => moves.push([url, isMainFrame]));
    driver.navigateInPage(win, 'https://tools.test/poster-maker#step-2');
    expect(moves).toEqual([['https://tools.test/poster-maker#step-2', true]]);
    expect(win.page.url()).toBe('https://tools.test/poster-maker#step-2');

    const asked: unknown[] = [];
    // Addresses are matched by their beginning before the callback is asked. A true answer
    // cancels: '/orders' in the main frame lies outside '/poster-maker' and is cancelled, while
    // '/poster-maker/x' goes through.
    const remove = driver.session().addRequestFilter!(['https://tools.test/'], (request) => {
      asked.push(request);
      return request.mainFrame && !request.url.includes('/poster-maker');
    });
    expect(driver.requestCancelled(win, 'https://tools.test/orders', { mainFrame: true })).toBe(true);
    expect(driver.requestCancelled(win, 'https://tools.test/poster-maker/x', { mainFrame: true })).toBe(false);
    expect(driver.requestCancelled(win, 'https://other.test/orders', { mainFrame: true })).toBe(false);
    // Three requests were tried but only two entries appear, because the one to other.test never
    // reached the callback.
    expect(asked).toEqual([
      { url: 'https://tools.test/orders', method: 'GET', windowId: win.id, mainFrame: true },
      { url: 'https://tools.test/poster-maker/x', method: 'GET', windowId: win.id, mainFrame: true },
    ]);
    remove();
    expect(driver.requestCancelled(win, 'https://tools.test/orders', { mainFrame: true })).toBe(false);
  });
});

describe('session fetch', () => {
  let server: http.Server;
  let origin: string;
  const seenCookies: (string | undefined)[] = [];

  async function serve(handler: http.RequestListener): Promise<void> {
    server = http.createServer(handler);
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  // The cookie list is shared by the whole group, so it is emptied in place. Waiting for `close`
  // keeps one test's server from outliving it.
  afterEach(async () => {
    seenCookies.length = 0;
    await new Promise((resolve) => server?.close(resolve));
  });

  it('sends and stores cookies with credentials include, neither with omit', async () => {
    await serve((request, response) => {
      // Records what the request carried before the reply sets anything, so a cookie set by a
      // reply can first appear in a later entry.
      seenCookies.push(request.headers.cookie);
      if (request.url === '/login') response.setHeader('set-cookie', ['sid=abc; Path=/; HttpOnly', 'theme=dark; Path=/api']);
      if (request.url === '/omit-login') response.setHeader('set-cookie', 'intruder=1; Path=/');
      response.end('ok');
    });
    const { driver } = start();
    const session = driver.session();
    await (await session.fetch(`${origin}/login`)).text();
    await (await session.fetch(`${origin}/api/me`)).text();
    await (await session.fetch(`${origin}/api/me`, { credentials: 'omit' })).text();
    await (await session.fetch(`${origin}/omit-login`, { credentials: 'omit' })).text();
    await (await session.fetch(`${origin}/other`)).text();

    // In order: '/login' has nothing to send; '/api/me' sends both cookies, the longer path '/api'
    // first; the two `omit` requests send none; '/other' lies outside '/api' and sends only `sid`.
    // Leaving out `credentials` behaves like `include`.
    expect(seenCookies).toEqual([undefined, 'theme=dark; sid=abc', undefined, undefined, 'sid=abc']);
    // The origin's path is '/', so `theme` does not match. `intruder` is missing because a reply
    // to an `omit` request stores no cookies.
    expect((await session.cookies.get({ url: origin })).map((cookie) => cookie.name)).toEqual(['sid']);
  });

  it('fails a redirect with redirect "error" and follows it otherwise', async () => {
    await serve((request, response) => {
      if (request.url === '/moved') {
        response.writeHead(302, { location: '/target' });
        return response.end();
      }
      response.end(`at ${request.url}`);
    });
    const { driver } = start();
    await expect(driver.session().fetch(`${origin}/moved`, { redirect: 'error' })).rejects.toThrow(TypeError);
    // With no `redirect` option the 302 is followed, and `url` reports the final address, not the
    // one asked for.
    const followed = await driver.session().fetch(`${origin}/moved`);
    expect([followed.status, followed.url, await followed.text()]).toEqual([200, `${origin}/target`, 'at /target']);
  });

  it('streams a body and stops it on abort with the signal reason', async () => {
    await serve((_request, response) => {
      response.write('first');
      // The rest never comes: the reader must be able to give up.
    });
    const { driver } = start();
    const controller = new AbortController();
    // Resolves as soon as the headers are in, although the body never ends. The later abort
    // therefore hits the stream and not this call.
    const response = await driver.session().fetch(`${origin}/slow`, { signal: controller.signal });
    const chunks: string[] = [];
    // Runs as its own promise so that the rejection can be checked below. The abort comes from
    // inside the loop, after the first chunk, and makes the next read fail with the very reason
    // given to `abort()`.
    const reading = (async () => {
      for await (const chunk of response.stream()) {
        chunks.push(new TextDecoder().decode(chunk));
        controller.abort(new DOMException('下载已取消', 'AbortError'));
      }
    })();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError', message: '下载已取消' });
    expect(chunks).toEqual(['first']);
  });

  it('passes every response header through the filter before anyone reads it', async () => {
    await serve((_request, response) => {
      response.setHeader('x-name', ['a', 'b']);
      response.end();
    });
    const { driver } = start();
    // The filter sees each header as a list of values, while the reader gets them joined: ['a',
    // 'b'] becomes ['A', 'B'] and then 'A, B'. The spread carries the other headers over.
    driver.session().setResponseHeaderFilter((headers) => ({ ...headers, 'x-name': headers['x-name'].map((value) => value.toUpperCase()) }));
    const response = await driver.session().fetch(`${origin}/`);
    expect(response.headers['x-name']).toBe('A, B');
  });
});

describe('clock, dialogs and pictures', () => {
  it('fires timers in due order only when advanced', () => {
    const { runtime, driver } = start();
    const fired: string[] = [];
    const began = runtime.clock.now();
    runtime.clock.setTimeout(() => fired.push('timeout'), 350);
    // The clock stands at each timer's own due time while its callback runs, so the poll reports
    // 180 and 360 even though one `advance` call covers both.
    const poll = runtime.clock.setInterval(() => fired.push(`poll@${runtime.clock.now() - began}`), 180);
    driver.clock.advance(100);
    expect(fired).toEqual([]);
    // Moves from 100 to 400. Due on the way are the poll at 180, the timeout at 350 and the poll
    // at 360; the next poll, at 540, is cleared before the clock gets there.
    driver.clock.advance(300);
    expect(fired).toEqual(['poll@180', 'timeout', 'poll@360']);
    expect(runtime.clock.now() - began).toBe(400);
    runtime.clock.clearInterval(poll);
    driver.clock.advance(1000);
    expect(fired).toHaveLength(3);
  });

  it('answers queued dialog answers, then cancels', async () => {
    const { runtime, driver } = start();
    driver.answerOpen(['/tmp/a.png']);
    expect(await runtime.dialogs.showOpen({ properties: ['openFile'] })).toEqual({ canceled: false, filePaths: ['/tmp/a.png'] });
    // The single queued answer was used up by the first call, so this one finds none and cancels.
    // Both dialogs are still recorded as shown.
    expect(await runtime.dialogs.showOpen({ properties: ['openFile'] })).toEqual({ canceled: true, filePaths: [] });
    expect(driver.dialogs.shown.map((dialog) => dialog.kind)).toEqual(['open', 'open']);
  });

  it('decodes a PNG and round-trips its own JPEG double, flattened over black', async () => {
    const { runtime, driver } = start();
    // 2×1 RGBA PNG: opaque red, half-transparent white.
    const row = [0, 255, 0, 0, 255, 255, 255, 255, 128];
    // A PNG chunk is a four-byte length, a four-byte type, the body and a four-byte CRC, hence 12
    // + the body length. `alloc` fills with zeros and the CRC is left that way, so this picture
    // depends on a decoder that does not check it.
    const chunk = (type: string, body: Uint8Array) => {
      const out = Buffer.alloc(12 + body.length);
      out.writeUInt32BE(body.length, 0);
      out.write(type, 4, 'latin1');
      Buffer.from(body).copy(out, 8);
      return out;
    };
    // The size given here has to fit `row`, which holds one filter byte and then 2 × 4 channel
    // bytes.
    const header = Buffer.from([0, 0, 0, 2, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.from(row))),
      chunk('IEND', new Uint8Array()),
    ]);
    const picture = await runtime.images.decode(new Uint8Array(png));
    expect(picture && [picture.width, picture.height, picture.hasAlpha, [...picture.rgba()]]).toEqual([2, 1, true, [255, 0, 0, 255, 255, 255, 255, 128]]);

    const jpeg = await runtime.images.encodeJpeg(picture!, 82);
    const again = await runtime.images.decode(jpeg);
    // Flattening over black scales each channel by its alpha: white at alpha 128 becomes 255 × 128
    // / 255 = 128, and opaque red is unchanged. Alpha is then 255 throughout, so `hasAlpha` turns
    // false.
    expect(again && [again.width, again.height, again.hasAlpha, [...again.rgba()]]).toEqual([2, 1, false, [255, 0, 0, 255, 128, 128, 128, 255]]);
    // The quality is only recorded and does not alter the pixels, which is what allows exact
    // values to be compared after the round trip.
    expect(driver.images.encoded).toEqual([{ width: 2, height: 1, quality: 82 }]);
    // Bytes that are no picture give null instead of a rejection, so callers have to check the
    // result.
    expect(await runtime.images.decode(new TextEncoder().encode('not a picture'))).toBeNull();
  });

  it('resizes by area average', async () => {
    const { runtime } = start();
    const stripes = runtime.images.fromRgba(2, 1, new Uint8Array([0, 0, 0, 255, 200, 100, 50, 255]));
    const one = await runtime.images.resize(stripes, { width: 1, height: 1 });
    // Each channel is the mean of the two pixels: (0 + 200) / 2 = 100, (0 + 100) / 2 = 50, (0 +
    // 50) / 2 = 25, and alpha stays 255.
    expect([...one.rgba()]).toEqual([100, 50, 25, 255]);
  });
});
