// The statement's long picture with 120 document rows and 40 payments drawn to a PNG in the page
// through the shell: median of 10 after 2 warm-ups, beside a canvas of the same size filled and
// encoded with no text. Then the statement preview of a customer with 2,000 documents at the
// service, median of 20, beside the preview of a customer with none.
//   npx tsx bench/statement-image.ts
import path from 'node:path';
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { buildPageBundle } from '../e2e/harness/page-bundle';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { setRunPlace, startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

// Armed before the first await, so the build, the service start and the sign-in all count towards
// the 60 s; a full run sets no timer here.
smokeTimeLimit(60);

/**
 * The smoke sizes stay at one or above, so every loop below still runs at least once and no median
 * is taken over an empty list.
 */
const warmUps = sized(2, 1);
const runs = sized(10, 1);
/**
 * Both goals are only printed beside their figures; missing one neither throws nor changes the
 * exit code.
 */
const pictureGoal = 500;
const previewRuns = sized(20, 1);
const previewGoal = 100;
const documents = sized(2000, 20);

// Page scripts go as source text: the script runner would otherwise wrap them in its helpers.
const timedPicture = `(async (warmUps, runs) => {
  const rows = Array.from({ length: 120 }, (_, index) => ({
    document_type: 'sales_order', document_id: index + 1, document_date: '2026-12-' + String((index % 28) + 1).padStart(2, '0'),
    document_number: 'XS-20261231-' + String(index + 1).padStart(4, '0'), summary: '销售单 · 3 款商品',
    items_preview: '明前特级西湖龙井×' + (index + 1) + '、手工粗陶茶杯×2 等3款', remark: '', total_amount: 128000 + index * 37,
    paid_amount: 5000, balance_amount: 123000 + index * 37,
  }));
  const payments = Array.from({ length: 40 }, (_, index) => ({
    record_id: 'collection:' + index, record_type: index % 5 === 0 ? 'refund' : 'collection', occurred_at: '2026-12-20 10:' + String(index).padStart(2, '0'),
    document_number: 'XS-20261231-' + String(index + 1).padStart(4, '0'), method: '对公转账', amount: 5000,
  }));
  const input = {
    statement_number: '客户对账单', workspace_name: '城南茶社', party_type: 'customer', party_name: '王芳茶行', party_phone: '13900001111',
    period_start: '2026-12-01', period_end: '2026-12-31', opening_balance: 120000, period_total_amount: 15600000, period_paid_amount: 200000,
    period_refund_amount: 40000, closing_balance: 15560000, status: 'pending', frozen_at: new Date(), rows, payments,
  };
  const render = window.__statementFixture.render;
  for (let run = 0; run < warmUps; run += 1) await render(input);
  const times = [];
  let last = null;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    last = await render(input);
    times.push(performance.now() - started);
  }
  const bitmap = await createImageBitmap(last);
  const size = { width: bitmap.width, height: bitmap.height };
  const blank = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.fillStyle = '#fbf6ef';
    context.fillRect(0, 0, size.width, 212);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  };
  for (let run = 0; run < warmUps; run += 1) await blank();
  const reference = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await blank();
    reference.push(performance.now() - started);
  }
  return { times, reference, size, bytes: last.size };
})`;

/**
 * Writes the orders straight into the service's database instead of posting them one by one, so it
 * needs a running service and a customer that already exists. Each order gets two lines whose
 * totals add up to its own: 2 × 12,800 + 4 × 3,200 = 38,400. Change a price or quantity here and
 * total_amount has to follow.
 */
function seedDocuments(service: Awaited<ReturnType<typeof startTestService>>, workspaceId: number, customerId: number): void {
  const db = service.db;
  const now = Date.now();
  const order = db.prepare(
    `INSERT INTO sales_orders (workspace_id, order_number, customer_id, customer_name, order_date, status, total_amount, paid_amount, received_amount, payment_status, created_at, updated_at)
     VALUES (?, ?, ?, '王芳茶行', ?, 'pending', ?, 0, 0, 'unpaid', ?, ?)`,
  );
  const item = db.prepare('INSERT INTO sales_order_items (order_id, position, product_name, quantity, unit_price, selling_price, total_price) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const payment = db.prepare('INSERT INTO sales_order_payments (workspace_id, order_id, amount, method, paid_at, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // transaction() returns a function, hence the call at the end. One commit covers all the rows,
  // which is far quicker than one per insert, and a throw midway leaves none of them behind.
  db.transaction(() => {
    for (let index = 0; index < documents; index += 1) {
      // Days run from 1 January 2026 and start again after 360: index 0 gives 2026-01-01, index
      // 359 gives 2026-12-26, index 360 is 2026-01-01 again. Counting in UTC keeps toISOString
      // from moving the date by the machine's own time zone.
      const day = new Date(Date.UTC(2026, 0, 1) + (index % 360) * 86_400_000).toISOString().slice(0, 10);
      // The new row's id ties the two lines and the payment below to this order, so the order has
      // to be inserted first.
      const id = Number(order.run(workspaceId, `XS-${String(index + 1).padStart(5, '0')}`, customerId, `${day}T10:00:00+08:00`, 38400, now, now).lastInsertRowid);
      item.run(id, 0, '明前龙井', 2, 12800, 12800, 25600);
      item.run(id, 1, '手工粗陶茶杯', 4, 3200, 3200, 12800);
      // Every second order has a payment, so 2,000 documents carry 1,000 payments and a smoke
      // run's 20 carry 10.
      if (index % 2 === 0) payment.run(workspaceId, id, 20000, '对公转账', `${day}T15:00:00+08:00`, now);
    }
  })();
}

const place = await prepareRunPlace();
/**
 * The fixture pages go to a folder beside the usual bundle, so building them does not overwrite
 * it. The run place is then set again with only its bundle replaced, before the service and the
 * shell start.
 */
const bundle = path.join(path.dirname(place.bundle), 'statement-bench-dist');
buildPageBundle({ outDir: bundle, servicePort: place.servicePort, config: 'e2e/pages/fixtures/vite.statement.config.ts' });
setRunPlace({ ...place, bundle });
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const account = await hooks.createAccount('13800009236');
  const shell = await startShell(service);
  // The shell has a try of its own inside the service's, so it is stopped before the preview
  // timings and its browser takes no processor time from them.
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    // The timed script reads render from this object straight away and would throw if the page had
    // not yet set it.
    await page.waitForFunction(() => Boolean(window.__statementFixture), undefined, { timeout: 20000 });
    // The script is the text of an async function in brackets; adding "(2, 10)" makes it a call,
    // and evaluate waits for its promise. Only numbers come back, since the picture itself stays
    // in the page.
    const result = (await page.evaluate(`${timedPicture}(${warmUps}, ${runs})`)) as { times: number[]; reference: number[]; size: { width: number; height: number }; bytes: number };
    const figure = median(result.times);
    const reference = median(result.reference);
    console.log(`120 rows and 40 payments to a long PNG through the shell: median ${milliseconds(figure)} of ${result.times.map(Math.round).join(', ')} ms (goal: at most ${pictureGoal} ms)`);
    console.log(`  picture ${result.size.width}×${result.size.height} px, ${result.bytes} bytes`);
    // The reference canvas takes its size from the picture just drawn, so the ratio shows what
    // layout and text cost beyond filling and encoding that many pixels: 200 ms against 50 ms
    // prints 4.00.
    console.log(`  the same canvas size filled and encoded without text: median ${milliseconds(reference)}; ratio ${(figure / reference).toFixed(2)}`);
  } finally {
    await shell.stop();
  }

  const control = new ServiceClient(service.origin, service.certificatePem);
  const desktop = new ServiceClient(service.origin, service.certificatePem);
  await signInDesktop(control, desktop, account.phone, account.password);
  const workspaceId = Number(account.personal_workspace_id);
  // The ids are taken in the order the names were sent. The first name is the one seedDocuments
  // writes into each order; the second customer is given no documents and serves as the reference.
  const [busy, quiet] = (await control.post('/__test/customers', { workspace_id: workspaceId, customers: [{ name: '王芳茶行' }, { name: '新客户' }] })).json().ids as number[];
  seedDocuments(service, workspaceId, busy);
  // Sends previewRuns + 2 requests and drops the first two times as warm-up, so a full run sends
  // 22 and keeps 20. Both customers go through this same path, with only party_id differing.
  const timedPreview = async (customerId: number) => {
    const times: number[] = [];
    let answer = null as null | { data: { document_count: number; payments: unknown[] } };
    for (let run = 0; run < previewRuns + 2; run += 1) {
      const started = performance.now();
      const reply = await desktop.get(`/backend-api/statements/preview?party_type=customer&party_id=${customerId}&sort=date_desc`, { headers: { 'X-Velmar-Workspace-ID': String(workspaceId) } });
      // An error may come back faster than a real preview, so any other status ends the bench
      // instead of entering the median.
      if (reply.status !== 200) throw new Error(`preview answered ${reply.status}: ${reply.text}`);
      // The time is taken before the JSON is parsed, so parsing is left out of the figure.
      if (run >= 2) times.push(performance.now() - started);
      answer = reply.json();
    }
    return { times, answer: answer! };
  };
  const full = await timedPreview(busy);
  const empty = await timedPreview(quiet);
  const figure = median(full.times);
  const reference = median(empty.times);
  // The counts come from the service's answer, not from the constants above, so the line shows how
  // much the preview really covered.
  console.log(`statement preview of ${full.answer.data.document_count} documents (${full.answer.data.payments.length} payments) at the service: median ${milliseconds(figure)} (goal: at most ${previewGoal} ms)`);
  console.log(`  the preview of a customer without documents: median ${milliseconds(reference)}; ratio ${(figure / reference).toFixed(2)}`);
} finally {
  await service.close();
}
