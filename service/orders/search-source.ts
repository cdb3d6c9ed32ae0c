// Keyword search over the sales orders of the member in view, for whoever may read them.
import type { SearchSource } from '../search/source-types';
import { listSalesOrders } from './order-list';
import { mayReadOrders } from './order-readers';

export const orderSearchSource: SearchSource = {
  kind: 'orders',
  search({ context, scope, accountId, keyword, limit, road }) {
    const viewer = { scope, accountId };
    if (!mayReadOrders(viewer)) return { total: 0, items: [] };
    const found = listSalesOrders(context.db, viewer, { keyword, page_size: String(limit), sort_by: 'created_at' }, { road });
    return { total: found.pagination.total, items: found.orders };
  },
};
