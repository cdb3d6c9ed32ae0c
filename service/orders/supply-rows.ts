// Rows of an order's supply table as every reader shows them: the sale's own supply plan and
// the after-sales batches keep the same columns for where goods come from and where they go.

export interface SupplyRowColumns {
  id: number;
  batch_id: string | null;
  order_item_id: number | null;
  source_type: string;
  status: string;
  quantity: number;
  unit_cost: number;
  freight_amount: number;
  tax_amount: number;
  other_amount: number;
  supplier_name: string;
  warehouse_name: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  note: string;
  direct_order_id: number | null;
  purchase_request_id: number | null;
  shipment_id: number | null;
}

const idText = (value: number | null) => (value === null ? null : String(value));

/** The shared columns of a row's record; ids go out as text, a missing line as 0. */
export function supplyRowRecord(row: SupplyRowColumns) {
  return {
    id: String(row.id),
    batch_id: row.batch_id,
    order_item_id: row.order_item_id ?? 0,
    source_type: row.source_type,
    status: row.status,
    quantity: row.quantity,
    unit_cost: row.unit_cost,
    freight_amount: row.freight_amount,
    tax_amount: row.tax_amount,
    other_amount: row.other_amount,
    supplier_name: row.supplier_name,
    warehouse_name: row.warehouse_name,
    recipient_name: row.recipient_name,
    recipient_phone: row.recipient_phone,
    recipient_address: row.recipient_address,
    note: row.note,
    direct_order_id: idText(row.direct_order_id),
    purchase_request_id: idText(row.purchase_request_id),
    shipment_id: idText(row.shipment_id),
  };
}
