// The sheets the compose editor writes: a new sale or quotation is created as a sheet, filled in by
// an update that must name the version it was read at, and a sale is then turned into one order.
// Every step here runs inside the write path's transaction with its Idempotency-Key.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { requestFailure } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';
import { composeLimits, composeMessages, readCreateBody, readUpdateBody, type ComposedLine, type UpdateInput, type UpdateLine } from './compose-input';
import { sheetMoney } from './sheet-money';
import { cameFromSelectionRow, composePermissions, isOpenRow, isQuotationRow, isWaitingStatus, mayManageSheet, mayReadSheet } from './sheet-rules';
import { archiveVersion, findSheet, insertSheet, lineRecord, replaceItems, sheetItems, sheetRecord, writeComposed, type ItemRow, type NewItem, type SheetRow } from './sheet-store';
import { newSheetNumber, workspaceProduct } from './sheets';

export const composeSheetMessages = {
  createRefused: '当前职责不能新建销售单或报价单。',
  numberMalformed: '单据编号不正确。',
  sheetMissing: '没有找到这个选品单',
  readRefused: '无权查看这张单据。',
  manageRefused: '这张单据属于其他成员，当前职责不能修改。',
  closed: '这张单据已转销售或已作废，不能再修改。',
  stale: '单据已在别处更新，请刷新后再保存。',
  customerMissing: '客户不存在或已删除，请重新选择。',
} as const;

const numberPattern = /^[A-Za-z0-9_-]{1,32}$/;

/** The number of a path, upper-cased as every sheet number is stored. */
export function sheetNumberParam(value: unknown): string {
  if (typeof value !== 'string' || !numberPattern.test(value)) throw requestFailure(400, composeSheetMessages.numberMalformed);
  return value.toUpperCase();
}

function requireCreate(scope: WorkspaceScope): void {
  if (!hasPermission(scope.permissions, composePermissions.create)) throw requestFailure(403, composeSheetMessages.createRefused);
}

function requireCustomer(db: ServiceDatabase, workspaceId: number, customerId: number | null): void {
  if (customerId === null) return;
  const found = db.prepare('SELECT 1 FROM customers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck().get(workspaceId, customerId);
  if (found === undefined) throw requestFailure(404, composeSheetMessages.customerMissing);
}

/** What the catalogue adds to a typed line: code, picture and reference price of a product of this workspace. */
function catalogued(db: ServiceDatabase, workspaceId: number, line: ComposedLine) {
  if (line.album_id === null) return { product_code: '', cover_image_url: '', reference_price: null };
  const product = workspaceProduct(db, workspaceId, line.album_id);
  return { product_code: product.product_code, cover_image_url: product.cover_image_url, reference_price: product.price };
}

export function readableSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown): SheetRow {
  const row = findSheet(context.db, scope.workspace.id, sheetNumberParam(numberParam));
  if (!row) throw requestFailure(404, composeSheetMessages.sheetMissing);
  if (!mayReadSheet(scope, auth, row)) throw requestFailure(403, composeSheetMessages.readRefused);
  return row;
}

/** A sheet the caller may still change: theirs (or any, for a team manager) and neither sold nor void. */
export function writableSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown): SheetRow {
  const row = readableSheet(context, auth, scope, numberParam);
  if (!mayManageSheet(scope, auth, row)) throw requestFailure(403, composeSheetMessages.manageRefused);
  if (!isOpenRow(row)) throw requestFailure(409, composeSheetMessages.closed);
  return row;
}

/** Two saves in the same millisecond still leave two versions apart. */
export function nextUpdatedAt(row: Pick<SheetRow, 'updated_at'>, now: number): number {
  return Math.max(now, row.updated_at + 1);
}

export function refuseTotalAbove(total: number): void {
  if (total > composeLimits.amountFen) throw requestFailure(400, composeMessages.totalTooLarge);
}

export function readComposedSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown) {
  return { data: sheetRecord(context.db, readableSheet(context, auth, scope, numberParam)) };
}

export function createComposedSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, body: unknown) {
  requireCreate(scope);
  const input = readCreateBody(body);
  const db = context.db;
  const workspaceId = scope.workspace.id;
  requireCustomer(db, workspaceId, input.customer_id);
  const items: NewItem[] = input.items.map((line) => ({
    ...catalogued(db, workspaceId, line),
    album_id: line.album_id,
    product_name: line.product_name,
    unit: line.unit,
    specification: line.specification,
    // Lines the merchant writes were never part of a customer's request.
    requested_specification: '',
    quantity: line.quantity,
    requested_quantity: 0,
    quoted_unit_price: line.unit_price,
    customer_note: '',
    merchant_note: line.merchant_note,
    tax_mode: null,
    tax_rate: null,
  }));
  refuseTotalAbove(sheetMoney({ items }).total);
  const now = context.clock();
  const number = newSheetNumber(db, now);
  insertSheet(
    db,
    {
      workspace_id: workspaceId,
      number,
      source_type: input.source_type,
      status: input.source_type === 'direct_quote' ? 'QUOTING' : 'SUBMITTED',
      customer_id: input.customer_id,
      customer_name: input.customer_name,
      merchant_note: input.note,
      business_owner_id: auth.account.id,
    },
    items,
    now,
  );
  return { data: sheetRecord(db, findSheet(db, workspaceId, number)!) };
}

function revisedLines(db: ServiceDatabase, workspaceId: number, lines: readonly UpdateLine[], current: readonly ItemRow[]) {
  const byId = new Map(current.map((item) => [item.id, item]));
  return lines.map((line) => {
    const old = line.id > 0 ? byId.get(line.id) : undefined;
    if (line.id > 0 && !old) throw requestFailure(400, composeMessages.lineMalformed);
    const product = catalogued(db, workspaceId, line);
    return {
      id: line.id,
      album_id: line.album_id,
      product_name: line.product_name,
      product_code: product.product_code,
      unit: line.unit,
      specification: line.specification,
      requested_specification: old?.requested_specification ?? '',
      quantity: line.quantity,
      requested_quantity: old?.requested_quantity ?? 0,
      quoted_unit_price: line.unit_price,
      // A line that keeps its product keeps the reference price it was offered at.
      reference_price: old && old.album_id === line.album_id && old.reference_price !== null ? old.reference_price : product.reference_price,
      customer_note: old?.customer_note ?? '',
      merchant_note: line.merchant_note,
      cover_image_url: product.cover_image_url || old?.cover_image_url || '',
      tax_mode: line.tax_mode,
      tax_rate: line.tax_rate,
    };
  });
}

/** The status a save leaves: kept for a selection list or a sale of a quoted sheet, else quoting or quoted. */
function savedStatus(row: SheetRow, input: UpdateInput): string {
  if (input.preserve_selection || row.source_type === 'direct_sale') return row.status;
  if (input.confirm_quotation) return 'QUOTED';
  if (input.preserve_quoted_status && isWaitingStatus(row.status)) return row.status;
  return 'QUOTING';
}

function sameMoment(expected: string, storedMs: number): boolean {
  return Date.parse(expected) === storedMs;
}

/** How a save of a sold sheet reaches the sale made from it; the order area supplies it. */
export interface SaleEditor {
  isEditable(db: ServiceDatabase, orderId: number): boolean;
  apply(db: ServiceDatabase, orderId: number, sheet: SheetRow, lines: readonly ItemRow[], operator: { account_id: number | null; name: string }, now: number): void;
}

/** The sheet a save writes: an open one, or a sold one whose sale is being corrected through it. */
function sheetToSave(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown, saleEditor?: SaleEditor): { row: SheetRow; editsSale: boolean } {
  const row = readableSheet(context, auth, scope, numberParam);
  const editsSale = !!saleEditor && row.sales_order_id !== null && row.linked_sale_deleted !== 1 && saleEditor.isEditable(context.db, row.sales_order_id);
  if (editsSale) {
    if (!mayManageSheet(scope, auth, row)) throw requestFailure(403, composeSheetMessages.manageRefused);
    return { row, editsSale };
  }
  return { row: writableSheet(context, auth, scope, numberParam), editsSale };
}

export function updateComposedSheet(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, numberParam: unknown, body: unknown, saleEditor?: SaleEditor) {
  const db = context.db;
  const { row, editsSale } = sheetToSave(context, auth, scope, numberParam, saleEditor);
  // A sale sells whole pieces, whether it is being made or corrected.
  const input = readUpdateBody(body, row.source_type === 'direct_sale' || editsSale);
  if (!sameMoment(input.expected_updated_at, row.updated_at)) throw requestFailure(409, composeSheetMessages.stale);
  requireCustomer(db, scope.workspace.id, input.customer_id);
  const current = sheetItems(db, row.id);
  const lines = revisedLines(db, scope.workspace.id, input.items, current);
  const becomesQuotation = !editsSale && !input.preserve_selection && row.source_type !== 'direct_sale';
  const quotingSelection = becomesQuotation && cameFromSelectionRow(row);
  const money = {
    items: lines,
    tax_mode: input.tax_mode,
    tax_amount: input.tax_amount,
    shipping_fee: input.shipping_fee,
    shipping_tax_mode: input.shipping_tax_mode,
    shipping_tax_rate: input.shipping_tax_rate,
    discount_amount: input.discount_amount,
    other_fees: input.other_fees,
  };
  const total = sheetMoney(money).total;
  refuseTotalAbove(total);
  const now = context.clock();
  let version = row.version;
  if (input.confirm_quotation && becomesQuotation) {
    // A quotation confirmed again keeps the version the customer may already have seen.
    if (row.quoted_at !== null && row.version >= 1) archiveVersion(db, row, current, now);
    version = row.quoted_at !== null && row.version >= 1 ? row.version + 1 : Math.max(1, row.version);
  }
  const delivery = input.delivery;
  writeComposed(db, row.id, {
    status: editsSale ? row.status : savedStatus(row, input),
    customer_id: input.customer_id,
    // A quoted selection keeps the name the customer gave beside the one the quotation is addressed to.
    customer_name: quotingSelection ? row.customer_name : input.customer_name,
    quotation_customer_name: quotingSelection ? input.customer_name : row.quotation_customer_name,
    merchant_note: input.merchant_note,
    tax_mode: input.tax_mode,
    tax_rate: input.tax_rate,
    tax_amount: input.tax_amount,
    shipping_fee: input.shipping_fee,
    shipping_tax_mode: input.shipping_tax_mode,
    shipping_tax_rate: input.shipping_tax_rate,
    discount_amount: input.discount_amount,
    other_fees: JSON.stringify(input.other_fees),
    total_amount: total,
    version,
    sale_operator: input.operator_name,
    sale_date: input.sale_date,
    delivery_method: delivery?.delivery_method ?? row.delivery_method,
    recipient_name: delivery?.recipient_name ?? row.recipient_name,
    recipient_phone: delivery?.recipient_phone ?? row.recipient_phone,
    recipient_address: delivery?.recipient_address ?? row.recipient_address,
    delivery_terms: input.delivery_terms,
    payment_terms: input.payment_terms,
    valid_until: input.valid_until,
    // The customer's request is kept once, as it stood before the first quotation replaced it.
    original_items: quotingSelection && row.original_items === null && !isQuotationRow(row) ? JSON.stringify(current.map(lineRecord)) : row.original_items,
    quoted_at: input.confirm_quotation && becomesQuotation ? (row.quoted_at ?? now) : row.quoted_at,
    sold_at: row.sold_at,
    sales_order_id: row.sales_order_id,
    updated_at: nextUpdatedAt(row, now),
  });
  replaceItems(db, row.id, lines);
  const saved = findSheet(db, scope.workspace.id, row.number)!;
  if (editsSale) {
    const operator = { account_id: auth.account.id, name: auth.account.display_name || auth.account.username };
    saleEditor!.apply(db, row.sales_order_id!, saved, sheetItems(db, row.id), operator, now);
  }
  return { data: sheetRecord(db, saved) };
}
