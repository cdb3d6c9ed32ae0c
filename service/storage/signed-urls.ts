// Signed addresses of the service's own object storage: "/storage/<key>?...&expires=..&signature=..".
// The signature covers the method, the key, the expiry and, for uploads, the upload and part.
import { createHmac } from 'node:crypto';
import type { ServiceContext } from '../context';
import { safeEqual } from '../tokens';

/**
 * Has no leading slash because it is resolved against the service's origin.
 */
export const storagePathPrefix = 'storage/';

/**
 * What a signature vouches for. `expiresAt` is in the unit of `context.clock()`, against which it
 * is compared.
 */
export interface SignedTarget {
  method: 'PUT' | 'GET';
  key: string;
  expiresAt: number;
  uploadId?: string;
  partNumber?: number;
}

/**
 * Signing and checking both go through here. Changing the fields, their order or the key
 * invalidates every link already handed out, including long-lived ones.
 */
function signatureOf(context: ServiceContext, target: SignedTarget): string {
  // Absent upload fields keep their place as empty lines: a GET of `a/b` expiring at 1000 signs
  // `GET`, `a/b`, `1000` and two empty lines.
  const payload = [target.method, target.key, target.expiresAt, target.uploadId ?? '', target.partNumber ?? ''].join('\n');
  return createHmac('sha256', context.secrets.storageKey).update(payload).digest('base64url');
}

export function encodeObjectKey(key: string): string {
  // Encodes each segment but keeps the slashes: `a b/c?` becomes `a%20b/c%3F`. The signature
  // covers the unencoded key, so `verifiedTarget` must be given the decoded one.
  return key.split('/').map(encodeURIComponent).join('/');
}

export function signedObjectUrl(context: ServiceContext, target: SignedTarget): string {
  const url = new URL(`${storagePathPrefix}${encodeObjectKey(target.key)}`, context.origin);
  if (target.uploadId) url.searchParams.set('upload_id', target.uploadId);
  if (target.partNumber !== undefined) url.searchParams.set('part_number', String(target.partNumber));
  url.searchParams.set('expires', String(target.expiresAt));
  url.searchParams.set('signature', signatureOf(context, target));
  return url.toString();
}

/** The signed target of a storage request, or null when the address is forged, altered or expired. */
export function verifiedTarget(context: ServiceContext, method: 'PUT' | 'GET', key: string, query: Record<string, unknown>): SignedTarget | null {
  const expiresAt = Number(query.expires);
  // A missing expiry becomes NaN and is refused; an address also stops working at the exact moment
  // of its expiry, not just after it.
  if (!Number.isSafeInteger(expiresAt) || expiresAt <= context.clock()) return null;
  // A value that is not text counts as absent, so a signature that covered an upload id no longer
  // matches.
  const uploadId = typeof query.upload_id === 'string' ? query.upload_id : undefined;
  const partNumber = typeof query.part_number === 'string' ? Number(query.part_number) : undefined;
  if (partNumber !== undefined && !(Number.isSafeInteger(partNumber) && partNumber >= 1)) return null;
  const target: SignedTarget = { method, key, expiresAt, uploadId, partNumber };
  const given = typeof query.signature === 'string' ? query.signature : '';
  // The signature is recomputed from the request's own method and values, so an address signed for
  // GET does not pass for PUT.
  return safeEqual(given, signatureOf(context, target)) ? target : null;
}
