// How much of an order is required, arranged, ready to ship and still short.
import { allocationReadyQuantity, isAllocationActive, type SupplyAllocation } from './allocation';
import { itemRemainingToShip, lineNeed, sameLine, type SupplyLine } from './lines';
import { positive, roundQuantity, sumOf } from './quantities';

/**
 * Arranged includes what has already shipped and ready does not, so ready and shortage need not
 * add up to required.
 */
export interface SupplySummary {
  required: number;
  arranged: number;
  ready: number;
  shortage: number;
}

type SummaryLine = Pick<SupplyLine, 'id' | 'quantity' | 'shipped_quantity' | 'returned_quantity' | 'return_reduced_quantity'>;

/**
 * Caps apply per line before the totals, so a surplus on one line cannot hide a shortage on
 * another: needs of 10 and 4 with 20 arranged for the first give arranged 10 and shortage 4.
 */
export function summarizeSupply(lines: readonly SummaryLine[], allocations: readonly SupplyAllocation[]): SupplySummary {
  const active = allocations.filter(isAllocationActive);
  const perLine = lines.map((line) => {
    // Rows that match no line drop out here and reach none of the totals.
    const own = active.filter((allocation) => sameLine(allocation, line));
    const need = lineNeed(line);
    return {
      need,
      // A line arranged beyond its need counts only its need.
      arranged: Math.min(need, sumOf(own, (allocation) => positive(allocation.quantity))),
      ready: Math.min(itemRemainingToShip(line), sumOf(own, allocationReadyQuantity)),
    };
  });
  const required = sumOf(perLine, (line) => line.need);
  const arranged = sumOf(perLine, (line) => line.arranged);
  return {
    required,
    arranged,
    ready: sumOf(perLine, (line) => line.ready),
    shortage: Math.max(0, roundQuantity(required - arranged)),
  };
}
