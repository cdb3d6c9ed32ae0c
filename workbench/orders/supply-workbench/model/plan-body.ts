// The body of a supply plan: one row per chosen line (in stock mode a shelf row and a replenishment
// row), the batch's fees on the first chosen line only.
import { looseYuanToCents } from '../../../core/money';
import type { OrderItem } from '../../record';
import type { SupplySource } from '../../supply';
import { quantityText, type SupplyForm } from './supply-form';
import { lineKey } from './workbench-state';

/**
 * Translates the dialog's texts into the rows of a supply plan, with money in fen and quantities
 * as numbers. planContent builds everything but the id, and planBody adds that just before
 * sending. In between, the confirmation compares the content as JSON with what was last sent, so
 * equal input must give equal output: a time or random value in here would make each retry look
 * like a new plan.
 */
export interface PlanRow {
  order_item_id: number;
  source_type: SupplySource;
  quantity: number;
  supplier_name: string;
  unit_cost: number;
  freight_amount?: number;
  tax_amount?: number;
  other_amount?: number;
  expected_at?: string;
  warehouse_name: string;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  note: string;
  payment_terms?: string;
}

export interface SupplyPlanBody {
  allocations: PlanRow[];
  single_batch: true;
  allow_stock_replenishment: boolean;
  defer_procurement: boolean;
  mark_direct_ready: boolean;
  client_batch_id: string;
}

/** The plan without its operation id: what decides whether a retry is the same plan. */
export type PlanContent = Omit<SupplyPlanBody, 'client_batch_id'>;

export function planContent(form: SupplyForm, lines: readonly OrderItem[]): PlanContent {
  const stock = form.source === 'stock';
  // NaN compares as false, so unreadable entries leave a line out. In stock mode a replenishment
  // quantity alone is enough to choose the line.
  const chosen = lines.filter((line) => quantityText(form.quantities[lineKey(line)]) > 0 || (stock && quantityText(form.purchaseQuantities[lineKey(line)]) > 0));
  const rows: PlanRow[] = [];
  chosen.forEach((line, place) => {
    const quantity = quantityText(form.quantities[lineKey(line)]) || 0;
    // A freight of "30" over three chosen lines gives 3000, 0 and 0, so the batch pays it once.
    const first = place === 0;
    const base: PlanRow = {
      order_item_id: line.id,
      source_type: form.source,
      quantity,
      supplier_name: stock ? '' : form.supplier.trim(),
      unit_cost: stock ? (line.cost_price ?? 0) : looseYuanToCents(form.costs[lineKey(line)] ?? ''),
      freight_amount: first ? looseYuanToCents(form.freight) : 0,
      tax_amount: first ? looseYuanToCents(form.tax) : 0,
      other_amount: first ? looseYuanToCents(form.other) : 0,
      expected_at: form.expected,
      warehouse_name: form.warehouse,
      recipient_name: form.recipient,
      recipient_phone: form.phone,
      recipient_address: form.address,
      note: form.note,
      payment_terms: form.terms,
    };
    if (!stock) {
      rows.push(base);
      return;
    }
    // In stock mode the batch fees are zeroed even on the first line. A line with 4 from the shelf
    // and 6 to replenish gives two rows; with 0 from the shelf, just the purchase row.
    if (quantity > 0) rows.push({ ...base, freight_amount: 0, tax_amount: 0, other_amount: 0 });
    const purchase = quantityText(form.purchaseQuantities[lineKey(line)]) || 0;
    if (purchase > 0) {
      // No supplier and a cost of 0 are what isUnpricedPurchaseBatch later looks for, along with
      // the row's status.
      rows.push({ order_item_id: line.id, source_type: 'purchase', quantity: purchase, unit_cost: 0, supplier_name: '', warehouse_name: form.warehouse, note: form.note });
    }
  });
  return {
    allocations: rows,
    single_batch: true,
    allow_stock_replenishment: stock,
    defer_procurement: stock,
    mark_direct_ready: form.source === 'dropship',
  };
}

/**
 * The id goes in last and outside the compared content, so a renewed id does not itself count as a
 * change.
 */
export const planBody = (content: PlanContent, operationId: string): SupplyPlanBody => ({ ...content, client_batch_id: operationId });
