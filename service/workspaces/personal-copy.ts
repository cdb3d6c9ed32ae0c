// One-way copies of an account's personal assets into a team it belongs to. The task lives on the
// server and moves on in batches each time its progress is read, so a page that left and came back
// finds it where it stopped.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { MembershipRow } from '../repositories/workspaces';
import type { PersonalCopyTaskRow } from '../repositories/personal-copy-tasks';
import { requireTeam } from './team-admin';

export const copyConfirmationText = '确认复制到团队';
/**
 * Upper bound on how far one call of advanceCopyTask moves the processed counter.
 */
const batchSize = 50;

export const copyMessages = {
  confirmationMismatch: `请输入“${copyConfirmationText}”确认。`,
  nothingChosen: '请至少选择一类要复制的资产。',
  taskMissing: '复制任务不存在。',
  notResumable: '只有中断的复制任务可以从断点继续。',
} as const;

export const copyStages = {
  preparing: '准备复制',
  copying: '正在复制资产',
  done: '复制完成',
} as const;

export interface PersonalAssetCounts {
  product_count: number;
  catalog_count: number;
  selection_count: number;
  order_count: number;
  customer_count: number;
}

/**
 * The declared never return type lets TypeScript narrow after a guard, so findCopyTask can return
 * task without a further undefined check.
 */
function refuse(status: number, message: string): never {
  throw new ServiceError(status, message, { error: message });
}

/** What the account's personal workspace holds; this service keeps no product or sales records yet. */
export function personalAssetCounts(_context: ServiceContext, _accountId: number): PersonalAssetCounts {
  return { product_count: 0, catalog_count: 0, selection_count: 0, order_count: 0, customer_count: 0 };
}

export function copyTaskRecord(task: PersonalCopyTaskRow) {
  // A completed task shows 100 even if its total is 0, while an unfinished one with total 0 shows
  // 0 instead of dividing by zero. Flooring keeps an unfinished task below 100: 199 of 200 gives
  // 99.
  const percent = task.status === 'completed' ? 100 : task.total === 0 ? 0 : Math.floor((task.processed * 100) / task.total);
  return {
    task_id: String(task.id),
    status: task.status,
    stage_name: task.stage_name,
    percent,
    processed: task.processed,
    total: task.total,
    error: task.error,
  };
}

export function startPersonalCopy(context: ServiceContext, membership: MembershipRow, accountId: number, body: Record<string, unknown>): PersonalCopyTaskRow {
  requireTeam(membership);
  // Only a literal true selects a group; "true" or 1 counts as not chosen.
  const products = body.products === true;
  const business = body.business === true;
  if (!products && !business) refuse(400, copyMessages.nothingChosen);
  if (body.confirmation !== copyConfirmationText) refuse(400, copyMessages.confirmationMismatch);
  const counts = personalAssetCounts(context, accountId);
  // The total is fixed at the start and stored with the task, so later steps measure against this
  // number and not against a new count.
  const total =
    (products ? counts.product_count + counts.catalog_count : 0) +
    (business ? counts.selection_count + counts.order_count + counts.customer_count : 0);
  const id = context.repos.personalCopyTasks.insert({
    workspace_id: membership.id,
    account_id: accountId,
    products: products ? 1 : 0,
    business: business ? 1 : 0,
    status: 'pending',
    stage_name: copyStages.preparing,
    total,
    created_at: context.clock(),
  });
  // Reads the new row back through the ordinary lookup, so the caller also gets the columns that
  // the insert was not given, such as processed and error.
  return findCopyTask(context, membership, accountId, String(id));
}

export function findCopyTask(context: ServiceContext, membership: MembershipRow, accountId: number, taskIdText: string): PersonalCopyTaskRow {
  // The workspace and the account go into the lookup with the id, and text that is not 1 to 18
  // digits skips it. Both kinds of miss end in the same 404.
  const task = /^\d{1,18}$/.test(taskIdText) ? context.repos.personalCopyTasks.find(Number(taskIdText), membership.id, accountId) : undefined;
  if (!task) refuse(404, copyMessages.taskMissing);
  return task;
}

/** One step of an unfinished task: the next batch, or completion once everything is copied. */
export function advanceCopyTask(context: ServiceContext, task: PersonalCopyTaskRow): PersonalCopyTaskRow {
  // Completed and failed tasks come back untouched, so reading the progress of a failed task does
  // not restart it; that takes resumeCopyTask.
  if (task.status !== 'pending' && task.status !== 'running') return task;
  // With a total of 120, successive calls store 50, 100 and 120, and the third completes the task.
  // A total of 0 completes on the first call, because 0 >= 0.
  const processed = Math.min(task.total, task.processed + batchSize);
  const finished = processed >= task.total;
  const progress = {
    status: finished ? ('completed' as const) : ('running' as const),
    stage_name: finished ? copyStages.done : copyStages.copying,
    processed,
    error: '',
  };
  context.repos.personalCopyTasks.update(task.id, progress, context.clock());
  return { ...task, ...progress };
}

export function resumeCopyTask(context: ServiceContext, task: PersonalCopyTaskRow): PersonalCopyTaskRow {
  if (task.status !== 'failed') refuse(409, copyMessages.notResumable);
  // Keeps processed where it stopped and clears the error. No batch is counted here; the next
  // advanceCopyTask continues from that number.
  const progress = { status: 'running' as const, stage_name: copyStages.copying, processed: task.processed, error: '' };
  context.repos.personalCopyTasks.update(task.id, progress, context.clock());
  return { ...task, ...progress };
}
