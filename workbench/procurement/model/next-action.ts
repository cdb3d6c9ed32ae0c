// What a purchase waits for, and what the merchant does next about it.
import { withdrawnStatuses } from './status-labels';
import type { PurchaseOrder } from './records';

export type NextActionKind = 'none' | 'edit' | 'state' | 'payment' | 'receipt';

export interface PurchaseNextAction {
  label: string;
  action: NextActionKind;
}

const next = (label: string, action: NextActionKind): PurchaseNextAction => ({ label, action });

/**
 * The first matching rule wins, so order is priority: withdrawal hides everything else, then gaps
 * in the order, then confirmation, then delivery and payment.
 */
export function purchaseNextAction(purchase: PurchaseOrder): PurchaseNextAction {
  const status = purchase.status ?? '';
  const items = purchase.items ?? [];
  const total = purchase.total_amount ?? 0;
  // A total of 0 is never unpaid unless the paid amount is negative.
  const unpaid = (purchase.paid_amount ?? 0) < total;
  if (withdrawnStatuses.includes(status)) return next('已撤销', 'none');
  if (!purchase.supplier_name?.trim()) return next('待选供应商', 'edit');
  if (status === 'draft' || items.length === 0 || items.some((item) => (item.unit_cost ?? 0) <= 0)) return next('待完善采购', 'edit');
  if (purchase.confirmation_status !== 'confirmed') return next('待供应商确认', 'state');
  // Goods kept at the supplier return here, so they do not reach the transit and receipt steps.
  if (purchase.warehouse_location === 'supplier') return unpaid ? next('待付款', 'payment') : next('供应商待发', 'state');
  if (!purchase.logistics_status || purchase.logistics_status === 'pending') return next('待发货', 'state');
  if (purchase.logistics_status === 'in_transit') return next('运输中', 'state');
  if (purchase.inventory_posted) return unpaid ? next('待付款', 'payment') : next('已完成', 'none');
  // Goods that are past transit but not yet posted end here, so `partial_arrived` and `arrived`
  // both wait for a receipt.
  return next('待入库', 'receipt');
}
