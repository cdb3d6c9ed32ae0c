// The checks "确认执行" runs before anything is sent; the first that fails names what is missing.
import { hasNamedRow, type ActionPlan } from './action-plan';

export const validationMessages = {
  intent: '请先选择要执行的具体业务类型',
  rows: '请至少填写 1 条有效商品名称与数量',
  customer: '请填写客户名称',
  supplier: '请填写供应商名称',
  targetOrder: '请填写要修改的销售单编号',
  stockRows: '请填写需要调整库存的商品名称',
  target: '请填写关联的销售单或采购单编号',
} as const;

/**
 * True for anything that is not text as well: an order number held as the number 12 counts as
 * blank, '12' does not.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
/**
 * Meant for ids, which may be numbers or text: 0 counts as no id, the text '0' as one.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

type Rule = [applies: (intent: string) => boolean, fails: (plan: ActionPlan) => boolean, message: string];

/**
 * The order decides which message shows; the intent comes first because the other rules depend on
 * it. A type without a rule of its own, such as 'create_quote', passes once the intent is set.
 */
const rules: readonly Rule[] = [
  [() => true, (plan) => blank(plan.intent) || plan.intent === 'unrecognized', validationMessages.intent],
  [(intent) => intent === 'create_sales_order' || intent === 'create_purchase_order', (plan) => !hasNamedRow(plan), validationMessages.rows],
  [(intent) => intent === 'create_customer' || intent === 'update_customer', (plan) => blank(plan.customer_name), validationMessages.customer],
  [(intent) => intent === 'create_supplier' || intent === 'update_supplier', (plan) => blank(plan.supplier_name), validationMessages.supplier],
  [(intent) => intent === 'update_sales_order', (plan) => absent(plan.target_order_id) && blank(plan.target_order_number), validationMessages.targetOrder],
  [(intent) => intent === 'adjust_inventory', (plan) => !hasNamedRow(plan), validationMessages.stockRows],
  [
    (intent) => intent === 'record_payment_or_shipment',
    (plan) => absent(plan.target_order_id) && absent(plan.target_purchase_id) && blank(plan.target_order_number) && blank(plan.target_purchase_number),
    validationMessages.target,
  ],
];

/** The message of the first failing rule, or null when the plan may go. */
export function planError(plan: ActionPlan): string | null {
  // An intent that is not text becomes '', and the first rule then fails the plan.
  const intent = typeof plan.intent === 'string' ? plan.intent : '';
  // An 'update_sales_order' plan without order id or number passes the first rule, skips the next
  // three and stops at `targetOrder`.
  for (const [applies, fails, message] of rules) if (applies(intent) && fails(plan)) return message;
  return null;
}
