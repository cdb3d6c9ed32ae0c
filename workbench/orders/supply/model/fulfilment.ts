// The fulfilment, money and profit figures of one order as the sale detail shows them. Once goods
// have shipped the service's cost and profit stand; before that the profit is estimated from the
// arranged supply, and only when every row is priced.
import { lineAmount, orderReceivable, type Cents, type ReceivableOrder } from '../../../core/money';
import { afterSalesReduction, orderTotal, type SalesOrder } from '../../record';
import { isAllocationActive, type SupplyAllocation } from './allocation';
import { lineShippedNet, sameLine, type SupplyLine } from './lines';
import { positive, sumOf } from './quantities';
import { summarizeSupply, type SupplySummary } from './supply-summary';

export const actualProfitLabel = '当前实际毛利';
export const estimatedProfitLabel = '备货预计毛利';
export const supplyShortText = '请先完成备货';
export const unpricedSupplyText = '请补齐采购单价或核对零成本';
export const allShippedText = '已全部发货';
export const waitingForGoodsText = '已安排，等待货品就绪';

export interface FulfilmentSummary extends SupplySummary {
  shipped: number;
  total: Cents;
  reduction: Cents;
  netSales: Cents;
  paid: Cents;
  outstanding: Cents;
  /** Null when the service does not know. */
  invoiced: Cents | null;
  hasShipment: boolean;
  cost: Cents | undefined;
  estimatedCost: Cents | undefined;
  profit: Cents | undefined;
  profitLabel: string;
  /** Shown where `profit` is missing. */
  profitPending: string;
  fulfillmentStage: string;
}

/** The order keys the summary reads. */
export type FulfilmentOrder = Pick<
  SalesOrder,
  'total_amount' | 'actual_amount' | 'returned_amount' | 'refunded_amount' | 'paid_amount' | 'invoiced_amount' | 'cost_amount' | 'profit_amount'
> & ReceivableOrder;

type FulfilmentLine = Pick<SupplyLine, 'id' | 'quantity' | 'shipped_quantity' | 'returned_quantity' | 'return_reduced_quantity' | 'cost_price'>;

/** What the summary reads of the order centre's detail; a missing list counts as empty. */
export interface FulfilmentDetail {
  order: FulfilmentOrder;
  items?: readonly FulfilmentLine[] | null;
  supply_allocations?: readonly SupplyAllocation[] | null;
  shipments?: readonly unknown[] | null;
}

// Below this a shortage is rounding, not missing goods.
const shortageTolerance = 0.000001;

/** An amount the service sent; none when it sent none. */
function given(value: Cents | null | undefined): Cents | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const fen = (value: Cents | null | undefined): Cents => given(value) ?? 0;

function unitCostOf(allocation: SupplyAllocation, lines: readonly FulfilmentLine[]): Cents {
  if (fen(allocation.unit_cost) > 0) return fen(allocation.unit_cost);
  return fen(lines.find((line) => sameLine(allocation, line))?.cost_price);
}

function allocationCost(allocation: SupplyAllocation, unitCost: Cents): Cents {
  return lineAmount(unitCost, positive(allocation.quantity)) + fen(allocation.freight_amount) + fen(allocation.tax_amount) + fen(allocation.other_amount);
}

/** The cost of the arranged supply, or nothing while the order is short or a row is unpriced. */
function estimateCost(supply: SupplySummary, active: readonly SupplyAllocation[], lines: readonly FulfilmentLine[]): Cents | undefined {
  if (!(supply.required > 0) || !(supply.shortage < shortageTolerance) || active.length === 0) return undefined;
  const unitCosts = active.map((allocation) => unitCostOf(allocation, lines));
  if (unitCosts.some((cost) => !(cost > 0))) return undefined;
  return active.reduce((total, allocation, index) => total + allocationCost(allocation, unitCosts[index]), 0);
}

function stageOf(supply: SupplySummary, shipped: number): string {
  if (supply.required > 0 && shipped >= supply.required) return allShippedText;
  if (supply.ready > 0) return `当前可发 ${supply.ready} 件`;
  if (supply.shortage > 0) return `还需备货 ${supply.shortage} 件`;
  return waitingForGoodsText;
}

export function summarizeFulfilment(detail: FulfilmentDetail): FulfilmentSummary {
  const { order } = detail;
  const lines = detail.items ?? [];
  const allocations = detail.supply_allocations ?? [];
  const supply = summarizeSupply(lines, allocations);
  const shipped = sumOf(lines, lineShippedNet);
  const total = orderTotal(order);
  const reduction = Math.max(0, afterSalesReduction(order));
  const netSales = Math.max(0, total - reduction);
  const paid = fen(order.paid_amount);
  const hasShipment = shipped > 0 || (detail.shipments ?? []).length > 0;
  const estimatedCost = hasShipment ? undefined : estimateCost(supply, allocations.filter(isAllocationActive), lines);
  return {
    ...supply,
    shipped,
    total,
    reduction,
    netSales,
    paid,
    outstanding: orderReceivable(order),
    invoiced: given(order.invoiced_amount) ?? null,
    hasShipment,
    cost: hasShipment ? given(order.cost_amount) : undefined,
    estimatedCost,
    profit: hasShipment ? given(order.profit_amount) : estimatedCost === undefined ? undefined : netSales - estimatedCost,
    profitLabel: hasShipment ? actualProfitLabel : estimatedProfitLabel,
    profitPending: supply.shortage > 0 ? supplyShortText : unpricedSupplyText,
    fulfillmentStage: stageOf(supply, shipped),
  };
}
