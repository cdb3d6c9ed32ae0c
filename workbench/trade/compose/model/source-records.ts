// The keys of a sales order that the compose editor reads.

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
