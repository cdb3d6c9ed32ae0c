// The navigation stack and the areas: where the frame's area ids lead and which one it highlights.
export const homeRoute = '/dashboard';

export interface NavigationState {
  route: string;
  area: string;
  local: boolean;
  stack: string[];
}

export const initialNavigation: NavigationState = { route: homeRoute, area: 'dashboard', local: false, stack: [homeRoute] };

/** With replace the top becomes the route; otherwise the route is pushed unless it is already on top. */
export function stackAfter(stack: readonly string[], route: string, replace: boolean): string[] {
  if (replace) return stack.length === 0 ? [route] : [...stack.slice(0, -1), route];
  return stack[stack.length - 1] === route ? [...stack] : [...stack, route];
}

/** The stack after a step back, and the route to enter again. */
export function stepBack(stack: readonly string[]): { stack: string[]; route: string } {
  const rest = stack.length > 1 ? stack.slice(0, -1) : [...stack];
  return { stack: rest, route: rest[rest.length - 1] ?? homeRoute };
}

const areaRoutes: Readonly<Record<string, string>> = {
  dashboard: '/dashboard',
  sales: '/sales',
  products: '/products',
  procurement: '/procurement',
  finance: '/finance',
  profile: '/profile',
  team: '/profile?tab=team',
  partners: '/workspace-subscriptions',
  tools: '/tools',
};

export function areaRoute(areaId: string): string {
  return areaRoutes[areaId] ?? homeRoute;
}

/** The area the frame marks: order and invoice pages belong to whoever works on them. */
export function highlightedArea(route: string, area: string, permissions: readonly string[]): string {
  if (route.startsWith('/order-center') || route.startsWith('/invoices/')) {
    if (permissions.includes('sales.create')) return 'sales';
    return permissions.includes('fulfillment.write') ? 'fulfillment' : 'reviews';
  }
  if (route.startsWith('/products/') || route.startsWith('/create-album')) return 'products';
  if (route.split('?')[0] === '/business/share') return 'business';
  if (route.startsWith('/statements/customer/')) return 'customers';
  if (route.startsWith('/statements/supplier/')) return 'suppliers';
  return area;
}

/** The document's current path and query; the entry file stands for the home page. */
export function documentRoute(location: Pick<Location, 'pathname' | 'search'>): string {
  const path = location.pathname === '/index.html' ? homeRoute : location.pathname;
  return `${path}${location.search}`;
}
