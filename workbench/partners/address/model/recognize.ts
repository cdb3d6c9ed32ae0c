// The service's address understanding: a text, or the id of an uploaded picture.
import { normalizeRecognizedAddress, type RecognizedAddress } from './recognized-address';

export type AddressRequest = (path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown }) => Promise<unknown>;

/**
 * 12 × 1,048,576 = 12,582,912 bytes; a picture of exactly this size still passes
 * isAcceptablePicture.
 */
export const maxPictureBytes = 12 * 1024 * 1024;

/**
 * A failed request rejects through to the caller, while a reply without usable fields resolves to
 * three empty strings, which isEmptyRecognition detects.
 */
export async function recognizeAddress(request: AddressRequest, text: string, imageUploadIds: string[] = []): Promise<RecognizedAddress> {
  const reply = await request('/backend-api/albums/smart-drafts', {
    method: 'POST',
    body: { mode: 'address', text: text.trim(), image_upload_ids: imageUploadIds, attachment_upload_ids: [] },
  });
  return normalizeRecognizedAddress(reply);
}

export function isAcceptablePicture(file: File): boolean {
  return file.type.startsWith('image/') && file.size <= maxPictureBytes;
}
