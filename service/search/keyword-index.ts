// The trigram indexes kept beside the searched tables (see the migrations) find a keyword of three
// or more characters as a phrase of its trigrams. A keyword of one or two characters has no trigram
// of its own; every value is indexed with two filler characters after it, so each place where such
// a keyword stands begins a trigram, and the index's terms table finds those by their first
// characters. Either way the search's own LIKE conditions decide: the index only narrows the rows
// they look at, so the index and a scan of every row give the same rows in the same order.

/** How a search finds its rows: through the index where the keyword allows, or by a scan. */
export type SearchRoad = 'index' | 'scan';

export type KeywordIndex = 'product_search' | 'customer_search' | 'sales_order_search' | 'sales_order_item_search';

/** A phrase for the index, or the range of terms that begin with the keyword. */
export type IndexLookup = { by: 'phrase'; phrase: string } | { by: 'start'; from: string; to: string };

const trigramLength = 3;
const latinLetter = /^[A-Za-z]$/;
// Above every character, so the range holds each term that begins with the keyword.
const highest = '\u{10FFFF}';

/** How the index finds the keyword, or null when the keyword must be scanned for. */
export function indexLookup(keyword: string, road: SearchRoad = 'index'): IndexLookup | null {
  const characters = [...keyword];
  if (road === 'scan' || characters.length === 0) return null;
  if (characters.length >= trigramLength) return { by: 'phrase', phrase: `"${keyword.replaceAll('"', '""')}"` };
  // Terms stand as the index folded them, Latin letters in lower case; a keyword with any other
  // letter that has a case is scanned for rather than folded in a way the index might not share.
  if (!characters.every((character) => latinLetter.test(character) || character.toLowerCase() === character.toUpperCase())) return null;
  const from = keyword.toLowerCase();
  return { by: 'start', from, to: `${from}${highest}` };
}

/** The ids of the rows of an index that the lookup finds, its values given as `parameters`. */
export function indexedIds(index: KeywordIndex, by: IndexLookup['by'], parameters: readonly [string, string] = ['?', '?']): string {
  return by === 'phrase'
    ? `SELECT rowid FROM ${index} WHERE ${index} MATCH ${parameters[0]}`
    : `SELECT doc FROM ${index}_terms WHERE term >= ${parameters[0]} AND term < ${parameters[1]}`;
}

/** The values of a lookup, in the order of `indexedIds`'s parameters. */
export function lookupValues(lookup: IndexLookup): string[] {
  return lookup.by === 'phrase' ? [lookup.phrase] : [lookup.from, lookup.to];
}
