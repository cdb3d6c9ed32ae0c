/*
 * Tests previewing and executing quick notes over HTTP, then checks the result both in the answers
 * and directly in the database. A test writes notes through the API, has them organised through a
 * test-only endpoint, and sends their ids either for a preview or together with a plan to execute.
 * One started service is shared, and merchants with workspaces of their own keep the cases apart.
 * The table of cases pairs each plan with a count that must rise by exactly one, and the refused
 * plans are checked to leave the counts unchanged.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../testing/fixture';
import { merchantMaker, scopedCall, type Merchant } from '../../../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function because test is assigned only in beforeAll; passing the variable itself here
 * would hand over undefined.
 */
const merchant = merchantMaker(() => test, '372');
/**
 * Read at each call for the same reason: there is no service yet when the module loads.
 */
const db = () => test.service.db;
const base = '/backend-api/quick-notes';
type Plan = Record<string, unknown>;

/**
 * Inserts straight into the table, so price, cost and stock are exactly the given ones and the
 * helper itself adds no stock flow. The name has to match the one used in the plan rows, as most
 * rows carry no product id.
 */
function product(who: Merchant, name: string, { price = 1200, cost = 800, stock = 10 }: { price?: number; cost?: number; stock?: number } = {}): number {
  return Number(
    db().prepare("INSERT INTO products (workspace_id, name, unit, price, cost, stock, created_at, updated_at) VALUES (?, ?, '件', ?, ?, ?, 0, 0)").run(Number(who.workspace), name, price, cost, stock).lastInsertRowid,
  );
}

/**
 * Reads the first column of the first row, so it serves for any single number, such as a price, as
 * well as for COUNT.
 */
const count = (sql: string, ...values: unknown[]) => Number(db().prepare(sql).pluck().get(...values));

/**
 * Has the note organised explicitly before returning, so a test does not depend on when that would
 * happen otherwise.
 */
async function note(who: Merchant, text: string): Promise<number> {
  const made = await scopedCall(who, 'POST', base, { content_text: text, source: 'in_app', media: [] });
  expect(made.status).toBe(200);
  const id = made.json().data.id as number;
  expect((await test.client().post('/__test/quick-notes/organise', { note_id: id })).status).toBe(200);
  return id;
}

/**
 * An empty intent leaves the choice of plan type to the service.
 */
const preview = (who: Merchant, noteIds: unknown[], intent = '') => scopedCall(who, 'POST', `${base}/preview-action`, { note_ids: noteIds, intent });
/**
 * Each call gets a fresh key unless one is passed, so repeated calls count as separate requests.
 * Pass the same key to test a replay.
 */
const execute = (who: Merchant, noteIds: unknown[], plan: Plan, key = randomUUID()) => scopedCall(who, 'POST', `${base}/execute-action`, { note_ids: noteIds, plan }, key);
const listed = async (who: Merchant) => (await scopedCall(who, 'GET', `${base}?limit=100`)).json().data as Record<string, any>[];
/**
 * The total is derived so that a row agrees with itself: 2 at 1235 gives 2470.
 */
const row = (name: string, quantity: number, price: number) => ({ product_name: name, quantity, unit: '件', selling_price: price, total_price: price * quantity });

describe('previewing notes', () => {
  let who: Merchant;
  beforeAll(async () => {
    who = await merchant();
    // Stock 1 is below the 2 pieces the note asks for, which brings up the warning. Cost and price
    // differ so that a purchase preview can be told from a sale.
    product(who, '演示商品', { price: 1235, cost: 700, stock: 1 });
    db().prepare("INSERT INTO customers (workspace_id, name, created_at, updated_at) VALUES (?, '王女士', 0, 0)").run(Number(who.workspace));
  });

  it('organises the texts in the order sent, with the chosen type, and writes nothing', async () => {
    const first = await note(who, '王女士要');
    const second = await note(who, '2 件演示商品');
    const before = count('SELECT COUNT(*) FROM sales_orders');
    // The ids go in the reverse of the order in which the notes were written, so an answer sorted
    // by id or by time would fail.
    const answer = await preview(who, [second, first]);
    expect(answer.status).toBe(200);
    const { plans, primary_plan: primary, note_ids: ids } = answer.json().data;
    expect(ids).toEqual([second, first]);
    expect(plans).toEqual([primary]);
    // "2 件演示商品" first, then "王女士要": the number stands before the product either way.
    expect(primary).toMatchObject({ intent: 'create_sales_order', customer_name: '王女士', items: [{ product_name: '演示商品', quantity: 2, total_price: 2470, stock_warning: '库存不足，当前 1件' }] });
    // The chosen type overrides the recognised one, and the row then carries the product's cost of
    // 700 instead of its price of 1235.
    expect((await preview(who, [first, second], 'create_purchase_order')).json().data.primary_plan).toMatchObject({ intent: 'create_purchase_order', items: [{ selling_price: 700 }] });
    expect(count('SELECT COUNT(*) FROM sales_orders')).toBe(before);
  });

  // The ids come from functions because it.each reads this table while tests are being collected,
  // before the service and the merchant exist. Someone else's note and a missing one must give the
  // same 404, while bad input on an own note gives 422.
  it.each([
    ['another account’s note', async () => [await note(await merchant(), '王女士要 1 件演示商品')], '', 404],
    ['a note that does not exist', async () => [999999], '', 404],
    ['no note', async () => [], '', 422],
    ['a type that does not exist', async () => [await note(who, '演示商品')], 'make_coffee', 422],
  ])('refuses %s', async (_, ids, intent, status) => {
    expect((await preview(who, await ids(), intent)).status).toBe(status);
  });
});

/**
 * One plan type with its preparation and its measure. written is called after plan() and again
 * after execution, so rows that the preparation adds are already in the first count.
 */
interface IntentCase {
  intent: string;
  direction?: string;
  /** Makes what the plan needs and answers the plan's fields. */
  plan(who: Merchant, productId: number): Promise<Plan> | Plan;
  /** The rows this intent writes, counted. */
  written(who: Merchant): number;
}

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL text; pass literals
 * only. The workspace id is bound.
 */
const inWorkspace = (table: string, extra = '') => (who: Merchant) => count(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ? ${extra}`, Number(who.workspace));

/**
 * Makes a real order through its own note and plan, so that later plans have a document to aim at.
 * The executed number it returns is what they send as target_order_number.
 */
async function saleOf(who: Merchant, productId: number): Promise<{ id: number; number: string }> {
  const id = await note(who, '先开一张');
  const done = await execute(who, [id], { intent: 'create_sales_order', customer_name: '老客户', items: [{ ...row('演示商品', 2, 1000), product_id: productId }] });
  expect(done.status).toBe(200);
  return { id: done.json().data.order_id, number: done.json().data.executed_number };
}

/**
 * The row carries only a name, so 演示商品 must be in the merchant's library before this is called.
 */
async function purchaseOf(who: Merchant): Promise<string> {
  const id = await note(who, '先进一批');
  const done = await execute(who, [id], { intent: 'create_purchase_order', supplier_name: '青山厂', items: [row('演示商品', 3, 500)] });
  expect(done.status).toBe(200);
  return done.json().data.executed_number;
}

/**
 * Starts from quantity 1 at 1000, values the update_quote case must not reuse: it counts lines
 * with quantity 4 at 1500.
 */
async function quoteOf(who: Merchant): Promise<string> {
  const id = await note(who, '先报个价');
  const done = await execute(who, [id], { intent: 'create_quote', customer_name: '询价客户', items: [row('演示商品', 1, 1000)] });
  expect(done.status).toBe(200);
  return done.json().data.executed_number;
}

/**
 * An update adds no row to its main table, so those entries count rows that hold the new value,
 * such as price 1999 or quantity 7, or records of the change. The new value must differ from what
 * the preparation writes, otherwise the count would not rise by one.
 */
const cases: IntentCase[] = [
  { intent: 'create_sales_order', plan: () => ({ customer_name: '新客户', items: [row('演示商品', 2, 1235)] }), written: inWorkspace('sales_orders') },
  {
    intent: 'update_sales_order',
    // The order starts with 2 pieces at 1000, so 5 at 900 is a real change of its lines.
    plan: async (who, productId) => ({ target_order_number: (await saleOf(who, productId)).number, items: [row('演示商品', 5, 900)] }),
    // The number of orders stays the same after an edit, so the change record with this title is
    // the evidence that it happened once.
    written: (who) => count("SELECT COUNT(*) FROM sales_order_change_records c JOIN sales_orders o ON o.id = c.order_id WHERE o.workspace_id = ? AND c.title = '商品明细已更新'", Number(who.workspace)),
  },
  { intent: 'create_quote', plan: () => ({ customer_name: '询价客户', items: [row('演示商品', 3, 1100)] }), written: inWorkspace('selection_sheets') },
  { intent: 'create_product', plan: () => ({ items: [row('新品茶杯', 1, 2500)] }), written: inWorkspace('products') },
  { intent: 'create_purchase_order', plan: () => ({ supplier_name: '青山厂', items: [row('演示商品', 4, 600)] }), written: inWorkspace('purchase_orders') },
  { intent: 'update_quote', plan: async (who) => ({ target_order_number: await quoteOf(who), items: [row('演示商品', 4, 1500)] }), written: (who) => count('SELECT COUNT(*) FROM selection_sheet_items i JOIN selection_sheets s ON s.id = i.sheet_id WHERE s.workspace_id = ? AND i.quantity = 4 AND i.quoted_unit_price = 1500', Number(who.workspace)) },
  { intent: 'update_product', plan: () => ({ items: [row('演示商品', 1, 1999)] }), written: (who) => count("SELECT COUNT(*) FROM products WHERE workspace_id = ? AND price = 1999", Number(who.workspace)) },
  {
    intent: 'update_purchase_order',
    // The purchase was made with 3 pieces, so a line with 7 can come only from the update.
    plan: async (who) => ({ target_purchase_number: await purchaseOf(who), items: [row('演示商品', 7, 650)] }),
    written: (who) => count("SELECT COUNT(*) FROM purchase_order_items i JOIN purchase_orders p ON p.id = i.purchase_id WHERE p.workspace_id = ? AND i.quantity = 7", Number(who.workspace)),
  },
  { intent: 'create_customer', plan: () => ({ customer_name: '李先生', customer_phone: '13900000000' }), written: inWorkspace('customers') },
  {
    intent: 'update_customer',
    plan: async (who) => {
      // Inserted without a phone, so no customer of this workspace matches the phone count before
      // the plan runs.
      db().prepare("INSERT INTO customers (workspace_id, name, created_at, updated_at) VALUES (?, '老客户', 0, 0)").run(Number(who.workspace));
      return { customer_name: '老客户', customer_phone: '13700000000' };
    },
    written: (who) => count("SELECT COUNT(*) FROM customers WHERE workspace_id = ? AND phone = '13700000000'", Number(who.workspace)),
  },
  { intent: 'create_supplier', plan: () => ({ supplier_name: '南山工厂' }), written: inWorkspace('suppliers') },
  {
    intent: 'update_supplier',
    plan: async (who) => {
      // The supplier is made by a plan of its own with a second note, and without a phone, so the
      // phone count starts at zero.
      const made = await execute(who, [await note(who, '加个供应商')], { intent: 'create_supplier', supplier_name: '北山厂' });
      expect(made.status).toBe(200);
      return { supplier_name: '北山厂', supplier_phone: '13600000000' };
    },
    written: (who) => count("SELECT COUNT(*) FROM suppliers WHERE workspace_id = ? AND phone = '13600000000'", Number(who.workspace)),
  },
  { intent: 'create_catalog', plan: () => ({ catalog_name: '春季选品', items: [row('演示商品', 1, 0)] }), written: inWorkspace('product_catalogs') },
  {
    intent: 'update_catalog',
    plan: async (who) => {
      // Created without rows, which also shows that an empty catalogue is allowed. The update's
      // single product is then the first member and moves the count from 0 to 1.
      const made = await execute(who, [await note(who, '建个册子')], { intent: 'create_catalog', catalog_name: '夏季选品', items: [] });
      expect(made.status, made.text).toBe(200);
      return { catalog_name: '夏季选品', items: [row('演示商品', 1, 0)] };
    },
    written: (who) => count("SELECT COUNT(*) FROM product_catalog_members m JOIN product_catalogs c ON c.id = m.catalog_id WHERE c.workspace_id = ?", Number(who.workspace)),
  },
  { intent: 'adjust_inventory', plan: () => ({ stock_mode: 'in', stock_delta: 5, items: [row('演示商品', 1, 0)] }), written: inWorkspace('stock_flows') },
  {
    intent: 'record_payment_or_shipment',
    direction: 'receipt',
    // The order comes to 2 × 1000 = 2000, so 500 is a part payment.
    plan: async (who, productId) => ({ payment_direction: 'receipt', payment_amount: 500, target_order_number: (await saleOf(who, productId)).number }),
    written: inWorkspace('sales_order_payments'),
  },
  {
    intent: 'record_payment_or_shipment',
    direction: 'payment',
    // 300 is paid on a purchase of 3 × 500 = 1500, again less than the whole.
    plan: async (who) => ({ payment_direction: 'payment', payment_amount: 300, payment_method: '微信', target_purchase_number: await purchaseOf(who) }),
    written: inWorkspace('supplier_payments'),
  },
  {
    intent: 'record_payment_or_shipment',
    direction: 'receive',
    // Receives 2 of the 3 pieces ordered; one product received must leave one stock flow.
    plan: async (who) => ({ payment_direction: 'receive', target_purchase_number: await purchaseOf(who), items: [row('演示商品', 2, 0)] }),
    written: inWorkspace('stock_flows'),
  },
];

describe('executing a plan', () => {
  // The direction is added to the title because three cases share the intent
  // record_payment_or_shipment and would otherwise look alike in a report.
  it.each(cases.map((entry) => [`${entry.intent}${entry.direction ? ` (${entry.direction})` : ''}`, entry] as const))(
    '%s writes once per key and leaves the note converted',
    async (_, { intent, plan, written }) => {
      const who = await merchant();
      const productId = product(who, '演示商品', { price: 1235, cost: 700, stock: 20 });
      // Has to run before the first count, because preparing a plan executes others that may write
      // to the same tables.
      const fields = await plan(who, productId);
      const noteId = await note(who, '王女士要 2 件演示商品');
      const before = written(who);
      // The draft id is built from the note's id; the first draft is where the executed number and
      // route are looked for at the end.
      const body = { intent, ...fields, draft_id: `${noteId}-1` };
      const key = randomUUID();
      const first = await execute(who, [noteId], body, key);
      expect(first.status, first.text).toBe(200);
      // Same key and same body, so the first answer must come back unchanged. The count below
      // spans both calls: a second order written here would show as before + 2.
      const again = await execute(who, [noteId], body, key);
      expect(again.json()).toEqual(first.json());
      expect(written(who)).toBe(before + 1);
      const [shown] = (await listed(who)).filter((entry) => entry.id === noteId);
      expect(shown.status).toBe('converted');
      expect(shown.drafts[0]).toMatchObject({ executed_number: first.json().data.executed_number, executed_route: first.json().data.executed_route });
    },
  );

  it('makes the order of two notes with a new customer, and the order lists both notes as its sources', async () => {
    const who = await merchant();
    // Stock 1 is less than the 2 pieces sold, so this also shows that a shortage does not stop the
    // order.
    const productId = product(who, '演示商品', { price: 1235, stock: 1 });
    const notes = [await note(who, '王女士要 2 件演示商品'), await note(who, '周五前送到')];
    const written = (await listed(who)).filter((entry) => notes.includes(entry.id)).map((entry) => entry.created_at);
    // The order is made ten minutes later; its sources keep the times the notes were written.
    test.clock.advance(600_000);
    const done = await execute(who, notes, { intent: 'create_sales_order', customer_name: '王女士', items: [{ ...row('演示商品', 2, 1235), product_id: productId }], total_amount: 2470 });
    expect(done.status, done.text).toBe(200);
    const orderId = done.json().data.order_id;
    expect(done.json().data.executed_route).toBe(`/order-center?order_id=${orderId}`);
    // The test inserts no customer, so this one row must come from executing the plan.
    expect(count("SELECT COUNT(*) FROM customers WHERE workspace_id = ? AND name = '王女士'", Number(who.workspace))).toBe(1);
    const detail = (await scopedCall(who, 'GET', `/api/orders/${orderId}`)).json();
    expect(detail.order).toMatchObject({ total_amount: 2470, customer_name: '王女士' });
    expect(detail.quick_note_sources.map((source: { content_text: string; source: string }) => [source.content_text, source.source])).toEqual([['王女士要 2 件演示商品', 'in_app'], ['周五前送到', 'in_app']]);
    // Both sides are sorted because the note list and the order's sources may come in different
    // orders.
    expect(detail.quick_note_sources.map((source: { created_at: string }) => source.created_at).sort()).toEqual([...written].sort());
    // Checks the link from the other side: each of the two notes must name the order, not just the
    // first.
    expect((await listed(who)).filter((entry) => notes.includes(entry.id)).map((entry) => entry.linked_orders)).toEqual([
      [{ order_id: orderId, order_number: done.json().data.executed_number }],
      [{ order_id: orderId, order_number: done.json().data.executed_number }],
    ]);
  });
});

describe('a refused plan', () => {
  let who: Merchant;
  // One note serves all the cases. The table of refusals expects it to be 'ready' after each plan,
  // so a test that executes it successfully, like the publishing one, has to stay below that
  // table.
  let noteId: number;
  beforeAll(async () => {
    who = await merchant();
    // The default stock is 10, so the case that takes out 50 would end at -40 and must be refused.
    product(who, '演示商品');
    noteId = await note(who, '王女士要 2 件演示商品');
  });

  // Counts eight tables, not just the one a plan aims at, so a side effect such as a leftover
  // customer shows too. It is a function because the counts are compared before and after.
  const everything = () =>
    ['sales_orders', 'customers', 'suppliers', 'purchase_orders', 'products', 'product_catalogs', 'stock_flows', 'selection_sheets'].map((table) => count(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ?`, Number(who.workspace)));

  // A plan that is incomplete or breaks a limit gives 422, and one naming a document that does not
  // exist gives 404. The last case sends no payment_direction, yet is answered as a missing sales
  // order.
  it.each<[string, Plan, number, string]>([
    ['without a type', { intent: 'unrecognized', items: [row('演示商品', 1, 100)] }, 422, '请先选择要执行的具体业务类型'],
    ['a sale of unnamed rows', { intent: 'create_sales_order', customer_name: '王女士', items: [row(' ', 1, 100)] }, 422, '请至少填写 1 条有效商品名称与数量'],
    ['a supplier without a name', { intent: 'update_supplier' }, 422, '请填写供应商名称'],
    ['a payment without a document', { intent: 'record_payment_or_shipment', payment_amount: 100 }, 422, '请填写关联的销售单或采购单编号'],
    ['a row naming no product of the library', { intent: 'create_sales_order', customer_name: '新客户', items: [row('神秘商品', 1, 100)] }, 422, '「神秘商品」不在商品库，请先发布商品'],
    // The customer is made first, then the order refuses the quantity: the customer must not stay.
    ['a new customer whose order then fails', { intent: 'create_sales_order', customer_name: '张先生', items: [row('演示商品', 0, 100)] }, 422, '数量需大于 0，最多 6 位小数，且不超过 1000000'],
    ['a stock change past what is held', { intent: 'adjust_inventory', stock_mode: 'out', stock_delta: 50, items: [row('演示商品', 1, 0)] }, 422, '「演示商品」调整后的库存应在 0 到 1000000000 之间。'],
    ['a receipt of an order that does not exist', { intent: 'record_payment_or_shipment', target_order_number: 'SO-NONE', payment_amount: 100 }, 404, '没有找到要关联的销售单，请核对单号'],
  ])('%s writes nothing', async (_, plan, status, message) => {
    const before = everything();
    const answer = await execute(who, [noteId], plan);
    expect(answer.status).toBe(status);
    // The text of a refusal may stand in either field, so both are accepted.
    expect(answer.json().error ?? answer.json().message).toBe(message);
    expect(everything()).toEqual(before);
    // The note must not turn 'converted' when its plan fails, so that it can be executed again.
    expect((await listed(who)).find((entry) => entry.id === noteId)?.status).toBe('ready');
  });

  it('ships nothing of an order whose goods are not ready', async () => {
    const productId = product(who, '待备货商品');
    const sale = await saleOf(who, productId);
    // Counted after the sale was made, so its own order belongs to the baseline.
    const before = everything();
    // Shipments are not among the tables that everything() counts, so they need their own check.
    const shipped = () => count('SELECT COUNT(*) FROM sales_order_shipments WHERE order_id = ?', sale.id);
    const answer = await execute(who, [noteId], { intent: 'record_payment_or_shipment', payment_direction: 'shipment', target_order_number: sale.number });
    expect(answer.status).toBe(409);
    expect(shipped()).toBe(0);
    expect(everything()).toEqual(before);
  });

  it('publishes products the library does not hold yet', async () => {
    // The table above expects this name to be missing from the library, so this test must run
    // after it.
    const answer = await execute(who, [noteId], { intent: 'create_product', items: [row('神秘商品', 1, 900)] });
    expect(answer.status, answer.text).toBe(200);
    expect(count("SELECT price FROM products WHERE workspace_id = ? AND name = '神秘商品'", Number(who.workspace))).toBe(900);
  });

  it('refuses another account’s note with 404 and writes nothing', async () => {
    const other = await merchant();
    product(other, '演示商品');
    const before = everything();
    // A new customer needs no product or document, so the plan is complete and the 404 can only
    // come from the note.
    expect((await execute(other, [noteId], { intent: 'create_customer', customer_name: '李先生' })).status).toBe(404);
    expect(everything()).toEqual(before);
  });

  it('needs the page’s right: a member without inventory rights adjusts no stock', async () => {
    const member = await merchant();
    const team = (await test.client().post('/__test/teams', { owner_id: who.id, name: '门店', members: [{ account_id: member.id, duties: [{ code: 'SALES', scope: 'own' }] }] })).json();
    // Keeps the member's account but swaps the workspace, so the rights come from the SALES duty
    // in the team and not from the member's own workspace.
    const inTeam = { ...member, workspace: team.id };
    product(inTeam, '演示商品');
    const memberNote = await note(inTeam, '演示商品入库 5 件');
    // The product exists and the quantity is valid, so nothing but the missing right stands in the
    // way.
    const answer = await execute(inTeam, [memberNote], { intent: 'adjust_inventory', stock_mode: 'in', items: [row('演示商品', 5, 0)] });
    expect(answer.status).toBe(403);
    // Counted in the team's workspace, where the adjustment would have been written.
    expect(count('SELECT COUNT(*) FROM stock_flows WHERE workspace_id = ?', Number(team.id))).toBe(0);
  });
});
