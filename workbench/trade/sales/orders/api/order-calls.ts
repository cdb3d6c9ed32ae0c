// The list's two service calls: one page of orders and the pending counters, each for one owner.
import { ownerHeader } from '../../../../core/request';
import type { ScopedFetch } from '../../../../core/hooks';
import type { OrderListReply } from '../model/order-row';
import { orderListTexts as texts } from '../texts';

export type ReadOrders = (params: URLSearchParams, owner?: string) => Promise<OrderListReply>;
export type ReadOrderStats = () => Promise<{ unshipped: number; unpaid: number }>;

const ownerHeaders = (owner: string | undefined): HeadersInit => (owner ? { [ownerHeader]: owner } : {});

async function replyBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Reads one page; the owner header names the member whose orders are listed. */
export function orderReader(fetch: ScopedFetch, viewOwner: string | undefined): ReadOrders {
  return async (params, owner) => {
    const response = await fetch(`/backend-api/orders?${params}`, { headers: ownerHeaders(owner ?? viewOwner) });
    const body = await replyBody(response);
    if (!response.ok) throw new Error(typeof body.error === 'string' && body.error ? body.error : texts.notSynced);
    return body as OrderListReply;
  };
}

interface PendingCounts { unshipped?: number; unpaid?: number }

/** Sums the pending counters over the owners, asked all at once; no owner asks for the user's own. */
export function orderStatsReader(fetch: ScopedFetch, owners: readonly (string | undefined)[]): ReadOrderStats {
  return async () => {
    const counts = await Promise.all(owners.map(async (owner) => {
      const response = await fetch('/backend-api/orders/stats', { headers: ownerHeaders(owner) });
      if (!response.ok) throw new Error(texts.statsNotSynced);
      const body = await replyBody(response);
      const data = (body.data && typeof body.data === 'object' ? body.data : body) as { pending?: PendingCounts };
      return data.pending ?? {};
    }));
    return counts.reduce<{ unshipped: number; unpaid: number }>(
      (sum, pending) => ({ unshipped: sum.unshipped + (pending.unshipped ?? 0), unpaid: sum.unpaid + (pending.unpaid ?? 0) }),
      { unshipped: 0, unpaid: 0 },
    );
  };
}
