// The hub above a partner directory: its two cards and what the second card's dialog lists.
import { resolveActionRoute } from '../../../core/actions';
import { text, type PartyKind } from './party-kind';

export const hubSearchDelayMs = 250;

/**
 * Keyed by partner kind. The first card's value is a function because it includes the count, while
 * the second card's value is fixed text.
 */
export const hubCards = {
  customer: {
    first: { tone: 'rose', title: '客户分类', value: (count: number) => `${count} 位客户`, note: '把合作关系整理清楚', route: '/party-tags?domain=customer' },
    second: { tone: 'blue', title: '生意推荐', value: '看看机会', note: '从真实往来，找到下一步' },
    empty: '还没有明确的新机会。先记录客户和销售，朔鸢会根据真实往来持续整理建议。',
  },
  supplier: {
    first: { tone: 'teal', title: '标签分类', value: (count: number) => `${count} 家供应商`, note: '把合作关系整理清楚', route: '/party-tags?domain=supplier' },
    second: { tone: 'gold', title: '帮我找货', value: '找合适的商品', note: '仅搜索已订阅且有权查看的商品' },
    empty: '暂未找到符合条件的商品。可以先订阅供应商，或换个关键词试试。',
  },
} as const;

export const authorizationRoute = '/party-tags?domain=customer&focus=authorization';

export interface HubRow {
  key: string;
  title: string;
  detail: string;
  button: string;
  route: string;
}

/**
 * Only the supplier search uses the query, encoded so that "a&b" travels as "a%26b" and stays one
 * parameter; the customer plan ignores it.
 */
export function hubPath(kind: PartyKind, query: string): string {
  return kind === 'supplier' ? `/backend-api/workspace-product-subscriptions/products?q=${encodeURIComponent(query)}&limit=30` : '/backend-api/business/sales-goals/plan';
}

/**
 * Plan actions of these kinds are listed even when they name no customer or product.
 */
const planKinds = new Set(['recommend', 'selection', 'quote', 'customer', 'opportunity']);
/**
 * Tolerates any reply: a missing key or a value that is not an array gives an empty list, and
 * entries that are not objects are dropped.
 */
const listUnder = (reply: unknown, key: string): Record<string, unknown>[] => {
  const value = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(value) ? value.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object') : [];
};

/**
 * Turns two different replies into the same row shape, so the dialog needs no knowledge of the
 * kind.
 */
export function hubRows(kind: PartyKind, reply: unknown): HubRow[] {
  if (kind === 'supplier') {
    return listUnder(reply, 'data').map((row, index) => {
      const publisher = String(row.workspace_id ?? row.publisher_workspace_id ?? '');
      return {
        key: `${String(row.id ?? index)}`,
        title: text(row.name) || text(row.product_name),
        detail: text(row.workspace_name) || text(row.publisher_name) || '已订阅供应商',
        button: '查看供应商动态 ↗',
        // The publisher id is the other merchant's; it only ever travels encoded.
        route: `/workspace-subscriptions/shop/${encodeURIComponent(publisher)}`,
      };
    });
  }
  // An action of another kind is kept if it carries a customer or product id. Filtering comes
  // before mapping, so the fallback key is the position among the kept actions. Facts may be a
  // list, joined with " · ", or a single text.
  return listUnder(reply, 'actions')
    .filter((action) => planKinds.has(text(action.kind)) || action.customer_id != null || action.product_id != null)
    .map((action, index) => ({
      key: text(action.key) || String(index),
      title: text(action.title),
      detail: Array.isArray(action.facts) ? action.facts.filter((fact) => typeof fact === 'string').join(' · ') : text(action.facts),
      button: `${text(action.button) || '查看建议'} ↗`,
      route: resolveActionRoute(action.route),
    }));
}
