// From one run with 10,000 sales orders of one merchant: in Chromium through the shell, an in-app
// move to "/order-center?tab=collections" until its table shows 20 rows, beside a move to a page
// with nothing to load; then, at the service, the list call with each filter and a far page, and
// the counters call, beside a call that reads one small record.
//   npx tsx bench/order-centre.ts
import { signInThroughBrowser } from '../e2e/harness/browser-sign-in';
import { ServiceHooks } from '../e2e/harness/service-hooks';
import { startShell, startTestService } from '../e2e/harness/workbench';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { timedMoves } from './in-app-move';
import { median, milliseconds, prepareRunPlace } from './run-place';
import { referenceDrawn, referenceRoute } from './fixtures/reference-page';
import { sized, smokeTimeLimit } from './smoke-mode';

// Measures the same seeded orders in two stages. The first goes through the shell, where
// timedMoves is given the order page and the reference page in both orders; the second goes
// straight to the service, where timedCall repeats one GET and returns its median. The shell is
// stopped between the stages, so the page makes no requests while the service calls are timed. The
// settings call comes before the list calls because their ratios divide by it.
smokeTimeLimit(60);

/**
 * Neither size may fall below 20, because collectionsDrawn waits for a full table of 20 rows.
 */
const orderCount = sized(10_000, 40);
const pageRounds = sized(10, 1);
const callRounds = sized(50, 1);
const pageGoalMs = 150;
const callGoalMs = 50;

/**
 * A condition kept as source text for the page. The address must match exactly and the row count
 * must be exactly 20, so a table still filling, or another tab, does not count as drawn.
 */
const collectionsDrawn = `location.search === '?tab=collections' && document.querySelectorAll('[data-testid="collections-row"]').length === 20`;

/**
 * Sends one untimed request first, which both warms the path and reports a refusal with up to 200
 * characters of its body. The timed requests then run one at a time. Their status is checked after
 * the clock is read, so a failed answer ends the run instead of entering the median.
 */
async function timedCall(client: ServiceClient, workspace: string, path: string): Promise<number> {
  const headers = { 'X-Velmar-Workspace-ID': workspace };
  const first = await client.get(path, { headers });
  if (first.status !== 200) throw new Error(`${path} answered ${first.status}: ${first.text.slice(0, 200)}`);
  const times: number[] = [];
  for (let round = 0; round < callRounds; round += 1) {
    const started = performance.now();
    const answer = await client.get(path, { headers });
    times.push(performance.now() - started);
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  }
  return median(times);
}

await prepareRunPlace();
const service = await startTestService();
try {
  const hooks = new ServiceHooks(service);
  const control = new ServiceClient(service.origin, service.certificatePem);
  const account = await hooks.createAccount('13800009032');
  const workspace = account.personal_workspace_id;
  // The prefix OC ties the seed to the keyword OC0999 searched for below; change them together.
  const seeded = await control.post('/__test/bulk-sales-orders', { workspace_id: Number(workspace), seller_id: account.id, count: orderCount, prefix: 'OC' });
  if (seeded.status !== 200) throw new Error(`seed refused: ${seeded.text}`);

  const shell = await startShell(service);
  // Declared outside the inner try because they are printed after the shell has stopped.
  let open = 0;
  let blank = 0;
  try {
    const page = await shell.mainPage();
    await signInThroughBrowser(shell, page, account);
    const collections = { route: '/order-center?tab=collections', drawn: collectionsDrawn };
    const messages = { route: referenceRoute, drawn: referenceDrawn };
    // The two calls swap the same pair of pages, and each result is reported as the figure for the
    // page named first.
    open = await timedMoves(page, collections, messages, pageRounds);
    blank = await timedMoves(page, messages, collections, pageRounds);
  } finally {
    await shell.stop();
  }

  const desktop = new ServiceClient(service.origin, service.certificatePem);
  // Sign-in takes two separate clients. The one kept as desktop makes the timed calls afterwards;
  // the other is not used again.
  await signInDesktop(new ServiceClient(service.origin, service.certificatePem), desktop, account.phone, account.password);
  // The far page skips the 449 pages before it: 449 × 20 = 8980. Chinese text is percent-encoded
  // here because the path is sent as written.
  const calls: [string, string][] = [
    ['list, page 1', '/api/orders?skip=0&limit=20'],
    ['list, keyword', `/api/orders?skip=0&limit=20&keyword=${encodeURIComponent('OC0999')}`],
    ['list, unpaid', '/api/orders?skip=0&limit=20&payment_status=unpaid'],
    ['list, partial', '/api/orders?skip=0&limit=20&payment_status=partial'],
    ['list, paid', '/api/orders?skip=0&limit=20&payment_status=paid'],
    ['list, not shipped', `/api/orders?skip=0&limit=20&shipping_status=${encodeURIComponent('未发货')}`],
    ['list, far page (page 450)', '/api/orders?skip=8980&limit=20'],
    ['counters', '/api/orders/stats'],
  ];
  const reference = await timedCall(desktop, workspace, '/backend-api/settings');

  console.log(`in-app move to "/order-center?tab=collections" until 20 rows show, over ${orderCount} orders, through the shell, median of ${pageRounds} after a warm-up: ${milliseconds(open)} (goal: at most ${pageGoalMs} ms)`);
  console.log(`in-app move to a page with nothing to load, same way: ${milliseconds(blank)}; ratio ${(open / blank).toFixed(2)}`);
  console.log(`reference at the service: GET "/backend-api/settings", median of ${callRounds}: ${milliseconds(reference)}`);
  for (const [name, path] of calls) {
    const ms = await timedCall(desktop, workspace, path);
    console.log(`${name}: GET "${path}" at the service, median of ${callRounds}: ${milliseconds(ms)} (goal: at most ${callGoalMs} ms; ratio to the reference ${(ms / reference).toFixed(2)})`);
  }
} finally {
  await service.close();
}
