// From one run on the local service: the catalogue list of a workspace with 300 catalogues of 100
// members each beside a workspace with one, and the share page of an entry for everyone over 500
// products on sale with a tier's prices beside one over a single product; medians and ratios.
//   npx tsx bench/catalogues.ts
import { randomUUID } from 'node:crypto';
import { startTestService } from '../service/testing/fixture';
import type { ServiceClient } from '../service/testing/https-client';
import { milliseconds } from './run-place';
import { sized, smokeTimeLimit } from './smoke-mode';

smokeTimeLimit(60);

const catalogueCount = sized(300, 3);
const membersEach = sized(100, 2);
const shareProducts = sized(500, 3);
/**
 * Each sized pair gives the full run's value first and the smoke run's second, so a smoke run
 * seeds three catalogues and keeps a single sample.
 */
const rounds = sized(40, 1);
const listGoalMs = 100;
const shareGoalMs = 150;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Calls run strictly one after another. The first five only warm up, so 40 rounds make 45 calls
 * and 40 samples. The status is checked after the clock has stopped, and any answer but 200, even
 * in a warm-up, ends the benchmark.
 */
async function timed(call: () => Promise<{ status: number }>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds + 5; round += 1) {
    const started = performance.now();
    const answer = await call();
    const elapsed = performance.now() - started;
    if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
    if (round >= 5) times.push(elapsed);
  }
  return median(times);
}

const test = await startTestService();
try {
  const db = test.service.db;
  // The transaction wrapper returns a function, which is called on the spot, so all rows share one
  // commit. The ids come back in insertion order, and seedCatalogues picks its members from that
  // list.
  const seedProducts = (workspaceId: number, count: number) =>
    db.transaction(() => {
      const insert = db.prepare("INSERT INTO products (workspace_id, name, price, sale_status, created_at, updated_at) VALUES (?, ?, ?, 'onsale', 0, 0)");
      return Array.from({ length: count }, (_, index) => Number(insert.run(workspaceId, `商品${index + 1}`, 1000 + index).lastInsertRowid));
    })();
  const seedCatalogues = (workspaceId: number, count: number, ids: number[]) =>
    db.transaction(() => {
      const catalogue = db.prepare('INSERT INTO product_catalogs (workspace_id, name, description, created_at, updated_at) VALUES (?, ?, ?, 0, 0)');
      const member = db.prepare('INSERT INTO product_catalog_members (catalog_id, position, product_id) VALUES (?, ?, ?)');
      for (let index = 0; index < count; index += 1) {
        const id = Number(catalogue.run(workspaceId, `商品册${index + 1}`, '批量整理').lastInsertRowid);
        // Each catalogue starts one product further on: catalogue 0 takes ids 0 to 99, catalogue 1
        // takes 1 to 100, and the remainder wraps at the end of the list. Capping at ids.length
        // keeps a product from appearing twice in one catalogue, so a workspace with one product
        // gets one member.
        for (let position = 0; position < Math.min(membersEach, ids.length); position += 1) member.run(id, position, ids[(index + position) % ids.length]);
      }
    })();

  // The workspace id is kept in two forms: the string goes into the request header, the number
  // into the direct SQL inserts.
  const merchant = async (phone: string) => {
    const { account, desktop } = await test.signedIn(phone);
    return { desktop, workspace: account.personal_workspace_id, id: Number(account.personal_workspace_id) };
  };
  const get = (client: ServiceClient, workspace: string, path: string) => client.request('GET', path, { headers: { 'X-Velmar-Workspace-ID': workspace } });
  // Asking for the QR code is what creates the entry. The answer is checked only for its status,
  // so the token is read from the database afterwards, found by the random nonce sent with the
  // request.
  const entryOf = async (who: { desktop: ServiceClient; workspace: string }) => {
    const tiers = (await get(who.desktop, who.workspace, '/backend-api/price-tiers')).json().data as { id: number; system_key: string | null }[];
    const sale = tiers.find((tier) => tier.system_key === 'sale')!.id;
    const nonce = randomUUID();
    const query = new URLSearchParams({ days: '7', permanent: 'false', audience: 'all', show_price: 'true', price_tier_id: String(sale), max_accesses: '0', nonce });
    if ((await get(who.desktop, who.workspace, `/api/selection/entry/qr?${query}`)).status !== 200) throw new Error('no entry');
    return db.prepare('SELECT token FROM catalog_entries WHERE nonce = ?').pluck().get(nonce) as string;
  };

  const big = await merchant('15900000001');
  const small = await merchant('15900000002');
  seedCatalogues(big.id, catalogueCount, seedProducts(big.id, 1000));
  // This workspace serves twice: as the list with one catalogue, and later as the share page with
  // one product. More products here would change both baselines.
  seedCatalogues(small.id, 1, seedProducts(small.id, 1));
  const listBig = await timed(() => get(big.desktop, big.workspace, '/api/product-catalogs'));
  const listSmall = await timed(() => get(small.desktop, small.workspace, '/api/product-catalogs'));

  // A third account keeps the shared products apart from the 1000 seeded for the list measurement.
  const shop = await merchant('15900000003');
  seedProducts(shop.id, shareProducts);
  const shopToken = await entryOf(shop);
  // A new client is made inside the timed call, so its creation counts, in both share figures
  // alike.
  const bigShare = await timed(() => test.client().get(`/s/${shopToken}`));
  const smallToken = await entryOf(small);
  const smallShare = await timed(() => test.client().get(`/s/${smallToken}`));

  // The goals are only printed beside the figures; a slower result does not fail the run.
  console.log(`catalogue list, ${catalogueCount} catalogues of ${membersEach}: ${milliseconds(listBig)} (goal: under ${listGoalMs} ms)`);
  console.log(`catalogue list, 1 catalogue: ${milliseconds(listSmall)}; ratio ${(listBig / listSmall).toFixed(1)}`);
  console.log(`share page, ${shareProducts} products: ${milliseconds(bigShare)} (goal: under ${shareGoalMs} ms)`);
  console.log(`share page, 1 product: ${milliseconds(smallShare)}; ratio ${(bigShare / smallShare).toFixed(1)}`);
} finally {
  await test.close();
}
