// Random tokens, their stored digests, and the signed short-lived access token
// "<session id>.<expiry ms>.<signature>" that needs no table of its own.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256Hex(value: string | Uint8Array): string {
  return createHash('sha256').update(value).digest('hex');
}

export function sha256Base64Url(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function signature(key: Buffer, payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export function signAccessToken(key: Buffer, sessionId: string, expiresAt: number): string {
  const payload = `${sessionId}.${expiresAt}`;
  return `${payload}.${signature(key, payload)}`;
}

interface SignedAccess {
  sessionId: string;
  expiresAt: number;
}

function signedAccess(key: Buffer, token: string): SignedAccess | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [sessionId, expiry, given] = parts;
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(sessionId) || !/^\d{1,16}$/.test(expiry)) return null;
  if (!safeEqual(given, signature(key, `${sessionId}.${expiry}`))) return null;
  return { sessionId, expiresAt: Number(expiry) };
}

// The same cookie comes with every request of a session, so a token whose signature has checked
// out under a key is remembered; only the signature check is spared, never the expiry or the session.
const checkedTokenLimit = 1000;
const checkedTokens = new WeakMap<Buffer, Map<string, SignedAccess>>();

function checkedTokensOf(key: Buffer): Map<string, SignedAccess> {
  let checked = checkedTokens.get(key);
  if (!checked) {
    checked = new Map();
    checkedTokens.set(key, checked);
  }
  return checked;
}

/** The session id of a valid, unexpired access token, else null. */
export function verifyAccessToken(key: Buffer, token: string | undefined, now: number): string | null {
  if (!token) return null;
  const checked = checkedTokensOf(key);
  let access = checked.get(token) ?? null;
  if (!access) {
    access = signedAccess(key, token);
    if (!access) return null;
    if (checked.size >= checkedTokenLimit) checked.clear();
    checked.set(token, access);
  }
  return access.expiresAt > now ? access.sessionId : null;
}
