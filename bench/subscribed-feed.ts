// One subscriber following 20 publishers of 500 products each (half public, a quarter for a group
// it is granted into, a quarter kept inside the workspace): a searched feed page of 30 through the
// service beside the same call for a workspace that follows nobody, and later pages by cursor.
//   npx tsx bench/subscribed-feed.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService } from '../service/server';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { milliseconds } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

/**
 * The figures in the opening are the first number of each pair, 20 publishers and 500 products,
 * which makes 10,000 product rows. The second number is the small count of a smoke run.
 */
const publisherCount = sized(20, 2);
const productsEach = sized(500, 5);
const rounds = sized(100, 1);
const goalMs = 100;
const feedPath = '/backend-api/workspace-product-subscriptions/products';

/**
 * Sorts a copy, so the caller's samples keep their order, and picks one sample without
 * interpolating. With 100 samples a share of 0.95 reads index 95, the 96th smallest, and 0.5 reads
 * index 50, the upper of the two middle values. The cap on the index matters for a share of 1; an
 * empty list yields undefined.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/**
 * Creates the account through a test hook, so the service must run with testHooks on. The first
 * client given to signInDesktop is used for that call only; the second becomes the signed-in
 * client that the measurements go through.
 */
async function signedIn(service: { origin: string; certificatePem: string }, hooks: ServiceClient, phone: string) {
  const password = `pw-${phone}`;
  const account = (await hooks.post('/__test/accounts', { phone, password })).json() as { id: string; personal_workspace_id: string };
  const desktop = new ServiceClient(service.origin, service.certificatePem);
  await signInDesktop(new ServiceClient(service.origin, service.certificatePem), desktop, phone, password);
  return { ...account, desktop };
}

/**
 * Sends the same request one after another, so samples never compete with each other. The clock
 * stops before the status check and the JSON parsing, and a status other than 200 ends the whole
 * run instead of counting as a fast answer. The row count comes from the last round.
 */
async function timed(client: ServiceClient, workspace: string, query: string): Promise<{ times: number[]; rows: number }> {
  const times: number[] = [];
  let rows = 0;
  for (let round = 0; round < rounds + 10; round += 1) {
    const started = performance.now();
    const answer = await client.request('GET', `${feedPath}?${query}`, { headers: { 'X-Velmar-Workspace-ID': workspace } });
    const elapsed = performance.now() - started;
    if (answer.status !== 200) throw new Error(`the feed answered ${answer.status}: ${answer.text}`);
    rows = answer.json().data.length;
    // The first ten answers are warm-up and are dropped, even when rounds is 1 and eleven requests
    // yield one sample.
    if (round >= 10) times.push(elapsed);
  }
  return { times, rows };
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmar-bench-feed-'));
const service = await startService({ dataDir, port: 0, testHooks: true });
try {
  const hooks = new ServiceClient(service.origin, service.certificatePem);
  const subscriber = await signedIn(service, hooks, '13900000000');
  const loner = await signedIn(service, hooks, '13900000099');
  const db = service.db;
  const now = Date.now();
  const insertProduct = db.prepare(
    `INSERT INTO products (workspace_id, name, specification, price, unit, audience_mode, created_at, updated_at)
     VALUES (?, ?, ?, ?, '件', ?, ?, ?)`,
  );
  // One transaction per publisher: subscription, group, grant and products are committed together,
  // which avoids a commit for each row and leaves nothing half seeded if an insert throws.
  const seed = db.transaction((publisher: number, index: number) => {
    db.prepare("INSERT INTO workspace_subscriptions (id, publisher_workspace_id, subscriber_workspace_id, status, initiator_workspace_id, created_at, updated_at) VALUES (?, ?, ?, 'active', ?, ?, ?)")
      .run(`bench${String(index).padStart(20, '0')}`, publisher, Number(subscriber.personal_workspace_id), publisher, now, now);
    const group = `bench-group-${index}`;
    db.prepare('INSERT INTO audience_groups (id, workspace_id, name, created_at) VALUES (?, ?, ?, ?)').run(group, publisher, '合作零售店', now);
    db.prepare('INSERT INTO access_grants (group_id, subscriber_workspace_id, created_at) VALUES (?, ?, ?)').run(group, Number(subscriber.personal_workspace_id), now);
    for (let product = 0; product < productsEach; product += 1) {
      // Remainder 0 is for the group, 1 stays in the workspace, 2 and 3 are public: 125, 125 and
      // 250 of 500 products.
      const mode = product % 4 === 0 ? 'groups' : product % 4 === 1 ? 'workspace' : 'public';
      // Names repeat every 3 products and audiences every 4, so each name meets each audience.
      // Among products 0 to 11 the searched name falls on 0 (groups), 3 and 6 (public) and 9
      // (workspace).
      const name = `${product % 3 === 0 ? '明前龙井' : product % 3 === 1 ? '白毫银针' : '陶瓷茶杯'} ${index}-${product}`;
      const id = Number(insertProduct.run(publisher, name, `${product % 5 + 1}斤装`, 1000 + product, mode, now + product, now).lastInsertRowid);
      // The link needs the product's row id, so it can only follow the insert.
      if (mode === 'groups') db.prepare('INSERT INTO product_audience_groups (product_id, group_id) VALUES (?, ?)').run(id, group);
    }
  });
  // Counting from index + 1 gives phones ending in 0001 to 0020, clear of the subscriber's 0000
  // and the loner's 0099.
  for (let index = 0; index < publisherCount; index += 1) {
    const publisher = await signedIn(service, hooks, `1390000${String(index + 1).padStart(4, '0')}`);
    seed(Number(publisher.personal_workspace_id), index);
  }

  const searched = await timed(subscriber.desktop, subscriber.personal_workspace_id, `q=${encodeURIComponent('龙井')}&before=0&limit=30&publisher=`);
  const firstPlain = await timed(subscriber.desktop, subscriber.personal_workspace_id, 'q=&before=0&limit=30&publisher=');
  // The cursor is taken from an unsearched page of 100, so the searched request below starts
  // further down the feed than a first page does.
  const deepCursor = (await subscriber.desktop.request('GET', `${feedPath}?q=&before=0&limit=100`, { headers: { 'X-Velmar-Workspace-ID': subscriber.personal_workspace_id } })).json().next_before as number;
  const laterPage = await timed(subscriber.desktop, subscriber.personal_workspace_id, `q=${encodeURIComponent('龙井')}&before=${deepCursor}&limit=30&publisher=`);
  // Same query string as the first measurement, so the two differ in the account and what it
  // follows, not in the request.
  const reference = await timed(loner.desktop, loner.personal_workspace_id, `q=${encodeURIComponent('龙井')}&before=0&limit=30&publisher=`);

  const median = (values: number[]) => percentile(values, 0.5);
  console.log(`${publisherCount} publishers × ${productsEach} products, ${rounds} rounds each (median / p95):`);
  console.log(`  searched page of 30 ("龙井"):      ${milliseconds(median(searched.times))} / ${milliseconds(percentile(searched.times, 0.95))} (${searched.rows} rows)`);
  console.log(`  first page of 30, no search:      ${milliseconds(median(firstPlain.times))} / ${milliseconds(percentile(firstPlain.times, 0.95))}`);
  console.log(`  searched page after a cursor:     ${milliseconds(median(laterPage.times))} / ${milliseconds(percentile(laterPage.times, 0.95))}`);
  console.log(`  reference, following nobody:      ${milliseconds(median(reference.times))} / ${milliseconds(percentile(reference.times, 0.95))}`);
  console.log(`  ratio searched / reference:       ${(median(searched.times) / median(reference.times)).toFixed(2)}×`);
  // The goal is held against the 95th percentile, not the median, and exactly 100 ms already
  // counts as OVER. The verdict is printed and does not change the exit code.
  const verdict = percentile(searched.times, 0.95) < goalMs ? 'within' : 'OVER';
  console.log(`  goal: a searched page under ${goalMs} ms (p95): ${verdict}`);
} finally {
  // The service is closed before its data folder is deleted, also when a measurement throws.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}
