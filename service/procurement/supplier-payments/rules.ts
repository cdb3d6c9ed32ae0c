// What the supplier payment calls accept, who may act on a request in which state, and the texts
// a refusal carries.
import { ServiceError } from '../../http/errors';
import { hasPermission } from '../../repositories/permissions';
import { isRealDateText } from '../../http/input-rules';

export const paymentMessages = {
  financeOnly: '当前职责不能处理财务核对，请切换到有财务权限的工作空间',
  readDenied: '当前职责不能查看供应商付款。',
  writeDenied: '当前职责不能申请供应商付款。',
  recordDenied: '当前职责不能登记供应商付款。',
  requestMissing: '付款申请不存在或已删除，请刷新后查看。',
  paymentMissing: '付款记录不存在或已删除，请刷新后查看。',
  amount: '付款金额应在 ¥0.01 至本单待付金额之间。',
  nothingUnpaid: '本单已无待付金额，请刷新后查看。',
  actionUnknown: '这项操作当前不可用，请刷新后查看。',
  rejectNote: '请填写退回原因。',
  noteTooLong: '说明不能超过 500 个字。',
  remarkTooLong: '备注不能超过 500 个字。',
  reasonTooLong: '原因不能超过 400 个字。',
  method: '请填写实际付款方式（不超过 32 个字）。',
  paidAt: '请填写有效的实际付款时间。',
  assignee: '请选择可以接手的财务同事。',
  proofForeign: '付款凭证未上传完成或不属于当前账号，请重新上传。',
  adjustKind: '请选择冲正或供应商退款。',
  adjustAmount: '调整金额应在 ¥0.01 至本笔剩余可调整金额之间。',
  adjustReason: '请填写原因（不超过 400 个字）。',
  adjustTime: '请填写有效的发生时间。',
  adjustDenied: '请由原付款处理人或财务主管操作；已全部撤销的付款不能再次调整。',
} as const;

export const requestPageSize = 50;
export const activeStatuses = ['submitted', 'accepted', 'approved'] as const;
export const reviewActions = ['claim', 'approve', 'pay', 'reject', 'takeover', 'withdraw', 'transfer'] as const;
export type ReviewAction = (typeof reviewActions)[number];

export const failure = (status: number, message: string) => new ServiceError(status, message, { error: message });

export const isFinance = (permissions: readonly string[]) => hasPermission(permissions, 'payment.verify');
export const canRecordPayments = (permissions: readonly string[]) => hasPermission(permissions, 'payment.write') && isFinance(permissions);

export interface RequestState {
  status: string;
  requester_account_id: number | null;
  handler_account_id: number | null;
}

/**
 * What the viewer may do with a request now, primary action first. A submitted request waits to be
 * claimed; a claimed one belongs to its handler, whom another finance member may replace; the
 * requester may withdraw it until it is paid.
 */
export function allowedActions(request: RequestState, viewerId: number, permissions: readonly string[]): ReviewAction[] {
  const finance = isFinance(permissions);
  const handling = finance && request.handler_account_id === viewerId;
  const actions: ReviewAction[] = [];
  if (request.status === 'submitted' && finance) actions.push('claim', 'reject');
  if (request.status === 'accepted' && handling) actions.push('approve', 'pay', 'reject', 'transfer');
  if (request.status === 'approved' && handling) actions.push('pay', 'reject', 'transfer');
  if ((request.status === 'accepted' || request.status === 'approved') && finance && !handling) actions.push('takeover');
  if ((activeStatuses as readonly string[]).includes(request.status) && request.requester_account_id === viewerId) actions.push('withdraw');
  return actions;
}

const recordOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
export const bodyRecord = recordOf;

export const textField = (value: unknown) => (typeof value === 'string' ? value : '');

/** A positive integer of fen, at most `ceiling`, else the refusal. */
export function amountWithin(value: unknown, ceiling: number, message: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0 || value > ceiling) throw failure(422, message);
  return value;
}

/** An instant with its zone ("…Z" or "…+08:00"); a zone-less time would be read in the service's own zone. */
export function instantOf(value: unknown, message: string): number {
  const text = textField(value).trim();
  // The zone is required; the day and time must exist as written, never rolled into the next month.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text) || !isRealDateText(text)) throw failure(422, message);
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw failure(422, message);
  return ms;
}
