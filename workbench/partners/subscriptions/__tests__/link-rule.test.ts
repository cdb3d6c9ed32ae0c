/*
 * Pins down which addresses count as invitation links, first without a source query and then with
 * one tied to a document. Every case passes its own list of allowed hosts, so the outcome does not
 * depend on the build's service origin. Most cases change a single part of a valid address.
 */
import { describe, expect, it } from 'vitest';
import { isInvitationLink, isSourcedInvitationLink } from '../model/link-rule';

const token = 'a'.repeat(64);
/**
 * Two kinds of entry: a bare host name accepts https on the default port only, while a full origin
 * is matched with its port. Hence :47443 passes and :47444 does not, and :8443 on a host-name
 * entry fails.
 */
const trusted = ['velmar.example', 'partner.velmar.example', 'https://127.0.0.1:47443'];

describe('the invitation link rule', () => {
  // The empty fragment needs its own case because a parsed URL reports an empty `hash` for a
  // trailing "#", just as it does for no fragment.
  it.each([
    ['the service host', `https://velmar.example/workspace-invite/${token}`, true],
    ['the second domain', `https://partner.velmar.example/workspace-invite/${token}`, true],
    ['the local origin with its own port', `https://127.0.0.1:47443/workspace-invite/${token}`, true],
    ['the local host on another port', `https://127.0.0.1:47444/workspace-invite/${token}`, false],
    ['a port on a host-name entry', `https://velmar.example:8443/workspace-invite/${token}`, false],
    ['a query', `https://velmar.example/workspace-invite/${token}?x=1`, false],
    ['a fragment', `https://velmar.example/workspace-invite/${token}#top`, false],
    ['an empty fragment', `https://velmar.example/workspace-invite/${token}#`, false],
    ['63 hexadecimal digits', `https://velmar.example/workspace-invite/${'a'.repeat(63)}`, false],
    ['upper-case digits', `https://velmar.example/workspace-invite/${'A'.repeat(64)}`, false],
    ['plain http', `http://velmar.example/workspace-invite/${token}`, false],
    ['a user name', `https://someone@velmar.example/workspace-invite/${token}`, false],
    ['a user and password', `https://a:b@velmar.example/workspace-invite/${token}`, false],
    ['a look-alike host', `https://velmar.example.evil.test/workspace-invite/${token}`, false],
    ['a third path segment', `https://velmar.example/workspace-invite/${token}/x`, false],
    ['no address at all', 'not a link', false],
  ])('%s', (_case, url, passes) => {
    expect(isInvitationLink(url, trusted)).toBe(passes);
  });
});

describe('the source query of a document invitation', () => {
  const base = `https://velmar.example/workspace-invite/${token}`;
  const sale = { kind: 'sale' as const, number: 'SO2026030100001' };
  // The query must hold exactly the two source keys, in either order, with the values of the
  // reference. The repeated key also makes two parameters, so counting them is not enough. With a
  // null reference the rule turns round: any query fails and the bare link passes.
  it.each([
    ['both keys equal to the reference', `${base}?source_kind=sale&source_number=SO2026030100001`, sale, true],
    ['the keys in the other order', `${base}?source_number=SO2026030100001&source_kind=sale`, sale, true],
    ['a third key', `${base}?source_kind=sale&source_number=SO2026030100001&x=1`, sale, false],
    ['a key twice', `${base}?source_kind=sale&source_kind=sale`, sale, false],
    ['without the number', `${base}?source_kind=sale`, sale, false],
    ['another number', `${base}?source_kind=sale&source_number=SO2026030100002`, sale, false],
    ['another kind', `${base}?source_kind=purchase&source_number=SO2026030100001`, sale, false],
    ['a query without a reference', `${base}?source_kind=sale&source_number=SO2026030100001`, null, false],
    ['no query without a reference', base, null, true],
    ['too long', `${base}?source_kind=sale&source_number=SO2026030100001&${'p'.repeat(1024)}`, sale, false],
  ])('%s', (_case, url, reference, passes) => {
    expect(isSourcedInvitationLink(url, reference, trusted)).toBe(passes);
  });
});
