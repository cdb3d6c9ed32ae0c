// The sales order as the order pages read it from the service: the order, its lines, the two
// envelopes of its detail and the records inside them. Keys are the service's own.
import type { Cents } from '../../core/money';
import type { DeliveryMethod, TaxMode } from '../../trade';

export type PaymentStatus = 'unpaid' | 'partial' | 'paid';

export interface OrderFee {
  name: string;
  amount: Cents;
}

export interface SalesOrder {
  id: number;
  order_number: string;
  status: string;
  customer_name?: string;
  customer_contact?: string;
  customer_phone?: string;
  customer_address?: string;
  /** Empty: the pages use `created_at`. */
  order_date?: string;
  created_at?: string;
  /** The edit seed of an order without sheet sends it back as `expected_updated_at`. */
  updated_at?: string;
  operator_name?: string;
  remark?: string;
  total_amount?: Cents;
  /** Older name of the total, read only when `total_amount` is absent. */
  actual_amount?: Cents;
  paid_amount?: Cents;
  /** Absent: pages that show it add up the payments. */
  received_amount?: Cents;
  refunded_amount?: Cents;
  returned_amount?: Cents;
  /** null: not known yet. */
  invoiced_amount?: Cents | null;
  profit_amount?: Cents | null;
  cost_amount?: Cents | null;
  tax_amount?: Cents;
  /** The part of `tax_amount` already inside the prices (inclusive lines and freight). */
  included_tax_amount?: Cents;
  shipping_fee?: Cents;
  freight_amount?: Cents;
  discount_amount?: Cents;
  other_fees?: OrderFee[];
  /** Absent counts as "none". */
  tax_mode?: TaxMode;
  payment_status?: PaymentStatus;
  /** Empty counts as "express". */
  delivery_method?: DeliveryMethod | '';
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  /** Empty for an order made without a sheet (a legacy order). */
  selection_number?: string;
  business_owner_id?: string;
  business_owner_name?: string;
  /** The three rights count only when exactly true: see `orderFlag`. */
  can_manage_sales?: unknown;
  can_fulfill?: unknown;
  can_record_payment?: unknown;
  shipping_status?: string;
  express_company?: string;
  express_number?: string;
  custom_status?: string;
  payment_method?: string;
  shipper_name?: string;
  shipper_phone?: string;
  shipper_address?: string;
}

/** Keys only the rows of the order lists carry. */
export interface SalesOrderListRow extends SalesOrder {
  total_quantity?: number;
  shipped_quantity?: number;
  arranged_quantity?: number;
  ready_quantity?: number;
  purchase_pending_quantity?: number;
  first_item_name?: string;
  item_count?: number;
  cost_status?: string;
  shipment_count?: number;
  latest_shipment_sender_name?: string;
  latest_shipment_recipient_name?: string;
}

export interface OrderItem {
  id: number;
  /** 0 or absent for a free-text line. */
  product_id?: number;
  product_name?: string;
  product_cover_url?: string;
  specification?: string;
  /** Empty: "件". */
  unit?: string;
  quantity?: number;
  unit_price?: Cents;
  selling_price?: Cents;
  cost_price?: Cents;
  tax_rate?: number;
  /** The treatment the line is reckoned with. */
  tax_mode?: TaxMode;
  tax_amount?: Cents;
  /** Absent: quantity × deal price, see `orderGoodsAmount`. */
  total_price?: Cents;
  remark?: string;
  shipped_quantity?: number;
  returned_quantity?: number;
  return_reduced_quantity?: number;
  warehouse_stock?: number;
  warehouse_available_stock?: number;
  selection_item_id?: number;
}

/** A confirmed receipt. */
export interface OrderPayment {
  id: number;
  amount: Cents;
  method: string;
  paid_at?: string;
  remark?: string;
}

/** Money given back, as the payment flow lists it. */
export interface OrderRefund {
  id: number;
  amount: Cents;
  method?: string;
  reason?: string;
  refunded_at?: string;
}

/** What sales sends to declare a receipt with its evidence. */
export interface PaymentProofInput {
  amount: Cents;
  method: string;
  /** At most 500 characters. */
  note: string;
  /** 1 to 9 uploaded object keys. */
  evidence_keys: string[];
}

/** "submitted" awaits finance, "verified" is confirmed; any other status was returned. */
export interface PaymentProof {
  id: number;
  amount: Cents;
  method: string;
  note?: string;
  status: string;
  evidence_urls?: string[];
}

export interface ChangeRecord {
  id: number;
  title?: string;
  description?: string;
  operator?: string;
  created_at?: string;
}

/** One collaboration task of the order; `id` is the operational task's. */
export interface TaskProgressRow {
  id: number;
  kind: string;
  status: string;
  initiator_name?: string;
  handler_name?: string;
  note?: string;
}

/**
 * GET "/api/orders/{id}": the order centre's detail. The records of other areas (shipments, supply
 * rows, quick notes) are typed by their own modules and passed in.
 */
export interface OrderCentreDetail<Shipment = unknown, Allocation = unknown, QuickNote = unknown> {
  order: SalesOrder;
  items?: OrderItem[];
  shipments?: Shipment[];
  supply_allocations?: Allocation[];
  change_records?: ChangeRecord[];
  task_progress?: TaskProgressRow[];
  quick_note_sources?: QuickNote[];
}

/** GET "/backend-api/orders/{id}": the money and shipment dialogs' and the source picker's detail. */
export interface OrderMoneyDetail<Shipment = unknown> {
  order: SalesOrder;
  items?: OrderItem[];
  payments?: OrderPayment[];
  refunds?: OrderRefund[];
  shipments?: Shipment[];
}

export type SalesOrderDetail<Shipment = unknown, Allocation = unknown, QuickNote = unknown> =
  | OrderCentreDetail<Shipment, Allocation, QuickNote>
  | OrderMoneyDetail<Shipment>;
