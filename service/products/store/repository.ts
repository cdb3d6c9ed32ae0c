// The SQL of the product library: products with their tag links and tier prices, the tag tree and
// the price tiers of a workspace. Every statement is prepared once and takes its values as parameters.
import type { Statement } from 'better-sqlite3';
import type { ServiceDatabase } from '../../db/database';
import { numberParameter, textParameter } from '../../db/planned-once';
import { indexedIds, indexLookup, lookupValues, type SearchRoad } from '../../text-search/keyword-index';
import { containsPattern } from './rules';

/**
 * Query results are cast to this shape without a check, so a renamed column would go unnoticed by
 * the compiler. `SELECT *` also returns `audience_mode`, which is not listed here; the insert and
 * the visibility update both derive it from `is_public`.
 */
export interface ProductRow {
  id: number;
  workspace_id: number;
  name: string;
  description: string;
  product_code: string;
  unit: string;
  price: number;
  cost: number | null;
  stock: number | null;
  sales: number;
  low_stock_threshold: number | null;
  /**
   * Flags are 0 or 1 because SQLite has no boolean type and better-sqlite3 refuses to bind a
   * JavaScript boolean.
   */
  is_on_sale: 0 | 1;
  is_public: 0 | 1;
  is_pinned: 0 | 1;
  thumbnail_url: string;
  cover_image_url: string;
  image_count: number;
  video_count: number;
  last_sold_at: string | null;
  created_at: number;
  updated_at: number;
  /**
   * Null marks a live product. Deletion only sets this time, so tag links and prices stay in place
   * for a restore.
   */
  deleted_at: number | null;
}

/**
 * The id comes from SQLite, `deleted_at` is not part of the insert, and `updated_at` is filled
 * from `created_at`, so a caller supplies none of the three.
 */
export type NewProduct = Omit<ProductRow, 'id' | 'deleted_at' | 'updated_at'>;

export interface TagRow {
  id: number;
  workspace_id: number;
  parent_id: number | null;
  name: string;
  name_key: string;
  color: string;
  sort_order: number;
  created_at: number;
}

/**
 * The count covers live products linked to this very tag. Products linked only to a child tag are
 * not added to the parent's number.
 */
export interface TagWithCount extends TagRow {
  album_count: number;
}

/**
 * One row per pair of product and tag: a product with three tags gives three rows, to be grouped
 * by `product_id`. The plain `id` is the tag's.
 */
export interface ProductTagLinkRow {
  product_id: number;
  id: number;
  name: string;
  color: string;
  parent_id: number | null;
}

export interface PriceTierRow {
  id: number;
  workspace_id: number;
  name: string;
  name_key: string;
  description: string;
  /**
   * A tier with a key here cannot be removed: the delete statement matches only rows where it is
   * null.
   */
  system_key: 'cost' | 'sale' | null;
  is_default: 0 | 1;
  sort_order: number;
  formula_enabled: 0 | 1;
  formula_base: 'cost' | 'sale';
  formula_multiplier_millionths: number;
  formula_adjustment: number;
  created_at: number;
}

/**
 * The columns an edit may write. `system_key`, `is_default` and `sort_order` are left out, so
 * `updateTier` cannot change them.
 */
export type PriceTierFields = Pick<
  PriceTierRow,
  'name' | 'name_key' | 'description' | 'formula_enabled' | 'formula_base' | 'formula_multiplier_millionths' | 'formula_adjustment'
>;

export interface ProductPriceRow {
  product_id: number;
  price_tier_id: number;
  amount: number;
}

/** The rows a statement finds for a JSON list of ids, in the order of the list. */
function inOrder(ids: readonly number[], statement: Statement): { id: number }[] {
  // An empty list needs no query.
  if (ids.length === 0) return [];
  const byId = new Map((statement.all(JSON.stringify(ids)) as { id: number }[]).map((row) => [row.id, row]));
  // SQL's IN promises no order, so the map puts the rows back: for ids [9, 4, 7] the rows may
  // arrive as 4, 7, 9 and leave as 9, 4, 7. The `!` is sound only if every id names an existing
  // row; an unknown id would put undefined in the result.
  return ids.map((id) => byId.get(id)!);
}

/**
 * Compiles every statement up front, so the tables must exist before this is called. The returned
 * methods only bind values and cast results; none opens a transaction, so a caller that checks and
 * then writes must wrap both. Most writes return the number of changed rows, where 0 means that
 * nothing matched.
 */
export function createProductRepository(db: ServiceDatabase) {
  // The fragment carries one placeholder, the workspace id. It stands before the limit and offset
  // in each paged statement, which is why their values are bound as workspace, limit, skip.
  const live = 'workspace_id = ? AND deleted_at IS NULL';
  // The doubled backslash in the template is a single one in the SQL. ESCAPE makes a `%` or `_`
  // that follows it match literally instead of as a wildcard.
  const like = (column: string) => `${column} LIKE ${textParameter} ESCAPE '\\'`;
  // Descending ids stand for newest first and leave no ties, so pages have a definite order: limit
  // 20 with skip 40 gives the 41st to the 60th live product.
  const newest = db.prepare(`SELECT * FROM products WHERE ${live} ORDER BY id DESC LIMIT ${numberParameter} OFFSET ${numberParameter}`);
  // The tags and prices of the same newest page, each in one statement whatever the page's size.
  const newestTags = db.prepare(
    `SELECT l.product_id, t.id, t.name, t.color, t.parent_id FROM product_tag_links l JOIN product_tags t ON t.id = l.tag_id
     WHERE l.product_id IN (SELECT id FROM products WHERE ${live} ORDER BY id DESC LIMIT ${numberParameter} OFFSET ${numberParameter}) ORDER BY t.sort_order, t.id`,
  );
  // The subquery must repeat the filter, order, limit and offset of `newest` exactly, as the tag
  // statement above does. If one of the three changed alone, tags or prices would be fetched for
  // other products than those on the page.
  const newestPrices = db.prepare(
    `SELECT product_id, price_tier_id, amount FROM product_prices
     WHERE product_id IN (SELECT id FROM products WHERE ${live} ORDER BY id DESC LIMIT ${numberParameter} OFFSET ${numberParameter})`,
  );
  // There is no `deleted_at` condition, so a deleted product is found as well; a caller that wants
  // live ones must look at that field.
  const product = db.prepare('SELECT * FROM products WHERE workspace_id = ? AND id = ?');
  // The tags and prices of any chosen products (a searched page), by their ids as a JSON list.
  const tagsOfIds = db.prepare(
    `SELECT l.product_id, t.id, t.name, t.color, t.parent_id FROM product_tag_links l JOIN product_tags t ON t.id = l.tag_id
     WHERE l.product_id IN (SELECT value FROM json_each(?)) ORDER BY t.sort_order, t.id`,
  );
  // `json_each` turns the JSON array into rows, so one bound value carries a list of any length
  // and the statement never has to be prepared again. An empty array matches nothing. There is no
  // workspace condition, so the ids must already belong to the caller's workspace.
  const pricesOfIds = db.prepare('SELECT product_id, price_tier_id, amount FROM product_prices WHERE product_id IN (SELECT value FROM json_each(?))');
  const insertProduct = db.prepare(
    `INSERT INTO products (workspace_id, name, description, product_code, unit, price, cost, stock, sales, low_stock_threshold,
       is_on_sale, is_public, audience_mode, is_pinned, thumbnail_url, cover_image_url, image_count, video_count, last_sold_at, created_at, updated_at)
     VALUES (@workspace_id, @name, @description, @product_code, @unit, @price, @cost, @stock, @sales, @low_stock_threshold,
       @is_on_sale, @is_public, CASE WHEN @is_public = 1 THEN 'public' ELSE 'workspace' END, @is_pinned, @thumbnail_url, @cover_image_url, @image_count, @video_count, @last_sold_at, @created_at, @created_at)`,
  );
  // The public switch sets the audience too: that is what every outside page reads.
  const setVisibility = db.prepare(
    "UPDATE products SET is_public = @flag, audience_mode = CASE WHEN @flag = 1 THEN 'public' ELSE 'workspace' END, updated_at = @now WHERE workspace_id = @workspace AND id = @id AND deleted_at IS NULL",
  );
  // The null test keeps the time of the first deletion: deleting again changes 0 rows.
  const markDeleted = db.prepare('UPDATE products SET deleted_at = ?, updated_at = ? WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL');
  // Unlike the delete, this matches live products too, so a count of 1 says that the row exists,
  // not that it had been deleted.
  const markRestored = db.prepare('UPDATE products SET deleted_at = NULL, updated_at = ? WHERE workspace_id = ? AND id = ?');
  // Keyword search in two steps: the ids of every match, newest first, in one pass (over the
  // index's candidates, or over every row), and then the rows of the page asked for. The index's
  // candidates are looked up by id: the "+" keeps the planner from seeking each one in the
  // workspace's index first, which costs a second lookup per candidate.
  const matchingIds = (candidates: string) =>
    db
      .prepare(
        `SELECT p.id FROM products p WHERE ${candidates} = ? AND p.deleted_at IS NULL
           AND (${like('p.name')} OR ${like('p.product_code')} OR ${like('p.description')}) ORDER BY p.id DESC`,
      )
      .pluck();
  // The text passed in ends in a column name, which the `= ?` of the template completes. Here that
  // gives a plain workspace filter, and the LIKE tests run over each live row of the workspace.
  const scannedIds = matchingIds('p.workspace_id');
  // The placeholders of the index lookup come before the workspace's, so its values must be bound
  // first. The LIKE tests still apply to each candidate: the index narrows the rows to test but
  // does not decide a match.
  const indexMatches = {
    phrase: matchingIds(`p.id IN (${indexedIds('product_search', 'phrase')}) AND +p.workspace_id`),
    start: matchingIds(`p.id IN (${indexedIds('product_search', 'start')}) AND +p.workspace_id`),
  };
  // GROUP_CONCAT gives NULL for a product without tags, hence the nullable `tag_names` in the
  // result types. No order is set inside the list, so the sequence of names must not be relied on.
  const tagNames = "(SELECT GROUP_CONCAT(t.name, ', ') FROM product_tag_links l JOIN product_tags t ON t.id = l.tag_id WHERE l.product_id = p.id) AS tag_names";
  const withTagNames = db.prepare(`SELECT p.*, ${tagNames} FROM products p WHERE p.id IN (SELECT value FROM json_each(?))`);
  // What a search hit shows: a whole product row costs several times these few columns.
  const hitColumns = db.prepare(
    `SELECT p.id, p.name, p.description, p.price, p.stock, p.cover_image_url, ${tagNames} FROM products p WHERE p.id IN (SELECT value FROM json_each(?))`,
  );
  // A row refused by a uniqueness rule is skipped without an error and reports 0 changes, so a
  // repeated link does no harm.
  const link = db.prepare('INSERT OR IGNORE INTO product_tag_links (product_id, tag_id) VALUES (?, ?)');
  // REPLACE deletes a clashing row and inserts a new one. A column added to this table but not
  // listed here would fall back to its default whenever a price is set again.
  const setPrice = db.prepare('INSERT OR REPLACE INTO product_prices (product_id, price_tier_id, amount) VALUES (?, ?, ?)');

  const tags = db.prepare(
    `SELECT t.*, (SELECT COUNT(*) FROM product_tag_links l JOIN products p ON p.id = l.product_id WHERE l.tag_id = t.id AND p.deleted_at IS NULL) AS album_count
     FROM product_tags t WHERE t.workspace_id = ? ORDER BY t.sort_order, t.id`,
  );
  const tag = db.prepare('SELECT * FROM product_tags WHERE workspace_id = ? AND id = ?');
  // In SQL, NULL = NULL is not true, so a plain comparison would never find first-level siblings.
  // Both sides map null to 0 instead, which works as long as no tag has the id 0.
  const siblingByKey = db.prepare('SELECT * FROM product_tags WHERE workspace_id = ? AND IFNULL(parent_id, 0) = ? AND name_key = ?');
  const childCount = db.prepare('SELECT COUNT(*) FROM product_tags WHERE parent_id = ?');
  const lastSortOrder = db.prepare('SELECT MAX(sort_order) FROM product_tags WHERE workspace_id = ? AND IFNULL(parent_id, 0) = ?');
  const insertTag = db.prepare(
    `INSERT INTO product_tags (workspace_id, parent_id, name, name_key, color, sort_order, created_at)
     VALUES (@workspace_id, @parent_id, @name, @name_key, @color, @sort_order, @created_at)`,
  );
  // Colour and `sort_order` stay as they are, so a tag moved to another parent keeps its old
  // number among its new siblings.
  const updateTag = db.prepare('UPDATE product_tags SET name = ?, name_key = ?, parent_id = ? WHERE workspace_id = ? AND id = ?');
  const deleteTag = db.prepare('DELETE FROM product_tags WHERE workspace_id = ? AND id = ?');
  const orderTag = db.prepare('UPDATE product_tags SET sort_order = ? WHERE workspace_id = ? AND id = ?');
  // The page of matching tags with the count of every match beside each row, in one statement.
  const searchTags = db.prepare(
    `SELECT t.id, t.name, t.color, (SELECT COUNT(*) FROM product_tag_links l JOIN products p ON p.id = l.product_id WHERE l.tag_id = t.id AND p.deleted_at IS NULL) AS count,
       COUNT(*) OVER () AS total
     FROM product_tags t WHERE t.workspace_id = ? AND ${like('t.name')} ORDER BY t.sort_order, t.id LIMIT ${numberParameter}`,
  );

  const tiers = db.prepare('SELECT * FROM price_tiers WHERE workspace_id = ? ORDER BY sort_order, id');
  const tier = db.prepare('SELECT * FROM price_tiers WHERE workspace_id = ? AND id = ?');
  const tierByKey = db.prepare('SELECT * FROM price_tiers WHERE workspace_id = ? AND name_key = ?');
  const lastTierOrder = db.prepare('SELECT MAX(sort_order) FROM price_tiers WHERE workspace_id = ?');
  const insertTier = db.prepare(
    `INSERT INTO price_tiers (workspace_id, name, name_key, description, system_key, is_default, sort_order, formula_enabled, formula_base,
       formula_multiplier_millionths, formula_adjustment, created_at)
     VALUES (@workspace_id, @name, @name_key, @description, @system_key, @is_default, @sort_order, @formula_enabled, @formula_base,
       @formula_multiplier_millionths, @formula_adjustment, @created_at)`,
  );
  const updateTier = db.prepare(
    `UPDATE price_tiers SET name = @name, name_key = @name_key, description = @description, formula_enabled = @formula_enabled,
       formula_base = @formula_base, formula_multiplier_millionths = @formula_multiplier_millionths, formula_adjustment = @formula_adjustment
     WHERE workspace_id = @workspace_id AND id = @id`,
  );
  // A tier with a system key and a tier that does not exist both give 0 changes; the count alone
  // cannot tell them apart.
  const deleteTier = db.prepare('DELETE FROM price_tiers WHERE workspace_id = ? AND id = ? AND system_key IS NULL');
  const orderTier = db.prepare('UPDATE price_tiers SET sort_order = ? WHERE workspace_id = ? AND id = ?');
  // Counts the prices of deleted products too, since those rows remain and would matter again
  // after a restore.
  const tierPriceCount = db.prepare('SELECT COUNT(*) FROM product_prices WHERE price_tier_id = ?');

  return {
    newestProducts: (workspaceId: number, limit: number, skip = 0) => newest.all(workspaceId, limit, skip) as ProductRow[],
    newestProductTags: (workspaceId: number, limit: number, skip = 0) => newestTags.all(workspaceId, limit, skip) as ProductTagLinkRow[],
    newestProductPrices: (workspaceId: number, limit: number, skip = 0) => newestPrices.all(workspaceId, limit, skip) as ProductPriceRow[],
    product: (workspaceId: number, id: number) => product.get(workspaceId, id) as ProductRow | undefined,
    tagsOfProducts: (ids: readonly number[]) => tagsOfIds.all(JSON.stringify(ids)) as ProductTagLinkRow[],
    pricesOfProducts: (ids: readonly number[]) => pricesOfIds.all(JSON.stringify(ids)) as ProductPriceRow[],
    // better-sqlite3 types the row id as number or bigint; the conversion gives callers a plain
    // number.
    insertProduct: (row: NewProduct): number => Number(insertProduct.run(row).lastInsertRowid),
    setVisibility: (workspaceId: number, id: number, isPublic: boolean, now: number) => setVisibility.run({ flag: isPublic ? 1 : 0, now, workspace: workspaceId, id }).changes,
    markDeleted: (workspaceId: number, id: number, now: number) => markDeleted.run(now, now, workspaceId, id).changes,
    markRestored: (workspaceId: number, id: number, now: number) => markRestored.run(now, workspaceId, id).changes,
    /** Ids of the live products whose name, code or description holds the keyword, newest first. */
    searchProductIds: (workspaceId: number, keyword: string, road: SearchRoad = 'index'): number[] => {
      // The raw keyword is expected here and the pattern is built inside, whereas `searchTags`
      // takes a finished pattern.
      const pattern = containsPattern(keyword);
      const lookup = indexLookup(keyword, road);
      // The order follows the SQL: the workspace, then the same pattern once each for name, code
      // and description.
      const likes = [workspaceId, pattern, pattern, pattern];
      // A null lookup means the full scan. Otherwise `lookup.by` picks the statement for a phrase
      // or a start, and its own values go ahead of the four shared ones.
      return (lookup === null ? scannedIds.all(...likes) : indexMatches[lookup.by].all(...lookupValues(lookup), ...likes)) as number[];
    },
    /** The products of `ids` with their tag names, in the order of `ids`. */
    productsWithTagNames: (ids: readonly number[]) => inOrder(ids, withTagNames) as (ProductRow & { tag_names: string | null })[],
    /** The search hits of `ids`, in the order of `ids`. */
    productHits: (ids: readonly number[]) =>
      inOrder(ids, hitColumns) as (Pick<ProductRow, 'id' | 'name' | 'description' | 'price' | 'stock' | 'cover_image_url'> & { tag_names: string | null })[],
    linkTag: (productId: number, tagId: number) => link.run(productId, tagId).changes,
    setPrice: (productId: number, tierId: number, amount: number) => setPrice.run(productId, tierId, amount).changes,

    tags: (workspaceId: number) => tags.all(workspaceId) as TagWithCount[],
    tag: (workspaceId: number, id: number) => tag.get(workspaceId, id) as TagRow | undefined,
    siblingByKey: (workspaceId: number, parentId: number | null, nameKey: string) => siblingByKey.get(workspaceId, parentId ?? 0, nameKey) as TagRow | undefined,
    // `pluck()` switches the statement itself to returning the first column, so repeating it is
    // harmless, but the same statement could not also serve whole rows.
    childCount: (tagId: number) => Number(childCount.pluck().get(tagId)),
    nextTagOrder: (workspaceId: number, parentId: number | null) => {
      const last = lastSortOrder.pluck().get(workspaceId, parentId ?? 0) as number | null;
      // MAX over no rows is NULL, so the first sibling gets 0. With siblings at 0, 1 and 5 the
      // next gets 6; gaps are not filled. Read this in the same transaction as the insert, as
      // `createTag` does, so that no other write comes between.
      return last === null ? 0 : last + 1;
    },
    insertTag: (row: Omit<TagRow, 'id'>): number => Number(insertTag.run(row).lastInsertRowid),
    updateTag: (workspaceId: number, id: number, name: string, nameKey: string, parentId: number | null) => updateTag.run(name, nameKey, parentId, workspaceId, id).changes,
    deleteTag: (workspaceId: number, id: number) => deleteTag.run(workspaceId, id).changes,
    orderTag: (workspaceId: number, id: number, sortOrder: number) => orderTag.run(sortOrder, workspaceId, id).changes,
    /** The first `limit` tags whose name holds the pattern, and how many hold it. */
    searchTags: (workspaceId: number, pattern: string, limit: number) => {
      const rows = searchTags.all(workspaceId, pattern, limit) as { id: number; name: string; color: string; count: number; total: number }[];
      // The window count is taken before LIMIT, so 50 matches with a limit of 20 give 20 rows that
      // each say 50. The first row is enough for the total, and no row at all means 0. The total
      // is then stripped from each item.
      return { total: rows[0]?.total ?? 0, items: rows.map(({ total: _total, ...tag }) => tag) };
    },

    tiers: (workspaceId: number) => tiers.all(workspaceId) as PriceTierRow[],
    tier: (workspaceId: number, id: number) => tier.get(workspaceId, id) as PriceTierRow | undefined,
    tierByKey: (workspaceId: number, nameKey: string) => tierByKey.get(workspaceId, nameKey) as PriceTierRow | undefined,
    nextTierOrder: (workspaceId: number) => {
      const last = lastTierOrder.pluck().get(workspaceId) as number | null;
      // The same rule as for tags, but over all tiers of the workspace, as tiers have no parent.
      return last === null ? 0 : last + 1;
    },
    insertTier: (row: Omit<PriceTierRow, 'id'>): number => Number(insertTier.run(row).lastInsertRowid),
    // The two ids come after the spread, so a wider object that happens to carry its own `id`
    // cannot redirect the update to another row.
    updateTier: (workspaceId: number, id: number, fields: PriceTierFields) => updateTier.run({ ...fields, workspace_id: workspaceId, id }).changes,
    deleteTier: (workspaceId: number, id: number) => deleteTier.run(workspaceId, id).changes,
    orderTier: (workspaceId: number, id: number, sortOrder: number) => orderTier.run(sortOrder, workspaceId, id).changes,
    tierPriceCount: (tierId: number) => Number(tierPriceCount.pluck().get(tierId)),
  };
}

export type ProductRepository = ReturnType<typeof createProductRepository>;

/**
 * A statement belongs to the connection that prepared it, so each database object needs its own
 * repository. The weak key lets a discarded database be collected together with its statements.
 */
const repositories = new WeakMap<ServiceDatabase, ProductRepository>();

/** One repository per database, shared by the routes, the search sources and the test paths. */
export function productRepository(db: ServiceDatabase): ProductRepository {
  let repository = repositories.get(db);
  if (!repository) {
    repository = createProductRepository(db);
    repositories.set(db, repository);
  }
  return repository;
}
