// What the supply calls accept: plan rows, batch changes and a normal shipment, read from a request
// body. Pure checks; a refusal is a Chinese sentence the workbench shows as it comes.
import { ServiceError } from '../../http/errors';
import { bodyRecord } from '../../http/request-rules';

/**
 * Requests are refused with one of these texts, and the three function entries put a product name,
 * or a name and a free count, into theirs. The tests compare many of them word for word, so a
 * reworded text must change there too.
 */
export const supplyMessages = {
  denied: '当前职责不能安排备货或发货。',
  voided: '作废的销售单不能安排备货或发货。',
  batchIdMissing: '备货批次编号不正确，请重新打开备货后再试。',
  rowsMissing: '请至少安排一件商品。',
  tooManyRows: '一次最多安排 200 行备货。',
  lineForeign: '备货商品不属于这张销售单，请刷新后重试。',
  sourceUnknown: '请选择备货来源。',
  quantityMalformed: '备货数量应大于 0 且不超过 1000000。',
  amountMalformed: '金额应为 0 到 9999999.99 元之间的整分金额。',
  textTooLong: '备货信息过长，请检查后重试。',
  overArranged: '备货数量超过本单待安排数量，请刷新后重试。',
  stockShort: (name: string, free: number) => `「${name}」可用库存只有 ${free} 件，请刷新后重试。`,
  noStockProduct: (name: string) => `「${name}」没有关联库存商品，不能从库存安排。`,
  planReused: '这批备货已经提交过，内容与上次不同，请刷新后重新安排。',
  batchMissing: '这批备货不存在或已撤销，请刷新后重试。',
  batchShipped: '这批备货已有发货，不能撤销。',
  requestOrdered: '这批备货的采购需求已下采购单，请先处理采购单。',
  batchStale: '本批备货已被修改，请刷新后再改',
  batchLocked: '本批备货已有发货或到货，不能修改。',
  sourceChanged: '本批修改不能改变商品或货源，请刷新后再改。',
  shipmentEmpty: '请至少发出一件商品。',
  overShipped: '发货数量超过本单待发数量，请刷新后重试。',
  overReady: '发货数量超过本批可发数量，请刷新后重试。',
  shippedAtMalformed: '发货时间格式不正确。',
  logisticsMissing: '请填写物流公司和物流单号。',
  recipientMissing: '请补充收件人和收货地址。',
  warehouseShort: (name: string) => `「${name}」库存不足，请刷新后重试。`,
  reasonUnknown: '暂不支持这种发货，请刷新后重试。',
} as const;

/**
 * The text goes in twice, as the error's own message and as `error` in the answer body, the field
 * the tests read. This reader uses 422 for malformed input and 409 for a row reference that no
 * longer makes sense.
 */
export function supplyFailure(status: number, message: string): ServiceError {
  return new ServiceError(status, message, { error: message });
}

/**
 * One list serves as both the runtime check in `readRowFields` and the source of the type below. A
 * kind added here is accepted from requests at once, but `rowReady` answers 0 for it until it gets
 * a branch there.
 */
export const supplySources = ['stock', 'purchase', 'dropship'] as const;
export type SupplySourceType = (typeof supplySources)[number];

const quantityLimit = 1_000_000;
/**
 * Money is counted in whole hundredths of a yuan: 999,999,999 is the 9999999.99 yuan that
 * `amountMalformed` names.
 */
const amountLimit = 999_999_999;
const rowLimit = 200;

/**
 * Missing and null read as '', and a number such as 12 becomes '12'. Callers trim the result
 * afterwards, so surrounding spaces count towards the limit.
 */
function text(value: unknown, limit: number): string {
  const read = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  // Spreading counts code points, so a character outside the basic plane, such as an emoji, costs
  // 1 and not the 2 that `read.length` would give.
  if ([...read].length > limit) throw supplyFailure(422, supplyMessages.textTooLong);
  return read;
}

/**
 * An absent amount is 0, but a present one must already be a whole number of hundredths: 1.5 is
 * refused, never rounded, and so is the string '150'.
 */
function fen(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > amountLimit) throw supplyFailure(422, supplyMessages.amountMalformed);
  return value;
}

export function quantityOf(value: unknown, message: string = supplyMessages.quantityMalformed): number {
  // `Number.isFinite` keeps out NaN, which would pass both range comparisons because they are
  // false for it. Unlike ids, quantities sent as strings are refused.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > quantityLimit) throw supplyFailure(422, message);
  // Six decimals are kept, the same precision as `round` in the store, so sums and differences of
  // quantities compare cleanly on both sides.
  return Math.round(value * 1_000_000) / 1_000_000;
}

function lineIdOf(value: unknown): number {
  // Ids may come as digit strings: '42' becomes 42. An empty string fails the pattern and stays a
  // string, so it is refused below instead of turning into 0.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  // This proves just the shape of an id. Whether the line belongs to the order needs the order's
  // own lines, which are not at hand here.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw supplyFailure(422, supplyMessages.lineForeign);
  return id;
}

export interface OtherFee {
  name: string;
  amount: number;
}

function feesOf(value: unknown): OtherFee[] {
  if (value === undefined || value === null) return [];
  // A list of more than 20 fees is refused, not cut, because dropping entries would silently
  // change the total built from it.
  if (!Array.isArray(value) || value.length > 20) throw supplyFailure(422, supplyMessages.amountMalformed);
  return value.map(bodyRecord).map((fee) => ({ name: text(fee.name, 50).trim(), amount: fen(fee.amount) }));
}

/** The fields of one supply row that a plan or a batch change sets. */
export interface RowFields {
  order_item_id: number;
  source_type: SupplySourceType;
  quantity: number;
  unit_cost: number;
  freight_amount: number;
  tax_amount: number;
  other_amount: number;
  other_fees: OtherFee[];
  supplier_name: string;
  warehouse_name: string;
  expected_at: string;
  payment_terms: string;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  note: string;
}

/**
 * Checks run in the order written and the first failure throws, so a row with several mistakes
 * reports one of them. The result is complete: absent texts are '', absent amounts 0, and a blank
 * warehouse gets the default name.
 */
export function readRowFields(value: unknown): RowFields {
  const row = bodyRecord(value);
  if (!(supplySources as readonly unknown[]).includes(row.source_type)) throw supplyFailure(422, supplyMessages.sourceUnknown);
  // Read before the result is built, since the other amount depends on it. Fees of 500 and 300
  // give 800 and the row's own `other_amount` is not even looked at; an empty list falls back to
  // that field.
  const fees = feesOf(row.other_fees);
  return {
    order_item_id: lineIdOf(row.order_item_id),
    source_type: row.source_type as SupplySourceType,
    quantity: quantityOf(row.quantity),
    unit_cost: fen(row.unit_cost),
    freight_amount: fen(row.freight_amount),
    tax_amount: fen(row.tax_amount),
    // Named fees are the other amount when a row has them.
    other_amount: fees.length > 0 ? fees.reduce((sum, fee) => sum + fee.amount, 0) : fen(row.other_amount),
    other_fees: fees,
    supplier_name: text(row.supplier_name, 100).trim(),
    warehouse_name: text(row.warehouse_name, 100).trim() || '默认仓库',
    expected_at: text(row.expected_at, 40).trim(),
    payment_terms: text(row.payment_terms, 100),
    recipient_name: text(row.recipient_name, 100).trim(),
    recipient_phone: text(row.recipient_phone, 50).trim(),
    recipient_address: text(row.recipient_address, 300).trim(),
    note: text(row.note, 500),
  };
}

export interface PlanInput {
  batchId: string;
  rows: RowFields[];
  markDirectReady: boolean;
}

/** A batch name travels in a path: any short text without control characters. */
export function readBatchId(value: unknown): string {
  // eslint-disable-next-line no-control-regex
  if (typeof value !== 'string' || value.trim() === '' || value.length > 100 || /[\u0000-\u001f\u007f]/.test(value)) {
    throw supplyFailure(422, supplyMessages.batchIdMissing);
  }
  // Returned untrimmed: the blank test above uses a trimmed copy, so 'a' and 'a ' remain two
  // different batch names.
  return value;
}

export function readPlan(body: unknown): PlanInput {
  const record = bodyRecord(body);
  const batchId = readBatchId(record.client_batch_id);
  const list = record.allocations;
  if (!Array.isArray(list) || list.length === 0) throw supplyFailure(422, supplyMessages.rowsMissing);
  // The size is checked before any row is read, so an oversized list costs no row parsing.
  if (list.length > rowLimit) throw supplyFailure(422, supplyMessages.tooManyRows);
  // One bad row throws out of the map and refuses the whole plan. The flag needs a real `true`;
  // 'true' or 1 count as false.
  return { batchId, rows: list.map(readRowFields), markDirectReady: record.mark_direct_ready === true };
}

/**
 * `expectedUpdatedAt` is the version of the row the client last saw, and `fields` is the full new
 * content, not a difference.
 */
export interface BatchChange {
  allocationId: number;
  expectedUpdatedAt: string;
  fields: RowFields;
}

export function readBatchChange(body: unknown): { rows: BatchChange[]; confirmDirectReady: boolean } {
  const record = bodyRecord(body);
  const list = record.allocations;
  if (!Array.isArray(list) || list.length === 0) throw supplyFailure(422, supplyMessages.rowsMissing);
  if (list.length > rowLimit) throw supplyFailure(422, supplyMessages.tooManyRows);
  const rows = list.map(bodyRecord).map((row) => {
    const id = typeof row.allocation_id === 'string' && /^\d+$/.test(row.allocation_id) ? Number(row.allocation_id) : row.allocation_id;
    // An id that cannot name a row is answered as a stale batch with 409, so the user is told to
    // refresh, not to correct a field.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw supplyFailure(409, supplyMessages.batchStale);
    // A version that is not a string becomes '' here and is not refused by this reader. The new
    // content sits under `draft` and passes the same checks as a plan row.
    return { allocationId: id, expectedUpdatedAt: typeof row.expected_updated_at === 'string' ? row.expected_updated_at : '', fields: readRowFields(row.draft) };
  });
  return { rows, confirmDirectReady: record.confirm_direct_ready === true };
}

export interface ShipmentLine {
  order_item_id: number;
  quantity: number;
}

/**
 * Rules the reader establishes: with `noLogistics` both express fields are '', otherwise both are
 * filled; `items` holds a line id at most once; null in `batchId` or `directOrderId` means none
 * was given in usable form.
 */
export interface NormalShipmentInput {
  fromSupplier: boolean;
  sourceName: string;
  batchId: string | null;
  directOrderId: number | null;
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  expressCompany: string;
  expressNumber: string;
  noLogistics: boolean;
  shippedAt: string;
  remark: string;
  items: ShipmentLine[];
}

export function readNormalShipment(body: unknown): NormalShipmentInput {
  const record = bodyRecord(body);
  const noLogistics = record.no_logistics === true;
  // Express values sent along with `no_logistics` are dropped, so a shipment never claims both.
  const expressCompany = noLogistics ? '' : text(record.express_company, 50).trim();
  const expressNumber = noLogistics ? '' : text(record.express_number, 100).trim();
  if (!noLogistics && (expressCompany === '' || expressNumber === '')) throw supplyFailure(422, supplyMessages.logisticsMissing);
  const shippedAt = text(record.shipped_at, 40).trim();
  // Both tests are needed. The pattern refuses a bare '2026-03-01', which `Date.parse` would take,
  // and the parse refuses '2026-13-01T00:00', which fits the pattern.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(shippedAt) || Number.isNaN(Date.parse(shippedAt))) throw supplyFailure(422, supplyMessages.shippedAtMalformed);
  const list = Array.isArray(record.items) ? record.items.map(bodyRecord) : [];
  if (list.length === 0 || list.length > rowLimit) throw supplyFailure(422, supplyMessages.shipmentEmpty);
  // One line once: the quantities of a line that appears twice are added.
  const lines = new Map<number, number>();
  for (const item of list) {
    const id = lineIdOf(item.order_item_id);
    // Rounding after the addition removes binary noise: 0.1 + 0.2 is 0.30000000000000004 and is
    // stored as 0.3. The map keeps lines in order of first appearance.
    lines.set(id, Math.round(((lines.get(id) ?? 0) + quantityOf(item.quantity, supplyMessages.shipmentEmpty)) * 1_000_000) / 1_000_000);
  }
  const batch = record.supply_batch_id;
  const direct = record.direct_order_id;
  const directId = typeof direct === 'string' && /^\d+$/.test(direct) ? Number(direct) : direct;
  // The two references are treated differently: a malformed batch name is refused, while a direct
  // order id that is not a positive whole number just becomes null.
  return {
    fromSupplier: record.source_type === 'supplier',
    sourceName: text(record.source_name, 100).trim(),
    batchId: batch === undefined || batch === null || batch === '' ? null : readBatchId(batch),
    directOrderId: typeof directId === 'number' && Number.isSafeInteger(directId) && directId > 0 ? directId : null,
    senderName: text(record.sender_name, 100).trim(),
    senderPhone: text(record.sender_phone, 50).trim(),
    senderAddress: text(record.sender_address, 300).trim(),
    recipientName: text(record.recipient_name, 100).trim(),
    recipientPhone: text(record.recipient_phone, 50).trim(),
    recipientAddress: text(record.recipient_address, 300).trim(),
    expressCompany,
    expressNumber,
    noLogistics,
    shippedAt,
    remark: text(record.dispatch_remark, 500),
    items: [...lines].map(([order_item_id, quantity]) => ({ order_item_id, quantity })),
  };
}

/** The same body under the same batch name, whatever order its keys came in. */
export function fingerprintOf(value: unknown): string {
  const canonical = (item: unknown): unknown => {
    // Array order is kept, so the same rows in another order give another fingerprint.
    if (Array.isArray(item)) return item.map(canonical);
    // The first test keeps null out, whose `typeof` is also 'object' and on which `Object.keys`
    // would throw.
    if (item && typeof item === 'object') {
      // Sorting happens at every depth: {b: 1, a: 2} and {a: 2, b: 1} both end as {"a":2,"b":1}.
      return Object.fromEntries(Object.keys(item as Record<string, unknown>).sort().map((key) => [key, canonical((item as Record<string, unknown>)[key])]));
    }
    return item;
  };
  return JSON.stringify(canonical(value));
}

/** The details a row keeps beside its goods and money; a stock row names no supplier. */
export function rowDetails(fields: RowFields, stockRow: boolean) {
  return {
    supplier_name: stockRow ? '' : fields.supplier_name,
    warehouse_name: fields.warehouse_name,
    expected_at: fields.expected_at,
    payment_terms: fields.payment_terms,
    recipient_name: fields.recipient_name,
    recipient_phone: fields.recipient_phone,
    recipient_address: fields.recipient_address,
    note: fields.note,
  };
}

export interface FeeTotals {
  freight: number;
  tax: number;
  other: number;
}

/**
 * Freights of 800 and 200 give 1000, and no rows give three zeros. Named fees are not added again,
 * because `readRowFields` has already put them into `other_amount`.
 */
export const feeTotals = (rows: readonly Pick<RowFields, 'freight_amount' | 'tax_amount' | 'other_amount'>[]): FeeTotals =>
  rows.reduce((sum, row) => ({ freight: sum.freight + row.freight_amount, tax: sum.tax + row.tax_amount, other: sum.other + row.other_amount }), { freight: 0, tax: 0, other: 0 });
