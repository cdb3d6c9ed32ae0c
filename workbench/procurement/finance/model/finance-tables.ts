// Request statuses with their labels, tones and primary action, and the review actions finance may
// be offered, with their dialog notes.
import type { FinanceRecord } from '../../finance-base/finance-records';

/**
 * toneColours is a Record over this type, so a new tone does not compile until it has a colour.
 */
export type StatusTone = 'amber' | 'blue' | 'orange' | 'green' | 'red' | 'grey';
export type FinanceAction = 'claim' | 'approve' | 'pay' | 'reject' | 'takeover' | 'withdraw' | 'transfer';

/**
 * primary is absent where no next step is highlighted, as for paid, rejected and withdrawn.
 */
interface StatusRow {
  label: string;
  tone: StatusTone;
  primary?: FinanceAction;
}

export const requestStatuses: Record<string, StatusRow> = {
  submitted: { label: '待领取', tone: 'amber', primary: 'claim' },
  accepted: { label: '待审批', tone: 'blue', primary: 'approve' },
  approved: { label: '待付款', tone: 'orange', primary: 'pay' },
  paid: { label: '已付款', tone: 'green' },
  rejected: { label: '已退回', tone: 'red' },
  withdrawn: { label: '已撤回', tone: 'grey' },
};

/**
 * Keeps a status this table does not know visible as a neutral grey chip instead of failing.
 */
const unknownStatus: StatusRow = { label: '状态待刷新', tone: 'grey' };

/**
 * Object.hasOwn keeps inherited names out: a plain lookup of 'constructor' would return a function
 * from the prototype rather than a row.
 */
export function statusOfRequest(status: string | undefined): StatusRow {
  return (status !== undefined && Object.hasOwn(requestStatuses, status) ? requestStatuses[status] : undefined) ?? unknownStatus;
}

const approvalNote = '批准申请不会产生实际付款流水。';
const handlerNote = '只变更付款任务负责人，不改变采购归属和付款金额。';

/**
 * The label is also the button text on the record card.
 */
export const financeActions: Record<FinanceAction, { label: string; note: string }> = {
  claim: { label: '领取申请', note: approvalNote },
  approve: { label: '批准申请', note: approvalNote },
  pay: { label: '登记实际付款', note: '请确认款项已经实际付出。本操作只登记流水，不会自动转账。' },
  reject: { label: '退回补充', note: approvalNote },
  takeover: { label: '接手处理', note: handlerNote },
  withdraw: { label: '撤回申请', note: '撤回后财务不能继续付款。需要修改时，可重新提交申请。' },
  transfer: { label: '转交财务', note: handlerNote },
};

/**
 * Drops action names without an entry here, so the label lookup on the card cannot hit undefined.
 */
const isFinanceAction = (value: string): value is FinanceAction => Object.hasOwn(financeActions, value);

/** The row's offered actions that this workbench knows, in the service's order, the primary one marked. */
export function rowActions(row: Pick<FinanceRecord, 'allowed_actions' | 'status'>): { action: FinanceAction; primary: boolean }[] {
  // The status only marks an action and does not add one. For 'submitted' with ['transfer',
  // 'other', 'claim'] the result is transfer unmarked, then claim marked; without claim in the
  // list nothing is marked.
  const primary = statusOfRequest(row.status).primary;
  return (Array.isArray(row.allowed_actions) ? row.allowed_actions : [])
    .filter(isFinanceAction)
    .map((action) => ({ action, primary: action === primary }));
}

export const toneColours: Record<StatusTone, string> = {
  amber: '#b7791f',
  blue: '#2b6cb0',
  orange: '#c05621',
  green: '#2f855a',
  red: '#c53030',
  grey: '#718096',
};
