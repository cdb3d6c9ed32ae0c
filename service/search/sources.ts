// Keyword search across the record kinds of a workspace. Each kind of record that the service
// keeps adds its source here; a kind without a source answers no hits.
import type { ServiceDatabase } from '../db/database';
import type { WorkspaceScope } from '../http/request-context';
import { productSearchSource, tagSearchSource } from '../products/search-sources';
import { customerSearchSource } from '../partners/customers/search-source';
import { orderSearchSource } from '../orders/search-source';
import type { SearchRoad } from '../text-search/keyword-index';
import { searchKinds, type SearchKind, type SearchSource } from '../text-search/source-types';

export { searchKinds, type SearchKind, type SearchRequest, type SearchSource } from '../text-search/source-types';

export const searchSources: SearchSource[] = [productSearchSource, tagSearchSource, customerSearchSource, orderSearchSource];

export const searchKeywordLimit = 100;
export const searchHitLimit = 50;

export function searchWorkspace(db: ServiceDatabase, scope: WorkspaceScope, rawKeyword: unknown, accountId: number, road: SearchRoad = 'index') {
  const keyword = typeof rawKeyword === 'string' ? rawKeyword.trim().slice(0, searchKeywordLimit) : '';
  const total = Object.fromEntries(searchKinds.map((kind) => [kind, 0])) as Record<SearchKind, number>;
  const hits = Object.fromEntries(searchKinds.map((kind) => [kind, [] as Record<string, unknown>[]])) as Record<SearchKind, Record<string, unknown>[]>;
  if (keyword) {
    for (const source of searchSources) {
      const found = source.search({ db, scope, accountId, keyword, limit: searchHitLimit, road });
      total[source.kind] += found.total;
      hits[source.kind].push(...found.items);
    }
  }
  return { total, ...hits };
}

/** The search in one read transaction: every kind's hits and totals from one state of the data. */
export function searchInOneRead(db: ServiceDatabase) {
  return db.transaction((scope: WorkspaceScope, keyword: unknown, accountId: number) => searchWorkspace(db, scope, keyword, accountId));
}
