// Selection sheets the merchant makes for a customer from the showcase, and a customer's sheets
// as the party pages list them. Numbers are upper-case and unique across the service.
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { shanghaiDay } from '../../http/time';
import { requestFailure } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';
import { sheetCopyText } from './copy-text';
import { readSheetInput, sheetMessages, type SheetLineInput } from './sheet-input';

/**
 * Either `teamRead` permission is enough to list other members' sheets, but neither of them allows
 * creating one.
 */
export const sheetPermissions = { create: 'sales.create', teamRead: ['sales.team.read', 'workspace.admin'] } as const;

export interface ProductRow {
  id: number;
  name: string;
  product_code: string;
  unit: string;
  price: number;
  cover_image_url: string;
}

/**
 * Just the columns of `listColumns`, narrower than the row type of the same name in the sheet
 * store. `first_item_name` is null for a sheet without lines.
 */
interface SheetRow {
  id: number;
  number: string;
  source_type: string;
  status: string;
  customer_id: number | null;
  customer_name: string;
  total_amount: number;
  submitted_at: number;
  created_at: number;
  updated_at: number;
  first_item_name: string | null;
}

const listColumns = `s.id, s.number, s.source_type, s.status, s.customer_id, s.customer_name, s.total_amount, s.submitted_at, s.created_at, s.updated_at,
  (SELECT product_name FROM selection_sheet_items i WHERE i.sheet_id = s.id ORDER BY position LIMIT 1) AS first_item_name`;
// Without a team duty a member sees only the sheets they own.
const customerFilter = 's.workspace_id = @workspace AND s.customer_id = @customer AND s.deleted_at IS NULL AND (@owner IS NULL OR s.business_owner_id = @owner)';

/**
 * `insertLine` binds the specification and quantity twice, so the requested and current values
 * start out equal. `numberTaken` looks at deleted sheets and other workspaces too, so a number is
 * not given out again while its row exists. `customerPage` breaks ties by id, which keeps sheets
 * made in the same millisecond in a fixed order from page to page.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  product: db.prepare('SELECT id, name, product_code, unit, price, cover_image_url FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  numberTaken: db.prepare('SELECT 1 FROM selection_sheets WHERE number = ?').pluck(),
  insertSheet: db.prepare(`INSERT INTO selection_sheets (workspace_id, number, source_type, status, customer_name, customer_note, business_owner_id, copy_text, submitted_at, created_at, updated_at)
    VALUES (@workspace_id, @number, @source_type, @status, @customer_name, @customer_note, @business_owner_id, @copy_text, @now, @now, @now)`),
  insertLine: db.prepare(`INSERT INTO selection_sheet_items (sheet_id, position, album_id, product_name, product_code, unit, specification, requested_specification, quantity, requested_quantity, reference_price, customer_note, cover_image_url)
    VALUES (@sheet_id, @position, @album_id, @product_name, @product_code, @unit, @specification, @specification, @quantity, @quantity, @reference_price, @customer_note, @cover_image_url)`),
  customerPage: db.prepare(`SELECT ${listColumns} FROM selection_sheets s WHERE ${customerFilter} ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`),
  customerCount: db.prepare(`SELECT COUNT(*) FROM selection_sheets s WHERE ${customerFilter}`).pluck(),
}));

const numberAlphabet = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A fresh upper-case number, unique across the service. */
export function newSheetNumber(db: ServiceDatabase, now: number): string {
  // Tries until a number is free; six characters out of 34 give about 1.5 billion tails for a day.
  // The number is looked up but not reserved, so it should be inserted in the same transaction.
  for (;;) {
    // The remainder maps a byte onto the alphabet: 40 gives index 6, the character 6, and 255
    // gives index 17, the letter H.
    const tail = [...randomBytes(6)].map((byte) => numberAlphabet[byte % numberAlphabet.length]).join('');
    const number = `XP${shanghaiDay(now).replaceAll('-', '')}${tail}`;
    if (statements(db).numberTaken.get(number) === undefined) return number;
  }
}

/** A live product of the workspace; another workspace's product reads exactly like a missing one. */
export function workspaceProduct(db: ServiceDatabase, workspaceId: number, productId: number): ProductRow {
  const product = statements(db).product.get(workspaceId, productId) as ProductRow | undefined;
  if (!product) throw requestFailure(404, sheetMessages.productMissing);
  return product;
}

/**
 * One product for each line in the same order, repeats included, so `products[position]` belongs
 * to the line at that position. The first product not found throws.
 */
function productsOf(db: ServiceDatabase, workspaceId: number, lines: readonly SheetLineInput[]): ProductRow[] {
  return lines.map((line) => workspaceProduct(db, workspaceId, line.album_id));
}

/** Runs inside the write path's transaction, so the sheet, its lines and the stored answer land together. */
export function createAssistedSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, username: string, body: unknown) {
  if (!hasPermission(scope.permissions, sheetPermissions.create)) throw requestFailure(403, sheetMessages.salesRefused);
  // The sheet is owned by the signed-in account whatever name was sent, so a different name is
  // refused instead of being quietly replaced.
  if (username !== auth.account.username) throw requestFailure(403, sheetMessages.otherAccount);
  const input = readSheetInput(body);
  const db = context.db;
  // Looked up before the first insert, so a missing product ends the call with nothing written.
  const products = productsOf(db, scope.workspace.id, input.items);
  // One reading of the clock serves the day in the number, the stored times and the answer, so
  // they cannot fall on different sides of midnight.
  const now = context.clock();
  const number = newSheetNumber(db, now);
  // `album_id` is the product's id. Name, code, unit, price and cover are copied into the line, so
  // a later edit of the product leaves this sheet as it was. The price is kept only as a
  // reference, not as a quoted price.
  const lines = input.items.map((line, position) => ({
    position,
    album_id: line.album_id,
    product_name: products[position].name,
    product_code: products[position].product_code,
    unit: products[position].unit,
    specification: line.specification,
    quantity: line.quantity,
    reference_price: products[position].price,
    customer_note: line.note,
    cover_image_url: products[position].cover_image_url,
  }));
  const sheet = { number, customer_name: input.customer_name, customer_note: input.note };
  // Made before the insert because the text is stored with the sheet; the same string is returned
  // to the caller.
  const copyText = sheetCopyText(sheet, lines);
  // By the sheet rules neither this source type nor this status makes the sheet a quotation, so it
  // starts as a selection.
  const sheetId = Number(
    statements(db).insertSheet.run({
      workspace_id: scope.workspace.id,
      number,
      source_type: 'merchant_assisted',
      status: 'SUBMITTED',
      customer_name: input.customer_name,
      customer_note: input.note,
      business_owner_id: auth.account.id,
      copy_text: copyText,
      now,
    }).lastInsertRowid,
  );
  const items = lines.map((line) => ({ id: Number(statements(db).insertLine.run({ sheet_id: sheetId, ...line }).lastInsertRowid), ...line }));
  // The rows are not read back, so the requested values are filled in here to mirror what
  // `insertLine` stores. Change the two together.
  return {
    data: {
      id: sheetId,
      number,
      source_type: 'merchant_assisted',
      status: 'SUBMITTED',
      customer_name: input.customer_name,
      customer_note: input.note,
      submitted_at: new Date(now).toISOString(),
      items: items.map(({ position: _position, ...item }) => ({ ...item, requested_quantity: item.quantity, requested_specification: item.specification })),
    },
    copy_text: copyText,
  };
}

/** A page or page size from the query; `fallback` when absent. */
export function pageNumber(value: unknown, fallback: number, max: number): number {
  // Empty text counts as absent; `Number('')` is 0 and would otherwise be refused below.
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  // Values out of range are refused, not clamped: with a maximum of 100, both 0 and 101 give a
  // 400, as do 2.5 and text that is not a number.
  if (!Number.isSafeInteger(number) || number < 1 || number > max) throw requestFailure(400, sheetMessages.pageMalformed);
  return number;
}

const listRecord = (row: SheetRow) => ({
  ...row,
  submitted_at: new Date(row.submitted_at).toISOString(),
  created_at: new Date(row.created_at).toISOString(),
  updated_at: new Date(row.updated_at).toISOString(),
});

export function listCustomerSheets(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, query: Record<string, unknown>) {
  const canCreate = hasPermission(scope.permissions, sheetPermissions.create);
  const seesTeam = sheetPermissions.teamRead.some((permission) => hasPermission(scope.permissions, permission));
  if (!canCreate && !seesTeam) throw requestFailure(403, sheetMessages.readRefused);
  // Only plain digits without a leading zero pass, so `0`, `-3` and `007` are refused. A parameter
  // that arrives as an array is not a string and is refused as well.
  const customer = typeof query.customer_id === 'string' && /^[1-9]\d{0,15}$/.test(query.customer_id) ? Number(query.customer_id) : null;
  if (customer === null) throw requestFailure(400, sheetMessages.customerMalformed);
  const page = pageNumber(query.page, 1, 10_000);
  const pageSize = pageNumber(query.page_size, 20, 100);
  // A null owner switches the owner condition off in `customerFilter`. With an owner set, sheets
  // that have no owner drop out too, since null equals nothing in SQL.
  const filter = { workspace: scope.workspace.id, customer, owner: seesTeam ? null : auth.account.id };
  // Page 3 with 20 to a page skips 40 rows. A page past the end gives an empty list while the
  // total stays right.
  const rows = (statements(context.db).customerPage.all({ ...filter, limit: pageSize, offset: (page - 1) * pageSize }) as SheetRow[]).map(listRecord);
  const total = Number(statements(context.db).customerCount.get(filter));
  // `items` and `data` are the same array under two names.
  return { items: rows, data: rows, total, pagination: { page, page_size: pageSize, total } };
}
