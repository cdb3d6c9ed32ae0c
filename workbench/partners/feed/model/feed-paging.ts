// Paging and reading of the subscribed product lists: cursors only fall, repeats are dropped or
// merged, and a shop reply must hold only the shop's own products.

export interface SubscribedProduct {
  id: number;
  workspace_id: string;
  workspace_name: string;
  name: string;
  price: number;
  unit: string;
  specification: string;
  description: string;
  cover_image_url: string;
}

export interface ProductUpdateBatch {
  id: string;
  publisher_name: string;
  created_at: string;
  products: SubscribedProduct[];
}

const isProductId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/** Later search pages: a product already listed keeps its first place and record. */
export function appendWithoutRepeats(listed: SubscribedProduct[], page: SubscribedProduct[]): SubscribedProduct[] {
  const seen = new Set(listed.map((product) => product.id));
  const added = page.filter((product) => {
    if (seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
  return [...listed, ...added];
}

/** Later shop pages: one entry per id, at the place of the first, holding the latest record. */
export function mergeById(listed: SubscribedProduct[], page: SubscribedProduct[]): SubscribedProduct[] {
  const merged = new Map<number, SubscribedProduct>();
  for (const product of [...listed, ...page]) merged.set(product.id, product);
  return [...merged.values()];
}

/** The update page takes the cursor as given (0 when absent). */
export function plainNextBefore(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The shop takes a cursor only when it is a positive id below the current one; else the list has ended. */
export function fallingNextBefore(value: unknown, currentBefore: number): number {
  if (!isProductId(value)) return 0;
  return currentBefore > 0 && value >= currentBefore ? 0 : value;
}

export const shopIncompleteText = '商家信息未完整同步';

/** A shop page: the envelope of the workspace, and only products of the publisher with proper ids. */
export function checkedShopPage(reply: unknown, workspaceId: string, publisher: string): { products: SubscribedProduct[]; nextBefore: unknown } {
  const envelope = (reply ?? {}) as { workspace_id?: unknown; data?: unknown; next_before?: unknown };
  if (String(envelope.workspace_id ?? '') !== workspaceId || !Array.isArray(envelope.data)) throw new Error(shopIncompleteText);
  const products = envelope.data as SubscribedProduct[];
  if (products.some((product) => !product || String(product.workspace_id) !== publisher || !isProductId(product.id))) throw new Error(shopIncompleteText);
  return { products, nextBefore: envelope.next_before };
}

const yuan = new Intl.NumberFormat('zh-CN', { style: 'currency', currency: 'CNY', minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** The update page's price: a zh-CN currency amount with its unit, or "可询价". */
export function listPriceText(product: Pick<SubscribedProduct, 'price' | 'unit'>): string {
  if (!(product.price > 0)) return '可询价';
  return `${yuan.format(product.price / 100)}${product.unit ? `/${product.unit}` : ''}`;
}

const fen = (price: number) => `¥${(price / 100).toFixed(2)}`;

export function shopPriceText(product: Pick<SubscribedProduct, 'price'>): string {
  return product.price > 0 ? fen(product.price) : '可询价';
}

export function previewPriceText(product: Pick<SubscribedProduct, 'price' | 'unit'>): string {
  return product.price > 0 ? `${fen(product.price)}${product.unit ? `/${product.unit}` : ''}` : '可向商家询价';
}

const batchTime = new Intl.DateTimeFormat('zh-CN', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });

export function batchTimeText(value: string): string {
  const time = Date.parse(value);
  return Number.isFinite(time) ? batchTime.format(time) : '';
}

/** The products query of the update page's search: `q`, `before`, `limit`, `publisher`, in this order. */
export function searchQuery(text: string, before: number, publisher: string): string {
  return new URLSearchParams([['q', text], ['before', String(before)], ['limit', '30'], ['publisher', publisher]]).toString();
}

/** The shop's query: `publisher`, `q`, `limit`, then `before` after the first page. */
export function shopQuery(publisher: string, text: string, before: number): string {
  const entries: [string, string][] = [['publisher', publisher], ['q', text], ['limit', '100']];
  if (before > 0) entries.push(['before', String(before)]);
  return new URLSearchParams(entries).toString();
}
