// Frozen copies of a product kept with each trade document line. The trade areas fill the table;
// here they are read back, with whether the product they came from still exists.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { bodyRecord, productFailure } from '../store/rules';

export const snapshotMessages = {
  missing: '历史商品信息不存在或已无权查看。',
  segmentMalformed: '请求地址不正确。',
} as const;

function statements(db: ServiceDatabase) {
  return {
    one: db.prepare('SELECT data FROM product_snapshots WHERE workspace_id = ? AND document_type = ? AND line_id = ?').pluck(),
    upsert: db.prepare(
      `INSERT INTO product_snapshots (workspace_id, document_type, line_id, data, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (workspace_id, document_type, line_id) DO UPDATE SET data = excluded.data`,
    ),
    liveProduct: db.prepare('SELECT 1 FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
  };
}

const snapshotStatements = preparedOnce(statements);

/** A path segment as the router decoded it: 1 to 80 characters, none of them a control character. */
function segmentOf(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 80 || /\p{Cc}/u.test(value)) {
    throw productFailure(404, snapshotMessages.segmentMalformed);
  }
  return value;
}

export function readSnapshot(context: ServiceContext, scope: WorkspaceScope, kind: unknown, lineId: unknown) {
  const { one, liveProduct } = snapshotStatements(context.db);
  const text = one.get(scope.workspace.id, segmentOf(kind), segmentOf(lineId)) as string | undefined;
  if (text === undefined) throw productFailure(404, snapshotMessages.missing);
  const data = bodyRecord(JSON.parse(text));
  const productId = data.product_id;
  const exists = Number.isSafeInteger(productId) && (productId as number) > 0 && liveProduct.get(scope.workspace.id, productId) === 1;
  return { data: { ...data, current_product_exists: exists } };
}

/** Test hook and the trade areas' entry: stores (or replaces) the frozen copy of one line. */
export function storeSnapshot(context: ServiceContext, workspaceId: number, kind: unknown, lineId: unknown, data: unknown): void {
  snapshotStatements(context.db).upsert.run(workspaceId, segmentOf(kind), segmentOf(lineId), JSON.stringify(bodyRecord(data)), context.clock());
}
