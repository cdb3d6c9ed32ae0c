// One plan, executed by its type through the writer of that business.
import type { ServiceContext } from '../../../context';
import type { PlanActor, PlanOutcome } from './actor';
import {
  adjustStockOfPlan,
  createCatalogueOfPlan,
  createCustomerOfPlan,
  createSupplierOfPlan,
  publishProductsOfPlan,
  updateCatalogueOfPlan,
  updateCustomerOfPlan,
  updateProductsOfPlan,
  updateSupplierOfPlan,
} from './library-writers';
import type { PlanInput, PlanIntent } from './plan-input';
import { createPurchaseOfPlan, paySupplierOfPlan, receiveGoodsOfPlan, updatePurchaseOfPlan } from './purchase-writers';
import { createOrderOfPlan, createQuoteOfPlan, recordReceiptOfPlan, recordShipmentOfPlan, replaceOrderLines, updateQuoteOfPlan } from './sales-writers';

/**
 * One shared signature lets the tables below replace a switch. A writer reports a refusal by
 * throwing, so a returned outcome means the write went through.
 */
type Writer = (context: ServiceContext, actor: PlanActor, plan: PlanInput) => PlanOutcome;

/**
 * The Record type covers each payment direction, so a new direction without a writer fails to
 * compile. Receipt and shipment go to the sales writers, payment and receive to the purchase
 * writers.
 */
const byDirection: Record<PlanInput['payment_direction'], Writer> = {
  receipt: recordReceiptOfPlan,
  payment: paySupplierOfPlan,
  shipment: recordShipmentOfPlan,
  receive: receiveGoodsOfPlan,
};

/**
 * Keyed by PlanIntent for the same reason: an intent added to the union must get its writer here.
 */
const writers: Record<PlanIntent, Writer> = {
  create_sales_order: createOrderOfPlan,
  update_sales_order: replaceOrderLines,
  create_quote: createQuoteOfPlan,
  update_quote: updateQuoteOfPlan,
  create_product: publishProductsOfPlan,
  update_product: updateProductsOfPlan,
  create_purchase_order: createPurchaseOfPlan,
  update_purchase_order: updatePurchaseOfPlan,
  create_customer: createCustomerOfPlan,
  update_customer: updateCustomerOfPlan,
  create_supplier: createSupplierOfPlan,
  update_supplier: updateSupplierOfPlan,
  create_catalog: createCatalogueOfPlan,
  update_catalog: updateCatalogueOfPlan,
  adjust_inventory: adjustStockOfPlan,
  // This intent alone does not say what is recorded, so a second lookup decides: 'receive' leads
  // to receiveGoodsOfPlan, 'receipt' to recordReceiptOfPlan.
  record_payment_or_shipment: (context, actor, plan) => byDirection[plan.payment_direction](context, actor, plan),
};

/** Runs inside the caller's transaction: a refusal anywhere leaves nothing written. */
export function executePlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // There is no fallback entry, so the intent must already have been narrowed to PlanIntent when
  // the plan reaches this lookup.
  return writers[plan.intent](context, actor, plan);
}
