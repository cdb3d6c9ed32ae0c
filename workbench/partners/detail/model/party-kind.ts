// What differs between the customer and the supplier version of the partner page.
import type { PartyKind } from '../../shared/party-kind';

export type { PartyKind };

export interface PartyRecord {
  id: number;
  name: string;
  /**
   * The index signature types every other field as unknown, so readers must check a value, usually
   * through `text`, before using it.
   */
  [key: string]: unknown;
}

export type HistoryTab = 'recent' | 'sales' | 'quotes' | 'receipts' | 'purchases' | 'payments';

export interface HistoryTabInfo {
  value: HistoryTab;
  label: string;
  /** The section title over the rows. */
  heading: string;
  /** Shows what was paid rather than the document total. */
  paid: boolean;
  /**
   * Tabs can share a source: `recent`, `sales` and `receipts` all name "orders", so the source
   * alone doesn't identify a tab.
   */
  source: 'orders' | 'sheets' | 'purchases';
}

/**
 * The Record type makes the compiler demand an entry for each HistoryTab. It doesn't check that an
 * entry's `value` equals its key, so keep the two the same.
 */
const tabs: Record<HistoryTab, HistoryTabInfo> = {
  recent: { value: 'recent', label: '最近往来', heading: '最近往来', paid: false, source: 'orders' },
  sales: { value: 'sales', label: '销售记录', heading: '销售记录', paid: false, source: 'orders' },
  quotes: { value: 'quotes', label: '选品/报价', heading: '选品/报价', paid: false, source: 'sheets' },
  receipts: { value: 'receipts', label: '收款', heading: '销售收款概览', paid: true, source: 'orders' },
  purchases: { value: 'purchases', label: '采购记录', heading: '采购记录', paid: false, source: 'purchases' },
  payments: { value: 'payments', label: '付款记录', heading: '采购付款概览', paid: true, source: 'purchases' },
};

/**
 * The `tabs` arrays set which history tabs a kind offers and in what order; customer and supplier
 * share none.
 */
export const partyKinds = {
  customer: {
    pageTitle: '客户详情',
    testId: 'customer-detail-page',
    word: '客户',
    summaryTitle: '交易概览',
    starredStatus: '重点客户',
    statementTitle: '客户对账单',
    avatarColor: 'orange',
    tabs: [tabs.recent, tabs.sales, tabs.quotes, tabs.receipts],
  },
  supplier: {
    pageTitle: '供应商详情',
    testId: 'supplier-detail-page',
    word: '供应商',
    summaryTitle: '合作概览',
    starredStatus: '重点供应商',
    statementTitle: '供应商对账单',
    avatarColor: 'amber',
    tabs: [tabs.purchases, tabs.payments],
  },
} as const;

export function tabsOf(kind: PartyKind): readonly HistoryTabInfo[] {
  return partyKinds[kind].tabs;
}

export function tabInfo(tab: HistoryTab): HistoryTabInfo {
  return tabs[tab];
}

/**
 * Anything but a string becomes "", numbers included, so `text(12)` is "". Callers chain results
 * with `||` to fall through to the next candidate.
 */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
