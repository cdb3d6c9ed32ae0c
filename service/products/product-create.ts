// One new product from a single body (a copy of the detail page, for one): written through the
// publish batch, so a `client_operation_id` seen before answers that product and writes nothing.
import type { ServiceContext } from '../context';
import type { WorkspaceScope } from '../http/request-context';
import { publishBatch } from './publishing/publish-batch';
import { newProductTierPrices, writeTierPrices } from './product-edits';
import { bodyRecord } from './store/rules';

export function createOneProduct(context: ServiceContext, scope: WorkspaceScope, accountId: number, raw: unknown) {
  const body = bodyRecord(raw);
  const prices = newProductTierPrices(context, scope.workspace.id, body.prices);
  const { prices: _prices, ...entry } = body;
  const answer = publishBatch(context, scope, accountId, { albums: [entry] });
  const id = answer.ids[0];
  if (answer.imported === 1) writeTierPrices(context, id, prices);
  return { id, album: { id }, created: answer.imported === 1, warnings: answer.warnings };
}
