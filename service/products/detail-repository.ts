// The SQL of one product's page: its tags, tier prices with their manual flag, cost options, media,
// and the writes of its edits. Every statement is prepared once and takes its values as parameters.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';

export interface DetailExtras {
  client_operation_id: string | null;
  specification: string;
  sale_status: string;
  tax_rate_hundredths: number;
  audience_mode: string;
  source: string | null;
  views: number;
}

export interface TierPriceRow {
  price_tier_id: number;
  amount: number;
  /**
   * SQLite has no boolean type, so the flag is kept as 0 or 1; setPrice converts from a boolean on
   * the way in.
   */
  is_manual: 0 | 1;
}

export interface CostOptionRow {
  /**
   * Counted from 0, being the option's index in the list last given to replaceCostOptions.
   */
  position: number;
  amount: number;
  /**
   * A JSON array of names as text, so a reader has to parse it.
   */
  supplier_names: string;
}

/** The columns an edit may set; each is written only when the edit names it. */
export interface ProductChanges {
  name?: string;
  description?: string;
  product_code?: string;
  unit?: string;
  specification?: string;
  price?: number;
  cost?: number;
  source?: string;
  tax_rate_hundredths?: number;
  sale_status?: string;
  audience_mode?: string;
  stock?: number;
  is_on_sale?: 0 | 1;
  is_public?: 0 | 1;
}

/**
 * Column names cannot be bound as parameters and go into the SQL text, so they are taken from this
 * list alone. Its fixed order also gives one set of columns one cache key. A new field in
 * ProductChanges is written only once it is listed here too.
 */
const changeColumns: readonly (keyof ProductChanges)[] = [
  'name', 'description', 'product_code', 'unit', 'specification', 'price', 'cost', 'source', 'tax_rate_hundredths', 'sale_status', 'audience_mode', 'stock', 'is_on_sale', 'is_public',
];

function statements(db: ServiceDatabase) {
  // Lives as long as the statements object returned below, so each column set is prepared once for
  // that object.
  const updates = new Map<string, ReturnType<ServiceDatabase['prepare']>>();
  return {
    extras: db.prepare(
      'SELECT client_operation_id, specification, sale_status, tax_rate_hundredths, audience_mode, source, views FROM products WHERE id = ?',
    ),
    tags: db.prepare(
      `SELECT t.id, t.name, t.color, t.parent_id FROM product_tag_links l JOIN product_tags t ON t.id = l.tag_id
       WHERE l.product_id = ? ORDER BY t.sort_order, t.id`,
    ),
    prices: db.prepare('SELECT price_tier_id, amount, is_manual FROM product_prices WHERE product_id = ? ORDER BY price_tier_id'),
    setPrice: db.prepare('INSERT OR REPLACE INTO product_prices (product_id, price_tier_id, amount, is_manual) VALUES (?, ?, ?, ?)'),
    dropPrice: db.prepare('DELETE FROM product_prices WHERE product_id = ? AND price_tier_id = ?'),
    costOptions: db.prepare('SELECT position, amount, supplier_names FROM product_cost_options WHERE product_id = ? ORDER BY position'),
    dropCostOptions: db.prepare('DELETE FROM product_cost_options WHERE product_id = ?'),
    addCostOption: db.prepare('INSERT INTO product_cost_options (product_id, position, amount, supplier_names) VALUES (?, ?, ?, ?)'),
    dropTags: db.prepare('DELETE FROM product_tag_links WHERE product_id = ?'),
    dropAudienceGroups: db.prepare('DELETE FROM product_audience_groups WHERE product_id = ?'),
    /** One UPDATE per set of named columns, prepared the first time that set is used. */
    update(columns: readonly string[]) {
      // An edit naming price and name gives "name,price" whichever came first, because change()
      // filters the fixed list.
      const key = columns.join(',');
      let statement = updates.get(key);
      if (!statement) {
        const sets = columns.map((column) => `${column} = @${column}`).join(', ');
        // With no columns the conditional comma disappears and only updated_at is set, which is
        // still valid SQL. A product with deleted_at set matches no row.
        statement = db.prepare(
          `UPDATE products SET ${sets}${sets ? ', ' : ''}updated_at = @updated_at WHERE id = @id AND deleted_at IS NULL`,
        );
        updates.set(key, statement);
      }
      return statement;
    },
  };
}

const detailStatements = preparedOnce(statements);

export function productDetailRepository(db: ServiceDatabase) {
  const s = detailStatements(db);
  return {
    // The cast assumes the product exists: an unknown id yields undefined, so establish the
    // product first.
    extras: (id: number) => s.extras.get(id) as DetailExtras,
    tags: (id: number) => s.tags.all(id) as { id: number; name: string; color: string; parent_id: number | null }[],
    prices: (id: number) => s.prices.all(id) as TierPriceRow[],
    setPrice: (id: number, tierId: number, amount: number, manual: boolean) => s.setPrice.run(id, tierId, amount, manual ? 1 : 0),
    dropPrice: (id: number, tierId: number) => s.dropPrice.run(id, tierId),
    costOptions: (id: number) => s.costOptions.all(id) as CostOptionRow[],
    // Deletes the whole list, then inserts the new one in the order given; an empty list just
    // clears it. No transaction is opened here, so keeping the two steps together is up to the
    // caller.
    replaceCostOptions(id: number, options: readonly { amount: number; supplierNames: string[] }[]) {
      s.dropCostOptions.run(id);
      options.forEach((option, position) => s.addCostOption.run(id, position, option.amount, JSON.stringify(option.supplierNames)));
    },
    dropTags: (id: number) => s.dropTags.run(id),
    dropAudienceGroups: (id: number) => s.dropAudienceGroups.run(id),
    /** Writes the named columns (names from the fixed list only) and the change time; the list's flags follow their texts. */
    change(id: number, named: ProductChanges, updatedAt: number): number {
      // A copy, because the derived flags below are set on it and the caller's object must stay as
      // it was.
      const changes: ProductChanges = { ...named };
      // Both onsale and presale give 1, any other status 0. The derived flag replaces an
      // is_on_sale passed alongside; without a sale_status the passed flag stands.
      if (named.sale_status !== undefined) changes.is_on_sale = named.sale_status === 'onsale' || named.sale_status === 'presale' ? 1 : 0;
      if (named.audience_mode !== undefined) changes.is_public = named.audience_mode === 'public' ? 1 : 0;
      // Tested against undefined and not for truthiness, so a price of 0 or an empty description
      // is still written.
      const columns = changeColumns.filter((column) => changes[column] !== undefined);
      // Returns the number of rows changed: 1 for a live product, 0 when the id is unknown or the
      // product is deleted.
      return s.update(columns).run({ ...changes, id, updated_at: updatedAt }).changes;
    },
  };
}
