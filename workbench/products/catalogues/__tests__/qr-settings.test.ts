/*
 * Checks the settings behind a catalogue's QR poster, from their defaults through the rule that
 * enables the generate button to the query and address of the request. The poster's file name and
 * the zoom steps of its preview are covered as well. Cases begin with `defaultQrSettings` and
 * override single fields, so a refusal comes from the field named in the row.
 */
import { describe, expect, it } from 'vitest';
import { canGenerate, defaultQrSettings, pinchZoom, posterFilename, qrEndpoint, qrQuery, wheelZoom, doubleClickZoom, type QrSettings } from '../model/qr-settings';

const ready = { loading: false, loadFailed: false, generating: false };
/**
 * One group and no price tier, which can be generated as it stands.
 */
const settings = (over: Partial<QrSettings> = {}): QrSettings => ({ ...defaultQrSettings([], ['g1']), ...over });
const groups = (count: number) => Array.from({ length: count }, (_, index) => `g${index}`);

describe('the QR settings', () => {
  it('defaults to the first tier that is not the cost tier, or none when only the cost tier exists', () => {
    const cost = { id: 1, name: '成本价', system_key: 'cost' };
    expect(defaultQrSettings([cost, { id: 2, name: '批发价' }], ['a', 'b'])).toMatchObject({ tierId: 2, groupIds: ['a'], days: '7', accesses: '1', audience: 'groups' });
    expect(defaultQrSettings([cost], []).tierId).toBeNull();
  });

  // Days must lie in 1 to 365, accesses may not exceed 100000, and 1 to 20 groups are needed.
  // `permanent` and `unlimited` switch off their own limit, and the groups only count for the
  // `groups` audience.
  it.each([
    ['7 days, one group', {}, true],
    ['0 days', { days: '0' }, false],
    ['365 days', { days: '365' }, true],
    ['366 days', { days: '366' }, false],
    ['366 days but permanent', { days: '366', permanent: true }, true],
    ['100000 accesses', { accesses: '100000' }, true],
    ['100001 accesses', { accesses: '100001' }, false],
    ['100001 accesses but unlimited', { accesses: '100001', unlimited: true }, true],
    ['no group chosen', { groupIds: [] }, false],
    ['no group for followers', { groupIds: [], audience: 'followers' }, true],
    ['20 groups', { groupIds: groups(20) }, true],
    ['21 groups', { groupIds: groups(21) }, false],
  ] as [string, Partial<QrSettings>, boolean][])('%s', (_case, over, enabled) => {
    expect(canGenerate(settings(over), ready)).toBe(enabled);
  });

  it('stays disabled while loading, after a failed load and while generating', () => {
    for (const state of [{ ...ready, loading: true }, { ...ready, loadFailed: true }, { ...ready, generating: true }]) expect(canGenerate(settings(), state)).toBe(false);
  });

  it('builds the query with the groups as JSON and the tier only when chosen, and encodes the catalogue id', () => {
    const query = new URLSearchParams(qrQuery(settings({ tierId: 5, groupIds: ['a b', 'c&d'], permanent: true }), 'n-1'));
    // `days` is still sent beside `permanent`, and reading the query back shows that the space and
    // the ampersand in the group ids survive encoding.
    expect(Object.fromEntries(query)).toEqual({ days: '7', permanent: 'true', audience: 'groups', show_price: 'true', max_accesses: '1', nonce: 'n-1', price_tier_id: '5', group_ids: '["a b","c&d"]' });
    const followers = new URLSearchParams(qrQuery(settings({ audience: 'followers', tierId: null, unlimited: true }), 'n-2'));
    // Without a tier no price is shown and no tier is sent; unlimited accesses go out as 0, and
    // followers need no groups.
    expect([followers.get('show_price'), followers.get('max_accesses'), followers.has('price_tier_id'), followers.has('group_ids')]).toEqual(['false', '0', false, false]);
    // Id 0, the automatic catalogue, has an endpoint of its own instead of a numbered one.
    expect(qrEndpoint(0, 'x=1')).toBe('/api/selection/entry/qr?x=1');
    expect(qrEndpoint(12, 'x=1')).toBe('/api/product-catalogs/12/qr?x=1');
  });

  it('turns path separators and control characters of the file name into dashes', () => {
    // Each character is replaced on its own: the newline and the NUL give two dashes, and the
    // third one joins the suffix.
    expect(posterFilename('秋/冬\\新品\n\u0000')).toBe('秋-冬-新品---选品二维码.png');
  });

  it('keeps the zoom between 1 and 4', () => {
    // The wheel moves by delta / 100 against its sign: 2 with -100 gives 3, and 3.9 is capped at
    // 4. A pinch multiplies by the ratio of the distances: 2 × 150 / 100 = 3, while 1 × 10 / 100
    // is raised to 1. A double click goes from 1 to 2, and from 2.5 back to 1.
    expect([wheelZoom(1, 50), wheelZoom(2, -100), wheelZoom(3.9, -100), pinchZoom(2, 100, 150), pinchZoom(1, 100, 10), doubleClickZoom(1), doubleClickZoom(2.5)]).toEqual([1, 3, 4, 3, 1, 2, 1]);
  });
});
