// Browser sign-in for the desktop: the sign-in page is opened with a PKCE (S256) challenge and a
// state; after the password check it issues a one-time code, which the desktop exchanges together
// with the verifier for a session.
import { ServiceError } from '../http/errors';
import type { ServiceContext } from '../context';
import { randomToken, safeEqual, sha256Base64Url, sha256Hex } from '../tokens';

export const desktopRedirectUri = 'velmar://auth/callback';
export const desktopCodePrefix = 'velmar-dc-';
export const desktopCodeLifetimeMs = 5 * 60_000;
/** Wrong verifiers a code survives; the next one finds it used. */
export const desktopCodeVerifierTries = 5;

export const desktopAuthMessages = {
  methodUnsupported: '仅支持 S256 安全校验，请回到朔鸢桌面端重新发起登录。',
  requestIncomplete: '登录请求不完整，请回到朔鸢桌面端重新发起登录。',
  redirectRefused: '登录回调地址不正确，请回到朔鸢桌面端重新发起登录。',
  exchangeIncomplete: '授权信息不完整，请重新前往浏览器登录。',
  codeUnknown: '授权码无效或已使用，请重新前往浏览器登录。',
  codeExpired: '授权码已过期，请重新前往浏览器登录。',
  stateMismatch: '登录状态校验不匹配，请重新前往浏览器登录。',
  verifierMismatch: '授权校验未通过，请重新前往浏览器登录。',
} as const;

export interface AuthorizationRequest {
  code_challenge: string;
  state: string;
  redirect_uri: string;
  mode: 'login' | 'register';
}

const challengePattern = /^[A-Za-z0-9_-]{43}$/;
const statePattern = /^[A-Za-z0-9._~-]{8,128}$/;
const verifierPattern = /^[A-Za-z0-9._~-]{43,128}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Checks what the sign-in page was opened with; answers the request or the sentence to show. */
export function parseAuthorizationRequest(input: Record<string, unknown>): { request: AuthorizationRequest } | { error: string } {
  if (text(input.code_challenge_method) !== 'S256') return { error: desktopAuthMessages.methodUnsupported };
  const challenge = text(input.code_challenge);
  const state = text(input.state);
  if (!challengePattern.test(challenge) || !statePattern.test(state)) return { error: desktopAuthMessages.requestIncomplete };
  if (text(input.redirect_uri) !== desktopRedirectUri) return { error: desktopAuthMessages.redirectRefused };
  return { request: { code_challenge: challenge, state, redirect_uri: desktopRedirectUri, mode: input.mode === 'register' ? 'register' : 'login' } };
}

export function issueDesktopCode(context: ServiceContext, accountId: number, request: AuthorizationRequest): string {
  const now = context.clock();
  const code = `${desktopCodePrefix}${randomToken(24)}`;
  context.repos.desktopAuthCodes.purgeExpiredBefore(now - 24 * 3600_000);
  context.repos.desktopAuthCodes.insert({
    code_hash: sha256Hex(code),
    account_id: accountId,
    code_challenge: request.code_challenge,
    state: request.state,
    redirect_uri: request.redirect_uri,
    created_at: now,
    expires_at: now + desktopCodeLifetimeMs,
  });
  return code;
}

export function callbackUrl(code: string, state: string): string {
  const url = new URL(desktopRedirectUri);
  url.searchParams.set('code', code);
  url.searchParams.set('state', state);
  return url.toString();
}

function refuse(message: string): never {
  throw new ServiceError(400, message, { authenticated: false, error: message });
}

export interface CheckedDesktopCode {
  hash: string;
  accountId: number;
}

/**
 * Checks an exchange against its one-time code. A wrong verifier is recorded at once, apart from
 * the exchange's own write, and the code is burned after the last allowed one: a code cannot be
 * guessed against.
 */
export function checkDesktopCode(context: ServiceContext, body: unknown): CheckedDesktopCode {
  const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const code = text(input.code).trim();
  const verifier = text(input.code_verifier);
  const state = text(input.state);
  if (!code || code.length > 200 || !verifierPattern.test(verifier) || !state) refuse(desktopAuthMessages.exchangeIncomplete);
  const now = context.clock();
  const hash = sha256Hex(code);
  const stored = context.repos.desktopAuthCodes.findByHash(hash);
  if (!stored || stored.used_at !== null) refuse(desktopAuthMessages.codeUnknown);
  if (stored.expires_at <= now) refuse(desktopAuthMessages.codeExpired);
  if (!safeEqual(state, stored.state)) refuse(desktopAuthMessages.stateMismatch);
  if (!safeEqual(sha256Base64Url(verifier), stored.code_challenge)) {
    context.repos.desktopAuthCodes.recordWrongVerifier(hash, desktopCodeVerifierTries, now);
    refuse(desktopAuthMessages.verifierMismatch);
  }
  return { hash, accountId: stored.account_id };
}

/** Consumes a checked code inside the exchange's write; answers the account it was issued to. */
export function redeemDesktopCode(context: ServiceContext, code: CheckedDesktopCode): number {
  if (!context.repos.desktopAuthCodes.consume(code.hash, context.clock())) refuse(desktopAuthMessages.codeUnknown);
  return code.accountId;
}
