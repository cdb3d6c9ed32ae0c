// Sending a file against a ticket: one PUT, or parts three at a time in up to six rounds, asking
// the service between rounds which parts it still lacks.
import { partBytes, type UploadedPart, type UploadPart, type UploadTicket } from './upload-ticket';
import { putObjectWithRetry, type ProgressCallback } from './put-object';
import { uploadTexts } from './texts';
import { uploadService, type UploadService } from './upload-service';

export const partsAtOnce = 3;
export const maxRounds = 6;

interface PartsState {
  etags: Map<number, string>;
  /** Sent bytes per part number, for progress. */
  sent: Map<number, number>;
}

function remember(state: PartsState, uploaded: UploadedPart[] | undefined, partSize: number): void {
  for (const part of uploaded ?? []) {
    // A stored ETag replaces one kept from an earlier PUT, so the service's word wins. Without a
    // size the part counts as a full one.
    state.etags.set(part.part_number, String(part.etag));
    state.sent.set(part.part_number, part.size ?? partSize);
  }
}

function groupsOf<T>(items: T[], size: number): T[][] {
  // Seven items in groups of three give 3, 3 and 1; an empty list gives no groups.
  return Array.from({ length: Math.ceil(items.length / size) }, (_, index) => items.slice(index * size, index * size + size));
}

/**
 * Returns the first failure instead of throwing it, so putParts can decide whether to resume; null
 * means every part was stored.
 */
async function sendRound(file: Blob, partSize: number, pending: UploadPart[], state: PartsState, report: () => void, signal?: AbortSignal): Promise<unknown> {
  for (const group of groupsOf(pending, partsAtOnce)) {
    // allSettled lets the other parts of the group finish and record their ETags, so no PUT is
    // still running when the service is asked what it lacks.
    const results = await Promise.allSettled(
      group.map(async ({ part_number, url }) => {
        const body = partBytes(file, partSize, part_number);
        const onProgress = (percent: number) => {
          // The value replaces the part's earlier one, so a retry starting over is not counted
          // twice.
          state.sent.set(part_number, (body.size * percent) / 100);
          report();
        };
        const etag = await putObjectWithRetry({ url, body, onProgress, signal });
        // The completion lists an ETag for each part, so a part without one counts as failed and
        // is left to the next round.
        if (!etag) throw new Error(uploadTexts.partWithoutEtag(part_number));
        state.etags.set(part_number, etag);
        state.sent.set(part_number, body.size);
        report();
      }),
    );
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) return failed.reason ?? new Error(uploadTexts.putFailed);
  }
  return null;
}

async function putParts(service: UploadService, file: Blob, ticket: UploadTicket, onProgress?: ProgressCallback, signal?: AbortSignal): Promise<void> {
  const partSize = Number(ticket.part_size);
  // Written as a negated comparison so that NaN, from a missing part size, is refused too. Stored
  // parts alone are enough, as only the completion may be left.
  if (!(partSize > 0) || (!ticket.parts?.length && !ticket.uploaded_parts?.length)) throw new Error(uploadTexts.ticketIncomplete);
  const state: PartsState = { etags: new Map(), sent: new Map() };
  remember(state, ticket.uploaded_parts, partSize);
  let lastPercent = -1;
  const report = () => {
    const sent = [...state.sent.values()].reduce((sum, bytes) => sum + bytes, 0);
    const percent = Math.min(99, Math.round((sent * 99) / Math.max(1, file.size)));
    if (percent !== lastPercent) onProgress?.(percent);
    lastPercent = percent;
  };

  let pending = ticket.parts ?? [];
  for (let round = 1; pending.length > 0; round += 1) {
    const failure = await sendRound(file, partSize, pending, state, report, signal);
    if (!failure) break;
    // A cancelled upload stops here, before another call to the service.
    if (signal?.aborted) throw failure;
    const resumed = await service.resume(ticket.upload_id, signal);
    remember(state, resumed.uploaded_parts, partSize);
    // The service's list replaces the local one: parts it already holds are not sent again, and an
    // empty list ends the loop.
    pending = resumed.parts ?? [];
    // Checked after the resume, so a sixth round that failed locally can still complete when the
    // service lacks nothing.
    if (pending.length > 0 && round >= maxRounds) throw new Error(uploadTexts.networkUnstable);
  }

  // The map keeps the order in which parts finished, so they are sorted by number for the
  // completion.
  const parts = [...state.etags.entries()].sort(([a], [b]) => a - b).map(([part_number, etag]) => ({ part_number, etag }));
  await service.completeMultipart(ticket.upload_id, parts, signal);
}

/** Resolves once storage holds the whole file (part-wise: after the joining call). */
export async function sendTicket(service: UploadService, file: Blob, ticket: UploadTicket, onProgress?: ProgressCallback, signal?: AbortSignal): Promise<void> {
  if (ticket.upload_strategy === 'multipart') return putParts(service, file, ticket, onProgress, signal);
  // The ticket's headers are used as given and not merged with the file's type, which serves only
  // when the ticket has none.
  const headers = ticket.headers ?? { 'Content-Type': file.type };
  await putObjectWithRetry({ url: ticket.upload_url ?? '', body: file, headers, onProgress, signal });
}


export interface TicketSendOptions {
  /** The workspace the caller asked the ticket in. */
  workspaceId: string;
  onProgress?: ProgressCallback;
  signal?: AbortSignal;
}

/** Sends a file against a ticket the caller asked for itself (office imports, voice recordings). */
export function putUploadTicket(file: Blob, ticket: UploadTicket, { workspaceId, onProgress, signal }: TicketSendOptions): Promise<void> {
  return sendTicket(uploadService(workspaceId), file, ticket, onProgress, signal);
}
