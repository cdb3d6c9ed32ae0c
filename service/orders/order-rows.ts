// Rows of the order tables as SQLite gives them back.

export interface SalesOrderRow {
  id: number;
  workspace_id: number;
  order_number: string;
  customer_id: number | null;
  customer_name: string;
  customer_contact: string;
  customer_phone: string;
  customer_address: string;
  /**
   * Text, unlike created_at, updated_at, voided_at and deleted_at, which are numbers. The
   * customer's order list sorts on it first and uses id to settle rows with the same text.
   */
  order_date: string;
  status: string;
  business_owner_id: number | null;
  operator_name: string;
  remark: string;
  total_amount: number;
  paid_amount: number;
  /**
   * Stored, not worked out on reading: seedOrders fills it from outstandingOf, so code that
   * changes the total, paid, refunded or returned amount has to write it again.
   */
  outstanding_amount: number;
  received_amount: number;
  refunded_amount: number;
  returned_amount: number;
  invoiced_amount: number | null;
  profit_amount: number | null;
  cost_amount: number | null;
  tax_amount: number;
  tax_mode: string;
  shipping_fee: number;
  shipping_tax_mode: string;
  shipping_tax_rate: number;
  freight_amount: number;
  discount_amount: number;
  other_fees: string;
  payment_status: string;
  delivery_method: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  delivery_terms: string;
  payment_terms: string;
  selection_sheet_id: number | null;
  selection_number: string;
  shipping_status: string;
  express_company: string;
  express_number: string;
  custom_status: string;
  payment_method: string;
  shipper_name: string;
  shipper_phone: string;
  shipper_address: string;
  void_reason: string;
  voided_at: number | null;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export interface SalesOrderItemRow {
  id: number;
  order_id: number;
  /**
   * Zero-based where seedOrders writes it. The seeding code reads ids by position and then id, so
   * equal positions still come back in a fixed order.
   */
  position: number;
  product_id: number | null;
  product_name: string;
  product_cover_url: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_price: number;
  selling_price: number;
  cost_price: number;
  tax_rate: number;
  /** Empty: the order's mode. */
  tax_mode: string;
  total_price: number;
  remark: string;
  /**
   * Running sum over shipments: seedOne adds the quantity of each shipment item, so 2 and then 3
   * of one line leave 5.
   */
  shipped_quantity: number;
  returned_quantity: number;
  return_reduced_quantity: number;
  selection_item_id: number | null;
}
