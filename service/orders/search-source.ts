// Keyword search over the sales orders of the member in view, for whoever may read them.
import type { SearchSource } from '../text-search/source-types';
import { searchOrderHits } from './order-list';
import { mayReadOrders } from './order-readers';

export const orderSearchSource: SearchSource = {
  kind: 'orders',
  search({ db, scope, accountId, keyword, limit, road }) {
    const viewer = { scope, accountId };
    if (!mayReadOrders(viewer)) return { total: 0, items: [] };
    return searchOrderHits(db, viewer, keyword, limit, road);
  },
};
