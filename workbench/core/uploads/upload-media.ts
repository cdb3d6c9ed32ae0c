// Pictures, videos and audio of products: shrunk, fingerprinted, sent straight to storage, and
// remembered until the service has confirmed them, so the same file picked again continues.
import { readStored, removeStored, statusOf, writeStored } from '../request';
import { completeWithGatewayRetry, resumeUploadTicket } from './continue-upload';
import { fileSha256 } from './file-sha256';
import { type ProgressCallback } from './put-object';
import { sendTicket } from './put-upload-ticket';
import { shrinkImage } from './shrink-image';
import { uploadTexts } from './texts';
import { uploadMarkers, type UploadOwner } from './upload-markers';
import { uploadService, type UploadService } from './upload-service';
import { MiB, type DraftMediaRef, type UploadTicket } from './upload-ticket';

/**
 * The signal reaches the service calls and sendTicket. Shrinking and hashing do not receive it, so
 * they run to their end even after an abort.
 */
export interface MediaUploadOptions {
  owner: UploadOwner;
  onProgress?: ProgressCallback;
  signal?: AbortSignal;
}

/**
 * Both limits are compared with “>”, so a video of exactly 104,857,600 bytes still passes.
 */
export const maxVideoBytes = 100 * MiB;
export const maxAudioBytes = 20 * MiB;
/** A completion that answers one of these will never succeed: the upload starts over. */
const verificationGone = new Set([400, 404, 410, 422]);

interface DraftCompletion {
  filename?: string;
  mime_type?: string;
  object_key: string;
  upload_id: string;
  preview_url: string;
}

/**
 * Describes the file as it will be sent, after shrinking. The content type can be passed
 * separately because file.type is an empty string when the browser does not know the type.
 */
function ticketBody(file: File, mediaType: string, checksum: string, contentType = file.type) {
  return { filename: file.name, file_size: file.size, content_type: contentType, media_type: mediaType, checksum_sha256: checksum };
}

/**
 * Uses || rather than ??, so an empty name or type in the reply also falls back to the file's own.
 */
function draftRef(reply: DraftCompletion, file: File): DraftMediaRef {
  return {
    filename: reply.filename || file.name,
    mime_type: reply.mime_type || file.type,
    object_key: reply.object_key,
    source_upload_id: reply.upload_id,
    preview_url: reply.preview_url,
  };
}

/**
 * Tries to continue the remembered upload and asks for a new ticket only when that yields nothing.
 * The marker is written before any byte is sent, so a transfer that breaks off leaves its upload
 * id behind.
 */
async function ticketFor(service: UploadService, markerKey: string, ask: () => Promise<UploadTicket>, signal?: AbortSignal): Promise<UploadTicket> {
  const ticket = (await resumeUploadTicket(service, markerKey, signal)) ?? (await ask());
  writeStored(markerKey, ticket.upload_id);
  return ticket;
}

/**
 * Works in two remembered stages: the ticket marker covers the transfer, the verification marker
 * covers the time between the last byte and the confirmed completion. Which markers exist decides
 * where a repeated pick enters.
 */
export async function uploadDraftMedia(picked: File, { owner, onProgress, signal }: MediaUploadOptions): Promise<DraftMediaRef> {
  // Shrinking comes first because the limit, checksum, marker key and ticket must all describe the
  // bytes that are really sent.
  const file = await shrinkImage(picked);
  const isVideo = file.type.startsWith('video/');
  // shrinkImage hands back anything that is not a picture unchanged, so audio and files without a
  // type are refused here.
  if (!isVideo && !file.type.startsWith('image/')) throw new Error(uploadTexts.draftTypeRefused);
  if (isVideo && file.size > maxVideoBytes) throw new Error(uploadTexts.videoTooLarge);
  const checksum = await fileSha256(file);
  const markers = uploadMarkers(owner, 'draft-media', file.size, checksum);
  const service = uploadService(owner.workspaceId);
  const complete = (uploadId: string) =>
    completeWithGatewayRetry(() => service.post<DraftCompletion>('/api/albums/draft-media/upload-complete', { upload_id: uploadId }, signal), signal);
  const forget = () => {
    removeStored(markers.ticket);
    removeStored(markers.verification);
  };

  // A verification marker means the transfer had finished, so only the completion is asked again
  // and nothing is resent.
  const sentBefore = readStored(markers.verification);
  if (sentBefore) {
    try {
      const reply = await complete(sentBefore);
      forget();
      onProgress?.(100);
      return draftRef(reply, file);
    } catch (error) {
      // An error without a status counts as 0, which is not in the set. So a lost connection or a
      // 503 is rethrown with both markers kept, while a 404 clears them and falls through to the
      // ticket step.
      if (!verificationGone.has(statusOf(error) ?? 0)) throw error;
      forget();
    }
  }

  const ticket = await ticketFor(
    service,
    markers.ticket,
    () => service.post<UploadTicket>('/api/albums/draft-media/upload-ticket', ticketBody(file, isVideo ? 'video' : 'image', checksum), signal),
    signal,
  );
  await sendTicket(service, file, ticket, onProgress, signal);
  // Must stand between transfer and completion: written earlier, it would make a later pick skip
  // bytes that never arrived; written later, a failed completion would leave no trace of the
  // finished transfer.
  writeStored(markers.verification, ticket.upload_id);
  const reply = await complete(ticket.upload_id);
  forget();
  return draftRef(reply, file);
}

interface ProductCompletion {
  id: number;
  file_url?: string;
  thumbnail_url?: string;
  preview_url?: string;
  display_url?: string;
  processing_status?: string;
}

export interface ProductMediaUpload {
  uploadRes: {
    id: number;
    stored_filename: string;
    original_filename: string;
    file_size: number;
    content_type: string;
    media_type: 'video' | 'audio' | 'image';
    file_url?: string;
    thumbnail_url?: string;
    preview_url?: string;
    display_url?: string;
    processing_status: string;
  };
  imageRes: { id: number; processing_status: string };
}

/**
 * Whatever is neither video nor audio counts as an image, including a file with an empty type.
 */
function productMediaType(type: string): 'video' | 'audio' | 'image' {
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'image';
}

/**
 * Unlike the draft upload, this keeps no verification marker and refuses no file type; only video
 * and audio have a size limit here.
 */
export async function uploadProductMedia(picked: File, productId: number | string, { owner, onProgress, signal }: MediaUploadOptions): Promise<ProductMediaUpload> {
  const file = await shrinkImage(picked);
  const mediaType = productMediaType(file.type);
  if (mediaType === 'video' && file.size > maxVideoBytes) throw new Error(uploadTexts.videoTooLarge);
  if (mediaType === 'audio' && file.size > maxAudioBytes) throw new Error(uploadTexts.audioTooLarge);
  const checksum = await fileSha256(file);
  // The product id is part of the scope, so the same file added to products 7 and 8 gets two
  // separate markers.
  const markers = uploadMarkers(owner, `product-${productId}`, file.size, checksum);
  const service = uploadService(owner.workspaceId);
  const album = `/api/albums/${encodeURIComponent(String(productId))}`;

  const ticket = await ticketFor(
    service,
    markers.ticket,
    () => service.post<UploadTicket>(`${album}/upload-ticket`, ticketBody(file, mediaType, checksum, file.type || 'application/octet-stream'), signal),
    signal,
  );
  await sendTicket(service, file, ticket, onProgress, signal);
  // A product completion adds a media row, so it is asked once and never repeated here.
  const reply = await service.post<ProductCompletion>(`${album}/upload-complete`, { upload_id: ticket.upload_id }, signal);
  // Reached only after a successful completion. If that call fails, the ticket marker stays and
  // the next pick of the file tries to resume first.
  removeStored(markers.ticket);
  onProgress?.(100);
  // One value feeds both halves of the result, so they cannot disagree. Only a missing status
  // becomes “processing”; an empty string would stay.
  const processing_status = reply.processing_status ?? 'processing';
  return {
    uploadRes: {
      id: reply.id,
      stored_filename: ticket.object_key ?? '',
      original_filename: file.name,
      file_size: file.size,
      content_type: file.type,
      media_type: mediaType,
      file_url: reply.file_url,
      thumbnail_url: reply.thumbnail_url,
      preview_url: reply.preview_url,
      display_url: reply.display_url,
      processing_status,
    },
    imageRes: { id: reply.id, processing_status },
  };
}
