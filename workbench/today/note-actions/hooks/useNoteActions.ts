// Turning notes into one business action: the selection, the preview, the dialog's plan being
// edited and its execution. The panel hands over its request and is told what to show.
import { useCallback, useEffect, useRef, useState } from 'react';
import { businessDataChangedEvent, dispatchWindowEvent, randomUuid } from '../../../core/request';
import { executeAction, executedMessage, previewAction, type NoteRequest } from '../api/note-actions-api';
import { copyPlan, planOfDraft, planToSend, type ActionPlan } from '../model/action-plan';
import { keyForBody, type PlanKey } from '../model/operation-key';
import { readPreviewReply, type QuickNoteId } from '../model/preview-reply';
import { planError } from '../model/validation';
import { noteActionTexts as texts } from '../model/texts';
import { useNoteSelection, type NoteSelection } from './useNoteSelection';

export interface NoteActionsOptions {
  scope: string;
  request: NoteRequest;
  /** The panel's page error; an empty text clears it. */
  onPageError(text: string): void;
  /** The panel's status line. */
  onStatus(text: string): void;
  /** A silent reload of the note list. */
  onReload(): void;
  /** The panel's own overlays (delete dialog, picture preview) keep Escape for themselves. */
  overlayOpen?: boolean;
}

export interface NoteActionDialogState {
  /**
   * The notes the preview answer names, or those sent when it names none; this can differ from the
   * current selection.
   */
  noteIds: QuickNoteId[];
  plan: ActionPlan;
  /**
   * While true, edits, closing and a second execute are ignored.
   */
  executing: boolean;
  error: string;
}

export interface NoteActions {
  selection: NoteSelection;
  previewing: boolean;
  dialog: NoteActionDialogState | null;
  preview(noteIds: readonly QuickNoteId[], intent: string): Promise<void>;
  openDraft(noteId: QuickNoteId, draft: object): void;
  editPlan(plan: ActionPlan): void;
  closeDialog(): void;
  execute(): Promise<void>;
}

/**
 * Gives an empty text for anything without a usable message, so callers can fall back with `||`.
 */
const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : '');

export function useNoteActions({ scope, request, onPageError, onStatus, onReload, overlayOpen = false }: NoteActionsOptions): NoteActions {
  const [dialog, setDialog] = useState<NoteActionDialogState | null>(null);
  const [previewing, setPreviewing] = useState(false);
  // An open dialog counts as an overlay, so Escape pressed there leaves the selection behind it
  // alone.
  const selection = useNoteSelection(scope, overlayOpen || dialog !== null);
  // Outlives a failed execute, so that the retry can find the key it was sent with.
  const planKey = useRef<PlanKey | null>(null);
  // A late preview answer of an older request would replace what the merchant opened since.
  const previewTurn = useRef(0);

  // Both previews and drafts enter the dialog here. Dropping the key makes a plan that is opened
  // again a new write.
  const open = useCallback((noteIds: QuickNoteId[], plan: ActionPlan) => {
    planKey.current = null;
    setDialog({ noteIds, plan, executing: false, error: '' });
  }, []);

  useEffect(() => {
    setDialog(null);
    planKey.current = null;
  }, [scope]);

  const preview = useCallback(
    async (noteIds: readonly QuickNoteId[], intent: string) => {
      if (noteIds.length === 0) return;
      // With two previews running, the answer to turn 1 finds the counter at 2 and changes
      // nothing; `previewing` stays true until turn 2 ends.
      const turn = ++previewTurn.current;
      setPreviewing(true);
      onPageError('');
      setDialog((state) => (state ? { ...state, error: '' } : state));
      try {
        const read = readPreviewReply(await previewAction(request, noteIds, intent), noteIds);
        // An answer without a plan takes the failure path below, with its own text.
        if (!read) throw new Error(texts.noPlan);
        if (turn === previewTurn.current) open(read.noteIds, copyPlan(read.plan));
      } catch (error) {
        if (turn === previewTurn.current) onPageError(messageOf(error) || texts.previewFailed);
      } finally {
        if (turn === previewTurn.current) setPreviewing(false);
      }
    },
    [request, onPageError, open],
  );

  const openDraft = useCallback((noteId: QuickNoteId, draft: object) => open([noteId], planOfDraft(draft as Partial<ActionPlan>)), [open]);

  // What the dialog shows during a run stays what was sent.
  const editPlan = useCallback((plan: ActionPlan) => setDialog((state) => (state && !state.executing ? { ...state, plan } : state)), []);

  // Refused during a run, so that a failure still has a dialog to appear in.
  const closeDialog = useCallback(() => setDialog((state) => (state?.executing ? state : null)), []);

  const execute = useCallback(async () => {
    if (!dialog || dialog.executing) return;
    const problem = planError(dialog.plan);
    if (problem) {
      setDialog({ ...dialog, error: problem });
      return;
    }
    const body = { note_ids: dialog.noteIds, plan: planToSend(dialog.plan) };
    // The body is compared as JSON text: an unchanged retry keeps its key, while changing a
    // quantity from 1 to 2 before the retry makes a new one.
    planKey.current = keyForBody(planKey.current, JSON.stringify(body), randomUuid);
    setDialog({ ...dialog, executing: true, error: '' });
    try {
      const reply = await executeAction(request, body, planKey.current.key);
      // Dialog, key and selection go only after the service has answered; a failed call keeps all
      // three for the retry.
      setDialog(null);
      planKey.current = null;
      selection.clear();
      onStatus(executedMessage(reply) ?? texts.executed);
      dispatchWindowEvent(businessDataChangedEvent);
      onReload();
    } catch (error) {
      // The state is null here if the scope changed during the run; the dialog then stays closed.
      setDialog((state) => (state ? { ...state, executing: false, error: messageOf(error) || texts.executeFailed } : state));
    }
  }, [dialog, request, selection, onStatus, onReload]);

  return { selection, previewing, dialog, preview, openDraft, editPlan, closeDialog, execute };
}
