// "/team-invitations": where an invited merchant joins a team. The account signs in or registers
// here, sees the invitations made out to its phone, and accepts or declines each.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { formFields, issueFormToken, postedFromOurPage } from '../auth/page-form-token';
import { registerWithPassword } from '../auth/phone-registration';
import { startSession } from '../auth/session';
import { createSignInThrottle, signInWaitMessage } from '../auth/sign-in-throttle';
import { ServiceError } from '../http/errors';
import {
  sendTeamInviteOutcome,
  sendTeamInviteRefused,
  sendTeamInviteRegistration,
  sendTeamInviteSignIn,
  sendTeamInvitations,
  teamInvitePageTexts,
} from './team-invitations-page';
import type { AccountRow } from '../repositories/accounts';
import { acceptTeamInvitation, declineTeamInvitation, teamInvitationMessages, teamInvitationsOf } from './team-invitations';
import { teamInvitationsPath } from '../auth/desktop-auth-page';
import { checkPassword } from '../auth/desktop-auth-routes';

/**
 * Cuts without trimming, so spaces in a password survive; the handlers trim the phone themselves.
 */
const text = (value: unknown, limit: number) => (typeof value === 'string' ? value.slice(0, limit) : '');

export async function teamInvitationRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Created once when the routes are registered, so all sign-in posts handled here share one
  // throttle.
  const throttle = createSignInThrottle(context);
  const formToken = (reply: FastifyReply) => issueFormToken(reply, teamInvitationsPath);

  // Serves both the normal page and the redisplay after an expired form, issuing a new form token
  // each time.
  function showList(reply: FastifyReply, status: number, account: AccountRow, error?: string) {
    return sendTeamInvitations(reply, status, { phone: account.phone, formToken: formToken(reply), invitations: teamInvitationsOf(context, account), error });
  }

  app.get(teamInvitationsPath, async (request, reply) => {
    if (request.auth) return showList(reply, 200, request.auth.account);
    // Only mode=register opens the registration form; any other query shows sign-in.
    const register = formFields(request.query).mode === 'register';
    return (register ? sendTeamInviteRegistration : sendTeamInviteSignIn)(reply, 200, { formToken: formToken(reply) });
  });

  app.post(`${teamInvitationsPath}/sign-in`, async (request, reply) => {
    const posted = formFields(request.body);
    const phone = text(posted.phone, 20).trim();
    // Shows the form again with the phone filled in and a new token, but does not hand the
    // password back.
    const again = (status: number, error: string) => sendTeamInviteSignIn(reply, status, { formToken: formToken(reply), phone, error });
    // Tested before the throttle and the password, so a post without a valid form token neither
    // counts as an attempt nor costs a password check.
    if (!postedFromOurPage(request, posted)) return again(403, teamInvitePageTexts.formExpired);
    const password = text(posted.password, 128);
    const attempt = { phone, address: request.ip };
    // A blank phone or password skips the throttle and the password check, and ends in the same
    // 401 as wrong credentials.
    const waitMs = phone && password ? throttle.admit(attempt) : 0;
    if (waitMs > 0) return again(429, signInWaitMessage(waitMs));
    const accountId = phone && password ? await checkPassword(context, phone, password) : null;
    if (accountId === null) return again(401, teamInvitePageTexts.invalidCredentials);
    // Receives the same phone and address pair that admit saw, so the success is credited to that
    // attempt.
    throttle.succeeded(attempt);
    startSession(context, request, reply, accountId);
    // Status 303 makes the browser fetch the list with GET, so reloading the page does not post
    // the password again. The session is started first because the redirect sends the reply.
    return reply.redirect(teamInvitationsPath, 303);
  });

  app.post(`${teamInvitationsPath}/register`, async (request, reply) => {
    const posted = formFields(request.body);
    const phone = text(posted.phone, 20).trim();
    const again = (status: number, error: string) => sendTeamInviteRegistration(reply, status, { formToken: formToken(reply), phone, error });
    if (!postedFromOurPage(request, posted)) return again(403, teamInvitePageTexts.formExpired);
    // Phone and password rules are left to registerWithPassword; its refusal text goes straight
    // onto the form with a 400.
    const outcome = await registerWithPassword(context, { phone, password: text(posted.password, 128), repeat: text(posted.password_repeat, 128) });
    if ('refused' in outcome) return again(400, outcome.refused);
    startSession(context, request, reply, outcome.accountId);
    return reply.redirect(teamInvitationsPath, 303);
  });

  // Builds the handler for both answers. They differ only in the outcome page and in decide, which
  // must share the signature of acceptTeamInvitation and return an object with workspaceName.
  const answer = (outcome: 'accepted' | 'declined', decide: typeof acceptTeamInvitation) => async (request: FastifyRequest, reply: FastifyReply) => {
    // Without a session the sign-in form is shown and the answer is not kept; after signing in,
    // the account has to choose again from the list.
    if (!request.auth) return sendTeamInviteSignIn(reply, 401, { formToken: formToken(reply) });
    const account = request.auth.account;
    if (!postedFromOurPage(request, formFields(request.body))) return showList(reply, 403, account, teamInvitePageTexts.formExpired);
    const idText = (request.params as Record<string, string>).memberId;
    try {
      // Thrown inside the try so that a malformed id gets the same refusal page as an invitation
      // that is gone, with status 410.
      if (!/^\d{1,18}$/.test(idText)) throw new ServiceError(410, teamInvitationMessages.gone);
      return sendTeamInviteOutcome(reply, outcome, decide(context, account, Number(idText)).workspaceName);
    } catch (error) {
      // Only a ServiceError has a status and a message meant for the page; anything else is passed
      // on to Fastify's error handling.
      if (!(error instanceof ServiceError)) throw error;
      return sendTeamInviteRefused(reply, error.status, error.message);
    }
  };
  app.post(`${teamInvitationsPath}/:memberId/accept`, answer('accepted', acceptTeamInvitation));
  app.post(`${teamInvitationsPath}/:memberId/decline`, answer('declined', declineTeamInvitation));
}
