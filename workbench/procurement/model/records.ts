// The records of the procurement pages, with the service's keys. Money is integer fen; quantities
// may be decimal.
import type { TaxMode } from '../../trade';

/**
 * Both spellings of cancelled and both forms of void are listed, as in `withdrawnStatuses`.
 * `PurchaseOrder.status` itself is a plain string, so code reading it must cope with values
 * outside this union.
 */
export type PurchaseStatus = 'draft' | 'created' | 'confirmed' | 'sent' | 'completed' | 'cancelled' | 'canceled' | 'void' | 'voided';
export type WarehouseLocation = 'mine' | 'supplier';
export type ConfirmationStatus = 'unconfirmed' | 'confirmed';
export type LogisticsStatus = 'pending' | 'in_transit' | 'partial_arrived' | 'arrived';

/**
 * Every field may be absent, so readers supply defaults: `purchaseUpdateBody` uses empty text, 0
 * and the unit 件.
 */
export interface PurchaseItem {
  id?: number | null;
  product_id?: number | null;
  product_name?: string;
  specification?: string;
  unit?: string;
  quantity?: number;
  /**
   * Zero or less counts as not priced yet: `purchaseNextAction` then asks for completion and
   * `stateBlockingMessage` holds back a draft.
   */
  unit_cost?: number;
  /**
   * Null or absent means the line has no rate of its own, which differs from a rate of 0;
   * `draftFromPurchase` keeps the two apart.
   */
  tax_rate?: number | null;
  remark?: string;
  total_amount?: number;
  received_quantity?: number;
  source_request_ids?: (number | string)[];
  product_cover_url?: string | null;
  cover_image_url?: string | null;
  thumbnail_url?: string | null;
}

export interface ChangeRecord {
  id?: number | string;
  title?: string;
  description?: string;
}

export interface PurchaseFee {
  name?: string;
  amount?: number;
}

/**
 * Only `id` is required. Text and amounts may be null, so fill them through `purchaseUpdateBody`
 * or with a local default before using them.
 */
export interface PurchaseOrder {
  id: number;
  purchase_number?: string;
  status?: string;
  source_type?: 'sales_order' | 'direct' | string;
  source_order_id?: number | null;
  order_id?: number | null;
  supplier_id?: number | null;
  supplier_name?: string | null;
  operator_name?: string | null;
  purchase_date?: string | null;
  remark?: string | null;
  note?: string | null;
  warehouse_location?: string | null;
  warehouse_name?: string | null;
  confirmation_status?: string | null;
  logistics_status?: string | null;
  express_company?: string | null;
  express_number?: string | null;
  goods_amount?: number | null;
  freight_amount?: number | null;
  tax_mode?: TaxMode | string | null;
  tax_rate?: number | null;
  tax_amount?: number | null;
  discount_amount?: number | null;
  /**
   * A single sum for other fees, read by `purchaseUpdateBody` only when `other_fees` has no
   * entries.
   */
  other_amount?: number | null;
  other_fees?: PurchaseFee[] | null;
  total_amount?: number | null;
  paid_amount?: number | null;
  total_quantity?: number | null;
  received_quantity?: number | null;
  /**
   * When true, `detailFigures` treats the whole quantity as received.
   */
  inventory_posted?: boolean | null;
  created_at?: string | null;
  /**
   * Sent back as `expected_updated_at` on an update, so it must be passed on exactly as received,
   * without reformatting.
   */
  updated_at?: string | null;
  recipient_name?: string | null;
  recipient_phone?: string | null;
  recipient_address?: string | null;
  change_records?: ChangeRecord[] | null;
  items?: PurchaseItem[] | null;
}

/**
 * Swaps the purchase number for `direct_number` and shares the rest, so a drop-ship order can
 * still go to helpers that take a `PurchaseOrder`, such as `detailFigures`.
 */
export interface SupplierDirectOrder extends Omit<PurchaseOrder, 'purchase_number'> {
  direct_number?: string;
}

export interface PurchaseRequest {
  id?: number | string | null;
  product_id?: number | null;
  product_name?: string;
  specification?: string;
  unit?: string;
  quantity?: number;
  unit_cost?: number;
  order_number?: string;
  operator_name?: string;
  status?: string;
  purchase_order_id?: number | null;
  product_cover_url?: string | null;
  product_thumbnail_url?: string | null;
  product_cover_image_url?: string | null;
}

export interface SupplierPayment {
  id: number | string;
  amount?: number;
  method?: string;
  note?: string;
  paid_at?: string | null;
}

/**
 * Names its payment by either of two keys; `adjustmentsOf` tries `payment_id` first. `canAdjust`
 * adds up `amount` whatever the `kind`, so a refund and a correction both use up the payment.
 */
export interface PaymentAdjustment {
  id?: number | string;
  payment_id?: number | string | null;
  supplier_payment_id?: number | string | null;
  kind?: 'refund' | 'correction' | string;
  amount?: number;
  reason?: string;
}

export interface SupplierPaymentRequest {
  id?: number | string;
  amount?: number;
  status?: string;
}

export interface PurchaseReceiptLine {
  product_name?: string;
  quantity?: number;
  unit?: string;
}

export interface PurchaseReceipt {
  id?: number | string;
  received_at?: string;
  remark?: string;
  items?: PurchaseReceiptLine[];
}

/** The first picture a line names. */
export function itemImage(item: PurchaseItem): string {
  // `||` also passes over an empty address, which `??` would return; with no picture the result is
  // an empty string.
  return item.product_cover_url || item.cover_image_url || item.thumbnail_url || '';
}
