// An order as the list reply carries it (money in fen).
import type { OrderProgressRow } from '../../../../core/actions';

/**
 * Only the id is certain, so readers need a fallback for the rest. The total, arranged and shipped
 * quantities that the cards read come from OrderProgressRow.
 */
export interface SalesOrderRow extends OrderProgressRow {
  id: number;
  order_number?: string;
  customer_name?: string | null;
  order_date?: string | null;
  created_at?: string | null;
  status?: string | null;
  total_amount?: number | null;
  shipment_count?: number | null;
  purchase_pending_quantity?: number | null;
  invoiced_amount?: number | null;
  profit_amount?: number | null;
  cost_status?: string | null;
  latest_shipment_sender_name?: string | null;
  latest_shipment_recipient_name?: string | null;
  first_item_name?: string | null;
  item_count?: number | null;
  business_owner_id?: string | null;
  business_owner_name?: string | null;
}

/**
 * Both parts may be absent, so a reader has to cope with a reply that has neither rows nor a
 * total.
 */
export interface OrderListReply {
  orders?: SalesOrderRow[];
  pagination?: { total?: number };
}
