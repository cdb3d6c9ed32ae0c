// Which suppliers supply a product and what each last charged, as the product list shows them.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';

export interface ProductSupplier {
  id: number;
  name: string;
  last_unit_cost: number;
}

const statements = preparedOnce((db: ServiceDatabase) => ({
  // Both sides must belong to the workspace: a link never crosses into another merchant's records.
  upsert: db.prepare(
    `INSERT INTO product_supplier_links (product_id, supplier_id, last_unit_cost)
     SELECT p.id, s.id, @cost FROM products p JOIN suppliers s ON s.workspace_id = p.workspace_id
      WHERE p.workspace_id = @workspace AND p.id = @product AND s.id = @supplier
     ON CONFLICT (product_id, supplier_id) DO UPDATE SET last_unit_cost = excluded.last_unit_cost`,
  ),
  ofProducts: db.prepare(
    `SELECT l.product_id, s.id, s.name, l.last_unit_cost FROM product_supplier_links l
       JOIN suppliers s ON s.id = l.supplier_id JOIN products p ON p.id = l.product_id
      WHERE p.workspace_id = ? AND l.product_id IN (SELECT value FROM json_each(?)) ORDER BY l.product_id, s.id`,
  ),
}));

export function linkProductSupplier(context: ServiceContext, workspaceId: number, productId: number, supplierId: number, lastUnitCost: number): void {
  statements(context.db).upsert.run({ workspace: workspaceId, product: productId, supplier: supplierId, cost: lastUnitCost });
}

/** The linked suppliers of each listed product, one statement for the whole page. */
export function suppliersOfProducts(context: ServiceContext, workspaceId: number, productIds: readonly number[]): Map<number, ProductSupplier[]> {
  const rows = statements(context.db).ofProducts.all(workspaceId, JSON.stringify(productIds)) as (ProductSupplier & { product_id: number })[];
  const links = new Map<number, ProductSupplier[]>();
  for (const { product_id: productId, ...supplier } of rows) links.set(productId, [...(links.get(productId) ?? []), supplier]);
  return links;
}
