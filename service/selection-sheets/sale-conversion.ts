// Turning a sheet into its one sales order. The order is written by the order repository inside
// this same transaction, so the order, the sold sheet and the stored answer land together.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { shanghaiDay } from '../http/time';
import { productFailure } from '../products/rules';
import { composeMessages, isWholeQuantity, readSaleBody, type DeliveryInput } from './compose-input';
import { nextUpdatedAt, refuseTotalAbove, writableSheet } from './compose-sheets';
import { sheetMoney } from './sheet-money';
import { findSheet, sheetItems, storedFees, writeComposed, type ItemRow, type SheetRow } from './sheet-store';

/**
 * One order line, copied by value from a sheet line, with selection_item_id pointing back to it;
 * product_id is null when the sheet line has no album.
 */
export interface SaleOrderLine {
  selection_item_id: number;
  product_id: number | null;
  product_name: string;
  product_cover_url: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_price: number;
  tax_mode: string | null;
  tax_rate: number | null;
  remark: string;
}

export interface SaleOrderInput extends DeliveryInput {
  business_owner_id: number;
  selection_number: string;
  customer_id: number | null;
  customer_name: string;
  operator_name: string;
  order_date: string;
  remark: string;
  status: 'confirmed';
  tax_mode: string;
  tax_amount: number;
  shipping_fee: number;
  discount_amount: number;
  other_fees: { name: string; amount: number }[];
  total_amount: number;
  items: SaleOrderLine[];
}

/** The order repository's one way of writing a new order with its lines. */
export type SaleOrderWriter = (db: ServiceDatabase, workspace: { id: number }, input: SaleOrderInput) => { id: number; order_number: string };

/**
 * The price is the quoted one, then the reference price, then 0. Only null falls through: quoted
 * null with reference 80 sells at 80, while a quoted 0 stays 0.
 */
function orderLine(item: ItemRow): SaleOrderLine {
  // Thrown while the order input is still being built, so a line without a whole quantity stops
  // the sale before the order writer is called.
  if (!isWholeQuantity(item.quantity)) throw productFailure(400, composeMessages.saleQuantityWhole);
  return {
    selection_item_id: item.id,
    product_id: item.album_id,
    product_name: item.product_name,
    product_cover_url: item.cover_image_url,
    specification: item.specification,
    unit: item.unit,
    quantity: item.quantity,
    unit_price: item.quoted_unit_price ?? item.reference_price ?? 0,
    tax_mode: item.tax_mode,
    tax_rate: item.tax_rate,
    remark: item.merchant_note,
  };
}

/**
 * Builds the whole order from the stored sheet; only the delivery fields come from the request. A
 * blank quotation customer name gives way to the sheet's customer name, an empty sale date to the
 * Shanghai day of now, a null tax mode to 'exclusive' and a missing owner to 0.
 */
function orderInput(row: SheetRow, items: readonly ItemRow[], delivery: DeliveryInput, now: number): SaleOrderInput {
  if (items.length === 0) throw productFailure(400, composeMessages.lineCount);
  // The same parsed fees go into the money calculation and onto the order, so the total and the
  // listed fees agree.
  const fees = storedFees(row);
  const money = sheetMoney({ ...row, items, other_fees: fees });
  refuseTotalAbove(money.total);
  return {
    ...delivery,
    business_owner_id: row.business_owner_id ?? 0,
    selection_number: row.number,
    customer_id: row.customer_id,
    customer_name: row.quotation_customer_name.trim() || row.customer_name,
    operator_name: row.sale_operator,
    order_date: row.sale_date || shanghaiDay(now),
    remark: row.merchant_note,
    status: 'confirmed',
    tax_mode: row.tax_mode ?? 'exclusive',
    tax_amount: money.tax,
    shipping_fee: row.shipping_fee,
    discount_amount: row.discount_amount,
    other_fees: fees,
    total_amount: money.total,
    items: items.map(orderLine),
  };
}

/**
 * Opens no transaction of its own, so the caller must already be inside one for the order and the
 * sold sheet to stand or fall together. The writer comes in as a parameter, which keeps this
 * module free of an import from the order repository.
 */
export function convertSheetToSale(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown, body: unknown, writeOrder: SaleOrderWriter) {
  const delivery = readSaleBody(body);
  const db = context.db;
  const row = writableSheet(context, auth, scope, numberParam);
  const items = sheetItems(db, row.id);
  // Read once, so the order's fallback date, sold_at and the answer share one moment.
  const now = context.clock();
  // The order goes first because the sheet stores its id in sales_order_id.
  const order = writeOrder(db, scope.workspace, orderInput(row, items, delivery, now));
  // Later spreads win: delivery replaces the sheet's stored delivery fields, and the sold state
  // replaces both.
  writeComposed(db, row.id, {
    ...row,
    ...delivery,
    status: 'SOLD',
    sold_at: now,
    sales_order_id: order.id,
    updated_at: nextUpdatedAt(row, now),
  });
  // Read back so that the answer carries the updated_at actually stored, which nextUpdatedAt may
  // set to something other than now.
  const sold = findSheet(db, scope.workspace.id, row.number)!;
  return { data: { id: order.id, order_number: order.order_number, number: sold.number, sold_at: new Date(now).toISOString(), updated_at: new Date(sold.updated_at).toISOString() } };
}
