// Voiding an order (its record stays, held stock goes back) and copying its lines into a new
// quotation draft.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { newSheetNumber } from '../trade/selection-sheets/sheets';
import { insertSheet, type NewItem } from '../trade/selection-sheets/sheet-store';
import type { TaxMode } from '../trade/selection-sheets/sheet-money';
import { requireOrderManager } from './order-access';
import { isVoidedOrder, type OrderOperation } from './order-operation-context';
import type { SalesOrderItemRow } from './order-rows';
import { noteOrderWrite, refreshOrderSums } from './sales-orders';
import { holdingStockWhere } from '../procurement/stock/held-stock';
import { readVoidReason } from './operation-rules';

// Supply rows that still hold warehouse goods for the order; the same reading the order's lines use.
const holdingStock = holdingStockWhere();

/**
 * The release touches only rows that still hold stock, so allocations in other states keep their
 * status. The condition carries no alias here because the UPDATE names a single table.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  voidOrder: db.prepare("UPDATE sales_orders SET status = 'voided', void_reason = ?, voided_at = ? WHERE id = ?"),
  releaseHeld: db.prepare(`UPDATE sales_order_supply_allocations SET status = 'cancelled', updated_at = ? WHERE order_id = ? AND ${holdingStock}`),
  lines: db.prepare('SELECT * FROM sales_order_items WHERE order_id = ? ORDER BY position, id'),
  productCode: db.prepare('SELECT product_code FROM products WHERE id = ? AND workspace_id = ?').pluck(),
}));

/**
 * Kept in one place because these texts are stored in the change records that users read in the
 * order's history.
 */
export const lifecycleChangeTitles = {
  voided: '销售单已作废',
  copied: '已复制为报价草稿',
} as const;

/** Voiding twice answers success again without a second record. */
export function voidOrder(context: ServiceContext, operation: OrderOperation, body: unknown) {
  // Rights are checked before the body is read, so a viewer who may not manage the order learns
  // nothing about its reason.
  requireOrderManager(operation.viewer);
  const { order, now, operator } = operation;
  const reason = readVoidReason(body);
  // Returns before any write, so the first void's reason and time stand. This answer has no
  // released_allocations, as nothing was released.
  if (isVoidedOrder(order)) return { success: true, data: { id: order.id, status: order.status } };
  const s = statements(context.db);
  s.voidOrder.run(reason, now, order.id);
  // The count of rows updated here is what the answer reports as released_allocations.
  const released = s.releaseHeld.run(now, order.id).changes;
  // A voided order owes nothing: it leaves every receivable at once.
  refreshOrderSums(context.db, order.id);
  // The reason is stored twice: on the order itself and as the description of its change record.
  noteOrderWrite(context.db, order.id, { title: lifecycleChangeTitles.voided, description: reason }, operator, now);
  return { success: true, data: { id: order.id, status: 'voided', released_allocations: released } };
}

/**
 * Checked at run time too, because the stored tax_mode is plain text that the type alone cannot
 * vouch for.
 */
const taxModes: readonly TaxMode[] = ['inclusive', 'exclusive', 'none'];

/**
 * Maps one order line to a quotation line. Shipped and returned quantities have no place in it, so
 * the draft quotes the full ordered quantity.
 */
function draftLine(db: ServiceDatabase, workspaceId: number, line: SalesOrderItemRow, mode: TaxMode | null): NewItem {
  // The lookup is bound to the workspace, so a product found only elsewhere counts as missing. A
  // product with an empty code still counts as found.
  const code = line.product_id ? (statements(db).productCode.get(line.product_id, workspaceId) as string | undefined) : undefined;
  // A selling price of 0 falls back to the unit price: 0 and 5000 quote 5000. The tax rate is kept
  // only with a taxed mode; for 'none' or an unknown mode it is null.
  return {
    // A product since deleted leaves a free-text line behind.
    album_id: code === undefined ? null : line.product_id,
    product_name: line.product_name,
    product_code: code ?? '',
    unit: line.unit,
    specification: line.specification,
    requested_specification: '',
    quantity: line.quantity,
    requested_quantity: 0,
    quoted_unit_price: line.selling_price || line.unit_price,
    reference_price: null,
    customer_note: '',
    merchant_note: line.remark,
    cover_image_url: line.product_cover_url,
    tax_mode: mode,
    tax_rate: mode && mode !== 'none' ? line.tax_rate : null,
  };
}

/** A new quotation draft of the order's goods and terms; supply, shipments and money stay behind. */
export function duplicateOrder(context: ServiceContext, operation: OrderOperation) {
  requireOrderManager(operation.viewer);
  const { order, now, operator } = operation;
  const db = context.db;
  // A stored mode outside the list becomes null, which also clears the tax rate on every draft
  // line.
  const mode = (taxModes as readonly string[]).includes(order.tax_mode) ? (order.tax_mode as TaxMode) : null;
  const items = (statements(db).lines.all(order.id) as SalesOrderItemRow[]).map((line) => draftLine(db, order.workspace_id, line, mode));
  const number = newSheetNumber(db, now);
  // The draft belongs to the member who copies, not to the owner of the source order.
  insertSheet(
    db,
    {
      workspace_id: order.workspace_id,
      number,
      source_type: 'direct_quote',
      status: 'QUOTING',
      customer_id: order.customer_id,
      customer_name: order.customer_name,
      merchant_note: order.remark,
      business_owner_id: operator.account_id,
    },
    items,
    now,
  );
  // The record goes on the source order, with the new sheet's number as its description, so the
  // draft can be found from there.
  noteOrderWrite(db, order.id, { title: lifecycleChangeTitles.copied, description: number }, operator, now);
  return { success: true, data: { number } };
}
