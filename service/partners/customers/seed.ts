// Test hooks only: many customers at once, with their trade figures, which no route writes yet.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { customerChangesOf } from './fields';

const seedLimit = 20000;

/**
 * Accepts non-negative safe integers and nothing else: 12 stays 12, while -5, 1.5 and the string
 * "12" all become the fallback.
 */
function whole(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/**
 * Inserts the given customers into one existing workspace and returns their new ids in input
 * order. A missing or malformed list counts as empty and returns no ids.
 */
export function seedCustomers(context: ServiceContext, body: unknown): number[] {
  const input = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const workspaceId = Number(input.workspace_id);
  // A missing workspace_id becomes NaN and fails the integer test, so the lookup is not reached
  // with it.
  if (!Number.isSafeInteger(workspaceId) || !context.repos.workspaces.findById(workspaceId)) throw new ServiceError(400, '测试工作空间不存在。');
  const rows = Array.isArray(input.customers) ? input.customers : [];
  if (rows.length > seedLimit) throw new ServiceError(400, '测试客户过多。');
  const insert = context.db.prepare(
    `INSERT INTO customers (workspace_id, name, nickname, phone, wechat, region, source_channel, is_starred, follow_up_status, tags, authorization_group_ids,
       total_amount, total_orders, last_order_at, created_at, updated_at)
     VALUES (@workspace_id, @name, @nickname, @phone, @wechat, @region, @source_channel, @is_starred, @follow_up_status, @tags, @groups,
       @total_amount, @total_orders, @last_order_at, @now, @now)`,
  );
  // Read once, so all rows of a batch share the same created and updated time.
  const now = context.clock();
  // One transaction for the whole batch: if any row throws, none of the customers stay. The
  // trailing call runs it and returns the mapped ids.
  return context.db.transaction(() =>
    rows.map((row: unknown) => {
      const record = (row ?? {}) as Record<string, unknown>;
      // Applies the field rules for a new customer. Fields it leaves undefined get their empty
      // defaults below, while the trade figures are read from the raw record instead.
      const changes = customerChangesOf(record, { creating: true });
      // Expects a date string: "1970-01-02T00:00:00Z" gives 86400000. Any other type or an
      // unparsable date gives NaN, which is stored as null, meaning no last order.
      const lastOrder = typeof record.last_order_at === 'string' ? Date.parse(record.last_order_at) : Number.NaN;
      return Number(
        insert.run({
          workspace_id: workspaceId,
          name: changes.texts.name,
          nickname: changes.texts.nickname ?? '',
          phone: changes.texts.phone ?? '',
          wechat: changes.texts.wechat ?? '',
          region: changes.texts.region ?? '',
          source_channel: changes.texts.source_channel ?? '',
          is_starred: changes.is_starred ? 1 : 0,
          follow_up_status: changes.follow_up_status ?? '',
          tags: JSON.stringify(changes.tags ?? []),
          groups: JSON.stringify(changes.authorization_group_ids ?? []),
          total_amount: whole(record.total_amount, 0),
          total_orders: whole(record.total_orders, 0),
          last_order_at: Number.isNaN(lastOrder) ? null : lastOrder,
          now,
        }).lastInsertRowid,
      );
    }),
  )();
}
