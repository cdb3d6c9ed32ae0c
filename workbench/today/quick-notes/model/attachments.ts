// Staged files, the PUT headers of a ticket, the descriptor a note is made with, and the
// recording's format and file name.
import type { NoteTicket, QuickNoteAttachment, QuickNoteMediaType } from './records';

export const fileAccept = 'image/*,video/*,audio/*,.pdf';
export const defaultFileName = 'attachment.bin';
export const defaultFileType = 'application/octet-stream';

/** A picked or pasted file, held by the panel until its note is sent; the descriptor once uploaded. */
export interface StagedAttachment {
  id: string;
  file: File;
  kind: QuickNoteMediaType;
  previewUrl?: string;
  descriptor?: QuickNoteAttachment;
}

export function mediaKindOf(type: string): QuickNoteMediaType {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'document';
}

export function stagedId(now: number, random: () => number = Math.random): string {
  return `${now}-${random().toString(36).slice(2, 10)}`;
}

export function stageFile(file: File, now: number, objectUrl: (file: File) => string | undefined): StagedAttachment {
  const kind = mediaKindOf(file.type);
  return { id: stagedId(now), file, kind, ...(kind === 'image' ? { previewUrl: objectUrl(file) } : {}) };
}

/** The ticket's headers, with the file's type as Content-Type unless one is named in any case. */
export function putHeaders(ticket: Pick<NoteTicket, 'headers'>, file: Blob): Record<string, string> {
  const headers = { ...(ticket.headers ?? {}) };
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = file.type || defaultFileType;
  return headers;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The completion reply first, then the ticket, then the file itself. */
export function attachmentOf(completion: Record<string, unknown>, ticket: NoteTicket, file: File, durationMs?: number): QuickNoteAttachment {
  return {
    upload_id: ticket.upload_id,
    object_key: text(completion.object_key) ?? ticket.object_key ?? '',
    media_type: text(completion.media_type) ?? text(ticket.media_type) ?? 'document',
    mime_type: text(completion.mime_type) ?? file.type,
    filename: text(completion.filename) ?? file.name,
    size_bytes: count(completion.size_bytes) ?? file.size,
    duration_ms: durationMs ?? count(completion.duration_ms) ?? 0,
    url: text(completion.url) ?? '',
  };
}

export const preferredRecordingFormats = ['audio/webm;codecs=opus', 'audio/mp4'] as const;

/** The first preferred format the recorder takes; empty lets the recorder choose. */
export function recordingFormat(isTypeSupported: (type: string) => boolean): string {
  return preferredRecordingFormats.find((type) => isTypeSupported(type)) ?? '';
}

export function recordingFileName(format: string): string {
  return format.includes('mp4') ? '语音随手记.m4a' : '语音随手记.webm';
}

export const minimumRecordingMs = 500;

export function recordingDuration(startedAt: number, stoppedAt: number): number {
  return Math.max(minimumRecordingMs, stoppedAt - startedAt);
}

/** The seconds counter: whole seconds elapsed, rounded, at least 1. */
export function recordingSeconds(startedAt: number, now: number): number {
  return Math.max(1, Math.round((now - startedAt) / 1000));
}
