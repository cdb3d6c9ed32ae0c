// What an order line still needs: returns taken off the order need not ship, goods that came
// back after shipping count as not shipped.
import type { OrderItem } from '../../record';
import type { SupplyAllocation } from './allocation';
import { positive, quantityOf, roundQuantity } from './quantities';

/** The keys of an order line that supply reads. */
export type SupplyLine = Pick<OrderItem, 'id' | 'quantity' | 'shipped_quantity' | 'returned_quantity' | 'return_reduced_quantity' | 'warehouse_stock' | 'cost_price'>;

type LineQuantities = Pick<SupplyLine, 'quantity' | 'shipped_quantity' | 'returned_quantity' | 'return_reduced_quantity'>;

/** What the line still needs arranged: its quantity less what returns took off the order. */
export function lineNeed(line: Pick<SupplyLine, 'quantity' | 'return_reduced_quantity'>): number {
  return Math.max(0, roundQuantity(quantityOf(line.quantity) - quantityOf(line.return_reduced_quantity)));
}

export function lineShippedNet(line: Pick<SupplyLine, 'shipped_quantity' | 'returned_quantity'>): number {
  return positive(roundQuantity(quantityOf(line.shipped_quantity) - quantityOf(line.returned_quantity)));
}

export function itemRemainingToShip(line: LineQuantities): number {
  return Math.max(0, roundQuantity(lineNeed(line) - lineShippedNet(line)));
}

export function sameLine(allocation: Pick<SupplyAllocation, 'order_item_id'>, line: Pick<SupplyLine, 'id'>): boolean {
  return allocation.order_item_id === line.id;
}
