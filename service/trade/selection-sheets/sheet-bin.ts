// Deleting a sheet puts it in the workspace's recycle bin. Deleting as a quotation a never-sold
// quotation that began as a customer's selection sets the quotation aside in the bin and gives the
// customer's selection back; restoring that entry puts the quotation back in place.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { moveToRecycleBin } from '../../data-management/recycle-bin';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { requestFailure } from '../../http/request-rules';
import { assertMayManage, sheetAccessMessages, sheetNumberOf } from './sheet-access';
import { isSheetKind, isSoldRow, type SheetKind } from './sheet-list-rules';
import { lineFen } from './sheet-money';
import { hasSelectionToReturn, isQuotationRow } from './sheet-rules';
import { sheetItems, type ItemRow, type SheetRow } from './sheet-store';

export const sheetBinMessages = {
  kindMalformed: '请说明删除选品单还是报价单。',
  soldQuotation: '已转销售的报价需要保留，请取消选择后删除其他单据。',
} as const;

/**
 * The number after this prefix is the id of the row in selection_sheets, so 'sheet:42' names sheet
 * 42 itself. restoreSheetEntry picks the way back by prefix, so entries already in the bin depend
 * on the spelling of both.
 */
const sheetEntry = 'sheet:';
/**
 * The number after this prefix is the id of a row in selection_sheet_binned_quotes, not a sheet
 * id. One sheet can therefore have several such entries over time, each with its own stored
 * quotation.
 */
const quoteEntry = 'quote:';

const statements = preparedOnce((db: ServiceDatabase) => ({
  // Binned sheets too: a repeated delete must find the sheet it already binned.
  anySheet: db.prepare('SELECT * FROM selection_sheets WHERE workspace_id = ? AND number = ?'),
  bin: db.prepare('UPDATE selection_sheets SET deleted_at = @now, updated_at = @now WHERE id = @id'),
  unbin: db.prepare('UPDATE selection_sheets SET deleted_at = NULL, updated_at = @now WHERE id = @id AND workspace_id = @workspace'),
  setAside: db.prepare('INSERT INTO selection_sheet_binned_quotes (sheet_id, sheet, lines, created_at) VALUES (?, ?, ?, ?)'),
  setAsideRevisions: db.prepare('UPDATE selection_sheet_binned_quotes SET revisions = ? WHERE id = ?'),
  setAsideQuote: db.prepare('SELECT q.* FROM selection_sheet_binned_quotes q JOIN selection_sheets s ON s.id = q.sheet_id WHERE q.id = ? AND s.workspace_id = ?'),
  toSelection: db.prepare(`UPDATE selection_sheets SET status = 'SUBMITTED', quoted_at = NULL, quotation_customer_name = '', merchant_note = '', version = 0,
    tax_amount = 0, shipping_fee = 0, shipping_tax_mode = NULL, shipping_tax_rate = NULL, discount_amount = 0, other_fees = '[]', valid_until = NULL,
    delivery_terms = '', payment_terms = '', total_amount = @total, updated_at = @now WHERE id = @id`),
  dropRevisions: db.prepare('DELETE FROM selection_sheet_revisions WHERE sheet_id = ?'),
  dropAddedLines: db.prepare('DELETE FROM selection_sheet_items WHERE sheet_id = ? AND requested_quantity <= 0'),
  requestedLines: db.prepare(`UPDATE selection_sheet_items SET quantity = requested_quantity, specification = requested_specification,
    quoted_unit_price = NULL, merchant_note = '' WHERE sheet_id = ?`),
  dropLines: db.prepare('DELETE FROM selection_sheet_items WHERE sheet_id = ?'),
  lineIdTaken: db.prepare('SELECT 1 FROM selection_sheet_items WHERE id = ?').pluck(),
  columns: db.prepare('SELECT name FROM pragma_table_info(?)').pluck(),
}));

/**
 * The quotation's customer name wins over the sheet's; with neither, the title is the bare number
 * without the separator.
 */
function titleOf(sheet: SheetRow): string {
  const customer = String(sheet.quotation_customer_name || sheet.customer_name || '').trim();
  return customer ? `${sheet.number} · ${customer}` : sheet.number;
}

/**
 * Turns a quotation back into the customer's selection within the same selection_sheets row. The
 * full quotation is stored first, as JSON in the set-aside table; only then are revisions, lines
 * and sheet fields overwritten. restoreQuotation reads that JSON back, so whatever is not stored
 * here cannot be restored.
 */
function revertToSelection(context: ServiceContext, sheet: SheetRow, lines: readonly ItemRow[], now: number): void {
  const db = context.db;
  // The bin entry is named after this new row, so the insert has to come before moveToRecycleBin.
  const setAside = Number(statements(db).setAside.run(sheet.id, JSON.stringify(sheet), JSON.stringify(lines), now).lastInsertRowid);
  moveToRecycleBin(context, {
    workspaceId: sheet.workspace_id,
    resourceType: 'quote',
    resourceId: `${quoteEntry}${setAside}`,
    title: titleOf(sheet),
    snapshot: { number: sheet.number, customer_name: sheet.quotation_customer_name || sheet.customer_name, total_amount: sheet.total_amount, status: sheet.status },
    deletedAt: now,
  });
  // Revisions must be read and stored before dropRevisions runs, since the set-aside row then
  // holds their only copy.
  const revisions = db.prepare('SELECT * FROM selection_sheet_revisions WHERE sheet_id = ?').all(sheet.id);
  statements(db).setAsideRevisions.run(JSON.stringify(revisions), setAside);
  statements(db).dropRevisions.run(sheet.id);
  let requested: { reference_price?: unknown; requested_quantity?: unknown; quantity?: unknown }[];
  // There are two ways back to the request. With original_items kept, all current lines are
  // replaced by the parsed ones. Without it, lines that have no requested quantity are deleted and
  // the rest get their requested quantity and specification back in place, keeping their ids.
  if (typeof sheet.original_items === 'string') {
    // The customer's own lines as submitted, when the quotation kept them.
    requested = JSON.parse(sheet.original_items) as Record<string, unknown>[];
    statements(db).dropLines.run(sheet.id);
    // Position is set after the spread, so the array order decides it. Ids are not kept: the table
    // assigns new ones.
    insertLines(db, sheet.id, (requested as Record<string, unknown>[]).map((line, position) => ({ ...line, position, quoted_unit_price: null })), false);
  } else {
    // These rows were read before the updates below, so their quantity is still the quoted one.
    // The total is unaffected, because every row left here has a positive requested_quantity,
    // which is used first.
    requested = lines.filter((line) => line.requested_quantity > 0);
    statements(db).dropAddedLines.run(sheet.id);
    statements(db).requestedLines.run(sheet.id);
  }
  // The total is worked out anew from reference prices, as the quoted prices are gone. A line
  // asked for as 3, quoted as 5, with reference price 2000 goes in as lineFen(2000, 3). Quantity
  // is used only when no positive request is recorded, and a line without a reference price counts
  // with price 0.
  const total = requested.reduce<number>((sum, line) => {
    const quantity = Number(line.requested_quantity) > 0 ? Number(line.requested_quantity) : Number(line.quantity ?? 0);
    return sum + lineFen(typeof line.reference_price === 'number' ? line.reference_price : 0, quantity);
  }, 0);
  statements(db).toSelection.run({ id: sheet.id, total, now });
}

/**
 * Bins the row as it stands: only deleted_at and updated_at change, and lines and revisions stay
 * where they are, so a restore just clears deleted_at. The entry's resourceType is the kind the
 * caller named, yet its id starts with 'sheet:' even for a quotation.
 */
function binSheet(context: ServiceContext, sheet: SheetRow & { deleted_at: number | null }, kind: SheetKind, now: number): void {
  statements(context.db).bin.run({ id: sheet.id, now });
  moveToRecycleBin(context, {
    workspaceId: sheet.workspace_id,
    resourceType: kind,
    resourceId: `${sheetEntry}${sheet.id}`,
    title: titleOf(sheet),
    snapshot: { number: sheet.number, customer_name: sheet.customer_name, total_amount: sheet.total_amount, status: sheet.status },
    deletedAt: now,
  });
}

/**
 * DELETE carries no key, so a repeat must be harmless: a sheet already in the bin answers success,
 * and deleting as a quotation a sheet that is no longer one (it went back to its selection) changes nothing.
 */
export function deleteSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberText: unknown, kindText: unknown) {
  if (!isSheetKind(kindText)) throw requestFailure(400, sheetBinMessages.kindMalformed);
  const sheet = statements(context.db).anySheet.get(scope.workspace.id, sheetNumberOf(numberText)) as (SheetRow & { deleted_at: number | null }) | undefined;
  if (!sheet) throw requestFailure(404, sheetAccessMessages.missing);
  // Checked before the shortcut for binned sheets, so a repeated delete is still refused to
  // someone who may not manage the sheet.
  assertMayManage(auth, scope, sheet.business_owner_id);
  // Leaving here keeps a repeat from creating a second bin entry or moving deleted_at forward.
  if (sheet.deleted_at !== null) return { success: true };
  const now = context.clock();
  if (kindText === 'quote') {
    if (!isQuotationRow(sheet)) return { success: true };
    // A sold quotation can be deleted only once its linked sale is marked deleted, that is when
    // linked_sale_deleted is exactly 1.
    if (isSoldRow(sheet) && sheet.linked_sale_deleted !== 1) throw requestFailure(409, sheetBinMessages.soldQuotation);
    const lines = sheetItems(context.db, sheet.id);
    // A sold quotation whose sale was deleted gets past the check above, but it is not turned back
    // into a selection; it falls through to binSheet and is binned whole.
    if (hasSelectionToReturn(sheet, lines) && !isSoldRow(sheet)) {
      revertToSelection(context, sheet, lines, now);
      // The flag tells the caller that the sheet still exists as a selection, unlike after a plain
      // delete.
      return { success: true, reverted_to_selection: true };
    }
  }
  binSheet(context, sheet, kindText, now);
  return { success: true };
}

/**
 * Returns column names and their values as two lists in the same order, ready to be joined into
 * SQL and bound. Keys of the stored row that the table does not have are dropped, and table
 * columns absent from the row are left out, so an insert gives them their defaults and an update
 * leaves them alone.
 */
function restoreColumns(db: ServiceDatabase, table: string, row: Record<string, unknown>, skip: readonly string[]): [string[], unknown[]] {
  // Column names come from the table itself, never from the stored text.
  const columns = (statements(db).columns.all(table) as string[]).filter((column) => Object.hasOwn(row, column) && !skip.includes(column));
  return [columns, columns.map((column) => row[column])];
}

function restoreQuotation(context: ServiceContext, workspaceId: number, setAsideId: number, now: number): void {
  const db = context.db;
  const stored = statements(db).setAsideQuote.get(setAsideId, workspaceId) as { sheet_id: number; sheet: string; lines: string; revisions: string } | undefined;
  // No such row under this workspace means nothing is changed and no error is raised.
  if (!stored) return;
  const sheet = JSON.parse(stored.sheet) as Record<string, unknown>;
  const lines = JSON.parse(stored.lines) as Record<string, unknown>[];
  // Identity columns stay as they are in the table. The two timestamps are skipped because the
  // UPDATE sets them itself; listing them here too would assign the same column twice.
  const [columns, values] = restoreColumns(db, 'selection_sheets', sheet, ['id', 'workspace_id', 'number', 'deleted_at', 'updated_at']);
  // Clearing deleted_at also brings the sheet back when the selection was itself binned after the
  // quotation was set aside.
  db.prepare(`UPDATE selection_sheets SET ${columns.map((column) => `${column} = ?`).join(', ')}, deleted_at = NULL, updated_at = ? WHERE id = ?`).run(...values, now, stored.sheet_id);
  // The selection's lines go first. When the way back kept the old rows, they still hold the old
  // ids, and insertLines would otherwise find those taken and give the quotation's lines new ones.
  statements(db).dropLines.run(stored.sheet_id);
  insertLines(db, stored.sheet_id, lines, true);
  statements(db).dropRevisions.run(stored.sheet_id);
  for (const revision of JSON.parse(stored.revisions) as Record<string, unknown>[]) {
    // Each revision gets a new id, while its sheet_id is set to the sheet being restored.
    const [columns, values] = restoreColumns(db, 'selection_sheet_revisions', { ...revision, sheet_id: stored.sheet_id }, ['id']);
    db.prepare(`INSERT INTO selection_sheet_revisions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...values);
  }
}

/** Lines put back from stored text, under their old ids where those are still free. */
function insertLines(db: ServiceDatabase, sheetId: number, lines: readonly Record<string, unknown>[], keepIds: boolean): void {
  lines.forEach((line, position) => {
    // An old id now used by another line is given up and the table assigns a new one, so the
    // insert cannot collide with it.
    const keepId = keepIds && statements(db).lineIdTaken.get(line.id) === undefined;
    // The spread order matters. The index is only a fallback for a line stored without a position:
    // one stored with position 5 at index 2 stays at 5. The sheet_id comes last, so it overrides
    // whatever the stored line says.
    const [columns, values] = restoreColumns(db, 'selection_sheet_items', { position, ...line, sheet_id: sheetId }, keepId ? [] : ['id']);
    db.prepare(`INSERT INTO selection_sheet_items (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(...values);
  });
}

/** The bin's restore of either kind of sheet entry; runs inside the restore's transaction. */
export function restoreSheetEntry(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  // 'sheet:42' is cut after six characters and clears deleted_at on sheet 42, if it belongs to
  // this workspace. 'quote:7' goes to restoreQuotation with set-aside row 7. An id with neither
  // prefix does nothing.
  if (resourceId.startsWith(sheetEntry)) statements(context.db).unbin.run({ id: Number(resourceId.slice(sheetEntry.length)), workspace: workspaceId, now });
  else if (resourceId.startsWith(quoteEntry)) restoreQuotation(context, workspaceId, Number(resourceId.slice(quoteEntry.length)), now);
}
