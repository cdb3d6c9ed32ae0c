// Which areas a member sees: the sidebar's navigation list and the area rule of the root's guard
// and the account menu. The two differ for procurement: the list needs "procurement.read".

export type NavigationId = 'dashboard' | 'sales' | 'products' | 'procurement' | 'finance' | 'profile' | 'tools';

export interface NavigationItem {
  id: NavigationId;
  label: string;
  route: string;
}

/**
 * A rule gets a lookup function rather than the list, so it can combine permissions freely.
 */
type Rule = (has: (permission: string) => boolean) => boolean;

/**
 * Builds a rule that holds when at least one of the names is granted; with no names it would never
 * hold.
 */
const anyOf =
  (...names: string[]): Rule =>
  (has) =>
    names.some(has);

/**
 * The order here is the order in the sidebar.
 */
const navigationList: readonly (NavigationItem & { shown: Rule })[] = [
  { id: 'dashboard', label: '今天', route: '/dashboard', shown: () => true },
  { id: 'sales', label: '销售', route: '/sales', shown: anyOf('sales.create', 'sales.team.read') },
  { id: 'products', label: '商品', route: '/products', shown: anyOf('product.sale_info.read') },
  { id: 'procurement', label: '采购', route: '/procurement', shown: (has) => has('procurement.read') && has('inventory.read') },
  { id: 'finance', label: '财务', route: '/finance', shown: anyOf('payment.verify', 'analytics.sales.read', 'analytics.profit.read') },
];

const alwaysShown: readonly NavigationItem[] = [
  { id: 'profile', label: '我的', route: '/profile' },
  { id: 'tools', label: '创意工具', route: '/tools' },
];

export function navigationItems(permissions: readonly string[]): NavigationItem[] {
  const has = (permission: string) => permissions.includes(permission);
  // The map leaves the rule function out of the returned items. With an empty permission list the
  // result is dashboard, profile and tools, in that order.
  return [...navigationList.filter((item) => item.shown(has)).map(({ id, label, route }) => ({ id, label, route })), ...alwaysShown];
}

const businessAreas = anyOf('sales.create', 'fulfillment.write', 'payment.verify');
const salesAreas = anyOf('sales.create', 'sales.team.read');
const productAreas = anyOf('product.sale_info.read');

/**
 * Keys are areas, a wider set than the sidebar's ids. An area left out is open to everyone, so a
 * new restricted area needs an entry here.
 */
const areaRules: Record<string, Rule> = {
  suppliers: anyOf('procurement.read', 'procurement.write'),
  // With "inventory.read" and "procurement.write" this area opens although the sidebar does not
  // list it. Without "inventory.read" it stays shut, while suppliers needs just one of the two
  // procurement permissions.
  procurement: (has) => has('inventory.read') && (has('procurement.read') || has('procurement.write')),
  partners: anyOf('workspace.subscription.manage'),
  sales: salesAreas,
  customers: salesAreas,
  products: productAreas,
  catalogs: productAreas,
  fulfillment: anyOf('fulfillment.write'),
  reviews: anyOf('payment.verify'),
  finance: anyOf('payment.verify', 'analytics.sales.read', 'analytics.profit.read'),
  inventory: anyOf('inventory.read'),
  team: anyOf('workspace.admin'),
  business: businessAreas,
  analytics: businessAreas,
};

/** Whether the permission list opens the area; areas without a rule are always open. */
export function isAreaAllowed(area: string, permissions: readonly string[]): boolean {
  // The own-property check keeps inherited names out: a plain lookup of "constructor" would find a
  // function and use it as a rule.
  const rule = Object.hasOwn(areaRules, area) ? areaRules[area] : undefined;
  return rule ? rule((permission) => permissions.includes(permission)) : true;
}

/**
 * Affects the highlight only; access to these areas is decided by areaRules.
 */
const sidebarParents: Record<string, NavigationId> = {
  catalogs: 'products',
  inventory: 'products',
  customers: 'sales',
  suppliers: 'procurement',
  business: 'finance',
  analytics: 'finance',
  reviews: 'finance',
};

/** The sidebar item that marks the highlighted area (`fulfillment` marks none). */
export function sidebarCurrentId(area: string): string {
  // The result can be a name that no sidebar item has, which is why the return type is string and
  // not NavigationId.
  return Object.hasOwn(sidebarParents, area) ? sidebarParents[area] : area;
}

export interface AreaColors {
  ink: string;
  fill: string;
}

const areaColorTable: Record<string, AreaColors> = {
  today: { ink: '#984419', fill: '#fff0e2' },
  sales: { ink: '#295f95', fill: '#edf5ff' },
  products: { ink: '#704991', fill: '#f4eef9' },
  procurement: { ink: '#21674f', fill: '#eaf5ee' },
  finance: { ink: '#7c5a13', fill: '#faf1d9' },
};
/**
 * The same object is returned for each id without an entry, so callers must not change it.
 */
const neutralColors: AreaColors = { ink: '#535963', fill: '#eff1f3' };

/** Ink and fill of an area's icon chip; the sidebar's `dashboard` is today. */
export function areaColors(id: string): AreaColors {
  const area = id === 'dashboard' ? 'today' : id;
  // For "dashboard" the lookup uses "today" and gives ink #984419; "profile" has no entry and
  // falls back to the neutral pair.
  return Object.hasOwn(areaColorTable, area) ? areaColorTable[area] : neutralColors;
}
