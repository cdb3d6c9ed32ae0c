// One reminder per open operational task on an order that the member may claim or works on,
// carrying the task as the task list answers it.
import type { ServiceContext } from '../../../context';
import type { WorkspaceScope } from '../../../http/request-context';
import { operationalTaskRecord } from '../../../tasks/task-rules';
import type { ReminderRow } from './work-rows';

/**
 * Caps the tasks read from the list, before the filters in taskRows; the rows returned may be
 * fewer.
 */
const taskLimit = 200;
const fulfilmentTypes = new Set(['fulfillment', 'fulfillment_request', 'purchase_request']);
const openStatuses = new Set(['pending', 'accepted', 'in_progress']);

/**
 * Needs an entry for each value kindOf can return, since taskRows reads `step.label` without a
 * check. `action` goes into the link to the order.
 */
const steps: Record<string, { label: string; action: string }> = {
  ship: { label: '发货', action: 'shipping' },
  purchase: { label: '跟进采购', action: 'supply' },
  supply: { label: '备货', action: 'supply' },
  invoice: { label: '处理开票申请', action: 'invoice' },
  supplier_payment: { label: '给供应商付款', action: 'supply' },
  review: { label: '核对收款凭证', action: 'payment' },
};

/**
 * The shipping stage is tested first, so a purchase_request at 'shipping' is 'ship'. At other
 * stages it is 'purchase', as is any fulfilment type at 'waiting'; the rest are 'supply'. A type
 * that matches nothing ends as 'review'.
 */
function kindOf(type: string, stage: string): string {
  if (fulfilmentTypes.has(type)) {
    if (stage === 'shipping') return 'ship';
    return stage === 'waiting' || type === 'purchase_request' ? 'purchase' : 'supply';
  }
  if (type.startsWith('invoice')) return 'invoice';
  return type === 'supplier_payment' ? 'supplier_payment' : 'review';
}

/** "3/1 09:30" of a "2026-03-01T09:30:00+08:00" service time. */
function shortTime(time: string): string {
  // Takes the digits as written, without converting the time zone. Other text gives '', which
  // taskRows filters out of the metadata so that no separator is left dangling.
  const match = /^\d{4}-(\d{2})-(\d{2})T(\d{2}:\d{2})/.exec(time);
  return match ? `${Number(match[1])}/${Number(match[2])} ${match[3]}` : '';
}

/**
 * Keeps the order of the task list. The record, not the raw task, decides what shows, as it holds
 * what this member may do.
 */
export function taskRows(context: ServiceContext, scope: WorkspaceScope, accountId: number): ReminderRow[] {
  const rows: ReminderRow[] = [];
  for (const task of context.repos.operationalTasks.list(scope.workspace.id, false, taskLimit)) {
    const record = operationalTaskRecord(task, scope, accountId);
    if (!openStatuses.has(record.status) || !(record.can_accept || record.can_process)) continue;
    // The link is built from the order id, so a task without a positive whole id has nowhere to
    // lead.
    if (!Number.isSafeInteger(record.order_id) || (record.order_id ?? 0) <= 0) continue;
    const kind = kindOf(record.task_type, record.fulfillment_stage);
    const step = steps[kind];
    const owner = record.sales_owner_id ? `&business_owner_id=${encodeURIComponent(record.sales_owner_id)}` : '';
    rows.push({
      key: `task:${record.id}`,
      kind,
      title: `${record.customer_name || record.order_number || '团队任务'} · ${step.label}`,
      facts: `销售单 ${record.order_number} · ${record.can_accept ? '等待领取' : record.status === 'accepted' ? '已领取，待处理' : '处理中'}`,
      suggestion: record.can_process ? '核对最新进度，继续处理这笔业务。' : '可先查看详情，确认后领取任务。',
      action: record.can_process ? '继续处理' : '查看任务',
      web_route: `/order-center?order_id=${record.order_id}${owner}&action=${step.action}`,
      metadata: [record.initiator_name || '团队协作', shortTime(record.initiated_at)].filter(Boolean).join(' · '),
      count: 1,
      task: record,
    });
  }
  return rows;
}
