// The tasks the queue keeps and the payment proofs it decides, with the labels and links they show.
import type { OperationalTask } from '../../../core/root';
import { proofChipTexts, reviewTexts } from './texts';

export interface ReviewTask extends OperationalTask {
  task_type?: string;
  can_view_order?: boolean;
  order_id?: number | string | null;
  order_number?: string;
  customer_name?: string;
  /** The user id of the sales member who owns the order. */
  sales_owner_id?: string | number | null;
}

export interface PaymentProof {
  id: number | string;
  amount?: number;
  method?: string;
  note?: string;
  status?: string;
  evidence_urls?: string[];
}

export const reviewTaskTypes: readonly string[] = ['payment', 'finance_review', 'invoice_review'];

/** The review tasks of a task list, in the service's order. */
export function reviewTasksOf(answer: unknown): ReviewTask[] {
  const list = (answer as { tasks?: unknown } | null)?.tasks;
  return (Array.isArray(list) ? (list as ReviewTask[]) : []).filter((task) => reviewTaskTypes.includes(String(task.task_type)));
}

export const isInvoiceTask = (task: ReviewTask) => task.task_type === 'invoice_review';

export function taskKind(task: ReviewTask): { icon: string; label: string } {
  return isInvoiceTask(task) ? { icon: '▤', label: reviewTexts.invoiceKind } : { icon: '¥', label: reviewTexts.proofKind };
}

export type TaskStep = 'accept' | 'process' | 'none';

export function taskStep(task: ReviewTask): TaskStep {
  if (task.can_accept) return 'accept';
  if (task.can_process) return 'process';
  return 'none';
}

export const stepLabels: Record<TaskStep, string> = { accept: reviewTexts.accept, process: reviewTexts.process, none: reviewTexts.colleague };

/** After a claim the member carries on without claiming again. */
export const claimed = (task: ReviewTask): ReviewTask => ({ ...task, status: 'accepted', can_accept: false, can_process: true });

export const ownerOf = (task: ReviewTask) => (task.sales_owner_id === null || task.sales_owner_id === undefined ? '' : String(task.sales_owner_id));

export const orderPagePath = (task: ReviewTask) => `/order-center?order_id=${encodeURIComponent(String(task.order_id ?? ''))}`;

export const invoicePagePath = (task: ReviewTask) => `/invoices/${encodeURIComponent(String(task.order_id ?? ''))}?business_owner_id=${encodeURIComponent(ownerOf(task))}`;

export function proofChip(status: string | undefined): string {
  if (status === 'submitted') return proofChipTexts.submitted;
  if (status === 'verified') return proofChipTexts.verified;
  return proofChipTexts.other;
}

/** "¥" and two decimals without grouping, as the proof was declared. */
export function declaredAmount(fen: number | undefined): string {
  const value = Number.isSafeInteger(fen) ? (fen as number) : 0;
  const sign = value < 0 ? '-' : '';
  const whole = Math.abs(value);
  return `${sign}¥${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
