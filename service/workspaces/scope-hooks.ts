// Workspace scope of every workspace-scoped path: the workspace named by the header (or the path)
// must be one the account belongs to, and a member view may only name a colleague the caller may see.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { WorkspaceScope } from '../http/request-context';
import { businessOwnerHeader, workspaceHeader } from '../http/scope-headers';
import type { MembershipRow } from '../repositories/workspaces';
import { currentWorkspaceId, permissionsOf } from './access';
import { hasPermission } from '../repositories/permissions';

export const workspaceScopeMessages = {
  notMember: '您不是该工作空间的成员，无法访问其中的数据。',
  workspaceMissing: '请先选择工作空间。',
  ownerRefused: '无权查看这位成员的经营数据。',
} as const;

const idPattern = /^\d{1,18}$/;

/**
 * Node lowercases incoming header names, so name must be lower case to match. Of an array of
 * values only the first counts.
 */
function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function membershipOf(context: ServiceContext, accountId: number, id: string | undefined): MembershipRow {
  // A missing id, a malformed one and a workspace the account has no membership in all end in the
  // same 403, so the answer does not tell them apart.
  const membership = id && idPattern.test(id) ? context.repos.workspaces.membership(accountId, Number(id)) : undefined;
  if (!membership) throw new ServiceError(403, workspaceScopeMessages.notMember);
  return membership;
}

function resolveOwner(context: ServiceContext, request: FastifyRequest, membership: MembershipRow, permissions: string[], accountId: number): number {
  const named = headerText(request, businessOwnerHeader)?.trim();
  // Without the header, or with the caller's own id in it, the data owner is the caller and no
  // team permission is needed.
  if (!named || named === String(accountId)) return accountId;
  // A route may name one more permission in its config that lets the holder act for colleagues on
  // that route alone.
  const actsFor = request.routeOptions.config?.ownerPermission;
  const seesTeam =
    membership.member_role === 'owner' ||
    hasPermission(permissions, 'sales.team.read') ||
    hasPermission(permissions, 'analytics.team.read') ||
    (actsFor !== undefined && hasPermission(permissions, actsFor));
  // The named account must have a membership in this same workspace; the right to see the team
  // does not reach accounts outside it.
  const colleague = idPattern.test(named) ? context.repos.workspaces.membership(Number(named), membership.id) : undefined;
  if (!seesTeam || !colleague) throw new ServiceError(403, workspaceScopeMessages.ownerRefused);
  return Number(named);
}

export function installWorkspaceScope(app: FastifyInstance, context: ServiceContext): void {
  app.decorateRequest('scope', null);
  app.addHook('preHandler', async (request) => {
    const source = request.routeOptions.config?.workspace;
    // Scope stays null for routes without a workspace setting and for requests without auth, so a
    // handler that reads request.scope needs both.
    if (!source || !request.auth) return;
    const account = request.auth.account;
    const header = headerText(request, workspaceHeader)?.trim() || undefined;
    // Checked even when the path decides, so a header naming a workspace the caller does not
    // belong to refuses the request.
    const headerMembership = header ? membershipOf(context, account.id, header) : undefined;
    let membership: MembershipRow;
    // The path wins over the header, and the header over the account's current workspace.
    if (source === 'path') {
      membership = membershipOf(context, account.id, (request.params as Record<string, string>).workspaceId);
    } else if (headerMembership) {
      membership = headerMembership;
    } else if (source === 'header-required') {
      throw new ServiceError(400, workspaceScopeMessages.workspaceMissing);
    } else {
      // With no current workspace the id becomes empty text, which membershipOf answers with its
      // 403.
      membership = membershipOf(context, account.id, String(currentWorkspaceId(context, account) ?? ''));
    }
    const permissions = permissionsOf(context, membership);
    const scope: WorkspaceScope = { workspace: membership, permissions, ownerAccountId: resolveOwner(context, request, membership, permissions, account.id) };
    request.scope = scope;
  });
}
