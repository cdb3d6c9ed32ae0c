// Labels of purchase, drop-ship and payment-request statuses.
export const purchaseStatusLabels: Readonly<Record<string, string>> = {
  draft: '草稿',
  created: '进行中',
  confirmed: '已确认',
  sent: '已发给供应商',
  completed: '已完成',
  cancelled: '已撤销',
  awaiting_supplier: '等待供应商备货',
  ready: '已备好货',
  received: '已到货',
  submitted: '待领取',
  accepted: '处理中',
  approved: '已批准待付款',
  paid: '已付款',
  rejected: '已退回',
  withdrawn: '已撤回',
  shipped: '已发货',
};

export const otherStatusLabel = '处理中';

export function purchaseStatusLabel(status: string | null | undefined): string {
  // `Object.hasOwn` keeps an inherited name such as "toString" from being looked up as a label.
  // Null, empty and unlisted statuses all get the fallback, so the result is never empty and needs
  // no check by the caller.
  return (status && Object.hasOwn(purchaseStatusLabels, status) ? purchaseStatusLabels[status] : '') || otherStatusLabel;
}

/** Statuses that take a purchase out of play. */
export const withdrawnStatuses: readonly string[] = ['cancelled', 'canceled', 'void', 'voided'];
