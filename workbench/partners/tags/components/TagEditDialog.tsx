// Adding, renaming or deleting one tag, category or group. While a save runs nothing closes it.
import { useState } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import type { EditSubject } from '../model/edit-subject';
import { partyTagNameLimit, tagPageTexts as texts } from '../texts';

export interface TagEditDialogProps {
  subject: EditSubject;
  saving: boolean;
  error: string;
  /**
   * Receives the name as typed, with outer spaces; editCall trims it before sending.
   */
  onSave(name: string): void;
  onClose(): void;
}

export function TagEditDialog({ subject, saving, error, onSave, onClose }: TagEditDialogProps) {
  // The initial value is read on mount only, so a rename starts from the present name, and a
  // different subject needs a freshly mounted dialog to be prefilled. Adding starts empty.
  const [name, setName] = useState(subject.mode === 'rename' ? subject.name : '');
  const deleting = subject.mode === 'delete';
  // Mode and kind are joined without a space: deleting a group gives "删除授权客户组". A category has
  // kind "tag", so it is headed as a tag as well.
  const heading = `${texts.dialogVerb[subject.mode]}${subject.kind === 'group' ? texts.groupNoun : texts.tagNoun}`;
  // Shared by the overlay, the × and the cancel button, so that each obeys the same lock during a
  // save.
  const close = () => {
    if (!saving) onClose();
  };
  return (
    <OverlayPortal onClose={close} locked={saving}>
      <section className="wb-dialog party-tag-dialog" role="dialog" aria-modal="true" aria-label={texts.dialogLabel[subject.mode]}>
        <header>
          <div>
            <h2>{heading}</h2>
          </div>
          <button type="button" aria-label={texts.close} onClick={close} disabled={saving}>
            ×
          </button>
        </header>
        <form
          id="party-tag-dialog-form"
          className="wb-dialog-body"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // A delete passes the empty name on, which is fine since editCall ignores it in that
            // mode; other modes need a name that is not blank.
            if (deleting || name.trim()) onSave(name);
          }}
        >
          {deleting ? (
            <p>{texts.askDelete(subject.name)}</p>
          ) : (
            <label className="party-dialog-field">
              <span>{texts.name}</span>
              <input autoFocus value={name} maxLength={partyTagNameLimit} onChange={(event) => setName([...event.target.value].slice(0, partyTagNameLimit).join(''))} />
            </label>
          )}
          {error && (
            <p role="alert" className="wb-error">
              {error}
            </p>
          )}
        </form>
        <footer>
          <button type="button" onClick={close} disabled={saving}>
            {texts.cancel}
          </button>
          <button type="submit" form="party-tag-dialog-form" className={deleting ? 'wb-primary is-danger' : 'wb-primary'} disabled={saving || (!deleting && !name.trim())}>
            {saving ? texts.saving : deleting ? texts.confirmDelete : texts.save}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
