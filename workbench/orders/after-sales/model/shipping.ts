// Whether a set of after-sales rows may leave as one shipment, the ship form and the body it sends.
import { randomUuid } from '../../../core/request';
import type { SalesOrder } from '../../record';
import { batchKeyOf, type AfterSalesSupply } from './after-sales';

/**
 * Rows ship together only if each one is ready, not yet in a shipment, has a quantity above 0 and
 * agrees with the first row on batch, source and reason. Rows of source `purchase` don't qualify.
 * Dropship rows must also share the direct order and the supplier, where a missing direct order id
 * equals an empty one. An empty set is refused, since there is no first row to compare with.
 */
export function canShipAfterSalesRows(rows: readonly AfterSalesSupply[]): boolean {
  if (rows.length === 0) return false;
  const [first] = rows;
  return rows.every(
    (row) =>
      row.status === 'ready' &&
      (row.shipment_id === undefined || row.shipment_id === null || row.shipment_id === '') &&
      typeof row.quantity === 'number' &&
      Number.isFinite(row.quantity) &&
      row.quantity > 0 &&
      batchKeyOf(row) === batchKeyOf(first) &&
      row.source_type === first.source_type &&
      row.reason === first.reason &&
      (row.source_type === 'stock' || row.source_type === 'dropship') &&
      (row.source_type !== 'dropship' || (String(row.direct_order_id ?? '') === String(first.direct_order_id ?? '') && row.supplier_name === first.supplier_name)),
  );
}

export interface ShipForm {
  recipient: string;
  phone: string;
  address: string;
  company: string;
  tracking: string;
  noLogistics: boolean;
  note: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The first value that is a non-empty string; a value of another type counts as empty. Text of
 * spaces only is not skipped.
 */
const firstText = (...values: unknown[]) => values.map(text).find((value) => value !== '') ?? '';

/** Starts from the batch's recipient, else the order's; anything but express starts without logistics. */
export function initialShipForm(rows: readonly AfterSalesSupply[], order: SalesOrder): ShipForm {
  // Undefined for an empty set, hence the optional reads below, which then fall through to the
  // order.
  const [first] = rows;
  const method = text(order.delivery_method);
  return {
    recipient: firstText(first?.recipient_name, order.recipient_name, order.customer_name),
    phone: firstText(first?.recipient_phone, order.recipient_phone, order.customer_phone),
    address: firstText(first?.recipient_address, order.recipient_address, order.customer_address),
    company: '',
    tracking: '',
    noLogistics: method !== '' && method !== 'express',
    note: text(first?.note),
  };
}

/**
 * Without logistics the row check alone decides, and even an empty recipient passes. Otherwise all
 * five fields need more than spaces.
 */
export function canConfirmShipment(rows: readonly AfterSalesSupply[], form: ShipForm): boolean {
  if (!canShipAfterSalesRows(rows)) return false;
  if (form.noLogistics) return true;
  return [form.recipient, form.phone, form.address, form.company, form.tracking].every((value) => value.trim() !== '');
}

const fen = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Shipment-level fields are read from the first row, which holds for the whole set only because
 * the guard has proved the rows alike; it throws before a mixed body can be built.
 */
export function afterSalesShipmentBody(rows: readonly AfterSalesSupply[], form: ShipForm, operationId: string, shippedAt: string) {
  if (!canShipAfterSalesRows(rows)) throw new Error('after-sales rows that cannot ship together');
  const [first] = rows;
  const dropship = first.source_type === 'dropship';
  // Costs are summed over the rows for a dropship shipment: freight of 1250 on the first row and 0
  // on the second gives 1250. A warehouse shipment sends 0 for all three.
  const total = (pick: (row: AfterSalesSupply) => unknown) => (dropship ? rows.reduce((sum, row) => sum + fen(pick(row)), 0) : 0);
  return {
    client_operation_id: operationId,
    after_sales_supply_id: first.id,
    direct_order_id: first.direct_order_id ? String(first.direct_order_id) : '',
    reason: first.reason,
    source_type: dropship ? 'supplier' : 'warehouse',
    source_name: dropship ? text(first.supplier_name) : text(first.warehouse_name) || '默认仓库',
    recipient_name: form.recipient.trim(),
    recipient_phone: form.phone.trim(),
    recipient_address: form.address.trim(),
    express_company: form.noLogistics ? '' : form.company.trim(),
    express_number: form.noLogistics ? '' : form.tracking.trim(),
    no_logistics: form.noLogistics,
    dispatch_remark: form.note.trim(),
    shipped_at: shippedAt,
    freight_cost: total((row) => row.freight_amount),
    tax_cost: total((row) => row.tax_amount),
    other_cost: total((row) => row.other_amount),
    items: rows.map((row) => ({
      after_sales_supply_id: row.id,
      order_item_id: row.order_item_id,
      quantity: row.quantity,
      unit_cost: dropship ? fen(row.unit_cost) : 0,
      warehouse_quantity: dropship ? 0 : row.quantity,
      supplier_quantity: dropship ? row.quantity : 0,
    })),
  };
}

/**
 * An operation id together with the serialized form it was made for.
 */
export interface ShipOperation {
  text: string;
  id: string;
}

/** Keeps the operation id while the form's text is unchanged. */
export function shipOperationFor(form: ShipForm, last: ShipOperation | null, makeId: () => string = randomUuid): ShipOperation {
  // Covers every field of the form, so changing even the note leads to a new id. Only the last
  // operation is compared: going back to an earlier text after another one was recorded makes a
  // new id too. The caller has to keep the returned value and pass it as `last` next time.
  const formText = JSON.stringify(form);
  return last && last.text === formText ? last : { text: formText, id: makeId() };
}
