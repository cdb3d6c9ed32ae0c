// "修改" and "删除" of a category or group card: each opens the page's dialog for that subject.
import type { EditSubject } from '../model/edit-subject';
import { tagPageTexts as texts } from '../texts';

export interface RenameDeleteButtonsProps {
  subject: EditSubject;
  onEdit(subject: EditSubject): void;
}

export function RenameDeleteButtons({ subject, onEdit }: RenameDeleteButtonsProps) {
  return (
    <div className="party-card-actions">
      <button type="button" onClick={() => onEdit({ ...subject, mode: 'rename' })}>
        {texts.edit}
      </button>
      <button type="button" className="is-danger" onClick={() => onEdit({ ...subject, mode: 'delete' })}>
        {texts.remove}
      </button>
    </div>
  );
}
