// Creating or editing one tag or category; the name is tested against its siblings before sending.
import { useId, useState } from 'react';
import { DialogCard, OverlayPortal } from '../../core/widgets';
import type { ProductTag } from '../model/tag-tree';
import { tagTexts as texts } from '../shared/texts';

/**
 * The owner runs the request: saving and error come in from outside, and the dialog only hands
 * over what was entered. It doesn't close itself after a save.
 */
export interface TagDialogProps {
  /**
   * Only the top entries of the tree are offered as parents, so a new tag goes directly below a
   * category or becomes one.
   */
  tree: readonly ProductTag[];
  /** The tag under edit; null for a new one. */
  tag: ProductTag | null;
  /** The chosen category of a new tag. */
  parentId: number | null;
  saving: boolean;
  error: string;
  /**
   * Receives the name as typed, spaces included; TagsView cleans it and tests for duplicates.
   */
  onSave(name: string, parentId: number | null): void;
  onClose(): void;
}

export function TagDialog({ tree, tag, parentId: initialParent, saving, error, onSave, onClose }: TagDialogProps) {
  // Props seed the two states on mount only. TagsView removes the dialog on closing, so the next
  // opening starts from its own tag.
  const [name, setName] = useState(tag?.name ?? '');
  // An existing tag brings its own parent and the initial one is ignored; a missing parent_id
  // counts as null, a category.
  const [parentId, setParentId] = useState<number | null>(tag ? (tag.parent_id ?? null) : initialParent);
  const nameId = useId();
  const parentFieldId = useId();
  // Follows the current choice: picking a parent turns "new category" into "new tag".
  const title = tag ? texts.dialogEdit : parentId !== null ? texts.dialogNewTag : texts.dialogNewCategory;
  const blank = name.trim() === '';
  const save = () => {
    // Enter in the name field gets here without the button, so its disabled state alone would not
    // stop a blank name or a second send.
    if (!blank && !saving) onSave(name, parentId);
  };
  return (
    <OverlayPortal onClose={onClose}>
      <DialogCard
        className="wb-dialog products-dialog tag-dialog"
        title={title}
        onClose={onClose}
        footer={
          <>
            <button type="button" onClick={onClose}>
              {texts.cancel}
            </button>
            <button type="button" className="wb-primary" disabled={blank || saving} onClick={save}>
              {texts.save}
            </button>
          </>
        }
      >
        <p className="tag-dialog-caption">{texts.dialogCaption}</p>
        <label htmlFor={nameId}>{parentId !== null ? texts.tagName : texts.categoryName}</label>
        <input
          id={nameId}
          autoFocus
          value={name}
          maxLength={30}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') save();
          }}
        />
        {!tag && (
          <>
            <label htmlFor={parentFieldId}>{texts.parent}</label>
            <select id={parentFieldId} value={parentId ?? ''} onChange={(event) => setParentId(event.target.value === '' ? null : Number(event.target.value))}>
              <option value="">{texts.noParent}</option>
              {tree.map((root) => (
                <option key={root.id} value={root.id}>
                  {root.name}
                </option>
              ))}
            </select>
            <small>{texts.parentHint}</small>
          </>
        )}
        {error && (
          <p role="alert" className="products-dialog-error">
            {error}
          </p>
        )}
      </DialogCard>
    </OverlayPortal>
  );
}
