// Choosing a product's tags from the two-level tag tree, with a match from the product's text; tags can be added, renamed and deleted on the spot.
import { useCallback, useEffect, useRef, useState } from 'react';
import { OverlayPortal } from '../../core/widgets';
import type { ProductTag } from '../model/tag-tree';
import type { JsonRequest } from './request-json';
import { SmartTagMatchButton } from './SmartTagMatchButton';
import { applyTagEdit, newTagColor, type TagEdit } from './tag-editing';
import { TagEditorDialog } from './TagEditorDialog';
import { tagPickerTexts as texts } from './texts';

/**
 * The parent owns the selection, and onChange receives the complete new list, not a difference.
 * The request function should keep its identity between renders, because a new one makes the
 * picker load the tree again.
 */
export interface ProductTagPickerProps {
  selected: number[];
  onChange(ids: number[]): void;
  request: JsonRequest;
  information?: string;
  disabled?: boolean;
}

/**
 * Accepts the tree bare or wrapped in a data field. A null reply or any other shape becomes an
 * empty tree, so rendering can map over the result without checks.
 */
function treeOf(reply: unknown): ProductTag[] {
  const list = Array.isArray(reply) ? reply : (reply as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? (list as ProductTag[]) : [];
}

/**
 * Lists each category directly before its tags. Only two levels are read, so anything nested
 * deeper would not be found by the lookups below.
 */
const allTags = (tree: ProductTag[]) => tree.flatMap((root) => [root, ...(root.children ?? [])]);

/**
 * Holds the loaded tree and the pending edit, while the selection stays with the parent. Picking,
 * matching and editing all end in onChange. The edit dialog is rendered beside the picker's own
 * overlay rather than inside it, and it exists only while edit is set.
 */
export function ProductTagPicker({ selected, onChange, request, information = '', disabled = false }: ProductTagPickerProps) {
  const [tree, setTree] = useState<ProductTag[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [open, setOpen] = useState(false);
  const [edit, setEdit] = useState<TagEdit | null>(null);
  const [saving, setSaving] = useState(false);
  const [editError, setEditError] = useState('');
  // False once the picker is gone, so replies that arrive late neither set state nor call
  // onChange.
  const shown = useRef(true);
  // Mirrors saving, but changes at once. A second confirm before the next render would still see
  // the old state value, whereas this ref already stops it.
  const savingNow = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await request('/api/tags/tree');
      if (!shown.current) return;
      // Tree and error change together only on success. After a failed reload the previous tree
      // stays usable and the error appears above it.
      setTree(treeOf(reply));
      setError('');
    } catch (failure) {
      if (shown.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [request]);

  // Loads on mount, because the names of chosen tags are shown even with the dialog closed, and
  // again each time the dialog opens or closes. The flag has to be set back to true here, since
  // the cleanup of the previous run has just cleared it and replies would otherwise be dropped.
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load, open]);

  // The old error is cleared first, so that a failure from one tag is not shown in the dialog of
  // the next.
  const startEdit = (next: TagEdit) => {
    setEditError('');
    setEdit(next);
  };
  // Closing is refused during a save, because the dialog is where a failure would be reported.
  const closeEdit = () => {
    if (!savingNow.current) setEdit(null);
  };
  const save = async (name: string) => {
    // A blank name blocks only the 'save' kind, since deleting needs no name.
    if (!edit || savingNow.current || disabled || (edit.kind === 'save' && name.trim() === '')) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The edit resolves to the selection that should hold afterwards, worked out from the ids
      // selected when saving began. If it throws, the steps below are skipped and the dialog stays
      // open with the error.
      const next = await applyTagEdit(request, edit, name, selected);
      if (!shown.current) return;
      onChange(next);
      setEdit(null);
      setEditError('');
      // Not awaited, so the save counts as finished while the tree is still being fetched. A
      // failure of this reload lands in the picker's error, not in the dialog's.
      void load();
    } catch (failure) {
      if (shown.current) setEditError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // The ref is released whether or not the picker is still shown; only the state update
      // depends on that.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };
  const locked = saving || disabled;

  // A new id goes to the end: with 3 and 5 selected, toggling 3 leaves 5, and toggling 8 gives 3,
  // 5, 8.
  const toggle = (id: number) => onChange(selected.includes(id) ? selected.filter((kept) => kept !== id) : [...selected, id]);
  const known = new Set(allTags(tree).map((tag) => tag.id));
  // Matching only adds and never removes a manual choice. Ids absent from the loaded tree are
  // skipped: with 3 selected and 3, 5, 8 known, a match of 3, 8, 99 gives 3, 8.
  const matched = (ids: number[]) => onChange([...selected, ...ids.filter((id) => known.has(id) && !selected.includes(id))]);
  // Follows the order of the tree, not of selection. A selected id that the tree lacks gets no
  // label here, yet it still counts in the number on the button.
  const chosenTags = allTags(tree).filter((tag) => selected.includes(tag.id));

  // A category without tags is offered as a choice itself. Once it has tags it serves only as
  // their heading, and its edit buttons stay in that heading so they do not appear twice.
  return (
    <div className="tag-picker">
      <button type="button" className="wb-secondary" disabled={disabled} onClick={() => setOpen(true)}>
        {texts.open}
        {selected.length > 0 ? texts.chosen(selected.length) : ''}
      </button>
      <div className="tag-picker-chosen">
        {chosenTags.map((tag) => (
          <span key={tag.id} style={{ color: tag.color }}>
            ✓ {tag.name}
          </span>
        ))}
      </div>
      {open ? (
        <OverlayPortal onClose={() => setOpen(false)} locked={saving}>
          <div className="publish-dialog" role="dialog" aria-label={texts.title}>
            <header>
              <h3>{texts.title}</h3>
              <a href="/products?tab=tags">{texts.manage}</a>
              <button type="button" className="wb-icon" aria-label={texts.close} disabled={saving} onClick={() => setOpen(false)}>
                ×
              </button>
            </header>
            <SmartTagMatchButton domain="product" information={information} disabled={locked || tree.length === 0} request={request} onMatched={matched} />
            <button type="button" className="wb-secondary" disabled={locked} onClick={() => startEdit({ kind: 'save', tag: null, parent: null, color: newTagColor })}>
              {texts.newRoot}
            </button>
            {loading ? <p role="status">{texts.loading}</p> : null}
            {error ? <p role="alert" className="publish-inline-warning">{error}</p> : null}
            {!loading && tree.length === 0 ? <p>{texts.empty}</p> : null}
            {tree.map((root) => (
              <section key={root.id} className="tag-picker-section">
                <h4>
                  {root.name}
                  <TagActions tag={root} disabled={locked} onEdit={() => startEdit({ kind: 'save', tag: root, parent: null, color: root.color ?? newTagColor })} onDelete={() => startEdit({ kind: 'delete', tag: root })} />
                </h4>
                <div className="tag-picker-choices">
                  {(root.children && root.children.length > 0 ? root.children : [root]).map((tag) => (
                    <span key={tag.id} className="tag-picker-choice">
                      <button type="button" aria-pressed={selected.includes(tag.id)} disabled={locked} onClick={() => toggle(tag.id)}>
                        {selected.includes(tag.id) ? '✓ ' : ''}
                        {tag.name}
                      </button>
                      {tag !== root ? (
                        <TagActions tag={tag} disabled={locked} onEdit={() => startEdit({ kind: 'save', tag, parent: root, color: tag.color ?? root.color ?? newTagColor })} onDelete={() => startEdit({ kind: 'delete', tag })} />
                      ) : null}
                    </span>
                  ))}
                  <button type="button" className="tag-picker-add" style={{ color: root.color }} disabled={locked} onClick={() => startEdit({ kind: 'save', tag: null, parent: root, color: root.color ?? newTagColor })}>
                    {texts.newChild}
                  </button>
                </div>
              </section>
            ))}
            <footer>
              <button type="button" className="wb-primary" onClick={() => setOpen(false)}>
                {texts.done}
              </button>
            </footer>
          </div>
        </OverlayPortal>
      ) : null}
      {edit ? <TagEditorDialog edit={edit} saving={saving} error={editError} onSave={(name) => void save(name)} onClose={closeEdit} /> : null}
    </div>
  );
}

/**
 * The buttons show bare symbols, so the aria-label carries the tag's name to tell them apart for
 * screen readers.
 */
function TagActions({ tag, disabled, onEdit, onDelete }: { tag: ProductTag; disabled: boolean; onEdit(): void; onDelete(): void }) {
  return (
    <>
      <button type="button" className="wb-icon" aria-label={texts.edit(tag.name)} disabled={disabled} onClick={onEdit}>
        ✎
      </button>
      <button type="button" className="wb-icon" aria-label={texts.remove(tag.name)} disabled={disabled} onClick={onDelete}>
        ×
      </button>
    </>
  );
}
