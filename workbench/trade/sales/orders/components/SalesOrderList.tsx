// The sales tab's order list: binds the member view to the service calls and to opening an order
// in the order centre. A new user, workspace, view or member list starts the list afresh.
import { useMemo } from 'react';
import { usePageRouter, useWorkspaceScopedFetch } from '../../../../core/hooks';
import { businessOwnerKey, writeStored } from '../../../../core/request';
import { businessViewKey, useAuth, useWorkspace } from '../../../../core/workspace';
import { orderReader, orderStatsReader } from '../api/order-calls';
import type { SalesOrderRow } from '../model/order-row';
import { SalesOrderListView } from './SalesOrderListView';

export interface SalesMember {
  user_id: string;
  display_name?: string;
  /**
   * A missing status counts as active; members with any other status are left out of the team.
   */
  status?: string;
}

export interface SalesOrderListProps {
  query: string;
  onQuery: (query: string) => void;
  /** "self", "team" or one member's user id. */
  view: string;
  members: readonly SalesMember[];
}

/**
 * Order 7 with key "edit" gives /order-center?order_id=7&action=edit; without a key the action
 * part is dropped. Both values are encoded so that special characters cannot break the query.
 */
export function orderCenterRoute(order: SalesOrderRow, key?: string): string {
  return `/order-center?order_id=${encodeURIComponent(String(order.id))}${key ? `&action=${encodeURIComponent(key)}` : ''}`;
}

export function SalesOrderList({ query, onQuery, view, members }: SalesOrderListProps) {
  const { user } = useAuth();
  const { workspace, permissions, ready } = useWorkspace();
  const router = usePageRouter();
  const userId = user?.id ? String(user.id) : '';
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const fetch = useWorkspaceScopedFetch(userId, workspaceId, ready);
  const memberIds = members.filter((member) => (member.status ?? 'active') === 'active').map((member) => member.user_id);
  // A text, because memberIds is a new array on each render while equal content gives an equal
  // string. It also serves as the view's React key, so a change remounts the view and drops its
  // filters, page and rows.
  const scope = JSON.stringify([userId, workspaceId, ready, view, memberIds]);

  // These must keep their identity between renders: the list's effects depend on them, and fresh
  // ones each time would start load after load.
  const { owners, read, readStats } = useMemo(() => {
    // Index 4 is memberIds in the scope array, so the two must change together. Reading it from
    // the string keeps the unstable array out of the dependencies.
    const team: string[] = JSON.parse(scope)[4];
    // Undefined for "self" and "team": the first reads the user's own orders, the second names an
    // owner with each read.
    const memberView = view !== 'self' && view !== 'team' ? view : undefined;
    return {
      owners: view === 'team' ? team : null,
      read: orderReader(fetch, memberView),
      readStats: orderStatsReader(fetch, view === 'team' ? team : [memberView]),
    };
  }, [fetch, scope, view]);

  const open = (order: SalesOrderRow, key?: string) => {
    // The owner is stored before navigating, as both the business owner and the view; rows without
    // one leave the stored values alone.
    if (order.business_owner_id) {
      writeStored(businessOwnerKey, String(order.business_owner_id));
      writeStored(businessViewKey, String(order.business_owner_id));
    }
    router.push(orderCenterRoute(order, key));
  };

  return (
    <SalesOrderListView
      key={scope}
      query={query}
      onQuery={onQuery}
      owners={owners}
      read={read}
      readStats={readStats}
      permissions={permissions}
      onOpen={open}
      onNew={() => router.push('/sales/new')}
    />
  );
}
