// From one run with 100,000 stock flow records and 10,000 sales orders of one merchant: in Chromium
// through the shell, an in-app move to "/inventory?tab=flow" until 30 rows show, beside a move to a
// page with nothing to load; then, at the service, filtered pages of the flow, a 200-item stock
// batch and the business summary, beside a call that reads one small record.
//   npx tsx bench/stock-flow.ts
import { randomUUID } from 'node:crypto';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { timedMoves } from './in-app-move';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referenceDrawn, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

/**
 * A smoke run's 200 records still fill a page of 30, which flowDrawn needs before it can turn
 * true.
 */
const flowCount = sized(100_000, 200);
const orderCount = sized(10_000, 40);
const productCount = sized(200, 5);
const pageRounds = sized(10, 1);
const callRounds = sized(50, 1);
const batchRounds = sized(10, 1);
/**
 * Milliseconds, used only in the printed lines; nothing fails when a figure is above its goal.
 */
const goals = { page: 150, filtered: 50, batch: 200, summary: 100 };
const dayMs = 86_400_000;

/**
 * Evaluated in the page as source text. The row count must be exactly 30, so the page's own page
 * size and this number have to change together.
 */
const flowDrawn = `location.search === '?tab=flow' && document.querySelectorAll('.stock-flow-row').length === 30`;

/**
 * Calls step once untimed as a warm-up, then times it rounds times in sequence and returns the
 * median. Any answer other than 200 throws with what in the message, so a refused call never
 * passes for a fast one.
 */
async function timed(rounds: number, step: () => Promise<{ status: number; text: string }>, what: string): Promise<number> {
  const warm = await step();
  if (warm.status !== 200) throw new Error(`${what} answered ${warm.status}: ${warm.text.slice(0, 200)}`);
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    const answer = await step();
    times.push(performance.now() - started);
    if (answer.status !== 200) throw new Error(`${what} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
  }
  return median(times);
}

/**
 * Against a goal, a value up to 1.00 is within it: 120 ms for a goal of 150 prints 0.80.
 */
const ratio = (value: number, reference: number) => (value / reference).toFixed(2);

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const control = new ServiceClient(service.origin, service.certificatePem);
  const account = await hooks.createAccount('13800009035');
  const workspace = account.personal_workspace_id;
  const seeded = await control.post('/__test/bulk-sales-orders', { workspace_id: Number(workspace), seller_id: account.id, count: orderCount, prefix: 'SF' });
  if (seeded.status !== 200) throw new Error(`seed refused: ${seeded.text}`);
  // Half the orders have their cost final, so the summary sums profit too.
  service.db.prepare('UPDATE sales_orders SET profit_amount = total_amount / 4 WHERE workspace_id = ? AND id % 2 = 0').run(Number(workspace));
  // The returned ids are indexed by index % productCount below, so there must be one for each
  // product asked for. A stock of 5,000 leaves ample room for the batches, which move it by one at
  // a time.
  const products = await hooks.createProducts(
    workspace,
    Array.from({ length: productCount }, (_, index) => ({ name: `流水商品${String(index + 1).padStart(3, '0')}`, price: 2000, cost: 900, stock: 5000, unit: '件' })),
  );
  // pluck() yields bare ids instead of row objects. At most the first 1,000 orders are used, and
  // the shipments below go round them in turn.
  const orderIds = service.db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ? ORDER BY id LIMIT 1000').pluck().all(Number(workspace)) as number[];
  const insertFlow = service.db.prepare(
    `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type, document_id, order_id)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  );
  // One instant serves both the seeded records and the day filters further down, so the filtered
  // days line up with the data even if the run crosses midnight.
  const newest = Date.now();
  service.db.transaction(() => {
    for (let index = 0; index < flowCount; index += 1) {
      const product = products[index % productCount];
      // Kind, amount and product cycle with lengths 3, 7 and productCount. Index 5 is a shipment
      // of 6, from 300 to 294, tied to the sixth order. The starting quantities are fixed for each
      // kind and are not a running balance.
      const kind = index % 3;
      const moved = 1 + (index % 7);
      // Spreads the records evenly backwards over 200 days: 100,000 of them lie 172,800 ms apart,
      // 500 a day, while a smoke run's 200 lie one day apart.
      const createdAt = newest - index * Math.floor((200 * dayMs) / flowCount);
      if (kind === 0) insertFlow.run(Number(workspace), product, 100, 100 + moved, '盘点修正', account.id, createdAt, 'in', 'inventory_adjustment', null, null);
      else if (kind === 1) insertFlow.run(Number(workspace), product, 200, 200 + moved, '采购入库', account.id, createdAt, 'in', 'purchase', null, null);
      else insertFlow.run(Number(workspace), product, 300, 300 - moved, '销售发货', account.id, createdAt, 'out', 'order_shipment', null, orderIds[index % orderIds.length]);
    }
  })();

  const shell = await startShell(service);
  // Declared outside the try because the results are printed only after the shell has stopped.
  let flowMove = 0;
  let blankMove = 0;
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    const flow = { route: '/inventory?tab=flow', drawn: flowDrawn };
    const blank = { route: referenceRoute, drawn: referenceDrawn };
    // The two calls swap target and starting point, so the move to the flow and the move to the
    // empty page are measured in the same way.
    flowMove = await timedMoves(page, flow, blank, pageRounds);
    blankMove = await timedMoves(page, blank, flow, pageRounds);
  } finally {
    await shell.stop();
  }

  const desktop = new ServiceClient(service.origin, service.certificatePem);
  await signInDesktop(new ServiceClient(service.origin, service.certificatePem), desktop, account.phone, account.password);
  const headers = { 'X-Velmar-Workspace-ID': workspace };
  // Returns a function rather than a request, so that timed can send a new one each round.
  const get = (path: string) => () => desktop.get(path, { headers });
  const reference = await timed(callRounds, get('/backend-api/settings'), 'the reference');

  // The en-CA locale writes dates as YYYY-MM-DD, and the zone decides the day: 17:00 UTC on 10
  // March is already 11 March in Shanghai.
  const day = (offset: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(newest - offset * dayMs));
  // The keys given are spread last and so override the defaults; URLSearchParams encodes the
  // Chinese search words.
  const flowPath = (keys: Record<string, string>) => {
    const query = new URLSearchParams({ query: '', type: 'all', source: 'all', page: '1', page_size: '30', date_from: '', date_to: '', ...keys });
    return `/backend-api/inventory/records?${query}`;
  };
  // Page 3,000 ends at record 90,000, deep inside a full run's data. A smoke run has about seven
  // pages and no product numbered 123, so there these calls only have to answer 200.
  const filtered: [string, string][] = [
    ['first page, no filter', flowPath({})],
    ['type in', flowPath({ type: 'in' })],
    ['type out', flowPath({ type: 'out' })],
    ['type adjust', flowPath({ type: 'adjust' })],
    ['source sales', flowPath({ source: 'sales' })],
    ['words (a product name)', flowPath({ query: '流水商品123' })],
    ['words (an order number)', flowPath({ query: 'SF00042' })],
    ['a week of days', flowPath({ date_from: day(14), date_to: day(7) })],
    ['far page (page 3,000)', flowPath({ page: '3000' })],
  ];

  // Shared by both batch sizes and raised before each body is built, so requests alternate between
  // −1 and +1 and stock hardly drifts: of 11 calls, steps 1 to 11, the net change is −1.
  let step = 0;
  const batchOf = (count: number) => ({
    items: products.slice(0, count).map((product) => ({ product_id: product, mode: 'delta', quantity: step % 2 ? -1 : 1, reason: '盘点修正', remark: '基准测试' })),
  });
  const post = (count: number) => () => {
    step += 1;
    // A new key for each request marks it as a new adjustment; a repeated key would present it as
    // a retry of an earlier one.
    return desktop.request('POST', '/backend-api/inventory/adjustments/batch', { body: batchOf(count), headers: { ...headers, 'Idempotency-Key': randomUUID() } });
  };
  const batch = await timed(batchRounds, post(productCount), 'the 200-item batch');
  // The one-item batch is the base for the batch's ratio, showing how the cost grows with the
  // number of items.
  const singleBatch = await timed(batchRounds, post(1), 'the one-item batch');
  const month = day(0).slice(0, 7);
  const summaryMonth = await timed(callRounds, get(`/backend-api/business/summary?calendar_month=${month}&trend_period=month`), 'the summary');
  const summaryDay = await timed(callRounds, get(`/backend-api/business/summary?calendar_month=${month}&trend_period=day`), 'the daily summary');

  console.log(`in-app move to "/inventory?tab=flow" until 30 rows show, over ${flowCount} flow records, through the shell, median of ${pageRounds} after a warm-up: ${milliseconds(flowMove)} (goal: at most ${goals.page} ms; ratio to the goal ${ratio(flowMove, goals.page)})`);
  console.log(`in-app move to a page with nothing to load, same way: ${milliseconds(blankMove)}; ratio ${ratio(flowMove, blankMove)}`);
  console.log(`reference at the service: GET "/backend-api/settings", median of ${callRounds}: ${milliseconds(reference)}`);
  // Each filter is timed just before its line is printed, so if one fails, the figures before it
  // are already out.
  for (const [name, path] of filtered) {
    const ms = await timed(callRounds, get(path), name);
    console.log(`flow page, ${name}: GET at the service, median of ${callRounds}: ${milliseconds(ms)} (goal: at most ${goals.filtered} ms; ratio to the goal ${ratio(ms, goals.filtered)}; to the reference ${ratio(ms, reference)})`);
  }
  console.log(`stock batch of ${productCount} items: POST at the service, median of ${batchRounds}: ${milliseconds(batch)} (goal: at most ${goals.batch} ms; ratio to the goal ${ratio(batch, goals.batch)}; to a one-item batch, ${milliseconds(singleBatch)}, ${ratio(batch, singleBatch)})`);
  for (const [name, ms] of [['by month', summaryMonth], ['by day', summaryDay]] as const) {
    console.log(`business summary of ${orderCount} orders ${name}: GET at the service, median of ${callRounds}: ${milliseconds(ms)} (goal: at most ${goals.summary} ms; ratio to the goal ${ratio(ms, goals.summary)}; to the reference ${ratio(ms, reference)})`);
  }
} finally {
  await service.close();
}
