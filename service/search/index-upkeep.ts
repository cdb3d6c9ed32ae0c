// The keyword indexes grow a segment with every write transaction, and a lookup probes each
// segment. Many small transactions (an import, a seed) leave an index in dozens of them, which
// the indexes' own automerge only slowly folds together; a start folds them into one.
import type { ServiceDatabase } from '../db/database';
import type { KeywordIndex } from '../text-search/keyword-index';

export const keywordIndexes: readonly KeywordIndex[] = ['product_search', 'customer_search', 'sales_order_search', 'sales_order_item_search'];

// Segment ids stand above these bits of a row id of an index's data table; row 10 and below hold
// the index's own settings and structure.
const segmentShift = 37;

/** How many segments each keyword index is kept in. */
export function keywordIndexSegments(db: ServiceDatabase): Record<KeywordIndex, number> {
  return Object.fromEntries(
    keywordIndexes.map((index) => [index, Number(db.prepare(`SELECT COUNT(DISTINCT id >> ${segmentShift}) FROM ${index}_data WHERE id > 10`).pluck().get())]),
  ) as Record<KeywordIndex, number>;
}

/** Folds every keyword index kept in more than one segment into one; a merged index is left as it is. */
export function mergeKeywordIndexes(db: ServiceDatabase): KeywordIndex[] {
  const segments = keywordIndexSegments(db);
  const merged = keywordIndexes.filter((index) => segments[index] > 1);
  try {
    db.transaction(() => {
      for (const index of merged) db.prepare(`INSERT INTO ${index} (${index}) VALUES ('optimize')`).run();
    })();
  } catch {
    // A database another process keeps busy stays as it is: searches answer the same, only slower.
    return [];
  }
  return merged;
}
