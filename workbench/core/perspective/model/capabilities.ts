// What a member may do on the sales and order pages, from the permission list.

export interface WorkspaceCapabilities {
  canUseSales: boolean;
  canFulfill: boolean;
  canFinance: boolean;
  canEditProducts: boolean;
  canReadSupply: boolean;
  canSeeSalesMetrics: boolean;
  canSeeProfitMetrics: boolean;
  canSeeTeam: boolean;
}

export type PaymentMode = 'record' | 'submit-proof' | 'read-only';

/**
 * Holding any one of the listed permissions sets the flag. The Record type makes a new flag
 * without an entry here a type error.
 */
const capabilityPermissions: Record<keyof WorkspaceCapabilities, readonly string[]> = {
  canUseSales: ['sales.create', 'sales.own.manage', 'sales.team.read'],
  canFulfill: ['fulfillment.write', 'procurement.write'],
  canFinance: ['payment.verify', 'payment.write'],
  canEditProducts: ['product.edit'],
  canReadSupply: ['product.supply_info.read'],
  canSeeSalesMetrics: ['analytics.sales.read'],
  canSeeProfitMetrics: ['analytics.profit.read'],
  canSeeTeam: ['analytics.team.read'],
};

export function capabilitiesFor(permissions: readonly string[]): WorkspaceCapabilities {
  // With just `payment.write`, `canFinance` becomes true and the other seven flags false.
  const has = (names: readonly string[]) => names.some((name) => permissions.includes(name));
  const flags = Object.entries(capabilityPermissions).map(([flag, names]) => [flag, has(names)]);
  // Object.fromEntries loses the key names, hence the cast; it holds because the table has an
  // entry for every flag.
  return Object.fromEntries(flags) as unknown as WorkspaceCapabilities;
}

export function paymentModeFor(permissions: readonly string[]): PaymentMode {
  // Tested first, so a member who may both record payments and submit proofs gets "record".
  if (permissions.includes('payment.write') || permissions.includes('payment.verify')) return 'record';
  if (permissions.includes('payment.proof.submit')) return 'submit-proof';
  return 'read-only';
}
