// One first-level category with its tags; the card and each tag row can be dragged.
import DragIndicatorOutlined from '@mui/icons-material/DragIndicatorOutlined';
import type { DragEvent } from 'react';
import type { ProductTag, TagDrag, TagDrop } from '../model/tag-tree';
import { tagTexts as texts } from '../shared/texts';

/**
 * Draws a category card whose tag rows are nested drag sources and drop targets inside the card's
 * own. It keeps no state and moves nothing itself: onDragStart names the item picked up, onDrop
 * names the item it landed on, and the parent combines the two. Rows stop their drag events from
 * reaching the card, so a gesture is reported once, as either root or child.
 */
export interface TagCategoryCardProps {
  category: ProductTag;
  tint: number;
  onAddTag(): void;
  onEdit(tag: ProductTag): void;
  onDelete(tag: ProductTag): void;
  onViewProducts(tag: ProductTag): void;
  onDragStart(drag: TagDrag): void;
  onDrop(drop: TagDrop): void;
}

/**
 * Browsers refuse drops by default; cancelling dragover is what makes the element a valid target.
 * Without it the drop handlers would not fire. It does not look at what is being dragged, so
 * telling a fitting drop from an unfitting one is left to the receiver of onDrop.
 */
function allowDrop(event: DragEvent) {
  event.preventDefault();
}

export function TagCategoryCard({ category, tint, onAddTag, onEdit, onDelete, onViewProducts, onDragStart, onDrop }: TagCategoryCardProps) {
  // A category without a children list is treated like one with an empty list: both show the note
  // with the add button.
  const children = category.children ?? [];
  return (
    <article
      className={`tag-card tint-${tint}`}
      aria-label={category.name}
      draggable
      onDragStart={(event) => {
        event.dataTransfer.effectAllowed = 'move';
        // Some browsers start a drag only when it carries data. The drop handlers do not read this
        // text; they rely on the callbacks.
        event.dataTransfer.setData('text/plain', String(category.id));
        onDragStart({ kind: 'root', id: category.id });
      }}
      onDragOver={allowDrop}
      onDrop={(event) => {
        // Keeps the browser from applying its own handling to the dropped text.
        event.preventDefault();
        onDrop({ kind: 'root', id: category.id });
      }}
    >
      <header>
        <span className="tag-handle" title={texts.dragCategory} aria-hidden="true">
          <DragIndicatorOutlined fontSize="small" />
        </span>
        <div>
          <h3>{category.name}</h3>
          <small>{texts.categoryNote(children.length, category.album_count ?? 0)}</small>
        </div>
      </header>
      {children.length === 0 ? (
        <p className="tag-card-empty">
          {texts.noTags}
          <button type="button" onClick={onAddTag}>
            {texts.addNow}
          </button>
        </p>
      ) : (
        <ul aria-label={`${category.name}的二级标签`}>
          {children.map((tag) => (
            <li
              key={tag.id}
              draggable
              aria-label={tag.name}
              onDragStart={(event) => {
                // The row sits inside the draggable card, so without this the event would bubble
                // up and the card would report a root drag right after the child drag, replacing
                // the id in the drag data too.
                event.stopPropagation();
                event.dataTransfer.effectAllowed = 'move';
                event.dataTransfer.setData('text/plain', String(tag.id));
                // The parent id travels along so the receiver can tell which category the tag came
                // from. Tag 8 in category 3 is reported as child, 8, 3.
                onDragStart({ kind: 'child', id: tag.id, parentId: category.id });
              }}
              onDragOver={allowDrop}
              onDrop={(event) => {
                // A drop on a row is not also a drop on its card.
                event.preventDefault();
                event.stopPropagation();
                // Names the row under the pointer, in the same shape as a child drag, so source
                // and target can be compared field by field.
                onDrop({ kind: 'child', id: tag.id, parentId: category.id });
              }}
            >
              <span className="tag-handle" title={texts.dragTag} aria-hidden="true">
                <DragIndicatorOutlined fontSize="small" />
              </span>
              <button type="button" className="tag-name" onClick={() => onViewProducts(tag)}>
                {tag.name}
              </button>
              <span className="tag-chip">{texts.tagCount(tag.album_count ?? 0)}</span>
              <button type="button" className="tag-action" onClick={() => onEdit(tag)} aria-label={`${texts.editTag}：${tag.name}`}>
                {texts.editTag}
              </button>
              <button type="button" className="tag-action is-danger" onClick={() => onDelete(tag)} aria-label={`${texts.deleteTag}：${tag.name}`}>
                {texts.deleteTag}
              </button>
            </li>
          ))}
        </ul>
      )}
      <footer>
        <button type="button" onClick={onAddTag}>
          {texts.addTag}
        </button>
        <button type="button" onClick={() => onEdit(category)}>
          {texts.editCategory}
        </button>
        <button type="button" className="is-danger" onClick={() => onDelete(category)}>
          {texts.deleteCategory}
        </button>
        <button type="button" onClick={() => onViewProducts(category)}>
          {texts.viewProducts}
        </button>
      </footer>
    </article>
  );
}
