/*
 * Pins down the route rules from outside: which inputs are accepted, what each is rewritten to and
 * which refusal comes back. The first group feeds `desktopRoute` and compares whole results or
 * exact messages. The second feeds `creativeDestination`, which sorts its input by scheme and
 * origin before it tries the same route rules. Service URLs are built from `desktopOrigin`, so
 * these cases follow the origin of the build. The two functions treat a fragment differently:
 * `desktopRoute` refuses it, while `creativeDestination` drops it and passes on only path and
 * query.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../scripts/build-settings';
import {
  creativeDestination,
  desktopOrigin,
  desktopRoute,
  routeNotInWorkbenchMessage,
  routeNotOpenMessage,
} from './index';

type Expected = { route: string; workspace: string; local: boolean; newSale?: boolean; tab?: string };

describe('desktopRoute', () => {
  it('reads the service origin of the build without its trailing slash', () => {
    // The setting ends in a slash and `URL.origin` never does, so the slash is put back before
    // comparing.
    expect(`${desktopOrigin}/`).toBe(buildSettings().serviceOrigin);
  });

  // An alias changes the path first, and area and page kind follow from the result. `/albums/42`
  // becomes `/products/42`, which has no area of its own, so it falls back to 'profile' and opens
  // its own page. An alias with a tab replaces an existing `tab` in place, as in
  // `?tab=operator&day=1`, or appends one, as in `?from=bell&tab=pending`. `/profile?tab=` opens
  // its own page because the parameter counts even when empty. The bare `sales` resolves against
  // the origin's root.
  it.each<[string, Expected]>([
    ['/', { route: '/dashboard', workspace: 'dashboard', local: false }],
    ['/index.html', { route: '/dashboard', workspace: 'dashboard', local: false }],
    ['/delegate', { route: '/dashboard?tab=notes', workspace: 'dashboard', local: false, tab: 'notes' }],
    ['/pending?from=bell', { route: '/dashboard?from=bell&tab=pending', workspace: 'dashboard', local: false, tab: 'pending' }],
    ['/business/sales-operator?tab=x&day=1', { route: '/dashboard?tab=operator&day=1', workspace: 'dashboard', local: false, tab: 'operator' }],
    ['/customer-management', { route: '/sales?tab=customers', workspace: 'sales', local: false, tab: 'customers' }],
    ['/settings', { route: '/preferences', workspace: 'profile', local: true }],
    ['/settings/notifications?x=1', { route: '/preferences?x=1', workspace: 'profile', local: true }],
    ['/albums', { route: '/products', workspace: 'products', local: false }],
    ['/albums/42', { route: '/products/42', workspace: 'profile', local: true }],
    ['/products?tab=tags', { route: '/products?tab=tags', workspace: 'products', local: true, tab: 'tags' }],
    ['/products?tab=prices', { route: '/products?tab=prices', workspace: 'products', local: true, tab: 'prices' }],
    ['/products?tab=catalogs', { route: '/products?tab=catalogs', workspace: 'products', local: false, tab: 'catalogs' }],
    ['/profile?tab=', { route: '/profile?tab=', workspace: 'profile', local: true }],
    ['/profile', { route: '/profile', workspace: 'profile', local: false }],
    ['/sales/new', { route: '/sales/new', workspace: 'sales', local: false, newSale: true }],
    ['/tts', { route: '/tts', workspace: 'tools', local: true }],
    ['/tools', { route: '/tools', workspace: 'tools', local: false }],
    ['/sales-goals', { route: '/sales-goals', workspace: 'dashboard', local: true }],
    ['/business/share', { route: '/business/share', workspace: 'profile', local: true }],
    ['sales', { route: '/sales', workspace: 'sales', local: false }],
    ['/invoices/7', { route: '/invoices/7', workspace: 'profile', local: true }],
    ['/statements/supplier/12', { route: '/statements/supplier/12', workspace: 'profile', local: true }],
    ['/product-snapshot/quote/3', { route: '/product-snapshot/quote/3', workspace: 'profile', local: true }],
    ['/workspace-subscriptions/shop/ab-9', { route: '/workspace-subscriptions/shop/ab-9', workspace: 'profile', local: true }],
    ['/daily-brief/2024-05-01', { route: '/daily-brief/2024-05-01', workspace: 'profile', local: true }],
    ['/workspace-subscriptions', { route: '/workspace-subscriptions', workspace: 'partners', local: false }],
    ['/finance-reviews', { route: '/finance-reviews', workspace: 'reviews', local: false }],
    ['/supplier-management', { route: '/supplier-management', workspace: 'suppliers', local: false }],
  ])('%s', (input, expected) => {
    // Rows leave out `newSale` and `tab` where these defaults apply; the spread comes last so that
    // a row can override them.
    expect(desktopRoute(input)).toEqual({ newSale: false, tab: '', ...expected });
  });

  // The query is edited as text, because writing it out through `URLSearchParams` would turn `%20`
  // into `+`. In the second row the first `tab` is replaced where it stands, the repeated one is
  // dropped and `%2F` stays encoded.
  it.each([
    ['/pending?q=a%20b&name=%E4%B8%AD+x', '/dashboard?q=a%20b&name=%E4%B8%AD+x&tab=pending'],
    ['/delegate?tab=old&k=%2F&tab=again', '/dashboard?tab=notes&k=%2F'],
    ['/customer-management?keyword=%E5%BC%A0%E4%B8%89', '/sales?keyword=%E5%BC%A0%E4%B8%89&tab=customers'],
  ])('keeps the other parameters of %s as they were written', (input, route) => {
    expect(desktopRoute(input).route).toBe(route);
  });

  it('accepts a full URL of the service origin', () => {
    expect(desktopRoute(`${desktopOrigin}/albums/5?x=1`).route).toBe('/products/5?x=1');
  });

  // The first five rows fail the check on origin, credentials and fragment, before any alias is
  // tried; `//elsewhere.example/sales` names another host despite its leading slash. The others
  // belong to the service but match no allowed path. A trailing slash is not trimmed, so `/sales/`
  // differs from `/sales`, and `/albums/x` misses the alias that wants digits.
  it.each([
    ['/dashboard#top', routeNotInWorkbenchMessage],
    ['//elsewhere.example/sales', routeNotInWorkbenchMessage],
    ['https://elsewhere.example/sales', routeNotInWorkbenchMessage],
    [`${desktopOrigin.replace('://', '://user:pw@')}/sales`, routeNotInWorkbenchMessage],
    ['velmar://desktop/sales', routeNotInWorkbenchMessage],
    ['/albums/x', routeNotOpenMessage],
    ['/integrations/mcp/confirm', routeNotOpenMessage],
    ['/sales/', routeNotOpenMessage],
    ['/invoices/', routeNotOpenMessage],
    ['/product-snapshot/order/3', routeNotOpenMessage],
    ['/unknown', routeNotOpenMessage],
  ])('refuses %s', (input, message) => {
    // An Error object makes the whole message count; a plain string would also match a part of it.
    expect(() => desktopRoute(input)).toThrow(new Error(message));
  });
});

describe('creativeDestination', () => {
  it.each([
    [`${desktopOrigin}/poster-maker?id=3`, { kind: 'tool', url: `${desktopOrigin}/poster-maker?id=3` }],
    ['/video-maker', { kind: 'tool', url: `${desktopOrigin}/video-maker` }],
    [`${desktopOrigin}/products/12`, { kind: 'business', route: '/products/12' }],
    [`${desktopOrigin}/pending#list`, { kind: 'business', route: '/dashboard?tab=pending' }],
    ['/tools', { kind: 'business', route: '/tools' }],
    ['velmar://desktop/albums/8', { kind: 'business', route: '/products/8' }],
    [`${desktopOrigin}/unknown`, { kind: 'external', url: `${desktopOrigin}/unknown` }],
    ['https://elsewhere.example/poster-maker', { kind: 'external', url: 'https://elsewhere.example/poster-maker' }],
    ['velmar://desktop/unknown', { kind: 'blocked' }],
    ['velmar://desktop//elsewhere.example/sales', { kind: 'blocked' }],
    ['velmar://auth/callback?code=1', { kind: 'blocked' }],
    ['http://elsewhere.example/', { kind: 'blocked' }],
    ['file:///etc/passwd', { kind: 'blocked' }],
    ['https://user:pw@elsewhere.example/', { kind: 'blocked' }],
    ['https://[not a host', { kind: 'blocked' }],
  ])('%s', (input, expected) => {
    expect(creativeDestination(input)).toEqual(expected);
  });
});
