// The merchant's side of a browser sign-in: the workbench's sign-in button opens the service's
// page in a window of its own (the "system browser"), where the merchant types phone and password.
import type { Locator, Page } from 'playwright-core';
import type { MerchantAccount } from './service-hooks';
import type { RunningShell } from './workbench';

export interface BrowserSignInAnswer {
  /** The one-time code the success page shows for pasting. */
  code: string;
  /** The "velmar://auth/callback?…" address of the success page's button. */
  callback: string;
}

type Credentials = Pick<MerchantAccount, 'phone' | 'password'>;

/** Where the root keeps the current workspace; it names the personal one once sign-in is through. */
export const workspaceIdKey = 'velmar.desktop.current-workspace-id';

const signInPagePath = '/desktop-auth';

/** The frame's sidebar, which the workbench shows only to a signed-in merchant. */
export function mainNavigation(page: Page): Locator {
  return page.getByRole('navigation', { name: '主要导航' });
}

/** Where each page stands and the start of its text, for a failure that would otherwise say only "timeout". */
async function whatPagesShow(pages: Record<string, Page>): Promise<string> {
  const lines = await Promise.all(
    Object.entries(pages).map(async ([name, page]) => {
      const text = await page.locator('body').innerText({ timeout: 2000 }).catch((error: Error) => `(no text: ${error.message.split('\n')[0]})`);
      return `${name} at ${page.url()}: ${text.replace(/\s+/g, ' ').slice(0, 300)}`;
    }),
  );
  return lines.join('\n');
}

/** Presses the sign-in page's button and answers the browser window that it opened. */
export async function openBrowserSignIn(shell: RunningShell, page: Page): Promise<Page> {
  const browser = await shell.browser();
  const open = new Set(browser.contexts().flatMap((context) => context.pages()));
  await page.getByTestId('desktop-open-browser-login-btn').click();
  return shell.findPage(
    (candidate) => !open.has(candidate) && new URL(candidate.url(), 'https://blank.invalid').pathname === signInPagePath,
    'the browser sign-in window',
  );
}

/**
 * The success page sends the browser on to the callback address by itself, and this host hands
 * such an address to the application the way an operating system would. Holding that redirect back
 * leaves the address on the page, as when a browser asks before it opens an application.
 */
async function holdCallbackRedirect(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Fetch.requestPaused', async (paused) => {
    if (paused.request.method !== 'POST') {
      await cdp.send('Fetch.continueRequest', { requestId: paused.requestId }).catch(() => undefined);
      return;
    }
    const answer = await cdp.send('Fetch.getResponseBody', { requestId: paused.requestId });
    const html = Buffer.from(answer.body, answer.base64Encoded ? 'base64' : 'utf8')
      .toString('utf8')
      .replace(/<meta http-equiv="refresh"[^>]*>/i, '');
    await cdp
      .send('Fetch.fulfillRequest', {
        requestId: paused.requestId,
        responseCode: paused.responseStatusCode ?? 200,
        responseHeaders: (paused.responseHeaders ?? []).filter((header) => header.name.toLowerCase() !== 'content-length'),
        body: Buffer.from(html).toString('base64'),
      })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*${signInPagePath}*`, requestStage: 'Response' }] });
}

async function submitAccount(authPage: Page, account: Credentials): Promise<void> {
  await authPage.locator('#phone').fill(account.phone);
  await authPage.locator('#password').fill(account.password);
  await authPage.getByTestId('desktop-auth-submit').click();
}

/** Types the account into the browser page, submits it and reads what the success page hands back. */
export async function completeBrowserSignIn(authPage: Page, account: Credentials): Promise<BrowserSignInAnswer> {
  await holdCallbackRedirect(authPage);
  await submitAccount(authPage, account);
  const code = await authPage.getByTestId('desktop-auth-code').innerText({ timeout: 15000 });
  const callback = await authPage.getByTestId('desktop-auth-callback').getAttribute('href');
  if (!callback) throw new Error('the success page shows no callback address');
  return { code: code.trim(), callback };
}

/**
 * The whole road the quick way: the browser hands the sign-in back by itself. Done once the frame
 * is up and the root has made the account's personal workspace current.
 */
export async function signInThroughBrowser(shell: RunningShell, page: Page, account: MerchantAccount): Promise<void> {
  const authPage = await openBrowserSignIn(shell, page);
  await submitAccount(authPage, account);
  await mainNavigation(page)
    .waitFor({ timeout: 20000 })
    .catch(async (error: Error) => {
      throw new Error(`${error.message}\n${await whatPagesShow({ workbench: page, 'sign-in window': authPage })}`);
    });
  await page.waitForFunction(([key, id]) => localStorage.getItem(key) === id, [workspaceIdKey, account.personal_workspace_id] as const, {
    timeout: 20000,
  });
  await authPage.close().catch(() => undefined);
}
