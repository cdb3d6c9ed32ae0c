// Goods arriving: a batch of a purchase received into stock, and a drop-ship supplier's goods ready.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { writeRoute } from '../../idempotency/write-path';
import { pathId } from '../../http/request-rules';
import { confirmDirectReady } from './direct-ready';
import { receivePurchaseBatch } from './purchase-receipts';

const scoped = { config: { auth: 'required', workspace: 'header' } } as const;
/**
 * Hands over the raw path text, or undefined when there is none; what counts as an id is left to
 * pathId.
 */
const idOf = (request: FastifyRequest) => pathId((request.params as Record<string, string | undefined>).id);

export async function receiptRoutes(app: FastifyInstance, { context }: { context: ServiceContext }): Promise<void> {
  // The account id is passed along because every stock movement of the batch records who made it.
  app.post('/backend-api/purchases/:id/receipts', scoped, writeRoute(context, (request) =>
    receivePurchaseBatch(context, request.scope!, request.auth!.account.id, idOf(request), request.body),
  ));
  // Takes neither body nor account: the id in the path and the caller's scope are all that
  // confirming needs.
  app.post('/backend-api/supplier-direct-orders/:id/confirm-ready', scoped, writeRoute(context, (request) =>
    confirmDirectReady(context, request.scope!, idOf(request)),
  ));

  // Exists only with test hooks on and has no auth options, so the workspace comes from the body.
  if (context.testHooks) {
    // { workspace_id, order_id, supplier_name, status?, total_amount, items: [{ product_name, quantity, unit_cost }] } → { id }
    app.post('/__test/supplier-direct-orders', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const workspaceId = Number(body.workspace_id);
      const orderId = Number(body.order_id);
      // A missing id turns into NaN, which is no safe integer, so the hook answers 400 before it
      // writes.
      if (!Number.isSafeInteger(workspaceId) || !Number.isSafeInteger(orderId)) throw new ServiceError(400, '测试数据不正确。');
      const now = context.clock();
      // The number joins the clock and the order id: order 7 at clock 1000 gets DF10007. Without a
      // status the order awaits its supplier, so confirm-ready can act on it.
      const id = Number(
        context.db
          .prepare(
            `INSERT INTO supplier_direct_orders (workspace_id, order_id, direct_number, supplier_name, status, total_amount, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(workspaceId, orderId, `DF${now}${orderId}`, String(body.supplier_name ?? ''), String(body.status ?? 'awaiting_supplier'), Number(body.total_amount ?? 0), now, now).lastInsertRowid,
      );
      const insertItem = context.db.prepare('INSERT INTO supplier_direct_order_items (direct_order_id, product_name, quantity, unit_cost) VALUES (?, ?, ?, ?)');
      // Anything but an array means no items. An item may leave out every field and is then stored
      // as one 商品 at cost 0.
      for (const item of Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : []) {
        insertItem.run(id, String(item.product_name ?? '商品'), Number(item.quantity ?? 1), Number(item.unit_cost ?? 0));
      }
      return { id };
    });
  }
}
