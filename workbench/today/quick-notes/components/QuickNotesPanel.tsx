// The quick notes tab of the today page: write, paste, attach or record a note, follow the
// service organising it, and act on what it proposes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { manualRefreshEvent } from '../../../core/frame';
import { deleteNote, retryNote, type QuickNoteRequest } from '../api/quick-notes-api';
import { stageFile, type StagedAttachment } from '../model/attachments';
import { filterNotes, type NoteFilter } from '../model/note-status';
import type { QuickNote } from '../model/records';
import { failureTexts, panelTexts as texts, quickNoteTestIds, statusTexts } from '../model/texts';
import { pagePlatform, type QuickNotePlatform } from '../hooks/platform';
import { messageOf, useNoteList } from '../hooks/useNoteList';
import { outgoingOf, useNoteSender, type SendInput } from '../hooks/useNoteSender';
import { useVoiceRecorder } from '../hooks/useVoiceRecorder';
import { NoteActionsDialog, NoteActionsDock, useNoteActions } from '../../note-actions';
import { DeleteNoteDialog } from './DeleteNoteDialog';
import { NoteCard, type NoteCardActions } from './NoteCard';
import { NoteComposer } from './NoteComposer';
import { NoteFilterBar } from './NoteFilterBar';
import { PicturePreview } from './PicturePreview';
import '../quick-notes.css';

/**
 * How long a status message stays, counted from the latest showStatus call.
 */
export const statusLifetimeMs = 3200;

export interface QuickNotesPanelProps {
  /** "{user id}:{workspace id}"; a change reloads the list and clears the selection. */
  scope: string;
  /**
   * Keep its identity stable between renders: load is rebuilt when it changes, and the mount
   * effect depends on load, so a new function here means another explicit load.
   */
  request: QuickNoteRequest;
  onNavigate(route: string): void;
  permissions?: readonly string[];
  /** The page engine's clock, storage PUT, microphone and recorder; tests hand in fakes. */
  platform?: QuickNotePlatform;
}

/**
 * Ids are compared as strings, so 7 and "7" are the same note.
 */
const sameId = (a: QuickNote['id'], b: QuickNote['id']) => String(a) === String(b);

export function QuickNotesPanel({ scope, request, onNavigate, platform = pagePlatform }: QuickNotesPanelProps) {
  const [error, setError] = useState('');
  const [status, setStatus] = useState<{ text: string; stamp: number } | null>(null);
  const [filter, setFilter] = useState<NoteFilter>('all');
  const [text, setText] = useState('');
  const [staged, setStaged] = useState<StagedAttachment[]>([]);
  const [deleting, setDeleting] = useState<{ note: QuickNote; busy: boolean } | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // These refs are refreshed on each render for callbacks that outlive the render they were made
  // in. The unmount cleanup, for one, would otherwise see the empty staged list of the first
  // render and release no thumbnails.
  const textRef = useRef(text);
  textRef.current = text;
  const stagedRef = useRef(staged);
  stagedRef.current = staged;

  // Each call makes a new object, so repeating the same text still reruns the timer effect and
  // gives the message its full time again.
  const showStatus = useCallback((next: string) => setStatus((current) => ({ text: next, stamp: (current?.stamp ?? 0) + 1 })), []);
  const list = useNoteList(request, setError);
  const { load, update } = list;
  // The selection, its history entry, the preview and the confirm dialog.
  const actions = useNoteActions({ scope, request, onPageError: setError, onStatus: showStatus, onReload: () => void load(false), overlayOpen: deleting !== null || preview !== null });
  const { selection } = actions;

  useEffect(() => {
    if (!status) return;
    const timer = setTimeout(() => setStatus(null), statusLifetimeMs);
    // A newer status cancels the older timer, which could otherwise wipe the new message early.
    return () => clearTimeout(timer);
  }, [status]);

  // Mount and a new scope: an explicit load (the selection clears itself).
  useEffect(() => {
    void load(true);
  }, [scope, load]);

  useEffect(() => {
    // An explicit load, so a failure is shown; the silent loads used after a retry or by the poll
    // keep theirs quiet.
    const onRefresh = () => void load(true);
    window.addEventListener(manualRefreshEvent, onRefresh);
    return () => window.removeEventListener(manualRefreshEvent, onRefresh);
  }, [load]);

  // Staged thumbnails are released when the panel goes.
  useEffect(() => () => stagedRef.current.forEach((entry) => entry.previewUrl && platform.revokeObjectUrl(entry.previewUrl)), [platform]);

  // The descriptor is stored on the staged entry by id, and outgoingOf hands it back on the next
  // send. After a failure at the second of two files, only that second file is uploaded again.
  const sender = useNoteSender(request, platform, {
    onUploaded: (id, descriptor) => setStaged((current) => current.map((entry) => (entry.id === id ? { ...entry, descriptor } : entry))),
    onSent: (note: QuickNote | null, input: SendInput) => {
      // The new note goes to the front and any copy with its id is dropped first: [5, 4] with a
      // returned 5 becomes [5, 4], not [5, 5, 4]. Going through update also discards loads begun
      // earlier, whose answer might lack the note.
      if (note) update((current) => [note, ...current.filter((entry) => !sameId(entry.id, note.id))]);
      else void load(false);
      // Cleared for both sources, because a voice note takes the typed text along with it.
      setText('');
      // A voice note carries only its recording, so the staged files were not part of it and stay
      // for the next note.
      if (input.source === 'in_app') {
        // The preview addresses are released before the entries go, as nothing else holds them
        // afterwards.
        stagedRef.current.forEach((entry) => entry.previewUrl && platform.revokeObjectUrl(entry.previewUrl));
        setStaged([]);
      }
      showStatus(statusTexts.saved);
    },
    onError: setError,
  });
  const { send } = sender;

  // A finished recording is sent at once, without the send button, together with the text as it
  // stands when the recorder has stopped.
  const recorder = useVoiceRecorder(
    platform,
    (file, durationMs) => void send({ text: textRef.current, source: 'voice', files: [{ file, durationMs }] }),
    setError,
  );

  const stage = (files: File[]) => setStaged((current) => [...current, ...files.map((file) => stageFile(file, platform.now(), platform.objectUrl))]);
  const unstage = (id: string) =>
    setStaged((current) => {
      // Looked up in the current list before filtering, because the preview address is needed to
      // release it. Entries that are not images have none.
      const gone = current.find((entry) => entry.id === id);
      if (gone?.previewUrl) platform.revokeObjectUrl(gone.previewUrl);
      return current.filter((entry) => entry.id !== id);
    });

  // The silent reload after an accepted retry fetches the note's new state; if it then counts as
  // organising, useNoteList starts polling by itself.
  const retry = useCallback(
    async (note: QuickNote) => {
      try {
        await retryNote(request, note.id);
        showStatus(statusTexts.retrying);
        void load(false);
      } catch (failure) {
        setError(messageOf(failure, failureTexts.retry));
      }
    },
    [request, load, showStatus],
  );

  const confirmDelete = async () => {
    // A second confirmation while the request is running does nothing.
    if (!deleting || deleting.busy) return;
    const { note } = deleting;
    setDeleting({ note, busy: true });
    try {
      await deleteNote(request, note.id);
      // The note leaves the list, the selection and the dialog only after the service has accepted
      // the deletion. On failure all three stay, and busy goes back to false so that the user can
      // confirm again or cancel.
      update((current) => current.filter((entry) => !sameId(entry.id, note.id)));
      selection.remove(note.id);
      setDeleting(null);
      showStatus(statusTexts.deleted);
    } catch (failure) {
      setError(messageOf(failure, failureTexts.delete));
      setDeleting({ note, busy: false });
    }
  };

  // Read through a ref so that a new onNavigate neither rebuilds cardActions nor leaves the cards
  // with an old function.
  const navigate = useRef(onNavigate);
  navigate.current = onNavigate;
  const { toggle } = selection;
  const { openDraft, preview: previewNotes } = actions;
  // One object shared by all cards and kept while its dependencies are unchanged; each method
  // receives the note, so nothing here is bound to a single card.
  const cardActions = useMemo<NoteCardActions>(
    () => ({
      onToggle: (note) => toggle(note.id),
      onPreview: setPreview,
      onNavigate: (route) => navigate.current(route),
      onRetry: (note) => void retry(note),
      // Opens the confirm dialog only; confirmDelete makes the request.
      onDelete: (note) => setDeleting({ note, busy: false }),
      onOpenDraft: (note, draft) => openDraft(note.id, draft),
      onRepreview: (note) => void previewNotes([note.id], ''),
    }),
    [retry, toggle, openDraft, previewNotes],
  );

  // Derived on each render and never stored, so an update to the list shows at once under the
  // chosen filter. The total in the filter bar counts the unfiltered list.
  const shown = filterNotes(list.notes, filter);

  return (
    <div className="qn-panel" data-testid={quickNoteTestIds.panel}>
      <NoteComposer
        text={text}
        onText={setText}
        staged={staged}
        onStage={stage}
        onRemove={unstage}
        organising={list.organising}
        saving={sender.saving}
        recording={recorder.recording}
        seconds={recorder.seconds}
        onRecord={() => {
          // The recorder reports failures but never clears them, so an earlier message is removed
          // before a new attempt.
          setError('');
          void recorder.start();
        }}
        onStopRecording={recorder.stop}
        onSend={() => void send({ text, source: 'in_app', files: outgoingOf(staged) })}
      />
      {error && (
        <p className="qn-error" role="alert">
          {error}
        </p>
      )}
      {status && (
        <p className="qn-status" role="status">
          {status.text}
        </p>
      )}
      <NoteActionsDock actions={actions} />
      <NoteFilterBar value={filter} total={list.notes.length} onChange={setFilter} />
      {list.loading && list.notes.length === 0 ? (
        <p className="qn-waiting" role="status">
          {texts.loading}
        </p>
      ) : shown.length === 0 ? (
        <div className="qn-empty">
          <strong>{texts.emptyTitle}</strong>
          <p>{texts.emptyText}</p>
        </div>
      ) : (
        <div className="qn-list">
          {shown.map((note) => (
            <NoteCard key={String(note.id)} note={note} selected={selection.isSelected(note.id)} actions={cardActions} />
          ))}
        </div>
      )}
      {deleting && <DeleteNoteDialog note={deleting.note} deleting={deleting.busy} onCancel={() => !deleting.busy && setDeleting(null)} onConfirm={() => void confirmDelete()} />}
      {preview && <PicturePreview url={preview} onClose={() => setPreview(null)} />}
      <NoteActionsDialog actions={actions} />
    </div>
  );
}
