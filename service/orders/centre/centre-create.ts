// A sales order entered in one dialog of the order centre: a customer of this workspace, an
// optional supplier, and lines from the catalogue or typed by hand. Every refusal names its reason
// in `detail` [{msg}], and nothing is written unless the whole body holds.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import { hasPermission } from '../../repositories/permissions';
import type { OrderViewer } from '../order-access';
import { orderLineAmount } from '../order-money';
import { createSalesOrder, type NewOrderItem, type OrderOperator } from '../sales-orders';
import { hasControlCharacters, inputMessages, isRealDateText, textProblem } from '../../http/input-rules';

/**
 * Turns the body of one dialog into a sales order. A missing right or a body that isn't an object
 * is refused at once. The remaining checks add to a shared Refusals list, linesOf included, so the
 * caller gets every problem they found in one 422 answer. Only with an empty list does
 * createSalesOrder run, and a chosen supplier is then set on the new order by a separate update.
 */
export const centreCreateMessages = {
  refused: '当前职责不能新建销售单。',
  bodyMalformed: '提交内容不正确，请检查后重试。',
  customerMissing: '请选择客户',
  customerUnknown: '客户不存在或已删除',
  supplierUnknown: '供应商不存在或已删除',
  itemsMissing: '请至少添加一个商品',
  itemsTooMany: '一张销售单最多 200 个商品',
  nameMissing: '请填写商品名称',
  nameTooLong: '商品名称不能超过 200 个字',
  productUnknown: '商品不存在或已删除',
  quantityMalformed: '数量需大于 0，最多 6 位小数，且不超过 1000000',
  priceMalformed: '价格需为 0 到 9999999.99 元之间的整分金额',
  taxMalformed: '税率需在 0 到 100 之间，最多两位小数',
  totalTooLarge: '订单总额不能超过 9999999.99 元',
  remarkTooLong: '订单备注不能超过 500 个字',
  dateMalformed: '下单时间不正确',
} as const;

/**
 * Amounts are whole fen, so this is 9999999.99 yuan. It bounds each single price as well as the
 * order's total.
 */
const maxFen = 999_999_999;
const maxQuantity = 1_000_000;
const maxLines = 200;
const priceKeys = ['unit_price', 'selling_price', 'cost_price', 'original_price'] as const;

/**
 * Collects problems without throwing, so checking can go on after the first. Each place gets
 * "body" in front: a wrong quantity in the third line becomes body, items, 2, quantity.
 */
class Refusals {
  readonly list: { loc: (string | number)[]; msg: string }[] = [];
  add(loc: (string | number)[], msg: string): void {
    this.list.push({ loc: ['body', ...loc], msg });
  }
}

/**
 * The first message doubles as the error text, so the list must hold at least one entry.
 */
function refusal(status: number, messages: { loc?: (string | number)[]; msg: string }[]): ServiceError {
  return new ServiceError(status, messages[0].msg, { error: messages[0].msg, detail: messages });
}

/**
 * Arrays are shut out by name because typeof calls them objects too.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * Takes a number or a string of digits. Fifteen digits stay below the largest safe integer, so the
 * conversion is exact. "42" gives 42, while "0", "4.2" and an empty string give null.
 */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/**
 * The small tolerance absorbs floating-point noise in the multiplication. 1.5 becomes 1500000
 * millionths and passes; 0.0000005 becomes 0.5, half a millionth from a whole number, and gives
 * null.
 */
function quantityOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > maxQuantity) return null;
  // At most six decimals: the millionths must be whole.
  return Math.abs(value * 1_000_000 - Math.round(value * 1_000_000)) < 1e-6 ? value : null;
}

/**
 * Fractions of a fen are refused, not rounded: 1250 passes, 12.5 gives null. Strings are refused
 * even when they hold digits, unlike in idOf.
 */
const fenOf = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= maxFen ? value : null);

/**
 * Same test as for quantities, in hundredths. 0.07 times 100 comes to 7.000000000000001, which the
 * tolerance lets through, while 8.255 is half a hundredth off and gives null.
 */
function taxOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100) return null;
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-9 ? value : null;
}

/** "2026-03-01" or "2026-03-01T09:30" (Beijing wall clock) as a zoned service time. */
export function orderDateOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  // The pattern only counts digits, so 2026-13-45 would match it; the second check has to pass as
  // well.
  if (!match || !isRealDateText(value)) return null;
  // Parts left out default to zero, so "2026-03-01" becomes 2026-03-01T00:00:00+08:00 and
  // "2026-03-01T09:30" gets 00 seconds.
  const [, year, month, day, hour = '00', minute = '00', second = '00'] = match;
  return `${year}-${month}-${day}T${hour}:${minute}:${second}+08:00`;
}

const statements = preparedOnce((db: ServiceDatabase) => ({
  customer: db.prepare('SELECT id, name, contact, phone, recipient_address FROM customers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  supplier: db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  product: db.prepare('SELECT id FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  setSupplier: db.prepare('UPDATE sales_orders SET supplier_id = ? WHERE id = ?'),
}));

interface CustomerRow {
  id: number;
  name: string;
  contact: string;
  phone: string;
  recipient_address: string;
}

/**
 * Checks the raw lines and returns those complete enough to price. A line left out has added at
 * least one refusal, so the returned items are fit for writing only while the list is empty.
 */
function linesOf(db: ServiceDatabase, workspaceId: number, raw: unknown, refusals: Refusals): NewOrderItem[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    refusals.add(['items'], centreCreateMessages.itemsMissing);
    return [];
  }
  // Stopping here keeps an oversized body from running a product lookup for each of its lines.
  if (raw.length > maxLines) {
    refusals.add(['items'], centreCreateMessages.itemsTooMany);
    return [];
  }
  const items: NewOrderItem[] = [];
  raw.forEach((value, index) => {
    const line = record(value);
    const at = (key: string) => ['items', index, key];
    if (!line) {
      refusals.add(['items', index], centreCreateMessages.bodyMalformed);
      return;
    }
    const name = typeof line.product_name === 'string' ? line.product_name.trim() : '';
    // A name gets one refusal at most. Its length is counted in code points, so a character stored
    // as a surrogate pair counts as one.
    if (!name) refusals.add(at('product_name'), centreCreateMessages.nameMissing);
    else if ([...name].length > 200) refusals.add(at('product_name'), centreCreateMessages.nameTooLong);
    else if (hasControlCharacters(name)) refusals.add(at('product_name'), inputMessages.control('商品名称'));
    const specification = typeof line.specification === 'string' ? line.specification : '';
    const specificationProblem = textProblem(specification, '规格', 200);
    if (specificationProblem) refusals.add(at('specification'), specificationProblem);
    const quantity = quantityOf(line.quantity);
    if (quantity === null) refusals.add(at('quantity'), centreCreateMessages.quantityMalformed);
    const prices: Partial<Record<(typeof priceKeys)[number], number>> = {};
    for (const key of priceKeys) {
      // Only a price that is left out is skipped. An explicit null goes on to fenOf and is
      // refused.
      if (line[key] === undefined) continue;
      const fen = fenOf(line[key]);
      if (fen === null) refusals.add(at(key), centreCreateMessages.priceMalformed);
      else prices[key] = fen;
    }
    const tax = line.tax_rate === undefined ? 0 : taxOf(line.tax_rate);
    if (tax === null) refusals.add(at('tax_rate'), centreCreateMessages.taxMalformed);
    let productId: number | null = null;
    // A line typed by hand must leave product_id out altogether, because a null there counts as
    // given and is refused. An album line needs a product id even when the key is absent.
    if (line.product_type === 'album' || line.product_id !== undefined) {
      productId = idOf(line.product_id);
      if (productId === null || !statements(db).product.get(workspaceId, productId)) refusals.add(at('product_id'), centreCreateMessages.productUnknown);
    }
    // Each of these cases has already been refused above. A bad price or product doesn't stop the
    // line here, but its refusal keeps the order from being written all the same.
    if (!name || quantity === null || tax === null || specificationProblem) return;
    const unitPrice = prices.unit_price ?? 0;
    // A deal price of 0 means the line sells at its recorded price.
    const sellingPrice = prices.selling_price || unitPrice;
    items.push({
      product_id: productId,
      product_name: name,
      product_cover_url: typeof line.product_cover_url === 'string' ? line.product_cover_url.slice(0, 2000) : '',
      specification,
      quantity,
      unit_price: unitPrice,
      selling_price: sellingPrice,
      cost_price: prices.cost_price ?? 0,
      tax_rate: tax,
      total_price: orderLineAmount(sellingPrice, quantity),
    });
  });
  return items;
}

export function createCentreOrder(context: ServiceContext, viewer: OrderViewer, body: unknown, operator: OrderOperator) {
  const { scope } = viewer;
  // The workspace owner always passes. Others need sales.create, and also sales.team.manage when
  // the order would belong to an account other than their own.
  const own = scope.ownerAccountId === viewer.accountId;
  const allowed = scope.workspace.member_role === 'owner'
    || (hasPermission(scope.permissions, 'sales.create') && (own || hasPermission(scope.permissions, 'sales.team.manage')));
  if (!allowed) throw new ServiceError(403, centreCreateMessages.refused, { error: centreCreateMessages.refused, detail: [{ msg: centreCreateMessages.refused }] });
  const input = record(body);
  if (!input) throw refusal(400, [{ msg: centreCreateMessages.bodyMalformed }]);
  const db = context.db;
  const workspaceId = scope.workspace.id;
  const refusals = new Refusals();

  let customer: CustomerRow | undefined;
  const customerId = idOf(input.customer_id);
  // An empty choice and an unknown customer get different messages. The lookup assigns customer
  // inside the condition, so it stays undefined only where a refusal was added, and that is what
  // lets the later customer! hold.
  if (input.customer_id === undefined || input.customer_id === null || input.customer_id === '') refusals.add(['customer_id'], centreCreateMessages.customerMissing);
  else if (customerId === null || !(customer = statements(db).customer.get(workspaceId, customerId) as CustomerRow | undefined)) refusals.add(['customer_id'], centreCreateMessages.customerUnknown);

  let supplierId: number | null = null;
  // The supplier is optional: undefined, null and an empty string all mean none, while any other
  // value must name a live supplier of this workspace.
  if (input.supplier_id !== undefined && input.supplier_id !== null && input.supplier_id !== '') {
    supplierId = idOf(input.supplier_id);
    if (supplierId === null || !statements(db).supplier.get(workspaceId, supplierId)) refusals.add(['supplier_id'], centreCreateMessages.supplierUnknown);
  }

  const items = linesOf(db, workspaceId, input.items, refusals);
  // No remark becomes an empty string, and null marks a value that isn't text, so the next check
  // can tell the two apart.
  const remark = input.remark === undefined || input.remark === null ? '' : typeof input.remark === 'string' ? input.remark.trim() : null;
  if (remark === null) refusals.add(['remark'], centreCreateMessages.bodyMalformed);
  else if ([...remark].length > 500) refusals.add(['remark'], centreCreateMessages.remarkTooLong);
  else if (hasControlCharacters(remark)) refusals.add(['remark'], inputMessages.control('订单备注'));
  // Undefined means no date was given and is passed on as such; null means one was given but
  // couldn't be read.
  const orderDate = input.order_date === undefined || input.order_date === null || input.order_date === '' ? undefined : orderDateOf(input.order_date);
  if (orderDate === null) refusals.add(['order_date'], centreCreateMessages.dateMalformed);
  // Only the lines that linesOf kept are added up. Prices within their own limit can still exceed
  // the total: 10 pieces at 200000000 fen come to 2000000000.
  const total = items.reduce((sum, item) => sum + (item.total_price ?? 0), 0);
  if (total > maxFen) refusals.add(['items'], centreCreateMessages.totalTooLarge);
  if (refusals.list.length) throw refusal(422, refusals.list);

  const now = context.clock();
  const made = createSalesOrder(db, workspaceId, {
    business_owner_id: scope.ownerAccountId,
    operator,
    now,
    customer_id: customer!.id,
    customer_name: customer!.name,
    customer_contact: customer!.contact,
    customer_phone: customer!.phone,
    customer_address: customer!.recipient_address,
    order_date: orderDate ?? undefined,
    operator_name: operator.name,
    remark: remark ?? '',
    items,
  });
  // The order must exist before this update, since it is found by the id createSalesOrder has just
  // returned.
  if (supplierId !== null) statements(db).setSupplier.run(supplierId, made.id);
  return { success: true, id: made.id, order_number: made.order_number, data: { id: made.id, order_number: made.order_number } };
}
