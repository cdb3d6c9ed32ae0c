// What the after-sales writes accept: returns, refunds, supply batches and their shipments, read
// from request bodies. Pure checks; a refusal is a Chinese sentence the page shows.
import { bodyRecord } from '../../http/request-rules';
import { orderFailure, wholeFen } from '../operation-rules';

/**
 * Some sentences cover several refusals: quantityInvalid also answers an unknown source type, and
 * notReady answers a malformed list of shipment rows.
 */
export const afterSalesMessages = {
  fulfillDenied: '当前职责不能处理售后备货、发货或退货。',
  refundDenied: '当前职责不能登记退款。',
  readDenied: '当前职责不能查看售后批次。',
  returnItemsMissing: '请填写本次退回数量。',
  returnQuantity: '退回数量应大于 0，最多 6 位小数。',
  returnLineForeign: '退货商品不属于这张销售单。',
  returnBeyondShipped: '退回数量超过了可退数量，请刷新后重试。',
  returnLineTwice: '同一商品请只填写一次退回数量。',
  destinationUnknown: '退货只能退回默认仓库。',
  remarkTooLong: '原因与说明不能超过 500 个字。',
  timeMalformed: '登记时间格式不正确。',
  refundMethod: '请填写退款方式。',
  // A function because the sentence carries the amount; the caller passes text that is already
  // formatted.
  refundBeyondPaid: (paid: string) => `退款金额不能超过已收款 ${paid}`,
  reasonUnknown: '请选择补发或换货。',
  noItems: '请至少安排一款商品',
  quantityInvalid: '请填写有效数量',
  overStock: '仓库数量超过当前可用库存，请减少数量或填写采购补货',
  supplierMissing: '请选择或填写供应商',
  priceMissing: '请补齐各款商品的采购单价',
  recipientMissing: '销售单缺少收件信息，请先请销售补齐',
  feesInvalid: '请核对费用名称与金额',
  mixedSources: '一批售后备货只能选择仓库补货或供应商直发中的一种。',
  lineForeign: '售后商品不属于这张销售单。',
  productMissing: '商品不存在或已删除。',
  batchMissing: '这批售后备货不存在。',
  batchLocked: '这批售后备货已有发出或撤销的货品，不能再修改或撤销。',
  notReady: '这批货品尚未全部就绪，请返回销售单同步备货进度。',
  logisticsMissing: '请填写物流公司和物流单号。',
  textTooLong: '收件或物流信息过长，请检查后重试。',
} as const;

const noteLimit = 500;
const quantityLimit = 999_999_999;
/**
 * Tested against the printed number, so the result of 0.1 + 0.2, which prints as
 * 0.30000000000000004, is refused instead of being rounded silently.
 */
const quantityText = /^\d+(\.\d{1,6})?$/;

/** A number above 0 with at most six decimals (as it prints), or null. */
export function quantityOf(value: unknown): number | null {
  // Numeric strings such as "2" are refused as well; callers get null and choose their own
  // message.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > quantityLimit) return null;
  return quantityText.test(String(value)) ? value : null;
}

/** Fen of quantity × unit price, the quantity in millionths, rounded half up once. */
export function exactLineValue(quantity: number, priceFen: number): number {
  // Splitting the printed number avoids multiplying floating-point values. It relies on quantityOf
  // having passed the quantity: exponent notation such as 1e-7 would make BigInt throw.
  const [whole, fraction = ''] = String(quantity).split('.');
  const millionths = BigInt(whole) * 1_000_000n + BigInt(fraction.padEnd(6, '0'));
  // A negative price counts as 0 and a fractional one loses its fraction, since BigInt accepts
  // whole numbers only.
  const product = millionths * BigInt(Math.max(0, Math.trunc(priceFen)));
  // Adding half a million before the truncating division rounds halves up. For 2.5 at 333 the
  // product is 832500000, then 833000000 after the addition, giving 833.
  return Number((product + 500_000n) / 1_000_000n);
}

/**
 * Text that is not a string becomes empty, and overlong text is refused, not cut. Spreading the
 * string counts code points, so an emoji made of one surrogate pair counts as one character.
 */
function noteText(value: unknown, limit = noteLimit, message: string = afterSalesMessages.remarkTooLong): string {
  const text = typeof value === 'string' ? value : '';
  if ([...text].length > limit) throw orderFailure(422, message);
  return text;
}

/** An ISO time sent by the page; its moment is kept, a missing one is now. */
function momentOf(value: unknown, now: number): number {
  if (value === undefined || value === null || value === '') return now;
  // The pattern demands a date and at least hours and minutes, so a bare date or a numeric
  // timestamp is refused. A time without a zone offset is parsed in the server's local zone.
  const at = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at)) throw orderFailure(422, afterSalesMessages.timeMalformed);
  return at;
}

/**
 * Accepts JSON numbers only; the string "12" gives null, as do 0, fractions and negatives.
 */
const wholeId = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null);

export interface ReturnInput {
  reason: string;
  destinationName: string;
  returnedAt: number;
  remark: string;
  items: { orderItemId: number; quantity: number }[];
}

/**
 * Checks the shape of the body alone. Whether a line belongs to the order and how much of it can
 * still come back is decided in registerReturn, which has the database.
 */
export function readReturn(body: unknown, now: number): ReturnInput {
  const record = bodyRecord(body);
  if (record.destination_type !== undefined && record.destination_type !== 'warehouse') throw orderFailure(422, afterSalesMessages.destinationUnknown);
  // A missing or blank name means the default warehouse, and any other name is refused on the next
  // line.
  const destination = typeof record.destination_name === 'string' && record.destination_name.trim() !== '' ? record.destination_name.trim() : '默认仓库';
  if (destination !== '默认仓库') throw orderFailure(422, afterSalesMessages.destinationUnknown);
  if (!Array.isArray(record.items) || record.items.length === 0 || record.items.length > 200) throw orderFailure(422, afterSalesMessages.returnItemsMissing);
  const seen = new Set<number>();
  const items = record.items.map((raw) => {
    const item = bodyRecord(raw);
    const orderItemId = wholeId(item.order_item_id);
    const quantity = quantityOf(item.quantity);
    if (orderItemId === null) throw orderFailure(422, afterSalesMessages.returnLineForeign);
    if (quantity === null) throw orderFailure(422, afterSalesMessages.returnQuantity);
    // registerReturn compares each entry with the stored returned quantity before writing any.
    // With 3 shipped, two entries of 2 for the same line would each pass, so a repeated line has
    // to stop here.
    if (seen.has(orderItemId)) throw orderFailure(422, afterSalesMessages.returnLineTwice);
    seen.add(orderItemId);
    return { orderItemId, quantity };
  });
  // A missing or blank reason is stored as normal_return, while a given one may have up to 50
  // characters.
  return {
    reason: typeof record.reason === 'string' && record.reason.trim() !== '' ? noteText(record.reason.trim(), 50) : 'normal_return',
    destinationName: destination,
    returnedAt: momentOf(record.returned_at, now),
    remark: noteText(record.remark),
    items,
  };
}

export interface RefundInput {
  amount: number;
  method: string;
  reason: string;
  refundedAt: number;
}

export function readRefund(body: unknown, now: number): RefundInput {
  const record = bodyRecord(body);
  const method = typeof record.method === 'string' ? record.method.trim() : '';
  // The method is required because it opens the description of the refund's change record.
  if (method === '' || [...method].length > 50) throw orderFailure(422, afterSalesMessages.refundMethod);
  return { amount: wholeFen(record.amount), method, reason: noteText(record.reason), refundedAt: momentOf(record.refunded_at, now) };
}

export type AfterSalesReason = 'reship' | 'exchange';
export type AfterSalesSource = 'stock' | 'purchase' | 'dropship';

export interface BatchItemInput {
  orderItemId: number;
  productId: number;
  source: AfterSalesSource;
  quantity: number;
  unitCost: number;
  supplierName: string;
  freight: number;
  tax: number;
  other: number;
}

export interface BatchInput {
  reason: AfterSalesReason;
  note: string;
  items: BatchItemInput[];
  dropship: boolean;
}

/**
 * Missing means 0, while null is the answer for a value that is present but unusable, so callers
 * can tell the two apart.
 */
const fenOrZero = (value: unknown): number | null => (value === undefined || value === null ? 0 : typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= 999_999_900 ? value : null);
const sources: readonly string[] = ['stock', 'purchase', 'dropship'];

/**
 * A batch body, checked in the order the arrange form checks it; the stock check needs the
 * warehouse and runs after this, with the supply checks of drop-ship following it.
 */
export function readBatch(body: unknown): BatchInput {
  const record = bodyRecord(body);
  if (record.reason !== 'reship' && record.reason !== 'exchange') throw orderFailure(422, afterSalesMessages.reasonUnknown);
  const rawItems = Array.isArray(record.items) ? record.items.map(bodyRecord) : [];
  if (rawItems.length === 0 || rawItems.length > 200) throw orderFailure(422, afterSalesMessages.noItems);
  const items = rawItems.map((item): BatchItemInput => {
    const quantity = quantityOf(item.quantity);
    if (quantity === null || typeof item.source_type !== 'string' || !sources.includes(item.source_type)) throw orderFailure(422, afterSalesMessages.quantityInvalid);
    // Here 0 stands for no order line, while null means a malformed id. The same reading applies
    // to the product id below.
    const orderItemId = item.order_item_id === 0 || item.order_item_id === undefined || item.order_item_id === null ? 0 : wholeId(item.order_item_id);
    const productId = item.product_id === 0 || item.product_id === undefined || item.product_id === null ? 0 : wholeId(item.product_id);
    // An item may leave out its order line if it names a product. With a valid order line, a
    // malformed product id is not refused but becomes 0 in the result.
    if (orderItemId === null || (orderItemId === 0 && !productId)) throw orderFailure(422, afterSalesMessages.lineForeign);
    const unitCost = fenOrZero(item.unit_cost);
    const freight = fenOrZero(item.freight_amount);
    const tax = fenOrZero(item.tax_amount);
    const other = fenOrZero(item.other_amount);
    if (freight === null || tax === null || other === null) throw orderFailure(422, afterSalesMessages.feesInvalid);
    // An unusable unit cost is carried as -1 instead of being refused here. In a drop-ship batch,
    // checkDropship then catches it together with a missing cost, which is 0.
    return {
      orderItemId,
      productId: productId ?? 0,
      source: item.source_type as AfterSalesSource,
      quantity,
      unitCost: unitCost ?? -1,
      supplierName: typeof item.supplier_name === 'string' ? item.supplier_name.trim() : '',
      freight,
      tax,
      other,
    };
  });
  // Stock and purchase items may share a batch; a drop-ship item requires all the others to be
  // drop-ship too.
  const dropship = items.some((item) => item.source === 'dropship');
  if (dropship && items.some((item) => item.source !== 'dropship')) throw orderFailure(422, afterSalesMessages.mixedSources);
  return { reason: record.reason, note: noteText(record.note), items, dropship };
}

/** The drop-ship checks that follow the stock check: supplier, prices, then the order's recipient. */
export function checkDropship(batch: BatchInput, recipient: { name: string; phone: string; address: string }): void {
  if (!batch.dropship) return;
  const supplier = batch.items[0].supplierName;
  // All items must name the same supplier as the first, compared after trimming, because a
  // drop-ship batch goes to one supplier.
  if (supplier === '' || batch.items.some((item) => item.supplierName !== supplier) || [...supplier].length > 120) throw orderFailure(422, afterSalesMessages.supplierMissing);
  if (batch.items.some((item) => item.unitCost <= 0)) throw orderFailure(422, afterSalesMessages.priceMissing);
  if ([recipient.name, recipient.phone, recipient.address].some((text) => text.trim() === '')) throw orderFailure(422, afterSalesMessages.recipientMissing);
}

export interface ShipmentInput {
  rowIds: number[];
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  expressCompany: string;
  expressNumber: string;
  noLogistics: boolean;
  remark: string;
  shippedAt: number;
}

const fieldText = (value: unknown, limit: number) => {
  const text = typeof value === 'string' ? value.trim() : '';
  if ([...text].length > limit) throw orderFailure(422, afterSalesMessages.textTooLong);
  return text;
};

/** An after-sales shipment body: the rows it names (their quantities are the rows' own) and logistics. */
export function readAfterSalesShipment(body: unknown, now: number): ShipmentInput {
  // The ids pass through Number, so "7" works like 7. A missing id becomes NaN and an empty one 0,
  // and both are refused below, as is a row named twice.
  const record = bodyRecord(body);
  const ids = (Array.isArray(record.items) ? record.items : []).map((raw) => Number(bodyRecord(raw).after_sales_supply_id));
  if (ids.length === 0 || ids.some((id) => !Number.isSafeInteger(id) || id < 1) || new Set(ids).size !== ids.length) throw orderFailure(409, afterSalesMessages.notReady);
  // Only a literal true switches logistics off; the string "true" does not.
  const noLogistics = record.no_logistics === true;
  // Without logistics, any company or number sent along is dropped. The recipient fields are still
  // read and length-checked, but may then stay empty.
  const expressCompany = noLogistics ? '' : fieldText(record.express_company, 50);
  const expressNumber = noLogistics ? '' : fieldText(record.express_number, 100);
  const recipientName = fieldText(record.recipient_name, 100);
  const recipientPhone = fieldText(record.recipient_phone, 50);
  const recipientAddress = fieldText(record.recipient_address, 300);
  if (!noLogistics && [expressCompany, expressNumber, recipientName, recipientPhone, recipientAddress].some((text) => text === '')) {
    throw orderFailure(422, afterSalesMessages.logisticsMissing);
  }
  return {
    rowIds: ids,
    recipientName,
    recipientPhone,
    recipientAddress,
    expressCompany,
    expressNumber,
    noLogistics,
    remark: fieldText(record.dispatch_remark, noteLimit),
    shippedAt: momentOf(record.shipped_at, now),
  };
}

/**
 * Goes by presence alone, so 0 or false counts as an id. It looks at the top level of the given
 * body, whereas readAfterSalesShipment takes its ids from the entries of items.
 */
export const isAfterSalesShipmentBody = (body: unknown): boolean => {
  const id = bodyRecord(body).after_sales_supply_id;
  return id !== undefined && id !== null && id !== '';
};
