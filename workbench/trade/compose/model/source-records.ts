// The keys of a selection sheet and of a sales order that the compose editor reads.
import type { TaxMode } from '../../lines';

export interface ComposeSheetItem {
  id: number | string;
  album_id?: number | null;
  product_name?: string;
  specification?: string | null;
  unit?: string | null;
  quantity?: number | null;
  quoted_unit_price?: number | null;
  reference_price?: number | null;
  merchant_note?: string | null;
  cover_image_url?: string | null;
  product_cover_url?: string | null;
  tax_mode?: TaxMode | '' | null;
  tax_rate?: number | null;
}

export interface ComposeSheet {
  number: string;
  updated_at?: string;
  customer_name?: string | null;
  quotation_customer_name?: string | null;
  customer_id?: number | null;
  merchant_note?: string | null;
  delivery_terms?: string | null;
  payment_terms?: string | null;
  valid_until?: string | null;
  sale_operator?: string | null;
  sale_date?: string | null;
  delivery_method?: string | null;
  recipient_name?: string | null;
  recipient_phone?: string | null;
  recipient_address?: string | null;
  tax_mode?: TaxMode | '' | null;
  tax_rate?: number | null;
  tax_amount?: number | null;
  shipping_fee?: number | null;
  shipping_tax_mode?: TaxMode | '' | null;
  shipping_tax_rate?: number | null;
  discount_amount?: number | null;
  other_fees?: { name?: string; amount?: number }[] | null;
  items?: ComposeSheetItem[] | null;
}

export interface ComposeOrder {
  id: number;
  order_number?: string;
  customer_name?: string | null;
  operator_name?: string | null;
  order_date?: string | null;
  remark?: string | null;
  delivery_method?: string | null;
  recipient_name?: string | null;
  recipient_phone?: string | null;
  recipient_address?: string | null;
  updated_at?: string;
}

export interface ComposeOrderItem {
  selection_item_id?: number | string | null;
  shipped_quantity?: number | null;
  returned_quantity?: number | null;
}

export interface ComposeOrderDetail {
  order: ComposeOrder;
  items?: ComposeOrderItem[] | null;
}
