// Sheets written straight into the tables for tests: a customer's selection, an old quotation with
// partial tax keys, a sold or void sheet, each as its keys say, owned by a given member.
import type { ServiceContext } from '../../context';
import { ServiceError } from '../../http/errors';
import type { TaxMode } from './sheet-money';
import { sheetMoney } from './sheet-money';
import { findSheet, insertSheet, writeComposed, type NewItem } from './sheet-store';
import { newSheetNumber } from './sheets';

type Loose = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty object, so a malformed entry ends up with defaults
 * instead of throwing.
 */
const record = (value: unknown): Loose => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {});
/**
 * An empty string counts as given and is kept; only other types take the fallback.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
/**
 * NaN, infinities and numeric text take the fallback. With a fallback of null, "not given" stays
 * distinct from 0.
 */
const numberOr = <T>(value: unknown, fallback: T) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
/**
 * An unknown word becomes null, the same as a key left out, which is how a sheet without a tax
 * mode is seeded.
 */
const modeOf = (value: unknown) => (value === 'exclusive' || value === 'inclusive' || value === 'none' ? (value as TaxMode) : null);
/**
 * `true` means now and a parseable date becomes milliseconds. The rest, plain numbers included,
 * becomes null.
 */
const timeOf = (value: unknown, now: number) => (value === true ? now : typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? Date.parse(value) : null);

/**
 * Nothing is checked against the rules of the editor, so a test can seed a line that the routes
 * would refuse.
 */
function seededItem(value: unknown): NewItem {
  const item = record(value);
  // Kept in a variable because it also stands in for the requested quantity: seeding 1.5 alone
  // sets both to 1.5.
  const quantity = numberOr(item.quantity, 1);
  return {
    album_id: numberOr(item.album_id, null),
    product_name: textOr(item.product_name, '商品'),
    product_code: textOr(item.product_code, ''),
    unit: textOr(item.unit, ''),
    specification: textOr(item.specification, ''),
    requested_specification: textOr(item.requested_specification, textOr(item.specification, '')),
    quantity,
    requested_quantity: numberOr(item.requested_quantity, quantity),
    quoted_unit_price: numberOr(item.quoted_unit_price, null),
    reference_price: numberOr(item.reference_price, null),
    customer_note: textOr(item.customer_note, ''),
    merchant_note: textOr(item.merchant_note, ''),
    cover_image_url: textOr(item.cover_image_url, ''),
    tax_mode: modeOf(item.tax_mode),
    tax_rate: numberOr(item.tax_rate, null),
  };
}

/** Answers the numbers of the seeded sheets, in order. */
export function seedSheets(context: ServiceContext, workspaceId: number, ownerId: number | null, sheets: unknown): string[] {
  if (!Array.isArray(sheets)) throw new ServiceError(400, '测试单据不正确。');
  const db = context.db;
  const now = context.clock();
  // db.transaction returns a function, and the call at the end runs it. If one sheet fails, the
  // whole batch is rolled back.
  return db.transaction(() =>
    sheets.map(record).map((sheet) => {
      // A given number is stored in capitals, so tests should use the returned number and not the
      // one they sent.
      const number = typeof sheet.number === 'string' ? sheet.number.toUpperCase() : newSheetNumber(db, now);
      const items = (Array.isArray(sheet.items) ? sheet.items : []).map(seededItem);
      // insertSheet takes the basic fields and the lines; money, dates and the order link follow
      // through writeComposed.
      const id = insertSheet(
        db,
        {
          workspace_id: workspaceId,
          number,
          source_type: textOr(sheet.source_type, 'customer_selection'),
          status: textOr(sheet.status, 'SUBMITTED'),
          customer_id: numberOr(sheet.customer_id, null),
          customer_name: textOr(sheet.customer_name, ''),
          merchant_note: textOr(sheet.merchant_note, ''),
          business_owner_id: ownerId,
        },
        items,
        now,
      );
      // Serves as the base of the second write, so columns not named there keep what the insert
      // gave them.
      const row = findSheet(db, workspaceId, number)!;
      const fees = Array.isArray(sheet.other_fees) ? sheet.other_fees.map(record).map((fee) => ({ name: textOr(fee.name, '费用'), amount: numberOr(fee.amount, 0) })) : [];
      // Used both for the stored columns and for the total, so the two cannot drift apart. Modes
      // and rates may stay null.
      const money = {
        tax_mode: modeOf(sheet.tax_mode),
        tax_rate: numberOr(sheet.tax_rate, null),
        tax_amount: numberOr(sheet.tax_amount, 0),
        shipping_fee: numberOr(sheet.shipping_fee, 0),
        shipping_tax_mode: modeOf(sheet.shipping_tax_mode),
        shipping_tax_rate: numberOr(sheet.shipping_tax_rate, null),
        discount_amount: numberOr(sheet.discount_amount, 0),
      };
      // The total is reckoned from the lines and fees; a `total_amount` in the seed is ignored.
      // Fees are stored as JSON text but passed to sheetMoney as a list.
      writeComposed(db, id, {
        ...row,
        ...money,
        other_fees: JSON.stringify(fees),
        total_amount: sheetMoney({ ...money, items, other_fees: fees }).total,
        quotation_customer_name: textOr(sheet.quotation_customer_name, ''),
        version: numberOr(sheet.version, 0),
        quoted_at: timeOf(sheet.quoted_at, now),
        sold_at: timeOf(sheet.sold_at, now),
        sales_order_id: numberOr(sheet.sales_order_id, null),
        valid_until: typeof sheet.valid_until === 'string' ? sheet.valid_until : null,
      });
      return number;
    }),
  )();
}
