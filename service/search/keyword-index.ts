// The trigram indexes kept beside the searched tables (see the migrations) find a keyword of three
// or more characters as a substring of any indexed column. A shorter keyword has no trigram, so its
// search scans the workspace's rows as before. Either way the search's own LIKE conditions decide:
// the index only narrows the rows they look at, so both roads give the same rows in the same order.

/** How a search finds its rows: through the index where the keyword allows, or by a scan. */
export type SearchRoad = 'index' | 'scan';

const trigramLength = 3;

/** The index query for the keyword as one phrase, or null when the keyword must be scanned for. */
export function indexPhrase(keyword: string, road: SearchRoad = 'index'): string | null {
  if (road === 'scan' || [...keyword].length < trigramLength) return null;
  return `"${keyword.replaceAll('"', '""')}"`;
}

export type KeywordIndex = 'product_search' | 'customer_search' | 'sales_order_search' | 'sales_order_item_search';

/** The ids of the rows of an index that hold the phrase, given as the statement's `parameter`. */
export function indexedIds(index: KeywordIndex, parameter = '?'): string {
  return `SELECT rowid FROM ${index} WHERE ${index} MATCH ${parameter}`;
}
