// Every write that takes a date, a name or a phone refuses the same bad input with a Chinese
// message, and writes nothing: one table per kind of field, across the areas that take it.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/fixture';
import { merchantMaker, scopedCall as call, type Merchant } from '../testing/merchants';

let test: TestService;
beforeAll(async () => {
  test = await startTestService();
});
afterAll(() => test.close());

/**
 * Takes a function, not the service itself, because `test` is assigned only once beforeAll has
 * run, after this line.
 */
const merchant = merchantMaker(() => test, '791');
const db = () => test.service.db;
/**
 * Reads the first column of the first row as a number, so it serves for an id as well as for a
 * COUNT(*).
 */
const count = (sql: string, ...args: unknown[]) => Number(db().prepare(sql).pluck().get(...args));

interface Books {
  who: Merchant;
  product: number;
  purchase: number;
  purchaseLine: number;
  customer: number;
  order: number;
}

/**
 * A purchase that is accepted as it stands, so a test changes just the field it is about. Both
 * overrides are spread last and win over the defaults: `extra` replaces top-level fields, `line`
 * replaces fields of the single item.
 */
function purchaseBody(product: number, extra: Record<string, unknown> = {}, line: Record<string, unknown> = {}) {
  return {
    source_type: 'direct', status: 'created', confirmation_status: 'confirmed', warehouse_location: 'mine', logistics_status: 'in_transit',
    express_company: '顺丰', express_number: 'SF1', supplier_name: '青山茶厂', operator_name: '小王', purchase_date: '2026-03-01',
    tax_mode: 'none', tax_rate: 0, freight_amount: 0, discount_amount: 0, other_fees: [],
    items: [{ product_id: product, product_name: '白茶', specification: '', unit: '罐', quantity: 4, unit_cost: 1000, ...line }],
    ...extra,
  };
}

/** A merchant's books made through the calls the pages make: a product, a purchase, a customer and a sale. */
async function books(): Promise<Books> {
  // The steps build on one another: the purchase needs the product id, the receipt cases need the
  // purchase line, and the sale needs the customer.
  const who = await merchant();
  const product = (await (await test.client().post('/__test/products', { workspace_id: who.workspace, products: [{ name: '白茶', stock: 10 }] })).json()).ids[0] as number;
  const purchase = (await call(who, 'POST', '/backend-api/purchases', purchaseBody(product))).json().data.id as number;
  // The answer to the purchase is read only for its id, so the line id comes from the table. The
  // purchase was made with one item, which makes the first row the right one.
  const purchaseLine = count('SELECT id FROM purchase_order_items WHERE purchase_id = ?', purchase);
  const customer = (await call(who, 'POST', '/backend-api/customers', { name: '王女士', phone: '13800000000' })).json().id as number;
  const sale = await call(who, 'POST', '/api/orders', { customer_id: customer, items: [{ product_name: '白茶', quantity: 2, unit_price: 5000 }] });
  expect(sale.status).toBe(200);
  return { who, product, purchase, purchaseLine, customer, order: sale.json().id as number };
}

/**
 * One set of books serves the whole module, and accepted writes stay in it. The tests therefore
 * compare counts before and after instead of expecting fixed totals. This hook needs the service
 * that the first beforeAll starts.
 */
let mine: Books;
beforeAll(async () => {
  mine = await books();
});

/**
 * The parts are functions of the books because the tables below are built while the module loads,
 * before any id exists. `written` counts the rows that the write would add to.
 */
type Write = [path: (books: Books) => string, body: (books: Books, value: string) => unknown, written: (books: Books) => number];

const purchases = (books: Books) => count('SELECT COUNT(*) FROM purchase_orders WHERE workspace_id = ?', Number(books.who.workspace));
const receipts = (books: Books) => count('SELECT COUNT(*) FROM purchase_receipts WHERE purchase_id = ?', books.purchase);
const salePayments = (books: Books) => count('SELECT COUNT(*) FROM sales_order_payments WHERE order_id = ?', books.order);
const supplierPayments = (books: Books) => count('SELECT COUNT(*) FROM supplier_payments WHERE workspace_id = ?', Number(books.who.workspace));

/**
 * The keys become test names. A purchase takes a bare day; the other three take a timestamp, so
 * the bad day is wrapped in a time with an offset. Amounts stay small enough for the accepted run:
 * a receipt takes 1 of the 4 bought, and a sales payment takes 1000 of a sale of 2 × 5000.
 */
const dateWrites: Record<string, Write> = {
  'a purchase': [() => '/backend-api/purchases', (books, day) => purchaseBody(books.product, { purchase_date: day }), purchases],
  'a receipt': [
    (books) => `/backend-api/purchases/${books.purchase}/receipts`,
    (books, day) => ({ client_operation_id: randomUUID(), received_at: `${day}T10:00:00+08:00`, remark: '', items: [{ purchase_order_item_id: books.purchaseLine, quantity: 1 }] }),
    receipts,
  ],
  'a sales payment': [(books) => `/backend-api/orders/${books.order}/payments`, (_books, day) => ({ amount: 1000, method: '对公转账', remark: '', paid_at: `${day}T10:00:00+08:00` }), salePayments],
  'a supplier payment': [(books) => `/backend-api/purchases/${books.purchase}/payments`, (_books, day) => ({ amount: 1000, method: '银行转账', remark: '', paid_at: `${day}T10:00:00+08:00` }), supplierPayments],
};

describe('dates that do not exist', () => {
  // Four writes times three days give twelve cases. Month 13 fails a simple range check, but 30
  // February and 31 April have a day below 32 and are caught only by knowing the length of the
  // month.
  it.each(Object.entries(dateWrites).flatMap(([write, spec]) => ['2026-02-30', '2026-04-31', '2026-13-01'].map((day) => [write, day, spec] as const)))(
    '%s dated %s is refused and nothing is written',
    async (_write, day, [path, body, written]) => {
      const before = written(mine);
      const answer = await call(mine.who, 'POST', path(mine), body(mine, day));
      expect(answer.status).toBe(422);
      // Only asks for at least one Chinese character, since this table does not fix the wording.
      expect(answer.json().error).toMatch(/[\u4e00-\u9fff]/);
      expect(written(mine)).toBe(before);
    },
  );

  // The counterpart of the refusals: the same bodies with the last day of February 2026 go through
  // and add exactly one row. Without it, a body refused for some other field would make the tests
  // above pass for the wrong reason.
  it.each(Object.entries(dateWrites))('%s on a real day still goes through', async (_write, [path, body, written]) => {
    const before = written(mine);
    const answer = await call(mine.who, 'POST', path(mine), body(mine, '2026-02-28'));
    expect(answer.status).toBe(200);
    expect(written(mine)).toBe(before + 1);
  });
});

/**
 * Far beyond the limits of 100 and 200 characters that the messages below name. At three bytes a
 * character in UTF-8 it comes to about 300 kB, so the request must still be read in full for the
 * answer to be about the name.
 */
const long = '茶'.repeat(100_000);
const customers = (books: Books) => count('SELECT COUNT(*) FROM customers WHERE workspace_id = ?', Number(books.who.workspace));
const suppliers = (books: Books) => count('SELECT COUNT(*) FROM suppliers WHERE workspace_id = ?', Number(books.who.workspace));
const products = (books: Books) => count('SELECT COUNT(*) FROM products WHERE workspace_id = ?', Number(books.who.workspace));
const orders = (books: Books) => count('SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ?', Number(books.who.workspace));

describe('names and phones', () => {
  // Each case holds a test name, a path, a body, the counter of the table that must not grow, and
  // the exact message. The message has to name the field as that page calls it, and the batch call
  // also has to say which product it means, counting from 1. Control characters are written as
  // escapes so they stay visible in the source.
  const cases: [string, string, (books: Books) => unknown, (books: Books) => number, string][] = [
    ['a long supplier name on a purchase', '/backend-api/purchases', (books) => purchaseBody(books.product, { supplier_name: long }), purchases, '供应商名称不能超过 100 个字。'],
    ['a long line name on a purchase', '/backend-api/purchases', (books) => purchaseBody(books.product, {}, { product_name: long }), purchases, '商品名称不能超过 200 个字。'],
    ['an ESC in a purchase supplier name', '/backend-api/purchases', (books) => purchaseBody(books.product, { supplier_name: '青山\u001b[0m茶厂' }), purchases, '供应商名称含有无法识别的控制字符，请删除后重试。'],
    ['a NUL in a customer name', '/backend-api/customers', () => ({ name: '王\u0000女士' }), customers, '客户姓名含有无法识别的控制字符，请删除后重试。'],
    ['a BEL in a customer phone', '/backend-api/customers', () => ({ name: '李女士', phone: '138\u00070000' }), customers, '手机号含有无法识别的控制字符，请删除后重试。'],
    ['an ESC in a supplier phone', '/backend-api/suppliers', () => ({ name: '红山茶厂', phone: '\u001b0571' }), suppliers, '电话含有无法识别的控制字符，请删除后重试。'],
    ['a NUL in a sale line name', '/api/orders', (books) => ({ customer_id: books.customer, items: [{ product_name: '白\u0000茶', quantity: 1, unit_price: 100 }] }), orders, '商品名称含有无法识别的控制字符，请删除后重试。'],
    ['a BEL in a published product name', '/api/albums/batch', () => ({ albums: [{ name: '白\u0007茶', price: 100 }] }), products, '第 1 个商品：商品名称含有无法识别的控制字符，请删除后重试。'],
  ];
  it.each(cases)('%s is refused and nothing is written', async (_name, path, body, written, message) => {
    const before = written(mine);
    const answer = await call(mine.who, 'POST', path, body(mine));
    // Status and message are compared as one pair, so a failure also shows the message that came
    // back. The status may be any 4xx, because the wording is what is being fixed here.
    expect([answer.status >= 400 && answer.status < 500, answer.json().error]).toEqual([true, message]);
    expect(written(mine)).toBe(before);
  });

  // One hundred characters is exactly the limit named in the refusal above, so this holds the
  // boundary on the accepted side. The name is read back through a separate GET, where a silently
  // shortened value would differ.
  it('keeps a purchase name as typed, never cut short', async () => {
    const name = '茶'.repeat(100);
    const answer = await call(mine.who, 'POST', '/backend-api/purchases', purchaseBody(mine.product, { supplier_name: name }));
    expect(answer.status).toBe(200);
    expect((await call(mine.who, 'GET', `/backend-api/purchases/${answer.json().data.id}`)).json().data.supplier_name).toBe(name);
  });
});
