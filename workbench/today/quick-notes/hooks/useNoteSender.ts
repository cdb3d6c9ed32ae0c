// Sending a note: each file uploaded in turn (digest, ticket, PUT, completion), then the note
// made under one key for as long as its body stays the same. Uploaded staged files keep their
// descriptor, so sending again after a lost answer neither uploads twice nor makes a second note.
import { useCallback, useMemo, useRef, useState } from 'react';
import { operationKeys } from '../../../core/request';
import { completeUpload, createNote, requestTicket, type QuickNoteRequest } from '../api/quick-notes-api';
import { attachmentOf, defaultFileName, defaultFileType, putHeaders, type StagedAttachment } from '../model/attachments';
import type { QuickNote, QuickNoteAttachment } from '../model/records';
import { failureTexts } from '../model/texts';
import { messageOf } from './useNoteList';
import type { QuickNotePlatform } from './platform';

export interface OutgoingFile {
  file: File;
  durationMs?: number;
  /** The staged entry this file came from, which keeps the descriptor once uploaded. */
  stagedId?: string;
  descriptor?: QuickNoteAttachment;
}

export interface SendInput {
  text: string;
  source: 'in_app' | 'voice';
  files: OutgoingFile[];
}

export interface SendHandlers {
  /** A staged file went up; its descriptor is kept with it. */
  onUploaded(stagedId: string, descriptor: QuickNoteAttachment): void;
  /** The note was made: the service's record, or null when its reply held none. */
  onSent(note: QuickNote | null, input: SendInput): void;
  onError(message: string): void;
}

export async function uploadAttachment(request: QuickNoteRequest, platform: QuickNotePlatform, file: File, durationMs?: number): Promise<QuickNoteAttachment> {
  const ticket = await requestTicket(request, {
    filename: file.name || defaultFileName,
    file_size: file.size,
    content_type: file.type || defaultFileType,
    checksum_sha256: await platform.sha256(file),
  });
  const answer = await platform.put(ticket.upload_url, file, putHeaders(ticket, file)).catch(() => ({ ok: false }));
  if (!answer.ok) throw new Error(failureTexts.put);
  const completion = await completeUpload(request, ticket.upload_id, durationMs ?? 0);
  return attachmentOf(completion, ticket, file, durationMs);
}

export function useNoteSender(request: QuickNoteRequest, platform: QuickNotePlatform, handlers: SendHandlers) {
  const [saving, setSaving] = useState(false);
  const keys = useMemo(() => operationKeys(), []);
  const latest = useRef(handlers);
  latest.current = handlers;
  const busy = useRef(false);

  const send = useCallback(
    async (input: SendInput) => {
      const text = input.text.trim();
      if ((!text && input.files.length === 0) || busy.current) return;
      busy.current = true;
      setSaving(true);
      latest.current.onError('');
      try {
        const media: QuickNoteAttachment[] = [];
        for (const outgoing of input.files) {
          const descriptor = outgoing.descriptor ?? (await uploadAttachment(request, platform, outgoing.file, outgoing.durationMs));
          if (!outgoing.descriptor && outgoing.stagedId) latest.current.onUploaded(outgoing.stagedId, descriptor);
          media.push(descriptor);
        }
        const body = { content_text: text, source: input.source, media };
        const note = await createNote(request, body, keys.keyFor(body));
        keys.settle();
        latest.current.onSent(note, input);
      } catch (error) {
        latest.current.onError(messageOf(error, failureTexts.send));
      } finally {
        busy.current = false;
        setSaving(false);
      }
    },
    [request, platform, keys],
  );

  return { saving, send };
}

export function outgoingOf(staged: readonly StagedAttachment[]): OutgoingFile[] {
  return staged.map((entry) => ({ file: entry.file, stagedId: entry.id, descriptor: entry.descriptor }));
}
