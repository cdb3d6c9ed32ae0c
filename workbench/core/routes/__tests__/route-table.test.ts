/*
 * Checks pageOfRoute against a table of routes and the exact match object expected for each. The
 * rows cover fixed paths, prefixes, numeric ids and percent-encoded ids, next to near misses that
 * must end in notFound. A last case passes an absolute address instead of a bare path.
 */
import { describe, expect, it } from 'vitest';
import { pageOfRoute } from '..';

describe('pageOfRoute', () => {
  // Some rows mark limits: "/products/4a" fails because the id must be digits throughout, and
  // "/products/" because neither the exact path nor the digit pattern accepts it. "0031" becomes
  // the number 31, while an album id stays the string "42". The malformed escape "%E0%A4%A" comes
  // back undecoded.
  it.each([
    ['/profile?tab=team', { page: 'ProfileWorkspace' }],
    ['/products?tab=tags', { page: 'ProductsWorkspace' }],
    ['/products/42', { page: 'ProductDetails', albumId: '42' }],
    ['/products/industry', { page: 'IndustryTemplatesPage' }],
    ['/products/4a', { page: 'notFound' }],
    ['/products/', { page: 'notFound' }],
    ['/sales/new', { page: 'NewTradePage' }],
    ['/invoices/7', { page: 'InvoiceDetails' }],
    ['/workspace-subscriptions/requests', { page: 'SubscriptionRequests' }],
    ['/workspace-subscriptions/shop/ws-9', { page: 'SupplierShop' }],
    ['/workspace-subscriptions/footprints/3', { page: 'CustomerFootprints' }],
    ['/product-snapshot/sale/12', { page: 'HistoricalProduct' }],
    ['/gif-maker', { page: 'MediaTools' }],
    ['/statements/supplier/0031', { page: 'StatementPage', partyType: 'supplier', partyID: 31 }],
    ['/statements/customer/8', { page: 'StatementPage', partyType: 'customer', partyID: 8 }],
    ['/statements/partner/8', { page: 'notFound' }],
    ['/daily-brief/2026-01-31', { page: 'DailyBriefView', briefID: '2026-01-31' }],
    ['/daily-brief/a%20b%2Fc', { page: 'DailyBriefView', briefID: 'a b/c' }],
    ['/daily-brief/%E0%A4%A', { page: 'DailyBriefView', briefID: '%E0%A4%A' }],
    ['/sales-goals', { page: 'WebWorkspace', view: 'goals' }],
    ['/dashboard?tab=pending', { page: 'WebWorkspace', view: 'today' }],
    ['/fulfillment', { page: 'notFound' }],
    ['/search?q=%2Fprofile', { page: 'SearchWorkspace' }],
  ])('reads %s', (route, expected) => {
    // toEqual compares the whole object, so a stray or missing field such as albumId fails the row
    // too.
    expect(pageOfRoute(route)).toEqual(expected);
  });

  // The origin constant has to end in a slash, as "help" is appended to it directly.
  it('reads a full address of the service origin by its path alone', () => {
    expect(pageOfRoute(`${__VELMAR_SERVICE_ORIGIN__}help?from=menu`)).toEqual({ page: 'HelpCenter' });
  });
});
