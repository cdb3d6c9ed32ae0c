// The five subpages of the today page, in tab and swipe order, and the routes between them.

export type TodaySubpage = 'overview' | 'notes' | 'rankings' | 'operator' | 'pending';

export const todaySubpages: readonly { value: TodaySubpage; label: string }[] = [
  { value: 'overview', label: '概览' },
  { value: 'notes', label: '随手记' },
  { value: 'rankings', label: '排行榜' },
  { value: 'operator', label: '帮我销售' },
  { value: 'pending', label: '待处理' },
];

export function subpageOfTab(tab: string | null | undefined): TodaySubpage {
  if (tab === 'notes' || tab === 'quick_notes') return 'notes';
  if (tab === 'pending' || tab === 'rankings') return tab;
  if (tab === 'operator' || tab === 'activity' || tab === 'recommendations') return 'operator';
  return 'overview';
}

export function subpageRoute(subpage: TodaySubpage): string {
  return subpage === 'overview' ? '/dashboard' : `/dashboard?tab=${subpage}`;
}

/** The one rewrite every navigation of the page goes through before the router. */
export function todayRoute(route: string): string {
  if (route === '/pending') return '/dashboard?tab=pending';
  if (route === '/business/sales-operator') return '/dashboard?tab=operator';
  return route;
}

/** The neighbour a swipe leads to: -1 the previous, +1 the next; none past either end. */
export function neighbourSubpage(current: TodaySubpage, step: -1 | 1): TodaySubpage | null {
  const place = todaySubpages.findIndex((subpage) => subpage.value === current);
  return todaySubpages[place + step]?.value ?? null;
}
