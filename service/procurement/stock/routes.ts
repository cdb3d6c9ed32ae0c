// Stock: batches of manual adjustments and the stock flow pages.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { writeRoute } from '../../idempotency/write-path';
import { ServiceError } from '../../http/errors';
import { adjustStockBatch, batchKeyOf } from './batch';
import { stockRecords } from './records';
import { hasPermission } from '../../repositories/permissions';

/**
 * The handlers below read request.scope and request.auth without a null check, so they depend on
 * this config.
 */
const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
const writeRefused = '当前职责不能调整库存。';

export async function inventoryRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  app.post('/backend-api/inventory/adjustments/batch', scoped, writeRoute(context, (request) => {
    const scope = request.scope!;
    // Refused before the batch key is worked out or any stock is touched.
    if (!hasPermission(scope.permissions, 'inventory.write')) throw new ServiceError(403, writeRefused);
    const account = request.auth!.account.id;
    const header = request.headers['idempotency-key'];
    // A repeated header arrives as an array and its first value is used; an absent one becomes an
    // empty string. Workspace and body go in along with the account.
    const key = batchKeyOf(account, (Array.isArray(header) ? header[0] : header) ?? '', scope.workspace.id, request.body);
    return adjustStockBatch(context, scope, account, request.body, key);
  }));
  // No permission check here: stockRecords makes its own before it queries.
  app.get('/backend-api/inventory/records', scoped, async (request) => stockRecords(context, request.scope!, request.query as Record<string, unknown>));
}
