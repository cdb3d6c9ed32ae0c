/*
 * Drives serveDesktopPage with private-scheme addresses over a fixture bundle on disk and a fake
 * service, checking which answer a request gets: the entry page, a bundle file, a 404, a 403 or a
 * picture borrowed from the service. The serve helper builds a fresh source for its request, so
 * the list of fetched addresses starts empty. That list shows whether the service was contacted,
 * which the answer alone might not reveal.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBundleFile } from './bundle-files';
import {
  pageContentSecurityPolicy,
  serveDesktopPage,
  type PageResponse,
  type PageSource,
} from './serve-desktop-page';

const bundleFolder = path.join(import.meta.dirname, 'fixtures', 'bundle');
const serviceOrigin = 'https://service.test:8443/';
/**
 * Must match the fixture's index.html exactly, final newline included, because the served text is
 * compared with toBe.
 */
const entryText = '<!doctype html><base href="/"><script type="module" src="./assets/app.js"></script>\n';

function fixtureSource() {
  const fetched: string[] = [];
  const source: PageSource = {
    bundleFolder,
    serviceOrigin,
    readFile: readBundleFile,
    async fetchWithoutCredentials(url) {
      fetched.push(url);
      // The code under test never produces 418 itself, so seeing it proves that the service's
      // answer was passed on.
      return { status: 418, headers: { 'content-type': 'image/webp', 'x-served-by': 'service' }, body: 'remote' };
    },
  };
  return { source, fetched };
}

const bodyText = (response: PageResponse) =>
  typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);

async function serve(url: string, method = 'GET') {
  const { source, fetched } = fixtureSource();
  const response = await serveDesktopPage({ url, method }, source);
  return { response, text: bodyText(response), fetched };
}

describe('serveDesktopPage', () => {
  // The extension pattern is anchored at the end, so the dot in products.v2/list does not make it
  // a file request. The path /index.html does end in an extension but is exempted, otherwise it
  // would be served without the policy.
  it.each([
    'velmar://desktop/dashboard?tab=pending',
    'velmar://desktop/products/42',
    'velmar://desktop/index.html',
    'velmar://desktop/products.v2/list',
  ])('answers the entry with the content security policy for %s', async (url) => {
    const { response, text, fetched } = await serve(url);
    expect(response.status).toBe(200);
    expect(response.headers['content-security-policy']).toBe(pageContentSecurityPolicy);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(text).toBe(entryText);
    expect(fetched).toEqual([]);
  });

  // The icon aliases are answered from icon.png, and the type follows the file read, hence
  // image/png for favicon.ico. The URL parser leaves %61 alone; decodePath turns it into "a"
  // before the file is located.
  it.each([
    ['velmar://desktop/assets/app.js', 'text/javascript; charset=utf-8', 'export const app = 1;\n'],
    ['velmar://desktop/images/local.webp', 'image/webp', 'local-webp'],
    ['velmar://desktop/icon.png', 'image/png', 'icon-bytes'],
    ['velmar://desktop/favicon.ico', 'image/png', 'icon-bytes'],
    ['velmar://desktop/brand/velmar-logo-v2.png', 'image/png', 'icon-bytes'],
    ['velmar://desktop/assets/%61pp.js', 'text/javascript; charset=utf-8', 'export const app = 1;\n'],
  ])('answers the bundle file for %s', async (url, contentType, text) => {
    const served = await serve(url);
    expect(served.response.status).toBe(200);
    expect(served.response.headers['content-type']).toBe(contentType);
    expect(served.response.headers['content-security-policy']).toBeUndefined();
    expect(served.text).toBe(text);
  });

  // An encoded slash survives URL parsing, so ".." segments joined by %2F only take effect in
  // locate. There /../bundle-extra/secret.png becomes the relative path
  // ../bundle-extra/secret.png, whose first segment gives it away even though the folder name
  // shares the bundle's prefix. In the last case the normalised path is /backend-api/x.png, which
  // lies in neither borrowed folder. The bare root fails because its relative path is empty.
  it.each([
    ['a missing script chunk', 'velmar://desktop/assets/missing-chunk.js'],
    ['a GIF under images', 'velmar://desktop/images/missing.gif'],
    ['a picture outside the two borrowed folders', 'velmar://desktop/pictures/missing.png'],
    ['a folder named like a script chunk', 'velmar://desktop/assets/folder.js'],
    ['the bare root', 'velmar://desktop/'],
    ['another host', 'velmar://auth/callback?code=1&state=2'],
    ['a path that cannot be decoded', 'velmar://desktop/assets/%E0%A4%A.js'],
    ['a backslash', 'velmar://desktop/assets%5Capp.js'],
    ['encoded slashes out of the folder', 'velmar://desktop/assets%2F..%2F..%2Foutside.txt'],
    ['a sibling folder sharing the prefix', 'velmar://desktop/..%2Fbundle-extra%2Fsecret.png'],
    ['climbing out through a borrowed folder', 'velmar://desktop/images%2F..%2F..%2Fbundle-extra%2Fsecret.png'],
    ['a service path spelled through a borrowed folder', 'velmar://desktop/images%2F..%2Fbackend-api%2Fx.png'],
  ])('answers 404 for %s', async (_case, url) => {
    const served = await serve(url);
    expect([served.response.status, served.text]).toEqual([404, 'Not found']);
    expect(served.fetched).toEqual([]);
  });

  it.each(['POST', 'PUT', 'HEAD'])('answers 404 to %s', async (method) => {
    const served = await serve('velmar://desktop/index.html', method);
    expect([served.response.status, served.text]).toEqual([404, 'Not found']);
  });

  // The parser itself resolves %2e%2e between real slashes, so the third path is already
  // /backend-api/x.png when tested and gets 403, unlike its %2F spelling, which ends in 404. The
  // last one becomes /api/orders on decoding.
  it.each([
    'velmar://desktop/backend-api/auth/user-info',
    'velmar://desktop/api/products?id=1',
    'velmar://desktop/images/%2e%2e/backend-api/x.png',
    'velmar://desktop/%61pi/orders',
  ])('refuses the service path %s', async (url) => {
    const served = await serve(url);
    expect([served.response.status, served.text]).toEqual([403, 'API calls require desktop transport']);
    expect(served.fetched).toEqual([]);
  });

  // The address is rebuilt from the normalised path, so the query ?v=3 is dropped and
  // images/x/../remote.png shrinks to images/remote.png. Encoding segment by segment keeps the
  // slashes but turns a decoded "?" back into %3F, which would otherwise start a query.
  it.each([
    ['velmar://desktop/images/remote.webp?v=3', 'https://service.test:8443/images/remote.webp'],
    ['velmar://desktop/brand/Logo.SVG', 'https://service.test:8443/brand/Logo.SVG'],
    ['velmar://desktop/images/a/b/c.jpeg', 'https://service.test:8443/images/a/b/c.jpeg'],
    ['velmar://desktop/images/x/..%2Fremote.png', 'https://service.test:8443/images/remote.png'],
    ['velmar://desktop/images/%E5%95%86%E5%93%81%3F.jpg', 'https://service.test:8443/images/%E5%95%86%E5%93%81%3F.jpg'],
  ])('borrows the missing picture %s from the service origin', async (url, fetchedUrl) => {
    const served = await serve(url);
    expect(served.fetched).toEqual([fetchedUrl]);
    expect(served.response).toEqual({
      status: 418,
      headers: { 'content-type': 'image/webp', 'x-served-by': 'service' },
      body: 'remote',
    });
  });

  // The rejection reaches the caller instead of becoming a 404, so a service that cannot be
  // reached stays distinct from a missing picture.
  it('lets a network failure of a borrowed picture fail the request', async () => {
    const { source } = fixtureSource();
    source.fetchWithoutCredentials = async () => {
      throw new Error('net::ERR_CONNECTION_REFUSED');
    };
    await expect(serveDesktopPage({ url: 'velmar://desktop/images/gone.png', method: 'GET' }, source)).rejects.toThrow(
      'net::ERR_CONNECTION_REFUSED',
    );
  });

  it('answers 404 when the bundle has no entry page', async () => {
    const { source } = fixtureSource();
    // This folder holds no index.html, so even a page route, which normally falls back to the
    // entry, has nothing to answer with.
    source.bundleFolder = path.join(import.meta.dirname, 'fixtures', 'bundle-extra');
    const response = await serveDesktopPage({ url: 'velmar://desktop/dashboard', method: 'GET' }, source);
    expect([response.status, bodyText(response)]).toEqual([404, 'Not found']);
  });
});
