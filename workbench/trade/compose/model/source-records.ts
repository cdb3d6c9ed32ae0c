// The sales order being edited, as the compose editor reads it. Orders stand on trade, so the editor
// names only the fields it reads and the orders' own record fits them.
import type { Cents } from '../../../core/money';

export interface ComposeOrderRecord {
  id: number;
  order_number: string;
  customer_name?: string | null;
  operator_name?: string | null;
  order_date?: string | null;
  remark?: string | null;
  delivery_method?: string | null;
  recipient_name?: string | null;
  recipient_phone?: string | null;
  recipient_address?: string | null;
  shipping_fee?: Cents;
  discount_amount?: Cents;
  other_fees?: readonly { name?: string; amount: Cents }[] | null;
}

export interface ComposeOrderLine {
  selection_item_id?: number | null;
  shipped_quantity?: number;
  returned_quantity?: number;
  product_name?: string;
  specification?: string;
  unit?: string;
  quantity?: number;
  unit_price?: Cents;
  selling_price?: Cents;
  tax_rate?: number;
  tax_mode?: string;
  remark?: string;
}

export interface ComposeOrderDetail {
  order: ComposeOrderRecord;
  items?: readonly ComposeOrderLine[] | null;
}
