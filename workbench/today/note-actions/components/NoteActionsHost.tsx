// The dock and the dialog bound to the panel's `useNoteActions` state.
import type { NoteActions } from '../hooks/useNoteActions';
import { ConfirmActionDialog } from './ConfirmActionDialog';
import { NoteActionDock } from './NoteActionDock';

/**
 * The selected ids are handed to preview in the order they are kept. `void` marks the promise as
 * deliberately not awaited; progress returns through `previewing`.
 */
export function NoteActionsDock({ actions }: { actions: NoteActions }) {
  const { selection, previewing, preview } = actions;
  return <NoteActionDock count={selection.selected.length} previewing={previewing} onPreview={(intent) => void preview(selection.selected, intent)} onCancel={selection.clear} />;
}

export function NoteActionsDialog({ actions }: { actions: NoteActions }) {
  const { dialog } = actions;
  // Without an open plan the dialog is unmounted, so half-typed field text does not carry over to
  // the next one.
  if (!dialog) return null;
  return (
    <ConfirmActionDialog
      noteCount={dialog.noteIds.length}
      plan={dialog.plan}
      executing={dialog.executing}
      error={dialog.error}
      onChange={actions.editPlan}
      onClose={actions.closeDialog}
      onExecute={() => void actions.execute()}
    />
  );
}
