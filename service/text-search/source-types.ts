// What a search source is: the sources of the areas take this shape, and the search gathers them.
import type { ServiceDatabase } from '../db/database';
import type { WorkspaceScope } from '../http/request-context';
import type { SearchRoad } from './keyword-index';

export const searchKinds = ['albums', 'tags', 'customers', 'orders'] as const;
export type SearchKind = (typeof searchKinds)[number];

export interface SearchRequest {
  db: ServiceDatabase;
  scope: WorkspaceScope;
  /** The caller, who may be looking at another member's records. */
  accountId: number;
  keyword: string;
  limit: number;
  /** 'scan' leaves the keyword index aside; the answer must not change by it. */
  road: SearchRoad;
}

export interface SearchSource {
  kind: SearchKind;
  search(request: SearchRequest): { total: number; items: Record<string, unknown>[] };
}
