// The compose editor's seed for a sale made without a selection sheet: its header from the order,
// one item per line. Saving it changes the header only; lines and money stay as they are.
import { deliveryMethods, type DeliveryMethod, type SheetComposeSeed } from '../../../trade';
import { listOf, numberOf, textOf, type SaleEnvelope } from '../../sale-envelope/envelope';

export function legacyComposeSeed(detail: SaleEnvelope, operatorName: string): SheetComposeSeed {
  const order = detail.order;
  const method = textOf(order.delivery_method) as DeliveryMethod;
  return {
    legacy_order: true,
    editing_order_id: numberOf(order.id),
    order_number: textOf(order.order_number),
    expected_updated_at: textOf(order.updated_at),
    customer_name: textOf(order.customer_name),
    operator_name: textOf(order.operator_name) || operatorName,
    sale_date: textOf(order.order_date),
    order_note: textOf(order.remark),
    delivery_method: deliveryMethods.includes(method) ? method : 'express',
    recipient_name: textOf(order.recipient_name),
    recipient_phone: textOf(order.recipient_phone),
    recipient_address: textOf(order.recipient_address),
    tax_mode: 'none',
    freight_yuan: numberOf(order.freight_amount) / 100,
    discount_yuan: numberOf(order.discount_amount) / 100,
    items: listOf(detail.items).map((item) => ({
      source_item_id: numberOf(item.id),
      album_id: numberOf(item.product_id) || null,
      name: textOf(item.product_name),
      image: textOf(item.product_cover_url),
      specification: textOf(item.specification),
      unit: textOf(item.unit) || '件',
      quantity: numberOf(item.quantity),
      sale_price_yuan: numberOf(item.unit_price) / 100,
      merchant_note: textOf(item.remark),
    })),
  };
}
