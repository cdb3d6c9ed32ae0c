// Labels the order pages share: supply statuses and sources on a batch, and the kinds and states
// of an order's collaboration tasks. Codes without a label fall back to one fixed text each.

export const allocationStatusLabels: Readonly<Record<string, string>> = {
  awaiting_details: '代发资料待完善',
  planned: '已安排',
  locked: '已锁定',
  purchase_pending: '待采购',
  purchase_ordered: '采购中',
  dropship_pending: '等待供应商备货',
  received: '已到货',
  available: '可发货',
  ready: '可发货',
  confirmed: '可发货',
  fulfilled: '已发货',
  shipped: '已发货',
  consumed: '已发货',
};
export const allocationStatusFallback = '处理中';

export const supplySourceLabels: Readonly<Record<string, string>> = {
  stock: '我的库存',
  purchase: '采购补货',
  dropship: '供应商直发',
};

export const taskKindLabels: Readonly<Record<string, string>> = {
  fulfillment: '备货发货',
  procurement: '采购',
  finance_review: '收款审核',
  invoice_review: '开票',
  invoice_cancel: '撤销开票',
};
export const taskKindFallback = '业务处理';

export const taskStatusLabels: Readonly<Record<string, string>> = {
  pending: '待领取',
  submitted: '待领取',
  requested: '待领取',
  accepted: '处理中',
  in_progress: '处理中',
  approved: '已批准 · 待付款',
  done: '已完成',
  verified: '已完成',
  paid: '已完成',
  issued: '已完成',
  rejected: '已驳回',
  withdrawn: '已撤回',
  cancelled: '已取消',
  cancellation_requested: '撤销待核对',
};
export const taskStatusFallback = '请刷新查看进度';

// Own keys only: a code such as "constructor" must not find a property of every object.
function labelIn(table: Readonly<Record<string, string>>, code: string | null | undefined, fallback: string): string {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : fallback;
}

export const allocationStatusLabel = (status: string | null | undefined) => labelIn(allocationStatusLabels, status, allocationStatusFallback);
export const taskKindLabel = (kind: string | null | undefined) => labelIn(taskKindLabels, kind, taskKindFallback);
export const taskStatusLabel = (status: string | null | undefined) => labelIn(taskStatusLabels, status, taskStatusFallback);
