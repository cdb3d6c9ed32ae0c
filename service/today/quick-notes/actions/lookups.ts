// What a plan names, found in the workspace: its products by id or exact name, the customer,
// supplier, order, purchase, quotation or catalogue it points at. Nothing here writes.
import type { ServiceDatabase } from '../../../db/database';
import { preparedOnce } from '../../../db/prepared';
import { planMessages, refuse, type PlanInput, type PlanRow } from './plan-input';

/**
 * Holds the columns that both product statements select. Their results are cast to this type
 * unchecked, so a field added here must be added to both SELECT lists as well.
 */
export interface LibraryProduct {
  id: number;
  name: string;
  unit: string;
  price: number;
  cost: number | null;
  stock: number | null;
  cover_image_url: string;
}

/**
 * Every statement filters by workspace and skips deleted rows, so an id or name from another
 * workspace finds nothing. Names may repeat, and ORDER BY id LIMIT 1 then settles on the lowest
 * id. pluck() makes get return the bare id instead of a row object, which the casts to number
 * below depend on.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  productById: db.prepare('SELECT id, name, unit, price, cost, stock, cover_image_url FROM products WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  productByName: db.prepare('SELECT id, name, unit, price, cost, stock, cover_image_url FROM products WHERE workspace_id = ? AND name = ? AND deleted_at IS NULL ORDER BY id LIMIT 1'),
  customerByName: db.prepare('SELECT id FROM customers WHERE workspace_id = ? AND name = ? AND deleted_at IS NULL ORDER BY id LIMIT 1').pluck(),
  supplierByName: db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND name = ? AND deleted_at IS NULL ORDER BY id LIMIT 1').pluck(),
  orderById: db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
  orderByNumber: db.prepare('SELECT id FROM sales_orders WHERE workspace_id = ? AND order_number = ? AND deleted_at IS NULL').pluck(),
  purchaseById: db.prepare('SELECT id FROM purchase_orders WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').pluck(),
  purchaseByNumber: db.prepare('SELECT id FROM purchase_orders WHERE workspace_id = ? AND purchase_number = ? AND deleted_at IS NULL').pluck(),
  catalogueByName: db.prepare('SELECT id FROM product_catalogs WHERE workspace_id = ? AND name = ? AND deleted_at IS NULL ORDER BY id LIMIT 1').pluck(),
}));

export const lookupMessages = {
  orderMissing: '没有找到要关联的销售单，请核对单号',
  purchaseMissing: '没有找到要关联的采购单，请核对单号',
  customerMissing: '没有找到这位客户，请核对客户名称',
  supplierMissing: '没有找到这家供应商，请核对供应商名称',
  productMissing: '没有找到要修改的商品，请核对商品名称',
  catalogueMissing: '没有找到要修改的商品册，请核对名称',
  quoteMissing: '没有找到要修改的报价单，请核对单号',
} as const;

export function libraryProduct(db: ServiceDatabase, workspaceId: number, row: Pick<PlanRow, 'product_id' | 'product_name'>): LibraryProduct | undefined {
  const s = statements(db);
  // Without an id the first query is skipped. When the id finds a product it wins, even if the
  // row's name says something else.
  const byId = row.product_id === null ? undefined : (s.productById.get(workspaceId, row.product_id) as LibraryProduct | undefined);
  // An id that finds nothing, such as that of a product deleted since, falls back to the name. If
  // that fails too the result is undefined.
  return byId ?? (s.productByName.get(workspaceId, row.product_name) as LibraryProduct | undefined);
}

/** Every row with its product; a row naming none is refused by name. */
export function rowsWithProducts(db: ServiceDatabase, workspaceId: number, rows: readonly PlanRow[]): { row: PlanRow; product: LibraryProduct }[] {
  // The result keeps the order and the duplicates of the rows, which adjustStockOfPlan needs to
  // single out the first row. The first unknown name throws and ends the whole lookup. An empty
  // list passes and returns an empty list, so a caller that needs at least one product must check
  // for it.
  return rows.map((row) => {
    const product = libraryProduct(db, workspaceId, row);
    if (!product) throw refuse(422, planMessages.notInLibrary(row.product_name));
    return { row, product };
  });
}

/**
 * These three return undefined when nothing matches and leave the reaction to the caller; the
 * update writers turn it into a 404.
 */
export const customerNamed = (db: ServiceDatabase, workspaceId: number, name: string) => statements(db).customerByName.get(workspaceId, name) as number | undefined;
export const supplierNamed = (db: ServiceDatabase, workspaceId: number, name: string) => statements(db).supplierByName.get(workspaceId, name) as number | undefined;
export const catalogueNamed = (db: ServiceDatabase, workspaceId: number, name: string) => statements(db).catalogueByName.get(workspaceId, name) as number | undefined;

/** The target sales order by id, else by number. */
export function targetOrderId(db: ServiceDatabase, workspaceId: number, plan: PlanInput): number {
  const s = statements(db);
  // The number is tried when the id is null or finds nothing, so an outdated id beside a valid
  // number still reaches the order. An empty number is never queried, and a plan with neither ends
  // in the 404 below.
  const id = (plan.target_order_id !== null ? s.orderById.get(workspaceId, plan.target_order_id) : undefined) ?? (plan.target_order_number ? s.orderByNumber.get(workspaceId, plan.target_order_number) : undefined);
  if (id === undefined) throw refuse(404, lookupMessages.orderMissing);
  return id as number;
}

export function targetPurchaseId(db: ServiceDatabase, workspaceId: number, plan: PlanInput): number {
  const s = statements(db);
  // Follows the same order as for sales orders: with id 40 matching nothing and a number that
  // exists, the number decides; with both matching different purchases, the id does.
  const id =
    (plan.target_purchase_id !== null ? s.purchaseById.get(workspaceId, plan.target_purchase_id) : undefined) ??
    (plan.target_purchase_number ? s.purchaseByNumber.get(workspaceId, plan.target_purchase_number) : undefined);
  if (id === undefined) throw refuse(404, lookupMessages.purchaseMissing);
  return id as number;
}
