// Writing a purchase: create, the full update (lines, pricing, state), delete into the bin and back.
// Each runs inside the write path's transaction, so a refusal part-way writes nothing.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { moveToRecycleBin } from '../../data-management/recycle-bin';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { shanghaiDay } from '../../http/time';
import { normaliseName } from '../../http/request-rules';
import { storeSnapshot } from '../../products/snapshots/snapshots';
import { nextGroupOf } from './next-action';
import { fail, purchaseInputOf, purchaseMessages, type PurchaseInput, type PurchaseItemInput } from './purchase-input';
import { feesOfRow, livePurchase, purchaseItemRows, purchaseVersion, requirePurchaseWriter, type PurchaseItemRow, type PurchaseRow } from './purchase-records';
import { claimRequests, releaseRequests } from './purchase-requests';
import { refreshSupplierFigures } from './supplier-figures';
import { postRestIntoStock } from './stock-posting';

/**
 * deletePurchase files its bin entries under this string, so entries already stored carry it.
 * Changing the value would leave those entries under a type that no longer matches.
 */
export const purchaseBinType = 'purchase';

/**
 * noteChange stores the title text itself in the history row. Rewording one of these changes later
 * records and leaves earlier ones as they were written.
 */
export const purchaseChangeTitles = {
  created: '创建采购单',
  edited: '采购单已修改',
  state: '采购状态已更新',
  arrived: '已到仓并入库',
} as const;

/**
 * The insert leaves search_text and next_group for refreshDerived to fill, so a new row is
 * unfinished until that has run. On update, COALESCE keeps the earlier order_id when the source
 * order is cleared. updateItem sets neither received_quantity nor source_request_ids, which is how
 * a kept line holds on to both. numberTaken and countOfDay do not look at deleted_at, so a
 * purchase in the bin still occupies its number.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  supplierId: db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND name_key = ? AND deleted_at IS NULL').pluck(),
  numberTaken: db.prepare('SELECT 1 FROM purchase_orders WHERE workspace_id = ? AND purchase_number = ?').pluck(),
  countOfDay: db.prepare('SELECT COUNT(*) FROM purchase_orders WHERE workspace_id = ? AND purchase_number LIKE ?').pluck(),
  orderNumber: db.prepare('SELECT order_number FROM sales_orders WHERE workspace_id = ? AND id = ?').pluck(),
  liveProducts: db.prepare('SELECT id FROM products WHERE workspace_id = ? AND deleted_at IS NULL AND id IN (SELECT value FROM json_each(?))').pluck(),
  insert: db.prepare(
    `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_id, supplier_name, business_owner_id, source_type, source_order_id, order_id,
       operator_name, purchase_date, remark, status, warehouse_location, confirmation_status, logistics_status, express_company, express_number,
       tax_mode, tax_rate, goods_amount, freight_amount, tax_amount, discount_amount, other_amount, other_fees, total_amount,
       total_quantity, search_text, next_group, created_at, updated_at)
     VALUES (@workspace_id, @purchase_number, @supplier_id, @supplier_name, @business_owner_id, @source_type, @source_order_id, @source_order_id,
       @operator_name, @purchase_date, @remark, @status, @warehouse_location, @confirmation_status, @logistics_status, @express_company, @express_number,
       @tax_mode, @tax_rate, @goods_amount, @freight_amount, @tax_amount, @discount_amount, @other_amount, @other_fees, @total_amount,
       @total_quantity, '', '', @now, @now)`,
  ),
  update: db.prepare(
    `UPDATE purchase_orders SET supplier_id = @supplier_id, supplier_name = @supplier_name, source_type = @source_type, source_order_id = @source_order_id,
       order_id = COALESCE(@source_order_id, order_id), operator_name = @operator_name, purchase_date = @purchase_date, remark = @remark, status = @status,
       warehouse_location = @warehouse_location, confirmation_status = @confirmation_status, logistics_status = @logistics_status,
       express_company = @express_company, express_number = @express_number, tax_mode = @tax_mode, tax_rate = @tax_rate, goods_amount = @goods_amount,
       freight_amount = @freight_amount, tax_amount = @tax_amount, discount_amount = @discount_amount, other_amount = @other_amount,
       other_fees = @other_fees, total_amount = @total_amount, total_quantity = @total_quantity, updated_at = @now
     WHERE id = @id`,
  ),
  insertItem: db.prepare(
    `INSERT INTO purchase_order_items (purchase_id, position, product_id, product_name, specification, unit, quantity, unit_cost, tax_rate, remark, total_amount, received_quantity, source_request_ids)
     VALUES (@purchase_id, @position, @product_id, @product_name, @specification, @unit, @quantity, @unit_cost, @tax_rate, @remark, @total_amount, @received_quantity, @source_request_ids)`,
  ),
  updateItem: db.prepare(
    `UPDATE purchase_order_items SET position = @position, product_id = @product_id, product_name = @product_name, specification = @specification, unit = @unit,
       quantity = @quantity, unit_cost = @unit_cost, tax_rate = @tax_rate, remark = @remark, total_amount = @total_amount WHERE id = @id AND purchase_id = @purchase_id`,
  ),
  deleteItem: db.prepare('DELETE FROM purchase_order_items WHERE id = ? AND purchase_id = ?'),
  derived: db.prepare(
    `UPDATE purchase_orders SET received_quantity = (SELECT COALESCE(SUM(MIN(received_quantity, quantity)), 0) FROM purchase_order_items WHERE purchase_id = @id),
       search_text = @search_text, next_group = @next_group WHERE id = @id`,
  ),
  change: db.prepare('INSERT INTO purchase_change_records (purchase_id, title, description, operator_name, created_at) VALUES (?, ?, ?, ?, ?)'),
  softDelete: db.prepare('UPDATE purchase_orders SET deleted_at = ?, updated_at = ? WHERE id = ?'),
  restore: db.prepare('UPDATE purchase_orders SET deleted_at = NULL, updated_at = ? WHERE workspace_id = ? AND id = ? AND deleted_at IS NOT NULL'),
  product: db.prepare('SELECT name, product_code, description, cover_image_url, thumbnail_url FROM products WHERE workspace_id = ? AND id = ?'),
  requestNumbers: db.prepare('SELECT DISTINCT order_number FROM purchase_requests WHERE purchase_order_id = ? AND order_number <> \'\'').pluck(),
}));

/**
 * Finds the supplier by the normalised name among those not deleted. A blank or unknown name gives
 * null instead of an error; the purchase then keeps the typed name without a link to a supplier.
 */
function supplierIdOf(db: ServiceDatabase, workspaceId: number, name: string): number | null {
  if (!name) return null;
  return (statements(db).supplierId.get(workspaceId, normaliseName(name)) as number | undefined) ?? null;
}

/**
 * Builds CG, the Shanghai day without dashes and a sequence padded to four digits. With three
 * purchases already numbered for 2026-03-01 the next is CG202603010004. The padding is a minimum
 * width, so sequence 10000 simply takes five digits.
 */
function newPurchaseNumber(db: ServiceDatabase, workspaceId: number, now: number): string {
  const day = shanghaiDay(now).replace(/-/g, '');
  const s = statements(db);
  // Starting at the day's count plus one usually lands on a free number at once, without walking
  // up from 0001.
  let sequence = Number(s.countOfDay.get(workspaceId, `CG${day}%`)) + 1;
  // The count can lag behind the highest number in use. If just 0001 and 0003 exist, the count
  // gives 3, which is taken, and the loop moves on to 0004.
  while (s.numberTaken.get(workspaceId, `CG${day}${String(sequence).padStart(4, '0')}`)) sequence += 1;
  return `CG${day}${String(sequence).padStart(4, '0')}`;
}

/** Products a new line names must still be in the library; a kept line may outlive its product. */
function requireLiveProducts(db: ServiceDatabase, workspaceId: number, items: readonly PurchaseItemInput[], kept: ReadonlyMap<number, PurchaseItemRow>): void {
  // A line needs checking when it has no id, when its id is not in the kept map, or when it now
  // names a different product. createPurchase passes an empty map, so there each line is checked.
  const fresh = items.filter((item) => item.id === null || kept.get(item.id)?.product_id !== item.product_id).map((item) => item.product_id);
  if (fresh.length === 0) return;
  // The ids travel as one JSON array, so a single prepared statement serves a list of any length.
  // Membership is tested per id and not by comparing counts, so two lines of the same product do
  // not cause a refusal.
  const live = new Set(statements(db).liveProducts.all(workspaceId, JSON.stringify(fresh)) as number[]);
  if (fresh.some((id) => !live.has(id))) throw fail(422, purchaseMessages.productGone);
}

/**
 * Gives the named parameters that the insert and the update have in common; each caller adds its
 * own keys, such as the id or the number. Goods, tax, other and total come from input.money, and
 * the quantity is summed here: two lines of 2 give 4. The supplier is looked up on each save, so
 * changing the name also changes the link.
 */
function headerValues(db: ServiceDatabase, workspaceId: number, input: PurchaseInput) {
  return {
    supplier_id: supplierIdOf(db, workspaceId, input.supplier_name),
    supplier_name: input.supplier_name,
    source_type: input.source_type,
    source_order_id: input.source_order_id,
    operator_name: input.operator_name,
    purchase_date: input.purchase_date,
    remark: input.remark,
    status: input.status,
    warehouse_location: input.warehouse_location,
    confirmation_status: input.confirmation_status,
    logistics_status: input.logistics_status,
    express_company: input.express_company,
    express_number: input.express_number,
    tax_mode: input.tax_mode,
    tax_rate: input.tax_rate,
    goods_amount: input.money.goods,
    freight_amount: input.freight_amount,
    tax_amount: input.money.tax,
    discount_amount: input.discount_amount,
    other_amount: input.money.other,
    other_fees: JSON.stringify(input.other_fees),
    total_amount: input.money.total,
    total_quantity: input.items.reduce((sum, item) => sum + item.quantity, 0),
  };
}

/** Keeps the stored search words, the next group and the supplier's figures in step with the row as it now stands. */
function refreshDerived(db: ServiceDatabase, workspaceId: number, id: number): PurchaseRow {
  // Call this after the lines and the request claims are written, because it reads them back from
  // the database and not from the input. Calling it earlier would store search words and a next
  // group for the previous state.
  const s = statements(db);
  const row = livePurchase(db, workspaceId, id);
  const items = purchaseItemRows(db, [id]);
  // A purchase without a source order adds no sales number. A source order that cannot be found
  // yields undefined, which the filter below drops.
  const sales = row.source_order_id === null ? [] : [s.orderNumber.get(workspaceId, row.source_order_id) as string | undefined];
  // The request numbers come from the rows pointing at this purchase, so a claim made earlier in
  // the same transaction is already found here.
  const words = [row.purchase_number, row.supplier_name, ...items.map((item) => item.product_name), ...sales, ...(s.requestNumbers.all(id) as string[])];
  // Lower-casing lets a search for so2 match a stored SO2, provided the search side is lower-cased
  // as well.
  const searchText = words.filter(Boolean).join(' ').toLocaleLowerCase('zh-CN');
  // The database holds inventory_posted as a number, while nextGroupOf is given a boolean, hence
  // the comparison with 1.
  const nextGroup = nextGroupOf({ ...row, inventory_posted: row.inventory_posted === 1, items });
  // This statement also sums the received quantity, capping each line at what was ordered. A line
  // with 5 received of 3 ordered counts as 3, so a surplus on one line cannot hide a shortage on
  // another.
  s.derived.run({ id, search_text: searchText, next_group: nextGroup });
  refreshSupplierFigures(db, workspaceId, row.supplier_id);
  // The row is read a second time so that callers get the values just stored, not those from
  // before the update.
  return livePurchase(db, workspaceId, id);
}

/**
 * Leaves out received_quantity and source_request_ids on purpose: an insert adds them, and an
 * update of a kept line must not touch them. The position is the line's index in the input, which
 * is also its index in money.lineAmounts, so the items must not be reordered between pricing and
 * writing.
 */
function itemValues(purchaseId: number, item: PurchaseItemInput, position: number, amount: number) {
  return {
    purchase_id: purchaseId,
    position,
    product_id: item.product_id,
    product_name: item.product_name,
    specification: item.specification,
    unit: item.unit,
    quantity: item.quantity,
    unit_cost: item.unit_cost,
    tax_rate: item.tax_rate,
    remark: item.remark,
    total_amount: amount,
  };
}

/** The product as the line bought it, kept for the line's snapshot page. */
function keepSnapshot(context: ServiceContext, workspaceId: number, number: string, lineId: number, item: PurchaseItemInput): void {
  // The lookup may find nothing, so each product field below has a fallback. The name typed on the
  // line wins over the one in the library.
  const product = statements(context.db).product.get(workspaceId, item.product_id) as
    | { name: string; product_code: string; description: string; cover_image_url: string; thumbnail_url: string }
    | undefined;
  // The snapshot is keyed by the line's id, so the line has to be inserted first. A null tax rate
  // leaves the key out altogether, and missing image addresses are filtered from the list.
  storeSnapshot(context, workspaceId, 'purchase', String(lineId), {
    document_type: 'purchase',
    document_number: number,
    product_id: item.product_id,
    name: item.product_name || product?.name || '',
    product_code: product?.product_code ?? '',
    description: product?.description ?? '',
    image_urls: [product?.cover_image_url, product?.thumbnail_url].filter((url): url is string => !!url),
    specification: item.specification,
    unit: item.unit,
    quantity: item.quantity,
    unit_cost: item.unit_cost,
    ...(item.tax_rate === null ? {} : { tax_rate: item.tax_rate }),
    remark: item.remark,
  });
}

/**
 * Adds one row to the purchase's history. Callers pass the same now as for the purchase itself, so
 * the record and the change share a time.
 */
function noteChange(db: ServiceDatabase, id: number, title: string, description: string, operator: string, now: number): void {
  statements(db).change.run(id, title, description, operator, now);
}

/**
 * History names the signed-in account, falling back from display name to username. This is
 * separate from operator_name, which comes from the form.
 */
const operatorOf = (auth: RequestAuth) => auth.account.display_name || auth.account.username || '';

/**
 * Validation and the product check come before the first insert. The header then goes in ahead of
 * the lines because they need its id, and the derived values come last because they depend on
 * everything else.
 */
export function createPurchase(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, body: unknown) {
  const workspaceId = requirePurchaseWriter(scope);
  const input = purchaseInputOf(body);
  const db = context.db;
  requireLiveProducts(db, workspaceId, input.items, new Map());
  const now = context.clock();
  const s = statements(db);
  const number = newPurchaseNumber(db, workspaceId, now);
  // lastInsertRowid may be a number or a bigint, so it is converted before being used as the
  // purchase id.
  const id = Number(
    s.insert.run({ ...headerValues(db, workspaceId, input), workspace_id: workspaceId, purchase_number: number, business_owner_id: scope.ownerAccountId, now }).lastInsertRowid,
  );
  // The order inside the loop matters: the snapshot needs the id of the inserted line, and the
  // claim ties the line's requests to the purchase id. A new line starts with nothing received.
  input.items.forEach((item, position) => {
    const line = s.insertItem.run({ ...itemValues(id, item, position, input.money.lineAmounts[position]), received_quantity: 0, source_request_ids: JSON.stringify(item.source_request_ids) });
    keepSnapshot(context, workspaceId, number, Number(line.lastInsertRowid), item);
    claimRequests(db, workspaceId, id, item, now);
  });
  noteChange(db, id, purchaseChangeTitles.created, `${input.supplier_name || '未填写供应商'} · ${input.items.length} 款商品`, operatorOf(auth), now);
  // A purchase entered as already arrived at the user's own warehouse goes into stock straight
  // away. The inner refreshDerived supplies the full row that the posting works from.
  if (input.warehouse_location === 'mine' && input.logistics_status === 'arrived') postRestIntoStock(context, refreshDerived(db, workspaceId, id), auth.account.id, now);
  // Runs again even after the refresh above, because posting stock changes what the derived values
  // are worked out from.
  const row = refreshDerived(db, workspaceId, id);
  // The version goes back to the page, which must send it as expected_updated_at with its next
  // update.
  return { success: true, data: { id: row.id, purchase_number: row.purchase_number, updated_at: purchaseVersion(row.updated_at) } };
}

/**
 * Compares the input with the row as it was before the save. Passing a row read after the update
 * would make this false every time.
 */
function stateChanged(row: PurchaseRow, input: PurchaseInput): boolean {
  return (
    row.status !== input.status ||
    row.warehouse_location !== input.warehouse_location ||
    row.confirmation_status !== input.confirmation_status ||
    row.logistics_status !== input.logistics_status ||
    row.express_company !== input.express_company ||
    row.express_number !== input.express_number
  );
}

/**
 * The row read at the start stays in memory as the old state. The version check, the choice of
 * history title and the supplier comparison all rely on it after the database row has been
 * overwritten.
 */
export function updatePurchase(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, id: number, body: unknown) {
  const workspaceId = requirePurchaseWriter(scope);
  const db = context.db;
  const row = livePurchase(db, workspaceId, id);
  // An editor opened before another write would overwrite what it never saw.
  const expected = (body as Record<string, unknown> | null)?.expected_updated_at;
  // The version is checked before the body is validated, so an outdated editor gets 409 even if
  // its fields are also wrong. A body without the version is refused in the same way, since
  // undefined matches no version.
  if (expected !== purchaseVersion(row.updated_at)) throw fail(409, purchaseMessages.stale);
  const input = purchaseInputOf(body);
  const existing = new Map(purchaseItemRows(db, [id]).map((item) => [item.id, item]));
  requireLiveProducts(db, workspaceId, input.items, existing);
  // The version derives from updated_at, so it has to grow with each write. If the row says 1000
  // and the clock also reads 1000, this gives 1001; a clock that has gone backwards is handled
  // likewise.
  const now = Math.max(context.clock(), row.updated_at + 1);
  const s = statements(db);
  s.update.run({ ...headerValues(db, workspaceId, input), id, now });
  const keptIds = new Set<number>();
  input.items.forEach((item, position) => {
    // An id that does not belong to this purchase finds nothing in the map, so the line is treated
    // as new. It can never reach a line of another purchase.
    const kept = item.id === null ? undefined : existing.get(item.id);
    const values = itemValues(id, item, position, input.money.lineAmounts[position]);
    if (kept) {
      // A kept line keeps what it covers and what already arrived; the page cannot rewrite those.
      keptIds.add(kept.id);
      s.updateItem.run({ ...values, id: kept.id });
    } else {
      const line = s.insertItem.run({ ...values, received_quantity: 0, source_request_ids: JSON.stringify(item.source_request_ids) });
      keepSnapshot(context, workspaceId, row.purchase_number, Number(line.lastInsertRowid), item);
      claimRequests(db, workspaceId, id, item, now);
    }
  });
  // The input is the complete list of lines: a stored line that was not sent back is removed, and
  // its requests are released before the row goes.
  for (const item of existing.values()) {
    if (keptIds.has(item.id)) continue;
    releaseRequests(db, workspaceId, id, item);
    s.deleteItem.run(item.id, id);
  }
  const linesChanged = input.items.length !== existing.size || input.money.total !== row.total_amount || input.supplier_name !== row.supplier_name;
  // The state title needs a changed state together with the same line count, total and supplier
  // name. Moving from pending to in_transit alone qualifies; changing the total in the same save
  // makes it an edit, and so does saving nothing but a new remark.
  const title = stateChanged(row, input) && !linesChanged ? purchaseChangeTitles.state : purchaseChangeTitles.edited;
  noteChange(db, id, title, describeState(input), operatorOf(auth), now);
  // This refreshes the figures of the supplier the purchase has now; a former supplier is handled
  // separately below.
  let current = refreshDerived(db, workspaceId, id);
  // A purchase moved to another supplier leaves the first one's figures too.
  if (row.supplier_id !== current.supplier_id) refreshSupplierFigures(db, workspaceId, row.supplier_id);
  // The posted flag comes from the row just read and stops a second posting. Without it, saving an
  // arrived purchase again would add the same goods to stock twice.
  if (input.warehouse_location === 'mine' && input.logistics_status === 'arrived' && current.inventory_posted !== 1) {
    postRestIntoStock(context, current, auth.account.id, now);
    noteChange(db, id, purchaseChangeTitles.arrived, '剩余商品已全部入库', operatorOf(auth), now);
    // Posting changes the received quantities and the posted flag, so the derived values are
    // worked out once more before the answer is built.
    current = refreshDerived(db, workspaceId, id);
  }
  return { success: true, data: { id, purchase_number: current.purchase_number, updated_at: purchaseVersion(current.updated_at) } };
}

/**
 * describeState looks labels up without a fallback, so a logistics status added elsewhere needs an
 * entry here or the history text will read undefined.
 */
const logisticsLabels: Record<string, string> = { pending: '待发货', in_transit: '在途', partial_arrived: '部分到货', arrived: '已到仓' };

/**
 * For goods still at the supplier the logistics status is left out. A confirmed purchase on its
 * way to the user's warehouse reads 供应商已确认 · 我的仓库 · 在途. The carrier is added when there is an
 * express number; a company name alone is not shown.
 */
function describeState(input: PurchaseInput): string {
  const place = input.warehouse_location === 'supplier' ? '供应商待发' : `我的仓库 · ${logisticsLabels[input.logistics_status]}`;
  const carrier = input.express_number ? ` · ${input.express_company} ${input.express_number}` : '';
  return `${input.confirmation_status === 'confirmed' ? '供应商已确认' : '供应商未确认'} · ${place}${carrier}`;
}

export function deletePurchase(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, id: number) {
  const workspaceId = requirePurchaseWriter(scope);
  // Reads the row whether or not it is deleted, so that a purchase already in the bin can be told
  // apart from one that does not exist in this workspace.
  const row = context.db.prepare('SELECT * FROM purchase_orders WHERE workspace_id = ? AND id = ?').get(workspaceId, id) as PurchaseRow | undefined;
  if (!row) throw fail(404, purchaseMessages.missing);
  // A repeat of a delete that went through succeeds without a second bin entry.
  if (row.deleted_at !== null) return { success: true };
  const now = context.clock();
  // deleted_at takes the clock as it is, matching the bin entry, while updated_at is pushed past
  // its old value so that the version still moves forward.
  statements(context.db).softDelete.run(now, Math.max(now, row.updated_at + 1), id);
  refreshSupplierFigures(context.db, workspaceId, row.supplier_id);
  // The bin entry carries just a summary for display. The purchase row and its lines stay in their
  // tables, which is why a restore has only to clear deleted_at.
  moveToRecycleBin(context, {
    workspaceId,
    resourceType: purchaseBinType,
    resourceId: String(id),
    title: `${row.purchase_number} · ${row.supplier_name || '未填写供应商'}`,
    snapshot: { purchase_number: row.purchase_number, supplier_name: row.supplier_name, total_amount: row.total_amount, status: row.status, other_fees: feesOfRow(row) },
    deletedBy: auth.account.id,
    deletedAt: now,
  });
  return { success: true };
}

export function restorePurchase(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  // The bin keeps ids as text, and anything but digits is ignored without an error. Fifteen digits
  // stay below JavaScript's largest exact integer, so the conversion loses nothing.
  if (!/^\d{1,15}$/.test(resourceId)) return;
  // The statement matches deleted rows alone, so restoring a purchase that is already live changes
  // neither the row nor its version.
  statements(context.db).restore.run(now, workspaceId, Number(resourceId));
  // pluck gives undefined when no row matches and null when the purchase has no supplier; both are
  // passed on as null.
  const supplier = context.db.prepare('SELECT supplier_id FROM purchase_orders WHERE workspace_id = ? AND id = ?').pluck().get(workspaceId, Number(resourceId)) as number | null | undefined;
  refreshSupplierFigures(context.db, workspaceId, supplier ?? null);
}

/**
 * Other modules that change a purchase's lines or requests can use this to bring the stored values
 * back in step.
 */
export { refreshDerived as refreshPurchaseDerived };
