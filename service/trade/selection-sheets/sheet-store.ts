// The sheet tables as the compose editor's service reads and writes them: one sheet with its lines,
// archived versions and the order made from it, read into the record the workbench reads.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { sheetMoney, type TaxMode } from './sheet-money';

/**
 * Times here are epoch milliseconds, where null means the step has not happened; `valid_until` and
 * `sale_date` are text instead. `linked_sale_deleted` is a 0 or 1 flag, and `other_fees` and
 * `original_items` hold JSON text that `parsedList` opens.
 */
export interface SheetRow {
  id: number;
  workspace_id: number;
  number: string;
  source_type: string;
  status: string;
  customer_id: number | null;
  customer_name: string;
  quotation_customer_name: string;
  customer_note: string;
  merchant_note: string;
  business_owner_id: number | null;
  tax_mode: TaxMode | null;
  tax_rate: number | null;
  tax_amount: number;
  shipping_fee: number;
  shipping_tax_mode: TaxMode | null;
  shipping_tax_rate: number | null;
  discount_amount: number;
  other_fees: string;
  total_amount: number;
  version: number;
  sale_operator: string;
  sale_date: string;
  delivery_method: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  delivery_terms: string;
  payment_terms: string;
  valid_until: string | null;
  sales_order_id: number | null;
  linked_sale_deleted: number;
  original_items: string | null;
  submitted_at: number;
  quoted_at: number | null;
  sold_at: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * `requested_specification`, `requested_quantity` and `customer_note` are written when a line is
 * inserted and are absent from `updateItem`, so what was asked for survives later edits of
 * `specification` and `quantity`.
 */
export interface ItemRow {
  id: number;
  sheet_id: number;
  album_id: number | null;
  product_name: string;
  product_code: string;
  unit: string;
  specification: string;
  requested_specification: string;
  quantity: number;
  requested_quantity: number;
  quoted_unit_price: number | null;
  reference_price: number | null;
  customer_note: string;
  merchant_note: string;
  cover_image_url: string;
  tax_mode: TaxMode | null;
  tax_rate: number | null;
}

export type NewItem = Omit<ItemRow, 'id' | 'sheet_id'>;

/**
 * These names must match `ItemRow`, because the rows are cast to it without a check. `position` is
 * left out: it only sorts the lines, and readers get it as the order of the array.
 */
const itemColumns = 'id, sheet_id, album_id, product_name, product_code, unit, specification, requested_specification, quantity, requested_quantity, quoted_unit_price, reference_price, customer_note, merchant_note, cover_image_url, tax_mode, tax_rate';

/** The columns a compose save writes; everything else of a sheet is its history. */
export const composedColumns = [
  'status', 'customer_id', 'customer_name', 'quotation_customer_name', 'merchant_note', 'tax_mode', 'tax_rate', 'tax_amount',
  'shipping_fee', 'shipping_tax_mode', 'shipping_tax_rate', 'discount_amount', 'other_fees', 'total_amount', 'version',
  'sale_operator', 'sale_date', 'delivery_method', 'recipient_name', 'recipient_phone', 'recipient_address',
  'delivery_terms', 'payment_terms', 'valid_until', 'original_items', 'quoted_at', 'sold_at', 'sales_order_id', 'updated_at',
] as const;
/**
 * Derived from the list above, so a name added there widens both the UPDATE statement and what
 * `writeComposed` demands of its callers.
 */
export type ComposedColumns = Pick<SheetRow, (typeof composedColumns)[number]>;

/**
 * `itemsOf` takes its ids as one JSON array, so the same prepared statement serves any number of
 * sheets. `updateItem` and `deleteItem` match on the sheet as well as the line id, so an id from
 * another sheet touches no row.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  byNumber: db.prepare('SELECT * FROM selection_sheets WHERE workspace_id = ? AND number = ? AND deleted_at IS NULL'),
  items: db.prepare(`SELECT ${itemColumns} FROM selection_sheet_items WHERE sheet_id = ? ORDER BY position, id`),
  itemsOf: db.prepare(`SELECT ${itemColumns} FROM selection_sheet_items WHERE sheet_id IN (SELECT value FROM json_each(?)) ORDER BY sheet_id, position, id`),
  revisions: db.prepare('SELECT id, version, total_amount, created_at FROM selection_sheet_revisions WHERE sheet_id = ? ORDER BY version DESC'),
  order: db.prepare('SELECT id, order_number FROM sales_orders WHERE id = ?'),
  insertSheet: db.prepare(`INSERT INTO selection_sheets (workspace_id, number, source_type, status, customer_id, customer_name, merchant_note, business_owner_id, total_amount, submitted_at, created_at, updated_at)
    VALUES (@workspace_id, @number, @source_type, @status, @customer_id, @customer_name, @merchant_note, @business_owner_id, @total_amount, @now, @now, @now)`),
  insertItem: db.prepare(`INSERT INTO selection_sheet_items (sheet_id, position, album_id, product_name, product_code, unit, specification, requested_specification, quantity, requested_quantity, quoted_unit_price, reference_price, customer_note, merchant_note, cover_image_url, tax_mode, tax_rate)
    VALUES (@sheet_id, @position, @album_id, @product_name, @product_code, @unit, @specification, @requested_specification, @quantity, @requested_quantity, @quoted_unit_price, @reference_price, @customer_note, @merchant_note, @cover_image_url, @tax_mode, @tax_rate)`),
  updateItem: db.prepare(`UPDATE selection_sheet_items SET position = @position, album_id = @album_id, product_name = @product_name, product_code = @product_code, unit = @unit, specification = @specification,
    quantity = @quantity, quoted_unit_price = @quoted_unit_price, reference_price = @reference_price, merchant_note = @merchant_note, cover_image_url = @cover_image_url, tax_mode = @tax_mode, tax_rate = @tax_rate
    WHERE id = @id AND sheet_id = @sheet_id`),
  deleteItem: db.prepare('DELETE FROM selection_sheet_items WHERE id = ? AND sheet_id = ?'),
  updateSheet: db.prepare(`UPDATE selection_sheets SET ${composedColumns.map((column) => `${column} = @${column}`).join(', ')} WHERE id = @id`),
  archive: db.prepare('INSERT INTO selection_sheet_revisions (sheet_id, version, total_amount, snapshot, created_at) VALUES (?, ?, ?, ?, ?)'),
}));

/**
 * Gives undefined for a deleted sheet and for one of another workspace alike. The number is
 * compared as given, with no upper-casing here.
 */
export function findSheet(db: ServiceDatabase, workspaceId: number, number: string): SheetRow | undefined {
  return statements(db).byNumber.get(workspaceId, number) as SheetRow | undefined;
}

/**
 * Equal positions fall back to the line id, so the order is the same on each read. A sheet without
 * lines gives an empty array.
 */
export function sheetItems(db: ServiceDatabase, sheetId: number): ItemRow[] {
  return statements(db).items.all(sheetId) as ItemRow[];
}

/**
 * The total is worked out from the lines alone, with no sheet-level tax, shipping or discount
 * passed in. It opens no transaction itself, so the caller needs one for the sheet and its lines
 * to land together.
 */
export function insertSheet(db: ServiceDatabase, sheet: Pick<SheetRow, 'workspace_id' | 'number' | 'source_type' | 'status' | 'customer_id' | 'customer_name' | 'merchant_note' | 'business_owner_id'>, items: readonly NewItem[], now: number): number {
  const total = sheetMoney({ items }).total;
  const id = Number(statements(db).insertSheet.run({ ...sheet, total_amount: total, now }).lastInsertRowid);
  // The index becomes the position, counting from 0, so the order of `items` is the order in which
  // the lines are read back.
  items.forEach((item, position) => statements(db).insertItem.run({ ...item, sheet_id: id, position }));
  return id;
}

/** Lines carrying an id of this sheet are revised in place, lines without one are added, the rest removed. */
export function replaceItems(db: ServiceDatabase, sheetId: number, lines: readonly (NewItem & { id: number })[]): void {
  // An id of 0 marks a new line. If the sheet holds 11, 12 and 13 and the lines carry 12, 0 and
  // 11, then 13 is deleted, 12 moves to position 0, a new line takes 1 and 11 takes 2.
  const kept = new Set(lines.map((line) => line.id).filter((id) => id > 0));
  for (const old of sheetItems(db, sheetId)) if (!kept.has(old.id)) statements(db).deleteItem.run(old.id, sheetId);
  lines.forEach((line, position) => {
    // A positive id that is not of this sheet matches no row and the line is not added either, so
    // new lines must come with 0.
    if (line.id > 0) statements(db).updateItem.run({ ...line, sheet_id: sheetId, position });
    else statements(db).insertItem.run({ ...line, sheet_id: sheetId, position });
  });
}

/**
 * Writes the whole set of composed columns each time, so the caller must also pass the values that
 * did not change, and `updated_at` too, which is not set here.
 */
export function writeComposed(db: ServiceDatabase, sheetId: number, columns: ComposedColumns): void {
  statements(db).updateSheet.run({ ...columns, id: sheetId });
}

/**
 * Everything kept comes from the arguments and nothing is read again, so pass the sheet and lines
 * as they stood before the save that replaces them.
 */
export function archiveVersion(db: ServiceDatabase, sheet: SheetRow, items: readonly ItemRow[], now: number): void {
  statements(db).archive.run(sheet.id, sheet.version, sheet.total_amount, JSON.stringify(items.map(lineRecord)), now);
}

/**
 * The null check matters: `new Date(null)` is the start of 1970, which would show an unquoted
 * sheet as quoted then.
 */
const isoOf = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Used for both the archived snapshot and the live record, so a change of shape here reaches both,
 * while snapshots already stored keep the old one.
 */
export function lineRecord({ sheet_id: _sheet, ...item }: ItemRow) {
  return item;
}

/**
 * Null, empty text and JSON that is not an array all give an empty list. Text that is not JSON at
 * all makes `JSON.parse` throw, and the error goes on to the caller.
 */
function parsedList(text: string | null): unknown[] {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value : [];
}

/** The sheet as the workbench reads it; `items` given when the caller already read them. */
export function sheetRecord(db: ServiceDatabase, row: SheetRow, items: readonly ItemRow[] = sheetItems(db, row.id)) {
  const order = row.sales_order_id === null ? undefined : (statements(db).order.get(row.sales_order_id) as { id: number; order_number: string } | undefined);
  // Rows come from `SELECT *`, so a table column that is not taken out here passes through
  // `columns` into the record, even if `SheetRow` does not name it.
  const { workspace_id: _workspace, other_fees, original_items, linked_sale_deleted, ...columns } = row;
  // The spread comes first so that the parsed lists and ISO times below replace the raw columns of
  // the same name. `original_snapshot_available` tells a missing snapshot from an empty one, since
  // both give an empty `original_items`.
  return {
    ...columns,
    other_fees: parsedList(other_fees),
    linked_sale_deleted: linked_sale_deleted === 1,
    original_snapshot_available: original_items !== null,
    original_items: parsedList(original_items),
    items: items.map(lineRecord),
    revisions: (statements(db).revisions.all(row.id) as { id: number; version: number; total_amount: number; created_at: number }[]).map((revision) => ({
      ...revision,
      created_at: isoOf(revision.created_at),
    })),
    sales_order: order ?? null,
    submitted_at: isoOf(row.submitted_at),
    quoted_at: isoOf(row.quoted_at),
    sold_at: isoOf(row.sold_at),
    created_at: isoOf(row.created_at),
    updated_at: isoOf(row.updated_at),
  };
}

/** Many sheets with their lines, read in one pass over the lines. */
export function sheetRecords(db: ServiceDatabase, rows: readonly SheetRow[]) {
  // Only the lines are read together; `sheetRecord` still looks up the revisions and the order
  // sheet by sheet. With no rows the array is `[]` and no line matches.
  const lines = statements(db).itemsOf.all(JSON.stringify(rows.map((row) => row.id))) as ItemRow[];
  const bySheet = new Map<number, ItemRow[]>();
  for (const line of lines) {
    const list = bySheet.get(line.sheet_id);
    if (list) list.push(line);
    else bySheet.set(line.sheet_id, [line]);
  }
  // The empty array is needed: undefined would set off the default parameter of `sheetRecord` and
  // query the lines again for each sheet without any. Mapping over `rows` keeps the caller's sort
  // order.
  return rows.map((row) => sheetRecord(db, row, bySheet.get(row.id) ?? []));
}

/**
 * Only the outer array is checked; the name and amount of each fee are taken on the word of
 * whoever stored them.
 */
export function storedFees(row: Pick<SheetRow, 'other_fees'>): { name: string; amount: number }[] {
  return parsedList(row.other_fees) as { name: string; amount: number }[];
}
