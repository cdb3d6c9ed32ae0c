// The notice switches and the rule that puts a message type under one of them.
import type { PreferenceKey } from './preferences';

export type NoticeKey = Extract<PreferenceKey, `notice_${string}`>;

export interface NoticeGroup {
  key: NoticeKey;
  label: string;
  description: string;
}

export const NOTICE_GROUPS: readonly NoticeGroup[] = [
  { key: 'notice_sales', label: '销售与发货', description: '成交、备货和发货的进展' },
  { key: 'notice_payment', label: '收付款与财务', description: '收款、付款、开票和核对的进展' },
  { key: 'notice_selection', label: '选品与报价', description: '客户选品和报价的跟进' },
  { key: 'notice_stock', label: '库存提醒', description: '库存不足及库存变化，默认关闭' },
  { key: 'notice_system', label: '系统与工作空间', description: '团队协作与服务消息' },
];

// Tried in this order with plain, case-sensitive substring tests: a type that names stock wins
// over one that also names a quote, and payment wins over a sales word.
const TYPE_WORDS: ReadonlyArray<readonly [NoticeKey, readonly string[]]> = [
  ['notice_stock', ['stock', 'inventory']],
  ['notice_payment', ['payment', 'invoice', 'refund', 'finance']],
  ['notice_selection', ['selection', 'quotation', 'quote']],
  ['notice_sales', ['order', 'sales', 'fulfillment', 'shipment']],
];

export function noticeKeyOf(type: string): NoticeKey {
  const text = typeof type === 'string' ? type : '';
  return TYPE_WORDS.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? 'notice_system';
}

/** Off only when the record holds false for the type's switch; a missing key counts as on. */
export function isNoticeEnabled(type: string, preferences: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return preferences?.[noticeKeyOf(type)] !== false;
}
