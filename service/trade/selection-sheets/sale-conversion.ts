// Turning a sheet into its one sales order. The order is written by the order repository inside
// this same transaction, so the order, the sold sheet and the stored answer land together.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { shanghaiDay } from '../../http/time';
import { requestFailure } from '../../http/request-rules';
import { composeMessages, isWholeQuantity, readSaleBody, type DeliveryInput } from './compose-input';
import { nextUpdatedAt, refuseTotalAbove, writableSheet } from './compose-sheets';
import { sheetMoney, type TaxMode } from './sheet-money';
import { findSheet, sheetItems, sheetRecord, storedFees, writeComposed, type ItemRow, type SheetRow } from './sheet-store';

export interface SaleOrderLine {
  /**
   * Ties the order line to the sheet line it came from, so the two can be matched later.
   */
  selection_item_id: number;
  product_id: number | null;
  product_name: string;
  product_cover_url: string;
  specification: string;
  unit: string;
  quantity: number;
  /**
   * Filled from the quoted price, else the reference price, else 0.
   */
  unit_price: number;
  /**
   * Left undefined when the sheet line has no rate of its own; the mode below works the same way.
   */
  tax_rate?: number;
  tax_mode?: TaxMode;
  remark: string;
}

/** What the order repository takes to write one new order with its lines. */
export interface SaleOrderInput extends DeliveryInput {
  /**
   * The sheet's owner; if it has none, the account making the sale, and 0 if that is unknown too.
   */
  business_owner_id: number;
  operator: { account_id: number | null; name: string };
  now: number;
  status: string;
  selection_sheet_id: number;
  selection_number: string;
  customer_id: number | null;
  customer_name: string;
  order_date: string;
  operator_name: string;
  remark: string;
  tax_mode: TaxMode;
  /**
   * The whole tax, including what is already inside inclusive prices. Adding it to the goods would
   * therefore overshoot `total_amount`.
   */
  tax_amount: number;
  shipping_fee: number;
  shipping_tax_mode: TaxMode;
  shipping_tax_rate: number;
  discount_amount: number;
  other_fees: { name: string; amount: number }[];
  total_amount: number;
  delivery_terms: string;
  payment_terms: string;
  items: SaleOrderLine[];
  /**
   * The sheet as recorded just before it is marked sold.
   */
  source_document: Record<string, unknown>;
}

/**
 * Takes the caller's database handle so that the order joins the caller's transaction, and returns
 * plainly instead of through a promise, so the new id is ready for the sheet's own write.
 */
export type SaleOrderWriter = (db: ServiceDatabase, workspaceId: number, input: SaleOrderInput) => { id: number; order_number: string };

/**
 * `??` falls through on null but keeps a quoted price of 0, so a free line stays free instead of
 * taking the reference price.
 */
function orderLine(item: ItemRow): SaleOrderLine {
  // One line of 1.5 stops the whole sale. This runs while the writer's input is still being built,
  // so no order exists yet.
  if (!isWholeQuantity(item.quantity)) throw requestFailure(400, composeMessages.saleQuantityWhole);
  return {
    selection_item_id: item.id,
    product_id: item.album_id,
    product_name: item.product_name,
    product_cover_url: item.cover_image_url,
    specification: item.specification,
    unit: item.unit,
    quantity: item.quantity,
    unit_price: item.quoted_unit_price ?? item.reference_price ?? 0,
    tax_rate: item.tax_rate ?? undefined,
    // The line keeps the treatment the sheet reckoned it with, so later edits reckon it alike.
    tax_mode: item.tax_mode ?? undefined,
    remark: item.merchant_note,
  };
}

interface Conversion {
  row: SheetRow;
  items: readonly ItemRow[];
  delivery: DeliveryInput;
  operator: SaleOrderInput['operator'];
  now: number;
  sourceDocument: Record<string, unknown>;
}

/**
 * Refuses an empty sheet, then a total above the limit, then a part quantity. The result is an
 * argument of writeOrder, so a throw here comes before the first write.
 */
function orderInput({ row, items, delivery, operator, now, sourceDocument }: Conversion): SaleOrderInput {
  if (items.length === 0) throw requestFailure(400, composeMessages.lineCount);
  const fees = storedFees(row);
  // `other_fees` is replaced after the spread because the row holds the fees in stored form, while
  // sheetMoney needs the list. The same list goes into the order, so total and fees agree.
  const money = sheetMoney({ ...row, items, other_fees: fees });
  refuseTotalAbove(money.total);
  return {
    ...delivery,
    business_owner_id: row.business_owner_id ?? operator.account_id ?? 0,
    operator,
    now,
    status: 'confirmed',
    selection_sheet_id: row.id,
    selection_number: row.number,
    customer_id: row.customer_id,
    customer_name: row.quotation_customer_name.trim() || row.customer_name,
    order_date: row.sale_date || shanghaiDay(now),
    operator_name: row.sale_operator,
    remark: row.merchant_note,
    tax_mode: row.tax_mode ?? 'exclusive',
    tax_amount: money.tax,
    shipping_fee: row.shipping_fee,
    shipping_tax_mode: row.shipping_tax_mode ?? 'none',
    shipping_tax_rate: row.shipping_tax_rate ?? 0,
    discount_amount: row.discount_amount,
    other_fees: fees,
    total_amount: money.total,
    delivery_terms: row.delivery_terms,
    payment_terms: row.payment_terms,
    items: items.map(orderLine),
    source_document: sourceDocument,
  };
}

/**
 * Checks come first, then the order, then the sheet, since the sheet stores the order's id. The
 * caller has to supply the transaction; none is opened here.
 */
export function convertSheetToSale(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown, body: unknown, writeOrder: SaleOrderWriter) {
  // Read before the database is touched, so a bad body is refused without looking up the sheet.
  const delivery = readSaleBody(body);
  const db = context.db;
  const row = writableSheet(context, auth, scope, numberParam);
  const items = sheetItems(db, row.id);
  // One reading serves the order, the fallback order date and `sold_at`, so they cannot fall on
  // different sides of midnight.
  const now = context.clock();
  const operator = { account_id: auth.account.id, name: auth.account.display_name || auth.account.username };
  // sheetRecord gets the row as it was read, still unsold, which makes the source document show
  // what was confirmed.
  const order = writeOrder(db, scope.workspace.id, orderInput({ row, items, delivery, operator, now, sourceDocument: sheetRecord(db, row, items) }));
  // Starts from the full row, and later keys win: first the delivery, which the sheet keeps as
  // well, then the sold state.
  writeComposed(db, row.id, {
    ...row,
    ...delivery,
    status: 'SOLD',
    sold_at: now,
    sales_order_id: order.id,
    updated_at: nextUpdatedAt(row, now),
  });
  // Read back because `updated_at` comes from nextUpdatedAt and need not equal `now`; a client
  // needs the stored value.
  const sold = findSheet(db, scope.workspace.id, row.number)!;
  return { data: { id: order.id, order_number: order.order_number, number: sold.number, sold_at: new Date(now).toISOString(), updated_at: new Date(sold.updated_at).toISOString() } };
}
