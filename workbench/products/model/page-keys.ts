// What the products page's address asks for, and what the member's permissions let it open.

export type ProductsTab = 'library' | 'catalogs' | 'tags' | 'prices' | 'stock';
export type ProductsMode = 'manage' | 'preview';

export const productGates = {
  read: 'product.sale_info.read',
  edit: 'product.edit',
  sell: 'sales.create',
} as const;

export const pageKeyTexts = {
  saleHint: '请选择商品，确认后进入销售单编辑',
  quoteHint: '请选择商品，确认后进入报价单编辑',
  readOnly: '当前职责可以查看商品，但不能修改商品资料或商品册',
} as const;

export interface PageKeys {
  tab: ProductsTab;
  /** Only ever turns preview on: nothing on the page leaves it. */
  preview: boolean;
  invite: boolean;
  /** create=1, applied once the workspace is ready. */
  createCatalog: boolean;
  inbound: boolean;
  hint: string;
}

const namedTabs = new Set<ProductsTab>(['catalogs', 'tags', 'prices', 'stock']);

function isNamedTab(value: string | null): value is ProductsTab {
  return value !== null && namedTabs.has(value as ProductsTab);
}

/** The tab and mode the address asks for, before the permission gates. */
export function readPageKeys(path: string, query: URLSearchParams): PageKeys {
  const invite = query.get('invite') === '1';
  const action = query.get('action');
  const asked = query.get('tab');
  let tab: ProductsTab = 'library';
  if (invite) tab = 'catalogs';
  else if (isNamedTab(asked)) tab = asked;
  else if (path === '/albums' || action === 'selection') tab = 'catalogs';
  const selling = action === 'sale' || action === 'quote';
  return {
    tab,
    preview: selling || query.get('mode') === 'preview',
    invite,
    createCatalog: query.get('create') === '1',
    inbound: query.get('inbound') === '1',
    hint: action === 'sale' ? pageKeyTexts.saleHint : action === 'quote' ? pageKeyTexts.quoteHint : '',
  };
}

/** The first render's tab, before the keys are applied. */
export function firstTab(query: URLSearchParams): ProductsTab {
  return query.get('tab') === 'stock' ? 'stock' : 'library';
}

/** Tags and prices are editing tools: without product.edit they fall back to the library. */
export function gatedTab(tab: ProductsTab, canEdit: boolean): ProductsTab {
  return !canEdit && (tab === 'tags' || tab === 'prices') ? 'library' : tab;
}

/** create=1 opens a new catalogue for editors; others land on the library with a note. */
export function createCatalogOutcome(canEdit: boolean): { tab: ProductsTab; editorOpen: boolean; hint: string } {
  return canEdit ? { tab: 'catalogs', editorOpen: true, hint: '' } : { tab: 'library', editorOpen: false, hint: pageKeyTexts.readOnly };
}

/** The tab bar shows the library as chosen while tags or prices are open. */
export function tabBarValue(tab: ProductsTab): ProductsTab {
  return tab === 'tags' || tab === 'prices' ? 'library' : tab;
}
