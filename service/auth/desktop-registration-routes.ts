// "/desktop-auth/register": a new merchant registers on the browser sign-in page and is then
// signed in to the desktop by the same one-time code and PKCE exchange as a sign-in.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { callbackUrl, issueDesktopCode, parseAuthorizationRequest, type AuthorizationRequest } from './desktop-authorization';
import { formFields, issueFormToken, postedFromOurPage, spendFormToken } from './page-form-token';
import { registerWithPassword } from './phone-registration';
import { desktopAuthPageTexts, sendRequestRefused, sendSignedIn } from './desktop-auth-page';
import { registrationPageTexts, registrationPath, sendRegistrationForm } from './registration-page';

/**
 * Exported because the GET of "/desktop-auth" renders this view as well when the request's mode is
 * 'register'.
 */
export function sendRegistration(reply: FastifyReply, status: number, request: AuthorizationRequest, extra: { phone?: string; error?: string } = {}) {
  return sendRegistrationForm(reply, status, { request, formToken: issueFormToken(reply), ...extra });
}

/**
 * A missing or repeated field that is not a string becomes '', so the registration rules below are
 * handed strings only.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function desktopRegistrationRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.post(registrationPath, async (request, reply) => {
    const posted = formFields(request.body);
    const parsed = parseAuthorizationRequest(posted);
    if ('error' in parsed) return sendRequestRefused(reply, parsed.error);
    const phone = text(posted.phone).trim().slice(0, 20);
    if (!postedFromOurPage(request, posted)) {
      return sendRegistration(reply, 403, parsed.request, { phone, error: desktopAuthPageTexts.formExpired });
    }
    // The password is passed on at full length, where sign-in cuts it at 128 characters: a longer
    // one must be refused, not shortened without the user knowing.
    const outcome = await registerWithPassword(context, { phone, password: text(posted.password), repeat: text(posted.password_repeat) });
    // Returning here leaves the form token unspent and issues no code; the typed phone goes back
    // into the form, the passwords do not.
    if ('refused' in outcome) return sendRegistration(reply, 400, parsed.request, { phone, error: outcome.refused });
    spendFormToken(reply);
    // The code is bound to the challenge posted with the form, so only a desktop holding the
    // matching verifier can exchange it.
    const code = issueDesktopCode(context, outcome.accountId, parsed.request);
    return sendSignedIn(reply, code, callbackUrl(code, parsed.request.state), registrationPageTexts.successHeading);
  });
}
