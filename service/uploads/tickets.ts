// Upload tickets: where and how a file is put. Small files go up in one signed PUT, larger ones
// in signed parts; asking again for the same unfinished file resumes it with the parts already stored.
import { randomUUID } from 'node:crypto';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { WorkspaceScope } from '../http/request-context';
import { shanghaiTimestamp } from '../http/time';
import type { UploadPurpose, UploadRow } from '../repositories/uploads';
import { signedObjectUrl } from '../storage/signed-urls';
import { limitInMiB, multipartPartSize, ruleFor, singlePutLimit, uploadLifetimeMs } from './upload-rules';

export const ticketMessages = {
  filenameInvalid: '文件名不正确，请重新选择文件。',
  typeUnsupported: '暂不支持这种文件格式。',
  // A function because the limit differs by road and type.
  sizeInvalid: (limitMiB: number) => `文件为空或超过 ${limitMiB}MB。`,
  checksumInvalid: '文件校验信息不正确，请重新选择文件。',
} as const;

function hasControlCharacter(text: string): boolean {
  // Refuses everything below the space character, such as tabs and line breaks, and also DEL
  // (0x7f).
  return [...text].some((character) => character.charCodeAt(0) < 0x20 || character.charCodeAt(0) === 0x7f);
}

/**
 * Keeps only what follows the last slash of either kind, so "C:\photos\a.png" becomes "a.png". A
 * path ending in a slash leaves nothing and is refused.
 */
function cleanFilename(value: unknown): string {
  const name = typeof value === 'string' ? value.split(/[\\/]/).pop()!.trim() : '';
  if (!name || name.length > 200 || hasControlCharacter(name) || name === '.' || name === '..') {
    throw new ServiceError(400, ticketMessages.filenameInvalid);
  }
  return name;
}

/**
 * Every run of characters other than letters, digits, dot, underscore and hyphen becomes one
 * underscore: "春季 新款(1).jpg" turns into "春季_新款_1_.jpg". Cutting from the front keeps the
 * extension, and the upload id keeps equal names apart.
 */
function objectKeyFor(workspaceId: number, uploadId: string, filename: string): string {
  const safe = filename.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(-100);
  return `uploads/${workspaceId}/${uploadId}/${safe}`;
}

function partCount(upload: Pick<UploadRow, 'file_size' | 'part_size'>): number {
  return Math.ceil(upload.file_size / upload.part_size);
}

/** The byte length that part n of an upload must have. */
export function expectedPartSize(upload: Pick<UploadRow, 'file_size' | 'part_size'>, partNumber: number): number | null {
  // With 33 MiB in 16 MiB parts the count is 3: parts 1 and 2 hold 16 MiB and part 3 holds 33 - 32
  // = 1 MiB. An exact multiple, such as 32 MiB, ends with a full part instead of an empty one.
  const count = partCount(upload);
  if (partNumber < 1 || partNumber > count) return null;
  return partNumber < count ? upload.part_size : upload.file_size - upload.part_size * (count - 1);
}

/**
 * Serves new and resumed uploads alike. Addresses are signed afresh on each call with the row's
 * expiry, so the row passed in must already carry the right one.
 */
export function ticketRecord(context: ServiceContext, upload: UploadRow) {
  const base = {
    upload_id: upload.id,
    object_key: upload.object_key,
    upload_strategy: upload.strategy,
    headers: { 'Content-Type': upload.content_type },
    part_size: upload.part_size,
    expires_at: shanghaiTimestamp(upload.expires_at),
  };
  if (upload.strategy === 'single') {
    const url = signedObjectUrl(context, { method: 'PUT', key: upload.object_key, expiresAt: upload.expires_at, uploadId: upload.id });
    return { ...base, upload_url: url, parts: [], uploaded_parts: [] };
  }
  // Every part gets an address, stored ones included; the caller skips those listed in
  // uploaded_parts.
  const parts = Array.from({ length: partCount(upload) }, (_, index) => ({
    part_number: index + 1,
    url: signedObjectUrl(context, { method: 'PUT', key: upload.object_key, expiresAt: upload.expires_at, uploadId: upload.id, partNumber: index + 1 }),
  }));
  const uploaded = context.repos.uploads.partsOf(upload.id).map(({ part_number, etag, size }) => ({ part_number, etag, size }));
  return { ...base, upload_url: '', parts, uploaded_parts: uploaded };
}

/** A ticket for a file on one road; product media name the product the file belongs to. */
export function requestTicket(context: ServiceContext, scope: WorkspaceScope, accountId: number, purpose: UploadPurpose, body: unknown, productId: number | null = null) {
  // A body that is no object is read as an empty one, so it fails at the filename with a 400
  // instead of throwing a type error.
  const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const filename = cleanFilename(input.filename);
  // Kept without parameters: a recorder names its codecs ("audio/webm;codecs=opus"), storage compares the bare type.
  const contentType = typeof input.content_type === 'string' ? input.content_type.split(';')[0].trim().toLowerCase() : '';
  const rule = ruleFor(purpose, contentType);
  if (!rule) throw new ServiceError(400, ticketMessages.typeUnsupported);
  // Number() lets "10" through as 10. A missing size becomes NaN and null becomes 0, and the next
  // line refuses both.
  const fileSize = Number(input.file_size);
  if (!Number.isSafeInteger(fileSize) || fileSize < 1 || fileSize > rule.limit) throw new ServiceError(400, ticketMessages.sizeInvalid(limitInMiB(rule.limit)));
  // Lower-cased before it is compared, so the same digest in capitals still finds its unfinished
  // upload.
  const checksum = typeof input.checksum_sha256 === 'string' ? input.checksum_sha256.toLowerCase() : '';
  if (!/^[0-9a-f]{64}$/.test(checksum)) throw new ServiceError(400, ticketMessages.checksumInvalid);

  const now = context.clock();
  // These fields decide whether two requests mean the same file. The content type and the
  // intelligent flag are not among them, so a resumed upload keeps the values of its first
  // request.
  const identity = { account_id: accountId, workspace_id: scope.workspace.id, purpose, checksum_sha256: checksum, file_size: fileSize, filename, product_id: productId };
  const resumable = context.repos.uploads.findResumable({ ...identity, now });
  if (resumable) {
    context.repos.uploads.extend(resumable.id, now + uploadLifetimeMs);
    // The row was read before the extension, so the new expiry is laid over it; otherwise the
    // addresses would be signed with the old one.
    return ticketRecord(context, { ...resumable, expires_at: now + uploadLifetimeMs });
  }
  const id = randomUUID();
  // A part size set by the rule wins whatever the file's size, so a 2 MiB source for
  // video-compress still goes up as one part. Elsewhere exactly 32 MiB is a single PUT and one
  // byte more means 16 MiB parts.
  const partSize = rule.partSize ?? (fileSize > singlePutLimit ? multipartPartSize : null);
  const multipart = partSize !== null;
  const upload: Omit<UploadRow, 'status' | 'completed_at'> = {
    id,
    ...identity,
    content_type: contentType,
    media_type: rule.mediaType,
    object_key: objectKeyFor(scope.workspace.id, id, filename),
    strategy: multipart ? 'multipart' : 'single',
    part_size: partSize ?? fileSize,
    intelligent: input.intelligent === true ? 1 : 0,
    created_at: now,
    expires_at: now + uploadLifetimeMs,
  };
  // The row must exist before the ticket leaves, because the storage route looks it up on every
  // PUT.
  context.repos.uploads.insert(upload);
  return ticketRecord(context, { ...upload, status: 'pending', completed_at: null });
}
