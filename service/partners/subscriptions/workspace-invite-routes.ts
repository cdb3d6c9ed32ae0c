// "/workspace-invite/{token}": the invitation link's page. The account signs in here, chooses one of
// its own workspaces in which it manages subscriptions (not the inviter's) and consents; accepting
// twice still leaves one subscription.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { formFields, issueFormToken, postedFromOurPage } from '../../auth/page-form-token';
import { startSession } from '../../auth/session';
import { createSignInThrottle, signInWaitMessage } from '../../auth/sign-in-throttle';
import { ServiceError } from '../../http/errors';
import { invitePageTexts, sendInviteAccepted, sendInviteChoice, sendInviteRefused, sendInviteSignIn } from './workspace-invite-page';
import { acceptInvitation, invitationOfToken, invitePathPrefix } from './invitations';
import { positiveId, subscriptionPermissions } from './rules';
import { permissionsOf } from '../../workspaces/access';
import { checkPassword } from '../../auth/desktop-auth-routes';

/**
 * Derived from the lookup itself, so the handlers follow whatever shape invitationOfToken returns.
 */
type Invitation = ReturnType<typeof invitationOfToken>;

const tokenOf = (request: FastifyRequest) => (request.params as Record<string, string>).token;

export async function workspaceInviteRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // Created once at registration and shared by later requests, so attempts are counted across
  // them; one made inside the handler would start afresh for each post.
  const throttle = createSignInThrottle(context);
  // The one path behind the redirect, both form actions and the issuing of form tokens.
  const pagePath = (token: string) => `${invitePathPrefix}${token}`;

  /** The invitation, or the refusal page already sent. */
  function invitationOr(reply: FastifyReply, token: string): Invitation | null {
    try {
      return invitationOfToken(context, token);
    } catch (error) {
      // Only a ServiceError carries a status and message meant for the reader. Anything else is
      // rethrown and left to the app's error handling.
      if (!(error instanceof ServiceError)) throw error;
      void sendInviteRefused(reply, error.status, error.message);
      // Null tells the handler that a reply has already been sent; it must return that reply at
      // once and send nothing more.
      return null;
    }
  }

  // Used both to fill the select and to check the posted id, so what the page offers and what the
  // accept handler allows follow the same rule. If the inviter is 7 and the account manages
  // subscriptions in 7 and 9, only 9 is offered and a posted 7 is refused.
  function choices(accountId: number, invitation: Invitation) {
    return context.repos.workspaces
      .membershipsOf(accountId)
      .filter((membership) => membership.id !== invitation.workspace_id && permissionsOf(context, membership).includes(subscriptionPermissions.manage))
      .map((membership) => ({ id: membership.id, name: membership.name }));
  }

  function showChoice(reply: FastifyReply, status: number, token: string, invitation: Invitation, accountId: number, error?: string) {
    // The form token is issued for the page's path, not for the /accept action. It is issued while
    // the view object is being built, before the page is sent, and each redisplay issues another.
    const path = pagePath(token);
    return sendInviteChoice(reply, status, {
      action: `${path}/accept`,
      inviter: invitation.workspace_name,
      direction: invitation.direction,
      formToken: issueFormToken(reply, path),
      workspaces: choices(accountId, invitation),
      error,
    });
  }

  function showSignIn(reply: FastifyReply, status: number, token: string, invitation: Invitation, extra: { phone?: string; error?: string } = {}) {
    const path = pagePath(token);
    // The spread comes last, so phone and error are added only when the caller gives them.
    return sendInviteSignIn(reply, status, { action: `${path}/sign-in`, inviter: invitation.workspace_name, direction: invitation.direction, formToken: issueFormToken(reply, path), ...extra });
  }

  app.get(`${invitePathPrefix}:token`, async (request, reply) => {
    const token = tokenOf(request);
    const invitation = invitationOr(reply, token);
    if (!invitation) return reply;
    // The same link shows either step: no session gives the sign-in form, a session gives the
    // workspace choice.
    if (!request.auth) return showSignIn(reply, 200, token, invitation);
    return showChoice(reply, 200, token, invitation, request.auth.account.id);
  });

  app.post(`${invitePathPrefix}:token/sign-in`, async (request, reply) => {
    const token = tokenOf(request);
    const invitation = invitationOr(reply, token);
    if (!invitation) return reply;
    const posted = formFields(request.body);
    // Read before the form check because each failure below shows it again. Trimming happens
    // before the cut to 20 characters, so leading spaces do not use up the limit.
    const phone = typeof posted.phone === 'string' ? posted.phone.trim().slice(0, 20) : '';
    // Checked before the throttle and the password, so an expired form neither counts as an
    // attempt nor has its password tested.
    if (!postedFromOurPage(request, posted)) return showSignIn(reply, 403, token, invitation, { phone, error: invitePageTexts.formExpired });
    const password = typeof posted.password === 'string' ? posted.password.slice(0, 128) : '';
    const attempt = { phone, address: request.ip };
    // A blank phone or password skips both the throttle and the password check: the wait is 0,
    // accountId stays null and the answer is the ordinary 401.
    const waitMs = phone && password ? throttle.admit(attempt) : 0;
    if (waitMs > 0) return showSignIn(reply, 429, token, invitation, { phone, error: signInWaitMessage(waitMs) });
    const accountId = phone && password ? await checkPassword(context, phone, password) : null;
    if (accountId === null) return showSignIn(reply, 401, token, invitation, { phone, error: invitePageTexts.invalidCredentials });
    // Reports the same phone and address pair that was admitted, and only once the password has
    // matched.
    throttle.succeeded(attempt);
    startSession(context, request, reply, accountId);
    // 303 makes the browser follow with a GET, so reloading the page does not post the password
    // again.
    return reply.redirect(pagePath(token), 303);
  });

  app.post(`${invitePathPrefix}:token/accept`, async (request, reply) => {
    const token = tokenOf(request);
    const invitation = invitationOr(reply, token);
    if (!invitation) return reply;
    // The session may have ended while the choice page was open; the account then signs in and
    // returns to the choice page to choose again.
    if (!request.auth) return showSignIn(reply, 401, token, invitation);
    const accountId = request.auth.account.id;
    const posted = formFields(request.body);
    if (!postedFromOurPage(request, posted)) return showChoice(reply, 403, token, invitation, accountId, invitePageTexts.formExpired);
    const chosen = positiveId(posted.workspace_id);
    // The choices are worked out afresh instead of trusting the posted id, so a workspace where
    // the account has lost the permission since the page was drawn is refused as well.
    if (chosen === null || !choices(accountId, invitation).some((workspace) => workspace.id === chosen)) {
      return showChoice(reply, 403, token, invitation, accountId, invitePageTexts.workspaceRefused);
    }
    if (posted.consent !== 'yes') return showChoice(reply, 400, token, invitation, accountId, invitePageTexts.consentMissing);
    // transaction() only wraps the function and the trailing () runs it. If acceptInvitation
    // throws, its writes are rolled back and the success page is not sent.
    context.db.transaction(() => acceptInvitation(context, invitation, accountId, chosen))();
    return sendInviteAccepted(reply, invitation.workspace_name);
  });
}
