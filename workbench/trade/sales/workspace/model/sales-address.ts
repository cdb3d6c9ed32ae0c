// How "/sales" reads its address: the tab, the open sheet and what to do with it, the sheet
// list's status filter, and which screen the page shows.

export type SalesTab = 'sales' | 'customers' | 'quotes' | 'selections';
export type SalesTabValue = 'sales' | 'customers' | 'sheets';
export type DocumentKind = 'selection' | 'quote';
export type SheetAction = 'edit' | 'sale' | 'access';
export type SalesScreen = 'skeleton' | 'landing' | 'compose' | 'detail' | 'tabs';

export interface SalesAddress {
  tab: SalesTab;
  /** The tab the tab bar marks. */
  tabValue: SalesTabValue;
  /** Trimmed and upper-cased; empty when no sheet is named. */
  number: string;
  document: DocumentKind | '';
  owner: string;
  action: SheetAction | '';
  status: string;
}

const tabs: readonly SalesTab[] = ['sales', 'customers', 'quotes', 'selections'];
const statuses = ['ALL', 'SUBMITTED', 'QUOTING', 'QUOTED', 'SOLD'];
const actions: readonly SheetAction[] = ['edit', 'sale', 'access'];

const oneOf = <T extends string>(values: readonly T[], value: string | null): T | undefined =>
  values.find((candidate) => candidate === value);

export function readSalesAddress(params: URLSearchParams): SalesAddress {
  const tab = oneOf(tabs, params.get('tab')) ?? 'sales';
  const status = (params.get('status') ?? '').toUpperCase();
  return {
    tab,
    tabValue: tab === 'quotes' || tab === 'selections' ? 'sheets' : tab,
    number: (params.get('number') ?? '').trim().toUpperCase(),
    document: oneOf(['selection', 'quote'] as const, params.get('document')) ?? '',
    owner: (params.get('owner') ?? '').trim(),
    action: oneOf(actions, params.get('action')) ?? '',
    status: statuses.includes(status) ? status : tab === 'sales' ? 'SOLD' : 'ALL',
  };
}

/** The kind the open sheet is shown and edited as; `sheetIsQuotation` only counts once a sheet is open. */
export function documentKindOf(address: Pick<SalesAddress, 'document' | 'tab'>, sheetIsQuotation: boolean | null): DocumentKind {
  if (address.document === 'selection' || address.tab === 'selections') return 'selection';
  if (address.document === 'quote') return 'quote';
  return sheetIsQuotation ? 'quote' : 'selection';
}

export interface ScreenFacts {
  ready: boolean;
  canUseSales: boolean;
  sheetOpen: boolean;
  action: SalesAddress['action'];
  /** The member may manage the open sheet and it may still be acted on as `action` asks. */
  mayCompose: boolean;
}

export function salesScreenOf(facts: ScreenFacts): SalesScreen {
  if (!facts.ready) return 'skeleton';
  if (!facts.canUseSales) return 'landing';
  if (facts.sheetOpen && (facts.action === 'edit' || facts.action === 'sale') && facts.mayCompose) return 'compose';
  if (facts.sheetOpen) return 'detail';
  return 'tabs';
}

export function tabRoute(value: SalesTabValue): string {
  return `/sales?tab=${value === 'sheets' ? 'quotes' : value}`;
}

/** Back from a sheet: the tab the address named, the sales tab when it named none. */
export function backRoute(params: URLSearchParams): string {
  return `/sales?tab=${oneOf(tabs, params.get('tab')) ?? 'sales'}`;
}
