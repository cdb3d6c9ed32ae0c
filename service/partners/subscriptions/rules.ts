// Shared rules of workspace subscriptions: who may call, the Chinese refusals every page reads as
// `error`, the envelope of every read, and the texts a path or body hands in.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import { hasPermission, subscriptionManagePermission } from '../../repositories/permissions';

export const subscriptionPermissions = {
  manage: subscriptionManagePermission,
  feed: 'procurement.read',
  admin: 'workspace.admin',
  productEdit: 'product.edit',
} as const;

export const subscriptionMessages = {
  manageRefused: '当前职责不能管理工作空间订阅。',
  feedRefused: '采购履约职责可查看订阅商品；请切换到有权限的工作空间。',
  adminRefused: '只有工作空间管理员可以设置授权客户组。',
  switchedOff: '订阅功能暂未对当前工作空间开放。',
  directionUnknown: '请选择邀请客户订阅或向供应商申请订阅。',
  sourceMalformed: '邀请单据来源不正确。',
  contactMalformed: '联系人不正确。',
  subscriptionMissing: '订阅关系不存在或已结束。',
  decisionUnknown: '请选择同意、暂不同意或取消订阅。',
  decisionRefused: '这项订阅需要对方工作空间确认。',
  invitationMissing: '邀请不存在或已撤销。',
  invitationGone: '邀请已失效，请联系对方重新生成。',
  ownInvitation: '请选择另一个工作空间；同一工作空间不需要订阅自己。',
  consentMissing: '请先勾选同意，再建立订阅。',
  contactUnlinked: '对方还没有注册朔鸢，请先发送邀请。',
  requestWait: '申请已发送，请稍后再试。',
  requestMissing: '申请不存在或已处理。',
  requestOtherAccount: '这条申请不是发给当前账号的。',
  requestExpired: '申请已失效，请对方重新发起。',
  requestStale: '申请已更新，请刷新后重新确认。',
  groupNameMissing: '请填写授权客户组名称。',
  groupNameLong: '授权客户组名称不能超过 30 个字。',
  groupNameTaken: '已有同名的授权客户组。',
  groupMissing: '授权客户组不存在。',
  grantNotSubscriber: '只有已同意订阅的工作空间才能加入授权组。',
  productHidden: '这个商品暂时不可查看，请联系商家。',
  idMalformed: '请求地址不正确。',
} as const;

export function subscriptionFailure(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}

/** The request's workspace scope, once its member holds the permission. */
export function scopeWith(request: FastifyRequest, permission: string, refusal: string): WorkspaceScope {
  const scope = request.scope!;
  if (!hasPermission(scope.permissions, permission)) throw subscriptionFailure(403, refusal);
  return scope;
}

export const manager = (request: FastifyRequest) => scopeWith(request, subscriptionPermissions.manage, subscriptionMessages.manageRefused);
export const feedReader = (request: FastifyRequest) => scopeWith(request, subscriptionPermissions.feed, subscriptionMessages.feedRefused);
export const administrator = (request: FastifyRequest) => scopeWith(request, subscriptionPermissions.admin, subscriptionMessages.adminRefused);

/** Every read answers the workspace it answered for. */
export function envelope<T>(workspaceId: number, data: T, extra: Record<string, unknown> = {}) {
  return { workspace_id: String(workspaceId), data, ...extra };
}

export function newRecordId(): string {
  return randomBytes(12).toString('hex');
}

/** Ids this service makes: hexadecimal text; anything else is no record of ours. */
export function recordIdOf(value: unknown): string {
  if (typeof value !== 'string' || !/^[0-9a-f]{24}$/.test(value)) throw subscriptionFailure(404, subscriptionMessages.idMalformed);
  return value;
}

/** Group ids are the publishing issue's texts: letters, digits, "_" and "-". */
export function groupIdOf(value: unknown): string {
  if (typeof value !== 'string' || !/^[\w-]{1,64}$/.test(value)) throw subscriptionFailure(404, subscriptionMessages.groupMissing);
  return value;
}

export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function positiveId(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

export const contactKinds = ['customer', 'supplier'] as const;
export type ContactKind = (typeof contactKinds)[number];

export function isContactKind(value: unknown): value is ContactKind {
  return typeof value === 'string' && (contactKinds as readonly string[]).includes(value);
}

export const timeText = shanghaiTimestamp;

/**
 * How a partner sees a workspace: a team by its name; a personal workspace, which every account
 * calls "个人", by its owner's company or else display name.
 */
export function partnerNameSql(workspace: string): string {
  return `(CASE WHEN ${workspace}.kind = 'personal'
    THEN (SELECT COALESCE(NULLIF(o.company, ''), NULLIF(o.display_name, ''), ${workspace}.name) FROM accounts o WHERE o.id = ${workspace}.owner_account_id)
    ELSE ${workspace}.name END)`;
}
