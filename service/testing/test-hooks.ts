// Paths for tests only, under "/__test/", and the two request hooks behind them (a path that
// answers 401 a given number of times, and a journal of what each request carried). Installed only
// when the service starts with test hooks on.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { isValidPhone, registerAccount } from '../auth/registration';
import { isDutyCode, type DutyCode, type DutyScope } from '../repositories/permissions';
import { addTeamMember, createTeamWorkspace } from '../workspaces/teams';
import { authMessages } from '../auth/hooks';
import { publishRelease, ownInstallerContent } from '../releases/installers';
import { isReleasePlatform, versionPattern } from '../repositories/release-platforms';
import { createNotification } from '../today/notifications/notifications';
import { createOperationalTask } from '../tasks/operational-tasks';
import { isTaskStatus } from '../tasks/task-rules';
import { moveToRecycleBin } from '../data-management/recycle-bin';
import { seedOrders, type SeededOrder } from '../orders/orders';
import { seedBulkOrders } from '../orders/bulk-seed';
import { seedSalesOrders } from '../orders/order-seeds';
import { seedPaymentProof } from '../orders/proof-seed';
import { seedPurchases, type SeededPurchase } from '../procurement/purchases/purchases';
import { linkProductSupplier } from '../products/supplier-links';
import { seedSheets } from '../trade/selection-sheets/seed';
import { receivePurchase } from '../orders/supply/purchase-arrival';

/** A dropped path names its segments exactly, or "*" for any one segment (a number made on the way). */
function dropMatches(pattern: string, path: string): boolean {
  const wanted = pattern.split('/');
  const given = path.split('/');
  return wanted.length === given.length && wanted.every((segment, index) => segment === '*' || segment === given[index]);
}
import { insertGrant } from '../today/connectors/grants';

/**
 * The three request hooks pass over paths with this prefix, so the calls that set up a failure or
 * read the journal are not themselves failed, cut or recorded.
 */
export const testHookPrefix = '/__test/';
/**
 * This path lies outside the prefix above, so a forced 401, a dropped reply and the journal all
 * apply to it.
 */
export const testBytesPath = '/backend-api/__test/bytes';
/**
 * 16,777,216 bytes, itself allowed. The limit bounds the buffer that one request can make the
 * service allocate.
 */
const testBytesLimit = 16 * 1024 * 1024;

/**
 * Anything but an object becomes an empty record, so handlers can read fields of a missing body
 * and get undefined. An array passes through as it is.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * Takes a number or a numeric string, as the account and team calls answer ids as strings. A
 * missing value turns into NaN and is refused before the lookup; null and '' turn into 0 and are
 * looked up as that id.
 */
function accountIdOf(context: ServiceContext, value: unknown): number {
  const id = Number(value);
  if (!Number.isSafeInteger(id) || !context.repos.accounts.findById(id)) throw new ServiceError(400, '测试账号不存在。');
  return id;
}

/**
 * Only undefined, null and '' mean no account. Any other value, 0 included, must name an existing
 * account or the call answers 400.
 */
function optionalAccountId(context: ServiceContext, value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : accountIdOf(context, value);
}

/**
 * Checks only that the workspace exists, not that any account in the same body belongs to it.
 */
function workspaceIdOf(context: ServiceContext, value: unknown): number {
  const id = Number(value);
  if (!Number.isSafeInteger(id) || !context.repos.workspaces.findById(id)) throw new ServiceError(400, '测试工作空间不存在。');
  return id;
}

/**
 * Undefined for a non-string lets the caller's ?? default apply. An empty string is kept, because
 * ?? replaces only null and undefined.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * One unknown code refuses the whole call, while a scope other than 'team' quietly becomes the
 * narrower 'own'. A value that is not a list means no duties.
 */
function dutiesOf(value: unknown): { code: DutyCode; scope: DutyScope }[] {
  if (!Array.isArray(value)) return [];
  return value.map(record).map((duty) => {
    if (!isDutyCode(duty.code)) throw new ServiceError(400, '未知的成员职责。');
    return { code: duty.code, scope: duty.scope === 'team' ? 'team' : 'own' };
  });
}

/**
 * Zero counts as given; a fraction, a negative number or a numeric string counts as not given, so
 * the caller's default applies. A line price of 12.5, for instance, ends as 0 in linesOf.
 */
function amount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Checks the form only and looks nothing up. Unlike accountIdOf it refuses numeric strings, so "5"
 * answers 400 where 5 passes.
 */
function partyIdOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) throw new ServiceError(400, '测试往来对象不正确。');
  return value;
}

/** Seeded document lines: a name, a whole quantity and a price in fen; a product id when given. */
function linesOf(value: unknown, priceKey: 'unit_price' | 'unit_cost') {
  // Both price keys are read into one field, price, which the callers rename back. A line {
  // quantity: 2, unit_cost: 1500 } read with 'unit_cost' gives quantity 2 and price 1500, with the
  // default name and a null product id.
  return (Array.isArray(value) ? value : []).map(record).map((line) => ({
    product_id: typeof line.product_id === 'number' ? line.product_id : null,
    product_name: text(line.product_name) ?? '商品',
    quantity: amount(line.quantity) ?? 1,
    price: amount(line[priceKey]) ?? 0,
  }));
}

/**
 * One entry serves both forced 401s and dropped replies. A null method matches every method. An
 * entry whose remaining count has reached 0 stays in its list but no longer matches.
 */
interface ForcedFailure {
  path: string;
  method: string | null;
  remaining: number;
}

/**
 * What one answered request carried. Null means the header was absent or, for account_id, that
 * nobody was signed in; query is '' when the URL has none. Cookies are kept by name only, without
 * their values.
 */
export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  status: number;
  account_id: string | null;
  workspace_id: string | null;
  business_owner_id: string | null;
  idempotency_key: string | null;
  client_platform: string | null;
  client_version: string | null;
  content_type: string | null;
  connector_settings: string | null;
  cookie_names: string[];
}

/**
 * Once the journal is longer than this, its oldest entries go first, so a test with many requests
 * should clear or read it in between.
 */
const journalLimit = 500;

/**
 * Rules and journal entries are matched without the query: "/api/search?q=1" becomes
 * "/api/search".
 */
function pathOf(url: string): string {
  return url.split('?')[0];
}

/**
 * Names must be given in lower case, since Node lower-cases incoming header names. Of a header
 * held as a list only the first value is kept.
 */
function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

/**
 * The three lists live in this call's closure, so each installed service has its own. Hooks and
 * routes share them by reference, which means they must be changed in place and never replaced by
 * a new array.
 */
export async function installTestHooks(app: FastifyInstance, context: ServiceContext): Promise<void> {
  const failures: ForcedFailure[] = [];
  const journal: JournalEntry[] = [];
  const drops: ForcedFailure[] = [];

  // A dropped reply: the request is handled in full (its write committed), then the connection is
  // cut before the answer leaves, as a network loss would.
  app.addHook('onSend', async (request, reply, payload) => {
    // An onSend hook hands on the body by returning it, so this early exit must return the payload
    // and not just stop.
    if (request.url.startsWith(testHookPrefix)) return payload;
    const path = pathOf(request.url);
    // The first entry with a count left wins. Forced 401s pass through this hook too, so one on a
    // matching path uses up the drop.
    const drop = drops.find((entry) => dropMatches(entry.path, path) && (entry.method === null || entry.method === request.method) && entry.remaining > 0);
    if (drop) {
      // Counted down before the cut, so that a client's retry of the same request gets its reply
      // unless another drop is waiting.
      drop.remaining -= 1;
      reply.raw.destroy();
    }
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(testHookPrefix)) return;
    const path = pathOf(request.url);
    // Paths are compared exactly here, without the "*" of dropped replies. Entries for one path
    // add up: one with 2 left and another with 1 left give three 401s in a row.
    const failure = failures.find((entry) => entry.path === path && (entry.method === null || entry.method === request.method) && entry.remaining > 0);
    if (!failure) return;
    failure.remaining -= 1;
    // Returning the reply after sending it tells Fastify that the request is answered, so the
    // route's handler does not run and nothing it would write is written.
    return reply.code(401).send({ message: authMessages.signInRequired });
  });

  // Runs once the response has been sent, so an entry carries the final status and forced 401s are
  // recorded as well. An entry may appear a moment after the client has its answer.
  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith(testHookPrefix)) return;
    journal.push({
      method: request.method,
      path: pathOf(request.url),
      query: request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '',
      status: reply.statusCode,
      account_id: request.auth ? String(request.auth.account.id) : null,
      workspace_id: header(request, 'x-velmar-workspace-id'),
      business_owner_id: header(request, 'x-velmar-business-owner-id'),
      idempotency_key: header(request, 'idempotency-key'),
      client_platform: header(request, 'x-velmar-client-platform'),
      client_version: header(request, 'x-velmar-client-version'),
      content_type: header(request, 'content-type'),
      connector_settings: header(request, 'x-velmar-connector-settings'),
      cookie_names: Object.keys(request.cookies ?? {}),
    });
    // With 501 entries this removes the first one. Splicing keeps the same array, which the
    // journal routes also hold.
    if (journal.length > journalLimit) journal.splice(0, journal.length - journalLimit);
  });

  // The routes receive the lists themselves, not copies: the unauthorized route adds entries that
  // the onRequest hook above counts down.
  await app.register(testHookRoutes, { context, failures, journal });

  // The reply of the path's next request (of the method, when one is given) is never delivered.
  app.post('/__test/drop-reply', async (request) => {
    const body = record(request.body);
    const path = String(body.path ?? '');
    // A missing path has become '' and is refused here too. Request paths begin with "/", so a
    // rule without it could never match.
    if (!path.startsWith('/')) throw new ServiceError(400, '需要以 / 开头的路径。');
    // The method is upper-cased to equal request.method. Each call drops one reply, so two calls
    // for a path drop its next two.
    drops.push({ path, method: typeof body.method === 'string' ? body.method.toUpperCase() : null, remaining: 1 });
    return { path };
  });
}

/**
 * The seeding handlers share one pattern: read the loose JSON through the small readers above,
 * refuse what has no sensible default, then call the module's own function. Accounts and
 * workspaces are looked up, so they must be made before the records that name them.
 */
async function testHookRoutes(
  app: FastifyInstance,
  { context, failures, journal }: { context: ServiceContext; failures: ForcedFailure[]; journal: JournalEntry[] },
): Promise<void> {
  // The next `times` requests of the path (any method unless one is given) answer 401.
  app.post('/__test/unauthorized', async (request) => {
    const body = record(request.body);
    const path = String(body.path ?? '');
    if (!path.startsWith('/')) throw new ServiceError(400, '需要以 / 开头的路径。');
    const times = Number(body.times ?? 1);
    // A count that is not a positive whole number becomes 1: 0, -2, 2.5 and "abc" each force one
    // 401, while "3" forces three.
    failures.push({ path, method: typeof body.method === 'string' ? body.method.toUpperCase() : null, remaining: Number.isInteger(times) && times > 0 ? times : 1 });
    return { path, times };
  });

  app.get('/__test/requests', async (request) => {
    const wanted = (request.query as Record<string, unknown>).path;
    // The filter wants the exact path without its query. With no path, or with several given, the
    // whole journal is returned, oldest entry first.
    return { requests: typeof wanted === 'string' ? journal.filter((entry) => entry.path === wanted) : journal };
  });

  app.delete('/__test/requests', async () => {
    // Setting the length empties the very arrays the hooks hold; assigning new ones would leave
    // the hooks with the old entries. Forced 401s still waiting are forgotten along with the
    // journal.
    journal.length = 0;
    failures.length = 0;
    return { cleared: true };
  });

  // Bytes of every value in a fixed order, as many as asked. It sits in a service folder because
  // the desktop carries nothing else, and timings and byte-for-byte checks go through the desktop.
  app.get(testBytesPath, async (request, reply) => {
    const size = Number((request.query as Record<string, unknown>).size ?? 0);
    // A missing size counts as 0 and gives an empty body. Text that is not a number becomes NaN
    // and is refused before any memory is allocated.
    if (!Number.isSafeInteger(size) || size < 0 || size > testBytesLimit) throw new ServiceError(400, '需要 0 到 16 MiB 之间的字节数。');
    const bytes = Buffer.alloc(size);
    // Index 1 gives 31 and index 9 gives 279 & 255 = 23. As 31 is odd, each full run of 256 holds
    // every byte value once. The shifted term moves each run on by one, so index 256 gives 1 where
    // index 0 gave 0, and a chunk out of place shows up. The pattern repeats after 65,536 bytes.
    for (let index = 0; index < size; index += 1) bytes[index] = (index * 31 + (index >> 8)) & 0xff;
    return reply.type('application/octet-stream').send(bytes);
  });

  app.put('/__test/releases/:platform', async (request) => {
    const { platform } = request.params as { platform: string };
    const body = record(request.body);
    const version = String(body.version ?? '');
    if (!isReleasePlatform(platform) || !versionPattern.test(version)) throw new ServiceError(400, '需要平台和三段式版本号。');
    // Given bytes are published as they decode; without them the content is made from the version
    // and platform.
    const content = typeof body.content_base64 === 'string' ? Buffer.from(body.content_base64, 'base64') : ownInstallerContent(version, platform);
    const release = publishRelease(context, {
      platform,
      version,
      content,
      message: typeof body.message === 'string' ? body.message : undefined,
      publishedAt: typeof body.published_at === 'string' ? body.published_at : undefined,
      downloadUrl: typeof body.download_url === 'string' ? body.download_url : undefined,
      sha256: typeof body.sha256 === 'string' ? body.sha256 : undefined,
      fileSize: typeof body.file_size === 'number' ? body.file_size : undefined,
    });
    return { ...release, content_sha256: release.sha256 };
  });

  app.post('/__test/accounts', async (request) => {
    const body = record(request.body);
    const phone = String(body.phone ?? '');
    const password = String(body.password ?? '');
    if (!isValidPhone(phone) || password.length < 6) throw new ServiceError(400, '测试账号需要手机号和至少 6 位密码。');
    // A taken phone answers 409, apart from the 400 for a malformed one, so a test can tell a
    // repeated setup from a wrong one.
    if (context.repos.accounts.findByPhone(phone)) throw new ServiceError(409, '该手机号已注册。');
    const account = await registerAccount(context, {
      phone,
      password,
      displayName: typeof body.display_name === 'string' ? body.display_name : undefined,
      company: typeof body.company === 'string' ? body.company : undefined,
    });
    // The account has only just been registered, so its current workspace is reported as its
    // personal one.
    return { id: String(account.id), phone: account.phone, personal_workspace_id: String(account.current_workspace_id) };
  });

  app.post('/__test/teams', async (request) => {
    const body = record(request.body);
    const ownerId = accountIdOf(context, body.owner_id);
    // The team comes first because every member row needs its id.
    const workspaceId = createTeamWorkspace(context, ownerId, String(body.name ?? '测试团队'), String(body.description ?? ''));
    // Only a missing account_id leaves a member without an account, known by phone; an explicit
    // null would be looked up as id 0. Any status but 'invited' makes the member active. The ids
    // come back in the order the members were given.
    const members = (Array.isArray(body.members) ? body.members : []).map(record).map((member) =>
      String(
        addTeamMember(context, workspaceId, {
          accountId: member.account_id === undefined ? null : accountIdOf(context, member.account_id),
          invitedPhone: typeof member.phone === 'string' ? member.phone : '',
          displayName: typeof member.display_name === 'string' ? member.display_name : '',
          status: member.status === 'invited' ? 'invited' : 'active',
          duties: dutiesOf(member.duties),
        }),
      ),
    );
    return { id: String(workspaceId), member_ids: members };
  });

  app.post('/__test/notifications', async (request) => {
    const body = record(request.body);
    // Data may be a string or an object and goes on in the form it came; other kinds are left out.
    // Only a literal true marks the notification read.
    const id = createNotification(context, {
      accountId: accountIdOf(context, body.account_id),
      workspaceId: body.workspace_id === undefined ? null : workspaceIdOf(context, body.workspace_id),
      type: text(body.type) ?? 'system',
      title: text(body.title) ?? '系统通知',
      content: text(body.content),
      data: typeof body.data === 'string' ? body.data : body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : undefined,
      isRead: body.is_read === true,
    });
    return { id };
  });

  app.post('/__test/operational-tasks', async (request) => {
    const body = record(request.body);
    // The status is checked only when given. A misspelt one is refused here, since text() would
    // let any string through.
    if (body.status !== undefined && !isTaskStatus(body.status)) throw new ServiceError(400, '任务状态不正确。');
    const id = createOperationalTask(context, {
      workspaceId: workspaceIdOf(context, body.workspace_id),
      taskType: text(body.task_type) ?? 'fulfillment',
      status: text(body.status),
      orderId: typeof body.order_id === 'number' ? body.order_id : null,
      orderNumber: text(body.order_number),
      customerName: text(body.customer_name),
      fulfillmentStage: text(body.fulfillment_stage),
      salesOwnerAccountId: optionalAccountId(context, body.sales_owner_id),
      initiatorAccountId: optionalAccountId(context, body.initiator_id),
      assigneeAccountId: optionalAccountId(context, body.assignee_id),
    });
    return { id };
  });

  // A connected assistant's grant, as the assistant sign-in leaves one; days are counted from now.
  app.post('/__test/connector-grants', async (request) => {
    const body = record(request.body);
    // Read once, so that creation, expiry and revocation are all measured from the same instant.
    const now = context.clock();
    // Counts may be negative or fractional: -1 as expires_in_days gives now - 86,400,000 ms, a
    // grant that ran out a day ago. Without a number the fallback applies.
    const days = (value: unknown, fallback: number) => now + (typeof value === 'number' && Number.isFinite(value) ? value : fallback) * 86_400_000;
    // Scopes that are not strings are dropped. An empty list stays empty; only a value that is not
    // a list gets the default scope.
    const id = insertGrant(context, {
      accountId: accountIdOf(context, body.account_id),
      clientName: text(body.client_name) ?? '',
      scopes: Array.isArray(body.scopes) ? body.scopes.filter((scope): scope is string => typeof scope === 'string') : ['velmar.read'],
      createdAt: days(body.created_in_days, 0),
      expiresAt: days(body.expires_in_days, 30),
      revokedAt: body.revoked === true ? now : null,
    });
    return { id };
  });

  // A deleted record in a workspace's recycle bin, as a business module leaves one.
  app.post('/__test/recycle-bin', async (request) => {
    const body = record(request.body);
    const deletedAt = typeof body.deleted_at === 'string' ? Date.parse(body.deleted_at) : context.clock();
    // Date.parse gives NaN for text it cannot read, which must not reach the stored record. A
    // deleted_at that is not a string never gets this far, as the clock is used instead.
    if (Number.isNaN(deletedAt)) throw new ServiceError(400, '删除时间不正确。');
    const id = moveToRecycleBin(context, {
      workspaceId: workspaceIdOf(context, body.workspace_id),
      resourceType: text(body.resource_type) ?? 'product',
      resourceId: text(body.resource_id),
      title: text(body.title) ?? '已删除记录',
      snapshot: record(body.snapshot),
      deletedBy: optionalAccountId(context, body.deleted_by),
      deletedAt,
    });
    return { id: String(id) };
  });
  app.post('/__test/sales-orders', async (request) => {
    const body = record(request.body);
    // The whole list is converted before anything is seeded, so one bad customer_id refuses the
    // call with no order made. Each line's price is taken out and put back as unit_price.
    const orders: SeededOrder[] = (Array.isArray(body.orders) ? body.orders : []).map(record).map((order) => ({
      customer_id: partyIdOf(order.customer_id),
      order_number: text(order.order_number),
      order_date: text(order.order_date),
      status: text(order.status),
      total_amount: amount(order.total_amount),
      paid_amount: amount(order.paid_amount),
      items: linesOf(order.items, 'unit_price').map(({ price, ...line }) => ({ ...line, unit_price: price })),
    }));
    return { ids: seedOrders(context, workspaceIdOf(context, body.workspace_id), orders) };
  });

  app.post('/__test/bulk-sales-orders', async (request) => {
    const body = record(request.body);
    // Zero doubles as the mark for a bad count: 0, 50,001, 2.5 and "10" all end as 0 and are
    // refused below.
    const count = typeof body.count === 'number' && Number.isSafeInteger(body.count) && body.count > 0 && body.count <= 50_000 ? body.count : 0;
    if (!count) throw new ServiceError(400, '批量销售单需要 1 到 50000 张。');
    return {
      count: seedBulkOrders(context, workspaceIdOf(context, body.workspace_id), {
        sellerId: accountIdOf(context, body.seller_id),
        count,
        prefix: text(body.prefix) ?? 'SO',
        newest: typeof body.newest === 'number' ? body.newest : context.clock(),
        customerName: text(body.customer_name) ?? '批量客户',
        productName: text(body.product_name) ?? '批量商品',
      }),
    };
  });

  // Sales orders with what already happened to them. Body: { workspace_id, owner_id? (default the
  // workspace's owner), orders: [{ order_number?, customer_id?, customer_name?, status?, order_date?,
  // selection_number? (empty: a legacy order), operator_name?, remark?, tax_mode?, tax_amount?,
  // shipping_fee?, freight_amount?, discount_amount?, total_amount? (default from the lines),
  // invoiced_amount?, profit_amount?, cost_amount?, delivery_method?, recipient_name/phone/address?,
  // items: [{ product_id?, product_name, quantity, unit_price, selling_price?, cost_price?, tax_rate?,
  // total_price?, returned_quantity? }], payments: [{ amount, method?, paid_at?, remark? }],
  // refunds: [{ amount, method?, reason?, refunded_at? }], shipments: [{ reason?, express_company?,
  // express_number?, no_logistics?, sender_name?, items: [{ line: index into items, quantity }] }],
  // supply_allocations: [{ line, source_type, status?, quantity, batch_id?, fulfilled_quantity?,
  // received_quantity?, unit_cost?, supplier_name?, direct_order_id? }], source_document? }] }
  // → { orders: [{ id, order_number, item_ids }] }
  app.post('/__test/orders', async (request) => {
    const body = record(request.body);
    const workspaceId = workspaceIdOf(context, body.workspace_id);
    // The orders go on unread, so their checks and defaults belong to the seeding function; only
    // the workspace and the optional owner are checked here.
    return { orders: seedSalesOrders(context.db, workspaceId, optionalAccountId(context, body.owner_id), body.orders, context.clock()) };
  });

  // A submitted payment proof of a sales order with `pictures` stored images and its finance task.
  app.post('/__test/payment-proofs', async (request) => {
    const body = record(request.body);
    // The picture count is held between 0 and 9: 12 becomes 9 and -2 becomes 0. A value that is
    // not a number, "3" included, means one picture.
    return seedPaymentProof(context, {
      orderId: Number(body.order_id),
      amount: amount(body.amount) ?? 100,
      method: text(body.method) ?? '微信转账',
      note: text(body.note) ?? '',
      pictures: typeof body.pictures === 'number' ? Math.min(9, Math.max(0, body.pictures)) : 1,
    });
  });

  app.post('/__test/purchase-orders', async (request) => {
    const body = record(request.body);
    // The same conversion as for sales orders, with unit_cost as the price key and no total passed
    // on.
    const purchases: SeededPurchase[] = (Array.isArray(body.purchases) ? body.purchases : []).map(record).map((purchase) => ({
      supplier_id: partyIdOf(purchase.supplier_id),
      purchase_number: text(purchase.purchase_number),
      purchase_date: text(purchase.purchase_date),
      status: text(purchase.status),
      paid_amount: amount(purchase.paid_amount),
      items: linesOf(purchase.items, 'unit_cost').map(({ price, ...line }) => ({ ...line, unit_cost: price })),
    }));
    return { ids: seedPurchases(context, workspaceIdOf(context, body.workspace_id), purchases) };
  });

  // The replenishment purchases of an order arrive (one row, or all; a part, or the whole).
  app.post('/__test/purchase-arrivals', async (request) => {
    const body = record(request.body);
    const orderId = Number(body.order_id);
    if (!Number.isSafeInteger(orderId)) throw new ServiceError(400, '测试销售单不存在。');
    const accountId = accountIdOf(context, body.account_id);
    // A missing allocation_id or quantity is passed as undefined, which stands for all rows or the
    // whole amount. The receiving account is required, unlike the optional owners elsewhere.
    const received = receivePurchase(context.db, {
      orderId,
      allocationId: body.allocation_id === undefined ? undefined : Number(body.allocation_id),
      quantity: typeof body.quantity === 'number' ? body.quantity : undefined,
    }, accountId, context.clock());
    return { received };
  });

  app.post('/__test/selection-sheets', async (request) => {
    const body = record(request.body);
    // The sheets are handed over as they came; only the workspace and the optional owner are
    // resolved here.
    return { numbers: seedSheets(context, workspaceIdOf(context, body.workspace_id), optionalAccountId(context, body.owner_id), body.sheets) };
  });

  app.post('/__test/product-suppliers', async (request) => {
    const body = record(request.body);
    const workspaceId = workspaceIdOf(context, body.workspace_id);
    // Product and supplier ids are checked for form only, and a missing or invalid cost is stored
    // as 0.
    linkProductSupplier(context, workspaceId, partyIdOf(body.product_id), partyIdOf(body.supplier_id), amount(body.last_unit_cost) ?? 0);
    return { success: true };
  });
}
