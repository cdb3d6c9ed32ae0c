/*
 * Exercises the in-memory invitation cache, the choice between reusing and replacing a cached
 * entry, and the rules that shorten names for files and posters. Time is a fixed number passed in,
 * so expiry is decided without a real clock. The public check and the creation of an invitation
 * are stub functions, which lets each case pick the answer and count the creations.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvitationCache, invitationCacheLimit, sharedPictureName, shareTexts, usableInvitation, type CachedInvitation } from '../model/invitation-cache';
import { posterWorkspaceName } from '../../poster/poster-texts';

const now = 1_000_000;
/**
 * `expiresIn` counts milliseconds from `now`, so 50_000 falls inside the one-minute margin and
 * 3_600_000 is an hour clear of it.
 */
const invitation = (url: string, expiresIn: number): CachedInvitation => ({ url, qrImage: 'data:image/png;base64,AA', expiresAt: now + expiresIn });

describe('the invitation cache', () => {
  it('does not use an entry expiring within the minute, and drops the oldest when full', () => {
    const cache = new InvitationCache();
    cache.set('soon', invitation('a', 50_000));
    expect(cache.get('soon', now)).toBeNull();
    // The bound is inclusive: 21 entries, k0 to k20, go into a cache of 20, so storing k20 pushes
    // out k0.
    for (let index = 0; index <= invitationCacheLimit; index += 1) cache.set(`k${index}`, invitation(`u${index}`, 3_600_000));
    expect(cache.size).toBe(invitationCacheLimit);
    expect(cache.get('k0', now)).toBeNull();
    expect(cache.get(`k${invitationCacheLimit}`, now)?.url).toBe(`u${invitationCacheLimit}`);
  });

  it.each([
    ['a confirmed entry is used again', { status: 200, direction: 'publisher', expires_at: new Date(now + 3_600_000).toISOString() }, 'old', 0],
    ['a 410 is replaced by a new invitation', { status: 410 }, 'new', 1],
  ])('%s', async (_case, answer, url, created) => {
    const cache = new InvitationCache();
    cache.set('k', invitation('old', 3_600_000));
    const create = vi.fn(async () => invitation('new', 3_600_000));
    expect((await usableInvitation(cache, 'k', () => now, async () => answer, create)).url).toBe(url);
    // Zero creations proves that the old entry was reused, not remade with an equal address.
    expect(create).toHaveBeenCalledTimes(created);
    expect(cache.get('k', now)?.url).toBe(url);
  });

  it.each([
    ['another direction', { status: 200, direction: 'subscriber', expires_at: new Date(now + 3_600_000).toISOString() }],
    ['a lapsed expiry', { status: 200, direction: 'publisher', expires_at: new Date(now - 1).toISOString() }],
    ['another failure', { status: 500 }],
  ])('refuses a cached entry with %s', async (_case, answer) => {
    const cache = new InvitationCache();
    cache.set('k', invitation('old', 3_600_000));
    await expect(usableInvitation(cache, 'k', () => now, async () => answer, async () => invitation('new', 1))).rejects.toThrow(shareTexts.stateUnconfirmed);
  });
});

describe('names on shared pictures and posters', () => {
  it.each([
    ['销售单/SO2026', '销售单-SO2026.png'],
    ['a\\b:c*d?e"f<g>h|i', 'a-b-c-d-e-f-g-h-i.png'],
    ['长'.repeat(70), `${'长'.repeat(60)}.png`],
  ])('names "%s" as "%s"', (title, name) => {
    // The cut comes before the extension is added: 70 characters become 60 plus ".png".
    expect(sharedPictureName(title)).toBe(name);
  });

  it.each([
    ['工'.repeat(30), `${'工'.repeat(22)}…`],
    ['朔鸢商贸', '朔鸢商贸'],
    ['  ', '生意伙伴的工作空间'],
  ])('shows the workspace "%s" as "%s"', (name, shown) => {
    expect(posterWorkspaceName(name)).toBe(shown);
  });
});
