// The order in which the merchant browsed the library, kept for the session so that the product
// detail page can step to the previous and next product and find its way back.
import { clockSkewMs, filterLifetimeMs } from './library-filters';

/**
 * The scopes share this one key, so a save replaces whatever order was stored before. The scope
 * travels inside the value, and readBrowseOrder compares it.
 */
export const browseOrderKey = 'velmar.product-browse.v1';

export interface BrowseProduct {
  id: number;
  name: string;
  thumbnail_url: string | null;
}

export interface BrowseOrder {
  scope: string;
  ids: number[];
  returnTo: string;
  products: BrowseProduct[];
  savedAt: number;
}

/**
 * Two leading slashes are refused because a browser resolves "//host/path" to another host.
 */
function isReturnPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');
}

function isProductId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1;
}

export function saveBrowseOrder(
  scope: string,
  ids: readonly number[],
  returnTo: string,
  products: readonly BrowseProduct[],
  storage: Pick<Storage, 'setItem'> = sessionStorage,
  now = Date.now(),
): void {
  if (!scope || !isReturnPath(returnTo)) return;
  // A repeated id would trap the stepping, since browseNeighbours finds the first position: in 5,
  // 7, 5, 9 the next of 5 is always 7 and 9 is never reached. The Set keeps first places, giving
  // 5, 7, 9.
  const distinct = [...new Set(ids.filter(isProductId))];
  const order: BrowseOrder = { scope, ids: distinct, returnTo, products: [...products], savedAt: now };
  try {
    storage.setItem(browseOrderKey, JSON.stringify(order));
  } catch {
    // Without storage the detail page simply has no neighbours.
  }
}

export function readBrowseOrder(scope: string, productId: number, storage: Pick<Storage, 'getItem'> = sessionStorage, now = Date.now()): BrowseOrder | null {
  try {
    const stored: unknown = JSON.parse(storage.getItem(browseOrderKey) ?? 'null');
    if (!stored || typeof stored !== 'object') return null;
    const order = stored as Partial<BrowseOrder>;
    if (order.scope !== scope || !Array.isArray(order.ids) || !order.ids.includes(productId)) return null;
    if (!order.ids.every(isProductId) || !isReturnPath(order.returnTo)) return null;
    const savedAt = order.savedAt;
    // The limits are those of the stored filters: exactly 24 hours old still passes, and so does a
    // time up to one minute ahead.
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || savedAt > now + clockSkewMs || now - savedAt > filterLifetimeMs) return null;
    return { scope, ids: order.ids, returnTo: order.returnTo, products: Array.isArray(order.products) ? order.products : [], savedAt };
  } catch {
    return null;
  }
}

export interface BrowseNeighbours {
  previous: number | null;
  next: number | null;
  index: number;
  total: number;
}

/**
 * For ids 4, 9, 2 and product 9 this gives previous 4, next 2, index 1, total 3; the index counts
 * from 0. An id outside the order gets index -1 and no neighbours, but still the real total.
 */
export function browseNeighbours(order: BrowseOrder | null, productId: number): BrowseNeighbours {
  if (!order) return { previous: null, next: null, index: -1, total: 0 };
  const index = order.ids.indexOf(productId);
  return {
    previous: index > 0 ? order.ids[index - 1] : null,
    next: index >= 0 && index < order.ids.length - 1 ? order.ids[index + 1] : null,
    index,
    total: order.ids.length,
  };
}
