/*
 * Pins how an assistant draft turns into picks and how a stored draft is read back. The first
 * group passes hand-made drafts and a list of four products straight to picksFromDraft. The second
 * calls readInboundDraft with a fake storage and a fixed time, so neither the browser's storage
 * nor the real clock decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { readInboundDraft, inboundDraftKey } from '../../model/inbound-draft';
import type { ShowcaseProduct } from '../../model/showcase';
import { picksFromDraft } from '../model/draft-picks';

const product = (id: number, name: string) => ({ id, name, price: 0, thumbnail_url: null, image_url: null, images: undefined, tags: [] }) as ShowcaseProduct;
/**
 * Ids 2 and 3 share the name 茶杯, so a draft line with that name finds two products and cannot be
 * picked.
 */
const products = [product(1, '龙井'), product(2, '茶杯'), product(3, '茶杯'), product(4, '紫砂壶')];
const draftOf = (result: Record<string, unknown>) => ({ result });

describe('picks from the assistant draft', () => {
  it('picks the uniquely named item, names the shared one and takes the customer and note', () => {
    const prefill = picksFromDraft(
      draftOf({ business_kind: 'sale', customer_name: '王老板', order_note: '周五发货', items: [{ name: '茶杯', quantity: 2 }, { name: '龙井', quantity: 3, specification: '250g', note: '送礼' }] }),
      products,
    );
    expect(prefill?.unmatched).toEqual(['茶杯']);
    // 龙井 is picked although the unmatched 茶杯 comes before it: a line without a unique product is
    // skipped, not the end of the loop.
    expect([...prefill!.picks.values()].map((pick) => [pick.item.id, pick.quantity, pick.specification, pick.note])).toEqual([[1, 3, '250g', '送礼']]);
    expect([prefill?.customerName, prefill?.note]).toEqual(['王老板', '周五发货']);
  });

  // Numeric strings count as numbers, so '2.5' stays 2.5. -4 is raised to 1 by Math.max, and 'abc'
  // becomes NaN and falls back to 1.
  it.each([
    [0, 1],
    ['abc', 1],
    [undefined, 1],
    ['2.5', 2.5],
    [-4, 1],
  ])('picks quantity %j as %s', (quantity, picked) => {
    const prefill = picksFromDraft(draftOf({ business_kind: 'quote', items: [{ name: '紫砂壶', quantity }] }), products);
    expect(prefill?.picks.get(4)?.quantity).toBe(picked);
    expect(prefill?.unmatched).toEqual([]);
  });

  it.each(['product', 'purchase', undefined])('leaves a draft of kind %j alone', (kind) => {
    expect(picksFromDraft(draftOf({ business_kind: kind, items: [{ name: '龙井', quantity: 1 }] }), products)).toBeNull();
  });
});

describe('reading the stored draft', () => {
  // Returns the same value for whatever key is asked, which is why the key format has its own
  // check at the end.
  const storageWith = (value: string | null) => ({ getItem: () => value }) as unknown as Storage;
  const now = Date.UTC(2026, 2, 1);

  it('reads a fresh draft and ignores a stale, unreadable or result-less one', () => {
    const fresh = JSON.stringify({ createdAt: now - 3600_000, result: { business_kind: 'sale' } });
    expect(readInboundDraft('1', '2', storageWith(fresh), now)?.result.business_kind).toBe('sale');
    expect(readInboundDraft('1', '2', storageWith(JSON.stringify({ createdAt: now - 25 * 3600_000, result: {} })), now)).toBeNull();
    expect(readInboundDraft('1', '2', storageWith('{not json'), now)).toBeNull();
    expect(readInboundDraft('1', '2', storageWith(JSON.stringify({ createdAt: now })), now)).toBeNull();
    expect(inboundDraftKey('1', '2')).toBe('velmar:inbound-draft:1:2');
  });
});
