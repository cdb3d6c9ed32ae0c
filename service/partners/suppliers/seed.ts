// Test hooks only: suppliers with their purchase figures and linked products, which no route writes yet.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import { normaliseName } from '../../http/request-rules';
import { supplierChangesOf } from './fields';

/**
 * A batch of exactly 2000 suppliers passes; 2001 are refused before a statement is prepared or a
 * row written.
 */
const seedLimit = 2000;

/**
 * Accepts only numbers that are non-negative safe integers: "5", 1.5 and -1 all give null. The
 * caller decides what null means, 0 for the order figures and a stored NULL for stock and
 * threshold.
 */
function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * Anything but a parsable date string yields the fallback, so a malformed date is replaced, not
 * refused. A number of milliseconds also falls back, which is why callers send ISO text.
 */
function timeOf(value: unknown, fallback: number | null): number | null {
  const parsed = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(parsed) ? fallback : parsed;
}

export function seedSuppliers(context: ServiceContext, body: unknown): number[] {
  const input = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const workspaceId = Number(input.workspace_id);
  if (!Number.isSafeInteger(workspaceId) || !context.repos.workspaces.findById(workspaceId)) throw new ServiceError(400, '测试工作空间不存在。');
  const rows = Array.isArray(input.suppliers) ? input.suppliers : [];
  if (rows.length > seedLimit) throw new ServiceError(400, '测试供应商过多。');
  const insert = context.db.prepare(
    `INSERT INTO suppliers (workspace_id, name, name_key, phone, wechat, contact, is_starred, tags, total_orders, total_amount, last_purchase_at, created_at, updated_at)
     VALUES (@workspace_id, @name, @name_key, @phone, @wechat, @contact, @is_starred, @tags, @total_orders, @total_amount, @last_purchase_at, @created_at, @created_at)`,
  );
  const product = context.db.prepare('INSERT INTO products (workspace_id, name, stock, low_stock_threshold, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const link = context.db.prepare('INSERT INTO product_supplier_names (product_id, position, name) VALUES (?, 0, ?)');
  const now = context.clock();
  // The whole batch runs in one transaction: a row that supplierChangesOf refuses throws and rolls
  // back the suppliers and products inserted before it. The ids come back in the order of the
  // input.
  return context.db.transaction(() =>
    rows.map((row: unknown) => {
      const record = (row ?? {}) as Record<string, unknown>;
      const { texts, is_starred, tags } = supplierChangesOf(record, { creating: true });
      const id = Number(
        insert.run({
          workspace_id: workspaceId,
          name: texts.name,
          name_key: normaliseName(texts.name),
          phone: texts.phone ?? '',
          wechat: texts.wechat ?? '',
          contact: texts.contact ?? '',
          is_starred: is_starred ? 1 : 0,
          tags: JSON.stringify(tags ?? []),
          total_orders: whole(record.total_orders) ?? 0,
          total_amount: whole(record.total_amount) ?? 0,
          last_purchase_at: timeOf(record.last_purchase_at, null),
          created_at: timeOf(record.created_at, now),
        }).lastInsertRowid,
      );
      const products = Array.isArray(record.products) ? (record.products as Record<string, unknown>[]) : [];
      for (const item of products) {
        // A missing threshold is stored as NULL, which differs from 0. Products take the current
        // time, not the supplier's created_at.
        const productId = Number(product.run(workspaceId, String(item.name ?? '关联商品'), whole(item.stock), whole(item.low_stock_threshold), now, now).lastInsertRowid);
        // The link holds the supplier's name as text, not its id, so it must be the name as stored
        // and not the raw input.
        link.run(productId, texts.name);
      }
      return id;
    }),
  )();
}
