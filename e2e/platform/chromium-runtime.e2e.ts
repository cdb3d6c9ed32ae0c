// The Chromium runtime on the system's Chromium, without the shell: a window with a bridge on the
// private scheme, requests with their sender, bytes both ways, pushes, the session's fetch and the
// single-instance lock across processes.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createChromiumRuntime, type ChromiumRuntime } from '../../desktop/platform/chromium';
import type { BridgeInstaller, ChannelSender, DesktopWindow, SchemeRequest, SchemeResponse, WindowOptions } from '../../desktop/platform/runtime';
import { freePort } from '../harness/ports';

/**
 * Starts one runtime for the whole suite and checks it from both ends: handlers and events on the
 * shell's side, scripts evaluated in real pages on the other. The handler for the private scheme
 * answers from the small page table below, and pages reach the shell through the test bridge. The
 * main window, the session, the recorded requests and the handed-over arguments are shared, so
 * several tests depend on what ran before them. Tests that navigate or close a window mostly
 * create their own, which leaves the main one on its first page.
 */
const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * Puts three functions on the target object, which the page sees as window.testBridge. Each
 * gathers its loose arguments into the array the transport takes: call('test:bytes', all, '标签')
 * becomes invoke('test:bytes', [all, '标签']).
 */
const testBridge: BridgeInstaller = (transport, target) => {
  target.testBridge = {
    call: (channel: string, ...args: unknown[]) => transport.invoke(channel, args),
    on: (channel: string, listener: (value: unknown) => void) => transport.subscribe(channel, listener),
    tell: (channel: string, ...args: unknown[]) => transport.send(channel, args),
  };
};

/**
 * Answers by path; a path that is not listed gets 404. The script subscribes while the page loads,
 * so pushes are collected before any test sends one. A push without a value is stored as
 * '(nothing)' to make it visible in the list.
 */
const pages: Record<string, { type: string; body: string }> = {
  '/index.html': { type: 'text/html; charset=utf-8', body: '<!doctype html><title>工作台</title><script src="/assets/app.js"></script><p>朔鸢</p>' },
  '/assets/app.js': {
    type: 'text/javascript',
    body: "window.__got = []; window.testBridge.on('test:push', function (value) { window.__got.push(value === undefined ? '(nothing)' : value); });",
  },
};

/**
 * All windows name the same partition, so they share the scheme handler, the request filters and
 * the cookies. Leaving the bridge out gives the plain window that the refusal tests need.
 */
function options(role: string, bridge?: BridgeInstaller): WindowOptions {
  return {
    role,
    width: 1024,
    height: 700,
    show: false,
    webPreferences: { partition: 'persist:velmar-desktop', bridge, contextIsolation: true, sandbox: true, nodeIntegration: false },
  };
}

/** A plain HTTP server on a free loopback port, standing in for a site the runtime's session visits. */
async function loopbackSite(answer: http.RequestListener): Promise<{ origin: string; close: () => void }> {
  const server = http.createServer(answer);
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

/**
 * Reads first and looks at the clock afterwards, so a value that is already right returns at once
 * and at least one read takes place. After ten seconds it throws with the last value, which tells
 * how far the awaited change got.
 */
async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('chromium runtime', () => {
  let userData: string;
  let runtime: ChromiumRuntime;
  let main: DesktopWindow;
  let debuggingPort: number;
  // Connected only when a test needs it: a second client of the browser takes its downloads over.
  let inspector: Browser | null = null;
  const notices: string[] = [];
  const schemeRequests: SchemeRequest[] = [];
  // Grows over the whole suite. Tests compare with the length they started from or look at the
  // last entry, never at the full list.
  const handedOver: string[][] = [];

  async function playwrightPage(window: DesktopWindow): Promise<Page> {
    const wanted = window.page.url().replace('velmar://desktop', 'https://desktop.velmar.localhost');
    inspector ??= await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
    const found = inspector.contexts().flatMap((context) => context.pages()).find((page) => page.url() === wanted);
    if (!found) throw new Error(`no page at ${wanted}`);
    return found;
  }

  beforeAll(async () => {
    userData = mkdtempSync(path.join(os.tmpdir(), 'velmar-chromium-runtime-'));
    // Set before the runtime is created, so that downloads land below the temporary folder that
    // teardown removes.
    process.env.XDG_DOWNLOAD_DIR = path.join(userData, 'downloads');
    debuggingPort = await freePort();
    const started = Date.now();
    runtime = createChromiumRuntime({
      userData,
      headless: true,
      argv: ['velmar'],
      exitProcess: false,
      remoteDebuggingPort: debuggingPort,
      report: (text) => notices.push(text),
    });
    // Schemes are registered and the lock is taken before the wait for readiness, and the handler
    // is in place before the first load, whose two requests it has to answer.
    runtime.app.registerSchemesAsPrivileged([
      { scheme: 'velmar', privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true } },
    ]);
    runtime.app.on('second-instance', (argv) => handedOver.push(argv));
    expect(await runtime.instance.acquire()).toBe(true);
    await runtime.app.whenReady();
    runtime.sessions.fromPartition('persist:velmar-desktop').handleScheme('velmar', async (request): Promise<SchemeResponse> => {
      schemeRequests.push(request);
      const page = pages[new URL(request.url).pathname];
      return page ? { status: 200, headers: { 'content-type': page.type }, body: page.body } : { status: 404, headers: {}, body: 'Not found' };
    });
    main = runtime.windows.create(options('main', testBridge));
    await main.page.loadURL('velmar://desktop/index.html');
    notices.push(`window loaded ${Date.now() - started} ms after start`);
  });

  afterAll(async () => {
    // The inspector lets go first, then the runtime ends, and only then is its data folder
    // deleted. The optional calls keep teardown working when setup failed halfway.
    await inspector?.close().catch(() => undefined);
    await runtime?.shutdown();
    rmSync(userData, { recursive: true, force: true });
  });

  it('serves the private scheme through its handler, on a secure origin that the shell sees as velmar://', async () => {
    expect(main.page.url()).toBe('velmar://desktop/index.html');
    // An exact list, so this test has to come before any other that loads a page through the
    // scheme.
    expect(schemeRequests.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'velmar://desktop/index.html'],
      ['GET', 'velmar://desktop/assets/app.js'],
    ]);
    expect(await main.page.evaluate('[document.title, isSecureContext, typeof window.testBridge.call]')).toEqual(['工作台', true, 'function']);
    // Headless was asked for here, so the runtime has nothing to announce.
    expect(notices.some((notice) => notice.includes('无界面'))).toBe(false);
  });

  it('runs Chromium in Chinese, so the native date and time pickers follow the Chinese format', async () => {
    // The pickers draw in the renderer's default locale, which a page's "lang" does not change.
    expect(await main.page.evaluate('[navigator.language, Intl.DateTimeFormat().resolvedOptions().locale]')).toEqual(['zh-CN', 'zh-CN']);
    // With no locale given, the format shows the renderer's default. 09:26 in UTC is 17:26 in
    // Shanghai, eight hours ahead.
    const shown = await main.page.evaluate("new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short', hour12: undefined, timeZone: 'Asia/Shanghai' }).format(new Date('2027-01-01T09:26:00Z'))");
    expect(shown).toBe('2027/1/1 17:26');
  });

  it('answers a request from the page with every byte value intact, both ways, and names its sender', async () => {
    const senders: ChannelSender[] = [];
    runtime.channels.handle('test:bytes', (sender, bytes, label) => {
      senders.push(sender);
      if (!(bytes instanceof Uint8Array)) throw new Error('没有收到字节');
      // Each byte comes back inverted, 0 as 255 and 200 as 55, so the answer cannot be the request
      // simply echoed. The empty array inside a list checks that bytes are also found when nested
      // and when there are none.
      return { label, bytes: bytes.map((value) => 255 - value), nested: [{ empty: new Uint8Array() }] };
    });
    const answer = await main.page.evaluate(`(async () => {
      const all = new Uint8Array(256).map((_, index) => index);
      const answer = await window.testBridge.call('test:bytes', all, '标签');
      return { label: answer.label, isBytes: answer.bytes instanceof Uint8Array, values: Array.from(answer.bytes),
        emptyIsBytes: answer.nested[0].empty instanceof Uint8Array, emptyLength: answer.nested[0].empty.length };
    })()`);
    expect(answer).toEqual({
      label: '标签',
      isBytes: true,
      values: Array.from({ length: 256 }, (_, index) => 255 - index),
      emptyIsBytes: true,
      emptyLength: 0,
    });
    expect(senders).toHaveLength(1);
    // The sender must be the very window object that create returned, not a copy with the same
    // fields.
    expect(senders[0].window).toBe(main);
    expect(senders[0].frameUrl).toBe('velmar://desktop/index.html');
    expect(senders[0].isMainFrame).toBe(true);
  });

  it('carries large answer bytes beside the binding, intact, without showing the page where they come from', async () => {
    // 131 is odd, so index × 131 alone would repeat every 256 bytes. The shifted term adds one for
    // every 512 bytes: with seed 0, index 1 gives 131 and index 513 gives 132. Blocks of 512 bytes
    // that swapped places would therefore change the content.
    const pattern = (size: number, seed: number) => new Uint8Array(size).map((_, index) => (index * 131 + seed + (index >> 9)) & 0xff);
    // Depends on the order of the bytes as well as their values. The remainder keeps the product
    // with 31 far below the limit of exact integers. The function's source text is pasted into the
    // page script below, so it must not use anything from outside its own body.
    const sum = (bytes: Uint8Array) => bytes.reduce((total, value, index) => (total * 31 + value + index) % 1_000_000_007, 0);
    runtime.channels.handle('test:large', (_sender, size, seed) => {
      const body = pattern(Number(size), Number(seed));
      return { body, small: new Uint8Array([Number(seed), 1, 2]), pair: [pattern(20_000, Number(seed) + 1), new Uint8Array(0)] };
    });
    // Sizes in the order the page asks: the first large answer only teaches the page that the
    // channel wants a road; later ones come on it; a very large one on a channel never seen before
    // comes on a road opened after the answer; an answer without large bytes leaves the road unused.
    const asks: [string, number][] = [
      ['test:large', 100 * 1024],
      ['test:large', 100 * 1024 + 3],
      ['test:large', 50],
      ['test:large', 300 * 1024],
      ['test:large', 100 * 1024],
      ['test:large-late', 700 * 1024],
    ];
    runtime.channels.handle('test:large-late', (_sender, size, seed) => ({ body: pattern(Number(size), Number(seed)), small: new Uint8Array([Number(seed)]), pair: [] }));
    // The calls wait for one another, which keeps the order the list above relies on. The index
    // serves as the seed, so the first and the fifth answer, both 100 KiB, hold different bytes
    // and could not be mistaken for each other.
    const answers = (await main.page.evaluate(`(async (asks) => {
      const sum = ${sum.toString()};
      const out = [];
      for (let index = 0; index < asks.length; index += 1) {
        const answer = await window.testBridge.call(asks[index][0], asks[index][1], index);
        out.push({
          length: answer.body.length,
          isBytes: answer.body instanceof Uint8Array,
          sum: sum(answer.body),
          small: Array.from(answer.small),
          pair: answer.pair.map((bytes) => [bytes.length, sum(bytes)]),
        });
      }
      const roads = performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/__velmar-road/'));
      return { out, roads, loopback: performance.getEntriesByType('resource').some((entry) => entry.name.includes('127.0.0.1')) };
    })(${JSON.stringify(asks)})`)) as { out: unknown[]; roads: string[]; loopback: boolean };

    // The expected sums are computed in Node from the same pattern, so only checksums cross back,
    // not the bytes. The empty array of each pair gives length 0 and sum 0.
    expect(answers.out).toEqual(
      asks.map(([channel, size], seed) => ({
        length: size,
        isBytes: true,
        sum: sum(pattern(size, seed)),
        small: channel === 'test:large' ? [seed, 1, 2] : [seed],
        pair: channel === 'test:large' ? [[20_000, sum(pattern(20_000, seed + 1))], [0, 0]] : [],
      })),
    );
    // Roads were taken, on the page's own origin; the shell's loopback address never shows.
    expect(answers.roads.length).toBeGreaterThanOrEqual(3);
    // The shell's own address scheme does not appear here, because the page's resource entries
    // carry the https origin the browser uses.
    expect(answers.roads.every((name) => name.startsWith('https://desktop.velmar.localhost/__velmar-road/'))).toBe(true);
    expect(answers.loopback).toBe(false);
  });

  it('keeps the byte road to the main frame of a bridged window', async () => {
    const plain = runtime.windows.create(options('creative'));
    try {
      await plain.page.loadURL('velmar://desktop/index.html').catch(() => undefined);
      // Has the shape of a road with an id of 8-4-4-4-12 digits. The 404 comes from the ordinary
      // scheme handler, which has no page at that path; a fetch that breaks off would give
      // 'failed' instead.
      const road = `/__velmar-road/${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}`;
      // Without a bridge the road path is just another address of the private scheme.
      const status = await plain.page.evaluate(`fetch(${JSON.stringify(road)}).then((answer) => answer.status, () => 'failed')`);
      expect(status).toBe(404);
    } finally {
      plain.destroy();
    }
  });

  it('rejects with exactly the handler message and completes an answer of nothing', async () => {
    runtime.channels.handle('test:refuse', () => {
      throw new Error('不允许修改客户端设置');
    });
    runtime.channels.handle('test:nothing', () => undefined);
    // Rejections are turned into plain values inside the page, so one evaluation can report all
    // three outcomes. The message must match in full, which rules out any prefix added on the way.
    const outcome = await main.page.evaluate(`(async () => {
      const refused = await window.testBridge.call('test:refuse').then(() => 'resolved', (error) => [error instanceof Error, error.message]);
      const nothing = await window.testBridge.call('test:nothing');
      const missing = await window.testBridge.call('test:missing').catch((error) => error.message);
      return { refused, nothing: nothing === undefined, missing };
    })()`);
    expect(outcome).toEqual({ refused: [true, '不允许修改客户端设置'], nothing: true, missing: "No handler registered for 'test:missing'" });
  });

  it('delivers pushes to the subscriber in order, bytes included', async () => {
    main.page.push('test:push', '/products');
    main.page.push('test:push', { route: '/orders', bytes: new Uint8Array([1, 2, 3]) });
    main.page.push('test:push');
    // Pushes arrive on their own time, so the list is polled until it holds three. It counts from
    // the main page's first load, so an earlier push to that page would upset both length and
    // order.
    const got = await until(
      () => main.page.evaluate("window.__got.map((value) => value.bytes ? { route: value.route, bytes: Array.from(value.bytes), isBytes: value.bytes instanceof Uint8Array } : value)"),
      (value) => Array.isArray(value) && value.length === 3,
      'pushes',
    );
    expect(got).toEqual(['/products', { route: '/orders', bytes: [1, 2, 3], isBytes: true }, '(nothing)']);
  });

  it('carries one-way messages, and gives a window without a bridge no channel', async () => {
    const told: unknown[] = [];
    runtime.channels.on('test:tell', (sender, value) => told.push([sender.window === main, value]));
    await main.page.evaluate("window.testBridge.tell('test:tell', 'start')");
    await until(async () => told.length, (count) => count === 1, 'messages');
    expect(told).toEqual([[true, 'start']]);

    const plain = runtime.windows.create(options('creative'));
    await plain.page.loadURL('velmar://desktop/index.html').catch(() => undefined);
    // Goes past the missing bridge and calls the host function directly. The channel has had a
    // handler since the bytes test, so the refusal is about the window and not about an unknown
    // channel.
    const reached = await plain.page.evaluate(
      "window.__velmarHostInvoke(JSON.stringify(['test:bytes', []])).then((text) => JSON.parse(text))",
    );
    expect(reached).toEqual({ ok: false, message: 'desktop transport unavailable' });
    plain.destroy();
  });

  it('reports page-initiated navigations as velmar:// addresses and keeps the page when the shell cancels', async () => {
    const asked: string[] = [];
    // Preventing the default is how the shell cancels the move; the listener is removed again
    // because later tests use the same window.
    const off = main.page.on('will-navigate', (event, url) => {
      asked.push(url);
      event.preventDefault();
    });
    await main.page.evaluate("location.href = '/orders?tab=open'");
    await until(async () => asked.length, (count) => count === 1, 'will-navigate');
    off();
    // A cancelled move leaves no event to wait for. The pause gives a navigation that went through
    // after all the time to show in the address.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(asked).toEqual(['velmar://desktop/orders?tab=open']);
    expect(main.page.url()).toBe('velmar://desktop/index.html');
  });

  it('lets a page reload itself without asking the shell, while a move to another address still asks', async () => {
    const window = runtime.windows.create(options('creative', testBridge));
    try {
      await window.page.loadURL('velmar://desktop/index.html');
      const asked: string[] = [];
      window.page.on('will-navigate', (event, url) => {
        asked.push(url);
        event.preventDefault();
      });
      let loads = 0;
      // Attached after the first load has finished, so the count starts with the reload.
      window.page.on('did-finish-load', () => loads++);
      await window.page.evaluate("window.__marker = 'before'; location.reload()");
      await until(async () => loads, (count) => count === 1, 'reload');
      // A variable on window is lost with its document, so 'undefined' proves a real reload. That
      // the reload asked nothing shows at the end, where the list holds only the second address.
      expect(await window.page.evaluate('typeof window.__marker')).toBe('undefined');

      await window.page.evaluate("location.href = '/index.html?again=1'");
      await until(async () => asked.length, (count) => count === 1, 'will-navigate');
      expect(asked).toEqual(['velmar://desktop/index.html?again=1']);
    } finally {
      window.destroy();
    }
  });

  it('keeps a page download in the downloads folder, beside an earlier file of the same name', async () => {
    const folder = path.join(userData, 'downloads');
    // The earlier file must exist before the click, as its name is what pushes the download to '商品
    // (1).xlsx'.
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, '商品.xlsx'), 'earlier');
    await main.page.evaluate(`(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['第一行\\n'], { type: 'application/octet-stream' }));
      link.download = '商品.xlsx';
      document.body.append(link);
      link.click();
      link.remove();
    })()`);
    const saved = path.join(folder, '商品 (1).xlsx');
    // Waits for content and not just for the file, which may exist before anything is written to
    // it.
    await until(async () => (existsSync(saved) ? readFileSync(saved, 'utf8') : ''), (text) => text.length > 0, 'download');
    expect(readFileSync(saved, 'utf8')).toBe('第一行\n');
    expect(readFileSync(path.join(folder, '商品.xlsx'), 'utf8')).toBe('earlier');
  });

  it('puts a new window to the shell with the address the page asked for, also when that address cannot load', async () => {
    const window = runtime.windows.create(options('creative', testBridge));
    const { origin, close } = await loopbackSite((_request, response) => response.end('<title>opened</title>'));
    // Nothing listens on a port just freed, so that address fails to load.
    const unreachable = `http://127.0.0.1:${await freePort()}/chat?kf=1`;
    try {
      await window.page.loadURL('velmar://desktop/index.html');
      const asked: string[] = [];
      // Denying keeps any window from opening, so the test sees only the question. The second
      // request waits for the first to be asked, which fixes the order of the list.
      window.page.setWindowOpenHandler(({ url }) => {
        asked.push(url);
        return { action: 'deny' };
      });
      await window.page.evaluate(`window.open(${JSON.stringify(unreachable)}, '_blank')`);
      await until(async () => asked.length, (count) => count === 1, 'unreachable window');
      await window.page.evaluate(`window.open(${JSON.stringify(`${origin}/page`)}, '_blank')`);
      await until(async () => asked.length, (count) => count === 2, 'reachable window');
      expect(asked).toEqual([unreachable, `${origin}/page`]);
    } finally {
      close();
      window.destroy();
    }
  });

  it('puts redirects and address changes without a load to the shell, and lets request filters cancel', async () => {
    const window = runtime.windows.create(options('creative', testBridge));
    await window.page.loadURL('velmar://desktop/index.html');
    const moves: [string, boolean][] = [];
    window.page.on('did-navigate-in-page', (url, isMainFrame) => moves.push([url, isMainFrame]));
    // pushState changes the address without a request, so it does not matter that the page table
    // has no entry for /orders.
    await window.page.evaluate("history.pushState(null, '', '/orders?tab=open')");
    await until(async () => moves.length, (count) => count === 1, 'in-page move');
    expect(moves).toEqual([['velmar://desktop/orders?tab=open', true]]);

    const { origin, close } = await loopbackSite((request, response) => {
      if (request.url === '/hop') {
        response.writeHead(302, { location: '/landed' });
        return response.end();
      }
      response.setHeader('content-type', 'text/html');
      response.end(`<title>${request.url}</title>`);
    });
    try {
      const redirects: string[] = [];
      const failures: number[] = [];
      window.page.on('did-fail-load', (code) => failures.push(code));
      const stopRedirects = window.page.on('will-redirect', (event, url) => {
        redirects.push(url);
        event.preventDefault();
      });
      // Cancelling the redirect ends the load with -3, Chromium's code for an aborted one, yet
      // loadURL still resolves. The blocked load further down reports -20 and rejects.
      await window.page.loadURL(`${origin}/hop`);
      expect(redirects).toEqual([`${origin}/landed`]);
      expect(failures).toEqual([-3]);
      stopRedirects();

      const filtered: unknown[] = [];
      // A filter that returns true cancels the request, and the returned function takes the filter
      // off again. Loading the same address afterwards shows that the refusal came from the filter
      // alone.
      const removeFilter = runtime.sessions.fromPartition('persist:velmar-desktop').addRequestFilter!([`${origin}/blocked`], (request) => {
        filtered.push(request);
        return true;
      });
      await expect(window.page.loadURL(`${origin}/blocked`)).rejects.toThrow('ERR_BLOCKED_BY_CLIENT');
      expect(window.page.url()).toBe(`${origin}/blocked`);
      expect(failures).toEqual([-3, -20]);
      expect(filtered).toEqual([{ url: `${origin}/blocked`, method: 'GET', windowId: window.id, mainFrame: true }]);
      removeFilter();
      await window.page.loadURL(`${origin}/blocked`);
      expect(await window.page.evaluate('document.title')).toBe('/blocked');
    } finally {
      close();
      window.destroy();
    }
  });

  it('sends and stores cookies on fetches with credentials, neither without', async () => {
    const seen: (string | undefined)[] = [];
    const { origin, close } = await loopbackSite((request, response) => {
      seen.push(request.headers.cookie);
      if (request.url === '/login') response.setHeader('set-cookie', 'sid=abc; Path=/; HttpOnly');
      if (request.url === '/sneaky') response.setHeader('set-cookie', 'sneaky=1; Path=/');
      response.end('ok');
    });
    try {
      const session = runtime.sessions.fromPartition('persist:velmar-desktop');
      await (await session.fetch(`${origin}/login`)).text();
      await (await session.fetch(`${origin}/me`)).text();
      await (await session.fetch(`${origin}/me`, { credentials: 'omit' })).text();
      await (await session.fetch(`${origin}/sneaky`, { credentials: 'omit' })).text();
      // One entry for each fetch: the login has no cookie yet, the first /me sends the one just
      // stored, and the two fetches that omit credentials send none. The cookie list after it
      // shows that the answer from /sneaky was not stored either.
      expect(seen).toEqual([undefined, 'sid=abc', undefined, undefined]);
      expect((await session.cookies.get({ url: origin })).map((cookie) => cookie.name)).toEqual(['sid']);
    } finally {
      close();
    }
  });

  it('lets a page refuse to unload, and the shell override the refusal', async () => {
    const guarded = runtime.windows.create(options('creative', testBridge));
    await guarded.page.loadURL('velmar://desktop/index.html');
    await guarded.page.evaluate("window.addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = ''; })");
    // A page may only refuse after the user has touched it.
    await (await playwrightPage(guarded)).click('p');
    let refusals = 0;
    const off = guarded.page.on('will-prevent-unload', () => refusals++);
    // The first close meets the page's refusal, and the listener only counts it, so the window
    // stays. After the pause the second close meets a listener that prevents the default, which
    // here overrides the page and lets the window go.
    guarded.close();
    await until(async () => refusals, (count) => count === 1, 'refusal');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(guarded.isDestroyed()).toBe(false);
    off();

    let closed = false;
    guarded.on('closed', () => (closed = true));
    guarded.page.on('will-prevent-unload', (event) => event.preventDefault());
    guarded.close();
    await until(async () => closed, (value) => value, 'closed');
    expect(guarded.isDestroyed()).toBe(true);
  });

  it('opens links outside the session, and hands a registered scheme reached there to the application', async () => {
    const seen: (string | undefined)[] = [];
    const { origin, close } = await loopbackSite((request, response) => {
      seen.push(request.headers.cookie);
      response.setHeader('content-type', 'text/html; charset=utf-8');
      // The entity &amp; stands for a plain & in the attribute, so the address handed over reads
      // code=c2&state=s2.
      response.end('<meta http-equiv="refresh" content="0;url=velmar://auth/callback?code=c2&amp;state=s2">');
    });
    try {
      const session = runtime.sessions.fromPartition('persist:velmar-desktop');
      // Gives the session a cookie for this very site. If the link were opened inside the session,
      // the server would see it in the request.
      await session.cookies.set({ url: origin, name: 'sid', value: 'workbench-only' });
      expect(runtime.app.setAsDefaultProtocolClient('velmar')).toBe(true);
      const before = handedOver.length;
      await runtime.shell.openExternal(`${origin}/desktop-auth`);
      await until(async () => handedOver.length, (count) => count === before + 1, 'hand-over');
      expect(handedOver.at(-1)).toEqual(['velmar', 'velmar://auth/callback?code=c2&state=s2']);
      expect(seen.length).toBeGreaterThan(0);
      // every is true for an empty list, so the check above that some request arrived is what
      // gives this one its meaning.
      expect(seen.every((cookie) => cookie === undefined)).toBe(true);
    } finally {
      close();
    }
  });

  it('answers false to a second start in another process and hands its arguments to the first', async () => {
    // The second process gets the same user data folder, which is what makes the two starts
    // compete. execFile rejects on a failing exit code or after 30 seconds and adds the child's
    // error output to the message.
    const output = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', 'e2e/platform/second-start.ts', userData, 'velmar://auth/callback?code=c1&state=s1'],
        { cwd: repositoryRoot, timeout: 30000 },
        (error, stdout, stderr) => (error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout)),
      ),
    );
    // Only the last line of the output is parsed, so anything the child prints before its result
    // does no harm.
    expect(JSON.parse(output.trim().split('\n').at(-1)!)).toEqual({ acquired: false });
    await until(async () => handedOver.some((argv) => argv.includes('velmar://auth/callback?code=c1&state=s1')), Boolean, 'second-instance');
    expect(handedOver.at(-1)).toEqual(['velmar', 'velmar://auth/callback?code=c1&state=s1']);
  });
});
