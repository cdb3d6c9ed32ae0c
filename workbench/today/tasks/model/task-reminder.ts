// Which tasks the member sees as reminders and how each one reads.
import { financeTaskTypes, fulfillmentTaskTypes } from '../../../core/reminders';
import { openTaskStatuses, type OperationalTask, type Reminder } from './records';

/**
 * Keyed by what taskKind returns. taskReminder reads the label and action without a check, so a
 * new kind needs its entry here first.
 */
const steps: Readonly<Record<string, { label: string; action: string }>> = {
  ship: { label: '发货', action: 'shipping' },
  purchase: { label: '跟进采购', action: 'supply' },
  supply: { label: '备货', action: 'supply' },
  invoice: { label: '处理开票申请', action: 'invoice' },
  supplier_payment: { label: '给供应商付款', action: 'supply' },
  review: { label: '核对收款凭证', action: 'payment' },
};

/**
 * Fixed to Shanghai time, so the text doesn't shift with the zone of the device; h23 writes
 * midnight as 00.
 */
const metadataTime = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Blank strings and non-strings are passed over; the text found is returned untrimmed.
 */
const firstText = (...values: unknown[]) => values.find(hasText) ?? '';

/**
 * The number 0 counts as an id, a blank string does not.
 */
export function hasTaskId(task: OperationalTask): boolean {
  return (typeof task.id === 'number' && Number.isFinite(task.id)) || hasText(task.id);
}

/** Numbers only: an id sent as text ("12") is not taken on trust. */
export function taskOrderId(task: OperationalTask): number | null {
  return typeof task.order_id === 'number' && Number.isSafeInteger(task.order_id) && task.order_id > 0 ? task.order_id : null;
}

export function isOpenTask(task: OperationalTask): boolean {
  return typeof task.status === 'string' && openTaskStatuses.has(task.status);
}

/**
 * The stage is looked at before the type: a purchase_request in stage "shipping" is 'ship', and in
 * any other stage it is 'purchase'. Of the finance types, those that begin with "invoice" share
 * one kind, and whatever is left after supplier_payment is a 'review'. A type in neither list
 * gives null, which keeps the task out of the reminders.
 */
export function taskKind(task: OperationalTask): string | null {
  const type = String(task.task_type ?? '');
  if (fulfillmentTaskTypes.includes(type)) {
    if (task.fulfillment_stage === 'shipping') return 'ship';
    return task.fulfillment_stage === 'waiting' || type === 'purchase_request' ? 'purchase' : 'supply';
  }
  if (!financeTaskTypes.includes(type)) return null;
  if (type.startsWith('invoice')) return 'invoice';
  return type === 'supplier_payment' ? 'supplier_payment' : 'review';
}

/**
 * The first non-blank of the two times decides. An unreadable one gives an empty text, which
 * taskReminder filters out of the metadata; formatting an invalid date would throw.
 */
function startedAt(task: OperationalTask): string {
  const text = firstText(task.initiated_at, task.created_at);
  const time = text ? new Date(text) : null;
  return time && !Number.isNaN(time.getTime()) ? metadataTime.format(time) : '';
}

/**
 * can_accept wins over the status, so a task still open to claim reads as waiting even if its
 * status is "accepted".
 */
function facts(task: OperationalTask): string {
  const state = task.can_accept === true ? '等待领取' : task.status === 'accepted' ? '已领取，待处理' : '处理中';
  return `销售单 ${task.order_number ?? ''} · ${state}`;
}

/** The task as a reminder, or null when the member should not see it here. */
export function taskReminder(task: OperationalTask, permissions: readonly string[], workspaceId: string, _now: Date = new Date()): Reminder | null {
  const orderId = taskOrderId(task);
  if (!hasTaskId(task) || orderId === null || !isOpenTask(task)) return null;
  // A task that names no workspace passes. Both sides are compared as text, so the number 12
  // matches "12".
  if (task.workspace_id !== undefined && task.workspace_id !== null && String(task.workspace_id) !== workspaceId) return null;
  const processing = task.can_process === true;
  // Three ways in: the member may claim the task, may process it, or it is accepted and the member
  // may view its order.
  if (!(task.can_accept === true || processing || (task.status === 'accepted' && task.can_view_order === true))) return null;
  const kind = taskKind(task);
  if (kind === null) return null;
  const fulfilment = fulfillmentTaskTypes.includes(String(task.task_type));
  if (!permissions.includes(fulfilment ? 'fulfillment.write' : 'payment.verify')) return null;

  const step = steps[kind];
  // An owner id of 0 is still sent; only a missing or empty one is left out. Order 12 with owner 7
  // and kind 'ship' gives /order-center?order_id=12&business_owner_id=7&action=shipping.
  const owner = task.sales_owner_id === undefined || task.sales_owner_id === null || task.sales_owner_id === '' ? '' : `&business_owner_id=${encodeURIComponent(String(task.sales_owner_id))}`;
  return {
    key: `task:${task.id}`,
    kind,
    title: `${firstText(task.customer_name, task.order_number) || '团队任务'} · ${step.label}`,
    facts: facts(task),
    suggestion: processing ? '核对最新进度，继续处理这笔业务。' : '可先查看详情，确认后领取任务。',
    action: processing ? '继续处理' : '查看任务',
    route: `/order-center?order_id=${orderId}${owner}&action=${step.action}`,
    metadata: [firstText(task.initiator_display, task.initiator_name) || '团队协作', startedAt(task)].filter(Boolean).join(' · '),
    count: 1,
    task,
  };
}

/** A task that this member may claim now. */
export function isClaimable(task: OperationalTask | undefined): task is OperationalTask {
  // Takes undefined, so the optional task of a reminder can be passed straight in and is narrowed
  // on success.
  return !!task && task.can_accept === true && isOpenTask(task);
}
