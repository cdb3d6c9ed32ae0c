// The document an order was confirmed from, as kept when the sale was made: the latest snapshot.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { findViewedOrder, type OrderViewer } from './order-access';

const statements = preparedOnce((db: ServiceDatabase) => ({
  latest: db.prepare('SELECT capture_kind, document, created_at FROM sales_order_source_snapshots WHERE order_id = ? ORDER BY id DESC LIMIT 1'),
}));

export function readSourceDocument(context: ServiceContext, viewer: OrderViewer, orderId: number) {
  const order = findViewedOrder(context.db, viewer, orderId);
  const row = statements(context.db).latest.get(order.id) as { capture_kind: string; document: string; created_at: number } | undefined;
  if (!row) return { data: null };
  return { data: { capture_kind: row.capture_kind, created_at: shanghaiTimestamp(row.created_at), document: JSON.parse(row.document) as unknown } };
}
