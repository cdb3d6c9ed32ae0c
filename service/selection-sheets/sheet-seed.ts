// Sheets for tests, made straight in the store for one member of a workspace.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import { untaxedSheetTotal } from './untaxed-money';
import { newSheetNumber } from './sheets';

/**
 * Anything that is not an object becomes an empty record, so a seed entry such as null still
 * yields a sheet made of defaults.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}
const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
/**
 * Numeric strings, NaN and infinities count as not given: '5' yields null and the caller's default
 * applies.
 */
const optionalNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/**
 * Returns epoch milliseconds, or null for anything that is not a parseable date text.
 */
const time = (value: unknown) => (typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? Date.parse(value) : null);

/**
 * Inserts the given sheets with their lines in one transaction and returns their numbers in input
 * order. If one entry throws, none of the sheets is kept.
 */
export function seedSheets(context: ServiceContext, workspaceId: number, ownerId: number, sheets: readonly unknown[]): string[] {
  const db = context.db;
  const insertSheet = db.prepare(`INSERT INTO selection_sheets (workspace_id, number, source_type, status, customer_name, quotation_customer_name, customer_note,
    merchant_note, business_owner_id, shipping_fee, discount_amount, total_amount, version, submitted_at, quoted_at, sold_at, sales_order_id, linked_sale_deleted,
    created_at, updated_at)
    VALUES (@workspace_id, @number, @source_type, @status, @customer_name, @quotation_customer_name, @customer_note, @merchant_note, @owner, @shipping_fee,
    @discount_amount, @total_amount, @version, @created, @quoted_at, @sold_at, @sales_order_id, @linked_sale_deleted, @created, @updated)`);
  const insertLine = db.prepare(`INSERT INTO selection_sheet_items (sheet_id, position, album_id, product_name, unit, specification, requested_specification,
    quantity, requested_quantity, quoted_unit_price, reference_price) VALUES (@sheet_id, @position, @album_id, @product_name, @unit, @specification,
    @specification, @quantity, @requested_quantity, @quoted_unit_price, @reference_price)`);
  return db.transaction(() =>
    sheets.map(record).map((sheet) => {
      const now = context.clock();
      const number = text(sheet.number) || newSheetNumber(db, now);
      // Looks across all workspaces, and also finds a number used earlier in the same call,
      // because those rows are already inserted in this transaction.
      if (db.prepare('SELECT 1 FROM selection_sheets WHERE number = ?').get(number)) throw new ServiceError(409, '测试单号已存在。');
      // The requested quantity follows the quantity unless given: quantity 3 alone gives 3 and 3,
      // neither gives 1 and 1.
      const lines = (Array.isArray(sheet.items) ? sheet.items : []).map(record).map((line) => ({
        album_id: optionalNumber(line.album_id),
        product_name: text(line.product_name, '测试商品'),
        unit: text(line.unit),
        specification: text(line.specification),
        quantity: optionalNumber(line.quantity) ?? 1,
        requested_quantity: optionalNumber(line.requested_quantity) ?? optionalNumber(line.quantity) ?? 1,
        quoted_unit_price: optionalNumber(line.quoted_unit_price),
        reference_price: optionalNumber(line.reference_price),
      }));
      const shipping = optionalNumber(sheet.shipping_fee) ?? 0;
      const discount = optionalNumber(sheet.discount_amount) ?? 0;
      // Uses the quoted price, then the reference price, then 0: a line with no quote, reference
      // 20 and quantity 3 counts as 3 at 20. The result is stored only when the seed names no
      // total_amount, so a test can set a total that does not match its lines.
      const computed = untaxedSheetTotal(lines.map((line) => ({ price: line.quoted_unit_price ?? line.reference_price ?? 0, quantity: line.quantity })), shipping, discount);
      const created = time(sheet.submitted_at) ?? now;
      // better-sqlite3 types the row id as number or bigint; Number makes it a plain id for the
      // lines. The sheet has to be inserted before them for that id to exist.
      const id = Number(
        insertSheet.run({
          workspace_id: workspaceId,
          number,
          source_type: text(sheet.source_type, 'customer_selection'),
          status: text(sheet.status, 'SUBMITTED'),
          customer_name: text(sheet.customer_name),
          quotation_customer_name: text(sheet.quotation_customer_name),
          customer_note: text(sheet.customer_note),
          merchant_note: text(sheet.merchant_note),
          owner: ownerId,
          shipping_fee: shipping,
          discount_amount: discount,
          total_amount: optionalNumber(sheet.total_amount) ?? computed,
          version: optionalNumber(sheet.version) ?? 0,
          created,
          quoted_at: time(sheet.quoted_at),
          sold_at: time(sheet.sold_at),
          sales_order_id: optionalNumber(sheet.sales_order_id),
          linked_sale_deleted: sheet.linked_sale_deleted === true ? 1 : 0,
          updated: time(sheet.updated_at) ?? created,
        }).lastInsertRowid,
      );
      // Positions start at 0 and follow the seed's order, which is the order the lines are read
      // back in.
      lines.forEach((line, position) => insertLine.run({ sheet_id: id, position, ...line }));
      return number;
    }),
  )();
}
