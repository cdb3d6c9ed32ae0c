/*
 * Checks that a token the verifier has already accepted and remembered is still judged afresh.
 * Each refused case changes one thing, be it time, key, signature, expiry or session, and must
 * answer null.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signAccessToken, verifyAccessToken } from './tokens';

const key = randomBytes(32);
const otherKey = randomBytes(32);
const sessionId = 'session-0123456789abcdef';
const now = Date.UTC(2026, 2, 1);
/**
 * Expires at exactly now + 60_000, and that instant already counts as expired because the verifier
 * needs a strictly later expiry.
 */
const token = signAccessToken(key, sessionId, now + 60_000);
const [, expiry, signature] = token.split('.');

describe('access tokens once their signature has checked out', () => {
  // Checked first, so every case below meets a token the verifier has already seen.
  it('answers the session of a good token', () => {
    expect(verifyAccessToken(key, token, now)).toBe(sessionId);
  });

  it.each([
    ['the same token after its expiry', key, token, now + 60_000],
    ['the same token under another key', otherKey, token, now],
    ['another signature', key, `${sessionId}.${expiry}.${signature.slice(1)}A`, now],
    ['a later expiry under the same signature', key, `${sessionId}.${Number(expiry) + 1}.${signature}`, now],
    ['another session under the same signature', key, `session-fedcba9876543210.${expiry}.${signature}`, now],
  ])('refuses %s', (_case, usedKey, given, at) => {
    // Repeated here so that each case meets a remembered token even when run alone.
    expect(verifyAccessToken(key, token, now)).toBe(sessionId);
    expect(verifyAccessToken(usedKey, given, at)).toBeNull();
  });
});
