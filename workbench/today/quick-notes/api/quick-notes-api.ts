// The service calls of the quick notes, one function per call, over the page's scoped request.
import type { NoteTicket, QuickNote, QuickNoteAttachment } from '../model/records';

export interface QuickNoteRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/** The today page's scoped request: JSON in and out, failures thrown with a user-facing message. */
export type QuickNoteRequest = <T = unknown>(path: string, options?: QuickNoteRequestOptions) => Promise<T>;

export const quickNotesPath = '/backend-api/quick-notes';
/**
 * Sent as the query limit of the single list request; loadNotes asks for no further page.
 */
export const listLimit = 100;

export interface UploadTicketBody {
  filename: string;
  file_size: number;
  content_type: string;
  checksum_sha256: string;
}

export interface NewNoteBody {
  content_text: string;
  source: 'in_app' | 'voice';
  media: QuickNoteAttachment[];
}

/**
 * Null and undefined are included because a reply may have no body, which is why the readers below
 * use optional chaining.
 */
type Loose = Record<string, unknown> | null | undefined;

/**
 * Arrays are excluded explicitly since their typeof is also "object"; otherwise a list under data
 * would pass for a single record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value);
/**
 * Encoding keeps an id containing a slash or question mark inside its one path segment.
 */
const notePath = (id: QuickNote['id']) => `${quickNotesPath}/${encodeURIComponent(String(id))}`;

export async function loadNotes(request: QuickNoteRequest): Promise<QuickNote[]> {
  const reply = await request<Loose>(`${quickNotesPath}?limit=${listLimit}`);
  // A list under data wins over one under notes. Any other shape yields an empty list, whereas a
  // failed request rejects to the caller.
  if (Array.isArray(reply?.data)) return reply.data as QuickNote[];
  if (Array.isArray(reply?.notes)) return reply.notes as QuickNote[];
  return [];
}

export async function requestTicket(request: QuickNoteRequest, body: UploadTicketBody): Promise<NoteTicket> {
  const reply = await request<Loose>(`${quickNotesPath}/upload-ticket`, { method: 'POST', body });
  // Accepts the ticket wrapped in data or as the reply itself. The cast checks no field, so an
  // empty reply becomes an empty object.
  return (isRecord(reply?.data) ? reply.data : (reply ?? {})) as unknown as NoteTicket;
}

export async function completeUpload(request: QuickNoteRequest, uploadId: string, durationMs: number): Promise<Record<string, unknown>> {
  const reply = await request<Loose>(`${quickNotesPath}/upload-complete`, { method: 'POST', body: { upload_id: uploadId, duration_ms: durationMs } });
  if (isRecord(reply?.data)) return reply.data;
  if (isRecord(reply?.attachment)) return reply.attachment;
  // An empty object is a usable answer: attachmentOf then fills the descriptor from the ticket and
  // the file.
  return reply ?? {};
}

/** The new note when the reply holds one. */
export async function createNote(request: QuickNoteRequest, body: NewNoteBody, key: string): Promise<QuickNote | null> {
  // The caller supplies the key, so a repeated attempt at the same note can carry the same one.
  const reply = await request<Loose>(quickNotesPath, { method: 'POST', body, headers: { 'Idempotency-Key': key } });
  const note = isRecord(reply?.data) ? reply.data : isRecord(reply?.note) ? reply.note : null;
  // A record without an id, such as a bare acknowledgement, counts as no note and gives null.
  return note && note.id !== undefined ? (note as unknown as QuickNote) : null;
}

/**
 * The reply is discarded, so the note's new status has to come from a later load.
 */
export async function retryNote(request: QuickNoteRequest, id: QuickNote['id']): Promise<void> {
  await request(`${notePath(id)}/retry`, { method: 'POST', body: {} });
}

export async function deleteNote(request: QuickNoteRequest, id: QuickNote['id']): Promise<void> {
  await request(notePath(id), { method: 'DELETE' });
}
