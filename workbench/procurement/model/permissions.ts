// What the member may do on the procurement pages.
export interface ProcurementRights {
  canRead: boolean;
  canWrite: boolean;
  canRecordPayments: boolean;
  /** The tab bar and the supplier tab need the read permission itself. */
  showsTabs: boolean;
}

export function procurementRights(permissions: readonly string[]): ProcurementRights {
  const has = (permission: string) => permissions.includes(permission);
  const canRead = has('inventory.read') && (has('procurement.read') || has('procurement.write'));
  return {
    canRead,
    canWrite: canRead && has('procurement.write'),
    canRecordPayments: has('payment.write') && has('payment.verify'),
    showsTabs: has('procurement.read'),
  };
}
