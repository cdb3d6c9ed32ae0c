// A WAV file to text: fingerprint, voice ticket, upload, then polls of the process call until the
// service has a transcript or the poll budget is spent.
// The upload code comes with the products module, loaded only when a recording is sent.
import type { UploadTicket } from '../../core/uploads';
import { abortError } from '../../core/request';
import { voiceSampleRate } from './wav';
import { voiceTexts } from './texts';

export type VoiceRequest = (path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown }) => Promise<unknown>;

/**
 * Forty-five waits of the default 2200 ms come to 99 s, on top of the time the requests take.
 */
export const maxPolls = 45;
const shortestWaitMs = 1500;
const defaultWaitMs = 2200;
const voiceBase = '/backend-api/inbound-contents/voice';

/**
 * The reply is cast to this shape without a check, so its fields stay unknown and are tested where
 * they are read.
 */
interface ProcessReply {
  status?: unknown;
  raw_transcript?: unknown;
  normalized_transcript?: unknown;
  message?: unknown;
  retry_after_ms?: unknown;
}

export interface ProcessBody {
  upload_id: string;
  duration_ms: number;
  file_size: number;
  sample_rate: number;
  channels: number;
  understand: boolean;
}

function checkAborted(signal?: AbortSignal): void {
  if (signal?.aborted) throw abortError(voiceTexts.stopped);
}

/**
 * Settles by timer or by abort, and each side removes the other, so no listeners pile up on the
 * signal over the polls. A signal aborted before the call fires no event, so the caller checks it
 * just beforehand.
 */
function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(abortError(voiceTexts.stopped));
    };
    signal?.addEventListener('abort', stop, { once: true });
  });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * NaN and the infinities count as 0 and so become 800; 1234.6 becomes 1235 and 75000 becomes
 * 60000.
 */
export function clampDuration(ms: number): number {
  return Math.min(60000, Math.max(800, Math.round(Number.isFinite(ms) ? ms : 0)));
}

export async function pollVoiceTranscript(request: VoiceRequest, body: ProcessBody, signal?: AbortSignal): Promise<string> {
  for (let attempt = 1; attempt <= maxPolls; attempt += 1) {
    checkAborted(signal);
    const reply = ((await request(`${voiceBase}/process`, { method: 'POST', body })) ?? {}) as ProcessReply;
    checkAborted(signal);
    // The raw transcript wins; the normalized one fills in when it is empty or no string, and with
    // neither the result is an empty string.
    if (reply.status === 'TRANSCRIBED') return text(reply.raw_transcript) || text(reply.normalized_transcript);
    if (reply.status !== 'PROCESSING') throw new Error(text(reply.message) || voiceTexts.notFinished);
    // A reply asking for 500 ms waits 1500, one asking for 5000 waits 5000, and a missing, zero or
    // negative value waits 2200.
    const asked = typeof reply.retry_after_ms === 'number' && reply.retry_after_ms > 0 ? reply.retry_after_ms : defaultWaitMs;
    await wait(Math.max(shortestWaitMs, asked), signal);
  }
  throw new Error(voiceTexts.stillProcessing);
}

export async function transcribeVoiceFile(request: VoiceRequest, file: File, durationMs: number, signal: AbortSignal, workspaceId: string): Promise<string> {
  checkAborted(signal);
  const { fileSha256, putUploadTicket } = await import('../../core/uploads');
  const checksum = await fileSha256(file);
  checkAborted(signal);
  const ticket = (await request(`${voiceBase}/upload-ticket`, {
    method: 'POST',
    body: { filename: file.name, file_size: file.size, content_type: 'audio/wav', media_type: 'audio', checksum_sha256: checksum },
  })) as UploadTicket;
  checkAborted(signal);
  await putUploadTicket(file, ticket, { workspaceId, signal });
  // Built once, after the upload has finished, and sent unchanged with each poll.
  const body: ProcessBody = {
    upload_id: ticket.upload_id,
    duration_ms: clampDuration(durationMs),
    file_size: file.size,
    sample_rate: voiceSampleRate,
    channels: 1,
    understand: false,
  };
  return pollVoiceTranscript(request, body, signal);
}
