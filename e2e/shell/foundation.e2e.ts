// The shell comes up on Chromium against a fresh local service: the main window, the bridge,
// a second start, the page server's answers and a browser sign-in ending in a session cookie.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ServiceClient } from '../../service/testing/https-client';
import { signInDesktop } from '../../service/testing/pkce';
import { freshWorkbench } from '../harness/fresh-workbench';
import { desktopPageOrigin } from '../harness/workbench';

/**
 * A page-side answer reduced to plain values, because only serializable data survives the trip
 * from the page back to the test. The csp is null when the response carries no such header.
 */
type XhrAnswer = { status: number; text: string; csp: string | null };

/**
 * Returns the page server's own answer, refusals included, so a test can check a 403 or 404 as a
 * value instead of catching an exception.
 */
function xhr(page: Page, path: string): Promise<XhrAnswer> {
  // XMLHttpRequest is not carried by the fetch bridge, so it meets the page server as it is.
  return page.evaluate(
    (target) =>
      new Promise<XhrAnswer>((resolve) => {
        const request = new XMLHttpRequest();
        request.open('GET', target);
        // The loadend event fires after success, error and abort alike, so the promise settles
        // either way. A failed load resolves with status 0 rather than leaving the test hanging.
        request.onloadend = () =>
          resolve({ status: request.status, text: request.responseText, csp: request.getResponseHeader('content-security-policy') });
        request.send();
      }),
    path,
  );
}

describe('the shell on Chromium', () => {
  const workbench = freshWorkbench();

  it('opens the main window on the private scheme with the bridge in place', async () => {
    const { page } = workbench;
    expect(page.url()).toBe(`${desktopPageOrigin}/index.html`);
    // A function cannot be returned from the page, so its type is read there and only the
    // resulting string comes back.
    expect(await page.evaluate(() => typeof (window as any).velmarDesktop?.businessFetch)).toBe('function');
    expect(await page.title()).toBe('朔鸢 · 商家经营工作台');
  });

  it('answers app:meta with the service origin', async () => {
    const { page, service } = workbench;
    const meta = await page.evaluate(() => (window as any).velmarDesktop.meta());
    expect(meta).toMatchObject({ productionBase: service.origin, platform: process.platform === 'win32' ? 'win32' : expect.any(String) });
    expect(typeof meta.version).toBe('string');
  });

  it('refuses service paths that bypass the bridge and serves routes with the content security policy', async () => {
    const { page } = workbench;
    const refused = await xhr(page, '/backend-api/auth/user-info');
    expect(refused).toMatchObject({ status: 403, text: 'API calls require desktop transport' });
    // A client-side route gets the HTML page with its root element, query string and all, so
    // opening or reloading a deep link can still start the application.
    const route = await xhr(page, '/dashboard?tab=pending');
    expect(route.status).toBe(200);
    expect(route.text).toContain('<div id="root">');
    expect(route.csp).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https: data: blob:; media-src 'self' https: blob:; connect-src 'self' https:; font-src 'self' data:; worker-src 'self' blob:",
    );
    // A missing asset must not receive the HTML page that routes get, or a script request would be
    // answered with markup and status 200.
    expect((await xhr(page, '/assets/missing-chunk.js')).status).toBe(404);
  });

  it('ends a second start at once and hands its arguments to the first', async () => {
    const { page } = workbench;
    // Fails unless the second start ends, with code 0.
    await workbench.secondStart(['velmar://auth/callback?code=abc']);
    // The first instance is still there and still answers its page.
    expect(await page.evaluate(() => (window as any).velmarDesktop.meta().then(() => 'alive'))).toBe('alive');
  });

  it('signs in through the browser page with PKCE and the exchange sets a session cookie', async () => {
    const { service } = workbench;
    const account = await workbench.hooks.createAccount('13800000001');
    const desktop = new ServiceClient(service.origin, service.certificatePem);
    // The two clients play separate roles: a throwaway one stands in for the browser, while
    // `desktop` is kept because the session must end up there. The next request shows this by
    // reading the account through it.
    const user = await signInDesktop(new ServiceClient(service.origin, service.certificatePem), desktop, account.phone, account.password);
    const info = await desktop.get('/backend-api/auth/user-info');
    expect(info.status).toBe(200);
    // The id may sit at the top level or under `data`; either response shape satisfies the check.
    expect(info.json().id ?? info.json().data?.id).toBe(user.id);
    // A client that never signed in is the control: its 401 shows that the 200 above depended on
    // the session and not on an open endpoint.
    const stranger = await new ServiceClient(service.origin, service.certificatePem).get('/backend-api/auth/user-info');
    expect(stranger.status).toBe(401);
  });
});
