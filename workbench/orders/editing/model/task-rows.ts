// Which collaboration rows of an order the panel shows, and how it names them.
import { textOf, type ServiceRecord } from '../../detail/model/envelope';

const kindLabels: Readonly<Record<string, string>> = {
  fulfillment: '备货发货',
  procurement: '采购',
  finance_review: '收款审核',
  invoice_review: '开票',
  invoice_cancel: '撤销开票',
};

const statusLabels: Readonly<Record<string, string>> = {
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

export const taskKindLabel = (kind: string) => kindLabels[kind] ?? '业务处理';
export const taskStatusLabel = (status: string) => statusLabels[status] ?? '请刷新查看进度';

/** Collection rows are the finance home's; fulfilment rows only for members who ship. */
export function shownTaskRows(rows: readonly ServiceRecord[], mayFulfil: boolean): ServiceRecord[] {
  return rows.filter((row) => {
    const kind = textOf(row.kind);
    return kind !== 'collection' && (kind !== 'fulfillment' || mayFulfil);
  });
}

export function taskPeopleLine(row: ServiceRecord, initiator: (name: string) => string, handler: (name: string) => string): string {
  return [textOf(row.initiator_name) && initiator(textOf(row.initiator_name)), textOf(row.handler_name) && handler(textOf(row.handler_name))].filter(Boolean).join(' · ');
}
