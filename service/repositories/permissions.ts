// What a workspace grants. A personal workspace and a team's owner get fixed lists; a team member
// gets what the duty_permissions table grants for each of their duties and scopes.

/** Everything a merchant can do on their own; the order is the one the workbench lists. */
export const fullCyclePermissions = [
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
] as const;

/** A team's owner also sees the whole team. */
export const teamOwnerPermissions = [...fullCyclePermissions, 'sales.team.read', 'sales.team.manage', 'analytics.team.read'];

/** Who may link the workspace to others by subscriptions: the personal workspace's owner and a team's owner. */
export const subscriptionManagePermission = 'workspace.subscription.manage';

export const dutyCodes = ['SALES', 'PROCUREMENT_FULFILLMENT', 'FINANCE'] as const;
export type DutyCode = (typeof dutyCodes)[number];
export type DutyScope = 'own' | 'team';

export function isDutyCode(value: unknown): value is DutyCode {
  return typeof value === 'string' && (dutyCodes as readonly string[]).includes(value);
}

const canonicalOrder = new Map(teamOwnerPermissions.map((permission, index) => [permission, index]));

/** Distinct permissions in the order the workbench lists them; unknown ones last, alphabetically. */
export function orderedPermissions(granted: Iterable<string>): string[] {
  return [...new Set(granted)].sort((a, b) => {
    const left = canonicalOrder.get(a) ?? Number.MAX_SAFE_INTEGER;
    const right = canonicalOrder.get(b) ?? Number.MAX_SAFE_INTEGER;
    return left - right || a.localeCompare(b);
  });
}

export function hasPermission(permissions: readonly string[], permission: string): boolean {
  return permissions.includes(permission);
}
