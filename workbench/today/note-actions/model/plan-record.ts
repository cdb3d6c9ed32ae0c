// The plan as the service stores and sends it, with its snake_case keys. Amounts are fen.

/** One product row of a plan. */
export interface ActionPlanItem {
  product_id?: number | string | null;
  product_name: string;
  specification?: string;
  quantity: number;
  unit?: string;
  selling_price: number;
  total_price: number;
  matched_stock?: number | null;
  stock_warning?: string;
}

/** A business action the service proposes and the merchant checks before it runs. */
export interface ActionPlan {
  intent?: string;
  intent_label?: string;
  customer_name?: string;
  customer_phone?: string;
  supplier_name?: string;
  supplier_phone?: string;
  catalog_name?: string;
  target_order_id?: number | string | null;
  target_order_number?: string;
  target_purchase_id?: number | string | null;
  target_purchase_number?: string;
  payment_direction?: 'receipt' | 'payment' | 'shipment' | 'receive' | string;
  payment_amount?: number;
  payment_method?: string;
  stock_mode?: 'in' | 'out' | 'set' | string;
  stock_delta?: number;
  items?: ActionPlanItem[];
  total_amount?: number;
  remark?: string;
  warnings?: string[];
}
