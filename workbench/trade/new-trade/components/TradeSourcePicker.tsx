// The dialog that finds an existing sales order, quotation or selection sheet and hands over the
// whole record.
import { useEffect, useRef, useState } from 'react';
import { formatMoney, formatMonthDay } from '../../../core/hooks';
import { ListPagination, ListToolbar } from '../../../core/lists';
import { OverlayPortal } from '../../../core/widgets';
import { isQuotation, isSheetOpen, sheetStatusLabel, sheetTotal, type SelectionSheet } from '../../sheets';
import { readSourcePage, rowCustomer, rowKey, rowProducts, rowTime, sourceListDelayMs, sourceListPath, sourcePageSize, sourceRecordPath, type PickedKind, type PickerPhase, type PickerSortKey, type SourceRow } from '../model/source-picker';
import { pickerTexts as texts } from '../texts';
import '../new-trade.css';
import { shownFailureText } from '../../../core/request';

export interface TradeSourcePickerProps {
  kind: PickedKind;
  request: (path: string) => Promise<unknown>;
  /**
   * Gets the freshly read record, not the list row: the whole reply for a sale, the reply's data
   * for the other kinds.
   */
  onPick: (record: unknown) => void;
  onClose: () => void;
}

/** Rows of a sheet list are sheets as the list gives them. */
const asSheet = (row: unknown) => row as SelectionSheet;

const messageOf = (failure: unknown) => (shownFailureText(failure, texts.failed));

/**
 * Loads one page of rows after a short delay and starts over whenever an input changes. request is
 * one of those inputs, so the caller must pass a stable function, or each render would start
 * another load. Earlier rows stay in place while a load runs and after it fails.
 */
function useSourceList(kind: PickedKind, request: TradeSourcePickerProps['request'], query: string, sort: PickerSortKey, phase: PickerPhase, page: number, reload: number) {
  const [rows, setRows] = useState<SourceRow[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  // Clearing the timer stops only a request that has not left yet; this counter deals with replies
  // already on their way.
  const sequence = useRef(0);
  useEffect(() => {
    // Say run 1 is in flight when the merchant turns the page and run 2 begins: the late reply of
    // run 1 finds 1 !== 2 and is dropped, even if it arrives after the reply of run 2.
    const run = ++sequence.current;
    // Set before the delay, so the loading text covers the wait as well as the request and the
    // empty text does not flash up in between.
    setLoading(true);
    setMessage('');
    const timer = window.setTimeout(() => {
      request(sourceListPath({ kind, query, sort, phase, page }))
        .then((reply) => {
          if (run !== sequence.current) return;
          const found = readSourcePage(kind, reply);
          setRows(found.rows);
          setTotal(found.total);
        })
        .catch((failure: unknown) => {
          if (run === sequence.current) setMessage(messageOf(failure));
        })
        .finally(() => {
          // An overtaken run must leave this alone, or the list would look finished while the
          // newer run is still waiting.
          if (run === sequence.current) setLoading(false);
        });
    }, sourceListDelayMs);
    // Each keystroke inside the delay cancels the timer before it, so a burst of typing costs one
    // request.
    return () => window.clearTimeout(timer);
  }, [kind, request, query, sort, phase, page, reload]);
  return { rows, total, loading, message, setMessage };
}

export function TradeSourcePicker({ kind, request, onPick, onClose }: TradeSourcePickerProps) {
  const noun = texts.nouns[kind];
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<PickerSortKey>('latest');
  const [phase, setPhase] = useState<PickerPhase>('all');
  // Zero-based. Changing the text, the sort or the phase sets it back to 0 in the same handler, so
  // the new query does not ask for a page its shorter result may lack, and both changes share one
  // load.
  const [page, setPage] = useState(0);
  // Its value means nothing; raising it reruns the list effect for an unchanged query.
  const [reload, setReload] = useState(0);
  const [picking, setPicking] = useState(false);
  const [pickMessage, setPickMessage] = useState('');
  // The ref changes at once, the picking state only with the next render. Two quick clicks before
  // that render would otherwise fetch twice and call onPick twice.
  const pickingRef = useRef(false);
  const list = useSourceList(kind, request, query, sort, phase, page, reload);
  // A failed pick hides a failed list. The resync button clears the first here, and the reload it
  // starts clears the second.
  const message = pickMessage || list.message;

  // Reads the record anew, because the row may be older than what the server holds. While this
  // runs the rows, the close button and the cancel button are disabled and the overlay is locked.
  const pick = async (row: SourceRow) => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    setPickMessage('');
    try {
      const reply = await request(sourceRecordPath(kind, row));
      const record = kind === 'sale' ? reply : (reply as { data?: unknown } | null)?.data;
      // Thrown inside the try on purpose: the catch turns it into the pick message and frees the
      // rows. Sales are handed over without this check.
      if (kind !== 'sale' && (!record || typeof record !== 'object' || !isSheetOpen(asSheet(record)))) throw new Error(texts.changed);
      onPick(record);
    } catch (failure) {
      setPickMessage(messageOf(failure));
      // Released only on failure. After a successful pick the dialog stays locked until the caller
      // takes it down, so one opening yields at most one record.
      pickingRef.current = false;
      setPicking(false);
    }
  };

  // Sales get no phase filter, in step with sourceListPath, which sends the phase for the other
  // kinds only.
  const filters =
    kind === 'sale'
      ? []
      : [{ label: texts.phase, value: phase, onChange: (value: string) => (setPhase(value as PickerPhase), setPage(0)), options: [...texts.phases] }];

  return (
    <OverlayPortal onClose={onClose} locked={picking}>
      <section className="wb-dialog trade-source-picker" role="dialog" aria-modal="true" aria-label={texts.title(noun)}>
        <header className="trade-source-head">
          <h2>{texts.title(noun)}</h2>
          <button type="button" aria-label={texts.close(noun)} disabled={picking} onClick={onClose}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body trade-source-body">
          <ListToolbar
            query={query}
            onQuery={(value) => (setQuery(value), setPage(0))}
            placeholder={texts.search}
            filters={filters}
            sort={sort}
            onSort={(value) => (setSort(value as PickerSortKey), setPage(0))}
            sortOptions={[...texts.sorts]}
          />
          {message && (
            <div role="alert" className="trade-source-message">
              <span>{message}</span>
              <button type="button" onClick={() => (setPickMessage(''), setReload((count) => count + 1))}>
                {texts.resync}
              </button>
            </div>
          )}
          {list.loading && <p role="status">{texts.loading(noun)}</p>}
          {!list.loading && list.rows.length === 0 && !list.message && <p className="trade-source-empty">{texts.empty(noun)}</p>}
          <div className="trade-source-rows">
            {list.rows.map((row) => (
              <SourceRowButton key={rowKey(row)} kind={kind} row={row} disabled={picking || (kind !== 'sale' && !isSheetOpen(asSheet(row)))} onPick={() => void pick(row)} />
            ))}
          </div>
          <ListPagination page={page} pageSize={sourcePageSize} total={list.total} onPage={setPage} />
        </div>
        <footer>
          <button type="button" disabled={picking} onClick={onClose}>
            {texts.cancel}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}

function SourceRowButton({ kind, row, disabled, onPick }: { kind: PickedKind; row: SourceRow; disabled: boolean; onPick: () => void }) {
  // An order brings its total along, with 0 for a missing one; a sheet's total is worked out from
  // its contents.
  const amount = kind === 'sale' ? (row.total_amount ?? 0) : sheetTotal(asSheet(row));
  // The wording follows what the row itself is, not the kind the dialog was opened for.
  const label = kind === 'sale' ? texts.saleLabel : sheetStatusLabel(asSheet(row), isQuotation(asSheet(row)) ? 'quote' : 'selection');
  return (
    <button type="button" className="trade-source-row" disabled={disabled} onClick={onPick}>
      <span className="trade-source-main">
        <strong>{rowCustomer(row)}</strong>
        <span>{`${row.order_number || row.number || ''} · ${formatMonthDay(rowTime(row))}`}</span>
        <span>{rowProducts(row)}</span>
      </span>
      <span className="trade-source-side">
        <strong>{formatMoney(amount)}</strong>
        <span>{label}</span>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
