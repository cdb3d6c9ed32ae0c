// Test hooks only: purchases in bulk, and the receipts, supplier payments, adjustments, payment
// requests and drop-ship orders that other screens write, so a purchase's pages can be shown whole.
import type { ServiceContext } from '../../context';
import { shanghaiDay } from '../../http/time';
import { nextGroupOf } from './next-action';

type Entry = Record<string, unknown>;
/**
 * Null, arrays and plain values become an empty object, so reading a field from the result cannot
 * throw and the defaults below take over.
 */
const entry = (value: unknown): Entry => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Entry) : {});
/**
 * Entries that are not objects become empty ones instead of being dropped, so the ids returned
 * later still line up with the input.
 */
const list = (value: unknown): Entry[] => (Array.isArray(value) ? value.map(entry) : []);
/**
 * Used for ids and money, so 2.5 and the text "3" both give the fallback.
 */
const int = (value: unknown, fallback = 0) => (Number.isSafeInteger(value) ? (value as number) : fallback);
/**
 * An empty string is kept as it is; only a value of another type gives the fallback.
 */
const str = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
/**
 * Lets fractions through, which int does not, for quantities and times. NaN and infinity give the
 * fallback.
 */
const num = (value: unknown, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The states that bulk purchases cycle through. Here paid and posted are switches, not amounts:
 * seedBulkPurchases turns paid into the full total and posted into the full received quantity.
 */
const bulkGroups = [
  { status: 'created', confirmation_status: 'unconfirmed', warehouse_location: 'mine', logistics_status: 'pending', paid: 0, posted: 0 },
  { status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'pending', paid: 0, posted: 0 },
  { status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'in_transit', paid: 0, posted: 0 },
  { status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'arrived', paid: 1, posted: 1 },
  { status: 'created', confirmation_status: 'confirmed', warehouse_location: 'supplier', logistics_status: 'pending', paid: 0, posted: 0 },
] as const;

/** Purchases of a few products, spread over states and days, written in one transaction. */
export function seedBulkPurchases(context: ServiceContext, workspaceId: number, body: unknown): number {
  const input = entry(body);
  // A missing or unreadable count gives 0 and writes nothing; a larger one stops at fifty
  // thousand.
  const count = Math.min(50_000, Math.max(0, int(input.count)));
  const products = list(input.products);
  const supplierName = str(input.supplier_name, '批量供应商');
  const now = context.clock();
  const db = context.db;
  // Both statements are prepared once, ahead of the loop. The tax mode is fixed at none, which is
  // why the goods amount and the total can be given the same figure.
  const purchase = db.prepare(
    `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_name, purchase_date, status, warehouse_location, confirmation_status, logistics_status,
       tax_mode, goods_amount, total_amount, paid_amount, total_quantity, received_quantity, inventory_posted, search_text, next_group, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'none', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare('INSERT INTO purchase_order_items (purchase_id, position, product_id, product_name, unit, quantity, unit_cost, total_amount, received_quantity) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?)');
  // A single transaction spares SQLite a commit for each purchase, and a failure leaves none of
  // them behind.
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      // The state follows from the index alone, so the same count always gives the same spread:
      // index 7 takes entry 2, the one in transit.
      const state = bulkGroups[index % bulkGroups.length];
      const product = products.length ? products[index % products.length] : {};
      const name = str(product.name, `批量商品 ${index % 50}`);
      // Figures vary by index without chance. Quantities run from 1 to 9 and costs from 100 to
      // 9999; index 10 gives a quantity of 2 at 470, in total 940.
      const quantity = 1 + (index % 9);
      const cost = 100 + ((index * 37) % 9900);
      const total = quantity * cost;
      // Purchases lie one minute apart, the last of them a minute before now. With a count of 3
      // they fall three, two and one minutes back, so later ids are also newer and a large count
      // reaches over many days.
      const created = now - (count - index) * 60_000;
      // Numbering starts at CGB000001 in each call and is padded to six digits, so the numbers
      // sort as text in the order they were made.
      const number = `CGB${String(index + 1).padStart(6, '0')}`;
      const paid = state.paid ? total : 0;
      // The group is stored on the row, so nextGroupOf is given the same state and money that the
      // insert writes. The posted switch becomes a boolean for it, while the row keeps the number.
      const group = nextGroupOf({ ...state, supplier_name: supplierName, items: [{ unit_cost: cost }], inventory_posted: state.posted === 1, paid_amount: paid, total_amount: total });
      // Lowered with the same zh-CN locale that listPurchases applies to a search, so both sides
      // compare in one form. Number, supplier and product name can all be found through it.
      const search = [number, supplierName, name].join(' ').toLocaleLowerCase('zh-CN');
      const id = Number(
        purchase.run(workspaceId, number, supplierName, shanghaiDay(created), state.status, state.warehouse_location, state.confirmation_status, state.logistics_status,
          total, total, paid, quantity, state.posted ? quantity : 0, state.posted, search, group, created, created).lastInsertRowid,
      );
      // Each purchase gets exactly one line, so the line's total and received quantity equal the
      // purchase's own. A product without a numeric id leaves the column null.
      item.run(id, typeof product.id === 'number' ? product.id : null, name, '件', quantity, cost, total, state.posted ? quantity : 0);
    }
  })();
  // The count after clamping, which may be lower than the one asked for.
  return count;
}

/**
 * Everything is written in one transaction, so a failing insert in any section undoes the earlier
 * ones too. Each section returns its new ids in the order of its input, and a section left out
 * gives an empty list.
 */
export function seedPurchaseRecords(context: ServiceContext, workspaceId: number, body: unknown) {
  const input = entry(body);
  const db = context.db;
  const now = context.clock();
  return db.transaction(() => {
    const payments = list(input.payments).map((payment) => {
      const id = Number(
        db.prepare('INSERT INTO supplier_payments (workspace_id, document_type, document_id, amount, method, note, paid_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(workspaceId, payment.document_type === 'dropship' ? 'dropship' : 'purchase', int(payment.document_id), int(payment.amount), str(payment.method), str(payment.note), num(payment.paid_at, now), now).lastInsertRowid,
      );
      // The purchase keeps its own running paid_amount, which has to rise with the payment row:
      // two payments of 300 and 200 add 500. The test matches the insert above, where everything
      // but dropship counts as a purchase.
      if (payment.document_type !== 'dropship') db.prepare('UPDATE purchase_orders SET paid_amount = paid_amount + ? WHERE workspace_id = ? AND id = ?').run(int(payment.amount), workspaceId, int(payment.document_id));
      // Adjustments need the id of the payment just inserted, so they are written inside its step.
      // A kind other than correction is stored as a refund.
      for (const adjustment of list(payment.adjustments)) {
        db.prepare('INSERT INTO supplier_payment_adjustments (workspace_id, payment_id, kind, amount, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(workspaceId, id, adjustment.kind === 'correction' ? 'correction' : 'refund', int(adjustment.amount), str(adjustment.reason), now);
      }
      return id;
    });
    // Requests only ask for money, so unlike payments they leave the purchase's paid_amount alone.
    const requests = list(input.payment_requests).map((request) =>
      Number(
        db.prepare('INSERT INTO supplier_payment_requests (workspace_id, document_type, document_id, amount, status, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(workspaceId, request.document_type === 'dropship' ? 'dropship' : 'purchase', int(request.document_id), int(request.amount), str(request.status, 'submitted'), str(request.note), now, now).lastInsertRowid,
      ),
    );
    // The receipt goes in before its lines, which carry its id. Without a received_at it counts as
    // received now.
    const receipts = list(input.receipts).map((receipt) => {
      const id = Number(
        db.prepare('INSERT INTO purchase_receipts (workspace_id, purchase_id, received_at, remark, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(workspaceId, int(receipt.purchase_id), num(receipt.received_at, now), str(receipt.remark), now).lastInsertRowid,
      );
      for (const line of list(receipt.items)) {
        // An id that is missing, unreadable or 0 is stored as null, so a line can stand without a
        // purchase line or a product.
        db.prepare('INSERT INTO purchase_receipt_items (receipt_id, purchase_item_id, product_id, product_name, unit, quantity) VALUES (?, ?, ?, ?, ?, ?)')
          .run(id, int(line.purchase_item_id) || null, int(line.product_id) || null, str(line.product_name), str(line.unit, '件'), num(line.quantity));
        // Only a line that names a purchase line raises that line's received quantity. It adds to
        // the figure, so several part deliveries build up: 3 and then 2 give 5.
        if (int(line.purchase_item_id)) db.prepare('UPDATE purchase_order_items SET received_quantity = received_quantity + ? WHERE id = ?').run(num(line.quantity), int(line.purchase_item_id));
      }
      return id;
    });
    // Without a number of its own an order gets DF, the current time and its index; the index
    // keeps orders of one call apart, as they share the same time. The total is taken from the
    // input and not added up from the lines.
    const directs = list(input.direct_orders).map((direct, index) => {
      const id = Number(
        db.prepare(
          `INSERT INTO supplier_direct_orders (workspace_id, order_id, direct_number, supplier_name, status, remark, total_amount, recipient_name, recipient_phone, recipient_address, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(workspaceId, int(direct.order_id), str(direct.direct_number, `DF${now}${index}`), str(direct.supplier_name), str(direct.status, 'awaiting_supplier'), str(direct.remark),
          int(direct.total_amount), str(direct.recipient_name), str(direct.recipient_phone), str(direct.recipient_address), now, now).lastInsertRowid,
      );
      // A quantity left out counts as 1 here, while a receipt line without one counts as 0.
      for (const line of list(direct.items)) {
        db.prepare('INSERT INTO supplier_direct_order_items (direct_order_id, product_id, product_name, unit, quantity, unit_cost) VALUES (?, ?, ?, ?, ?, ?)')
          .run(id, int(line.product_id) || null, str(line.product_name), str(line.unit, '件'), num(line.quantity, 1), int(line.unit_cost));
      }
      return id;
    });
    return { payments, payment_requests: requests, receipts, direct_orders: directs };
  })();
}
