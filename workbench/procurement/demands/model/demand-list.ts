// The demands the picker shows for a search and sort, and what its select-all button does.
import type { PurchaseRequest } from '../../model/records';

const nameOrder = new Intl.Collator('zh-CN');

export function shownDemands(demands: readonly PurchaseRequest[], query: string, sort: string): PurchaseRequest[] {
  const needle = query.trim().toLowerCase();
  const found = demands.filter((demand) => `${demand.product_name ?? ''} ${demand.order_number ?? ''} ${demand.operator_name ?? ''}`.toLowerCase().includes(needle));
  if (sort === 'quantity') return [...found].sort((a, b) => Number(b.quantity) - Number(a.quantity));
  if (sort === 'name') return [...found].sort((a, b) => nameOrder.compare(a.product_name ?? '', b.product_name ?? ''));
  return found;
}

/** "all" when the shown list is not empty and wholly selected. */
export function selectAllState(shown: readonly PurchaseRequest[], selected: ReadonlySet<number>): 'all' | 'some' {
  return shown.length > 0 && shown.every((demand) => selected.has(Number(demand.id))) ? 'all' : 'some';
}

/** Takes the shown demands out when all are selected, else adds them; hidden ones stay as they were. */
export function toggleAll(shown: readonly PurchaseRequest[], selected: readonly number[]): number[] {
  const ids = shown.map((demand) => Number(demand.id));
  if (selectAllState(shown, new Set(selected)) === 'all') return selected.filter((id) => !ids.includes(id));
  return [...selected, ...ids.filter((id) => !selected.includes(id))];
}
