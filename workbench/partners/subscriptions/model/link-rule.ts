// Which invitation links the pages accept: https on a host the build trusts, no user, password,
// port or fragment, and the path /workspace-invite/ with exactly 64 lower-case hexadecimal digits.
// A host-name entry admits no port; an "https://host:port" entry admits exactly that origin.

const tokenPath = /^\/workspace-invite\/[0-9a-f]{64}$/;

export const sourceQueryLimit = 1024;
const sourceNumberPattern = /^(?:SO|PO|DS|XS)?\d{8,20}$/i;

export interface InvitationReference {
  kind: 'sale' | 'purchase';
  number: string;
}

function parsed(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function trustedHost(url: URL, trusted: readonly string[]): boolean {
  if (url.port === '') return trusted.some((entry) => !entry.includes('://') && entry.toLowerCase() === url.hostname.toLowerCase());
  return trusted.some((entry) => entry.includes('://') && parsed(entry)?.origin === url.origin);
}

function linkShape(url: URL, trusted: readonly string[]): boolean {
  return url.protocol === 'https:' && url.username === '' && url.password === '' && url.hash === '' && trustedHost(url, trusted) && tokenPath.test(url.pathname);
}

/** The plain link: no query at all. */
export function isInvitationLink(url: unknown, trusted: readonly string[] = __VELMAR_LINK_HOSTS__): boolean {
  const link = parsed(url);
  return link !== null && link.search === '' && linkShape(link, trusted) && !(url as string).includes('#');
}

/**
 * A link that names its document: with a reference, exactly `source_kind` and `source_number`,
 * equal to it, within 1,024 characters; without one, no query at all.
 */
export function isSourcedInvitationLink(url: unknown, reference: InvitationReference | null, trusted: readonly string[] = __VELMAR_LINK_HOSTS__): boolean {
  if (!reference) return isInvitationLink(url, trusted);
  const link = parsed(url);
  if (!link || (url as string).length > sourceQueryLimit || (url as string).includes('#') || !linkShape(link, trusted)) return false;
  const keys = [...link.searchParams.keys()];
  if (keys.length !== 2 || new Set(keys).size !== 2) return false;
  const kind = link.searchParams.get('source_kind');
  const number = link.searchParams.get('source_number') ?? '';
  return kind === reference.kind && number === reference.number && sourceNumberPattern.test(number);
}

/** The token of a link: its last path segment. */
export function invitationToken(url: string): string {
  return parsed(url)?.pathname.split('/').pop() ?? '';
}
