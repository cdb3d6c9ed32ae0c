// Deleted records wait in their workspace's bin until they are restored or deleted for good. Both
// actions take a whole selection or nothing, and each leaves a line in the operation log.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { RequestAuth, WorkspaceScope } from '../http/request-context';
import { shanghaiTimestamp } from '../http/time';
import { recordOperation } from './operation-log';
import { isRecordKind, recordKindRules } from './record-kinds';
import type { RecycleBinRow } from './repository';
import { dataManagementRepository } from './store';

export const purgeConfirmText = '永久删除';
export const selectionLimit = 200;

export const recycleBinMessages = {
  nothingSelected: '请先选择要处理的内容。',
  selectionMalformed: '所选内容不正确，请刷新后重试。',
  tooMany: `每次最多处理 ${selectionLimit} 项内容。`,
  notInBin: '所选内容已不在回收站中，请刷新后重试。',
  entryMissing: '这项内容已不在回收站中。',
  confirmMissing: '请输入“永久删除”确认。',
} as const;

export const operationTexts = {
  restore: '恢复已删除内容',
  purge: '永久删除已删除内容',
} as const;

const idPattern = /^\d{1,18}$/;

export interface DeletedRecord {
  workspaceId: number;
  resourceType: string;
  resourceId?: string;
  title: string;
  snapshot?: Record<string, unknown>;
  deletedBy?: number | null;
  deletedAt: number;
}

/** How a business module brings its record back when the bin restores it; runs inside the restore's transaction. */
export type BinRestorer = (context: ServiceContext, workspaceId: number, resourceId: string, now: number) => void;
const binRestorers = new Map<string, BinRestorer>();

export function registerBinRestorer(resourceType: string, restorer: BinRestorer): void {
  binRestorers.set(resourceType, restorer);
}

/** Where a business module puts a record it deletes, with a snapshot of its fields. */
export function moveToRecycleBin(context: ServiceContext, record: DeletedRecord): number {
  return dataManagementRepository(context).addToBin({
    workspace_id: record.workspaceId,
    resource_type: record.resourceType,
    resource_id: record.resourceId ?? '',
    title: record.title,
    snapshot: JSON.stringify(record.snapshot ?? {}),
    deleted_by_account_id: record.deletedBy ?? null,
    deleted_at: record.deletedAt,
  });
}

export function binItemRecord(row: RecycleBinRow) {
  return { id: String(row.id), resource_type: row.resource_type, title: row.title, deleted_at: shanghaiTimestamp(row.deleted_at) };
}

function snapshotOf(row: RecycleBinRow): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(row.snapshot);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function binEntryDetail(context: ServiceContext, workspaceId: number, id: string) {
  const row = idPattern.test(id) ? dataManagementRepository(context).binEntry(workspaceId, Number(id)) : undefined;
  if (!row) throw new ServiceError(404, recycleBinMessages.entryMissing);
  return { data: { ...binItemRecord(row), resource_id: row.resource_id }, snapshot: snapshotOf(row) };
}

/** The selection of a restore or purge: distinct bin ids, as texts or numbers. */
export function selectedIds(body: unknown): number[] {
  const ids = body && typeof body === 'object' ? (body as Record<string, unknown>).ids : undefined;
  if (!Array.isArray(ids)) throw new ServiceError(400, recycleBinMessages.selectionMalformed);
  if (ids.length === 0) throw new ServiceError(400, recycleBinMessages.nothingSelected);
  const texts = ids.map((id) => (typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id));
  if (!texts.every((id) => typeof id === 'string' && idPattern.test(id))) throw new ServiceError(400, recycleBinMessages.selectionMalformed);
  const distinct = [...new Set(texts.map(Number))];
  if (distinct.length > selectionLimit) throw new ServiceError(400, recycleBinMessages.tooMany);
  return distinct;
}

function kindLabel(type: string): string {
  return isRecordKind(type) ? recordKindRules[type].label : '记录';
}

// "商品「春茶」、客户「张三」等 5 项"
export function selectionDetail(rows: readonly RecycleBinRow[]): string {
  const named = rows.slice(0, 3).map((row) => `${kindLabel(row.resource_type)}「${row.title}」`).join('、');
  return rows.length > 3 ? `${named}等 ${rows.length} 项` : `${named}，共 ${rows.length} 项`;
}

function sharedKind(rows: readonly RecycleBinRow[]): string {
  const kinds = new Set(rows.map((row) => row.resource_type));
  return kinds.size === 1 ? [...kinds][0] : '';
}

export type BinAction = 'restore' | 'purge';

function binEntries(context: ServiceContext, scope: WorkspaceScope, ids: number[]): RecycleBinRow[] | null {
  const repository = dataManagementRepository(context);
  const found = ids.map((id) => repository.binEntry(scope.workspace.id, id));
  return found.every((row) => row !== undefined) ? found : null;
}

/**
 * The selection of a restore or purge, checked before its write. A refused selection is logged
 * here, apart from the write, so the log keeps it although the write changes nothing.
 */
export function checkBinSelection(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, action: BinAction, body: unknown): number[] {
  const ids = selectedIds(body);
  if (action === 'purge' && (body as Record<string, unknown>).confirm !== purgeConfirmText) throw new ServiceError(400, recycleBinMessages.confirmMissing);
  if (!binEntries(context, scope, ids)) {
    recordOperation(context, auth, scope, {
      action: `trash.${action}`,
      displayAction: operationTexts[action],
      displayDetail: recycleBinMessages.notInBin,
      resourceType: '',
      statusCode: 404,
    });
    throw new ServiceError(404, recycleBinMessages.notInBin);
  }
  return ids;
}

/** Restores or purges a checked selection and logs it; the write step of both paths. */
export function runBinAction(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, action: BinAction, ids: number[]): number {
  const repository = dataManagementRepository(context);
  const now = context.clock();
  // Read again: the selection may have changed since its check.
  const rows = binEntries(context, scope, ids);
  if (!rows) throw new ServiceError(404, recycleBinMessages.notInBin);
  for (const row of rows) {
    if (action === 'restore') {
      repository.markRestored(scope.workspace.id, row.id, now);
      binRestorers.get(row.resource_type)?.(context, scope.workspace.id, row.resource_id, now);
    } else repository.purge(scope.workspace.id, row.id);
  }
  recordOperation(context, auth, scope, {
    action: `trash.${action}`,
    displayAction: operationTexts[action],
    displayDetail: selectionDetail(rows),
    resourceType: sharedKind(rows),
    statusCode: 200,
  });
  return rows.length;
}
