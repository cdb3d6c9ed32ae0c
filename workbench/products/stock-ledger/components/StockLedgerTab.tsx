// The products page's stock tab: every product's stock, what open orders hold and what is free,
// with the way to the batch adjustment, the stock flow and each product.
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useState } from 'react';
import { usePageRefresh } from '../../../core/hooks';
import { ListToolbar } from '../../../core/lists';
import { ProductThumbnail } from '../../../core/widgets';
import { useStockLedger, type LedgerRequest } from '../hooks/useStockLedger';
import {
  availableOf,
  clippedSearch,
  initialLedgerState,
  ledgerPageSize,
  quantityText,
  showsPager,
  stockFilterOptions,
  stockSortGroups,
  type LedgerState,
  type StockRow,
} from '../model/ledger-query';
import { stockLedgerRoutes as routes, stockLedgerTexts as texts } from './texts';
import './stock-ledger.css';

export interface StockLedgerTabProps {
  /**
   * The hook reads the newest function through a ref, so passing another one does not reload the
   * list by itself.
   */
  request: LedgerRequest;
  permissions: readonly string[];
  /**
   * Gets one of the stockLedgerRoutes; the tab never changes the address itself.
   */
  onNavigate(route: string): void;
}

/**
 * Colour hook, amount and label all rest on the clamped available figure, while the small line
 * prints stock and reserved as they are: 3 in stock with 5 reserved shows 3, 5 and 0 free. An
 * empty code counts as missing, and a missing unit leaves just the number.
 */
function StockLedgerRow({ row, onOpen }: { row: StockRow; onOpen(): void }) {
  const available = availableOf(row);
  return (
    <button type="button" className="stock-ledger-row" data-available={available > 0 ? 'yes' : 'no'} onClick={onOpen}>
      <ProductThumbnail src={row.image_url} name={row.name} style={{ width: 42, height: 42, borderRadius: 9 }} />
      <span className="stock-ledger-main">
        <strong>{row.name}</strong>
        <small>{row.product_code || texts.noCode}</small>
        <small>
          在库 {quantityText(row.stock)} · 占用 {quantityText(row.reserved_stock)}
        </small>
      </span>
      <span className="stock-ledger-free">
        <strong>
          {quantityText(available)} {row.unit ?? ''}
        </strong>
        <small>{available > 0 ? texts.available : texts.none}</small>
      </span>
    </button>
  );
}

/**
 * Owns the list state and lets useStockLedger turn it into loads; toolbar, pager and retry only
 * change that state. Below the toolbar exactly one view is drawn, tested in this order: failure,
 * loading, then the list with its caption.
 */
export function StockLedgerTab({ request, permissions, onNavigate }: StockLedgerTabProps) {
  // Gates everything: without it the hook starts no load, a note replaces the list, and the tools
  // are hidden even from someone who may write.
  const canRead = permissions.includes('inventory.read');
  const canWrite = permissions.includes('inventory.write');
  // The stock flow button needs this right on top of reading, independently of the right to write.
  const canTrace = permissions.includes('procurement.read');
  // Any field changed here gives the hook a new key, and with it a new load.
  const [state, setState] = useState<LedgerState>(initialLedgerState);
  // For search, filter and sort, which make the old page number meaningless: from page 2, a new
  // filter keeps the search and sort but starts at page 0. The reset stands before the spread, so
  // a page named in next would win. Pager and retry call setState directly, because this helper
  // would send them back to the first page.
  const change = (next: Partial<LedgerState>) => setState((previous) => ({ ...previous, page: 0, ...next }));
  // The callback runs when a later page comes back empty. Setting page 0 is enough to load again,
  // because the key changes with it; the updater form keeps any search or filter set in the
  // meantime.
  const ledger = useStockLedger(request, state, canRead, () => setState((previous) => ({ ...previous, page: 0 })));
  // load keeps one identity across renders and reads the current state when called, so a refresh
  // asks for what is on screen now. Unlike the hook's own effect, which swallows a failure after
  // storing it, load rethrows to its caller.
  usePageRefresh(ledger.load, canRead);

  // Trimmed just as the request trims it, so a search of spaces is captioned as the full list and
  // an empty result is not blamed on the search.
  const searching = state.search.trim() !== '';
  // Null until a reply for exactly the current state is in. After a page or filter change the
  // loading note therefore replaces the old rows, and they never appear under the new settings.
  const data = ledger.data;

  return (
    <section className="stock-ledger" aria-labelledby="stock-ledger-heading">
      <header className="stock-ledger-header">
        <Inventory2Outlined aria-hidden="true" />
        <div>
          <h2 id="stock-ledger-heading">{texts.heading}</h2>
          <p>{texts.formula}</p>
        </div>
        {canRead && (canWrite || canTrace) && (
          <nav className="stock-ledger-tools" aria-label={texts.tools}>
            {canWrite && (
              <button type="button" onClick={() => onNavigate(routes.batchAdjust)}>
                {texts.batchAdjust}
              </button>
            )}
            {canTrace && (
              <button type="button" onClick={() => onNavigate(routes.flow)}>
                {texts.flow}
              </button>
            )}
          </nav>
        )}
      </header>
      {!canRead ? (
        <p className="stock-ledger-note">{texts.noRight}</p>
      ) : (
        <>
          <ListToolbar
            query={state.search}
            onQuery={(text) => change({ search: clippedSearch(text) })}
            placeholder={texts.search}
            filters={[{ label: texts.filterGroup, value: state.filter, onChange: (filter) => change({ filter }), options: stockFilterOptions }]}
            sort={state.sort}
            onSort={(sort) => change({ sort })}
            sortGroups={stockSortGroups}
            resultLabel={data ? `查看 ${data.total} 款商品` : '查看结果'}
          />
          {ledger.error !== null ? (
            <div className="stock-ledger-note" role="alert">
              {texts.loadFailed}
              <button type="button" onClick={() => setState((previous) => ({ ...previous, retry: previous.retry + 1 }))}>
                {texts.retry}
              </button>
            </div>
          ) : !data ? (
            <p className="stock-ledger-note" role="status">
              {texts.loading}
            </p>
          ) : (
            <>
              <p className="stock-ledger-caption">{searching ? `找到 ${data.total} 款商品` : `共 ${data.total} 款商品`}</p>
              {data.items.length === 0 ? (
                <p className="stock-ledger-note">{searching || state.filter !== 'all' ? texts.noMatch : texts.empty}</p>
              ) : (
                <div className="stock-ledger-list">
                  {data.items.map((row) => (
                    <StockLedgerRow key={row.id} row={row} onOpen={() => onNavigate(routes.product(row.id))} />
                  ))}
                </div>
              )}
              {showsPager(state.page, data.total) && (
                <nav className="stock-ledger-pager" aria-label={texts.pager}>
                  <button type="button" disabled={state.page === 0} onClick={() => setState((previous) => ({ ...previous, page: previous.page - 1 }))}>
                    {texts.previous}
                  </button>
                  <span>第 {state.page + 1} 页</span>
                  <button
                    type="button"
                    disabled={(state.page + 1) * ledgerPageSize >= data.total}
                    onClick={() => setState((previous) => ({ ...previous, page: previous.page + 1 }))}
                  >
                    {texts.next}
                  </button>
                </nav>
              )}
            </>
          )}
        </>
      )}
    </section>
  );
}
