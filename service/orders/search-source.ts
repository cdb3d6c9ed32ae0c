// Keyword search over the sales orders of the member in view, for whoever may read them.
import type { SearchSource } from '../search/sources';
import { findSalesOrders, requireOrderReader } from './sales-order-list';

export const orderSearchSource: SearchSource = {
  kind: 'orders',
  search({ context, scope, accountId, keyword, limit }) {
    try {
      requireOrderReader(scope, accountId);
    } catch {
      return { total: 0, items: [] };
    }
    const found = findSalesOrders(context, scope, { keyword, page_size: String(limit) });
    return { total: found.total, items: found.rows };
  },
};
