// The selection sheet as the service hands it out: one record behind a customer's selection, a
// quotation and the carrier of a direct sale. Keys keep the service's spelling.
import type { Cents } from '../../../core/money';
import type { TaxMode } from '../../lines';

/**
 * CANCELLED, VOID and VOIDED count alike as void in sheet-state, which upper-cases the status
 * before comparing.
 */
export type SheetStatus = 'SUBMITTED' | 'QUOTING' | 'QUOTED' | 'VIEWED' | 'CONFIRMED' | 'SOLD' | 'CANCELLED' | 'VOID' | 'VOIDED';
export type SheetSourceType = 'customer_selection' | 'merchant_assisted' | 'direct_quote' | 'direct_sale' | 'duplicate';
/** How a screen shows a sheet: as the customer's selection or as the quotation. */
export type SheetKind = 'selection' | 'quote';
export type SheetAction = 'edit' | 'sale';

export interface SheetItem {
  id: number;
  album_id?: number | null;
  product_name?: string;
  product_code?: string;
  unit?: string;
  specification?: string;
  requested_specification?: string;
  quantity?: number;
  requested_quantity?: number;
  /**
   * Null or absent falls back to reference_price and then to 0 in the line amount. A quoted price
   * of 0 is kept and does not fall back.
   */
  quoted_unit_price?: Cents | null;
  reference_price?: Cents | null;
  customer_note?: string;
  merchant_note?: string;
  cover_image_url?: string;
  product_cover_url?: string;
  /**
   * One line with a mode here switches the whole sheet to line-by-line tax. Lines without a mode
   * then take the sheet's mode, but still use their own tax_rate, with null counted as 0.
   */
  tax_mode?: TaxMode | null;
  tax_rate?: number | null;
}

export interface SheetRevision {
  id: number;
  /**
   * A single revision with a version above 0 is enough to make the sheet a quotation, unless its
   * source is direct_sale.
   */
  version: number;
  total_amount: Cents;
  created_at: string;
}

export interface SheetCounts {
  all: number;
  pending: number;
  quoting: number;
  quoted: number;
  sold: number;
}

export interface SheetFee {
  name: string;
  amount: Cents;
}

export interface SelectionSheet {
  number: string;
  id?: number;
  source_type?: SheetSourceType | string | null;
  status?: SheetStatus | string | null;
  customer_name?: string;
  quotation_customer_name?: string | null;
  customer_id?: number | null;
  customer_note?: string;
  merchant_note?: string | null;
  /**
   * Compared as text, so 7 and '7' are the same owner. When it is null, absent or empty, an actor
   * with an id and the create permission may manage the sheet.
   */
  business_owner_id?: number | string | null;
  business_owner_name?: string;
  submitted_at?: string;
  updated_at?: string;
  quoted_at?: string | null;
  sold_at?: string | null;
  created_at?: string;
  valid_until?: string | null;
  delivery_terms?: string;
  payment_terms?: string;
  sale_operator?: string;
  sale_date?: string;
  delivery_method?: string;
  recipient_name?: string;
  recipient_phone?: string;
  recipient_address?: string;
  tax_mode?: TaxMode | null;
  tax_rate?: number | null;
  /**
   * Counts only when no line has a tax mode and the freight is neither exclusive nor inclusive. It
   * is added to the total only if the sheet's mode is exclusive, which is also the default.
   */
  tax_amount?: Cents;
  shipping_fee?: Cents;
  shipping_tax_mode?: TaxMode | null;
  shipping_tax_rate?: number | null;
  discount_amount?: Cents;
  other_fees?: SheetFee[];
  total_amount?: Cents;
  version?: number;
  revisions?: SheetRevision[];
  sales_order_id?: number | null;
  sales_order?: { id?: number | null; order_number?: string } | null;
  /**
   * True closes the sheet to editing, yet lets a sold quotation be deleted.
   */
  linked_sale_deleted?: boolean;
  original_snapshot_available?: boolean;
  original_items?: SheetItem[];
  items?: SheetItem[];
  first_item_name?: string;
}
