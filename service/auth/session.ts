// Cookie sessions: a short-lived signed access cookie and a long-lived refresh cookie whose
// digest is stored with the session. A refresh renews the access cookie of the same session.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { RequestAuth } from '../http/request-context';
import { randomToken, sha256Hex, signAccessToken, verifyAccessToken } from '../tokens';

export const sessionCookies = {
  access: 'velmar_session',
  refresh: 'velmar_refresh',
  device: 'velmar_device',
} as const;

export const sessionLifetimes = {
  accessMs: 15 * 60_000,
  refreshMs: 30 * 24 * 3600_000,
  deviceMs: 365 * 24 * 3600_000,
} as const;

const cookieBase = { httpOnly: true, secure: true, sameSite: 'lax' as const, path: '/' };

function setAccessCookie(context: ServiceContext, reply: FastifyReply, sessionId: string): void {
  const expiresAt = context.clock() + sessionLifetimes.accessMs;
  reply.setCookie(sessionCookies.access, signAccessToken(context.secrets.sessionKey, sessionId, expiresAt), {
    ...cookieBase,
    maxAge: sessionLifetimes.accessMs / 1000,
  });
}

function setRefreshCookie(reply: FastifyReply, token: string): void {
  reply.setCookie(sessionCookies.refresh, token, { ...cookieBase, maxAge: sessionLifetimes.refreshMs / 1000 });
}

/** The device id of this browser profile, made and set on first sign-in. */
export function deviceIdOf(request: FastifyRequest): string | null {
  const value = request.cookies[sessionCookies.device];
  return value && /^[A-Za-z0-9_-]{22,64}$/.test(value) ? value : null;
}

function ensureDeviceId(request: FastifyRequest, reply: FastifyReply): string {
  const known = deviceIdOf(request);
  if (known) return known;
  const made = randomToken(24);
  reply.setCookie(sessionCookies.device, made, { ...cookieBase, maxAge: sessionLifetimes.deviceMs / 1000 });
  return made;
}

function authFor(context: ServiceContext, accountId: number, sessionId: string): RequestAuth | null {
  const account = context.repos.accounts.findById(accountId);
  return account ? { account, sessionId } : null;
}

/** Opens a new session for the account on this device and sets its cookies. */
export function startSession(context: ServiceContext, request: FastifyRequest, reply: FastifyReply, accountId: number): RequestAuth {
  const now = context.clock();
  const deviceId = ensureDeviceId(request, reply);
  const sessionId = randomToken(18);
  const refreshToken = randomToken(32);
  context.repos.sessions.insert({
    id: sessionId,
    account_id: accountId,
    device_id: deviceId,
    refresh_hash: sha256Hex(refreshToken),
    created_at: now,
    refresh_expires_at: now + sessionLifetimes.refreshMs,
  });
  context.repos.rememberedAccounts.remember(deviceId, accountId, sessionId, now);
  setAccessCookie(context, reply, sessionId);
  setRefreshCookie(reply, refreshToken);
  request.auth = authFor(context, accountId, sessionId);
  return request.auth!;
}

/** Makes an existing live session this device's current one again (account switch): new refresh token, new cookies. */
export function resumeSession(context: ServiceContext, request: FastifyRequest, reply: FastifyReply, sessionId: string, accountId: number): RequestAuth | null {
  const refreshToken = randomToken(32);
  const renewed = context.repos.sessions.replaceRefresh(sessionId, sha256Hex(refreshToken), context.clock() + sessionLifetimes.refreshMs);
  if (!renewed) return null;
  setAccessCookie(context, reply, sessionId);
  setRefreshCookie(reply, refreshToken);
  request.auth = authFor(context, accountId, sessionId);
  return request.auth;
}

/** The session of a valid access cookie, or null. */
export function authFromAccessCookie(context: ServiceContext, request: FastifyRequest): RequestAuth | null {
  const now = context.clock();
  const sessionId = verifyAccessToken(context.secrets.sessionKey, request.cookies[sessionCookies.access], now);
  if (!sessionId) return null;
  const account = context.repos.sessions.accountOfLive(sessionId, now);
  return account ? { account, sessionId } : null;
}

function sessionOfRefreshCookie(context: ServiceContext, request: FastifyRequest) {
  const token = request.cookies[sessionCookies.refresh];
  if (!token || token.length > 128) return null;
  const session = context.repos.sessions.findLiveByRefreshHash(sha256Hex(token), context.clock());
  return session ? { session, token } : null;
}

/** Renews the access cookie from a live refresh cookie (sliding the refresh life); null when there is none. */
export function refreshSession(context: ServiceContext, request: FastifyRequest, reply: FastifyReply): RequestAuth | null {
  const found = sessionOfRefreshCookie(context, request);
  if (!found) return null;
  context.repos.sessions.extend(found.session.id, context.clock() + sessionLifetimes.refreshMs);
  setAccessCookie(context, reply, found.session.id);
  setRefreshCookie(reply, found.token);
  request.auth = authFor(context, found.session.account_id, found.session.id);
  return request.auth;
}

/** The caller's session from either cookie; an expired access cookie is renewed on the way. */
export function authWithRenewal(context: ServiceContext, request: FastifyRequest, reply: FastifyReply): RequestAuth | null {
  return request.auth ?? refreshSession(context, request, reply);
}

export function clearSessionCookies(reply: FastifyReply): void {
  reply.clearCookie(sessionCookies.access, cookieBase);
  reply.clearCookie(sessionCookies.refresh, cookieBase);
}

export function endSession(context: ServiceContext, request: FastifyRequest, reply: FastifyReply): void {
  const sessionId = request.auth?.sessionId ?? sessionOfRefreshCookie(context, request)?.session.id;
  if (sessionId) context.repos.sessions.revoke(sessionId, context.clock());
  clearSessionCookies(reply);
  request.auth = null;
}
