// "/desktop-auth" (the browser sign-in page) and the desktop's code exchange.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { issueDesktopCode, callbackUrl, checkDesktopCode, parseAuthorizationRequest, redeemDesktopCode, type AuthorizationRequest } from './desktop-authorization';
import { writeRoute } from '../idempotency/write-path';
import { verifyAgainstDecoy, verifyPassword } from './passwords';
import { startSession } from './session';
import { createSignInThrottle, signInWaitMessage } from './sign-in-throttle';
import { sessionUser } from './session-user';
import { formFields, issueFormToken, postedFromOurPage, spendFormToken } from './page-form-token';
import { sendRegistration } from './desktop-registration-routes';
import { desktopAuthPageTexts, sendRequestRefused, sendSignedIn, sendSignInForm } from './desktop-auth-page';

/**
 * Refusals go through here too, so the form that comes back after a 401, 403 or 429 has been given
 * a form token and can be posted again.
 */
function sendForm(reply: FastifyReply, status: number, request: AuthorizationRequest, extra: { phone?: string; error?: string } = {}) {
  return sendSignInForm(reply, status, { request, formToken: issueFormToken(reply), ...extra });
}

/** The account of a phone and password, or null; an unknown phone costs as much time as a known one. */
export async function checkPassword(context: ServiceContext, phone: string, password: string): Promise<number | null> {
  const account = context.repos.accounts.findByPhone(phone);
  if (!account) return verifyAgainstDecoy(password).then(() => null);
  // A wrong password gives the same null as an unknown phone, so the caller shows one message for
  // both and the page does not reveal which phones have accounts.
  return (await verifyPassword(password, account.password_hash)) ? account.id : null;
}

export async function desktopAuthRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const throttle = createSignInThrottle(context);
  app.get('/desktop-auth', async (request, reply) => {
    const parsed = parseAuthorizationRequest(formFields(request.query));
    if ('error' in parsed) return sendRequestRefused(reply, parsed.error);
    // Registration opens under the same address; parsing has already turned any mode other than
    // 'register' into 'login'.
    if (parsed.request.mode === 'register') return sendRegistration(reply, 200, parsed.request);
    return sendForm(reply, 200, parsed.request);
  });

  app.post('/desktop-auth', async (request, reply) => {
    const posted = formFields(request.body);
    const parsed = parseAuthorizationRequest(posted);
    // No form is shown here, because without a parsed request there is nothing to fill its hidden
    // fields with.
    if ('error' in parsed) return sendRequestRefused(reply, parsed.error);
    const phone = typeof posted.phone === 'string' ? posted.phone.trim().slice(0, 20) : '';
    // This stands before the throttle and the password check, so a post that fails it is neither
    // counted as an attempt nor costs a hash.
    if (!postedFromOurPage(request, posted)) {
      return sendForm(reply, 403, parsed.request, { phone, error: desktopAuthPageTexts.formExpired });
    }
    const password = typeof posted.password === 'string' ? posted.password.slice(0, 128) : '';
    const attempt = { phone, address: request.ip };
    // With either field empty nothing is admitted or verified: waitMs is 0, accountId becomes null
    // and the answer is the ordinary 401.
    const waitMs = phone && password ? throttle.admit(attempt) : 0;
    if (waitMs > 0) {
      // Rounded up to whole seconds: 1500 ms becomes 2, since 1 would invite a retry that is still
      // too early.
      reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
      return sendForm(reply, 429, parsed.request, { phone, error: signInWaitMessage(waitMs) });
    }
    const accountId = phone && password ? await checkPassword(context, phone, password) : null;
    if (accountId === null) {
      return sendForm(reply, 401, parsed.request, { phone, error: desktopAuthPageTexts.invalidCredentials });
    }
    throttle.succeeded(attempt);
    // A mistyped password returns before this point, so the token is spent only by a sign-in that
    // succeeds. It works on the reply, so it has to run before sendSignedIn sends it.
    spendFormToken(reply);
    const code = issueDesktopCode(context, accountId, parsed.request);
    return sendSignedIn(reply, code, callbackUrl(code, parsed.request.state));
  });

  app.post('/backend-api/auth/desktop/exchange', { config: { idempotent: false } }, writeRoute(context, {
    // Checked apart from the write: a wrong verifier is counted even though the exchange fails.
    check: (request) => checkDesktopCode(context, request.body),
    write: (request, reply, code) => {
      // The code is redeemed first, being an argument of startSession: if another exchange
      // consumed it after the check, redeemDesktopCode throws and no session is started.
      const auth = startSession(context, request, reply, redeemDesktopCode(context, code));
      return { authenticated: true, user: sessionUser(auth.account) };
    },
  }));
}
