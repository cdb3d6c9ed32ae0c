// What the order centre's address sets on entry: the search text, the view's tab (with the names
// other pages use for it) and the two filters.
import type { CollectionsTab } from '../../collections/texts';

export const allFilter = '全部';
export const paymentFilters = ['unpaid', 'partial', 'paid'] as const;
export const shippingFilters = ['未发货', '已发货未签收', '已签收'] as const;

export type PaymentFilter = typeof allFilter | (typeof paymentFilters)[number];
export type ShippingFilter = typeof allFilter | (typeof shippingFilters)[number];

const tabAliases: Record<string, CollectionsTab> = {
  overview: 'overview',
  collections: 'collections',
  ledger: 'ledger',
  analysis: 'analysis',
  receivables: 'collections',
  payments: 'collections',
  bookkeeping: 'ledger',
  reports: 'analysis',
};

export interface EntryState {
  tab: CollectionsTab;
  payment: PaymentFilter;
  shipping: ShippingFilter;
  keyword: string;
}

const oneOf = <T extends string>(options: readonly T[], value: string | null): T | null => (value !== null && (options as readonly string[]).includes(value) ? (value as T) : null);

export function entryStateOf(params: { get(key: string): string | null }): EntryState {
  const state: EntryState = { tab: 'overview', payment: allFilter, shipping: allFilter, keyword: '' };
  const keyword = params.get('keyword');
  if (keyword) state.keyword = keyword;
  const rawTab = params.get('tab');
  const tab = rawTab !== null && Object.hasOwn(tabAliases, rawTab) ? tabAliases[rawTab] : null;
  if (tab) {
    state.tab = tab;
    state.payment = rawTab === 'payments' ? 'paid' : allFilter;
  }
  state.payment = oneOf(paymentFilters, params.get('payment_status')) ?? state.payment;
  state.shipping = oneOf(shippingFilters, params.get('shipping_status')) ?? state.shipping;
  return state;
}

/** The leading digits of the address's `customer_id` as the chosen customer; none without digits. */
export function entryCustomerId(value: string | null): number | null {
  const digits = /^\d+/.exec(value ?? '')?.[0];
  const id = digits ? Number(digits) : Number.NaN;
  return Number.isSafeInteger(id) ? id : null;
}
