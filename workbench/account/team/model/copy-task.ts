// The copy of personal assets as the service reports it.

export interface PersonalImportPreview {
  product_count: number;
  catalog_count: number;
  selection_count: number;
  order_count: number;
  customer_count: number;
}

export type CopyStatus = 'pending' | 'running' | 'completed' | 'failed';

export interface PersonalCopyTask {
  task_id: string;
  /**
   * Widened to any string because the service's status is kept unchecked; an unknown one simply
   * does not count as underway.
   */
  status: CopyStatus | string;
  stage_name?: string;
  percent?: number;
  processed?: number;
  total?: number;
  error?: string;
}

/**
 * Only finite numbers pass: 12 stays 12, while "12", NaN and a missing value all become 0.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function previewOf(reply: unknown): PersonalImportPreview {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return {
    product_count: count(body.product_count),
    catalog_count: count(body.catalog_count),
    selection_count: count(body.selection_count),
    order_count: count(body.order_count),
    customer_count: count(body.customer_count),
  };
}

/**
 * A task without an id could be neither polled nor resumed, so it yields null.
 */
export function copyTaskOf(reply: unknown): PersonalCopyTask | null {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (body.task_id === undefined || body.task_id === null || body.task_id === '') return null;
  // The other fields are taken over unchecked, hence the guards in the line builders below. Id and
  // status are made text: 42 becomes "42", and a missing status becomes empty, which ends polling.
  return { ...(body as Partial<PersonalCopyTask>), task_id: String(body.task_id), status: String(body.status ?? '') };
}

/**
 * Decides whether polling goes on; everything else, unknown values included, counts as ended.
 */
export function isTaskUnderway(task: PersonalCopyTask): boolean {
  return task.status === 'pending' || task.status === 'running';
}

export function productsLine(preview: PersonalImportPreview): string {
  return `${preview.product_count} 件商品 · ${preview.catalog_count} 个商品册`;
}

export function businessLine(preview: PersonalImportPreview): string {
  return `${preview.selection_count} 张选品/报价单 · ${preview.order_count} 张销售单 · ${preview.customer_count} 位客户`;
}

/**
 * Kept within 0 to 100 for the progress display: 130 gives 100, -5 gives 0, and a missing or
 * non-numeric value gives 0.
 */
export function taskPercent(task: PersonalCopyTask): number {
  return typeof task.percent === 'number' && Number.isFinite(task.percent) ? Math.max(0, Math.min(100, task.percent)) : 0;
}

export function stageLine(task: PersonalCopyTask): string {
  return `${task.stage_name ?? ''} · ${taskPercent(task)}%`;
}

export function processedLine(task: PersonalCopyTask): string {
  return `已处理 ${count(task.processed)} / ${count(task.total)} 项 · 任务进度已保存在服务器`;
}
