// While the order centre shows one order of another member, calls about that order act for that
// member; every other call falls back to the stored owner.

const orderPath = /^\/(?:api|backend-api)\/orders\/([1-9]\d*)(?:\/|$)/;

export function orderCenterOwner(requestUrl: string, pageUrl: string): string | undefined {
  let page: URL;
  let request: URL;
  try {
    page = new URL(pageUrl);
    request = new URL(requestUrl, page);
  } catch {
    return undefined;
  }
  if (page.pathname !== '/order-center' || !page.searchParams.has('business_owner_id')) return undefined;
  if (request.protocol !== page.protocol || request.host !== page.host) return undefined;
  const match = orderPath.exec(request.pathname);
  if (!match || match[1] !== (page.searchParams.get('order_id') ?? '')) return undefined;
  return page.searchParams.get('business_owner_id') ?? '';
}
