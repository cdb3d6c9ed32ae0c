// Shared rules of the product library: its permissions, its messages and reordering.
import type { FastifyRequest } from 'fastify';
import type { ServiceDatabase } from '../../db/database';
import type { WorkspaceScope } from '../../http/request-context';
import { bodyRecord, requestFailure as productFailure, requestMessages, requirePermission } from '../../http/request-rules';

// The request helpers every area shares, under the names the product pages' code uses.
export { bodyRecord, cleanName, containsPattern, normaliseName, pathId, requestFailure as productFailure, requirePermission } from '../../http/request-rules';

export const productPermissions = {
  read: 'product.sale_info.read',
  supplyRead: 'product.supply_info.read',
  edit: 'product.edit',
} as const;

export const productMessages = {
  readRefused: '当前职责不能查看商品资料。',
  editRefused: '当前职责不能修改商品资料。',
  productMissing: '商品不存在或已删除。',
  mediaMissing: '这个商品素材不存在或已删除。',
  confirmMissing: '请确认后再删除商品。',
  visibilityMalformed: '请选择公开或私密。',
  limitMalformed: '每次读取的商品数量应在 1 到 500 之间。',
  idMalformed: requestMessages.idMalformed,
  draftModeUnknown: '暂不支持这种智能生成。',
  draftTextMissing: '请先填写价格名称。',
} as const;

/** The request's workspace scope, once its member may read products. */
export function reader(request: FastifyRequest): WorkspaceScope {
  const scope = request.scope!;
  requirePermission(scope, productPermissions.read, productMessages.readRefused);
  return scope;
}

/** The request's workspace scope, once its member may edit products. */
export function editor(request: FastifyRequest): WorkspaceScope {
  const scope = request.scope!;
  requirePermission(scope, productPermissions.edit, productMessages.editRefused);
  return scope;
}

/** A reorder body: a list of distinct {id, sort_order} whose ids all belong to the workspace. */
export function orderEntries(value: unknown, malformed: string): { id: number; sort_order: number }[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 1000) throw productFailure(400, malformed);
  const entries = value.map((entry) => {
    const { id, sort_order: sortOrder } = bodyRecord(entry);
    if (!Number.isSafeInteger(id) || (id as number) < 1 || !Number.isSafeInteger(sortOrder) || (sortOrder as number) < 0) throw productFailure(400, malformed);
    return { id: id as number, sort_order: sortOrder as number };
  });
  if (new Set(entries.map((entry) => entry.id)).size !== entries.length) throw productFailure(400, malformed);
  return entries;
}

/** Writes a whole reorder or nothing: every id must name a row of the workspace. */
export function applyOrder(db: ServiceDatabase, body: unknown, key: string, malformed: string, order: (id: number, sortOrder: number) => number): void {
  const entries = orderEntries(bodyRecord(body)[key], malformed);
  db.transaction(() => {
    for (const entry of entries) {
      if (order(entry.id, entry.sort_order) !== 1) throw productFailure(400, malformed);
    }
  })();
}
