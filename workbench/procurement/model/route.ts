// Where the procurement page is, read from its query, and the address of each place.
export type ProcurementRouteKind = 'list' | 'new' | 'demands' | 'request' | 'purchase' | 'direct';
export type ProcurementTab = 'demands' | 'orders' | 'suppliers';

export interface ProcurementRoute {
  kind: ProcurementRouteKind;
  /** The id as the address carries it; `documentIdOf` says whether it may be used. */
  id: string;
}

export function routeFromQuery(query: URLSearchParams): ProcurementRoute {
  for (const kind of ['direct', 'purchase', 'request'] as const) {
    const id = query.get(kind);
    if (id !== null) return { kind, id };
  }
  if (query.get('demands') === '1') return { kind: 'demands', id: '' };
  if (query.get('new') === '1') return { kind: 'new', id: '' };
  return { kind: 'list', id: '' };
}

export function tabFromQuery(query: URLSearchParams): ProcurementTab {
  const tab = query.get('tab');
  return tab === 'orders' || tab === 'suppliers' ? tab : 'demands';
}

/** A document id only counts as a whole number from 1 to 2^53 − 1; anything else loads nothing. */
export function documentIdOf(text: string): number | null {
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export function tabPath(tab: ProcurementTab): string {
  return tab === 'demands' ? '/procurement' : `/procurement?tab=${tab}`;
}

export function routePath(route: ProcurementRoute, current: ProcurementRouteKind): string {
  switch (route.kind) {
    case 'list':
      return current === 'demands' || current === 'request' ? '/procurement' : '/procurement?tab=orders';
    case 'new':
      return '/procurement?new=1';
    case 'demands':
      return '/procurement?demands=1';
    default:
      return `/procurement?${route.kind}=${encodeURIComponent(route.id)}`;
  }
}

/** A supplier to fill a new purchase with: the query's `supplier_id` when it is a number above 0. */
export function prefillSupplierId(query: URLSearchParams): number | null {
  const text = query.get('supplier_id');
  return text === null ? null : documentIdOf(text);
}
