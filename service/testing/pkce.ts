// The desktop's side of a browser sign-in, for tests: a verifier, its challenge and a state.
import { createHash, randomBytes } from 'node:crypto';
import type { ServiceClient } from './https-client';

/**
 * Challenge and state go to the sign-in page; the verifier is held back until the exchange.
 */
export interface PkcePair {
  verifier: string;
  challenge: string;
  state: string;
}

export function newPkce(): PkcePair {
  const verifier = randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's text, not the 32 random bytes behind it, because the
  // text is what the exchange sends. In base64url those 32 bytes make 43 characters, and the 16
  // bytes of state make 22.
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url'), state: randomBytes(16).toString('base64url') };
}

/**
 * Overrides are spread last, so a test can replace any one parameter and keep the rest valid.
 */
export function signInPageQuery(pkce: PkcePair, overrides: Record<string, string> = {}): string {
  return new URLSearchParams({
    code_challenge: pkce.challenge,
    code_challenge_method: 'S256',
    state: pkce.state,
    redirect_uri: 'velmar://auth/callback',
    mode: 'login',
    ...overrides,
  }).toString();
}

/** Opens the sign-in page in a browser-like client, posts phone and password, and answers the code shown. */
export async function browserSignIn(browser: ServiceClient, pkce: PkcePair, phone: string, password: string): Promise<string> {
  return (await browserSignInPage(browser, pkce, phone, password)).code;
}

/**
 * Works in two steps that need the same client: opening the page may set cookies, which the jar
 * then sends along with the form.
 */
export async function browserSignInPage(browser: ServiceClient, pkce: PkcePair, phone: string, password: string): Promise<{ code: string; html: string }> {
  const page = await browser.get(`/desktop-auth?${signInPageQuery(pkce)}`);
  // The pattern expects the name attribute right before value; a change in the page's markup ends
  // in the error below.
  const formToken = /name="form_token" value="([^"]+)"/.exec(page.text)?.[1];
  if (page.status !== 200 || !formToken) throw new Error(`sign-in page did not open: ${page.status}`);
  // Repeats the challenge, state and redirect of the page's query, and adds the token read from
  // that page.
  const answer = await browser.request('POST', '/desktop-auth', {
    form: {
      code_challenge: pkce.challenge,
      code_challenge_method: 'S256',
      state: pkce.state,
      redirect_uri: 'velmar://auth/callback',
      mode: 'login',
      form_token: formToken,
      phone,
      password,
    },
  });
  // The code is read from the answer's HTML. A page without one is treated as a failed sign-in,
  // even with status 200.
  const code = /data-testid="desktop-auth-code">([^<]+)</.exec(answer.text)?.[1];
  if (answer.status !== 200 || !code) throw new Error(`sign-in failed: ${answer.status}`);
  return { code, html: answer.text };
}

/** Signs the desktop client in with a fresh browser sign-in and exchange. */
export async function signInDesktop(browser: ServiceClient, desktop: ServiceClient, phone: string, password: string) {
  // One pair must serve both halves: the code is issued against its challenge, and the exchange
  // presents the matching verifier and state.
  const pkce = newPkce();
  const code = await browserSignIn(browser, pkce, phone, password);
  // Posted by the desktop client, not the browser, so cookies set by this answer land in the
  // desktop's jar.
  const exchange = await desktop.post('/backend-api/auth/desktop/exchange', { code, code_verifier: pkce.verifier, state: pkce.state });
  if (exchange.status !== 200) throw new Error(`exchange failed: ${exchange.status} ${exchange.text}`);
  return exchange.json<{ authenticated: true; user: { id: string } }>().user;
}
