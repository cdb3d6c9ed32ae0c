// Several purchase demands bought in one purchase: demands of the same product, specification and
// unit make one line whose quantity is their sum, counted in whole millionths so that 0.1 + 0.2
// reads "0.3" and the line never falls below what the demands ask for.
import { defaultPricing, type TradeLine, type TradePricing } from '../../../trade';
import type { PurchaseRequest } from '../../model/records';
import { demandTexts } from '../texts';

export interface MergedSeed {
  lines: TradeLine[];
  pricing: TradePricing;
  startStep: number;
}

const millionths = (value: unknown) => Math.round(Number(value) * 1e6);
const quantityText = (units: number) => String(units / 1e6);

export function mergeDemands(demands: readonly PurchaseRequest[]): MergedSeed {
  const lines = new Map<string, { line: TradeLine; units: number; ids: number[] }>();
  for (const demand of demands) {
    const productID = Number(demand.product_id);
    if (!Number.isSafeInteger(productID) || productID === 0) throw new Error(demandTexts.missingProduct);
    const unit = demand.unit || '件';
    const key = JSON.stringify([productID, demand.specification ?? '', unit]);
    const units = millionths(demand.quantity);
    const id = Number(demand.id);
    const found = lines.get(key);
    if (found) {
      found.units += units;
      found.ids.push(id);
      continue;
    }
    const cost = Number(demand.unit_cost ?? 0);
    lines.set(key, {
      units,
      ids: [id],
      line: {
        key: `demand-${demand.id}`,
        productID,
        name: demand.product_name ?? '',
        specification: demand.specification ?? '',
        unit,
        quantity: '',
        price: cost > 0 ? String(cost / 100) : '',
        taxRate: '0',
      },
    });
  }
  return {
    lines: [...lines.values()].map(({ line, units, ids }) => ({ ...line, quantity: quantityText(units), sourceQuantity: units / 1e6, sourceRequestIDs: ids })),
    pricing: { ...defaultPricing(), mode: 'none' },
    startStep: 1,
  };
}

/** The compose flow's scope for these demands: ids as texts, sorted as texts. */
export function demandScope(scope: string, seed: MergedSeed): string {
  const ids = seed.lines.flatMap((line) => (line.sourceRequestIDs ?? []).map(String)).sort();
  return `${scope}:demands:${ids.join(',')}`;
}
