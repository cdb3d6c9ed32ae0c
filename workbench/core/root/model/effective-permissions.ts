// What a member may do in the current workspace: a personal workspace is its owner's alone, so it
// always gets the full single-owner list; a team member gets exactly the list the service gave.
import type { PageWorkspace } from '../../hooks';
import type { WorkspaceRecord } from '../../workspace';

export const personalPermissions: readonly string[] = [
  'product.sale_info.read',
  'product.supply_info.read',
  'product.edit',
  'sales.create',
  'sales.own.manage',
  'analytics.self.read',
  'analytics.sales.read',
  'analytics.profit.read',
  'inventory.read',
  'inventory.write',
  'procurement.read',
  'procurement.write',
  'fulfillment.write',
  'payment.write',
  'payment.proof.submit',
  'payment.verify',
  'workspace.admin',
];

const subscriptionManage = 'workspace.subscription.manage';

export function isPersonalWorkspace(record: WorkspaceRecord | null | undefined): boolean {
  return record?.kind === 'personal';
}

function ownPermissions(record: WorkspaceRecord): string[] {
  return Array.isArray(record.permissions) ? record.permissions : [];
}

export function effectivePermissions(record: WorkspaceRecord | null | undefined): string[] {
  if (!record) return [];
  if (!isPersonalWorkspace(record)) return ownPermissions(record);
  return ownPermissions(record).includes(subscriptionManage) ? [...personalPermissions, subscriptionManage] : [...personalPermissions];
}

/** The record as pages read it: the effective list in place of its own, and its role codes. */
export function pageWorkspaceOf(record: WorkspaceRecord, permissions: string[]): PageWorkspace {
  return { ...record, permissions, roleCodes: Array.isArray(record.role_codes) ? record.role_codes : [] };
}
