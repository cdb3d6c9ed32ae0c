// Break-even volume and sales from the fixed cost and one unit's price and variable cost.

export interface BreakEvenPoint {
  kind: 'point';
  contribution: number;
  contributionRate: number;
  /** Whole units, rounded up. */
  volume: number;
  /** Sales at the unrounded volume, rounded to a whole yuan. */
  sales: number;
}

export type BreakEven = BreakEvenPoint | { kind: 'never' } | { kind: 'none' };

export function breakEven(fixedCost: number, unitPrice: number, unitVariableCost: number): BreakEven {
  if (unitPrice > 0 && unitPrice <= unitVariableCost) return { kind: 'never' };
  if (!(fixedCost > 0 && unitPrice > 0 && unitVariableCost > 0)) return { kind: 'none' };
  const contribution = unitPrice - unitVariableCost;
  const volume = fixedCost / contribution;
  return {
    kind: 'point',
    contribution,
    contributionRate: contribution / unitPrice * 100,
    volume: Math.ceil(volume),
    sales: Math.round(volume * unitPrice),
  };
}
