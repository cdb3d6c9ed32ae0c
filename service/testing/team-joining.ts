// The team invitation page as an invited merchant's browser uses it: read the page and its form
// token, then accept or decline one invitation.
import type { ServiceClient } from './https-client';

export async function invitationPage(browser: ServiceClient) {
  const page = await browser.get('/team-invitations');
  const token = /name="form_token" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
  const memberIds = [...page.text.matchAll(/action="\/team-invitations\/(\d+)\/accept"/g)].map((match) => match[1]);
  return { ...page, token, memberIds };
}

/** Signs in on the invitation page's own form, as an invited merchant with an account does. */
export async function signInOnInvitationPage(browser: ServiceClient, phone: string, password: string): Promise<void> {
  const { token } = await invitationPage(browser);
  const answer = await browser.request('POST', '/team-invitations/sign-in', { form: { form_token: token, phone, password } });
  if (answer.status !== 303) throw new Error(`sign-in refused: ${answer.status}`);
}

export async function answerInvitation(browser: ServiceClient, memberId: string, verb: 'accept' | 'decline', token?: string) {
  const formToken = token ?? (await invitationPage(browser)).token;
  return browser.request('POST', `/team-invitations/${memberId}/${verb}`, { form: { form_token: formToken } });
}

/** The owner invites the phone through the team's members call; the invitee accepts every invitation shown. */
export async function joinTeam(
  owner: ServiceClient,
  teamId: string,
  invitee: ServiceClient,
  phone: string,
  duties: { codes: string[]; scopes?: Record<string, string> },
): Promise<void> {
  const invited = await owner.request('POST', `/backend-api/workspaces/${teamId}/members`, {
    body: { phone, name: '', role: 'member', role_codes: duties.codes, role_scopes: duties.scopes ?? {} },
    headers: { 'Idempotency-Key': `invite-${teamId}-${phone}`, 'X-Velmar-Workspace-ID': teamId },
  });
  if (invited.status !== 200) throw new Error(`invitation refused: ${invited.text}`);
  const page = await invitationPage(invitee);
  for (const memberId of page.memberIds) {
    const answer = await answerInvitation(invitee, memberId, 'accept', page.token);
    if (answer.status !== 200) throw new Error(`invitation not accepted: ${answer.text}`);
  }
}
