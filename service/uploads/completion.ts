// Finishing an upload: the stored object must be the file the ticket named (same digest); then
// each road answers what its caller keeps.
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';
import type { WorkspaceScope } from '../http/request-context';
import type { UploadPurpose, UploadRow } from '../repositories/uploads';
import type { StorageObjectRow } from '../repositories/storage-objects';
import { assembleParts, removeParts } from '../storage/object-store';
import { signedObjectUrl } from '../storage/signed-urls';
import { importStatusRecord, startImport } from './import-jobs';
import { expectedPartSize } from './tickets';
import { previewLifetimeMs } from './upload-rules';

/**
 * The 409 answers go with an upload that is not finished yet, the 422 answers with content or
 * etags that do not match what was named.
 */
export const completionMessages = {
  uploadMissing: '没有找到这次上传，请重新上传。',
  notStored: '文件还没有上传完成，请重新上传。',
  checksumMismatch: '文件校验未通过，请重新上传。',
  partsIncomplete: '文件分片不完整，请继续上传剩余分片。',
  partMismatch: '文件分片校验信息不一致，请重新上传该分片。',
} as const;

/** An upload of this account in this workspace on this road, or 404. */
export function ownUpload(context: ServiceContext, scope: WorkspaceScope, accountId: number, uploadId: unknown, purposes: UploadPurpose[]): UploadRow {
  const upload = typeof uploadId === 'string' && /^[0-9a-f-]{36}$/.test(uploadId) ? context.repos.uploads.find(uploadId) : undefined;
  // An upload of another account, workspace or purpose gets the same 404 as an unknown id, so the
  // answer does not reveal that it exists.
  if (!upload || upload.account_id !== accountId || upload.workspace_id !== scope.workspace.id || !purposes.includes(upload.purpose)) {
    throw new ServiceError(404, completionMessages.uploadMissing);
  }
  return upload;
}

/**
 * Compares the digest and size recorded for the stored object with those on the upload; the file
 * itself is not read again here.
 */
export function verifyStored(context: ServiceContext, upload: UploadRow): void {
  if (upload.status === 'pending') throw new ServiceError(409, completionMessages.notStored);
  const stored = context.repos.storageObjects.find(upload.object_key);
  if (!stored) throw new ServiceError(409, completionMessages.notStored);
  if (stored.sha256 !== upload.checksum_sha256 || stored.size !== upload.file_size) throw new ServiceError(422, completionMessages.checksumMismatch);
}

/**
 * The preview link is signed afresh on each call and expires `previewLifetimeMs` later. The status
 * is written out because `upload` may still hold the one read before completion.
 */
function mediaRecord(context: ServiceContext, upload: UploadRow) {
  return {
    upload_id: upload.id,
    source_upload_id: upload.id,
    filename: upload.filename,
    mime_type: upload.content_type,
    media_type: upload.media_type,
    file_size: upload.file_size,
    object_key: upload.object_key,
    preview_url: signedObjectUrl(context, { method: 'GET', key: upload.object_key, expiresAt: context.clock() + previewLifetimeMs }),
    status: 'completed',
  };
}

/**
 * The check comes first, so a file that does not match is never marked completed. Repeating the
 * call checks again but leaves a completed status and its time alone.
 */
export function completeUpload(context: ServiceContext, upload: UploadRow) {
  verifyStored(context, upload);
  if (upload.status !== 'completed') context.repos.uploads.setStatus(upload.id, 'completed', context.clock());
  if (upload.purpose === 'office-import') return importStatusRecord(startImport(context, upload));
  return mediaRecord(context, upload);
}

/**
 * Carries the result of the asynchronous join to `recordMultipart`, which writes without awaiting.
 * The part numbers are kept so that the parts can be removed afterwards.
 */
export interface JoinedParts {
  object: StorageObjectRow;
  partNumbers: number[];
}

/** Joins the parts once every part is stored; etags the caller names must be those stored. Null when joined before. */
export async function joinMultipart(context: ServiceContext, upload: UploadRow, body: unknown): Promise<JoinedParts | null> {
  if (upload.strategy !== 'multipart') throw new ServiceError(409, completionMessages.partsIncomplete);
  if (upload.status !== 'pending') return null;
  // A body without a `parts` array skips the etag comparison; the stored parts are still checked
  // for completeness below.
  const given = Array.isArray((body as Record<string, unknown> | null)?.parts) ? ((body as Record<string, unknown>).parts as Record<string, unknown>[]) : [];
  const stored = new Map(context.repos.uploads.partsOf(upload.id).map((part) => [part.part_number, part]));
  for (const part of given) {
    // `Number` lets a part number sent as text, such as "2", find the stored part 2.
    const known = stored.get(Number(part?.part_number));
    if (!known || known.etag !== part.etag) throw new ServiceError(422, completionMessages.partMismatch);
  }
  const numbers: number[] = [];
  // Counts up until `expectedPartSize` gives null, which marks the end: three parts give 1, 2 and
  // 3, and the loop stops at 4. The numbers are therefore in joining order.
  for (let number = 1; expectedPartSize(upload, number) !== null; number += 1) {
    // A part that was never stored has an undefined size, so it fails this comparison just like
    // one of the wrong length.
    if (stored.get(number)?.size !== expectedPartSize(upload, number)) throw new ServiceError(409, completionMessages.partsIncomplete);
    numbers.push(number);
  }
  return { object: await assembleParts(context, upload.id, numbers, upload.object_key, upload.content_type), partNumbers: numbers };
}

/** Records the joined object; the write step of a multipart completion. */
export function recordMultipart(context: ServiceContext, upload: UploadRow, joined: JoinedParts | null): { upload_id: string; status: string; object_key: string } {
  // With null nothing is written and the answer is the same, so a repeated completion does no
  // harm. Leaving `pending` is what lets `verifyStored` go on to compare the object, and the parts
  // go last, once the joined object is recorded.
  if (joined) {
    context.repos.storageObjects.upsert(joined.object);
    context.repos.uploads.setStatus(upload.id, 'stored');
    removeParts(context, upload.id, joined.partNumbers);
  }
  return { upload_id: upload.id, status: 'stored', object_key: upload.object_key };
}
