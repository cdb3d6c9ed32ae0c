// The account's workspaces, a workspace's members, and choosing the current workspace.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { AccountRow } from '../repositories/accounts';
import { writeRoute } from '../idempotency/write-path';
import { teamInvitationsPath } from '../auth/desktop-auth-page';
import { currentWorkspaceId, memberRecord, workspaceCreationMaximum, workspaceRecord } from './access';

export async function workspaceRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const { workspaces } = context.repos;

  // One read transaction: the list comes from one state of the data, and its reads share one lock.
  const workspaceList = context.db.transaction((account: AccountRow) => {
    const memberships = workspaces.membershipsOf(account.id);
    const currentId = currentWorkspaceId(context, account, memberships);
    return {
      data: memberships.map((membership) => workspaceRecord(context, membership, currentId)),
      current_workspace_id: currentId === null ? '' : String(currentId),
      creation_quota: { owned: workspaces.countOwnedTeams(account.id), maximum: workspaceCreationMaximum },
    };
  });

  // The list names no workspace of its own, so it ignores the workspace header.
  app.get('/backend-api/workspaces', { config: { auth: 'required' } }, async (request) => workspaceList(request.auth!.account));

  app.get('/backend-api/workspaces/:workspaceId/members', { config: { auth: 'required', workspace: 'path' } }, async (request) => {
    const workspaceId = request.scope!.workspace.id;
    const duties = workspaces.dutiesOfWorkspace(workspaceId);
    const inviteUrl = new URL(teamInvitationsPath, context.origin).href;
    return {
      members: workspaces.membersOf(workspaceId).map((member) => memberRecord(member, duties.filter((duty) => duty.member_id === member.id), inviteUrl)),
    };
  });

  app.post('/backend-api/workspaces/:workspaceId/select', { config: { auth: 'required', workspace: 'path' } }, writeRoute(context, (request) => {
    const workspace = request.scope!.workspace;
    context.repos.accounts.setCurrentWorkspace(request.auth!.account.id, workspace.id);
    return { success: true, current_workspace_id: String(workspace.id) };
  }));
}
