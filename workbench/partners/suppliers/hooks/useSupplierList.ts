// The supplier directory's list and counts: both load with every change of the query and after writes.
import { usePartyList, type PartyPage } from '../../directory/hooks/usePartyList';
import type { PartyCall } from '../../directory/model/party-call';
import type { Supplier } from '../model/supplier';
import { supplierListPath, type SupplierQuery } from '../model/directory-query';

/**
 * Each field is a whole number of 0 or more, as readStats puts every value through count.
 */
export interface SupplierCounts {
  total: number;
  starred: number;
  new_this_month: number;
  new_today: number;
}

/**
 * Keeps 3 as 3 and turns -1, 2.5, the text "3" and a missing value into 0, so no screen has to
 * print a broken number.
 */
const count = (value: unknown) => (Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : 0);

function readPage(reply: unknown): PartyPage<Supplier> {
  const body = reply as { suppliers?: Supplier[]; pagination?: { total?: number }; total?: number } | null;
  // A reply without a supplier array gives an empty page instead of an error. The total is read
  // from pagination first and from the top level if that is missing; a pagination total of 0
  // counts as present and stays 0.
  return { rows: Array.isArray(body?.suppliers) ? body.suppliers : [], total: count(body?.pagination?.total ?? body?.total) };
}

function readStats(reply: unknown): SupplierCounts {
  // An empty reply becomes an empty object here, so all four counts read as 0.
  const body = (reply ?? {}) as Record<string, unknown>;
  return { total: count(body.total), starred: count(body.starred), new_this_month: count(body.new_this_month), new_today: count(body.new_today) };
}

/**
 * The query goes into the list path alone; the stats path is fixed, so its counts do not depend on
 * search or filters. Only a failed list has a handler here.
 */
export function useSupplierList(call: PartyCall | null, query: SupplierQuery, onListFailed: () => void) {
  return usePartyList(call, { listPath: supplierListPath(query), statsPath: '/api/suppliers/stats', readPage, readStats, statsFollowList: true, onListFailed });
}
