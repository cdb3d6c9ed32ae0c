// The selection of a directory, kept across pages until cleared, and the target of its delete dialog.
import { useState } from 'react';
import { togglePageSelection } from '../../../core/lists';

export type DeleteTarget = { kind: 'selection' } | { kind: 'one'; id: number } | null;

export function usePartySelection(rowIds: readonly number[]) {
  const [selection, setSelection] = useState<number[]>([]);
  const [deleteTarget, setDeleteTarget] = useState<DeleteTarget>(null);
  return {
    selection,
    setSelection,
    selecting: selection.length > 0,
    pageAllSelected: rowIds.length > 0 && rowIds.every((id) => selection.includes(id)),
    togglePage: () => setSelection((current) => togglePageSelection(current, [...rowIds])),
    clear: () => setSelection([]),
    /** What a card needs to take part in the selection. */
    cardProps: (id: number) => ({
      selecting: selection.length > 0,
      selected: selection.includes(id),
      onToggleSelect: () => setSelection((current) => (current.includes(id) ? current.filter((item) => item !== id) : [...current, id])),
      onStartSelect: () => setSelection((current) => (current.includes(id) ? current : [...current, id])),
      onDelete: () => setDeleteTarget({ kind: 'one', id }),
    }),
    deleteTarget,
    setDeleteTarget,
    /** Deletes the target; the dialog closes when the run was not stopped by a lost call. */
    async confirmDelete(remove: (targets: number[]) => Promise<boolean>) {
      const targets = deleteTarget?.kind === 'one' ? [deleteTarget.id] : [...selection];
      if (targets.length === 0 || (await remove(targets))) setDeleteTarget(null);
    },
  };
}

export type PartySelection = ReturnType<typeof usePartySelection>;
