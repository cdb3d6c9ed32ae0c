// Who may see and act on which sheet. The pages gate the same way; the service must not rely on
// that: another member's sheets need the team's sales view, acting on them the team's sales duty.
import type { ServiceContext } from '../../context';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { requestFailure } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';
import { mayManageSheet, mayReadSheet } from './sheet-rules';
import { sheetPermissions } from './sheets';

export const sheetAccessPermissions = { teamRead: 'sales.team.read' } as const;

export const sheetAccessMessages = {
  readRefused: '当前职责不能查看选品单。',
  teamRefused: '无权查看这位成员的选品单和报价单。',
  manageRefused: '当前职责不能处理这张单据。',
  createRefused: '当前职责不能新建选品单或报价单。',
  ownerMalformed: '成员不正确，请刷新后重试。',
  missing: '没有找到这个选品单',
} as const;

const idPattern = /^\d{1,18}$/;
export const sheetNumberPattern = /^[A-Za-z0-9_-]{1,32}$/;

/** The sheets' owner a list asks for: the named member (query, else the owner header) or the caller. */
export function listedOwner(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, named: unknown): number {
  const canCreate = hasPermission(scope.permissions, sheetPermissions.create);
  const seesTeam = hasPermission(scope.permissions, sheetAccessPermissions.teamRead);
  if (!canCreate && !seesTeam) throw requestFailure(403, sheetAccessMessages.readRefused);
  let owner = scope.ownerAccountId;
  if (named !== undefined && named !== '') {
    if (typeof named !== 'string' || !idPattern.test(named)) throw requestFailure(400, sheetAccessMessages.ownerMalformed);
    owner = Number(named);
  }
  if (owner === auth.account.id) return owner;
  if (!seesTeam) throw requestFailure(403, sheetAccessMessages.teamRefused);
  if (!context.repos.workspaces.membership(owner, scope.workspace.id)) throw requestFailure(403, sheetAccessMessages.teamRefused);
  return owner;
}

/** The compose service's rules, refused with this list's messages. */
export function assertMayRead(auth: RequestAuth, scope: WorkspaceScope, ownerId: number | null): void {
  if (!mayReadSheet(scope, auth, { business_owner_id: ownerId })) throw requestFailure(403, sheetAccessMessages.teamRefused);
}

export function assertMayManage(auth: RequestAuth, scope: WorkspaceScope, ownerId: number | null): void {
  if (!mayManageSheet(scope, auth, { business_owner_id: ownerId })) throw requestFailure(403, sheetAccessMessages.manageRefused);
}

export function assertMayCreate(scope: WorkspaceScope): void {
  if (!hasPermission(scope.permissions, sheetPermissions.create)) throw requestFailure(403, sheetAccessMessages.createRefused);
}

/** A number from a path, as stored: numbers are upper-case. */
export function sheetNumberOf(value: unknown): string {
  if (typeof value !== 'string' || !sheetNumberPattern.test(value)) throw requestFailure(404, sheetAccessMessages.missing);
  return value.toUpperCase();
}
