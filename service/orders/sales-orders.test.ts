/*
 * Checks the order repository against real SQLite files in temporary folders, from the table
 * migration to the rights shown on an order. The helpers build the ground: a folder, a migrated
 * database in it, a merchant with a workspace, and a viewer for the detail functions. The tests
 * then write through createSalesOrder, noteOrderWrite or plain SQL and read back through the two
 * detail envelopes, so writing and reading are tested together. Folders and databases are gathered
 * in two shared lists, which are emptied after each test.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFileName, openDatabase, type ServiceDatabase } from '../db/database';
import { migrations } from '../schema';
import type { WorkspaceScope } from '../http/request-context';
import { fullCyclePermissions } from '../repositories/permissions';
import { orderCentreDetail, orderMoneyDetail } from './order-envelopes';
import { createSalesOrder, noteOrderWrite, refreshOrderSums } from './sales-orders';

/**
 * Migrations with a lower id make up the old schema that the first test fills by hand.
 */
const orderTableMigration = 28;
const folders: string[] = [];
const databases: ServiceDatabase[] = [];
afterEach(() => {
  // splice(0) hands over the entries and empties the list at once, so the next test starts with
  // none. Databases close before their folders go, as some systems refuse to delete an open file.
  for (const db of databases.splice(0)) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const made = mkdtempSync(path.join(os.tmpdir(), 'velmar-orders-'));
  folders.push(made);
  return made;
}

/**
 * Registers the database for closing; one opened any other way has to be closed by its test.
 */
function opened(dir: string): ServiceDatabase {
  const db = openDatabase(dir, migrations);
  databases.push(db);
  return db;
}

/** An account with its personal workspace; answers both ids. */
function merchant(db: ServiceDatabase, phone: string): { account: number; workspace: number } {
  // The phone doubles as the username and ends the display name, so a test with two merchants
  // gives them different phones.
  const account = Number(
    db.prepare("INSERT INTO accounts (phone, username, display_name, avatar_color, password_hash, created_at) VALUES (?, ?, ?, '#000', 'x', 0)").run(phone, phone, `商家${phone}`).lastInsertRowid,
  );
  const workspace = Number(db.prepare("INSERT INTO workspaces (kind, name, owner_account_id, created_at, updated_at) VALUES ('personal', '小店', ?, 0, 0)").run(account).lastInsertRowid);
  // viewerOf joins on this membership, so without the row it would find no workspace.
  db.prepare("INSERT INTO workspace_members (workspace_id, account_id, role, status, created_at) VALUES (?, ?, 'owner', 'active', 0)").run(workspace, account);
  return { account, workspace };
}

/**
 * Builds the scope by hand, with the merchant as both caller and the member whose orders are read.
 * The cast hides a missing row: for an account outside the workspace, scope.workspace would be
 * undefined.
 */
function viewerOf(db: ServiceDatabase, who: { account: number; workspace: number }, permissions: readonly string[] = fullCyclePermissions) {
  const workspace = db.prepare("SELECT w.*, m.id AS member_id, m.role AS member_role FROM workspaces w JOIN workspace_members m ON m.workspace_id = w.id WHERE w.id = ? AND m.account_id = ?").get(who.workspace, who.account);
  const scope = { workspace, permissions: [...permissions], ownerAccountId: who.account } as WorkspaceScope;
  return { scope, accountId: who.account };
}

const operator = (who: { account: number }) => ({ account_id: who.account, name: '王店长' });

describe('migrating the order tables', () => {
  it('keeps the party-history orders and their lines, now owned by the workspace owner', () => {
    const dir = folder();
    // Opened with the bare driver, because openDatabase is handed the whole migration list and
    // this file must stop before the order tables change.
    const before = new Database(path.join(dir, databaseFileName));
    before.pragma('foreign_keys = ON');
    before.exec('CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
    // Each earlier migration is both run and recorded, leaving those from 28 on for the opening
    // further down.
    for (const migration of migrations.filter((entry) => entry.id < orderTableMigration)) {
      before.exec(migration.sql);
      before.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, 0)').run(migration.id, migration.name);
    }
    const who = merchant(before, '13800000001');
    const customer = Number(before.prepare("INSERT INTO customers (workspace_id, name, created_at, updated_at) VALUES (?, '王女士', 0, 0)").run(who.workspace).lastInsertRowid);
    // Written with plain SQL, since createSalesOrder names columns of the newer table. 1000 paid
    // of 3000 is chosen to come out as 'partial'.
    const order = Number(
      before.prepare("INSERT INTO sales_orders (workspace_id, order_number, customer_id, order_date, status, total_amount, paid_amount, created_at) VALUES (?, 'SO1', ?, '2026-02-01T08:00:00.000Z', 'pending', 3000, 1000, 5)").run(who.workspace, customer).lastInsertRowid,
    );
    before.prepare("INSERT INTO sales_order_items (order_id, product_id, product_name, quantity, unit_price) VALUES (?, NULL, '普洱', 3, 1000)").run(order);
    // Closed before the same file is opened again through the service.
    before.close();

    const db = opened(dir);
    const detail = orderMoneyDetail(db, viewerOf(db, who), order);
    // received_amount, payment_status and the business owner were not written above, so these
    // values must come from the migration or from the reading.
    expect(detail.order).toMatchObject({ order_number: 'SO1', customer_name: '王女士', total_amount: 3000, paid_amount: 1000, received_amount: 1000, payment_status: 'partial', business_owner_id: String(who.account) });
    // The old line held just a quantity of 3 and a unit price of 1000; the selling price and the
    // total of 3 × 1000 = 3000 are filled in since.
    expect(detail.items).toEqual([expect.objectContaining({ product_name: '普洱', quantity: 3, unit_price: 1000, selling_price: 1000, total_price: 3000 })]);
    // Lines still go with their order.
    db.prepare('DELETE FROM sales_orders WHERE id = ?').run(order);
    // Counts the whole table, which works because this order's line was the only one in it.
    expect(db.prepare('SELECT COUNT(*) FROM sales_order_items').pluck().get()).toBe(0);
  });
});

describe('the order repository', () => {
  // Months count from 0 in Date.UTC, so the default is 1 March 2026, 02:00 UTC, which is 10:00 in
  // Shanghai and the same day in both zones.
  function freshOrder(db: ServiceDatabase, who: { account: number; workspace: number }, now = Date.UTC(2026, 2, 1, 2)) {
    // No total_amount is given, so the repository has to add it up. The first line has no selling
    // price and falls back to 450, making 2 × 450 = 900; the second is sold at 100, and its unit
    // price of 1200 must not reach the total.
    return createSalesOrder(db, who.workspace, {
      business_owner_id: who.account,
      operator: operator(who),
      now,
      customer_name: '李先生',
      tax_mode: 'exclusive',
      tax_amount: 130,
      shipping_fee: 500,
      discount_amount: 30,
      other_fees: [{ name: '包装费', amount: 200 }],
      items: [
        { product_name: '茶杯', quantity: 2, unit_price: 450, tax_rate: 13, selection_item_id: null },
        { product_name: '茶盘', quantity: 1, unit_price: 1200, selling_price: 100 },
      ],
      source_document: { number: 'QT1', customer: '李先生' },
    });
  }

  it('makes an order whose two envelopes agree, with its sums, numbering and first change', () => {
    const db = opened(folder());
    const who = merchant(db, '13800000002');
    const first = freshOrder(db, who);
    const second = freshOrder(db, who);
    // The serial starts from the count of that day's numbers in the workspace: 0 orders gives
    // 0001, and the first order then gives 0002.
    expect([first.order_number, second.order_number]).toEqual(['SO202603010001', 'SO202603010002']);

    const viewer = viewerOf(db, who);
    const centre = orderCentreDetail(db, viewer, first.id);
    const money = orderMoneyDetail(db, viewer, first.id);
    // 900 + 100 goods, 130 tax, 500 freight, 200 fees, −30 discount.
    expect(centre.order).toMatchObject({ total_amount: 1800, paid_amount: 0, received_amount: 0, payment_status: 'unpaid', tax_mode: 'exclusive', selection_number: '', can_manage_sales: true, can_fulfill: true, can_record_payment: true });
    expect(centre.items.map((item) => [item.product_name, item.total_price])).toEqual([['茶杯', 900], ['茶盘', 100]]);
    // freshOrder passes no change, so this is the default title.
    expect(centre.change_records).toEqual([expect.objectContaining({ title: '销售单已创建', operator: '王店长' })]);
    expect(money.order).toEqual(centre.order);
    expect(money.items).toEqual(centre.items);
    expect(money).toMatchObject({ payments: [], refunds: [], shipments: [] });
    // The snapshot is written because freshOrder passes a source_document.
    expect(db.prepare('SELECT capture_kind FROM sales_order_source_snapshots WHERE order_id = ?').pluck().get(first.id)).toBe('conversion');
  });

  // Each case lists payments, refunds and returns against the order of 1800, then the fields to
  // match; fields left out are not checked. After a return of 800 just 1000 is due, so 1000
  // received is 'paid'. After a refund of 300 the 1500 kept still counts as 'paid'.
  it.each([
    ['nothing paid', [], [], [], { received_amount: 0, paid_amount: 0, payment_status: 'unpaid' }],
    ['part paid', [600], [], [], { received_amount: 600, paid_amount: 600, payment_status: 'partial' }],
    ['paid in two', [1000, 800], [], [], { received_amount: 1800, paid_amount: 1800, payment_status: 'paid' }],
    ['a revoked payment left out', [1000, -1, 1800], [], [], { received_amount: 1800, paid_amount: 1800, payment_status: 'paid' }],
    ['paid, then part refunded', [1800], [300], [], { received_amount: 1800, refunded_amount: 300, paid_amount: 1500, payment_status: 'paid' }],
    ['what is left after a return paid', [1000], [], [800], { received_amount: 1000, returned_amount: 800, paid_amount: 1000, payment_status: 'paid' }],
  ])('keeps the sums with %s', (_case, payments, refunds, returns, expected) => {
    const db = opened(folder());
    const who = merchant(db, '13800000003');
    const { id } = freshOrder(db, who);
    // The rows go straight into the tables, which leaves the sums kept on the order as they were
    // until refreshOrderSums runs below.
    for (const amount of payments) {
      // −1 revokes the payment before it.
      if (amount === -1) db.prepare('UPDATE sales_order_payments SET revoked_at = 1 WHERE id = (SELECT MAX(id) FROM sales_order_payments)').run();
      else db.prepare("INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, created_at) VALUES (?, ?, ?, '现金', '2026-03-01T10:00:00+08:00', 0)").run(who.workspace, id, amount);
    }
    for (const amount of refunds) db.prepare("INSERT INTO sales_order_refunds (workspace_id, order_id, amount, method, refunded_at, created_at) VALUES (?, ?, ?, '原路退回', '2026-03-02T00:00:00Z', 0)").run(who.workspace, id, amount);
    for (const amount of returns) db.prepare("INSERT INTO sales_order_returns (workspace_id, order_id, reason, destination_type, returned_at, amount, created_at) VALUES (?, ?, 'normal_return', 'warehouse', '2026-03-02T00:00:00Z', ?, 0)").run(who.workspace, id, amount);
    refreshOrderSums(db, id);
    const detail = orderMoneyDetail(db, viewerOf(db, who), id);
    expect(detail.order).toMatchObject(expected);
    // A revoked payment must be missing from the list too: [1000, −1, 1800] has two amounts above
    // 0, less one, so 1 is left. The formula takes off one at most, which allows a single −1 per
    // case.
    expect(detail.payments.length).toBe(payments.filter((amount) => amount > 0).length - (payments.includes(-1) ? 1 : 0));
  });

  it('moves updated_at forward on every write, even twice in one millisecond, and records each change', () => {
    const db = opened(folder());
    const who = merchant(db, '13800000004');
    const now = Date.UTC(2026, 2, 1, 2);
    const { id } = freshOrder(db, who, now);
    const versions = [orderCentreDetail(db, viewerOf(db, who), id).order.updated_at];
    for (const title of ['收款已登记', '物流已修改']) {
      // The same now is passed as at creation, so the clock alone could not move updated_at; the
      // write has to take the previous value plus one.
      noteOrderWrite(db, id, { title, description: '说明' }, operator(who), now);
      versions.push(orderCentreDetail(db, viewerOf(db, who), id).order.updated_at);
    }
    expect(new Set(versions).size).toBe(3);
    // Parsing gives back the exact milliseconds, so the updated_at text must carry them; cut to
    // seconds, the three versions would be equal.
    expect(versions.map(Date.parse)).toEqual([now, now + 1, now + 2]);
    // All three records are stored with the same time, because a change record keeps now and not
    // the raised updated_at. Newest first therefore cannot rest on the time alone.
    expect(orderCentreDetail(db, viewerOf(db, who), id).change_records.map((change) => change.title)).toEqual(['物流已修改', '收款已登记', '销售单已创建']);
  });

  it("answers 404 for another merchant's order and for another member's without the member view", () => {
    const db = opened(folder());
    const who = merchant(db, '13800000005');
    const other = merchant(db, '13800000006');
    const { id } = freshOrder(db, who);
    // The call is wrapped in a function so that expect can catch what it throws. The answer is 404
    // and not 403, which does not tell the other merchant that the order exists.
    expect(() => orderCentreDetail(db, viewerOf(db, other), id)).toThrow(expect.objectContaining({ status: 404 }));
    // Keeps the workspace and its permissions and swaps just the member whose orders are read, so
    // the refusal can come from nothing else.
    const sameWorkspaceOtherMember = { ...viewerOf(db, who), scope: { ...viewerOf(db, who).scope, ownerAccountId: other.account } };
    expect(() => orderMoneyDetail(db, sameWorkspaceOtherMember, id)).toThrow(expect.objectContaining({ status: 404 }));
  });

  it('reads the rights from the duties', () => {
    const db = opened(folder());
    const who = merchant(db, '13800000007');
    const { id } = freshOrder(db, who);
    // The viewer is still the workspace's owner by role, so the two false rights show that they
    // follow the permissions passed in and not the role.
    const order = orderCentreDetail(db, viewerOf(db, who, ['sales.own.manage', 'payment.proof.submit']), id).order;
    expect(order).toMatchObject({ can_manage_sales: true, can_fulfill: false, can_record_payment: false });
  });
});
