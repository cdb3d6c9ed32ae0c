// Sign-in through the system browser with PKCE: one pending sign-in per process, finished by the
// callback URL or by the code the merchant pastes.
import type { DesktopAuthResult } from '../bridge-types';
import type { Clock, DesktopSession } from '../platform/runtime';
import { exchangeCode } from './code-exchange';
import { codeChallenge, drawPkceSecrets, type PkceSecrets } from './pkce';
import { desktopAuthAddress, signInMode } from './sign-in-address';
import { callbackInput, pastedInput, type SignInInput } from './sign-in-input';

export const noPendingSignInText = '当前没有有效的浏览器登录会话，请先点击「前往浏览器登录 / 注册」重新发起。';
export const emptyCodeText = '请粘贴浏览器中复制的授权码。';
export const stateMismatchText = '登录状态校验不匹配，请重新前往浏览器登录。';

export const pendingSignInLifetimeMs = 900_000;

export interface PendingBrowserSignIn extends PkceSecrets {
  createdAt: number;
}

export interface BrowserSignInOptions {
  session: Pick<DesktopSession, 'fetch'>;
  /** The service origin with a trailing "/". */
  serviceOrigin: string;
  appVersion: string;
  platform: string;
  /** Opens an address in the system browser; resolves once the system has taken it. */
  openExternal(url: string): Promise<void>;
  /** Brings the workbench forward when the browser hands the sign-in back. */
  showMainWindow(): void;
  /** Sends "desktop:auth-result" to the main page, when there is one. */
  pushAuthResult(result: DesktopAuthResult): void;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

export interface BrowserSignIn {
  /** "auth:start-browser". */
  start(mode?: unknown): Promise<{ started: true; url: string }>;
  /** "auth:complete-manual". */
  completeManual(text: unknown): Promise<DesktopAuthResult>;
  /** A "velmar://auth/callback" URL from a second start or the operating system. */
  handleCallback(url: string): Promise<void>;
}

export function createBrowserSignIn(options: BrowserSignInOptions): BrowserSignIn {
  let pending: PendingBrowserSignIn | null = null;
  const exchangeContext = {
    session: options.session,
    serviceOrigin: options.serviceOrigin,
    identity: { appVersion: options.appVersion, platform: options.platform },
    clock: options.clock,
  };

  function livePending(): PendingBrowserSignIn | null {
    if (!pending || options.clock.now() - pending.createdAt > pendingSignInLifetimeMs) return null;
    return pending;
  }

  async function exchangeDesktopCode(input: SignInInput): Promise<DesktopAuthResult> {
    const entry = livePending();
    if (!entry) return { ok: false, error: noPendingSignInText };
    const code = input.code.trim();
    if (!code) return { ok: false, error: emptyCodeText };
    // Only a bare pasted code may come without a state; a URL has to answer our own sign-in.
    if ((input.fromUrl || input.state) && input.state !== entry.state) return { ok: false, error: stateMismatchText };
    const result = await exchangeCode(exchangeContext, { code, code_verifier: entry.verifier, state: entry.state });
    // A start while the exchange ran put a newer sign-in in place; that one stays.
    if (result.ok && pending === entry) pending = null;
    return result;
  }

  return {
    async start(mode) {
      const secrets = drawPkceSecrets();
      pending = { ...secrets, createdAt: options.clock.now() };
      const url = desktopAuthAddress(options.serviceOrigin, codeChallenge(secrets.verifier), secrets.state, signInMode(mode));
      await options.openExternal(url);
      return { started: true, url };
    },
    completeManual: (text) => exchangeDesktopCode(pastedInput(text)),
    async handleCallback(url) {
      options.showMainWindow();
      options.pushAuthResult(await exchangeDesktopCode(callbackInput(url)));
    },
  };
}
