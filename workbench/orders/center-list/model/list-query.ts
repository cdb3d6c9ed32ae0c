// The list and export queries, built as URL parameters so that a typed "&limit=1" stays text.
import { allFilter, type PaymentFilter, type ShippingFilter } from './entry-keys';

export const pageSize = 20;

export interface ListFilters {
  keyword: string;
  payment: PaymentFilter;
  shipping: ShippingFilter;
}

/**
 * Adds to the given `params` and returns the same object. An empty keyword and the `allFilter`
 * value leave their keys out, so the service sees only filters that narrow the result.
 */
function filterParams(params: URLSearchParams, filters: ListFilters): URLSearchParams {
  if (filters.keyword) params.set('keyword', filters.keyword);
  if (filters.payment !== allFilter) params.set('payment_status', filters.payment);
  if (filters.shipping !== allFilter) params.set('shipping_status', filters.shipping);
  return params;
}

/**
 * `page` counts from 1: page 1 skips 0 rows, page 3 skips 40.
 */
export function listPath(page: number, filters: ListFilters): string {
  const params = new URLSearchParams({ skip: String((page - 1) * pageSize), limit: String(pageSize) });
  return `/api/orders?${filterParams(params, filters).toString()}`;
}

/**
 * Takes no page or limit, so the export isn't cut to one page; the "?" appears only when a filter
 * is set.
 */
export function exportPath(filters: ListFilters): string {
  const query = filterParams(new URLSearchParams(), filters).toString();
  return query ? `/api/orders/export?${query}` : '/api/orders/export';
}

/** "orders_2026-03-01.xlsx", by the UTC day. */
export function exportFileName(now: Date = new Date()): string {
  return `orders_${now.toISOString().slice(0, 10)}.xlsx`;
}
