// The picker's second dialog: a tag's name, or the question before deleting it.
import { useEffect, useId, useRef, useState } from 'react';
import { DialogCard, OverlayPortal } from '../../core/widgets';
import { DialogActions } from '../shared/DialogActions';
import { editTitle, type TagEdit } from './tag-editing';
import { tagPickerTexts as texts } from './texts';

/**
 * The parent owns the save and its outcome: it passes saving and error in, and closes the dialog
 * by no longer rendering it.
 */
export interface TagEditorDialogProps {
  edit: TagEdit;
  saving: boolean;
  error: string;
  onSave(name: string): void;
  onClose(): void;
}

export function TagEditorDialog({ edit, saving, error, onSave, onClose }: TagEditorDialogProps) {
  // Read from the edit only on mount, so later changes to edit do not refill the field. Showing
  // another tag requires a fresh mount; a new tag starts with an empty name.
  const [name, setName] = useState(edit.tag?.name ?? '');
  const nameId = useId();
  const field = useRef<HTMLInputElement>(null);
  // After the layer has put the focus on its first button.
  useEffect(() => field.current?.focus(), []);
  const deleting = edit.kind === 'delete';
  // Deleting needs no name, so only a running save blocks it.
  const blocked = saving || (!deleting && name.trim() === '');
  // Repeats the check because the Enter key arrives here without passing the confirm button. The
  // name is handed on as typed; trimming serves the check alone.
  const save = () => {
    if (!blocked) onSave(name);
  };
  // Locking the layer and the close button together keeps the dialog in place until the save has
  // ended.
  return (
    <OverlayPortal onClose={onClose} locked={saving}>
      <DialogCard
        className="wb-dialog products-dialog tag-dialog"
        title={editTitle(edit)}
        onClose={onClose}
        closeDisabled={saving}
        footer={<DialogActions cancel={texts.cancel} confirm={saving ? texts.saving : deleting ? texts.confirmDelete : texts.save} busy={saving} blocked={blocked} onCancel={onClose} onConfirm={save} />}
      >
        {deleting ? (
          <p>{texts.deleteAsk(edit.tag.name)}</p>
        ) : (
          <>
            <label htmlFor={nameId}>{texts.name}</label>
            <input
              id={nameId}
              ref={field}
              value={name}
              maxLength={30}
              disabled={saving}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') save();
              }}
            />
          </>
        )}
        {error ? (
          <p role="alert" className="products-dialog-error">
            {error}
          </p>
        ) : null}
      </DialogCard>
    </OverlayPortal>
  );
}
