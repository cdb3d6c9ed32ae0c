// Every duty walks the roads its pages take, alone: each call of a road must pass under the
// member's own duty and scope, on a team formed by invitation and acceptance.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../uploads/office/solid-png';
import { startTestService, type TestService } from '../testing/fixture';
import type { ServiceClient } from '../testing/https-client';
import { joinTeam } from '../testing/team-joining';

let test: TestService;
/**
 * Filled in beforeAll. The send helper puts it on every request, so nothing may go through that
 * helper before the team exists.
 */
let teamId = '';
/**
 * Counts up for each writing request, so no two share an idempotency key and none can be taken for
 * a repeat of an earlier one.
 */
let keys = 0;

interface Member {
  id: string;
  desktop: ServiceClient;
}
/**
 * The fourth item is the account id of the colleague whose business the call works on. Calls that
 * need it but have no body pass undefined in between.
 */
type Call = [method: string, path: string, body?: unknown, owner?: string];

function send(who: Member, [method, path, body, owner]: Call) {
  const headers: Record<string, string> = { 'X-Velmar-Workspace-ID': teamId, ...(owner ? { 'X-Velmar-Business-Owner-ID': owner } : {}) };
  // Reads go without a key; every other method gets a new one.
  if (method !== 'GET') headers['Idempotency-Key'] = `road-${++keys}`;
  return who.desktop.request(method, path, { body, headers });
}

async function must(who: Member, call: Call) {
  const answer = await send(who, call);
  // A road makes many calls in one test, so the failure text names the method and path and shows
  // the start of the answer.
  expect(answer.status, `${call[0]} ${call[1]}: ${answer.text.slice(0, 200)}`).toBeLessThan(300);
  return answer.json();
}

/** A proof picture as the payment dialog uploads it: ticket, signed PUT, completion. */
async function proofPicture(who: Member): Promise<string> {
  // The checksum and size sent with the ticket must describe these exact bytes, as the signed PUT
  // and the completion compare against them.
  const bytes = solidPng(4, [20, 160, 90, 255]);
  const checksum = createHash('sha256').update(bytes).digest('hex');
  const ticket = await must(who, ['POST', '/backend-api/inbound-contents/attachments/upload-ticket', { filename: '转账截图.png', content_type: 'image/png', media_type: 'image', file_size: bytes.length, checksum_sha256: checksum }]);
  const { pathname, search } = new URL(ticket.upload_url);
  // The picture goes through a new client without cookies or workspace headers, since the signed
  // address is all the storage route asks for.
  expect((await test.client().request('PUT', `${pathname}${search}`, { bytes, headers: ticket.headers, withoutCookies: true })).status).toBe(200);
  await must(who, ['POST', '/backend-api/inbound-contents/attachments/upload-complete', { upload_id: ticket.upload_id }]);
  // A payment proof refers to its picture by this key, in evidence_keys.
  return ticket.object_key;
}

/**
 * Empty while the file loads and filled in beforeAll. The tables below therefore hold member
 * names, which are looked up only when a test runs.
 */
const members: Record<string, Member> = {};
/**
 * The product id is set in beforeAll and the sale ids by the first two roads. Until then they are
 * 0, so a road run by itself finds no sale to open.
 */
const seeded = { product: 0, supplier: 0, ownSale: 0, teamSale: 0 };

/**
 * Two units at 5000 make 10000, so the 4000 proof sent in the first road covers only part of the
 * sale.
 */
const sale = (customer: number, product: number) => ({
  customer_id: customer,
  items: [{ product_type: 'album', product_id: product, product_name: '明前龙井', quantity: 2, unit_price: 5000, cost_price: 3000, selling_price: 0, delivery_type: 'link' }],
});
/**
 * A direct purchase unless extra says otherwise: it is spread last, so the procurement
 * supervisor's road can replace source_type and add the sale's id. The quantity of 3 is what the
 * buyer's road later receives in full.
 */
const purchase = (product: number, extra: Record<string, unknown> = {}) => ({
  source_type: 'direct',
  status: 'created',
  warehouse_location: 'mine',
  logistics_status: 'pending',
  supplier_name: '青山茶厂',
  purchase_date: '2026-03-01',
  tax_mode: 'none',
  tax_rate: 0,
  freight_amount: 0,
  discount_amount: 0,
  other_fees: [],
  items: [{ product_id: product, product_name: '明前龙井', specification: '', unit: '罐', quantity: 3, unit_cost: 3000 }],
  ...extra,
});

beforeAll(async () => {
  test = await startTestService();
  const owner = await test.signedIn('13755500000');
  members.owner = { id: owner.account.id, desktop: owner.desktop };
  // Sent with its own key and not through the helper, because the workspace id that the helper
  // adds is only known from this answer.
  teamId = (await owner.desktop.post('/backend-api/workspaces', { name: '职责路线团队' }, { headers: { 'Idempotency-Key': 'road-team' } })).json().id;
  // Each duty appears once for own work and once for the whole team, and each member holds just
  // one, so a passing road owes nothing to a second duty.
  const duties: [name: string, code: string, scope: string][] = [
    ['salesOwn', 'SALES', 'own'],
    ['salesTeam', 'SALES', 'team'],
    ['procurementOwn', 'PROCUREMENT_FULFILLMENT', 'own'],
    ['procurementTeam', 'PROCUREMENT_FULFILLMENT', 'team'],
    ['financeOwn', 'FINANCE', 'own'],
    ['financeTeam', 'FINANCE', 'team'],
  ];
  for (const [index, [name, code, scope]] of duties.entries()) {
    // The index gives each member a different phone, ending in 01 to 06, while the owner's ends in
    // 00.
    const joined = await test.signedIn(`137555000${String(index + 1).padStart(2, '0')}`);
    // The scope is keyed by the same duty code that is granted. The owner's and the new member's
    // clients both take part, as joining needs an invitation and its acceptance.
    await joinTeam(owner.desktop, teamId, joined.desktop, joined.account.phone, { codes: [code], scopes: { [code]: scope } });
    members[name] = { id: joined.account.id, desktop: joined.desktop };
  }
  // The owner stocks the shop the way the pages do: a product, a supplier, a customer.
  seeded.product = (await must(members.owner, ['POST', '/backend-api/albums', { name: '明前龙井', price: 5000, stock: 10, is_on_sale: 'onsale', tag_ids: [] }])).id;
  // The name is the same as supplier_name in the purchases below.
  await must(members.owner, ['POST', '/backend-api/suppliers', { name: '青山茶厂' }]);
});
afterAll(() => test.close());

/** Each road as its pages call it; run in order, since later roads work on what earlier ones made. */
const roads: [road: string, member: string, walk: (who: Member) => Promise<void>][] = [
  ['a seller sells to a new customer and sends a payment proof', 'salesOwn', async (who) => {
    await must(who, ['GET', '/backend-api/albums?limit=500']);
    await must(who, ['GET', '/api/customers?limit=100']);
    const customer = await must(who, ['POST', '/api/customers', { name: '城东茶楼', phone: '13911112222' }]);
    // The new customer's id is taken from the record itself or from under data, whichever the
    // answer uses.
    const made = await must(who, ['POST', '/api/orders', sale(customer.id ?? customer.data?.id, seeded.product)]);
    // The two supervisors' roads and both finance roads open this sale, so this road has to pass
    // before they can.
    seeded.ownSale = made.id;
    await must(who, ['GET', '/api/orders']);
    await must(who, ['GET', '/api/orders/stats']);
    await must(who, ['GET', `/api/orders/${made.id}`]);
    await must(who, ['GET', `/backend-api/orders/${made.id}`]);
    // The picture is uploaded while the body is being built, so its key exists before the proof is
    // sent.
    await must(who, ['POST', `/backend-api/orders/${made.id}/payment-proofs`, { amount: 4000, method: '微信转账', note: '定金', evidence_keys: [await proofPicture(who)] }]);
    await must(who, ['GET', `/backend-api/orders/${made.id}/payment-proofs`]);
  }],
  ['a sales supervisor sells and opens a colleague\'s order', 'salesTeam', async (who) => {
    const customers = await must(who, ['GET', '/api/customers?limit=100']);
    // Takes the first customer listed, which the seller's road created; this road makes none of
    // its own. The list may come bare or under data or customers.
    const customer = (customers.data ?? customers.customers ?? customers)[0];
    seeded.teamSale = (await must(who, ['POST', '/api/orders', sale(customer.id, seeded.product)])).id;
    // Passed as the owner in the calls below, which a team scope allows and an own scope does not;
    // the refusals at the end try the same with own scopes.
    const colleague = members.salesOwn.id;
    await must(who, ['GET', '/api/orders', undefined, colleague]);
    await must(who, ['GET', '/api/orders/stats', undefined, colleague]);
    await must(who, ['GET', `/api/orders/${seeded.ownSale}`, undefined, colleague]);
    await must(who, ['GET', `/backend-api/orders/${seeded.ownSale}`, undefined, colleague]);
    await must(who, ['GET', '/backend-api/orders/stats', undefined, colleague]);
  }],
  ['a buyer picks products or a sale, writes a purchase, receives it and counts stock', 'procurementOwn', async (who) => {
    await must(who, ['GET', '/backend-api/albums?limit=500']);
    await must(who, ['GET', '/backend-api/suppliers?limit=200']);
    await must(who, ['GET', '/backend-api/purchases/requests']);
    await must(who, ['GET', '/backend-api/orders?page=1&page_size=20&q=&search=&sort_by=updated_at&order=desc']);
    const direct = await must(who, ['POST', '/backend-api/purchases', purchase(seeded.product)]);
    await must(who, ['GET', '/backend-api/purchases?page=1&page_size=20']);
    const detail = await must(who, ['GET', `/backend-api/purchases/${direct.data.id}`]);
    // A receipt points at the purchase's line and not at the product, so the detail has to be read
    // first to learn the line's id.
    const line = detail.data.items[0].id;
    await must(who, ['POST', `/backend-api/purchases/${direct.data.id}/receipts`, { client_operation_id: `receipt-${line}`, received_at: '2026-03-01T02:00:00.000Z', remark: '', items: [{ purchase_order_item_id: line, quantity: 3 }] }]);
    await must(who, ['GET', '/backend-api/inventory/records']);
    await must(who, ['GET', '/backend-api/inventory/adjustments/products?limit=50&query=']);
    await must(who, ['POST', '/backend-api/inventory/adjustments/batch', { items: [{ product_id: seeded.product, mode: 'target', quantity: 20, reason: '入库', remark: '盘点' }] }]);
  }],
  ['a procurement supervisor buys for a colleague\'s sale', 'procurementTeam', async (who) => {
    const colleague = members.salesOwn.id;
    await must(who, ['GET', '/backend-api/albums?limit=500']);
    await must(who, ['GET', '/backend-api/orders?page=1&page_size=20', undefined, colleague]);
    await must(who, ['GET', `/backend-api/orders/${seeded.ownSale}`, undefined, colleague]);
    // The same purchase body, now tied to the seller's order. The order was opened just before in
    // the seller's name.
    await must(who, ['POST', '/backend-api/purchases', purchase(seeded.product, { source_type: 'sales_order', source_order_id: seeded.ownSale })]);
    await must(who, ['GET', '/backend-api/purchases?page=1&page_size=20']);
  }],
  ['finance reviews the seller\'s proof', 'financeOwn', async (who) => {
    const seller = members.salesOwn.id;
    // The list supplies the id of the proof sent in the first road; without that proof, proofs[0]
    // would be undefined and the verify call would break.
    const proofs = await must(who, ['GET', `/backend-api/orders/${seeded.ownSale}/payment-proofs`, undefined, seller]);
    await must(who, ['GET', `/backend-api/workspaces/${teamId}/operational-tasks`]);
    // The approval goes out in the seller's name, like the reading of the proofs, while the task
    // list between them belongs to the team and names no owner.
    await must(who, ['POST', `/backend-api/orders/${seeded.ownSale}/payment-proofs/${proofs.proofs[0].id}/verify`, { approved: true, reason: '' }, seller]);
  }],
  ['a finance supervisor sees the team\'s money', 'financeTeam', async (who) => {
    await must(who, ['GET', `/backend-api/workspaces/${teamId}/operational-tasks`]);
    await must(who, ['GET', `/backend-api/orders/${seeded.ownSale}/payment-proofs`, undefined, members.salesOwn.id]);
    await must(who, ['GET', '/backend-api/supplier-payment-requests?page=1&status=pending']);
  }],
];

describe('each duty walks its own roads alone', () => {
  // The member is looked up inside the callback: this loop runs while tests are being collected,
  // before beforeAll has filled members.
  for (const [road, member, walk] of roads) it(road, () => walk(members[member]));
});

describe('and stays out of the roads of other duties', () => {
  // The first and third rows fail on scope: both members list orders in their own roads, and only
  // the colleague's id makes the difference. The others ask for something outside the duty. The
  // table is built before any setup, so it holds the word 'purchase' and member names instead of a
  // body and ids.
  it.each([
    ['a buyer for own work, a colleague\'s sales', 'procurementOwn', ['GET', '/backend-api/orders?page=1&page_size=20', undefined, 'salesOwn']],
    ['a seller, a purchase', 'salesOwn', ['POST', '/backend-api/purchases', 'purchase']],
    ['a seller for own work, a colleague\'s order', 'salesOwn', ['GET', '/api/orders', undefined, 'salesTeam']],
    ['finance, the order list', 'financeOwn', ['GET', '/api/orders']],
    ['finance, a purchase', 'financeTeam', ['POST', '/backend-api/purchases', 'purchase']],
  ] as [string, string, [string, string, unknown?, string?]][])('refuses %s', async (_case, member, [method, path, body, owner]) => {
    // By now the product and accounts exist, so the word becomes a full purchase body and the name
    // an account id. A valid body matters: the refusal must come from the duty and not from bad
    // input.
    const call: Call = [method, path, body === 'purchase' ? purchase(seeded.product) : body, owner ? members[owner].id : undefined];
    // Uses send directly, since must would fail on any status of 300 or more.
    expect((await send(members[member], call)).status).toBe(403);
  });
});
