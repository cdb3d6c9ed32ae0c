// One import job on the service: a ticket, the file to storage, the start, then polls one after
// another until the job ends. Each failed step shows the service's `error`, else its own sentence.
import { authenticatedFetch, currentWorkspaceId } from '../../../core/request';
import { fileSha256 } from '../../../core/uploads';
import { putUploadTicket } from '../../../core/uploads';
import type { UploadTicket } from '../../../core/uploads';
import type { ImportResult } from '../model/import-drafts';
import { contentTypeOf } from '../model/import-start';
import { importTexts as texts } from '../model/texts';

/**
 * The first poll has no wait, so 520 polls hold 519 waits of 1.5 s, about 13 minutes, plus the
 * time of the requests themselves.
 */
export const maxPolls = 520;
export const pollIntervalMs = 1500;

/**
 * The job's only way to the outside: requests, the storage upload and the pause between polls.
 * Tests pass their own road and so need neither a network nor real waiting.
 */
export interface ImportRoad {
  fetch(path: string, init?: RequestInit): Promise<Response>;
  put(file: File, ticket: UploadTicket): Promise<void>;
  wait(ms: number): Promise<void>;
}

const serviceRoad: ImportRoad = {
  fetch: authenticatedFetch,
  // The workspace is read when the upload begins, not when the module loads.
  put: (file, ticket) => putUploadTicket(file, ticket, { workspaceId: currentWorkspaceId() }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

interface Answer {
  ok: boolean;
  body: Record<string, unknown>;
}

/** A body that is not a JSON object reads as an empty one, so the step's own sentence shows. */
async function answerOf(reply: Promise<Response>): Promise<Answer> {
  // A request that rejects is not caught here, so its own error ends the job. Only an unreadable
  // body is turned into an empty object below.
  const response = await reply;
  const body: unknown = await response.json().catch(() => ({}));
  return { ok: response.ok, body: body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {} };
}

/**
 * The return type never tells the compiler that code after a call is not reached. An error that is
 * empty or not a string gives way to the fallback.
 */
function failWith(answer: Answer, fallback: string): never {
  const error = answer.body.error;
  throw new Error(typeof error === 'string' && error ? error : fallback);
}

const postJson = (road: ImportRoad, path: string, body: unknown) => road.fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Steps run strictly in turn, because the upload needs the ticket and the start needs both the
 * upload and its id. A failed step throws, so the caller gets either a result or one error to
 * show.
 */
export async function runOfficeImport(file: File, intelligent: boolean, stage: (text: string) => void, road: ImportRoad = serviceRoad): Promise<ImportResult> {
  stage(texts.checking);
  const checksum = await fileSha256(file);
  const ticket = await answerOf(
    postJson(road, '/api/albums/imports/upload-ticket', {
      filename: file.name,
      file_size: file.size,
      content_type: contentTypeOf(file.name),
      media_type: 'office',
      checksum_sha256: checksum,
      intelligent,
    }),
  );
  if (!ticket.ok) failWith(ticket, texts.ticketFailed);
  const uploadId = String(ticket.body.upload_id ?? '');
  stage(texts.uploading);
  // The ticket's body is handed over whole and without a check of its shape. A rejected upload
  // keeps its own error, and the start request is not sent.
  await road.put(file, ticket.body as unknown as UploadTicket);
  const started = await answerOf(postJson(road, '/api/albums/imports/upload-complete', { upload_id: uploadId }));
  if (!started.ok) failWith(started, texts.startFailed);
  for (let poll = 0; poll < maxPolls; poll += 1) {
    if (poll > 0) await road.wait(pollIntervalMs);
    // The no-store option keeps the browser from answering a poll with an earlier status.
    const status = await answerOf(road.fetch(`/api/albums/imports/${encodeURIComponent(uploadId)}/status`, { cache: 'no-store' }));
    if (!status.ok) failWith(status, texts.pollFailed);
    // Reported before the status is looked at, so the final poll also sends a stage text.
    stage(typeof status.body.stage === 'string' && status.body.stage ? status.body.stage : texts.parsing);
    // A completed job without a result gives an empty object, which the caller treats as no
    // products. Any status other than completed or failed leads to another poll.
    if (status.body.status === 'completed') return (status.body.result as ImportResult | undefined) ?? {};
    if (status.body.status === 'failed') failWith(status, texts.jobFailed);
  }
  throw new Error(texts.jobTooLong);
}
