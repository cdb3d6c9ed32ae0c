/*
 * Runs addresses on the service's origin through creativeRequestVerdict, as top-document loads and
 * as other requests, and compares the complete verdict.
 */
import { describe, expect, it } from 'vitest';
import { desktopOrigin } from '../route-policy';
import { creativeRequestVerdict } from './request-rules';

describe('requests of a creative window to the service', () => {
  // '/albums/7' expects '/products/7', so the main window receives the mapped route, not the
  // requested path. Prefetch rows expect a null route: the hook navigates only for a non-null one,
  // so a dropped prefetch never moves the main window.
  it.each([
    ['loading its tool', '/poster-maker?id=3', true, { cancel: false }],
    ['loading the other tool', '/video-maker', true, { cancel: false }],
    ['loading a business page', '/albums/7', true, { cancel: true, route: '/products/7' }],
    ['loading an unknown page', '/unknown', true, { cancel: true, route: null }],
    ['loading a service call as a page', '/backend-api/albums', true, { cancel: true, route: null }],
    ['prefetching a business page', '/products?_rsc=ab12', false, { cancel: true, route: null }],
    ['prefetching with an empty key', '/sales?tab=x&_rsc', false, { cancel: true, route: null }],
    ['prefetching its tool', '/video-maker?_rsc=ab12', false, { cancel: false }],
    ['fetching a business page without the key', '/products', false, { cancel: false }],
    ['calling the service', '/backend-api/albums?_rsc=1', false, { cancel: false }],
  ])('%s', (_case, path, mainFrame, verdict) => {
    expect(creativeRequestVerdict({ url: `${desktopOrigin}${path}`, mainFrame })).toEqual(verdict);
  });
});
