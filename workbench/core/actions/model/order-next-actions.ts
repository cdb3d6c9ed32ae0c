// The next steps a sales order offers, shared by every list that shows an order's buttons.

export type OrderActionKey = 'shipping' | 'supply' | 'collect' | 'logistics' | 'detail';
export type OrderActionTone = 'green' | 'orange' | 'gold' | 'blue';

export interface OrderNextAction {
  key: OrderActionKey;
  label: string;
  tone: OrderActionTone;
}

/** The amount fields of an order row that the next steps and the collection bar read. */
export interface OrderProgressRow {
  status?: string | null;
  total_amount?: number | null;
  total_quantity?: number | null;
  shipped_quantity?: number | null;
  ready_quantity?: number | null;
  arranged_quantity?: number | null;
  received_amount?: number | null;
  refunded_amount?: number | null;
  paid_amount?: number | null;
}

const closedStatuses = new Set(['cancelled', 'voided', 'void', '已作废', 'deleted']);
const collectPermissions = ['sales.create', 'payment.verify', 'payment.proof.submit'];
const detail: OrderNextAction = { key: 'detail', label: '查看详情', tone: 'gold' };

const present = (value: number | null | undefined): value is number => typeof value === 'number';

/** What has really come in: receipts less refunds when either is known, else the paid amount. */
export function collectedAmount(order: OrderProgressRow): number {
  if (present(order.received_amount) || present(order.refunded_amount)) {
    return Math.max(0, (order.received_amount ?? 0) - (order.refunded_amount ?? 0));
  }
  return order.paid_amount ?? 0;
}

/** At most two next steps of an order for a member holding the given permissions. */
export function orderNextActions(order: OrderProgressRow, permissions: readonly string[]): OrderNextAction[] {
  if (order.status && closedStatuses.has(order.status)) return [detail];
  const can = (permission: string) => permissions.includes(permission);
  const actions: OrderNextAction[] = [];
  const total = order.total_quantity ?? 0;
  const shipped = order.shipped_quantity ?? 0;

  if (total > 0 && shipped < total) {
    if ((order.ready_quantity ?? 0) > 0 && can('fulfillment.write')) {
      actions.push({ key: 'shipping', label: shipped > 0 ? '继续发货' : '去发货', tone: 'green' });
    } else if ((order.arranged_quantity ?? 0) < total && can('fulfillment.write')) {
      actions.push({ key: 'supply', label: '备货', tone: 'orange' });
    } else {
      actions.push({ key: 'supply', label: '查看备货进度', tone: 'gold' });
    }
  }
  if (collectedAmount(order) < (order.total_amount ?? 0) && collectPermissions.some(can)) {
    actions.push({ key: 'collect', label: can('payment.verify') ? '收款' : '提交收款凭证', tone: 'orange' });
  }
  if (shipped > 0) actions.push({ key: 'logistics', label: '查看物流', tone: 'blue' });
  return actions.length > 0 ? actions.slice(0, 2) : [detail];
}
