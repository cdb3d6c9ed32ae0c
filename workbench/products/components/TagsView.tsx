// The tags view: the category cards with their tags, search, create, edit, delete and drag order.
import { useMemo, useRef, useState } from 'react';
import type { ScopedTransport } from '../../core/hooks';
import { deleteTag, saveTag, saveTagOrder, tagWriteBody } from '../api/tags-api';
import type { SnackbarLine } from '../hooks/useSnackbar';
import type { TagsAndTiers } from '../hooks/useTagsAndTiers';
import { cleanTagName, isDuplicateTagName, searchTagTree, tagSummary, treeAfterDrop, type ProductTag, type TagDrag, type TagDrop } from '../model/tag-tree';
import { tagTexts as texts } from '../shared/texts';
import { saveShownOrder } from '../hooks/save-shown-order';
import { useAskedDelete } from '../hooks/useAskedDelete';
import { failureText } from '../model/failure-text';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { TagCategoryCard } from './TagCategoryCard';
import { TagDialog } from './TagDialog';
import { TagEmptyState } from './TagEmptyState';
import { TagSummaryTile } from './TagSummaryTile';
import { ViewHeader } from './ViewHeader';

export interface TagsViewProps {
  request: ScopedTransport;
  data: TagsAndTiers;
  snackbar: SnackbarLine;
  /** Opens the library filtered to the products that carry the tag. */
  onShowProducts?(tagId: number): void;
}

/**
 * Three cases: a tag is edited; no tag with a parentId makes a new tag below that category; both
 * null make a new category.
 */
interface DialogState {
  tag: ProductTag | null;
  parentId: number | null;
}

/**
 * Tints repeat after six cards: index 5 gets tint 5, index 6 gets 0 again. The index is that of
 * the shown list, so a search can change a card's tint.
 */
const tintCount = 6;

export function TagsView({ request, data, snackbar, onShowProducts }: TagsViewProps) {
  const [query, setQuery] = useState('');
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const [dialogError, setDialogError] = useState('');
  const [saving, setSaving] = useState(false);
  // The reload is wrapped in an arrow because loadTagsAndTiers is only declared further down;
  // passing it directly here would throw during render.
  const removal = useAskedDelete<ProductTag>((item) => deleteTag(request, item.id), snackbar, texts, () => void loadTagsAndTiers());
  // A ref, not state: starting a drag causes no render of the view, and the drop reads the value
  // at once.
  const dragged = useRef<TagDrag | null>(null);
  const { tree, loading, setTree, loadTagsAndTiers } = data;

  // Counts the whole tree, so the tiles stay the same while a search narrows the cards.
  const summary = tagSummary(tree);
  const shown = useMemo(() => searchTagTree(tree, query), [tree, query]);

  // Clears the error of an earlier attempt, which is kept apart from the dialog state and would
  // otherwise appear in the next dialog.
  const openDialog = (tag: ProductTag | null, parentId: number | null) => {
    setDialogError('');
    setDialog({ tag, parentId });
  };

  // Cleans the name, tests it, sends it and then reloads. The dialog closes only on success; after
  // a duplicate or a failure it stays mounted and keeps what was typed.
  const save = async (name: string, parentId: number | null) => {
    if (!dialog || saving) return;
    const cleaned = cleanTagName(name);
    // Tests against the full tree, not the search result, so a sibling hidden by the search still
    // counts. The tag's own id goes along so that it can be told apart from its siblings; a new
    // one has null.
    if (isDuplicateTagName(tree, cleaned, parentId, dialog.tag?.id ?? null)) {
      setDialogError(texts.duplicate);
      return;
    }
    setSaving(true);
    try {
      await saveTag(request, dialog.tag?.id ?? null, tagWriteBody(cleaned, parentId));
      setDialog(null);
      // dialog is still the value of the render that started the save, so setDialog(null) above
      // does not disturb the choice between "updated" and "created".
      snackbar.show(dialog.tag ? texts.updated : texts.created, 'success');
      // Not awaited: the saving state ends with the write and does not wait for the reload.
      void loadTagsAndTiers();
    } catch (failure) {
      setDialogError(failureText(failure, texts.saveFailed));
    } finally {
      setSaving(false);
    }
  };



  // Works out the new tree, shows it, then stores it. The move is computed on the full tree even
  // while a search shows only part of it, so the saved order includes the hidden entries.
  const drop = async (target: TagDrop) => {
    const drag = dragged.current;
    // Emptied before any early return, so a later drop cannot repeat this drag.
    dragged.current = null;
    if (!drag) return;
    const next = treeAfterDrop(tree, drag, target);
    // No resulting tree means no move: nothing is redrawn and nothing is sent.
    if (!next) return;
    // The new order is on screen before the request goes out; saveShownOrder is given the reload
    // to fetch the stored state again.
    setTree(next);
    await saveShownOrder(() => saveTagOrder(request, next), snackbar, { saved: drag.kind === 'root' ? texts.rootsSaved : texts.childrenSaved, failed: texts.orderFailed }, () => void loadTagsAndTiers());
  };

  return (
    <section className="tags-view" aria-label={texts.heading}>
      <ViewHeader heading={texts.heading} intro={texts.intro}>
        <input type="search" placeholder={texts.search} aria-label={texts.search} value={query} onChange={(event) => setQuery(event.target.value)} />
        <button type="button" className="wb-primary" onClick={() => openDialog(null, null)}>
          {texts.newCategory}
        </button>
      </ViewHeader>
      <div className="tags-tiles">
        <TagSummaryTile label={texts.tileCategories} value={summary.categories} />
        <TagSummaryTile label={texts.tileTags} value={summary.tags} />
        <TagSummaryTile label={texts.tileLinks} value={summary.links} />
      </div>
      {loading ? (
        <div className="tags-progress" role="progressbar" aria-label="正在载入标签" />
      ) : shown.length === 0 ? (
        <TagEmptyState title={query.trim() ? texts.noMatchTitle : texts.emptyTitle} text={texts.emptyText} action={texts.createFirst} onAction={() => openDialog(null, null)} />
      ) : (
        <div className="tags-grid">
          {shown.map((category, index) => (
            <TagCategoryCard
              key={category.id}
              category={category}
              tint={index % tintCount}
              onAddTag={() => openDialog(null, category.id)}
              onEdit={(tag) => openDialog(tag, tag.parent_id ?? null)}
              onDelete={removal.ask}
              onViewProducts={(tag) => onShowProducts?.(tag.id)}
              onDragStart={(drag) => {
                // The card reports what is being dragged, and the view holds it because the drop
                // may land on a different card.
                dragged.current = drag;
              }}
              onDrop={(target) => void drop(target)}
            />
          ))}
        </div>
      )}
      {dialog && (
        <TagDialog tree={tree} tag={dialog.tag} parentId={dialog.parentId} saving={saving} error={dialogError} onSave={(name, parentId) => void save(name, parentId)} onClose={() => setDialog(null)} />
      )}
      {removal.asking && (
        <ConfirmDialog text={texts.deleteAsk(removal.asking.name)} busy={removal.deleting} onConfirm={() => void removal.confirm()} onCancel={() => removal.ask(null)} />
      )}
    </section>
  );
}
