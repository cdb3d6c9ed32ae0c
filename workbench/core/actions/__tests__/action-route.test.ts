/*
 * Pins which codes resolveActionRoute turns into in-app routes and which fall back to the work
 * queue. The first table pairs each accepted code with its exact route. The second feeds near
 * misses and a non-string, which must end at /pending.
 */
import { describe, expect, it } from 'vitest';
import { resolveActionRoute } from '..';

describe('resolveActionRoute', () => {
  // The product and catalog rules have no end anchor, so /anything and /more are dropped rather
  // than refused. The action dispatch comes out as shipping; other matching actions pass
  // unchanged.
  it.each([
    ['order/42', '/order-center?order_id=42'],
    ['order/42/supply', '/order-center?order_id=42&action=supply'],
    ['order/42?action=collect', '/order-center?order_id=42&action=collect'],
    ['order/42?action=dispatch', '/order-center?order_id=42&action=shipping'],
    ['order/42?action=after_sale-x', '/order-center?order_id=42&action=after_sale-x'],
    ['product/7', '/products/7'],
    ['product/7/share', '/products/7?share=1'],
    ['product/7/anything', '/products/7'],
    ['catalog-qr/3', '/albums?catalog_id=3&action=selection'],
    ['catalog-qr/3/more', '/albums?catalog_id=3&action=selection'],
    ['sheet-quote/QT-2026_01', '/sales?tab=quotes&number=QT-2026_01'],
    ['purchase-new?productId=9', '/procurement?new=1&product_id=9'],
    ['/sales', '/sales'],
    ['/procurement', '/procurement'],
    ['/pending', '/pending'],
  ])('leads %s to %s', (code, route) => {
    expect(resolveActionRoute(code)).toBe(route);
  });

  // The order, quote and purchase rules must match to the end, so extra text refuses the code.
  // /sales?tab=x falls back because plain routes are compared whole.
  it.each([
    ['an order id with more after it', 'order/42/ship'],
    ['an action with capitals or other marks', 'order/42?action=Ship&x=1'],
    ['an order without digits', 'order/abc'],
    ['a sheet number with a slash or a query', 'sheet-quote/A/B'],
    ['a sheet number that would add a query', 'sheet-quote/A&tab=x'],
    ['a product code that only contains the word', 'x/product/7'],
    ['a purchase with more keys', 'purchase-new?productId=9&x=1'],
    ['an address of another site', 'https://evil.example/sales'],
    ['a protocol-relative address', '//evil.example'],
    ['a plain route with a query', '/sales?tab=x'],
    ['an empty code', ''],
    ['no text at all', 42],
  ])('sends %s to the work queue', (_case, code) => {
    expect(resolveActionRoute(code)).toBe('/pending');
  });
});
