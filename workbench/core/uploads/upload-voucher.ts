// Payment vouchers and proofs: a picture, shrunk, through the authenticated write road of the
// pages (workspace, idempotency key and the data-changed announcement come from there).
import { authenticatedFetch, parseBusinessResponse } from '../request';
import { fileSha256 } from './file-sha256';
import { sendTicket } from './put-upload-ticket';
import { shrinkImage } from './shrink-image';
import { uploadTexts } from './texts';
import type { UploadService } from './upload-service';
import { MiB, type UploadTicket } from './upload-ticket';

/**
 * Measured after shrinking: a 30 MiB photo that comes out at 1 MiB is accepted.
 */
export const maxVoucherBytes = 20 * MiB;
const attachments = '/backend-api/inbound-contents/attachments';

async function post<T>(path: string, body: unknown): Promise<T> {
  return parseBusinessResponse<T>(await authenticatedFetch(path, { method: 'POST', body: JSON.stringify(body) }), uploadTexts.voucherFailed);
}

/**
 * Gives sendTicket the interface it expects, built on this file's own calls. The signal parameter
 * is left out, so an abort could not reach these requests; uploadVoucherImage passes none.
 */
const voucherService: UploadService = {
  post: (path, body) => post(path, body),
  resume: async (uploadId) => parseBusinessResponse<UploadTicket>(await authenticatedFetch(`/api/albums/uploads/${encodeURIComponent(uploadId)}/resume`), uploadTexts.voucherFailed),
  completeMultipart: async (uploadId, parts) => {
    await post(`/api/albums/uploads/${encodeURIComponent(uploadId)}/multipart-complete`, { parts });
  },
};

/**
 * Keeps no markers, so each pick asks for a new ticket and sends the whole file again. The type is
 * checked before shrinking, which would let other files through unchanged.
 */
export async function uploadVoucherImage(picked: File): Promise<Record<string, unknown>> {
  if (!picked.type.startsWith('image/')) throw new Error(uploadTexts.voucherNotImage);
  const file = await shrinkImage(picked);
  if (file.size > maxVoucherBytes) throw new Error(uploadTexts.voucherTooLarge);
  // The checksum is awaited while the body is being built, so hashing ends before the ticket
  // request goes out.
  const ticket = await post<UploadTicket>(`${attachments}/upload-ticket`, {
    filename: file.name,
    file_size: file.size,
    content_type: file.type || 'application/octet-stream',
    media_type: 'image',
    checksum_sha256: await fileSha256(file),
  });
  await sendTicket(voucherService, file, ticket);
  return post(`${attachments}/upload-complete`, { upload_id: ticket.upload_id });
}
