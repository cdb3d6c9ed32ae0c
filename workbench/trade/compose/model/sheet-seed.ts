// The seed of an editor opened on a selection sheet, and on the sales order made from it. A line's
// tax is read the way the sheet's own total reads it, so the form opens on the sheet's total and
// saving it unedited does not rewrite its tax.
import { isTaxMode, type TaxMode } from '../../lines';
import { deliveryMethods, type DeliveryMethod, type SeedItem, type SheetComposeSeed } from './compose-types';
import { fenAsYuanText } from './seed-fill';
import type { SelectionSheet, SheetItem } from '../../sheets';
import type { ComposeOrderDetail } from './source-records';

const modeOf = (value: unknown): TaxMode | undefined => (isTaxMode(value) ? value : undefined);
const present = (value: string | null | undefined): value is string => typeof value === 'string';
const firstText = (...values: (string | null | undefined)[]) => values.find(present) ?? '';
const yuan = (fen: number | null | undefined) => Number(fenAsYuanText(fen));

/** Whether the sheet's total taxes line by line or keeps the tax it stored. */
export function taxesPerLine(sheet: SelectionSheet): boolean {
  const freightMode = sheet.shipping_tax_mode;
  return (sheet.items ?? []).some((item) => !!item.tax_mode) || freightMode === 'exclusive' || freightMode === 'inclusive';
}

function itemTax(sheet: SelectionSheet, item: SheetItem, perLine: boolean): { tax_mode: TaxMode; tax_rate: number } {
  const sheetMode = modeOf(sheet.tax_mode) ?? 'exclusive';
  if (perLine) return { tax_mode: modeOf(item.tax_mode) ?? sheetMode, tax_rate: item.tax_rate ?? 0 };
  if (!((sheet.tax_amount ?? 0) > 0)) return { tax_mode: 'none', tax_rate: 0 };
  // An older sheet stored one tax for the whole sheet: carried on as per-line tax at its mode and rate.
  return { tax_mode: sheetMode, tax_rate: sheet.tax_rate ?? 0 };
}

function seedItem(sheet: SelectionSheet, item: SheetItem, perLine: boolean): SeedItem {
  return {
    source_item_id: item.id,
    album_id: item.album_id ?? undefined,
    name: item.product_name ?? '',
    image: item.cover_image_url || item.product_cover_url || '',
    specification: item.specification ?? '',
    unit: item.unit || '件',
    quantity: item.quantity ?? undefined,
    sale_price_yuan: yuan(item.quoted_unit_price ?? item.reference_price ?? 0),
    merchant_note: item.merchant_note ?? '',
    ...itemTax(sheet, item, perLine),
  };
}

type OrderLine = NonNullable<ComposeOrderDetail['items']>[number];

/** A line of the order being edited, as it stands now: the sheet line it came from, with the order's own figures. */
function orderSeedItem(sheet: SelectionSheet, item: SheetItem, line: OrderLine, perLine: boolean): SeedItem {
  const base = seedItem(sheet, item, perLine);
  const price = typeof line.selling_price === 'number' ? line.selling_price : line.unit_price;
  return {
    ...base,
    name: line.product_name || base.name,
    specification: line.specification ?? base.specification,
    unit: line.unit || base.unit,
    quantity: line.quantity ?? base.quantity,
    sale_price_yuan: typeof price === 'number' ? yuan(price) : base.sale_price_yuan,
    merchant_note: line.remark ?? base.merchant_note,
    tax_mode: modeOf(line.tax_mode) ?? base.tax_mode,
    tax_rate: line.tax_rate ?? base.tax_rate,
  };
}

/** The sheet's lines, or, for an order being edited, the order's lines where the sheet's stood. */
function seedItems(sheet: SelectionSheet, editingOrder: ComposeOrderDetail | undefined): SeedItem[] {
  const perLine = taxesPerLine(sheet);
  const items = sheet.items ?? [];
  if (!editingOrder) return items.map((item) => seedItem(sheet, item, perLine));
  const lines = editingOrder.items ?? [];
  return items.flatMap((item) => {
    const line = lines.find((each) => each.selection_item_id === item.id);
    return line ? [orderSeedItem(sheet, item, line, perLine)] : [];
  });
}

function minimumQuantities(detail: ComposeOrderDetail): Record<string, number> {
  const minimum: Record<string, number> = {};
  for (const item of detail.items ?? []) {
    if (item.selection_item_id === null || item.selection_item_id === undefined) continue;
    minimum[String(item.selection_item_id)] = Math.max(0, (item.shipped_quantity ?? 0) - (item.returned_quantity ?? 0));
  }
  return minimum;
}

const methodOf = (value: unknown): DeliveryMethod | undefined => (deliveryMethods.includes(value as DeliveryMethod) ? (value as DeliveryMethod) : undefined);

export interface SheetSeedInput {
  sheet: SelectionSheet;
  operatorName: string;
  preserveSelection: boolean;
  editingOrder?: ComposeOrderDetail;
}

export function sheetComposeSeed({ sheet, operatorName, preserveSelection, editingOrder }: SheetSeedInput): SheetComposeSeed {
  const order = editingOrder?.order;
  const seed: SheetComposeSeed = {
    preserve_selection: preserveSelection,
    sheet_number: sheet.number,
    expected_updated_at: sheet.updated_at,
    customer_name: order?.customer_name || (sheet.quotation_customer_name?.trim() ? sheet.quotation_customer_name : '') || sheet.customer_name || '',
    delivery_terms: sheet.delivery_terms ?? '',
    payment_terms: sheet.payment_terms ?? '',
    valid_until: sheet.valid_until ?? '',
    operator_name: order?.operator_name || sheet.sale_operator || operatorName,
    sale_date: order?.order_date || sheet.sale_date || '',
    order_note: firstText(order?.remark, sheet.merchant_note),
    delivery_method: methodOf(order?.delivery_method) ?? methodOf(sheet.delivery_method) ?? 'express',
    recipient_name: order?.recipient_name || sheet.recipient_name || '',
    recipient_phone: order?.recipient_phone || sheet.recipient_phone || '',
    recipient_address: order?.recipient_address || sheet.recipient_address || '',
    tax_mode: modeOf(sheet.tax_mode) ?? 'none',
    tax_rate: sheet.tax_rate ?? 0,
    shipping_tax_mode: modeOf(sheet.shipping_tax_mode) ?? 'none',
    shipping_tax_rate: sheet.shipping_tax_rate ?? '',
    // An order being edited opens on its own money as it stands, not the sheet's first figures.
    freight_yuan: yuan(order ? order.shipping_fee : sheet.shipping_fee),
    discount_yuan: yuan(order ? order.discount_amount : sheet.discount_amount),
    other_fees: ((order ? order.other_fees : sheet.other_fees) ?? []).map((fee) => ({ name: fee.name ?? '', amount: fenAsYuanText(fee.amount) })),
    items: seedItems(sheet, editingOrder),
  };
  if (typeof sheet.customer_id === 'number') seed.customer_id = sheet.customer_id;
  if (order && editingOrder) {
    seed.editing_order_id = order.id;
    seed.order_number = order.order_number;
    seed.minimum_quantities = minimumQuantities(editingOrder);
  }
  return seed;
}
