// The page's drafts and the operations on them; every change the merchant makes counts as an edit.
import { useCallback, useRef, useState } from 'react';
import { newDraft, newLocalId, type DraftMedia, type ProductDraft } from '../../model/draft';
import { warningsAfterUpdate } from '../model/warnings';

export const draftsPerPage = 20;

export function useDraftList(onEdit: () => void) {
  const [drafts, setDrafts] = useState<ProductDraft[]>(() => [newDraft()]);
  // Callbacks that wait on a request read the list through this ref, because the drafts they
  // closed over may be old. It holds the last rendered list, so a change just queued with
  // setDrafts is not in it yet.
  const latest = useRef(drafts);
  latest.current = drafts;

  const updateField = useCallback(
    <K extends keyof ProductDraft>(id: string, field: K, value: ProductDraft[K]) => {
      onEdit();
      setDrafts((list) => list.map((draft) => (draft.id === id ? { ...draft, [field]: value, warnings: warningsAfterUpdate(draft.warnings, field, value) } : draft)));
    },
    [onEdit],
  );

  // Does not call onEdit: status texts from a code check pass through here, and they must not
  // release a code run that waits for the merchant's edit.
  const patchDraft = useCallback((id: string, patch: Partial<ProductDraft>) => {
    setDrafts((list) => list.map((draft) => (draft.id === id ? { ...draft, ...patch } : draft)));
  }, []);

  const addDraft = useCallback(() => {
    onEdit();
    setDrafts((list) => [...list, newDraft()]);
  }, [onEdit]);

  const removeDrafts = useCallback(
    (ids: string[]) => {
      onEdit();
      const gone = new Set(ids);
      setDrafts((list) => {
        const left = list.filter((draft) => !gone.has(draft.id));
        // Removal never leaves the list empty; deleting the last draft puts a blank one in its
        // place.
        return left.length > 0 ? left : [newDraft()];
      });
    },
    [onEdit],
  );

  const appendMedia = useCallback(
    (id: string, media: Omit<DraftMedia, 'id'>[]) => {
      onEdit();
      setDrafts((list) =>
        list.map((draft) => {
          if (draft.id !== id) return draft;
          // Each item gets a local id here, and the warnings are worked out from the same new
          // array that is stored.
          const images = [...draft.images, ...media.map((item) => ({ ...item, id: newLocalId() }))];
          return { ...draft, images, warnings: warningsAfterUpdate(draft.warnings, 'images', images) };
        }),
      );
    },
    [onEdit],
  );

  return { drafts, setDrafts, current: () => latest.current, updateField, patchDraft, addDraft, removeDrafts, appendMedia };
}

export type DraftList = ReturnType<typeof useDraftList>;
