// An action plan as the confirm dialog sends it, read defensively, and the checks the dialog runs
// before sending, run again here with the same texts: the service never trusts that a page ran them.
import { ServiceError } from '../../../http/errors';

/**
 * planProblem returns these strings unchanged and planInputOf sends them as the refusal text, so
 * rewording one changes what the user reads.
 */
export const planMessages = {
  intent: '请先选择要执行的具体业务类型',
  rows: '请至少填写 1 条有效商品名称与数量',
  customer: '请填写客户名称',
  supplier: '请填写供应商名称',
  targetOrder: '请填写要修改的销售单编号',
  stockRows: '请填写需要调整库存的商品名称',
  target: '请填写关联的销售单或采购单编号',
  notesMissing: '请选择要整理的随手记',
  planMalformed: '提交的业务内容不正确，请刷新后重试。',
  notInLibrary: (name: string) => `「${name}」不在商品库，请先发布商品`,
} as const;

/**
 * Both the runtime list and the source of PlanIntent; `as const` keeps the literals that the union
 * is built from. previewNoteAction tests its chosen type against the same list, so a new entry is
 * accepted there too.
 */
export const planIntents = [
  'create_sales_order', 'update_sales_order', 'create_quote', 'update_quote', 'create_product', 'update_product',
  'create_purchase_order', 'update_purchase_order', 'create_customer', 'update_customer', 'create_supplier', 'update_supplier',
  'create_catalog', 'update_catalog', 'adjust_inventory', 'record_payment_or_shipment',
] as const;

export type PlanIntent = (typeof planIntents)[number];

export interface PlanRow {
  product_id: number | null;
  product_name: string;
  specification: string;
  quantity: number;
  unit: string;
  /** Unit price in fen; a purchase's cost. */
  selling_price: number;
  total_price: number;
}

/**
 * A plan after reading has no absent fields: missing text is '', a missing id is null and a
 * missing amount is 0. Writers therefore test for emptiness, not for undefined.
 */
export interface PlanInput {
  intent: PlanIntent;
  draft_id: string;
  customer_name: string;
  customer_phone: string;
  supplier_name: string;
  supplier_phone: string;
  catalog_name: string;
  target_order_id: number | null;
  target_order_number: string;
  target_purchase_id: number | null;
  target_purchase_number: string;
  payment_direction: 'receipt' | 'payment' | 'shipment' | 'receive';
  payment_amount: number;
  payment_method: string;
  stock_mode: 'in' | 'out' | 'set';
  stock_delta: number;
  items: PlanRow[];
  remark: string;
}

/**
 * Builds the error without throwing it. Callers write `throw refuse(...)`, which lets TypeScript
 * see that the branch ends there.
 */
export const refuse = (status: number, message: string) => new ServiceError(status, message, { error: message });

type Entry = Record<string, unknown>;
/**
 * Null, arrays and primitives all become an empty object, so later field reads cannot throw and
 * simply take their defaults.
 */
const entry = (value: unknown): Entry => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Entry) : {});
/**
 * A number sent where text is expected is kept, so 1024 reads as "1024"; objects, booleans and NaN
 * read as ''.
 */
const text = (value: unknown, limit = 500) => (typeof value === 'string' ? value.trim().slice(0, limit) : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * Nothing is rounded or parsed: 12.5, -3 and "100" all become 0. purchaseLines treats that 0 as
 * "no price given".
 */
const fen = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0);
/**
 * Unlike fen, this lets negative and fractional values through.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Fifteen digits stay below the largest safe integer, so Number() loses nothing. "42" and 42 both
 * give 42, while 0, -1, 1.5 and "4a" give null.
 */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * An unknown value takes the fallback without a refusal. The cast is there because includes on a
 * typed list accepts only members of T.
 */
const oneOf = <T extends string>(value: unknown, options: readonly T[], fallback: T): T => (options.includes(value as T) ? (value as T) : fallback);

function rowOf(value: unknown): PlanRow {
  const row = entry(value);
  // album_id counts only when product_id is null or absent; a malformed product_id gives null and
  // does not fall through to it.
  return {
    product_id: idOf(row.product_id ?? row.album_id),
    product_name: text(row.product_name, 200),
    specification: text(row.specification, 200),
    quantity: finite(row.quantity),
    unit: text(row.unit, 20) || '件',
    selling_price: fen(row.selling_price),
    total_price: fen(row.total_price),
  };
}

/** The first failing check of the dialog's table, or null. */
export function planProblem(plan: PlanInput | { intent: string } & Partial<PlanInput>): string | null {
  const { intent } = plan;
  // items may be absent on a partial plan, and a row without a name does not count as filled in.
  const named = (plan.items ?? []).some((row) => row.product_name !== '');
  if (!(planIntents as readonly string[]).includes(intent)) return planMessages.intent;
  if ((intent === 'create_sales_order' || intent === 'create_purchase_order') && !named) return planMessages.rows;
  if ((intent === 'create_customer' || intent === 'update_customer') && !plan.customer_name) return planMessages.customer;
  if ((intent === 'create_supplier' || intent === 'update_supplier') && !plan.supplier_name) return planMessages.supplier;
  if (intent === 'update_sales_order' && plan.target_order_id === null && !plan.target_order_number) return planMessages.targetOrder;
  if (intent === 'adjust_inventory' && !named) return planMessages.stockRows;
  // Any one of the four references is enough, and payment_direction plays no part in this check.
  if (intent === 'record_payment_or_shipment' && plan.target_order_id === null && plan.target_purchase_id === null && !plan.target_order_number && !plan.target_purchase_number) {
    return planMessages.target;
  }
  // Types with no condition above, such as create_quote, get here on a known intent alone.
  return null;
}

/** The plan of an execute body; a failed check is refused with the dialog's own text. */
export function planInputOf(value: unknown): PlanInput {
  const raw = entry(value);
  // Missing or null items means an empty list, but any other non-array is refused, because an
  // empty list has its own meaning in receiveGoodsOfPlan.
  if (!Array.isArray(raw.items ?? [])) throw refuse(422, planMessages.planMalformed);
  // The cap counts rows as sent, before nameless ones are dropped: of 250 rows, the last 50 are
  // not read even if earlier ones are blank.
  const items = ((raw.items as unknown[] | undefined) ?? []).slice(0, 200).map(rowOf).filter((row) => row.product_name !== '');
  const plan = {
    intent: text(raw.intent, 40) as PlanIntent,
    draft_id: text(raw.draft_id, 100),
    customer_name: text(raw.customer_name, 80),
    customer_phone: text(raw.customer_phone, 50),
    supplier_name: text(raw.supplier_name, 100),
    supplier_phone: text(raw.supplier_phone, 50),
    catalog_name: text(raw.catalog_name, 60),
    target_order_id: idOf(raw.target_order_id),
    target_order_number: text(raw.target_order_number, 60),
    target_purchase_id: idOf(raw.target_purchase_id),
    target_purchase_number: text(raw.target_purchase_number, 60),
    payment_direction: oneOf(raw.payment_direction, ['receipt', 'payment', 'shipment', 'receive'] as const, 'receipt'),
    payment_amount: fen(raw.payment_amount),
    payment_method: text(raw.payment_method, 32) || '对公转账',
    stock_mode: oneOf(raw.stock_mode, ['in', 'out', 'set'] as const, 'in'),
    stock_delta: finite(raw.stock_delta),
    items,
    remark: text(raw.remark, 500),
  };
  // Until this passes, the cast of intent to PlanIntent is unproven; the membership test in
  // planProblem is what makes it true.
  const problem = planProblem(plan);
  if (problem) throw refuse(422, problem);
  return plan;
}

/** The note ids of a body, as sent: text or number, at least one, each once. */
export function noteIdsOf(value: unknown): number[] {
  // The limit of 50 applies before duplicates are removed.
  if (!Array.isArray(value) || value.length === 0 || value.length > 50) throw refuse(422, planMessages.notesMissing);
  const ids = value.map(idOf);
  // One unreadable id refuses the whole request, so no note is silently left out.
  if (ids.some((id) => id === null)) throw refuse(404, planMessages.notesMissing);
  // A Set keeps first-seen order: ["3", 7, 3] becomes [3, 7]. previewNoteAction depends on that
  // order for its texts.
  return [...new Set(ids as number[])];
}
