// The short role text under a workspace's name.
import type { WorkspaceRecord } from '../../workspace';

const dutyParts: readonly (readonly [permission: string, label: string])[] = [
  ['sales.create', '销售'],
  ['fulfillment.write', '采购'],
  ['payment.verify', '财务'],
];

export function workspaceRoleLabel(workspace: WorkspaceRecord): string {
  if (workspace.kind === 'personal') return '全流程经营';
  if (workspace.role === 'owner') return '创建者';
  const permissions = Array.isArray(workspace.permissions) ? workspace.permissions : [];
  const parts = dutyParts.filter(([permission]) => permissions.includes(permission)).map(([, label]) => label);
  return parts.length > 0 ? parts.join(' · ') : '团队成员';
}

/** The name on the title bar: the personal workspace reads "个人空间". */
export function workspaceDisplayName(workspace: WorkspaceRecord): string {
  const name = typeof workspace.name === 'string' ? workspace.name : '';
  return name === '个人' ? '个人空间' : name;
}
