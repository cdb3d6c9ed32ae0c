// The document a supplier is paid on: a purchase or a drop-ship order. Its net paid amount is the
// sum of its payments less their refunds and corrections; a purchase keeps it in paid_amount, which
// its lists read, moved by each payment and adjustment.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import { nextGroupOf } from '../purchases/next-action';
import { livePurchase, purchaseItemRows } from '../purchases/purchase-records';

export type SupplierDocumentType = 'purchase' | 'dropship';

export interface SupplierDocument {
  type: SupplierDocumentType;
  id: number;
  number: string;
  supplierName: string;
  total: number;
  paid: number;
}

export const documentMessages = {
  missing: '单据不存在或已删除，请刷新后查看。',
} as const;

const statements = preparedOnce((db: ServiceDatabase) => ({
  purchase: db.prepare(
    `SELECT p.*, s.name AS linked_supplier_name FROM purchase_orders p LEFT JOIN suppliers s ON s.id = p.supplier_id
      WHERE p.workspace_id = ? AND p.id = ?`,
  ),
  direct: db.prepare('SELECT * FROM supplier_direct_orders WHERE workspace_id = ? AND id = ?'),
  net: db.prepare(
    `SELECT COALESCE(SUM(p.amount), 0) - COALESCE(SUM((SELECT COALESCE(SUM(a.amount), 0) FROM supplier_payment_adjustments a WHERE a.payment_id = p.id)), 0)
       FROM supplier_payments p WHERE p.workspace_id = ? AND p.document_type = ? AND p.document_id = ?`,
  ).pluck(),
  shiftPurchasePaid: db.prepare('UPDATE purchase_orders SET paid_amount = MAX(0, paid_amount + ?) WHERE workspace_id = ? AND id = ?'),
  setGroup: db.prepare('UPDATE purchase_orders SET next_group = ? WHERE id = ?'),
}));

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The net paid amount of a document, from its payments and their adjustments. */
export function supplierPaidAmount(db: ServiceDatabase, workspaceId: number, type: SupplierDocumentType, id: number): number {
  return Number(statements(db).net.get(workspaceId, type, id));
}

export function findSupplierDocument(db: ServiceDatabase, workspaceId: number, type: SupplierDocumentType, id: number): SupplierDocument | null {
  const s = statements(db);
  const row = (type === 'purchase' ? s.purchase.get(workspaceId, id) : s.direct.get(workspaceId, id)) as Record<string, unknown> | undefined;
  if (!row || (typeof row.deleted_at === 'number' && row.deleted_at > 0)) return null;
  const paid = type === 'purchase' ? Number(row.paid_amount ?? 0) : supplierPaidAmount(db, workspaceId, type, id);
  return {
    type,
    id,
    number: textOf(type === 'purchase' ? row.purchase_number : row.direct_number),
    supplierName: textOf(row.supplier_name) || textOf(row.linked_supplier_name),
    total: Number(row.total_amount ?? 0),
    paid,
  };
}

export function requireSupplierDocument(db: ServiceDatabase, workspaceId: number, type: SupplierDocumentType, id: number): SupplierDocument {
  const found = findSupplierDocument(db, workspaceId, type, id);
  if (!found) throw new ServiceError(404, documentMessages.missing, { error: documentMessages.missing });
  return found;
}

export const unpaidOf = (document: SupplierDocument) => Math.max(0, document.total - document.paid);

/** A payment (positive) or an adjustment (negative) moves a purchase's stored paid amount. */
export function shiftDocumentPaid(db: ServiceDatabase, workspaceId: number, type: SupplierDocumentType, id: number, delta: number): void {
  if (type !== 'purchase') return;
  statements(db).shiftPurchasePaid.run(delta, workspaceId, id);
  refreshPurchaseGroup(db, workspaceId, id);
}

/** The list filters on the stored next group, which payments and receipts move. */
export function refreshPurchaseGroup(db: ServiceDatabase, workspaceId: number, id: number): void {
  const row = livePurchase(db, workspaceId, id);
  statements(db).setGroup.run(nextGroupOf({ ...row, inventory_posted: row.inventory_posted === 1, items: purchaseItemRows(db, [id]) }), id);
}
