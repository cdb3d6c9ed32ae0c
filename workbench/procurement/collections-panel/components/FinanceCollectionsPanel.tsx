// 收款与记账: what customers still owe, four figures, the filtered order table and the ledger of
// collections beside stock movements. Payments themselves are recorded in the order centre.
import { useCallback, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { formatMoney, usePageRouter } from '../../../core/hooks';
import { isVoidedSale } from '../../../core/money';
import { defaultCollectionsFetch, readReply, type CollectionsFetch } from '../api/collections-api';
import {
  advancedRoute,
  balanceOf,
  takesPayment,
  collectionFigures,
  collectRoute,
  fullFlowRoute,
  ledgerRows,
  orderRoute,
  ordersQuery,
  pageCountOf,
  paymentLabelFor,
  statusChipOf,
  type CollectionOrder,
  type CollectionsMode,
  type LedgerStockRecord,
  type OrderStats,
} from '../model/collections';
import { collectionsTexts as texts, paymentFilters, type PaymentFilter } from '../model/texts';
import { useLoadAndFollow } from '../../hooks/useLoadAndFollow';
import './collections-panel.css';
import { shownFailureText } from '../../../core/request';

/**
 * One load function feeds both modes: it reads a page of orders and the counters side by side,
 * then the stock records when the ledger is showing, and puts OK replies into state. Page,
 * keyword, filter and mode are its inputs, so a change to one of them makes a new load for
 * useLoadAndFollow. Rendering works out the figures, ledger rows and row buttons from that state
 * through the model functions and stores no computed copy. The running number in sequence ties a
 * reply to the load that asked for it, so a slow older answer cannot overwrite a newer one.
 */
export interface FinanceCollectionsPanelProps {
  workspaceId: string;
  permissions: string[];
  initialMode: CollectionsMode;
  /** Stands in for the service in tests. */
  fetcher?: CollectionsFetch;
}

/**
 * The list may arrive as orders or data and the total inside pagination or beside it; load accepts
 * either form. The lists are unknown because nothing has checked them when they arrive.
 */
interface OrdersAnswer {
  orders?: unknown;
  data?: unknown;
  pagination?: { total?: number };
  total?: number;
}

/**
 * Turns a value that is not an array into an empty list, so the table can map over it. The
 * elements are cast, not checked. The comma in <T,> keeps the TSX parser from reading it as a tag.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The default fetcher is a module constant and so keeps one identity. A function written inline by
 * the caller would change on each render, and load with it, since load depends on it.
 */
export function FinanceCollectionsPanel({ workspaceId, permissions, initialMode, fetcher = defaultCollectionsFetch }: FinanceCollectionsPanelProps) {
  const { push } = usePageRouter();
  // initialMode counts on mount only; later changes of the prop do not switch the mode.
  const [mode, setMode] = useState<CollectionsMode>(initialMode);
  const [filter, setFilter] = useState<PaymentFilter>('all');
  const [keyword, setKeyword] = useState('');
  const [page, setPage] = useState(1);
  const [orders, setOrders] = useState<CollectionOrder[]>([]);
  // One page until a reply says otherwise, which keeps the pager hidden.
  const [pages, setPages] = useState(1);
  const [stats, setStats] = useState<OrderStats | null>(null);
  // Filled by a load in ledger mode and kept when the user switches back, so the ledger shows its
  // earlier rows while it reloads.
  const [records, setRecords] = useState<LedgerStockRecord[]>([]);
  // Starts true so that the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Number of the latest load. It is a ref because raising it must not cause a render, and because
  // running loads need to see the newest value.
  const sequence = useRef(0);

  const load = useCallback(async () => {
    // Taking a number before the first await makes any earlier load outdated at once. If load 3 is
    // waiting when load 4 starts, current() turns false for load 3.
    const number = (sequence.current += 1);
    const current = () => number === sequence.current;
    setLoading(true);
    setError('');
    try {
      // Both reads start together. If either one rejects, the whole load goes to the catch and
      // neither result is stored; a reply that is merely not OK does not reject and is skipped
      // below.
      const [ordersReply, statsReply] = await Promise.all([
        readReply<OrdersAnswer>(fetcher, workspaceId, ordersQuery(page, keyword, filter)),
        readReply<{ data?: OrderStats } & OrderStats>(fetcher, workspaceId, '/backend-api/orders/stats'),
      ]);
      // The finally block still runs after this return, but its own check leaves the loading flag
      // to the newer load.
      if (!current()) return;
      if (ordersReply.ok) {
        // An OK reply whose body could not be parsed has a null body; it then counts as an empty
        // list with one page.
        const body = ordersReply.body ?? {};
        // orders wins if it is an array, otherwise data is tried, and if that is no array either
        // the table becomes empty.
        setOrders(listOf<CollectionOrder>(Array.isArray(body.orders) ? body.orders : body.data));
        // Number() lets a total sent as text count too: '45' becomes 45, which is 3 pages of 20.
        // Text that is no number gives NaN, which pageCountOf treats as 0.
        setPages(pageCountOf(Number(body.pagination?.total ?? body.total ?? 0)));
      }
      // The counters may be wrapped in data or be the body itself.
      if (statsReply.ok) setStats(statsReply.body?.data ?? statsReply.body ?? null);
      // The stock records are read after the orders have been stored, and only for the ledger, so
      // the collections mode does not wait for them.
      if (mode === 'ledger') {
        const stock = await readReply<{ records?: unknown }>(fetcher, workspaceId, '/api/inventory/records');
        // A second await has passed since the last check, so a newer load may have started in the
        // meantime and must be asked about again.
        if (current() && stock.ok) setRecords(listOf<LedgerStockRecord>(stock.body?.records));
      }
    } catch (failure) {
      // A failure of an outdated load stays silent; otherwise it would put an error above the
      // newer load's rows.
      if (current()) setError(shownFailureText(failure, texts.loadFailed));
    } finally {
      // Only the latest load may end the spinner. An older one finishing first would otherwise
      // reveal old rows while the new ones are still on their way.
      if (current()) setLoading(false);
    }
  }, [fetcher, workspaceId, page, keyword, filter, mode]);

  // The hook receives the same ref that load counts with, so both work on one sequence number.
  useLoadAndFollow(load, sequence);

  // The figures see the orders of the loaded page, not all orders; the counters supply the values
  // that reach beyond it.
  const figures = collectionFigures(orders, stats);
  const paymentLabel = paymentLabelFor(permissions);
  const ledger = ledgerRows(orders, records);

  return (
    <section className="collections-panel" data-testid="finance-collections-embedded">
      <header className="collections-heading">
        <div>
          <div className="collections-caption">{texts.caption}</div>
          <h2>{texts.title}</h2>
          <p>{texts.intro}</p>
        </div>
        <div className="collections-modes">
          <Button variant={mode === 'collections' ? 'contained' : 'outlined'} onClick={() => setMode('collections')}>
            {texts.collectionsMode}
          </Button>
          <Button variant={mode === 'ledger' ? 'contained' : 'outlined'} onClick={() => setMode('ledger')}>
            {texts.ledgerMode}
          </Button>
        </div>
      </header>

      <div className="collections-figures">
        {figures.map((figure) => (
          <article key={figure.label} className="collections-figure">
            <span>{figure.label}</span>
            <strong className={figure.tone === 'warning' ? 'is-warning' : undefined}>{figure.value}</strong>
            <small>{figure.note}</small>
          </article>
        ))}
      </div>
      {error && <Alert severity="error">{error}</Alert>}

      {mode === 'collections' ? (
        <div className="collections-body">
          <div className="collections-toolbar">
            <div role="group" aria-label={texts.filterGroup} className="collections-filters">
              {paymentFilters.map((item) => (
                <Chip
                  key={item.value}
                  label={item.label}
                  color={filter === item.value ? 'primary' : 'default'}
                  variant={filter === item.value ? 'filled' : 'outlined'}
                  onClick={() => {
                    // The page goes back to 1 together with the filter, because page 5 of the old
                    // list may not exist in a shorter one. React batches both updates of this
                    // handler into one render, so no load sees the new filter with the old page.
                    setFilter(item.value);
                    setPage(1);
                  }}
                />
              ))}
            </div>
            <TextField
              size="small"
              placeholder={texts.search}
              value={keyword}
              onChange={(event) => {
                // The text is kept as typed, spaces included, since it drives the input;
                // ordersQuery trims it. Each keystroke changes load, and the sequence number sorts
                // out replies that overtake one another.
                setKeyword(event.target.value);
                setPage(1);
              }}
              slotProps={{ htmlInput: { 'aria-label': texts.search } }}
            />
            <Button variant="text" onClick={() => push(advancedRoute)}>
              {texts.advanced}
            </Button>
          </div>
          {loading ? (
            <div className="collections-loading">
              <CircularProgress size={28} />
            </div>
          ) : orders.length === 0 ? (
            <div className="collections-empty">
              <strong>{texts.emptyTitle}</strong>
              <p>{texts.emptyText}</p>
            </div>
          ) : (
            <table className="collections-table">
              <thead>
                <tr>
                  {texts.columns.map((column) => (
                    <th key={column}>{column}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {orders.map((order) => {
                  // Worked out once per row for both the cell's text and its warning colour, so
                  // the two cannot disagree.
                  const balance = balanceOf(order);
                  // Voiding is passed separately because it overrides whatever payment status the
                  // order still carries.
                  const chip = statusChipOf(order.payment_status, isVoidedSale(order));
                  return (
                    <tr key={String(order.id)}>
                      <td>
                        <strong>{order.order_number}</strong>
                        <small>{texts.items(order.item_count ?? 0)}</small>
                      </td>
                      <td>{order.customer_name || texts.walkIn}</td>
                      <td>{formatMoney(order.total_amount ?? 0)}</td>
                      <td>{formatMoney(order.paid_amount ?? 0)}</td>
                      <td className={balance > 0 ? 'is-warning' : undefined}>{formatMoney(balance)}</td>
                      <td>
                        <Chip size="small" label={chip.label} color={chip.tone} />
                      </td>
                      <td className="collections-actions">
                        <Button size="small" onClick={() => push(orderRoute(order))}>
                          {texts.details}
                        </Button>
                        {takesPayment(order) && (
                          <Button size="small" variant="outlined" onClick={() => push(collectRoute(order))}>
                            {paymentLabel}
                          </Button>
                        )}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          )}
          {pages > 1 && (
            <div className="collections-pager">
              <Button disabled={page <= 1} onClick={() => setPage(page - 1)}>
                {texts.previous}
              </Button>
              <span>{texts.pageOf(page, pages)}</span>
              <Button disabled={page >= pages} onClick={() => setPage(page + 1)}>
                {texts.next}
              </Button>
            </div>
          )}
        </div>
      ) : (
        <div className="collections-body">
          <div className="collections-ledger-head">
            <div>
              <h3>{texts.ledgerTitle}</h3>
              <p>{texts.ledgerText}</p>
            </div>
            <Button variant="outlined" onClick={() => push(fullFlowRoute)}>
              {texts.fullFlow}
            </Button>
          </div>
          {ledger.length === 0 ? (
            <div className="collections-empty">{texts.ledgerEmpty}</div>
          ) : (
            <ul className="collections-ledger">
              {ledger.map((row) => (
                <li key={row.key} data-testid="ledger-row">
                  <div>
                    <strong>{row.title}</strong>
                    <small>{row.detail}</small>
                  </div>
                  <span className={row.tone === 'in' ? 'is-in' : 'is-out'}>{row.amount}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}
