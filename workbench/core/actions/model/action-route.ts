// The service names where an action leads by a short code; only codes of these exact shapes become
// in-app routes, so a reply can never send the merchant to an address of its own making.
const fallback = '/pending';
const plainRoutes = new Set(['/sales', '/procurement', '/pending']);

const rules: ReadonlyArray<readonly [RegExp, (match: RegExpExecArray) => string]> = [
  [/^order\/(\d+)$/, ([, id]) => `/order-center?order_id=${id}`],
  [/^order\/(\d+)\/supply$/, ([, id]) => `/order-center?order_id=${id}&action=supply`],
  [/^order\/(\d+)\?action=([a-z_-]+)$/, ([, id, action]) => `/order-center?order_id=${id}&action=${action === 'dispatch' ? 'shipping' : action}`],
  [/^product\/(\d+)(\/share)?/, ([, id, share]) => `/products/${id}${share ? '?share=1' : ''}`],
  [/^catalog-qr\/(\d+)/, ([, id]) => `/albums?catalog_id=${id}&action=selection`],
  [/^sheet-quote\/([A-Za-z0-9_-]+)$/, ([, number]) => `/sales?tab=quotes&number=${encodeURIComponent(number)}`],
  [/^purchase-new\?productId=(\d+)$/, ([, id]) => `/procurement?new=1&product_id=${id}`],
];

/** The in-app route of a service action route code; "/pending" for any code it does not know. */
export function resolveActionRoute(code: unknown): string {
  if (typeof code !== 'string') return fallback;
  for (const [pattern, route] of rules) {
    const match = pattern.exec(code);
    if (match) return route(match);
  }
  return plainRoutes.has(code) ? code : fallback;
}
