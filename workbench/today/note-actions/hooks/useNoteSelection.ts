// The notes chosen for one action, in the order chosen. A selection gets its own history entry,
// so going back clears it and stays on the page; Escape clears it unless an overlay is open.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { QuickNoteId } from '../model/preview-reply';
import { selectionHistoryFlag } from '../model/texts';

const same = (a: QuickNoteId, b: QuickNoteId) => String(a) === String(b);

export interface NoteSelection {
  selected: QuickNoteId[];
  isSelected(id: QuickNoteId): boolean;
  toggle(id: QuickNoteId): void;
  remove(id: QuickNoteId): void;
  clear(): void;
}

function pushSelectionEntry(): void {
  try {
    const state: unknown = window.history.state;
    const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    window.history.pushState({ ...base, [selectionHistoryFlag]: true }, '', window.location.href);
  } catch {
    // A refused push only costs the back gesture.
  }
}

export function useNoteSelection(scope: string, escapeBlocked: boolean): NoteSelection {
  const [selected, setSelected] = useState<QuickNoteId[]>([]);
  const pushed = useRef(false);
  const empty = selected.length === 0;

  const clear = useCallback(() => setSelected([]), []);
  const toggle = useCallback((id: QuickNoteId) => {
    setSelected((ids) => (ids.some((kept) => same(kept, id)) ? ids.filter((kept) => !same(kept, id)) : [...ids, id]));
  }, []);
  const remove = useCallback((id: QuickNoteId) => setSelected((ids) => ids.filter((kept) => !same(kept, id))), []);

  useEffect(() => clear(), [scope, clear]);

  useEffect(() => {
    if (empty) {
      // The entry pushed for the last selection stays; the next selection pushes a new one.
      pushed.current = false;
      return;
    }
    if (!pushed.current) {
      pushed.current = true;
      pushSelectionEntry();
    }
    const onPop = () => setSelected([]);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [empty]);

  useEffect(() => {
    if (empty || escapeBlocked) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setSelected([]);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [empty, escapeBlocked]);

  return { selected, isSelected: (id) => selected.some((kept) => same(kept, id)), toggle, remove, clear };
}
