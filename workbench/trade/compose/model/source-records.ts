// The sales order being edited, as the compose editor reads it.
import type { OrderItem, SalesOrder } from '../../../orders';

export interface ComposeOrderDetail {
  order: SalesOrder;
  items?: readonly OrderItem[] | null;
}
