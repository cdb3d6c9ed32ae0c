// Session paths: refresh (both spellings), check, user, log-out, and the accounts remembered on this device.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { writeRoute } from '../idempotency/write-path';
import { authMessages } from './hooks';
import { authWithRenewal, clearSessionCookies, deviceIdOf, endSession, refreshSession, resumeSession } from './session';
import { sessionUser } from './session-user';
import { needsPasswordSetup } from './password-change';

export const accountSwitchMessages = {
  accountMissing: '请选择要切换的账号。',
  rememberedExpired: '该账号的登录已过期，请重新验证。',
} as const;

export async function authRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const refresh = { config: { idempotent: false as const } };
  // Serves both paths. It relies on the refresh cookie alone, so it also works once the access
  // cookie has expired.
  const handleRefresh = writeRoute(context, (request: FastifyRequest, reply: FastifyReply) => {
    const auth = refreshSession(context, request, reply);
    if (!auth) {
      // Drops the access and refresh cookies but not the device cookie, so the accounts remembered
      // here can still be found after the next sign-in.
      clearSessionCookies(reply);
      throw new ServiceError(401, authMessages.signInRequired);
    }
    return { success: true, user: sessionUser(auth.account) };
  });
  app.post('/backend-api/auth/refresh', refresh, handleRefresh);
  app.post('/api/auth/refresh', refresh, handleRefresh);

  // Answers false instead of 401 when neither cookie leads to a live session. Though a GET, it may
  // set cookies, because renewal happens on the way.
  app.get('/backend-api/auth/check-login', async (request, reply) => ({ is_logged_in: authWithRenewal(context, request, reply) !== null }));

  // Has no auth: 'required', since the preHandler hook would refuse an expired access cookie
  // before authWithRenewal could try the refresh cookie.
  app.get('/backend-api/auth/user-info', async (request, reply) => {
    const auth = authWithRenewal(context, request, reply);
    if (!auth) throw new ServiceError(401, authMessages.signInRequired);
    return { ...sessionUser(auth.account), needs_password_setup: needsPasswordSetup(auth.account) };
  });

  // Succeeds without a live session too: endSession revokes one if it finds it and clears the
  // cookies either way.
  app.post('/backend-api/auth/logout', { config: { idempotent: false } }, writeRoute(context, (request, reply) => {
    endSession(context, request, reply);
    return { success: true };
  }));

  app.get('/backend-api/auth/remembered-accounts', { config: { auth: 'required' } }, async (request) => {
    const deviceId = deviceIdOf(request);
    // A missing or malformed device cookie gives an empty list, even for a signed-in caller.
    const remembered = deviceId ? context.repos.rememberedAccounts.listForDevice(deviceId, context.clock()) : [];
    return {
      accounts: remembered.map((row) => ({
        id: String(row.account_id),
        phone: row.phone,
        display_name: row.display_name,
        can_switch: row.session_live === 1,
      })),
    };
  });

  app.post('/backend-api/auth/switch-account', { config: { auth: 'required', idempotent: false } }, writeRoute(context, (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Accepts a number or a string: 7 and " 7 " both become "7", while a missing id becomes "" and
    // fails the digit check. Ids are compared as strings, so long ones are not rounded.
    const wanted = String(body.account_id ?? '').trim();
    if (!/^\d{1,18}$/.test(wanted)) throw new ServiceError(400, accountSwitchMessages.accountMissing);
    // Cannot be null here, because the preHandler hook has already refused such requests.
    const current = request.auth!;
    // Switching to the current account returns early, so its refresh token is not replaced.
    if (String(current.account.id) === wanted) return { success: true, user: sessionUser(current.account) };
    const deviceId = deviceIdOf(request);
    const remembered = deviceId ? context.repos.rememberedAccounts.listForDevice(deviceId, context.clock()) : [];
    // The account must be in this device's own list with a live session; knowing its id is not
    // enough.
    const target = remembered.find((row) => String(row.account_id) === wanted && row.session_live === 1);
    // May still be null for a listed session if replaceRefresh renews nothing; both cases end in
    // the same 401.
    const auth = target ? resumeSession(context, request, reply, target.session_id, target.account_id) : null;
    if (!auth) throw new ServiceError(401, accountSwitchMessages.rememberedExpired);
    return { success: true, user: sessionUser(auth.account) };
  }));
}
