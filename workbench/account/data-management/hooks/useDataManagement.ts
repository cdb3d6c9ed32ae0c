// The page's state: the list of the shown tab (each load numbered, so only the latest answer
// counts), the selection, the open detail, and the busy flag shared by exports, restores and purges.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScopedTransport, useWorkspaceScopedFetch } from '../../../core/hooks';
import { genericFailureText, isAbortError, shownFailureText } from '../../../core/request';
import { fetchExportFile, loadOperationLogs, loadTrash, loadTrashEntry, runBinAction } from '../api/data-management-api';
import { deliverFile } from '../../../core/widgets';
import { allCategories, binActionDoneText, mayRunBinAction, toggledSelection, type BinAction, type DataTab } from '../model/page-state';
import { listRowsOf, trashDetailOf, type LogItem, type TrashDetail, type TrashItem } from '../model/records';
import { dataManagementTexts as texts } from '../model/texts';

function messageOf(failure: unknown, fallback: string): string {
  return shownFailureText(failure, fallback);
}

export interface DataManagement {
  tab: DataTab;
  query: string;
  category: string;
  /**
   * Zero-based; listSearch adds one for the service.
   */
  page: number;
  rows: (TrashItem | LogItem)[];
  total: number;
  /**
   * Ids from the list page in view, in the order they were ticked. Changing tab, search, category
   * or page empties it.
   */
  selected: string[];
  detail: TrashDetail | null;
  purgeOpen: boolean;
  typed: string;
  busy: boolean;
  loading: boolean;
  /**
   * One text shared by list loads, details, exports and bin actions, so a later failure replaces
   * an earlier one. A new list load clears it.
   */
  error: string;
  status: string;
  chooseTab(tab: DataTab): void;
  search(query: string): void;
  chooseCategory(category: string): void;
  choosePage(page: number): void;
  select(id: string, on: boolean): void;
  clearSelection(): void;
  openDetail(id: string): void;
  closeDetail(): void;
  openPurge(): void;
  closePurge(): void;
  type(text: string): void;
  restore(): void;
  purge(): void;
  exportKind(kind: string): void;
}

/**
 * Holds the state and actions behind the page. A change of tab, query, category or page reruns the
 * load effect, and a finished bin action does the same through reloads. Exports and bin actions go
 * through runBusy, so one of them runs at a time, while list loads and details are not held back
 * by it.
 */
export function useDataManagement(userId: string, workspaceId: string): DataManagement {
  const request = useScopedTransport(userId, workspaceId, true);
  const scopedFetch = useWorkspaceScopedFetch(userId, workspaceId, true);

  const [tab, setTab] = useState<DataTab>('trash');
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState(allCategories);
  const [page, setPage] = useState(0);
  const [rows, setRows] = useState<(TrashItem | LogItem)[]>([]);
  const [total, setTotal] = useState(0);
  const [selected, setSelected] = useState<string[]>([]);
  const [detail, setDetail] = useState<TrashDetail | null>(null);
  const [purgeOpen, setPurgeOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  // The value itself is not shown; raising it reruns the load effect with unchanged parameters.
  const [reloads, setReloads] = useState(0);
  const loadNumber = useRef(0);
  // The state flag re-renders; the ref stops a second action before that render.
  const busyNow = useRef(false);
  // Lets binAction read the selection and typed text of the latest render without depending on
  // them, so restore and purge keep their identity while the user ticks or types.
  const latest = useRef({ selected, typed });
  latest.current = { selected, typed };

  useEffect(() => {
    // Taking a new number makes earlier requests stale. If load 4 answers after load 5 has
    // started, 4 no longer equals the current number and its rows are dropped.
    const load = ++loadNumber.current;
    setRows([]);
    setError('');
    setDetail(null);
    // The export tab has no list to fetch. Loading must be cleared here, because the load just
    // made stale will skip its own clearing.
    if (tab === 'export') {
      setLoading(false);
      return;
    }
    setLoading(true);
    const parameters = { query, category, page };
    const pending = tab === 'trash' ? loadTrash(request, parameters) : loadOperationLogs(request, parameters);
    pending
      .then(
        (answer) => {
          if (load !== loadNumber.current) return;
          const list = listRowsOf<TrashItem | LogItem>(answer);
          setRows(list.rows);
          setTotal(list.total);
        },
        (failure: unknown) => {
          // A stale or aborted request is no failure of the list in view, so it leaves the error
          // text alone.
          if (load !== loadNumber.current || isAbortError(failure)) return;
          setError(messageOf(failure, genericFailureText));
        },
      )
      .finally(() => {
        // Without the check, a stale load would end the loading state of its successor.
        if (load === loadNumber.current) setLoading(false);
      });
  }, [request, tab, category, query, page, reloads]);

  // Used for changes that produce a different list: the old page number may not exist there, and
  // ticked rows may no longer be in view when an action runs.
  const resetTo = useCallback((apply: () => void) => {
    apply();
    setPage(0);
    setSelected([]);
  }, []);

  const chooseTab = useCallback((next: DataTab) => resetTo(() => setTab(next)), [resetTo]);
  const search = useCallback((next: string) => resetTo(() => setQuery(next)), [resetTo]);
  const chooseCategory = useCallback((next: string) => resetTo(() => setCategory(next)), [resetTo]);
  const choosePage = useCallback((next: number) => {
    setPage(next);
    setSelected([]);
  }, []);

  const select = useCallback((id: string, on: boolean) => setSelected((current) => toggledSelection(current, id, on)), []);
  const clearSelection = useCallback(() => setSelected([]), []);

  const openDetail = useCallback(
    (id: string) => {
      // Reads the number without raising it, so opening a detail does not disturb the list. If
      // another list load starts before the answer comes, the detail is dropped instead of opening
      // over that list.
      const load = loadNumber.current;
      loadTrashEntry(request, id).then(
        (answer) => {
          if (load === loadNumber.current) setDetail(trashDetailOf(answer));
        },
        (failure: unknown) => {
          if (load === loadNumber.current && !isAbortError(failure)) setError(messageOf(failure, genericFailureText));
        },
      );
    },
    [request],
  );
  const closeDetail = useCallback(() => setDetail(null), []);

  const openPurge = useCallback(() => {
    if (busyNow.current) return;
    // Cleared on opening, so the phrase from an earlier purge cannot enable the button again.
    setTyped('');
    setPurgeOpen(true);
  }, []);
  const closePurge = useCallback(() => {
    // Refuses to close while an action runs. A successful action calls setPurgeOpen directly, as
    // the ref is still true at that moment.
    if (!busyNow.current) setPurgeOpen(false);
  }, []);

  // Does not test the flag itself, so callers must do so first. The ref is set before the work
  // starts, which blocks a second click in the same render, and finally releases both flags even
  // when the work throws.
  const runBusy = useCallback(async (work: () => Promise<void>) => {
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  // Sends the ids chosen at the time of the call, then clears the selection, closes the dialog,
  // sets the status and reloads the list. On failure those steps are skipped, so selection and
  // dialog remain for another try.
  const binAction = useCallback(
    (action: BinAction) => {
      const { selected: chosen, typed: text } = latest.current;
      // Checked against the ref rather than the busy state, which may lag by a render.
      if (!mayRunBinAction(action, { busy: busyNow.current, selected: chosen, typed: text })) return;
      setError('');
      void runBusy(async () => {
        // Failures are caught inside the work because the promise of runBusy is not awaited; one
        // that escaped would be an unhandled rejection.
        try {
          await runBinAction(request, action, chosen);
          setSelected([]);
          setPurgeOpen(false);
          setStatus(binActionDoneText(action));
          setReloads((count) => count + 1);
        } catch (failure) {
          if (!isAbortError(failure)) setError(messageOf(failure, genericFailureText));
        }
      });
    },
    [request, runBusy],
  );

  const exportKind = useCallback(
    (kind: string) => {
      if (busyNow.current) return;
      void runBusy(async () => {
        try {
          // The page stays busy until deliverFile has settled, not just until the download has
          // arrived.
          await deliverFile(await fetchExportFile(scopedFetch, kind));
        } catch (failure) {
          if (!isAbortError(failure)) setError(messageOf(failure, texts.exportFailed));
        }
      });
    },
    [scopedFetch, runBusy],
  );

  return {
    tab,
    query,
    category,
    page,
    rows,
    total,
    selected,
    detail,
    purgeOpen,
    typed,
    busy,
    loading,
    error,
    status,
    chooseTab,
    search,
    chooseCategory,
    choosePage,
    select,
    clearSelection,
    openDetail,
    closeDetail,
    openPurge,
    closePurge,
    type: setTyped,
    restore: useCallback(() => binAction('restore'), [binAction]),
    purge: useCallback(() => binAction('purge'), [binAction]),
    exportKind,
  };
}
