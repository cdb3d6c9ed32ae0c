// The shipment of a ready batch: its defaults when the dialog opens and the body it sends.
import type { OrderItem, SalesOrder } from '../../record';
import type { SupplyAllocation } from '../../supply';
import { defaultWarehouse, quantityText, type SupplyForm } from './supply-form';
import { batchLineReady, lineKey } from './workbench-state';

/**
 * The quantity goes whole into either warehouse_quantity or supplier_quantity; shipmentContent
 * leaves the other at 0.
 */
export interface ShipmentItemBody {
  order_item_id: number;
  quantity: number;
  warehouse_quantity: number;
  supplier_quantity: number;
}

export interface ShipmentBody {
  client_operation_id: string;
  reason: 'normal';
  source_type: 'supplier' | 'warehouse';
  source_name: string;
  supply_batch_id?: string;
  direct_order_id?: string;
  sender_name: string;
  sender_phone: string;
  sender_address: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  express_company: string;
  express_number: string;
  no_logistics: boolean;
  shipped_at: string;
  dispatch_remark: string;
  other_costs: never[];
  items: ShipmentItemBody[];
}

/**
 * The body without its operation id, so that the same content can be built first and paired with
 * an id by shipmentBody.
 */
export type ShipmentContent = Omit<ShipmentBody, 'client_operation_id'>;

/**
 * The first row speaks for the whole batch, so rows of mixed sources would be read by whichever
 * comes first. No rows at all counts as not drop-ship.
 */
const isDropship = (rows: readonly SupplyAllocation[]) => rows[0]?.source_type === 'dropship';

/** The form a shipment dialog opens with for a batch, before its draft is read. */
export function shipmentDefaults(order: SalesOrder, lines: readonly OrderItem[], rows: readonly SupplyAllocation[], base: SupplyForm): SupplyForm {
  const first = rows[0];
  const quantities: Record<string, string> = {};
  // A line with nothing ready still gets its entry, "0"; shipmentContent drops it again when the
  // body is built.
  for (const line of lines) quantities[lineKey(line)] = String(batchLineReady(line, rows));
  // Recipient fields fall back with ||, so an empty string on the batch gives way to the order and
  // then the customer. The note uses ?? and keeps an empty string. Fields not named here, such as
  // costs and terms, come from base.
  return {
    ...base,
    quantities,
    purchaseQuantities: {},
    warehouse: first?.warehouse_name || defaultWarehouse,
    recipient: first?.recipient_name || order.recipient_name || order.customer_name || '',
    phone: first?.recipient_phone || order.recipient_phone || order.customer_phone || '',
    address: first?.recipient_address || order.recipient_address || order.customer_address || '',
    note: first?.note ?? '',
    sender: isDropship(rows) ? (first?.supplier_name ?? '') : (order.shipper_name ?? ''),
    senderPhone: order.shipper_phone ?? '',
    senderAddress: order.shipper_address ?? '',
    company: order.express_company ?? '',
    tracking: '',
    noLogistics: order.delivery_method === 'no_logistics' || order.delivery_method === 'pickup',
  };
}

export function shipmentContent(form: SupplyForm, lines: readonly OrderItem[], rows: readonly SupplyAllocation[], shippedAt: string): ShipmentContent {
  const first = rows[0];
  const dropship = isDropship(rows);
  // Unreadable text becomes NaN and then 0 through the || 0, so the filter drops such a line just
  // as it drops empty and negative ones. A drop-ship line of 3 becomes quantity 3, warehouse 0,
  // supplier 3; from the warehouse the last two swap.
  const items = lines
    .map((line) => ({ line, quantity: quantityText(form.quantities[lineKey(line)]) || 0 }))
    .filter(({ quantity }) => quantity > 0)
    .map(({ line, quantity }) => ({
      order_item_id: line.id,
      quantity,
      warehouse_quantity: dropship ? 0 : quantity,
      supplier_quantity: dropship ? quantity : 0,
    }));
  // At most one of the two keys is set. A batch id wins, the direct order id serves only a
  // drop-ship row without one, and otherwise both keys are absent from the body rather than empty.
  const keys: Pick<ShipmentBody, 'supply_batch_id' | 'direct_order_id'> = {};
  if (first?.batch_id) keys.supply_batch_id = first.batch_id;
  else if (dropship && first?.direct_order_id) keys.direct_order_id = first.direct_order_id;
  // With noLogistics set, company and tracking are sent empty even if the form still holds text
  // typed earlier. The drop-ship source name comes from the first row, not from the form's sender,
  // which the user may have changed.
  return {
    reason: 'normal',
    source_type: dropship ? 'supplier' : 'warehouse',
    source_name: dropship ? (first?.supplier_name ?? '') : form.warehouse,
    ...keys,
    sender_name: form.sender.trim(),
    sender_phone: form.senderPhone.trim(),
    sender_address: form.senderAddress.trim(),
    recipient_name: form.recipient.trim(),
    recipient_phone: form.phone.trim(),
    recipient_address: form.address.trim(),
    express_company: form.noLogistics ? '' : form.company.trim(),
    express_number: form.noLogistics ? '' : form.tracking.trim(),
    no_logistics: form.noLogistics,
    shipped_at: shippedAt,
    dispatch_remark: form.note,
    other_costs: [],
    items,
  };
}

export const shipmentBody = (content: ShipmentContent, operationId: string): ShipmentBody => ({ client_operation_id: operationId, ...content });
