// Purchase-side plans: a new or changed purchase, a payment to its supplier and goods received on it.
// Each calls the purchase module's own write, inside the execute request's one transaction.
import type { ServiceContext } from '../../../context';
import { shanghaiDay } from '../../../http/time';
import { feesOfRow, livePurchase, purchaseItemRows, purchaseVersion, requirePurchaseWriter } from '../../../procurement/purchases/purchase-records';
import { createPurchase, updatePurchase } from '../../../procurement/purchases/purchase-writes';
import { remainingOf, receivePurchaseBatch } from '../../../procurement/receipts/purchase-receipts';
import { requireSupplierDocument } from '../../../procurement/supplier-payments/documents';
import { recordDocumentPayment } from '../../../procurement/supplier-payments/payment-writes';
import type { PlanActor, PlanOutcome } from './actor';
import { rowsWithProducts, targetPurchaseId } from './lookups';
import { refuse, type PlanInput } from './plan-input';

export const purchaseWriterMessages = {
  nothingToReceive: '这张采购单没有待收货的商品',
  lineMissing: (name: string) => `「${name}」不在这张采购单中`,
} as const;

const purchaseRoute = (id: number) => `/procurement?purchase=${id}`;

/** The plan's rows as purchase lines: the cost the plan names, else the product's own cost. */
function purchaseLines(context: ServiceContext, actor: PlanActor, plan: PlanInput) {
  // The stored name is the library product's, not the one typed in the plan. A price of 0 counts
  // as not given: with a product cost of 1250, a row priced 900 costs 900 and a row priced 0 costs
  // 1250. A product without a cost gives 0.
  return rowsWithProducts(context.db, actor.scope.workspace.id, plan.items).map(({ row, product }) => ({
    product_id: product.id,
    product_name: product.name,
    specification: row.specification,
    unit: row.unit,
    quantity: row.quantity,
    unit_cost: row.selling_price || product.cost || 0,
  }));
}

/**
 * `||` rather than `??`, so an empty display name also falls through to the username.
 */
const operatorName = (actor: PlanActor) => actor.auth.account.display_name || actor.auth.account.username || '';

export function createPurchaseOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // The plan supplies only the supplier, remark and rows. Tax, freight, discount and other fees
  // are fixed at nothing, and the date is the Shanghai calendar day of the context's clock, not
  // one sent by the caller.
  const answer = createPurchase(context, actor.auth, actor.scope, {
    source_type: 'direct',
    status: 'created',
    warehouse_location: 'mine',
    logistics_status: 'pending',
    supplier_name: plan.supplier_name,
    operator_name: operatorName(actor),
    remark: plan.remark,
    purchase_date: shanghaiDay(context.clock()),
    tax_mode: 'none',
    tax_rate: 0,
    freight_amount: 0,
    discount_amount: 0,
    other_fees: [],
    items: purchaseLines(context, actor, plan),
  });
  const { id, purchase_number: number } = answer.data;
  return { number, route: purchaseRoute(id), message: `已创建采购单 ${number}` };
}

/** A changed purchase takes the plan's rows; its supplier, pricing and state stay as they are. */
export function updatePurchaseOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // The writer check comes before any lookup and also yields the workspace id that the lookups are
  // confined to.
  const workspaceId = requirePurchaseWriter(actor.scope);
  const row = livePurchase(context.db, workspaceId, targetPurchaseId(context.db, workspaceId, plan));
  const kept = purchaseItemRows(context.db, [row.id]);
  const lines = purchaseLines(context, actor, plan).map((line) => ({ ...line, id: kept.find((item) => item.product_id === line.product_id)?.id ?? null }));
  // Fields the plan does not carry are copied from the stored row, so the edit leaves them alone.
  // The supplier name and remark are replaced only when the plan has text for them; an empty
  // remark keeps the old one instead of clearing it.
  updatePurchase(context, actor.auth, actor.scope, row.id, {
    expected_updated_at: purchaseVersion(row.updated_at),
    source_type: row.source_type,
    source_order_id: row.source_order_id,
    status: row.status,
    supplier_name: plan.supplier_name || row.supplier_name,
    operator_name: row.operator_name,
    purchase_date: row.purchase_date,
    remark: plan.remark || row.remark,
    warehouse_location: row.warehouse_location,
    confirmation_status: row.confirmation_status,
    logistics_status: row.logistics_status,
    express_company: row.express_company,
    express_number: row.express_number,
    tax_mode: row.tax_mode,
    tax_rate: row.tax_rate,
    freight_amount: row.freight_amount,
    discount_amount: row.discount_amount,
    other_fees: feesOfRow(row),
    items: lines,
  });
  return { number: row.purchase_number, route: purchaseRoute(row.id), message: `已修改采购单 ${row.purchase_number}` };
}

export function paySupplierOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  const workspaceId = actor.scope.workspace.id;
  // The target is resolved as for the other purchase plans, then loaded as a supplier document of
  // kind 'purchase', which is the form recordDocumentPayment takes.
  const document = requireSupplierDocument(context.db, workspaceId, 'purchase', targetPurchaseId(context.db, workspaceId, plan));
  // The amount is passed on as planInputOf left it, where 0 can also stand for a missing or
  // malformed value.
  recordDocumentPayment(context, { scope: actor.scope, accountId: actor.auth.account.id }, document, { amount: plan.payment_amount, method: plan.payment_method, remark: plan.remark });
  return { number: document.number, route: purchaseRoute(document.id), message: `已登记 ${document.number} 的付款` };
}

/** Receives the named rows, or everything still to arrive when the plan names none. */
export function receiveGoodsOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  const workspaceId = requirePurchaseWriter(actor.scope);
  const row = livePurchase(context.db, workspaceId, targetPurchaseId(context.db, workspaceId, plan));
  const items = purchaseItemRows(context.db, [row.id]);
  // Named rows use the plan's own quantities. With no rows, each line is received for what
  // remains: a line with 6 left is received as 6, and one with 0 left is skipped.
  const lines = plan.items.length
    ? plan.items.map((planRow) => {
        // The first line matching by product id or by exact name wins. The null guard keeps a row
        // without a product id from matching a line that has none either; such a row can match by
        // name only.
        const item = items.find((each) => (planRow.product_id !== null && each.product_id === planRow.product_id) || each.product_name === planRow.product_name);
        // One unmatched row refuses the whole receipt, before receivePurchaseBatch has been
        // called.
        if (!item) throw refuse(422, purchaseWriterMessages.lineMissing(planRow.product_name));
        return { purchase_order_item_id: item.id, quantity: planRow.quantity };
      })
    : items.filter((item) => remainingOf(item) > 0).map((item) => ({ purchase_order_item_id: item.id, quantity: remainingOf(item) }));
  // Only the branch without named rows can end up empty, since each named row either gives a line
  // or throws. An already completed purchase is therefore answered with 409.
  if (lines.length === 0) throw refuse(409, purchaseWriterMessages.nothingToReceive);
  receivePurchaseBatch(context, actor.scope, actor.auth.account.id, row.id, { items: lines, remark: plan.remark });
  return { number: row.purchase_number, route: purchaseRoute(row.id), message: `已记录 ${row.purchase_number} 的收货` };
}
