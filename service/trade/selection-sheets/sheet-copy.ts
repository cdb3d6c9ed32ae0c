// A copy of a sheet: a new editable sheet of the caller with the same customer, lines and terms,
// without sales, shipments or money records. The write path replays the answer of a repeated key.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { bodyRecord, requestFailure } from '../../http/request-rules';
import { assertMayCreate, assertMayRead, sheetAccessMessages, sheetNumberOf } from './sheet-access';
import { sheetBinMessages } from './sheet-bin';
import { isSheetKind } from './sheet-list-rules';
import { findSheet, sheetItems, sheetRecord, type SheetRow } from './sheet-store';
import { newSheetNumber } from './sheets';

/**
 * Taken over whichever kind the copy becomes. The names serve both as SQL columns and as bound
 * parameters, so adding one here extends the insert and the copied values together.
 */
const copiedSheetColumns = ['customer_id', 'customer_name', 'customer_note', 'recipient_name', 'recipient_phone', 'recipient_address',
  'tax_mode', 'tax_rate', 'tax_amount', 'shipping_fee', 'discount_amount', 'total_amount'] as const;
/**
 * Copied only into a quotation. The insert binds these names for a selection as well, so
 * selectionDefaults must have a value for each of them.
 */
const quotationColumns = ['quotation_customer_name', 'merchant_note', 'delivery_terms', 'payment_terms', 'other_fees', 'shipping_tax_mode', 'shipping_tax_rate'] as const;
const selectionDefaults = { quotation_customer_name: '', merchant_note: '', delivery_terms: '', payment_terms: '', other_fees: '[]', shipping_tax_mode: null, shipping_tax_rate: null };
const copiedLineColumns = ['album_id', 'product_name', 'product_code', 'unit', 'specification', 'requested_specification', 'quantity', 'requested_quantity',
  'quoted_unit_price', 'reference_price', 'customer_note', 'merchant_note', 'cover_image_url', 'tax_mode', 'tax_rate'] as const;

/**
 * Columns not named in the insert, such as sales_order_id, original_items and valid_until, get the
 * table's defaults, which is how the copy starts without the source's sale. The three timestamps
 * all get the moment of copying.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  insertSheet: db.prepare(`INSERT INTO selection_sheets (workspace_id, number, source_type, status, business_owner_id, version, submitted_at, created_at, updated_at,
    ${[...copiedSheetColumns, ...quotationColumns].join(', ')})
    VALUES (@workspace_id, @number, 'duplicate', @status, @owner, @version, @now, @now, @now, ${[...copiedSheetColumns, ...quotationColumns].map((column) => `@${column}`).join(', ')})`),
  insertLine: db.prepare(`INSERT INTO selection_sheet_items (sheet_id, position, ${copiedLineColumns.join(', ')})
    VALUES (@sheet_id, @position, ${copiedLineColumns.map((column) => `@${column}`).join(', ')})`),
  byId: db.prepare('SELECT * FROM selection_sheets WHERE id = ?'),
}));

/**
 * A field that is undefined on the row becomes null, so every named parameter has a value to bind;
 * 0 and empty text are kept.
 */
function pick(row: object, columns: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(columns.map((column) => [column, (row as Record<string, unknown>)[column] ?? null]));
}

/**
 * Needs the right to create and the right to read the source, but not to manage it: the source is
 * never written to, and the copy belongs to the caller, whoever owns the source.
 */
export function duplicateSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberText: unknown, body: unknown) {
  assertMayCreate(scope);
  const kind = bodyRecord(body).kind;
  if (!isSheetKind(kind)) throw requestFailure(400, sheetBinMessages.kindMalformed);
  const source = findSheet(context.db, scope.workspace.id, sheetNumberOf(numberText));
  if (!source) throw requestFailure(404, sheetAccessMessages.missing);
  assertMayRead(auth, scope, source.business_owner_id);
  const db = context.db;
  const now = context.clock();
  const asQuote = kind === 'quote';
  // The target kind alone decides here. A quotation copied as a selection loses its terms and
  // extra fees to the defaults.
  const quotation = asQuote ? pick(source, quotationColumns) : selectionDefaults;
  // A quotation starts as QUOTING at version 1, a selection as SUBMITTED at version 0, the same
  // status and version that revertToSelection leaves behind.
  const id = Number(
    statements(db).insertSheet.run({
      workspace_id: scope.workspace.id,
      number: newSheetNumber(db, now),
      status: asQuote ? 'QUOTING' : 'SUBMITTED',
      owner: auth.account.id,
      version: asQuote ? 1 : 0,
      now,
      ...pick(source, copiedSheetColumns),
      ...quotation,
    }).lastInsertRowid,
  );
  // Positions are numbered afresh from 0 in the order sheetItems returns, so gaps in the source's
  // numbering disappear.
  sheetItems(db, source.id).forEach((line, position) => {
    // A quotation copy was never asked for by the customer: it keeps no request to go back to.
    const kept = asQuote ? { requested_quantity: 0, requested_specification: '' } : { quoted_unit_price: null, merchant_note: '' };
    // The overrides in kept must come after pick to win. For a line asked for as 3 and quoted as
    // 5, a quotation copy stores quantity 5 with request 0, while a selection copy keeps both
    // numbers and drops the quoted price and merchant note.
    statements(db).insertLine.run({ sheet_id: id, position, ...pick(line, copiedLineColumns), ...kept });
  });
  // The row is read back rather than built from the inputs, so the answer includes the columns the
  // table filled in.
  return { data: sheetRecord(db, statements(db).byId.get(id) as SheetRow) };
}
