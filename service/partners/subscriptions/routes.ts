// Workspace subscriptions: the list and its decisions, invitations, contact states, requests to an
// account, authorised customer groups and their grants. Every call names its workspace in the
// header, and the service checks the permission each needs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { audienceGroups, subscriptionsEnabled } from '../../products/publishing/audiences';
import { createAudienceGroup, deleteAudienceGroup, renameAudienceGroup } from './group-writes';
import { contactIdsOf, contactStates, linkContact } from './contacts';
import { grantsOf, setGrant } from './grants';
import { invitationRequestOf, invitationsOf, prepareInvitation, publicInvitation, revokeInvitation, storeInvitation } from './invitations';
import { decideContactRequest, requestFromWorkspace, requestsToAccount, sendContactRequest } from './requests';
import {
  administrator,
  bodyOf,
  envelope,
  groupIdOf,
  isContactKind,
  manager,
  positiveId,
  recordIdOf,
  subscriptionFailure,
  subscriptionMessages,
} from './rules';
import { decideSubscription, subscriptionsOf } from './subscriptions';

/**
 * Route options for calls that need a signed-in account and a workspace header. Handlers read
 * request.scope and request.auth with non-null assertions, so a route using either must be
 * registered with these options.
 */
const scoped = { config: { auth: 'required', workspace: 'header-required' } } as const;
const base = '/backend-api/workspace-product-subscriptions';
/**
 * The casts check nothing: a query value can be missing, or an array when its name is repeated.
 * Handlers therefore pass the values through guards such as isContactKind and contactIdsOf.
 */
const query = (request: FastifyRequest) => request.query as Record<string, unknown>;
const params = (request: FastifyRequest) => request.params as Record<string, string>;

export async function subscriptionRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.get(base, scoped, async (request) => {
    const { workspace } = manager(request);
    return envelope(workspace.id, subscriptionsOf(context, workspace.id));
  });
  // Arguments are evaluated left to right, so the permission check in manager runs before the id
  // is parsed. A member without the permission gets 403 even when the id is malformed.
  app.put(`${base}/:id/decision`, scoped, writeRoute(context, (request) =>
    decideSubscription(context, manager(request).workspace.id, recordIdOf(params(request).id), bodyOf(request.body)),
  ));

  app.get(`${base}/invitations`, scoped, async (request) => {
    const { workspace } = manager(request);
    return envelope(workspace.id, invitationsOf(context, workspace.id));
  });
  app.post(`${base}/invitations`, scoped, writeRoute(context, {
    // The QR picture is drawn first: drawing waits, and the write must not.
    check: async (request) => {
      const { workspace } = manager(request);
      // Checked after the permission and before the body is parsed or a picture drawn, so a
      // workspace without the feature costs no drawing work.
      if (!subscriptionsEnabled(context, workspace.id)) throw subscriptionFailure(403, subscriptionMessages.switchedOff);
      const invitation = invitationRequestOf(request.body);
      return { invitation, prepared: await prepareInvitation(context, invitation) };
    },
    // Takes the workspace straight from the scope because check has already passed it through
    // manager. Whatever check returns arrives as the third argument, so the write neither parses
    // the body again nor waits.
    write: (request, _reply, { invitation, prepared }) => storeInvitation(context, request.scope!.workspace.id, request.auth!.account.id, invitation, prepared),
  }));
  app.delete(`${base}/invitations/:id`, scoped, writeRoute(context, (request) =>
    revokeInvitation(context, manager(request).workspace.id, recordIdOf(params(request).id)),
  ));
  // Registered without the scoped options because the visitor may have no account yet: the token
  // in the path is what identifies the invitation. The answer has no envelope, as there is no
  // calling workspace to name.
  app.get('/backend-api/public/workspace-invitations/:token', async (request) => publicInvitation(context, params(request).token));

  app.get(`${base}/contacts`, scoped, async (request) => {
    const { workspace } = manager(request);
    const kind = query(request).kind;
    if (!isContactKind(kind)) throw subscriptionFailure(400, subscriptionMessages.contactMalformed);
    return envelope(workspace.id, contactStates(context, workspace.id, kind, contactIdsOf(query(request).ids)));
  });

  // The list depends on the signed-in account, not on the workspace in the header. The header
  // still decides whether the caller may manage subscriptions, and it is the workspace named in
  // the envelope.
  app.get(`${base}/contact-requests`, scoped, async (request) => {
    const { workspace } = manager(request);
    return envelope(workspace.id, requestsToAccount(context, request.auth!.account.id));
  });
  app.post(`${base}/contact-requests`, scoped, writeRoute(context, (request) => sendContactRequest(context, manager(request).workspace.id, request.body)));
  // Here the workspace in the header is the answer's choice: it becomes the publisher or
  // subscriber if the request is accepted. The account is passed separately, since the request was
  // addressed to it.
  app.put(`${base}/contact-requests/:id/decision`, scoped, writeRoute(context, (request) =>
    decideContactRequest(context, request.auth!.account.id, manager(request).workspace.id, recordIdOf(params(request).id), request.body),
  ));

  // Group routes ask for the administrator permission, not the one for managing subscriptions. The
  // numeric workspace_id of a group is turned into text to match the envelope and the other
  // records.
  app.get('/backend-api/customer-access-groups', scoped, async (request) => {
    const { workspace } = administrator(request);
    return envelope(workspace.id, audienceGroups(context, workspace.id).map((group) => ({ ...group, workspace_id: String(group.workspace_id) })));
  });
  app.get('/backend-api/customer-access-groups/grants', scoped, async (request) => {
    const { workspace } = administrator(request);
    return envelope(workspace.id, grantsOf(context, workspace.id));
  });
  app.post('/backend-api/customer-access-groups', scoped, writeRoute(context, (request) => createAudienceGroup(context, administrator(request).workspace.id, request.body)));
  app.put('/backend-api/customer-access-groups/:id', scoped, writeRoute(context, (request) =>
    renameAudienceGroup(context, administrator(request).workspace.id, params(request).id, request.body),
  ));
  app.delete('/backend-api/customer-access-groups/:id', scoped, writeRoute(context, (request) =>
    deleteAudienceGroup(context, administrator(request).workspace.id, params(request).id),
  ));
  // groupIdOf accepts 1 to 64 letters, digits, underscores or hyphens, and answers anything else
  // with the 404 of a missing group, after the administrator check has passed.
  app.put('/backend-api/customer-access-groups/:id/grant', scoped, writeRoute(context, (request) =>
    setGrant(context, administrator(request).workspace.id, groupIdOf(params(request).id), request.body),
  ));

  // The hook route is registered just when the context carries test hooks; otherwise the path does
  // not exist. It has no scoped options, so the body must name the workspace itself.
  if (context.testHooks) {
    // Until the directories send requests, a test names the contact and the account behind it.
    app.post('/__test/contact-requests', async (request) => {
      const body = bodyOf(request.body);
      const workspaceId = positiveId(body.workspace_id);
      const accountId = positiveId(body.account_id);
      // A missing or unusable contact id falls back to 1: "7" gives 7, while 0 gives 1. Two seeds
      // without an id for the same workspace and kind therefore share one request, and the second
      // can meet the 429 wait.
      const contactId = positiveId(body.contact_id) ?? 1;
      if (workspaceId === null || accountId === null || !isContactKind(body.kind)) throw subscriptionFailure(400, subscriptionMessages.contactMalformed);
      // requestFromWorkspace would work without the link, but a later send through the public
      // route looks the account up by contact and would answer 409 if it were not stored.
      linkContact(context, workspaceId, body.kind, contactId, accountId);
      return requestFromWorkspace(context, workspaceId, body.kind, contactId, accountId);
    });
  }
}
