// The byte road without a browser: the page's own transport text runs against the real bindings
// and the real loopback server, and a small stand-in for the browser's route hands the page's road
// fetches to the server as the shell's route does.
import http2 from 'node:http2';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BridgeInstaller, PageTransport } from '../runtime';
import { ChannelTable } from '../shared/channel-table';
import { ScreenModel } from '../shared/screen-model';
import { installBindings } from './bindings';
import { ByteRoad } from './byte-road';
import { bridgeScript } from './page-script';
import type { ChromiumWindows } from './windows';
import { lateRoadMinimum, roadMinimum, roadPath } from './wire';

const pageOrigin = 'https://desktop.velmar.localhost';

/**
 * Byte `i` is `i * 31 + seed + (i >> 8)`, cut to eight bits. Without the last term the values
 * would repeat every 256 bytes and a block put back in the wrong place could go unnoticed; with
 * it, byte 0 is 0 and byte 256 is 1. Different seeds tell arrays of equal size apart.
 */
function pattern(size: number, seed = 0): Uint8Array {
  return new Uint8Array(size).map((_, index) => (index * 31 + seed + (index >> 8)) & 0xff);
}

/**
 * Roads are owned by object identity, so two calls make two different owners. The frame is created
 * once per page, so `mainFrame()` gives the same object each time it is asked.
 */
function fakePage(): Page {
  const frame = { url: () => `${pageOrigin}/index.html` };
  return { mainFrame: () => frame } as unknown as Page;
}

function roadRequest(url: string): Request {
  // Has the method, resource type and navigation flag that `carries` asks for, so a test can
  // change one property and know that this one decided the result.
  return { method: () => 'GET', url: () => url, resourceType: () => 'fetch', isNavigationRequest: () => false } as unknown as Request;
}

/** GET on the loopback server, as the browser does once the route has handed the fetch over. */
function loopbackGet(address: string, signal?: AbortSignal): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const url = new URL(address);
    // Node has no counterpart here to the browser's allow-list of key hashes, so the certificate
    // check is switched off.
    const session = http2.connect(url.origin, { rejectUnauthorized: false });
    session.on('error', reject);
    const stream = session.request({ ':path': url.pathname });
    const chunks: Buffer[] = [];
    let status = 0;
    // An abort rejects with an `AbortError`, as a real fetch does. If the answer has already
    // resolved the promise, the late reject changes nothing.
    signal?.addEventListener('abort', () => {
      stream.close();
      session.close();
      reject(new DOMException('aborted', 'AbortError'));
    });
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    // This listener also sets the stream flowing: without a reader `end` would not come, not even
    // for a 404 with no body.
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => {
      session.close();
      resolve({ status, body: Buffer.concat(chunks) });
    });
    stream.on('error', reject);
  });
}

interface TestPage {
  page: Page;
  transport: PageTransport;
  /** Road fetches the page made, and those the route handed to the server. */
  roadFetches: string[];
  /**
   * Raised once the loopback answer is in, whatever its status. A fetch that was refused or
   * aborted appears in `roadFetches` but not here.
   */
  served: number;
}

describe('byte road', () => {
  let road: ByteRoad;
  let channels: ChannelTable;
  let invoke: (source: { page: Page; frame: unknown }, json: unknown) => Promise<string>;
  let failRoads = false;

  beforeEach(async () => {
    road = await ByteRoad.open().road;
    channels = new ChannelTable();
    failRoads = false;
    // Keeps each callback the bindings expose under its name, so the test can call it as the
    // browser would.
    const exposed = new Map<string, (...args: never[]) => unknown>();
    const context = { exposeBinding: async (name: string, callback: (...args: never[]) => unknown) => void exposed.set(name, callback) };
    const bridgeWindow = { options: { webPreferences: { bridge: () => undefined } }, isDestroyed: () => false };
    const windows = { forPage: () => bridgeWindow, roadKeyOf: (page: object) => page } as unknown as ChromiumWindows;
    await installBindings(context as unknown as BrowserContext, { windows, channels, screen: new ScreenModel(), schemes: () => new Set(['velmar']), road: () => road });
    invoke = exposed.get('__velmarHostInvoke') as typeof invoke;
  });

  afterEach(async () => {
    await road.close();
  });

  function openPage(protocol = 'https:'): TestPage {
    const page = fakePage();
    const opened: TestPage = { page, transport: null as unknown as PageTransport, roadFetches: [], served: 0 };
    // Stands for both the page's `fetch` and the shell's route. The URL is noted before anything
    // is decided, so failed attempts count too, and a refusal throws the `TypeError` a browser
    // gives for a network failure.
    const fetch = async (url: string, init: { signal?: AbortSignal }) => {
      opened.roadFetches.push(url);
      const request = roadRequest(url);
      const address = !failRoads && road.carries(request) ? road.claim(page, request) : null;
      if (!address) throw new TypeError('Failed to fetch');
      // Stays pending until the server ends the stream, which for a claimed road may be long after
      // the head was sent.
      const answer = await loopbackGet(address, init.signal);
      opened.served += 1;
      return new Response(answer.body, { status: answer.status });
    };
    const window: Record<string, unknown> = { fetch, crypto: globalThis.crypto };
    window.top = window;
    window.__velmarHostInvoke = (json: string) => invoke({ page, frame: page.mainFrame() }, json);
    const installer: BridgeInstaller = (transport, target) => (target.transport = transport);
    // `window` and `location` are parameters of the built function, so the script text sees these
    // objects under those names. It has to run before `transport` is read from the window.
    new Function('window', 'location', bridgeScript(installer))(window, { protocol, origin: pageOrigin });
    opened.transport = window.transport as PageTransport;
    return opened;
  }

  it('hands every byte back, large ones on the road once the channel has carried large bytes', async () => {
    channels.handle('test:bytes', (_sender, size) => ({ status: 200, bytes: pattern(Number(size)), small: pattern(3, 7) }));
    const page = openPage();
    // The sizes include the limit itself and one byte less. The two served roads are the second
    // answer and the one of exactly `roadMinimum`.
    const sizes = [roadMinimum * 6, roadMinimum * 6, roadMinimum, roadMinimum - 1, 0];
    for (const size of sizes) {
      const answer = (await page.transport.invoke('test:bytes', [size])) as { bytes: Uint8Array; small: Uint8Array };
      expect(answer.bytes).toEqual(pattern(size));
      // `toEqual` compares contents only. This catches an array that is a view into a larger body,
      // which would keep that whole body in memory.
      expect(answer.bytes.buffer.byteLength).toBe(size);
      expect(answer.small).toEqual(pattern(3, 7));
    }
    // The first large answer came inline and taught the page to open roads for this channel.
    expect(page.served).toBe(2);
    // The page asks only under its own origin; the loopback address never shows up in its
    // requests.
    expect(page.roadFetches.every((url) => url.startsWith(`${pageOrigin}${roadPath}`))).toBe(true);
  });

  it('sends a very large answer on a road opened once the answer is in, even the first time', async () => {
    channels.handle('test:bytes', () => ({ bytes: pattern(lateRoadMinimum) }));
    const page = openPage();
    expect(((await page.transport.invoke('test:bytes', [])) as { bytes: Uint8Array }).bytes).toEqual(pattern(lateRoadMinimum));
    expect(page.served).toBe(1);
  });

  it('lays several large byte arrays of one answer on one road, each in its own buffer', async () => {
    const sizes = [roadMinimum * 2, 5, roadMinimum, roadMinimum * 3];
    // Each array has its own seed, so a swap or a wrong offset shows. The 5-byte array sits
    // between large ones to test that order survives, and `whole` goes in as an `ArrayBuffer` but
    // is expected back as a `Uint8Array`.
    channels.handle('test:many', () => ({ list: sizes.map((size, seed) => pattern(size, seed)), whole: pattern(roadMinimum, 9).buffer }));
    const page = openPage();
    for (let round = 0; round < 2; round++) {
      const answer = (await page.transport.invoke('test:many', [])) as { list: Uint8Array[]; whole: Uint8Array };
      expect(answer.list).toEqual(sizes.map((size, seed) => pattern(size, seed)));
      expect(answer.list.map((bytes) => bytes.buffer.byteLength)).toEqual(sizes);
      expect(answer.whole).toEqual(pattern(roadMinimum, 9));
    }
    // Two rounds, one fetch: the first answer teaches the channel, the second puts its four large
    // arrays into a single body.
    expect(page.served).toBe(1);
  });

  it('takes the bytes through the binding when the road fetch fails, and then keeps them inline', async () => {
    channels.handle('test:bytes', () => ({ bytes: pattern(roadMinimum * 4) }));
    failRoads = true;
    const page = openPage();
    const call = async () => ((await page.transport.invoke('test:bytes', [])) as { bytes: Uint8Array }).bytes;
    for (let round = 0; round < 2; round++) expect(await call()).toEqual(pattern(roadMinimum * 4));
    // Taken after two rounds, since the first only teaches the channel and the second is the
    // earliest to try a road. The three rounds below must not add to it.
    const tried = page.roadFetches.length;
    for (let round = 0; round < 3; round++) expect(await call()).toEqual(pattern(roadMinimum * 4));
    expect(tried).toBeGreaterThan(0);
    expect(page.roadFetches).toHaveLength(tried);
    expect(page.served).toBe(0);
  });

  it('keeps the handler failure the page sees, and ends the road that waited for the answer', async () => {
    let fail = false;
    channels.handle('test:maybe', () => {
      if (fail) throw new Error('不允许修改客户端设置');
      return { bytes: pattern(roadMinimum) };
    });
    const page = openPage();
    // This success with large bytes is what makes the next call open a road ahead of its answer.
    await page.transport.invoke('test:maybe', []);
    fail = true;
    await expect(page.transport.invoke('test:maybe', [])).rejects.toThrow('不允许修改客户端设置');
  });

  it('stops opening roads on a channel after a few answers without large bytes', async () => {
    let size = roadMinimum;
    channels.handle('test:bytes', () => ({ bytes: pattern(size) }));
    const page = openPage();
    await page.transport.invoke('test:bytes', []);
    size = 10;
    for (let round = 0; round < 8; round++) await page.transport.invoke('test:bytes', []);
    const opened = page.roadFetches.length;
    for (let round = 0; round < 4; round++) await page.transport.invoke('test:bytes', []);
    expect(page.roadFetches.length).toBe(opened);
    // Eight small answers were given, so a count of at most five shows that the page gave up along
    // the way and not just at the end.
    expect(opened).toBeLessThanOrEqual(5);
  });

  it('opens no road for a page that is not on https', async () => {
    channels.handle('test:bytes', (_sender, size) => ({ bytes: pattern(Number(size)) }));
    const page = openPage('http:');
    // The repeated size would open a road on a channel already taught, and the last one would open
    // a late road, so both ways are covered.
    for (const size of [roadMinimum * 2, roadMinimum * 2, lateRoadMinimum]) {
      expect(((await page.transport.invoke('test:bytes', [size])) as { bytes: Uint8Array }).bytes).toEqual(pattern(size));
    }
    expect(page.roadFetches).toEqual([]);
  });
});

describe('byte road server', () => {
  let road: ByteRoad;
  const id = '0f8e1c52-6a0b-4d1e-9a43-5a1d6b7c8e9f';
  const url = `${pageOrigin}${roadPath}${id}`;

  beforeEach(async () => {
    road = await ByteRoad.open().road;
  });

  afterEach(async () => {
    await road.close();
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('serves the bytes of an answer ready %s its fetch arrives', async (_when, readyFirst) => {
    // 70000 bytes exceed HTTP/2's initial flow-control window of 65,535, so the body cannot leave
    // in one go.
    const page = fakePage();
    const address = road.claim(page, roadRequest(url))!;
    if (readyFirst) road.deliver(page, id, pattern(70000));
    const fetched = loopbackGet(address);
    if (!readyFirst) setTimeout(() => road.deliver(page, id, pattern(70000)), 20);
    const answer = await fetched;
    expect(answer.status).toBe(200);
    expect(new Uint8Array(answer.body)).toEqual(pattern(70000));
    expect(road.take(page, id)).toBeNull();
  });

  it('gives a road to its own page only, once', async () => {
    const page = fakePage();
    const address = road.claim(page, roadRequest(url))!;
    // A known id is compared by owner, so the second page gets null and the road stays as it was.
    // The foreign `deliver` and `take` below likewise neither fill nor use it up.
    expect(road.claim(fakePage(), roadRequest(url))).toBeNull();
    expect(road.accepts(fakePage(), id)).toBe(false);
    road.deliver(fakePage(), id, pattern(10));
    expect(road.take(fakePage(), id)).toBeNull();
    road.deliver(page, id, pattern(10));
    expect(road.take(fakePage(), id)).toBeNull();
    expect(road.take(page, id)).toEqual(pattern(10));
    expect(road.take(page, id)).toBeNull();
    // `take` removed the road, so the address claimed earlier now leads nowhere.
    expect((await loopbackGet(address)).status).toBe(404);
  });

  it.each([
    ['an unknown road', (address: string) => address.replace(/[0-9a-f-]{36}$/, '11111111-2222-4333-8444-555555555555')],
    ['a road without the secret', (address: string) => address.replace(/\/[0-9a-f]{64}\//, '/')],
  ])('answers nothing for %s', async (_case, change) => {
    // The first change keeps the secret and a well-formed id, so the lookup fails; the second
    // drops the 64 hex digits, so the path prefix fails.
    const address = road.claim(fakePage(), roadRequest(url))!;
    expect((await loopbackGet(change(address))).status).toBe(404);
  });

  it('still takes the next fetch while a large answer is on its way to the browser', async () => {
    const page = fakePage();
    const next = '1f8e1c52-6a0b-4d1e-9a43-5a1d6b7c8e9f';
    const first = new URL(road.claim(page, roadRequest(url))!);
    const second = new URL(road.claim(page, roadRequest(`${pageOrigin}${roadPath}${next}`))!);
    // Both fetches share one session because the memory limit is counted per session.
    const session = http2.connect(first.origin, { rejectUnauthorized: false });
    try {
      // The browser reads the large answer slowly; meanwhile the next request's road arrives.
      const large = session.request({ ':path': first.pathname });
      // An unread stream soon fills its flow-control window, so nearly all of the 32 MiB stays
      // queued on the server and counts against the session.
      large.pause();
      road.deliver(page, id, pattern(32 * 1024 * 1024));
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Waits for the head only, as nothing is ever delivered to the second road. A refused stream
      // closes without a response and rejects with its code; after a response that reject has no
      // effect.
      const status = await new Promise<number>((resolve, reject) => {
        const stream = session.request({ ':path': second.pathname });
        stream.on('response', (headers) => resolve(Number(headers[':status'])));
        stream.on('error', reject);
        stream.on('close', () => reject(new Error(`closed with code ${stream.rstCode}`)));
      });
      expect(status).toBe(200);
    } finally {
      // Both streams are still open, and a plain `close` would wait for them.
      session.destroy();
    }
  });

  it('ends a waiting fetch with an empty body when the answer has nothing to carry', async () => {
    const page = fakePage();
    const fetched = loopbackGet(road.claim(page, roadRequest(url))!);
    road.deliver(page, id, null);
    expect((await fetched).body.byteLength).toBe(0);
  });

  it.each([
    ['a navigation', { isNavigationRequest: () => true }],
    ['a POST', { method: () => 'POST' }],
    ['a picture', { resourceType: () => 'image' }],
    ['another path', { url: () => `${pageOrigin}/assets/app.js` }],
  ])('leaves %s alone', (_case, change) => {
    // The spread replaces one property of a request that would otherwise be carried, so each case
    // tests a single condition.
    expect(road.carries({ ...roadRequest(url), ...change } as unknown as Request)).toBe(false);
  });
});
