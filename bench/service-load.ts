// From one run: 100 concurrent clients on the loopback drive the local service (in a process of
// its own, signed in, every call naming the workspace as the pages' calls do) with reads (the
// workspace list, then search in a workspace of 10,000 products, 5,000 customers, 5,000 suppliers
// and 10,000 orders: a product code that finds a few products, then a customer's name that finds
// their orders too) and with keyed writes (support tickets, every tenth one a retry of the
// client's last key). Each phase prints requests per second,
// p50/p99 latency and errors; search prints what it found and its rate beside the list's; the writes also print stored rows beside logical writes, their rate
// beside the reads' rate and beside a bare one-row SQLite transaction of the same durability, and
// the rate of their last tenth beside their first.
//   npx tsx bench/service-load.ts
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { databaseFileName } from '../service/db/database';
import { ServiceClient } from '../service/testing/https-client';
import { signInDesktop } from '../service/testing/pkce';
import { searchThreadCount } from '../service/search/search-threads';
import { startServiceProcess } from '../service/testing/service-process';
import type { LoadKind, LoadOrder, LoadResult } from './load-clients';
import { milliseconds } from './run-place';
import { fullSearchData, seedSearchWorkspace, type SearchDataSizes } from './search-data';
import { sized, smokeTimeLimit, verdict } from './smoke-mode';

smokeTimeLimit(60);

const clients = sized(100, 10);
const phaseMs = sized(20_000, 1_000);
const writesForFlatness = sized(50_000, 500);
const searchData: SearchDataSizes = sized(fullSearchData, { products: 200, customers: 30, suppliers: 20, orders: 40 });
// A product code as a merchant types it, and a customer's name, which also finds their orders.
const keywords = { code: 'SP0012', customer: '王小明1' };
const goals = { readRate: 6000, readP99: 30, writeShare: 0.4, writeP99: 100, lastTenthShare: 0.8, searchRate: 5000, searchP99: 30, searchShare: 0.6 };

const workers = Math.max(2, Math.min(6, os.availableParallelism() - 2));

interface Phase {
  name: string;
  count: number;
  errors: number;
  elapsedMs: number;
  latencies: number[];
  /** When each successful call ended, in order, in ms from the phase's start. */
  finishedAt: number[];
  keys: Set<string>;
}

function percentile(sorted: number[], share: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The clients, spread over load processes, on one kind of call until each process's share is done. */
async function drive(name: string, kind: LoadKind, target: Pick<LoadOrder, 'origin' | 'ca' | 'cookie' | 'workspace' | 'keyword'>, minimumSuccesses = 0): Promise<Phase> {
  const startedAt = Date.now();
  const shares = await Promise.all(
    Array.from({ length: workers }, (_, worker) => {
      const order: LoadOrder = {
        ...target,
        worker,
        kind,
        clients: Math.floor(clients / workers) + (worker < clients % workers ? 1 : 0),
        durationMs: phaseMs,
        minimumSuccesses: Math.ceil(minimumSuccesses / workers),
      };
      const child = fork(fileURLToPath(new URL('./load-clients.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'] });
      child.send(order);
      return new Promise<LoadResult>((resolve, reject) => {
        child.once('message', (message) => resolve(message as LoadResult));
        child.once('error', reject);
      });
    }),
  );
  const finishedAt = shares.flatMap((share) => share.finishedAt.map((time) => time - startedAt)).sort((a, b) => a - b);
  return {
    name,
    count: shares.reduce((sum, share) => sum + share.count, 0),
    errors: shares.reduce((sum, share) => sum + share.errors, 0),
    elapsedMs: Date.now() - startedAt,
    latencies: shares.flatMap((share) => share.latencies),
    finishedAt,
    keys: new Set(shares.flatMap((share) => share.keys)),
  };
}

function report(phase: Phase): { rate: number; p99: number } {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  const rate = phase.count / (phase.elapsedMs / 1000);
  const p99 = percentile(sorted, 0.99);
  console.log(
    `${phase.name}: ${phase.count} requests in ${(phase.elapsedMs / 1000).toFixed(1)} s, ${rate.toFixed(0)}/s, ` +
      `p50 ${milliseconds(percentile(sorted, 0.5))}, p99 ${milliseconds(p99)}, errors ${phase.errors}`,
  );
  return { rate, p99 };
}

/** One-row transactions on a database opened as the service opens its own. */
function bareSqliteRate(folder: string, rows: number): number {
  const db = new Database(path.join(folder, 'bare.db'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const insert = db.transaction((body: string) => db.prepare('INSERT INTO rows (body) VALUES (?)').run(body));
  const started = performance.now();
  for (let index = 0; index < rows; index += 1) insert(`row ${index}`);
  const rate = rows / ((performance.now() - started) / 1000);
  db.close();
  return rate;
}

// The service as the start command runs it: no test paths; the account is its demo account. The
// search data goes in first, through a start with the test paths, on the same data folder.
const account = { phone: '13700000001', password: 'Load-test-1' };
const folder = mkdtempSync(path.join(os.tmpdir(), 'velmar-load-'));
const serviceEnv = { VELMAR_DEMO_PHONE: account.phone, VELMAR_DEMO_PASSWORD: account.password };

async function signedInTarget(origin: string, certificatePem: string) {
  const desktop = new ServiceClient(origin, certificatePem);
  await signInDesktop(new ServiceClient(origin, certificatePem), desktop, account.phone, account.password);
  const workspaces = await desktop.get('/backend-api/workspaces');
  const workspace = String(workspaces.json<{ current_workspace_id: string }>().current_workspace_id);
  if (workspaces.status !== 200 || !workspace) throw new Error(`no current workspace: ${workspaces.text}`);
  const cookie = [...desktop.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  return { desktop, target: { origin, ca: certificatePem, cookie, workspace } };
}

const seeding = await startServiceProcess(path.join(folder, 'service'), { ...serviceEnv, VELMAR_SERVICE_TEST_HOOKS: '1' });
try {
  const { target } = await signedInTarget(seeding.origin, seeding.certificatePem);
  await seedSearchWorkspace(new ServiceClient(seeding.origin, seeding.certificatePem), Number(target.workspace), searchData);
} finally {
  await seeding.stop();
}
const service = await startServiceProcess(path.join(folder, 'service'), { ...serviceEnv, VELMAR_SERVICE_TEST_HOOKS: '0' });
try {
  const { desktop, target: signedIn } = await signedInTarget(service.origin, service.certificatePem);
  const target = { ...signedIn, keyword: keywords.code };
  const searched = `${searchData.products} products, ${searchData.customers} customers, ${searchData.suppliers} suppliers and ${searchData.orders} orders`;
  const found = async (keyword: string) => {
    const answer = await desktop.get(`/api/search?q=${encodeURIComponent(keyword)}`, { headers: { 'X-Velmar-Workspace-ID': target.workspace } });
    if (answer.status !== 200) throw new Error(`search answered ${answer.status}: ${answer.text.slice(0, 200)}`);
    const { total } = answer.json<{ total: Record<string, number> }>();
    return Object.entries(total).map(([kind, count]) => `${kind} ${count}`).join(', ');
  };
  const reads = report(await drive('reads, workspace list', 'workspaces', target));
  console.log(`search in a workspace of ${searched}, on ${searchThreadCount()} search threads beside the service's own:`);
  console.log(`  "${keywords.code}" finds ${await found(keywords.code)}`);
  const search = report(await drive(`reads, search for "${keywords.code}"`, 'search', target));
  const searchShare = search.rate / reads.rate;
  console.log(
    `ratio search / workspace list: ${searchShare.toFixed(2)} ` +
      `(goal: at least ${goals.searchShare}; search at least ${goals.searchRate}/s with p99 at most ${goals.searchP99} ms)` +
      verdict(searchShare >= goals.searchShare && search.rate >= goals.searchRate && search.p99 <= goals.searchP99),
  );
  console.log(`  "${keywords.customer}" finds ${await found(keywords.customer)}`);
  const nameSearch = report(await drive(`reads, search for "${keywords.customer}"`, 'search', { ...target, keyword: keywords.customer }));
  console.log(`ratio search for a name with its orders / workspace list: ${(nameSearch.rate / reads.rate).toFixed(2)}`);
  const writesPhase = await drive('keyed writes, support tickets', 'tickets', target, writesForFlatness);
  const writes = report(writesPhase);
  await service.stop();

  const db = new Database(path.join(folder, 'service', databaseFileName), { readonly: true });
  const rows = (db.prepare('SELECT COUNT(*) AS count FROM support_tickets').get() as { count: number }).count;
  const distinct = (db.prepare('SELECT COUNT(DISTINCT description) AS count FROM support_tickets').get() as { count: number }).count;
  db.close();
  console.log(`rows stored: ${rows}, logical writes: ${writesPhase.keys.size}, duplicate rows: ${rows - distinct}`);

  const tenth = Math.floor(writesForFlatness / 10);
  const ends = writesPhase.finishedAt;
  const firstTenthRate = tenth / (ends[tenth - 1] / 1000);
  const lastTenthRate = tenth / ((ends[writesForFlatness - 1] - ends[writesForFlatness - tenth - 1]) / 1000);
  const bare = bareSqliteRate(folder, sized(20_000, 500));
  console.log(`bare one-row SQLite transaction: ${bare.toFixed(0)}/s; keyed writes reach ${((writes.rate / bare) * 100).toFixed(1)} % of it`);
  console.log(`ratio writes / reads: ${(writes.rate / reads.rate).toFixed(2)} (goal: at least ${goals.writeShare}; reads at least ${goals.readRate}/s with p99 at most ${goals.readP99} ms, writes p99 at most ${goals.writeP99} ms)`);
  console.log(
    `ratio last tenth / first tenth of ${writesForFlatness} writes: ${(lastTenthRate / firstTenthRate).toFixed(2)} ` +
      `(${lastTenthRate.toFixed(0)}/s against ${firstTenthRate.toFixed(0)}/s; goal: at least ${goals.lastTenthShare})`,
  );
} finally {
  await service.stop();
  rmSync(folder, { recursive: true, force: true });
}
