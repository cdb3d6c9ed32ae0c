// One category of the tag page with its tags; the edit marks show under edit rights only.
import type { TagSection } from '../model/party-tag';
import { sectionName } from '../model/party-tag';
import type { EditSubject } from '../model/edit-subject';
import { tagPageTexts as texts } from '../texts';
import { RenameDeleteButtons } from './RenameDeleteButtons';

export interface TagCategoryCardProps {
  /**
   * May be narrowed by the page's search, in which case tags holds the matching ones only.
   */
  section: TagSection;
  canEdit: boolean;
  onEdit(subject: EditSubject): void;
}

/**
 * The section of stray tags has a null category, so it gets neither rename and delete buttons nor
 * the button for a new tag, while its tags stay editable one by one. The subject given to
 * RenameDeleteButtons carries "rename" only to complete the type, as each button there sets its
 * own mode. Renaming a tag passes its present parent_id along, because editCall writes that value
 * into the PUT body; null there would send the tag as a first-level category.
 */
export function TagCategoryCard({ section, canEdit, onEdit }: TagCategoryCardProps) {
  const { category, tags } = section;
  // Falls back to the shared "其他" name when the section has no category.
  const name = sectionName(section);
  return (
    <article className="party-tag-card" aria-label={name}>
      <header>
        <h3>{name}</h3>
        {canEdit && category && (
          <RenameDeleteButtons subject={{ mode: 'rename', kind: 'tag', id: category.id, name: category.name, parentId: null }} onEdit={onEdit} />
        )}
      </header>
      {tags.length === 0 ? (
        <p className="wb-inline-note">{texts.noTags}</p>
      ) : (
        <ul className="party-tag-list">
          {tags.map((tag) => (
            <li key={tag.id}>
              <span>{tag.name}</span>
              {canEdit && (
                <>
                  <button type="button" aria-label={texts.editTag(tag.name)} onClick={() => onEdit({ mode: 'rename', kind: 'tag', id: tag.id, name: tag.name, parentId: tag.parent_id ?? null })}>
                    ✎
                  </button>
                  <button type="button" aria-label={texts.removeTag(tag.name)} onClick={() => onEdit({ mode: 'delete', kind: 'tag', id: tag.id, name: tag.name, parentId: tag.parent_id ?? null })}>
                    ×
                  </button>
                </>
              )}
            </li>
          ))}
        </ul>
      )}
      {canEdit && category && (
        <button type="button" className="party-add-tag" onClick={() => onEdit({ mode: 'add', kind: 'tag', name: '', parentId: category.id })}>
          {texts.newTag}
        </button>
      )}
    </article>
  );
}
