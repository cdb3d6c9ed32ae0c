// What the sale picture and a drop-ship picture of a sales order show.
import { isTaxMode, toDocumentImageLine, type DocumentImagePayload, type DocumentImageSummaryLine } from '../../../trade';
import { orderMoneyRows, type SalesOrder } from '../../record';
import { listOf, numberOf, textOf, type SaleEnvelope, type ServiceRecord } from '../../sale-envelope/envelope';
import { saleImageTexts as texts } from '../texts';

/**
 * Amounts pass through undivided, unlike in `legacyComposeSeed`, which divides the order's amounts
 * by 100 for its yuan fields. An unknown tax mode becomes 'none', and an order without a date
 * shows its creation time.
 */
export function saleImagePayload(detail: SaleEnvelope, workspaceName: string): DocumentImagePayload {
  const order = detail.order;
  const items = detail.items ?? [];
  const summary: DocumentImageSummaryLine[] = orderMoneyRows(order, items).map(({ label, amount }) => ({ label, amount }));
  return {
    title: texts.saleTitle,
    taxMode: isTaxMode(order.tax_mode) ? order.tax_mode : 'none',
    number: textOf(order.order_number),
    partner: textOf(order.customer_name),
    workspace: workspaceName,
    date: textOf(order.order_date) || textOf(order.created_at),
    operator: textOf(order.operator_name),
    note: textOf(order.remark),
    total: numberOf(order.total_amount),
    items: items.map((line) => toDocumentImageLine({ ...line }, 'sale')),
    summary,
  };
}

/** The drop-ship order of GET ".../supplier-direct-orders/{id}": `data.order`, else `data`, else the reply. */
export function dropShipImagePayload(reply: unknown, sale: Pick<SalesOrder, 'order_number' | 'order_date'>, workspaceName: string): DocumentImagePayload {
  // A reply that is not an object becomes {}, so the payload is still built, from the sale's
  // number and date where the direct order has none.
  const whole = reply && typeof reply === 'object' ? (reply as ServiceRecord) : {};
  const data = whole.data && typeof whole.data === 'object' ? (whole.data as ServiceRecord) : undefined;
  // For { data: { order: A, items: B } } the header comes from A. For { data: A } it comes from A
  // as well, and for a bare A the whole reply serves.
  const direct = data?.order && typeof data.order === 'object' ? (data.order as ServiceRecord) : data ?? whole;
  // Lines may sit beside the order or inside it. An array at `data.items` wins even when it is
  // empty; otherwise the lines are those of the record chosen above.
  const lines = Array.isArray(data?.items) ? listOf(data.items) : listOf(direct.items);
  return {
    title: texts.dropShipTitle,
    number: textOf(direct.direct_number) || textOf(sale.order_number),
    partner: textOf(direct.supplier_name),
    workspace: workspaceName,
    date: textOf(direct.created_at) || textOf(sale.order_date),
    note: textOf(direct.remark),
    total: numberOf(direct.total_amount),
    items: lines.map((line) => toDocumentImageLine(line, 'purchase')),
  };
}
