// The customer directory's list and statistics: the list loads with every change of the query, the
// statistics once and after writes.
import { usePartyList, type PartyPage } from '../../directory/hooks/usePartyList';
import type { PartyCall } from '../../directory/model/party-call';
import type { Customer } from '../model/customer';
import { customerListPath, type DirectoryQuery } from '../model/directory-query';

export interface CustomerList {
  rows: Customer[];
  total: number;
  statsTotal: number;
  loading: boolean;
  loadList(): Promise<boolean>;
  loadStats(): Promise<boolean>;
}

/**
 * A reply without a customers array becomes an empty page and a missing total becomes 0, so a null
 * reply reads as no rows with a total of 0.
 */
function readPage(reply: unknown): PartyPage<Customer> {
  const body = reply as { customers?: Customer[]; pagination?: { total?: number } } | null;
  return { rows: Array.isArray(body?.customers) ? body.customers : [], total: Number(body?.pagination?.total ?? 0) };
}

const readStats = (reply: unknown) => Number((reply as { total?: number } | null)?.total ?? 0);

export function useCustomerList(call: PartyCall | null, query: DirectoryQuery, onListFailed: () => void): CustomerList {
  // The list path is rebuilt from the query at every render, so a changed filter or page hands
  // usePartyList a new path, while the statistics path is constant. Statistics that are still null
  // or undefined show as 0.
  const list = usePartyList(call, { listPath: customerListPath(query), statsPath: '/api/customers/stats', readPage, readStats, statsFollowList: false, onListFailed });
  return { rows: list.rows, total: list.total, statsTotal: list.stats ?? 0, loading: list.loading, loadList: list.loadList, loadStats: list.loadStats };
}
