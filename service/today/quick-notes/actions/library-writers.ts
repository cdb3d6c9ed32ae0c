// Library plans: products, customers, suppliers, catalogues and one batch of stock adjustments.
// Each calls its module's own write and check of the page's right, inside the execute transaction.
import type { ServiceContext } from '../../../context';
import { createCatalogue, putCatalogue } from '../../../products/catalogues/catalogues';
import { createCustomer, updateCustomer } from '../../../partners/customers/customers';
import { ServiceError } from '../../../http/errors';
import { adjustStockBatch } from '../../../procurement/stock/batch';
import { editProduct } from '../../../products/product-edits';
import { requirePermission } from '../../../http/request-rules';
import { productMessages, productPermissions } from '../../../products/store/rules';
import { publishBatch } from '../../../products/publishing/publish-batch';
import { createSupplier, updateSupplier } from '../../../partners/suppliers/suppliers';
import { hasPermission } from '../../../repositories/permissions';
import type { PlanActor, PlanOutcome } from './actor';
import { catalogueNamed, customerNamed, lookupMessages, rowsWithProducts, supplierNamed } from './lookups';
import { refuse, type PlanInput } from './plan-input';

export const libraryMessages = {
  stockRefused: '当前职责不能调整库存。',
} as const;

/**
 * Throws when the scope lacks the product edit right. The product and catalogue writers call it
 * first, so a member without the right is refused before any name is looked up.
 */
const requireEditor = (actor: PlanActor) => requirePermission(actor.scope, productPermissions.edit, productMessages.editRefused);
/**
 * Leaves an empty field out of the body instead of sending '': optional('phone', '') is {}. A
 * blank in the plan therefore does not reach an update as a request to clear the stored value.
 */
const optional = (key: string, value: string) => (value ? { [key]: value } : {});

/** Publishing is the one plan whose rows may name products the library does not hold yet. */
export function publishProductsOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  requireEditor(actor);
  // Must come before the batch, because the outcome reads plan.items[0] and the first returned id.
  if (plan.items.length === 0) throw refuse(422, '请填写商品名称');
  // A plan has a single remark, so every product of the batch gets it as its description.
  const answer = publishBatch(context, actor.scope, actor.auth.account.id, {
    albums: plan.items.map((row) => ({ name: row.product_name, price: row.selling_price, unit: row.unit, specification: row.specification, description: plan.remark })),
  });
  // With several products the route opens the first returned id, while the message names them all.
  const first = answer.ids[0];
  const names = plan.items.map((row) => row.product_name).join('、');
  return { number: plan.items[0].product_name, route: `/products/${first}`, message: `已发布商品 ${names}` };
}

export function updateProductsOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  requireEditor(actor);
  // All rows are resolved before the first edit, so an unknown name is refused while nothing has
  // been edited yet.
  const rows = rowsWithProducts(context.db, actor.scope.workspace.id, plan.items);
  if (rows.length === 0) throw refuse(404, lookupMessages.productMissing);
  for (const { row, product } of rows) {
    // Price and unit are sent for every row, the specification only when it is filled in. Two rows
    // naming the same product edit it twice, in row order.
    editProduct(context, actor.scope, product.id, { price: row.selling_price, unit: row.unit, ...optional('specification', row.specification) });
  }
  return { number: rows[0].product.name, route: `/products/${rows[0].product.id}`, message: `已修改商品 ${rows.map(({ product }) => product.name).join('、')}` };
}

export function createCustomerOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  createCustomer(context, actor.scope, { name: plan.customer_name, ...optional('phone', plan.customer_phone), ...optional('remark', plan.remark) });
  return { number: plan.customer_name, route: '/sales?tab=customers', message: `已新建客户 ${plan.customer_name}` };
}

export function updateCustomerOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // The name only finds the customer; it is not among the fields updated, so this plan cannot
  // rename anyone. An unknown name is refused, not created.
  const id = customerNamed(context.db, actor.scope.workspace.id, plan.customer_name);
  if (id === undefined) throw refuse(404, lookupMessages.customerMissing);
  updateCustomer(context, actor.scope, id, { ...optional('phone', plan.customer_phone), ...optional('remark', plan.remark) });
  return { number: plan.customer_name, route: '/sales?tab=customers', message: `已修改客户 ${plan.customer_name}` };
}

export function createSupplierOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  createSupplier(context, actor.scope, { name: plan.supplier_name, ...optional('phone', plan.supplier_phone), ...optional('remark', plan.remark) });
  return { number: plan.supplier_name, route: '/supplier-management', message: `已新建供应商 ${plan.supplier_name}` };
}

export function updateSupplierOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // Works as for customers: the name picks the supplier, and only a filled phone or remark is sent
  // on.
  const id = supplierNamed(context.db, actor.scope.workspace.id, plan.supplier_name);
  if (id === undefined) throw refuse(404, lookupMessages.supplierMissing);
  updateSupplier(context, actor.scope, id, { ...optional('phone', plan.supplier_phone), ...optional('remark', plan.remark) });
  return { number: plan.supplier_name, route: '/supplier-management', message: `已修改供应商 ${plan.supplier_name}` };
}

function catalogueBody(context: ServiceContext, actor: PlanActor, plan: PlanInput) {
  // Rows that name the same product collapse to one id and keep the order of first appearance:
  // products 7, 3, 7 give [7, 3]. One row outside the library refuses the whole plan, while an
  // empty list yields no ids and is allowed.
  const albumIds = [...new Set(rowsWithProducts(context.db, actor.scope.workspace.id, plan.items).map(({ product }) => product.id))];
  return { name: plan.catalog_name, description: plan.remark, album_ids: albumIds };
}

export function createCatalogueOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  requireEditor(actor);
  const made = createCatalogue(context, actor.scope, catalogueBody(context, actor, plan));
  return { number: plan.catalog_name, route: '/products?tab=catalogs', message: `已新建商品册 ${made.data.name}` };
}

export function updateCatalogueOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  requireEditor(actor);
  const id = catalogueNamed(context.db, actor.scope.workspace.id, plan.catalog_name);
  if (id === undefined) throw refuse(404, lookupMessages.catalogueMissing);
  // Sends the same full body as creation, with the ids of this plan's rows only. The members the
  // catalogue already has are neither read nor merged here.
  putCatalogue(context, actor.scope, id, catalogueBody(context, actor, plan));
  return { number: plan.catalog_name, route: '/products?tab=catalogs', message: `已修改商品册 ${plan.catalog_name}` };
}

/**
 * The keys are the plan's stock modes; the text becomes the reason given with each adjustment.
 */
const stockReasons = { in: '入库', out: '出库', set: '盘点修正' } as const;

/** One batch for every row: the dialog's quantity applies to the first row, the rows' own to the rest. */
export function adjustStockOfPlan(context: ServiceContext, actor: PlanActor, plan: PlanInput): PlanOutcome {
  // Stock has a right of its own, apart from product editing. It is checked before the lookups, so
  // a member without it gets 403 even when a product name is unknown.
  if (!hasPermission(actor.scope.permissions, 'inventory.write')) throw new ServiceError(403, libraryMessages.stockRefused, { error: libraryMessages.stockRefused });
  const rows = rowsWithProducts(context.db, actor.scope.workspace.id, plan.items);
  // Gathers the rows by product, so that the batch holds one item per product even when several
  // rows name the same one.
  const byProduct = new Map<number, number>();
  rows.forEach(({ row, product }, index) => {
    // A stock_delta of 0 counts as not given, and the first row then uses its own quantity. With
    // stock_delta 5 and row quantities 1 and 3, the quantities used are 5 and 3.
    const quantity = index === 0 && plan.stock_delta ? plan.stock_delta : row.quantity;
    // A target cannot be summed, so in 'set' mode the last row of a product wins. Otherwise rows
    // add up: 5 and 3 for the same product make 8.
    byProduct.set(product.id, plan.stock_mode === 'set' ? quantity : (byProduct.get(product.id) ?? 0) + quantity);
  });
  // Sorting by product id makes the batch order independent of the row order. The sign is applied
  // after summing, so a total of 8 in 'out' mode is sent as a delta of -8, while 'set' sends its
  // quantity as a target. The remark is cut to 200 characters.
  const items = [...byProduct.entries()]
    .sort(([a], [b]) => a - b)
    .map(([productId, quantity]) => ({
      product_id: productId,
      mode: plan.stock_mode === 'set' ? 'target' : 'delta',
      quantity: plan.stock_mode === 'out' ? -quantity : quantity,
      reason: stockReasons[plan.stock_mode],
      remark: plan.remark.slice(0, 200),
    }));
  adjustStockBatch(context, actor.scope, actor.auth.account.id, { items }, null);
  const names = rows.map(({ product }) => product.name).join('、');
  return { number: names, route: '/inventory', message: `已调整库存 ${names}` };
}
