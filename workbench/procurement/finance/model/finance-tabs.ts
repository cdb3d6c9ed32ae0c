// Which tabs of the finance page a member sees, and which one the address opens.
import type { CollectionsMode } from '../../collections-panel';

export type FinanceTab = 'overview' | 'collections' | 'workbench';

const tabRules: { value: FinanceTab; label: string; any: string[] }[] = [
  { value: 'overview', label: '财务概览', any: ['analytics.sales.read', 'analytics.profit.read'] },
  { value: 'collections', label: '收款与记账', any: ['sales.create', 'sales.team.read', 'payment.verify'] },
  { value: 'workbench', label: '财务工作台', any: ['payment.verify'] },
];

export function financeTabsFor(permissions: readonly string[]): { value: FinanceTab; label: string }[] {
  return tabRules.filter((rule) => rule.any.some((permission) => permissions.includes(permission))).map(({ value, label }) => ({ value, label }));
}

/** The wanted tab when it is allowed, else the first of overview, collections and workbench that is. */
export function chosenFinanceTab(query: URLSearchParams, allowed: readonly FinanceTab[]): FinanceTab {
  const wanted = query.get('tab') ?? (query.get('action') === 'payment' ? 'collections' : null);
  if (wanted && (allowed as readonly string[]).includes(wanted)) return wanted as FinanceTab;
  if (allowed.includes('overview')) return 'overview';
  if (allowed.includes('collections')) return 'collections';
  return 'workbench';
}

export const collectionsModeOf = (query: URLSearchParams): CollectionsMode => (query.get('mode') === 'ledger' ? 'ledger' : 'collections');

export const financeTabRoute = (tab: FinanceTab) => (tab === 'overview' ? '/finance' : `/finance?tab=${tab}`);
