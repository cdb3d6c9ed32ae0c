// What the page tells the merchant about the writes that a dead shell or page left unconfirmed:
// which document each one was, and whether the service kept it, refused it or is still silent.
import type { PendingWrite } from '../../../../desktop/bridge-types';
import { friendlyErrorText, serviceErrorValue } from './friendly-error';
import { isSuccessStatus } from './http-status';

export type ReplayOutcome =
  | { kind: 'confirmed'; label: string; verb: string; number: string }
  | { kind: 'refused'; label: string; reason: string }
  | { kind: 'unknown'; label: string };

interface WriteKind {
  method: string;
  path: RegExp;
  label: string;
  verb: string;
}

// The documents a merchant makes; any other write is one "操作".
const writeKinds: WriteKind[] = [
  { method: 'POST', path: /^\/backend-api\/selection\/sheets\/[^/]+\/sale$/, label: '销售单', verb: '已保存' },
  { method: 'POST', path: /^\/backend-api\/selection\/sheets$/, label: '单据', verb: '已保存' },
  { method: 'PUT', path: /^\/backend-api\/selection\/sheets\/[^/]+$/, label: '单据', verb: '已更新' },
  { method: 'POST', path: /^\/backend-api\/purchases$/, label: '采购单', verb: '已保存' },
  { method: 'PUT', path: /^\/backend-api\/purchases\/[^/]+$/, label: '采购单', verb: '已更新' },
  { method: 'POST', path: /^\/api\/albums\/batch$/, label: '商品', verb: '已发布' },
  { method: 'POST', path: /^\/backend-api\/albums$/, label: '商品', verb: '已发布' },
  { method: 'POST', path: /^\/backend-api\/inventory\/adjustments\/batch$/, label: '库存调整', verb: '已保存' },
];

export function writeKindOf(method: string, path: string): { label: string; verb: string } {
  const bare = path.split('?')[0];
  const kind = writeKinds.find((entry) => entry.method === method.toUpperCase() && entry.path.test(bare));
  return kind ?? { label: '操作', verb: '已完成' };
}

const numberFields = ['order_number', 'purchase_number', 'number', 'name'];

/** The number a merchant knows the document by, from the service's answer; "" when it names none. */
export function documentNumberOf(body: unknown): string {
  const data = (body as { data?: unknown } | null)?.data ?? body;
  if (!data || typeof data !== 'object') return '';
  const record = data as Record<string, unknown>;
  for (const field of numberFields) {
    const value = record[field];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  if (Array.isArray(record.ids) && record.ids.length > 0) return `${record.ids.length} 款`;
  return '';
}

/** The outcome of sending a write again: its answer's status and body, or none when it was lost once more. */
export function outcomeOf(write: Pick<PendingWrite, 'method' | 'path'>, answer: { status: number; body: unknown } | null): ReplayOutcome {
  const { label, verb } = writeKindOf(write.method, write.path);
  if (!answer) return { kind: 'unknown', label };
  if (isSuccessStatus(answer.status)) return { kind: 'confirmed', label, verb, number: documentNumberOf(answer.body) };
  return { kind: 'refused', label, reason: friendlyErrorText(serviceErrorValue(answer.body)) };
}

export const pageRestartedText = '页面意外中断，已重新打开。';

function part(outcome: Exclude<ReplayOutcome, { kind: 'unknown' }>): string {
  if (outcome.kind === 'refused') return `${outcome.label}未保存（${outcome.reason.replace(/[。！]$/, '')}）`;
  return outcome.number ? `${outcome.label} ${outcome.number} ${outcome.verb}` : `${outcome.label}${outcome.verb}`;
}

/** One line for the merchant; "" when there is nothing to say. */
export function confirmationLine(outcomes: readonly ReplayOutcome[], restarted: boolean): string {
  const checked = outcomes.filter((outcome): outcome is Exclude<ReplayOutcome, { kind: 'unknown' }> => outcome.kind !== 'unknown');
  const silent = outcomes.length - checked.length;
  const sentences: string[] = restarted ? [pageRestartedText] : [];
  if (checked.length > 0) sentences.push(`上次未确认的 ${checked.length} 项操作已核对：${checked.map(part).join('，')}。`);
  if (silent > 0) {
    sentences.push(
      checked.length > 0
        ? `另有 ${silent} 项仍未确认，下次打开时再核对。`
        : `上次未确认的 ${silent} 项操作暂时无法核对，下次打开时再核对；请勿重复提交。`,
    );
  }
  return sentences.join('');
}
