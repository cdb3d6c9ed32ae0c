/*
 * Asks for confirmation before a note is deleted, quoting the start of its text and leaving the
 * deletion itself to onConfirm.
 */
import { ConfirmDialog } from '../../../core/widgets';
import type { QuickNote } from '../model/records';
import { deleteTexts as texts } from '../model/texts';

export const deletePreviewLength = 120;

export function DeleteNoteDialog({ note, deleting, onCancel, onConfirm }: { note: QuickNote; deleting: boolean; onCancel(): void; onConfirm(): void }) {
  // Spreading splits by code point, so the cut never halves a surrogate pair; missing text becomes
  // empty and drops the quote.
  const content = [...(note.content_text ?? '')].slice(0, deletePreviewLength).join('');
  return (
    <ConfirmDialog
      className="wb-dialog qn-delete"
      headingClassName="qn-delete-heading"
      titleDescribes
      texts={texts}
      confirmClassName="qn-delete-confirm"
      busy={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <p>{texts.text}</p>
      {content && <blockquote className="qn-delete-quote">{content}</blockquote>}
    </ConfirmDialog>
  );
}
