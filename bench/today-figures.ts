// From one run with 10,000 sales orders (one to three lines each, over a year, four sellers, 300
// customers, 200 products, with shipments and returns) and 2,000 purchases in a team: the
// achievement report of every period and each ranking board over every period, at the service,
// median of 50 after 5 warm-ups, beside the median of a call that reads one small row; then the
// share image of seven rows drawn to a PNG in the page through the shell, median of 20, beside a
// canvas of the same size filled with the same background and no text.
//   npx tsx bench/today-figures.ts [service]   (service: the figures at the service alone)
import path from 'node:path';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { buildPageBundle } from '../e2e/harness/page-bundle';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { setRunPlace, startShell, startTestService as startRunService } from '../e2e/harness/workbench';
import { startTestService } from '../service/testing/fixture';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit, verdict } from './smoke-mode';

smokeTimeLimit(75);

const orderCount = sized(10_000, 30);
const purchaseCount = sized(2_000, 10);
const warmUps = sized(5, 1);
const runs = sized(50, 1);
const serviceGoalMs = 50;
const imageGoalMs = 200;
const imageRuns = sized(20, 1);

/**
 * Taken from the fixture's return type, so it follows whatever database handle the test service
 * exposes.
 */
type Db = Awaited<ReturnType<typeof startTestService>>['service']['db'];

/**
 * Fills one workspace inside a single transaction. Every value is computed from the loop counters,
 * with no randomness, so two runs with the same counts measure the same data.
 */
function seed(db: Db, workspace: number, sellers: number[]): void {
  const order = db.prepare(
    `INSERT INTO sales_orders (workspace_id, order_number, customer_id, customer_name, order_date, status, business_owner_id, total_amount, returned_amount, profit_amount, created_at, updated_at)
     VALUES (?, ?, NULL, ?, ?, 'confirmed', ?, ?, ?, ?, 0, 0)`,
  );
  const line = db.prepare(
    `INSERT INTO sales_order_items (order_id, position, product_id, product_name, unit, quantity, unit_price, selling_price, cost_price, total_price, shipped_quantity, returned_quantity)
     VALUES (?, ?, ?, ?, '件', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const purchase = db.prepare(
    `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_name, business_owner_id, purchase_date, status, total_amount, total_quantity, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'confirmed', ?, ?, 0, 0)`,
  );
  const purchaseLine = db.prepare('INSERT INTO purchase_order_items (purchase_id, position, product_id, product_name, quantity, unit_cost, total_amount) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The test clock stands at 2026-03-01 in Shanghai; orders go back a year, newest first.
  const newest = Date.UTC(2026, 2, 1, 1, 0, 0);
  // Moves the instant forward by 8 hours, prints it as UTC, cuts off the milliseconds and the Z,
  // and writes the offset by hand. The newest order, 01:00 UTC on 1 March, becomes
  // 2026-03-01T09:00:00+08:00.
  const shanghai = (ms: number) => `${new Date(ms + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
  db.transaction(() => {
    for (let i = 0; i < orderCount; i += 1) {
      // Orders lie 52 minutes apart, so 10,000 of them reach back about 361 days and stay just
      // inside the year.
      const at = newest - i * 52 * 60_000;
      const lines = 1 + (i % 3);
      let total = 0;
      // Lines are gathered before anything is inserted, because the order row needs their total
      // and the line rows need the order's id.
      const rows: unknown[][] = [];
      for (let position = 0; position < lines; position += 1) {
        // Positions shift the product by 0, 13 and 26 within a cycle of 200, so the lines of one
        // order never repeat a product. For i = 0 they are products 1, 14 and 27, of which the
        // order's single line uses the first.
        const product = 1 + ((i * 7 + position * 13) % 200);
        const quantity = 1 + ((i + position) % 6);
        const price = 500 + product * 37;
        // Every fourth order is shipped in full; the others not at all.
        const shipped = i % 4 === 0 ? quantity : 0;
        // A return needs a shipped line, so it takes an order divisible by both 25 and 4: order
        // 100 has one piece returned on each line, order 25 has none.
        const returned = i % 25 === 0 && shipped ? 1 : 0;
        total += quantity * price;
        // The values stand in the order of the line insert's placeholders after order_id, because
        // the row is spread straight into it. Cost is 60 percent of the price, rounded.
        rows.push([position, product, `商品${product}`, quantity, price, price, Math.round(price * 0.6), quantity * price, shipped, returned]);
      }
      // Profit is 30 percent of the total on shipped orders and null on the rest, so the profit
      // figures also meet orders without one.
      const id = Number(order.run(workspace, `SO${String(i).padStart(6, '0')}`, `客户${i % 300}`, shanghai(at), sellers[i % sellers.length], total, 0, i % 4 === 0 ? Math.round(total * 0.3) : null).lastInsertRowid);
      for (const row of rows) line.run(id, ...row);
    }
    // At 4 hours apart, 2,000 purchases cover about 333 days. Only the Shanghai calendar day is
    // stored, up to six purchases sharing one.
    for (let i = 0; i < purchaseCount; i += 1) {
      const day = shanghai(newest - i * 4 * 3600_000).slice(0, 10);
      const id = Number(purchase.run(workspace, `CG${i}`, `供应商${i % 40}`, sellers[i % sellers.length], day, 0, 0).lastInsertRowid);
      for (let position = 0; position < 2; position += 1) {
        const product = 1 + ((i * 3 + position) % 200);
        purchaseLine.run(id, position, product, `商品${product}`, 10, 300, 3000);
      }
    }
  })();
}

/**
 * Calls run strictly one after another. Warm-up answers are neither timed nor checked; in the
 * measured rounds the status is checked after the clock stops, and anything but 200 aborts the
 * run.
 */
async function timed(call: () => Promise<{ status: number }>): Promise<number> {
  for (let index = 0; index < warmUps; index += 1) await call();
  const times: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const started = performance.now();
    const answer = await call();
    times.push(performance.now() - started);
    if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
  }
  return median(times);
}

/**
 * Seeds one team and times each report period and each ranking over the same connection and data.
 * The reference is measured first, since every printed ratio divides by it, and worst gathers the
 * slowest median of both groups.
 */
async function serviceFigures(): Promise<void> {
  const test = await startTestService();
  try {
    const { account, desktop } = await test.signedIn('13800003850');
    const sellers = await Promise.all(['13800003851', '13800003852', '13800003853'].map((phone) => test.createAccount(phone)));
    const team = (await test.client().post('/__test/teams', { owner_id: account.id, name: '排行团队', members: sellers.map((seller) => ({ account_id: seller.id, duties: [{ code: 'SALES', scope: 'team' }] })) })).json();
    const workspace = String(team.id);
    // The owner joins the three members as the fourth seller, so orders and purchases rotate over
    // four people.
    seed(test.service.db, Number(workspace), [Number(account.id), ...sellers.map((seller) => Number(seller.id))]);
    const headers = { 'X-Velmar-Workspace-ID': workspace };
    const get = (path: string) => desktop.get(path, { headers });

    const reference = await timed(() => get(`/backend-api/workspaces/${workspace}/operational-tasks`));
    console.log(`reference: the team's (empty) task list, median ${milliseconds(reference)}`);
    let worst = 0;
    for (const period of ['today', 'this_week', 'this_month', 'this_quarter', 'this_year', 'last_year']) {
      const figure = await timed(() => get(`/backend-api/workspaces/${workspace}/weekly-report?period=${period}`));
      worst = Math.max(worst, figure);
      console.log(`report ${period}: median ${milliseconds(figure)}, ratio ${(figure / reference).toFixed(2)}`);
    }
    // The dates are fixed to match the test clock at 2026-03-01, a Sunday, so its week starts on
    // Monday 23 February. Day and month share a start, as do quarter and year. Counting both ends,
    // 2025-03-01 to 2026-03-01 is 366 days.
    const ranges: Record<string, string> = { today: '2026-03-01', week: '2026-02-23', month: '2026-03-01', quarter: '2026-01-01', year: '2026-01-01', 'custom 366 days': '2025-03-01' };
    // The last two entries are pasted unencoded into the query, so their "&sort=profit" becomes a
    // parameter of its own. Encoding kind would turn it into part of the name.
    for (const kind of ['products', 'sales', 'customers', 'purchases', 'suppliers', 'products&sort=profit', 'customers&sort=profit']) {
      const cells: string[] = [];
      for (const [period, start] of Object.entries(ranges)) {
        const figure = await timed(() => get(`/backend-api/business/today/rankings?start_date=${start}&end_date=2026-03-01&kind=${kind}&view=team`));
        worst = Math.max(worst, figure);
        cells.push(`${period} ${milliseconds(figure)} (×${(figure / reference).toFixed(2)})`);
      }
      console.log(`rankings ${kind}: ${cells.join(', ')}`);
    }
    // The goal applies to the slowest of all report and ranking medians, so one slow board is
    // enough to miss it.
    console.log(`slowest median at the service: ${milliseconds(worst)} (goal: at most ${serviceGoalMs} ms)${verdict(worst <= serviceGoalMs)}`);
  } finally {
    await test.close();
  }
}

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const timedImage = `(async (runs) => {
  const report = { can_see_sales: true, can_see_profit: true, can_see_suppliers: true, order_count: 1234, sales_amount: 123456789, completed_count: 987,
    customer_count: 321, supplier_count: 45, hot_product_name: '明前特级西湖龙井茶叶罐装二百五十克', hot_product_quantity: 5678, profit_amount: 3456789,
    best_sale_amount: 888800, period_start: '2026-01-01', period_end: '2026-03-01' };
  const options = { sales: true, shipments: true, bestSale: true, hotProduct: true, amounts: true, customers: true, suppliers: true, profit: true };
  const render = window.__shareImageFixture.achievement;
  for (let run = 0; run < 3; run += 1) await render(report, options, '城南茶具批发部');
  const times = [];
  let last = null;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    last = await render(report, options, '城南茶具批发部', run);
    times.push(performance.now() - started);
  }
  const bitmap = await createImageBitmap(last);
  const blank = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    context.fillStyle = '#fbf5ed';
    context.fillRect(0, 0, canvas.width, canvas.height);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  };
  for (let run = 0; run < 3; run += 1) await blank();
  const reference = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await blank();
    reference.push(performance.now() - started);
  }
  return { times, reference, size: { width: bitmap.width, height: bitmap.height } };
})`;

/**
 * Builds a page bundle with the share-image fixture, signs in through the shell and runs the
 * timing script inside the page, so the drawing is measured where it happens and without the cost
 * of crossing into the page for each run.
 */
async function imageFigure(): Promise<void> {
  const place = await prepareRunPlace();
  // The bench bundle gets a folder beside the ordinary one, which is therefore not overwritten.
  const bundle = path.join(path.dirname(place.bundle), 'share-image-bench-dist');
  buildPageBundle({ outDir: bundle, servicePort: place.servicePort, config: 'e2e/pages/fixtures/vite.share-image.config.ts' });
  // The run place has to name the new bundle before the service and the shell are started.
  setRunPlace({ ...place, bundle });
  const service = await startRunService();
  try {
    const account = await new ServiceHooks(service).createAccount('13800003859');
    const shell = await startShell(service);
    try {
      const page = await shell.mainPage();
      await signInThroughBrowser(shell, page, account);
      // The timing script reads the fixture from window at once and would fail on undefined if the
      // page had not finished loading it. The options are the third argument, hence the undefined
      // in between.
      await page.waitForFunction(() => Boolean(window.__shareImageFixture), undefined, { timeout: 20000 });
      // The script text is a function in parentheses, so appending "(20)" makes it a call. The
      // promise it returns is awaited by evaluate, and the result comes back as plain data.
      const result = (await page.evaluate(`${timedImage}(${imageRuns})`)) as { times: number[]; reference: number[]; size: { width: number; height: number } };
      const figure = median(result.times);
      const reference = median(result.reference);
      console.log(`share image of 7 rows to PNG through the shell: median ${milliseconds(figure)} of ${result.times.map(Math.round).join(', ')} ms (goal: at most ${imageGoalMs} ms)${verdict(figure <= imageGoalMs)}`);
      console.log(`  picture ${result.size.width}×${result.size.height} px; the same canvas with its background and no text: median ${milliseconds(reference)}; ratio ${(figure / reference).toFixed(2)}`);
    } finally {
      // The inner finally stops the shell while the service it talks to is still running; the
      // service closes after it.
      await shell.stop();
    }
  } finally {
    await service.close();
  }
}

// The two parts run in turn, so the service measurements have ended and their test service is
// closed before the image part starts.
await serviceFigures();
if (process.argv[2] !== 'service') await imageFigure();
