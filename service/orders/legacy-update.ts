// The header edit of an order made without a selection sheet: customer, operator, deal day and
// note. Its lines and money stay as they are; an order made from a sheet is edited through the sheet.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiDay } from '../http/time';
import { findViewedOrder, orderRefusal, requireOrderManager, type OrderViewer } from './order-access';
import { voidedStatuses } from './order-money';
import { orderVersionText } from './order-time';
import { noteOrderWrite, type OrderOperator } from './sales-orders';
import { hasControlCharacters, inputMessages, isRealDateText } from '../http/input-rules';

/**
 * These are refusals except changed, which titles the entry in the order's history. The 409
 * answers concern the state of the order, the 422 answers the submitted values.
 */
export const legacyUpdateMessages = {
  fromSheet: '这张销售单来自报价单，请在单据中修改。',
  voided: '已作废的销售单不能修改。',
  bodyMalformed: '提交内容不正确，请检查后重试。',
  customerTooLong: '客户名称不能超过 100 个字。',
  operatorTooLong: '经办人不能超过 50 个字。',
  remarkTooLong: '备注不能超过 500 个字。',
  dateMalformed: '成交日期不正确。',
  changed: '销售单信息已修改',
  stale: '销售单在你打开编辑后已有新的变动（如收款或发货），请返回详情刷新后再修改。',
} as const;


/**
 * Drives both the checking of the input and the wording of the history entry, so a new plain text
 * field starts here and also needs its column in the update statement. The deal day is left out
 * because it has a check of its own.
 */
const fields = [
  { key: 'customer_name', label: '客户', limit: 100, tooLong: legacyUpdateMessages.customerTooLong },
  { key: 'operator_name', label: '经办', limit: 50, tooLong: legacyUpdateMessages.operatorTooLong },
  { key: 'remark', label: '备注', limit: 500, tooLong: legacyUpdateMessages.remarkTooLong },
] as const;

/**
 * Built from the table above, so a key added there becomes a required parameter of the change
 * types without being written twice.
 */
type HeaderKey = (typeof fields)[number]['key'] | 'order_date';
type HeaderChanges = Partial<Record<HeaderKey, string>>;

/**
 * A null parameter keeps the stored value, while an empty string is not null and so clears the
 * field. That is how leaving a key out differs from emptying it.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  update: db.prepare(
    `UPDATE sales_orders SET customer_name = COALESCE(@customer_name, customer_name), operator_name = COALESCE(@operator_name, operator_name),
       remark = COALESCE(@remark, remark), order_date = COALESCE(@order_date, order_date) WHERE id = @id`,
  ),
}));

const refused = (message: string) => orderRefusal(422, message);

/**
 * The pattern fixes the shape and isRealDateText judges the day itself, since 2024-02-31 has the
 * right shape but is no date.
 */
const isCalendarDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && isRealDateText(text);

/** Keys left out keep their value; a day that is the order's own keeps its time of day. */
function headerChangesOf(body: unknown, currentDate: string): HeaderChanges {
  // An array is also an object to typeof, so it is refused by name.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw refused(legacyUpdateMessages.bodyMalformed);
  const record = body as Record<string, unknown>;
  const changes: HeaderChanges = {};
  for (const field of fields) {
    const value = record[field.key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw refused(legacyUpdateMessages.bodyMalformed);
    const text = value.trim();
    // Checked after trimming and counted in code points, so an emoji stored as two UTF-16 units
    // counts as one character against the limit.
    if ([...text].length > field.limit) throw refused(field.tooLong);
    if (hasControlCharacters(text)) throw refused(inputMessages.control(field.label));
    changes[field.key] = text;
  }
  const day = record.order_date;
  if (day !== undefined) {
    if (typeof day !== 'string' || !isCalendarDay(day)) throw refused(legacyUpdateMessages.dateMalformed);
    const current = Date.parse(currentDate);
    // Only a different Shanghai day is written, as midnight there. For an order dated
    // 2024-05-03T15:30:00+08:00, the day 2024-05-03 adds no change and 15:30 survives, while
    // 2024-05-04 becomes 2024-05-04T00:00:00+08:00. A stored date that cannot be parsed is
    // replaced whatever the day.
    if (Number.isNaN(current) || shanghaiDay(current) !== day) changes.order_date = `${day}T00:00:00+08:00`;
  }
  return changes;
}

/**
 * Lists only values that differ from the row as it was read before the update, since an editor may
 * send back fields it did not touch. A remark going from empty to 加急 reads "备注：空 → 加急"; several
 * parts are joined by "；", and no difference gives an empty string.
 */
function changeDescription(before: Record<HeaderKey, string>, changes: HeaderChanges): string {
  const labelled = [...fields, { key: 'order_date' as const, label: '成交日期' }];
  return labelled
    .filter((field) => changes[field.key] !== undefined && changes[field.key] !== before[field.key])
    .map((field) => `${field.label}：${before[field.key] || '空'} → ${changes[field.key] || '空'}`)
    .join('；');
}

/**
 * The order of the refusals matters: first whether the caller sees the order, then whether they
 * may manage orders, then the order's state, and the submitted fields last. Nothing is written
 * until all have passed, and noteOrderWrite then records the change and yields the new version
 * time.
 */
export function updateLegacyOrderHeader(db: ServiceDatabase, viewer: OrderViewer, orderId: number, body: unknown, operator: OrderOperator, now: number) {
  const row = findViewedOrder(db, viewer, orderId);
  requireOrderManager(viewer);
  if (row.selection_number !== '') throw orderRefusal(409, legacyUpdateMessages.fromSheet);
  if (voidedStatuses.includes(row.status)) throw orderRefusal(409, legacyUpdateMessages.voided);
  // An editor opened before another write (a payment, a shipment) would overwrite what it never saw.
  const expected = (body as Record<string, unknown> | null)?.expected_updated_at;
  // Compared as text, so the client must send back the version exactly as it was given. The check
  // runs before the fields are read, so an outdated editor hears about that first and not about a
  // field.
  if (typeof expected === 'string' && expected !== orderVersionText(row.updated_at)) throw orderRefusal(409, legacyUpdateMessages.stale);
  const changes = headerChangesOf(body, row.order_date);
  // The nulls stand for fields not sent and the spread replaces those that were. The id comes last
  // and is the row's own.
  statements(db).update.run({ customer_name: null, operator_name: null, remark: null, order_date: null, ...changes, id: row.id });
  const updatedAt = noteOrderWrite(db, row.id, { title: legacyUpdateMessages.changed, description: changeDescription(row, changes) }, operator, now);
  // Returns the version made by this write, so the client can send it as expected_updated_at with
  // its next edit.
  return { success: true, data: { id: row.id, order_number: row.order_number, updated_at: orderVersionText(updatedAt) } };
}
