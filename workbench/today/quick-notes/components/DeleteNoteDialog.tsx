import { useId } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import type { QuickNote } from '../model/records';
import { deleteTexts as texts } from '../model/texts';

export const deletePreviewLength = 120;

export function DeleteNoteDialog({ note, deleting, onCancel, onConfirm }: { note: QuickNote; deleting: boolean; onCancel(): void; onConfirm(): void }) {
  const headingId = useId();
  const content = [...(note.content_text ?? '')].slice(0, deletePreviewLength).join('');
  return (
    <OverlayPortal locked={deleting} onClose={onCancel}>
      <section className="wb-dialog qn-delete" role="dialog" aria-modal="true" aria-label={texts.label} aria-describedby={headingId}>
        <header>
          <div className="qn-delete-heading">
            <small>{texts.eyebrow}</small>
            <h2 id={headingId}>{texts.title}</h2>
          </div>
          <button type="button" aria-label={texts.close} disabled={deleting} onClick={onCancel}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <p>{texts.text}</p>
          {content && <blockquote className="qn-delete-quote">{content}</blockquote>}
        </div>
        <footer>
          <button type="button" disabled={deleting} onClick={onCancel}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary qn-delete-confirm" disabled={deleting} onClick={onConfirm}>
            {deleting ? texts.deleting : texts.confirm}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
