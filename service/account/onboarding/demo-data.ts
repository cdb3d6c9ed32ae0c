// The demo records of the onboarding guide: written once, marked, and cleared exactly.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { shanghaiTimestamp } from '../../http/time';
import { createSalesOrder } from '../../orders/sales-orders';
import { normaliseName } from '../../http/request-rules';

/** Each kind of demo record and its table; every one of them keeps deleted rows behind a mark. */
export const demoTables = {
  product: 'products',
  customer: 'customers',
  supplier: 'suppliers',
  sale: 'sales_orders',
  purchase: 'purchase_orders',
  quick_note: 'quick_notes',
} as const;

/**
 * The keys are also what the marks store as their kind, so renaming one would cut existing marks
 * off from their records: clearing would look under the new name, find no ids, and then drop the
 * old marks.
 */
export type DemoKind = keyof typeof demoTables;

/**
 * Pluck makes the query yield bare ids instead of row objects. A kind with no marks gives an empty
 * array.
 */
export function demoIds(db: ServiceDatabase, workspaceId: number, kind: DemoKind): number[] {
  return db.prepare('SELECT record_id FROM onboarding_demo_records WHERE workspace_id = ? AND kind = ? ORDER BY record_id').pluck().all(workspaceId, kind) as number[];
}

/**
 * Asks the marks, not the record tables: one remaining mark of any kind is enough to count,
 * whatever has happened to the record behind it.
 */
export function hasDemoData(db: ServiceDatabase, workspaceId: number): boolean {
  return db.prepare('SELECT 1 FROM onboarding_demo_records WHERE workspace_id = ? LIMIT 1').get(workspaceId) !== undefined;
}

/**
 * Returns the id it was given, so that an insert can be wrapped in it and the id still used for
 * later rows. Marking the same record twice breaks the primary key and throws, which rolls back
 * the seeding around it.
 */
function mark(db: ServiceDatabase, workspaceId: number, kind: DemoKind, id: number, now: number): number {
  db.prepare('INSERT INTO onboarding_demo_records (workspace_id, kind, record_id, created_at) VALUES (?, ?, ?, ?)').run(workspaceId, kind, id, now);
  return id;
}

/**
 * Tries the base name, then the base with 2, 3 and so on, until no live supplier of the workspace
 * holds the normalised key. Deleted suppliers are ignored, so seeding again after a clear can
 * reuse the plain name.
 */
function freeSupplierName(db: ServiceDatabase, workspaceId: number, base: string): string {
  const taken = db.prepare('SELECT 1 FROM suppliers WHERE workspace_id = ? AND name_key = ? AND deleted_at IS NULL');
  for (let index = 1; ; index += 1) {
    const name = index === 1 ? base : `${base}${index}`;
    if (!taken.get(workspaceId, normaliseName(name))) return name;
  }
}

// Already organised, so that the organiser leaves the demo note alone.
function seedQuickNote(db: ServiceDatabase, workspaceId: number, accountId: number, now: number): number {
  return Number(
    db
      .prepare("INSERT INTO quick_notes (workspace_id, account_id, status, content_text, organise_at, created_at, updated_at) VALUES (?, ?, 'ready', ?, ?, ?, ?)")
      .run(workspaceId, accountId, '体验随手记：王姐要 2 盒体验龙井，周五前发货。', now, now, now).lastInsertRowid,
  );
}

/**
 * Returns false without writing when the workspace still has marks. Otherwise records and marks
 * commit together, and an insert that throws undoes them all, so no demo record can remain
 * unmarked. Products, customers and supplier come first because the sale and the purchase need
 * their ids.
 */
export function seedDemoData(context: ServiceContext, workspaceId: number, accountId: number): boolean {
  const { db } = context;
  return db.transaction(() => {
    // Checked inside the transaction that writes the marks, so a second seed request finds those
    // of the first and stops here.
    if (hasDemoData(db, workspaceId)) return false;
    const now = context.clock();
    const product = db.prepare('INSERT INTO products (workspace_id, name, unit, price, cost, stock, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // The map keeps the order of the list: products[0] is the tea sold below and products[1] the
    // one purchased.
    const products = [
      ['体验商品·明前龙井', '盒', 12800, 8000, 50],
      ['体验商品·福鼎白茶', '饼', 9800, 6000, 30],
    ].map(([name, unit, price, cost, stock]) => mark(db, workspaceId, 'product', Number(product.run(workspaceId, name, unit, price, cost, stock, now, now).lastInsertRowid), now));
    const customer = db.prepare('INSERT INTO customers (workspace_id, name, phone, remark, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    const customers = [
      ['体验客户·王姐', '13800000001'],
      ['体验客户·陈老板', '13800000002'],
    ].map(([name, phone]) => mark(db, workspaceId, 'customer', Number(customer.run(workspaceId, name, phone, '体验示例数据', now, now).lastInsertRowid), now));

    // The merchant may already have a live supplier of this name. The name found is kept because
    // the purchase order repeats it beside the supplier id.
    const supplierName = freeSupplierName(db, workspaceId, '体验供应商');
    const supplier = mark(
      db,
      workspaceId,
      'supplier',
      Number(
        db
          .prepare('INSERT INTO suppliers (workspace_id, name, name_key, remark, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(workspaceId, supplierName, normaliseName(supplierName), '体验示例数据', now, now).lastInsertRowid,
      ),
      now,
    );

    const sale = createSalesOrder(db, workspaceId, {
      business_owner_id: accountId,
      operator: { account_id: accountId, name: '' },
      now,
      customer_id: customers[0],
      customer_name: '体验客户·王姐',
      remark: '体验示例数据',
      items: [{ product_id: products[0], product_name: '体验商品·明前龙井', unit: '盒', quantity: 2, unit_price: 12800 }],
    });
    mark(db, workspaceId, 'sale', sale.id, now);

    // Inserted directly, so the totals are written out by hand and must agree with the single item
    // below: 10 pieces at 6000 make 60000.
    const purchase = Number(
      db
        .prepare(
          `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_id, supplier_name, purchase_date, status, goods_amount, total_amount, total_quantity, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?)`,
        )
        .run(workspaceId, `DEMO-PO-${now}`, supplier, supplierName, shanghaiTimestamp(now), 60000, 60000, 10, now, now).lastInsertRowid,
    );
    // Item rows get no mark of their own. They are reached through the purchase, and clearing
    // marks only the purchase row as deleted.
    db.prepare('INSERT INTO purchase_order_items (purchase_id, product_id, product_name, unit, quantity, unit_cost, total_amount) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      purchase,
      products[1],
      '体验商品·福鼎白茶',
      '饼',
      10,
      6000,
      60000,
    );
    mark(db, workspaceId, 'purchase', purchase, now);

    mark(db, workspaceId, 'quick_note', seedQuickNote(db, workspaceId, accountId, now), now);
    return true;
  })();
}

/** Removes exactly the marked records, all in one transaction. */
export function clearDemoData(context: ServiceContext, workspaceId: number): number {
  const { db } = context;
  return db.transaction(() => {
    const now = context.clock();
    let cleared = 0;
    // A table name cannot be a bound parameter, so it is spliced into the SQL; it comes from the
    // constant map, not from the request.
    for (const [kind, table] of Object.entries(demoTables) as [DemoKind, string][]) {
      const ids = demoIds(db, workspaceId, kind);
      if (!ids.length) continue;
      const placeholders = ids.map(() => '?').join(', ');
      // Records deleted earlier keep their first deletion time and are not counted. An untouched
      // seed clears 8 records; with one product already deleted the result is 7.
      const sql = `UPDATE ${table} SET deleted_at = ? WHERE workspace_id = ? AND deleted_at IS NULL AND id IN (${placeholders})`;
      cleared += db.prepare(sql).run(now, workspaceId, ...ids).changes;
    }
    // Must follow the loop, which finds its ids through these marks. Dropping them also lets the
    // workspace be seeded again.
    db.prepare('DELETE FROM onboarding_demo_records WHERE workspace_id = ?').run(workspaceId);
    return cleared;
  })();
}
