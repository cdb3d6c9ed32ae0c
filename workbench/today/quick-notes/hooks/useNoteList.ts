// The note list: explicit and silent loads, each with a sequence so that a late answer never
// undoes a newer one (a poll begun before a send could otherwise hide the new note), and the
// 2,500 ms poll while a note is being organised.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAbortError, shownFailureText } from '../../../core/request';
import { loadNotes, type QuickNoteRequest } from '../api/quick-notes-api';
import { isOrganising } from '../model/note-status';
import type { QuickNote } from '../model/records';
import { failureTexts } from '../model/texts';

export const pollIntervalMs = 2500;
/** Marks each list answer as it arrives, so the time to redraw it can be read in the running page. */
export const listAnswerMark = 'velmar:quick-notes-list-answer';

export function messageOf(error: unknown, fallback: string): string {
  return shownFailureText(error, fallback);
}

function isAborted(error: unknown): boolean {
  return isAbortError(error) || (error instanceof Error && error.message.includes('aborted'));
}

export interface NoteList {
  notes: QuickNote[];
  loading: boolean;
  organising: boolean;
  load(explicit: boolean): Promise<void>;
  /** Changes the list here and drops every load begun before. */
  update(change: (notes: QuickNote[]) => QuickNote[]): void;
}

export function useNoteList(request: QuickNoteRequest, onError: (message: string) => void): NoteList {
  const [notes, setNotes] = useState<QuickNote[]>([]);
  const [loading, setLoading] = useState(false);
  const sequence = useRef(0);
  const errorRef = useRef(onError);
  errorRef.current = onError;

  const load = useCallback(
    async (explicit: boolean) => {
      const mine = (sequence.current += 1);
      if (explicit) setLoading(true);
      try {
        const list = await loadNotes(request);
        if (mine !== sequence.current) return;
        performance.mark?.(listAnswerMark);
        setNotes(list);
      } catch (error) {
        if (!isAborted(error) && explicit && mine === sequence.current) errorRef.current(messageOf(error, failureTexts.load));
      } finally {
        if (explicit) setLoading(false);
      }
    },
    [request],
  );

  const update = useCallback((change: (notes: QuickNote[]) => QuickNote[]) => {
    sequence.current += 1;
    setNotes(change);
  }, []);

  const organising = notes.some(isOrganising);
  useEffect(() => {
    if (!organising) return;
    const timer = setInterval(() => void load(false), pollIntervalMs);
    return () => clearInterval(timer);
  }, [organising, load]);

  return { notes, loading, organising, load, update };
}
