// Picking an interrupted upload up again, and finishing it despite a gateway that is briefly down.
import { abortError, readStored, removeStored, statusOf } from '../request';
import { uploadTexts } from './texts';
import type { UploadTicket } from './upload-ticket';
import type { UploadService } from './upload-service';

/** The pending part-wise upload the marker names; any other answer forgets the marker. */
export async function resumeUploadTicket(service: UploadService, markerKey: string, signal?: AbortSignal): Promise<UploadTicket | null> {
  const uploadId = readStored(markerKey);
  if (!uploadId) return null;
  try {
    const ticket = await service.resume(uploadId, signal);
    if (ticket?.status === 'pending' && ticket.upload_strategy === 'multipart') return ticket;
  } catch (error) {
    // Thrown before the marker is removed, so a cancelled upload can still be resumed later. Every
    // other failure falls through and drops the marker.
    if (signal?.aborted) throw error;
  }
  removeStored(markerKey);
  return null;
}

export const gatewayRetryWaitsMs = [700, 1400] as const;
const gatewayStatuses = new Set([502, 503, 504]);

function abortableWait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      // The timer is declared further down, but this runs only on a later abort event, when it is
      // already set.
      clearTimeout(timer);
      reject(abortError(uploadTexts.aborted));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    // A signal that fired earlier sends no event here; the check at the top of the retry loop
    // catches it after the wait.
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export async function completeWithGatewayRetry<T>(complete: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    if (signal?.aborted) throw abortError(uploadTexts.aborted);
    try {
      return await complete();
    } catch (error) {
      const status = statusOf(error);
      // Two waits allow three tries in all. An error without a status is thrown at once, as is any
      // status outside the set.
      if (attempt >= gatewayRetryWaitsMs.length || status === undefined || !gatewayStatuses.has(status)) throw error;
      await abortableWait(gatewayRetryWaitsMs[attempt], signal);
    }
  }
}
