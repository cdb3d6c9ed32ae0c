// Excel exports of one kind of record of the workspace, within what the member may read.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { WorkspaceScope } from '../http/request-context';
import { shanghaiDay } from '../http/time';
import { isRecordKind, mayExport, recordKindRules, type RecordKind } from './record-kinds';
import { xlsxWorkbook, type CellValue } from './xlsx-workbook';

export const exportMessages = {
  unknownKind: '暂不支持导出这类数据。',
  refused: '当前权限不能导出这类数据。',
} as const;

/** Export failures carry their text as `error` too, which is what the export button reads. */
function exportFailure(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}

export function exportKindOf(value: unknown, scope: WorkspaceScope): RecordKind {
  if (!isRecordKind(value)) throw exportFailure(404, exportMessages.unknownKind);
  if (!mayExport(value, scope.permissions)) throw exportFailure(403, exportMessages.refused);
  return value;
}

export interface ExportFile {
  fileName: string;
  bytes: Buffer;
  rowCount: number;
}

/** How a kind whose records live in the service gives its rows; kinds without one export the header alone. */
export type ExportRows = (context: ServiceContext, workspaceId: number) => CellValue[][];
const exportRowSources = new Map<RecordKind, ExportRows>();

export function registerExportRows(kind: RecordKind, rows: ExportRows): void {
  exportRowSources.set(kind, rows);
}

export function exportWorkbook(context: ServiceContext, kind: RecordKind, workspaceId: number): ExportFile {
  const rules = recordKindRules[kind];
  const rows: CellValue[][] = exportRowSources.get(kind)?.(context, workspaceId) ?? [];
  const now = context.clock();
  return {
    fileName: `${kind}-${shanghaiDay(now)}.xlsx`,
    bytes: xlsxWorkbook({ name: rules.label, header: rules.columns, rows }, new Date(now)),
    rowCount: rows.length,
  };
}
