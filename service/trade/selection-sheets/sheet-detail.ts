// One sheet as the workspace's detail reads it, the product picture of one of its lines, and its
// document images.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { requestFailure } from '../../http/request-rules';
import type { StorageObjectRow } from '../../repositories/storage-objects';
import { assertMayRead, sheetAccessMessages, sheetNumberOf } from './sheet-access';
import { renderSheetImage, type SheetImageKind } from './sheet-image';
import { isSoldRow } from './sheet-list-rules';
import { findSheet, sheetItems, sheetRecord, type SheetRow } from './sheet-store';

export const sheetDetailMessages = {
  pictureMissing: '这件商品没有图片。',
  notSold: '这张单据还没有转为销售单。',
} as const;

/**
 * A line is looked up by its id together with its sheet, so a line id from another sheet finds
 * nothing even though the caller may read this one. The picture is the image with the lowest id of
 * a product that is not deleted, within the workspace.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  line: db.prepare('SELECT album_id FROM selection_sheet_items WHERE id = ? AND sheet_id = ?'),
  picture: db.prepare(`SELECT m.object_key FROM product_media m JOIN products p ON p.id = m.product_id
    WHERE m.product_id = ? AND m.workspace_id = ? AND m.media_type = 'image' AND p.deleted_at IS NULL ORDER BY m.id LIMIT 1`).pluck(),
  orderNumber: db.prepare('SELECT order_number FROM sales_orders WHERE id = ? AND workspace_id = ?').pluck(),
}));

/** A live sheet of the workspace that the caller may read. */
export function readableSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberText: unknown): SheetRow {
  // An unknown number answers 404 before ownership is looked at; a sheet that exists but belongs
  // to someone the caller may not view answers 403. The other functions here fetch their sheet
  // through this one, so the check is made in one place.
  const sheet = findSheet(context.db, scope.workspace.id, sheetNumberOf(numberText));
  if (!sheet) throw requestFailure(404, sheetAccessMessages.missing);
  assertMayRead(auth, scope, sheet.business_owner_id);
  return sheet;
}

export function sheetDetail(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberText: unknown) {
  return { data: sheetRecord(context.db, readableSheet(context, auth, scope, numberText)) };
}

/**
 * Goes from sheet to line, to product, to object key, to stored object. Once the sheet is
 * readable, a break at any step ends in the same 404, be it an unknown line, a line without a
 * product or a product without an image.
 */
export function linePicture(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberText: unknown, itemText: unknown): StorageObjectRow {
  const sheet = readableSheet(context, auth, scope, numberText);
  // A malformed id is looked up as 0 instead of getting a refusal of its own.
  const itemId = typeof itemText === 'string' && /^\d{1,18}$/.test(itemText) ? Number(itemText) : 0;
  const line = statements(context.db).line.get(itemId, sheet.id) as { album_id: number | null } | undefined;
  // The line's album_id is used as the product id; null or 0 skips the query.
  const key = line?.album_id ? (statements(context.db).picture.get(line.album_id, scope.workspace.id) as string | undefined) : undefined;
  const stored = key ? context.repos.storageObjects.find(key) : undefined;
  if (!stored) throw requestFailure(404, sheetDetailMessages.pictureMissing);
  return stored;
}

/**
 * Only the sale picture has a condition of its own: the sheet must be sold, or the answer is 409.
 * The other kinds need nothing beyond read access.
 */
export function sheetImage(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberText: unknown, kind: SheetImageKind): Buffer {
  const sheet = readableSheet(context, auth, scope, numberText);
  let orderNumber: string | undefined;
  if (kind === 'sale') {
    if (!isSoldRow(sheet)) throw requestFailure(409, sheetDetailMessages.notSold);
    // Stays undefined when the sheet has no order id or the order is not found in this workspace;
    // renderSheetImage then prints the sheet's own number.
    orderNumber = sheet.sales_order_id === null ? undefined : (statements(context.db).orderNumber.get(sheet.sales_order_id, scope.workspace.id) as string | undefined);
  }
  // The clock's time becomes the date printed on the picture, so it shows when the image was made,
  // not when the sheet was created.
  return renderSheetImage({ kind, sheet, lines: sheetItems(context.db, sheet.id), orderNumber, now: context.clock() });
}
