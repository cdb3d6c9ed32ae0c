/*
 * Checks how the QR poster is composed, how its images are loaded and how the file is saved,
 * without a real canvas or network. A recording surface collects the drawing calls, and a small
 * route table answers service requests and logs their order. The logo goes through the global
 * `fetch` instead, which is stubbed before each test and restored afterwards. A test that wants a
 * logo must therefore set it before it creates the poster. The saving tests also share
 * `localStorage` and a fake desktop bridge, which they remove themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PosterContext } from '../draw-poster';
import { fileNotSavedText, loadPosterImage } from '../../../core/widgets';
import { installFakeDesktopBridge } from '../../../core/testing';
import { createSelectionQrPoster, downloadSelectionQrPoster, type PosterSurface, type SelectionQrPosterOptions } from '../selection-qr-poster';

interface DrawnText {
  text: string;
  x: number;
  y: number;
  font: string;
  color: string;
  align: string;
}

/** A 2D context that remembers its texts and images instead of painting them. */
function recordingSurface(hasContext = true) {
  const texts: DrawnText[] = [];
  const images: { image: unknown; x: number; y: number; w: number; h: number }[] = [];
  const fills: { color: string; x: number; y: number; w: number; h: number }[] = [];
  const context = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    // Reads the style through `this` at the moment of the call, so each record holds the colour
    // set just before it. The drawing code has to call it as a method of the context.
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push({ color: String(this.fillStyle), x, y, w, h });
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: this.font, color: String(this.fillStyle), align: this.textAlign });
    },
    drawImage(image: unknown, x: number, y: number, w: number, h: number) {
      images.push({ image, x, y, w, h });
    },
    // Path calls leave no record, so rounded shapes are not covered by the expectations on
    // `fills`.
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    fill() {},
  };
  const surface: PosterSurface = {
    canvas: () => ({ context: hasContext ? (context as unknown as PosterContext) : null, toPng: () => 'data:image/png;base64,AAAA' }),
    // The decoded image is an object holding the blob's text, which lets a test tell the QR code
    // from the logo by name.
    decode: async (blob) => ({ decoded: await blob.text() }) as unknown as CanvasImageSource,
  };
  // Finds the first text drawn at that height, or undefined when there is none. Tests use the y
  // position as the name of a poster line.
  return { surface, texts, images, fills, textAt: (y: number) => texts.find((entry) => entry.y === y)?.text };
}

/**
 * The name serves as the image's bytes, so `png('qr')` later decodes to `{ decoded: 'qr' }`.
 */
const png = (name: string) => new Response(new Blob([name], { type: 'image/png' }), { status: 200 });

function service(routes: Record<string, () => Response>) {
  const calls: string[] = [];
  const request = async (url: string) => {
    calls.push(url);
    const route = routes[url];
    // An unlisted address is still logged and answered with 404, so a test needs to list only the
    // routes it cares about.
    if (!route) return new Response('{}', { status: 404 });
    // Routes are functions because a response body can be read only once; each request gets a
    // fresh one.
    return route();
  };
  return { request, calls };
}

/** The logo is a page address, fetched plainly; by default the page server has none. */
let logo: () => Response;
/**
 * `logo()` is looked up at call time, so assigning a new function inside a test takes effect
 * without stubbing again.
 */
const plainFetch = vi.fn(async (url: string) => (url === '/brand/velmar-logo-v2.png' ? logo() : new Response('', { status: 404 })));
beforeEach(() => {
  logo = () => new Response('', { status: 404 });
  vi.stubGlobal('fetch', plainFetch);
});
afterEach(() => vi.unstubAllGlobals());

const qrOnly = () => service({ '/api/qr/7': () => png('qr') });

describe('the poster', () => {
  it('draws the fallbacks when there is no profile and the settings call fails', async () => {
    const { request, calls } = service({ '/api/qr/7': () => png('qr'), '/api/settings': () => new Response('{}', { status: 500 }) });
    const recorded = recordingSurface();
    const poster = await createSelectionQrPoster({ qrEndpoint: '/api/qr/7', request }, recorded.surface);
    expect(poster).toEqual({ dataUrl: 'data:image/png;base64,AAAA', filename: '朔鸢-选品入口二维码.png' });
    // The exact list also fixes the order: settings are asked for first, then the QR image, and
    // the logo does not pass through `request`.
    expect(calls).toEqual(['/api/settings', '/api/qr/7']);
    expect(plainFetch).toHaveBeenCalledWith('/brand/velmar-logo-v2.png', { credentials: 'omit' });
    expect(recorded.texts.slice(0, 4)).toEqual([
      { text: '朔鸢商家', x: 190, y: 105, font: 'bold 42px sans-serif', color: '#111827', align: 'left' },
      { text: '欢迎进入我的在线商品册', x: 190, y: 150, font: '26px sans-serif', color: '#64748b', align: 'left' },
      { text: '朔鸢', x: 115, y: 126, font: 'bold 37px sans-serif', color: '#ffffff', align: 'center' },
      { text: '主营：精选商品与客户专属选品服务', x: 70, y: 220, font: '24px sans-serif', color: '#92400e', align: 'left' },
    ]);
    expect(recorded.textAt(1205)).toBe('少填表，少操心。做生意，用朔鸢！');
    // The background has to come before the top bar, or it would paint over it.
    expect(recorded.fills.slice(0, 2)).toEqual([
      { color: '#fffaf5', x: 0, y: 0, w: 900, h: 1280 },
      { color: '#f59e0b', x: 0, y: 0, w: 900, h: 16 },
    ]);
    // no logo was served, so only the QR image is drawn
    expect(recorded.images).toEqual([{ image: { decoded: 'qr' }, x: 145, y: 300, w: 610, h: 610 }]);
  });

  // The keys of the last column are y positions: 105 name, 150 subtitle, 126 logo tile, 220
  // business line. In the surrogate case 24 characters precede a two-unit character, so a cut at
  // 25 would fall inside it; the whole character is dropped and 24 remain.
  it.each<[string, SelectionQrPosterOptions['profile'], string | undefined, Record<number, string>]>([
    ['a catalogue name goes before the company', { display_name: '小林茶铺', company: '林氏茶业' }, '春茶册', { 150: '春茶册', 126: '小林' }],
    ['the company fills subtitle and tile without a name', { company: '林氏茶业' }, undefined, { 105: '朔鸢商家', 150: '林氏茶业', 126: '林氏' }],
    ['a name outside the basic plane keeps its whole first character', { display_name: '𠀋記茶行' }, undefined, { 126: '𠀋記' }],
    ['a long business is cut to 25 units after the prefix', { business_scope: '茶'.repeat(40) }, undefined, { 220: `主营：${'茶'.repeat(25)}` }],
    ['the cut never splits a surrogate pair', { bio: `${'茶'.repeat(24)}𠀋尾` }, undefined, { 220: `主营：${'茶'.repeat(24)}` }],
  ])('%s', async (_name, profile, catalogName, expected) => {
    const recorded = recordingSurface();
    await createSelectionQrPoster({ qrEndpoint: '/api/qr/7', request: qrOnly().request, profile, catalogName }, recorded.surface);
    // Object keys come back as strings, hence the conversion before the lookup.
    for (const [y, text] of Object.entries(expected)) expect(recorded.textAt(Number(y))).toBe(text);
  });

  it('puts the logo on a white square in the middle of the QR code when it loads', async () => {
    logo = () => png('logo');
    const { request, calls } = service({ '/api/qr/7': () => png('qr') });
    const recorded = recordingSurface();
    await createSelectionQrPoster({ qrEndpoint: '/api/qr/7', request, profile: {} }, recorded.surface);
    // An empty profile is still a profile, so the settings are not requested.
    expect(calls).not.toContain('/api/settings');
    // The QR code's centre is 145 + 610 / 2 = 450 across and 300 + 305 = 605 down; the logo's is
    // 410 + 40 and 565 + 40, the same point. Being last in the list shows it was drawn on top.
    expect(recorded.images.at(-1)).toEqual({ image: { decoded: 'logo' }, x: 410, y: 565, w: 80, h: 80 });
  });

  // The first case has no routes, so the QR request gets a 404. The second loads everything but
  // receives a null context.
  it.each([
    ['a QR image that does not load', service({}).request, recordingSurface(), '图片加载失败'],
    ['no drawing context', qrOnly().request, recordingSurface(false), '浏览器不支持生成二维码图片'],
  ])('fails on %s', async (_name, request, recorded, message) => {
    await expect(createSelectionQrPoster({ qrEndpoint: '/api/qr/7', request, profile: {} }, recorded.surface)).rejects.toThrow(message);
  });
});

describe('loading poster images', () => {
  it('fetches addresses outside the service without credentials and fails on bytes that do not decode', async () => {
    const plain = vi.fn(async () => png('remote'));
    vi.stubGlobal('fetch', plain);
    const request = vi.fn();
    // The download itself succeeds here, so the failure can come only from decoding; the caller
    // still sees the general loading message.
    const decode = vi.fn(async () => {
      throw new Error('not an image');
    });
    await expect(loadPosterImage('https://cdn.example.com/qr.png', request, decode)).rejects.toThrow('图片加载失败');
    expect(plain).toHaveBeenCalledWith('https://cdn.example.com/qr.png', { credentials: 'omit' });
    expect(request).not.toHaveBeenCalled();
  });

  it.each(['/api/albums/1/images/2/content', '/backend-api/image-proxy?url=x'])('asks the caller for the service path %s and decodes its bytes', async (path) => {
    const plain = vi.fn();
    vi.stubGlobal('fetch', plain);
    const request = vi.fn(async () => png('service'));
    const decoded = {} as CanvasImageSource;
    // Accepts a blob of 7 bytes, the length of `service`, and rejects others. This proves that the
    // body fetched through `request` is what reaches the decoder.
    const decode = vi.fn(async (blob: Blob) => (blob.size === 'service'.length ? decoded : Promise.reject(new Error('wrong bytes'))));
    await expect(loadPosterImage(path, request, decode)).resolves.toBe(decoded);
    expect(request).toHaveBeenCalledWith(path);
    expect(plain).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('saves the poster’s bytes through the shell and marks that a poster was downloaded', async () => {
    const shell = installFakeDesktopBridge();
    // The bridge is removed in `finally`, so a failed expectation does not leave it installed for
    // the next test.
    try {
      const recorded = recordingSurface();
      await downloadSelectionQrPoster({ qrEndpoint: '/api/qr/7', request: qrOnly().request, profile: {}, filename: '春茶册.png' }, recorded.surface);
      // The three zero bytes are the decoded content of the surface's fixed data URL, so the shell
      // receives binary data and not the URL text.
      expect(shell.saved).toEqual([{ name: '春茶册.png', bytes: new Uint8Array([0, 0, 0]) }]);
      expect(window.localStorage.getItem('velmar:onboarding:qr-downloaded')).toBe('1');
    } finally {
      shell.remove();
    }
  });

  it('marks nothing when the shell could not write the poster, and says so', async () => {
    const shell = installFakeDesktopBridge();
    // Replaces the bridge's save with one that rejects, as a write without permission would.
    shell.member('saveFile', async () => {
      throw new Error('EACCES: permission denied');
    });
    // The test before this one leaves the mark set in the shared storage; without clearing it, the
    // null check below would fail.
    window.localStorage.removeItem('velmar:onboarding:qr-downloaded');
    try {
      const recorded = recordingSurface();
      // The merchant-facing text is expected here, not the system's `EACCES` message.
      await expect(downloadSelectionQrPoster({ qrEndpoint: '/api/qr/7', request: qrOnly().request, profile: {}, filename: '春茶册.png' }, recorded.surface)).rejects.toThrow(fileNotSavedText);
      expect(window.localStorage.getItem('velmar:onboarding:qr-downloaded')).toBeNull();
    } finally {
      shell.remove();
    }
  });
});
