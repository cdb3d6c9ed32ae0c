// Purchase demands that may be merged into a purchase: pending, with a usable quantity, each id once.
import { maxQuantity } from './quantity';

export interface PurchaseDemand {
  id?: number | string | null;
  status?: string;
  quantity?: number;
}

const hasId = (id: PurchaseDemand['id']) => (typeof id === 'number' ? Number.isSafeInteger(id) && id > 0 : typeof id === 'string' && id.trim() !== '');

function isUsableDemand(demand: PurchaseDemand): boolean {
  const { quantity } = demand;
  return hasId(demand.id) && demand.status === 'pending' && typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 && quantity <= maxQuantity;
}

export function usablePurchaseRequests<T extends PurchaseDemand>(requests: readonly T[]): T[] {
  const kept = new Set<number | string>();
  return requests.filter((demand) => {
    // A refused demand reserves nothing: only a kept one claims its id.
    if (!demand || !isUsableDemand(demand) || kept.has(demand.id as number | string)) return false;
    kept.add(demand.id as number | string);
    return true;
  });
}
