// What a purchase waits for next, as the list's groups read it. The page derives the same label and
// action from the same fields; the service keeps the group with each write so the list filters fast.
export interface NextActionFields {
  status: string;
  supplier_name: string;
  items: readonly { unit_cost: number }[];
  confirmation_status: string;
  warehouse_location: string;
  logistics_status: string;
  inventory_posted: boolean;
  paid_amount: number;
  total_amount: number;
}

export const withdrawnStatuses = ['cancelled', 'canceled', 'void', 'voided'] as const;

/** One of: withdrawn, supplier, draft, confirm, payment, held, shipping, transit, complete, receipt. */
export function nextGroupOf(purchase: NextActionFields): string {
  if ((withdrawnStatuses as readonly string[]).includes(purchase.status)) return 'withdrawn';
  if (!purchase.supplier_name.trim()) return 'supplier';
  if (purchase.status === 'draft' || purchase.items.length === 0 || purchase.items.some((item) => item.unit_cost <= 0)) return 'draft';
  if (purchase.confirmation_status !== 'confirmed') return 'confirm';
  const unpaid = purchase.paid_amount < purchase.total_amount;
  if (purchase.warehouse_location === 'supplier') return unpaid ? 'payment' : 'held';
  if (!purchase.logistics_status || purchase.logistics_status === 'pending') return 'shipping';
  if (purchase.logistics_status === 'in_transit') return 'transit';
  if (purchase.inventory_posted) return unpaid ? 'payment' : 'complete';
  return 'receipt';
}

/** The list's group filter over the stored next group and status. */
export const groupFilters: Readonly<Record<string, { sql: string; values: readonly string[] }>> = {
  pending: { sql: 'p.next_group NOT IN (?, ?)', values: ['withdrawn', 'complete'] },
  active: { sql: 'p.status IN (?, ?, ?)', values: ['created', 'confirmed', 'sent'] },
  complete: { sql: 'p.next_group = ?', values: ['complete'] },
  ...Object.fromEntries(['supplier', 'draft', 'confirm', 'payment', 'shipping', 'transit', 'receipt', 'held'].map((group) => [group, { sql: 'p.next_group = ?', values: [group] }])),
};
