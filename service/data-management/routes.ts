/*
 * Serves the recycle bin, the operation log and the Excel exports over HTTP. Both lists turn the
 * query string into a filter, then run a page and a count over it. Restore and purge share one
 * route builder, whose check step yields the ids that its write step acts on. An export is
 * permitted, built, logged and sent in that order.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../idempotency/write-path';
import { exportKindOf, exportWorkbook } from './exports';
import { listFilterOf } from './list-query';
import { operationLogRecord, recordOperation } from './operation-log';
import { recordKindRules } from './record-kinds';
import { binEntryDetail, binItemRecord, checkBinSelection, runBinAction, type BinAction } from './recycle-bin';
import { dataManagementRepository } from './store';
import { xlsxContentType } from './xlsx-workbook';

/**
 * The non-null assertions on request.auth and request.scope below rest on this config, so a new
 * route here needs it too.
 */
const scoped = { auth: 'required', workspace: 'header' } as const;

export async function dataManagementRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  const repository = dataManagementRepository(context);

  app.get('/backend-api/data-management/trash', { config: scoped }, async (request) => {
    const filter = listFilterOf(request.scope!.workspace.id, request.query as Record<string, unknown>);
    return { data: repository.binPage(filter).map(binItemRecord), total: repository.binCount(filter) };
  });

  // A malformed id gets the same 404 as an entry that is not in this workspace's bin.
  app.get('/backend-api/data-management/trash/:id', { config: scoped }, async (request) =>
    binEntryDetail(context, request.scope!.workspace.id, (request.params as { id: string }).id),
  );

  const binAction = (action: BinAction, answerKey: string) =>
    writeRoute(context, {
      check: (request) => checkBinSelection(context, request.auth!, request.scope!, action, request.body),
      // The count goes under the action's own key: restoring three entries answers { success:
      // true, restored: 3 }.
      write: (request, _reply, ids) => ({ success: true, [answerKey]: runBinAction(context, request.auth!, request.scope!, action, ids) }),
    });
  app.post('/backend-api/data-management/trash/restore', { config: scoped }, binAction('restore', 'restored'));
  app.post('/backend-api/data-management/trash/purge', { config: scoped }, binAction('purge', 'purged'));

  app.get('/backend-api/data-management/operation-logs', { config: scoped }, async (request) => {
    const filter = listFilterOf(request.scope!.workspace.id, request.query as Record<string, unknown>);
    return { data: repository.logPage(filter).map(operationLogRecord), total: repository.logCount(filter) };
  });

  app.get('/backend-api/data-management/exports/:kind', { config: scoped }, async (request, reply) => {
    const scope = request.scope!;
    // Comes first, so an unknown kind (404) or a missing permission (403) ends the request before
    // any rows are read.
    const kind = exportKindOf((request.params as { kind: string }).kind, scope);
    const file = exportWorkbook(context, kind, scope.workspace.id);
    // Logged once the workbook exists, since the detail needs its row count; a failed build leaves
    // no line.
    recordOperation(context, request.auth!, scope, {
      action: 'export.xlsx',
      displayAction: '导出 Excel',
      displayDetail: `${recordKindRules[kind].label}，共 ${file.rowCount} 条`,
      resourceType: kind,
      statusCode: 200,
    });
    return reply
      .type(xlsxContentType)
      .header('content-disposition', `attachment; filename="${file.fileName}"`)
      .header('cache-control', 'no-store')
      .send(file.bytes);
  });
}
