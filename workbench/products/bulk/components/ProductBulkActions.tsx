// The dialog over the products selected in the library: add them to a catalogue, open a new sale
// with them, or delete them one by one. One confirm runs at a time; deletions already done are
// kept, so a retry only deletes the rest.
import { useEffect, useRef, useState } from 'react';
import type { ScopedTransport } from '../../../core/hooks';
import { businessDataChangedEvent, dispatchWindowEvent, isAbortError } from '../../../core/request';
import { OverlayPortal } from '../../../core/widgets';
import type { CatalogRecord } from '../../catalogues';
import { useOperationKey } from '../../editing/hooks/useOperationKey';
import { failureText } from '../../model/failure-text';
import { loadCatalogList } from '../api/bulk-api';
import { confirmBulk, type BulkConfirm } from '../api/confirm-bulk';
import { newSaleRoute, remainingIds, type BulkView } from '../model/bulk-actions';
import { bulkTexts as texts } from '../model/texts';
import './bulk.css';

/**
 * `ids` is the whole selection and is not shortened while deletions run; the component keeps the
 * deleted ids itself. `onChanged` is called just before `onClose`, and only when a confirm has
 * finished, so closing the dialog by hand does not report a change, even after a partial deletion.
 */
export interface ProductBulkActionsProps {
  ids: readonly number[];
  request: ScopedTransport;
  canSell: boolean;
  onNavigate: (route: string) => void;
  onClose: () => void;
  onChanged: () => void;
}

/**
 * The delete heading counts what is left, the menu heading the whole selection: with 5 selected
 * and 2 already deleted, the first gets 3 and the second still gets 5.
 */
const headingOf = (view: BulkView, count: number, left: number) =>
  view === 'menu' ? texts.menuHeading(count) : view === 'catalog' ? texts.catalogHeading : texts.deleteHeading(left);
const labelOf = { menu: texts.menuLabel, catalog: texts.catalogLabel, delete: texts.deleteLabel } as const;

export function ProductBulkActions({ ids, request, canSell, onNavigate, onClose, onChanged }: ProductBulkActionsProps) {
  const [view, setView] = useState<BulkView>('menu');
  const [catalogs, setCatalogs] = useState<CatalogRecord[]>([]);
  const [chosenId, setChosenId] = useState('');
  const [creating, setCreating] = useState(false);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Ids whose deletion was reported. The set outlives a failed confirm and a trip back to the
  // menu, and goes into the next delete action so that the retry can skip them.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  const keyFor = useOperationKey();
  // A ref beside the `busy` state, because state only changes with the next render: a second click
  // before that render would still see `busy` as false, while the ref already blocks it.
  const running = useRef(false);
  // Read by promises that were started in an earlier render, so it has to be a ref; a state value
  // would be frozen in their closures. Once it is true, late replies no longer touch the state.
  const closed = useRef(false);
  // Covers the parent removing the dialog without going through `close`. The `void` keeps the
  // cleanup function from returning a value.
  useEffect(() => () => void (closed.current = true), []);

  // Refuses while a confirm is running, so the dialog stays to show the outcome. The flag is set
  // before `onClose`, so a catalogue list still on its way is dropped.
  const close = () => {
    if (busy) return;
    closed.current = true;
    onClose();
  };

  // Every change of view clears the old error. Entering the catalogue view reads the list again
  // each time, while the chosen catalogue, the typed name and the `creating` switch survive going
  // back to the menu.
  const show = (next: BulkView) => {
    setError('');
    setView(next);
    if (next !== 'catalog') return;
    loadCatalogList(request).then(
      (list) => !closed.current && setCatalogs(list),
      (failure: unknown) => !closed.current && !isAbortError(failure) && setError(failureText(failure, texts.catalogsFailed)),
    );
  };

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    // The delete view must be tested first, since `creating` may still be true from an earlier
    // visit to the catalogue view. `Number('')` would be 0, but `blocked` keeps the button
    // disabled until a catalogue is chosen.
    const action: BulkConfirm =
      view === 'delete' ? { view, deleted } : creating ? { view: 'catalog', creating: true, name } : { view: 'catalog', creating: false, catalogId: Number(chosenId) };
    // A running copy for this confirm. The `deleted` seen here stays as it was at the click, so
    // adding to that value each time would lose ids: starting from {1}, reports of 2 and 3 must
    // give {1, 2} and then {1, 2, 3}.
    const done = new Set(deleted);
    try {
      const finished = await confirmBulk(ids, action, {
        request,
        keyFor,
        closed: () => closed.current,
        onDeleted: (id) => {
          done.add(id);
          // A fresh set each time, because React skips the render when it is handed the same
          // object again.
          setDeleted(new Set(done));
        },
      });
      // An unfinished result without an error changes nothing here: the dialog stays as it is and
      // only the `finally` block runs.
      if (finished) {
        onChanged();
        // Set before `onClose`, so that the `finally` block below leaves the state of the closed
        // dialog alone.
        closed.current = true;
        onClose();
        dispatchWindowEvent(businessDataChangedEvent);
      }
    } catch (failure) {
      // An aborted request is not shown as a failure. After a real one the dialog stays open with
      // the text, and the same button retries.
      if (!closed.current && !isAbortError(failure)) setError(failureText(failure, texts.failed));
    } finally {
      running.current = false;
      if (!closed.current) setBusy(false);
    }
  };

  // The route takes at most `saleRouteLimit` ids: with 250 selected it carries the first 200, and
  // `limited` makes the menu show the note about it.
  const sale = newSaleRoute(ids);
  const left = remainingIds(ids, deleted).length;
  // A name of blanks counts as no name. The delete view is never blocked by this.
  const blocked = view === 'catalog' && (creating ? !name.trim() : !chosenId);
  // The order of the tests matters: `view` comes before `creating`, or a leftover `creating` would
  // put the create label on the delete button.
  const confirmLabel = busy ? texts.working : view === 'delete' ? texts.confirmDelete : creating ? texts.confirmCreate : texts.confirmAdd;

  return (
    <OverlayPortal onClose={close} locked={busy}>
      <section className="wb-dialog products-dialog bulk-dialog" role="dialog" aria-modal="true" aria-label={labelOf[view]}>
        <header>
          <div>
            <h2>{headingOf(view, ids.length, left)}</h2>
          </div>
          <button type="button" aria-label={texts.close} disabled={busy} onClick={close}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          {view === 'menu' && (
            <ul className="bulk-menu">
              <li>
                <button type="button" onClick={() => show('catalog')}>
                  <span>{texts.toCatalog}</span>
                  <span aria-hidden="true">›</span>
                </button>
              </li>
              {canSell && (
                <li>
                  <button type="button" onClick={() => onNavigate(sale.route)}>
                    <span>
                      {texts.newSale}
                      {sale.limited && <small>{texts.saleLimit}</small>}
                    </span>
                    <span aria-hidden="true">›</span>
                  </button>
                </li>
              )}
              <li>
                <button type="button" className="bulk-menu-danger" onClick={() => show('delete')}>
                  <span>{texts.toDelete}</span>
                  <span aria-hidden="true">›</span>
                </button>
              </li>
            </ul>
          )}
          {view === 'catalog' &&
            (creating ? (
              <label>
                {texts.catalogName}
                <input value={name} placeholder={texts.namePlaceholder} disabled={busy} autoFocus onChange={(event) => setName(event.target.value)} />
              </label>
            ) : (
              <label>
                {texts.chooseCatalog}
                <select value={chosenId} disabled={busy} onChange={(event) => setChosenId(event.target.value)}>
                  <option value="">{texts.choosePlaceholder}</option>
                  {catalogs.map((catalog) => (
                    <option key={catalog.id} value={String(catalog.id)}>
                      {catalog.name}
                    </option>
                  ))}
                </select>
              </label>
            ))}
          {view === 'catalog' && (
            <button type="button" className="bulk-toggle" disabled={busy} onClick={() => setCreating(!creating)}>
              {creating ? texts.cancelNew : texts.startNew}
            </button>
          )}
          {view === 'delete' && <p>{texts.deleteNote}</p>}
          {deleted.size > 0 && <p className="bulk-progress">{texts.partlyDeleted(deleted.size)}</p>}
          {error && (
            <p role="alert" className="products-dialog-error">
              {error}
            </p>
          )}
        </div>
        {view !== 'menu' && (
          <footer>
            <button type="button" disabled={busy} onClick={() => show('menu')}>
              {texts.back}
            </button>
            <button type="button" className={view === 'delete' ? 'wb-primary bulk-danger' : 'wb-primary'} disabled={busy || blocked} onClick={() => void confirm()}>
              {confirmLabel}
            </button>
          </footer>
        )}
      </section>
    </OverlayPortal>
  );
}
