// What the address of the new-trade page asks for.
import type { ComposeKind } from '../../compose';

export const maxLinkedProducts = 200;

export interface NewTradeQuery {
  kind: ComposeKind;
  customerID?: number;
  productIDs: number[];
}

export function newTradeQuery(params: URLSearchParams): NewTradeQuery {
  const customer = Number(params.get('customer_id') ?? '');
  const productIDs = (params.get('product_ids') ?? '')
    .split(',')
    .map((part) => (part.trim() === '' ? NaN : Number(part)))
    .filter((id) => Number.isSafeInteger(id) && id > 0)
    .slice(0, maxLinkedProducts);
  return {
    kind: params.get('kind') === 'quote' ? 'quote' : 'sale',
    ...(Number.isFinite(customer) && customer !== 0 && params.get('customer_id') ? { customerID: customer } : {}),
    productIDs,
  };
}

/** Where a finished save lands: the new order, or the quotation in the sales workspace. */
export function finishedRoute(result: { id?: number; number: string }): string {
  if (result.id !== undefined) return `/order-center?order_id=${result.id}`;
  return `/sales?tab=quotes&number=${encodeURIComponent(result.number)}`;
}
