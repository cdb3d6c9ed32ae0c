// The section "补发与换货备货" of a sales order: its after-sales batches with arrange, edit, revoke
// and ship. It reloads after every write anywhere, keeping an open arrange dialog open.
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DocumentProductRow, DocumentSection } from '../../../core/detail';
import { usePageRouter } from '../../../core/hooks';
import { businessDataChangedEvent } from '../../../core/request';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { failureMessage, orderCall, type OrderCall } from '../../actions/api/order-call';
import { isOrderVoided, orderFlag, type OrderItem, type SalesOrder } from '../../record';
import { formatYuanPlain } from '../../texts';
import { lineAmount } from '../../../core/money';
import { loadAfterSales, revokeAfterSales, shipAfterSales } from '../api/after-sales-api';
import {
  afterSalesStatusLabel,
  batchKeyOf,
  groupAfterSales,
  groupFees,
  isGroupEditable,
  shipButtons,
  type AfterSalesReason,
  type AfterSalesRequest,
  type AfterSalesSupply,
} from '../model/after-sales';
import { panelTexts as texts, sourceLineFallback, sourceLineLabels } from '../texts';
import { AfterSalesShipDialog } from './AfterSalesShipDialog';
import { AfterSalesSupplyDialog } from './AfterSalesSupplyDialog';
import { useStillMounted } from '../../actions/hooks/useStillMounted';

/**
 * `onChanged` runs after each successful write made from this panel. A `request` opens the arrange
 * dialog from outside and is recognised by object identity, so asking again takes a new object
 * even for the same reason.
 */
export interface AfterSalesSupplyPanelProps {
  order: SalesOrder;
  items: OrderItem[];
  onChanged(): void;
  request?: AfterSalesRequest | null;
  call?: OrderCall;
}

/**
 * One value holds whichever dialog is open, so two can never be open together. The rows are those
 * captured when the dialog was opened, not a live view of the list. For `arrange`, empty `rows`
 * means a new batch.
 */
type Open =
  | { kind: 'arrange'; rows: AfterSalesSupply[]; reason: AfterSalesReason }
  | { kind: 'ship'; rows: AfterSalesSupply[] }
  | { kind: 'revoke'; rows: AfterSalesSupply[] }
  | { kind: 'snapshot'; row: AfterSalesSupply }
  | null;

// A request is acted on once, even when the panel is shown anew for it.
const handledRequests = new WeakSet<AfterSalesRequest>();

/**
 * Loads the order's batches, groups them for display and routes each action through the single
 * `open` state. Shipping and revoking go through `write`, while the arrange dialog sends its own
 * request and reports back through `onSaved`.
 */
export function AfterSalesSupplyPanel({ order, items, onChanged, request = null, call = orderCall }: AfterSalesSupplyPanelProps) {
  const { permissions } = useWorkspace();
  const { workspace } = useWorkspace();
  const { user } = useAuth();
  const router = usePageRouter();
  const has = (permission: string) => permissions.includes(permission);
  // A voided order keeps its batches on show but takes no new one and no change.
  const mayFulfil = !isOrderVoided({ status: String(order.status ?? '') }) && has('fulfillment.write') && orderFlag(order, 'can_fulfill');
  // Whoever may fulfil may also look; the two sales permissions give a read-only view without
  // buttons that change a batch.
  const maySee = mayFulfil || has('sales.create') || has('sales.team.read');
  // Gates the supplier name, unit cost, subtotal, fees and the link to the direct purchase in the
  // list.
  const supplyVisible = has('product.supply_info.read');
  // Names the user, workspace, order and rights that the loaded rows belong to, for example
  // `7:3:120:true:true:false`. When any part changes, the rows are loaded again and dialogs opened
  // under the old scope are closed.
  const scope = `${user?.id ?? ''}:${workspace?.id ?? ''}:${order.id}:${mayFulfil}:${maySee}:${supplyVisible}`;

  const [rows, setRows] = useState<AfterSalesSupply[]>([]);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [reloads, setReloads] = useState(0);
  const [open, setOpen] = useState<Open>(null);
  // Stops a second write before `busy` has reached the screen; the state alone would let a fast
  // double click through.
  const busyRef = useRef(false);
  const scopeRef = useRef(scope);
  // Starts as null, which no scope string equals, so the first load counts as a change of scope.
  const loadedScope = useRef<string | null>(null);
  const alive = useStillMounted();
  // Refreshed on every render so that a write still in flight can compare the scope it started
  // under with the present one.
  scopeRef.current = scope;

  // Runs on a new scope and on every bump of `reloads`. Old rows and messages are cleared first,
  // so rows of a previous order are not shown while the next ones load.
  useEffect(() => {
    // The comparison must come before the ref is overwritten on the next line, or a change would
    // never be noticed.
    const scopeChanged = loadedScope.current !== scope;
    loadedScope.current = scope;
    setRows([]);
    setMessage('');
    // A plain reload keeps the arrange dialog, whose form holds unsaved input. The ship, revoke
    // and snapshot dialogs are closed because their rows come from the list just dropped. A change
    // of scope closes everything.
    setOpen((current) => (scopeChanged || current?.kind !== 'arrange' ? null : current));
    if (!maySee) return undefined;
    // Belongs to this run of the effect alone. Once the cleanup sets it to false, a late answer is
    // ignored, so a slow reply for an earlier order cannot replace the rows of the present one.
    let current = true;
    setLoading(true);
    loadAfterSales(call, order.id).then(
      (list) => {
        if (!current) return;
        setRows(list);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setMessage(failureMessage(failure, texts.failed));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [scope, reloads, maySee, call, order.id]);

  useEffect(() => {
    // Counts up from the latest value, so the listener can be registered once and never works with
    // an outdated number.
    const reload = () => setReloads((count) => count + 1);
    window.addEventListener(businessDataChangedEvent, reload);
    return () => window.removeEventListener(businessDataChangedEvent, reload);
  }, []);

  // Has to stay below the loading effect. Effects run in order, and on the first render or a new
  // scope the loading effect sets `open` to null; this one then opens the dialog after it. A
  // request that arrives while `mayFulfil` is false is not marked as handled, so it still opens
  // the dialog once the right is there.
  useEffect(() => {
    if (!request || handledRequests.has(request) || !mayFulfil) return;
    handledRequests.add(request);
    setOpen({ kind: 'arrange', rows: [], reason: request.reason });
  }, [request, mayFulfil]);

  // Shared path for shipping and revoking: one write at a time, then close the dialog, reload and
  // tell the parent. A failure leaves the dialog open with the message inside it.
  const write = useCallback(
    async (send: () => Promise<unknown>) => {
      if (busyRef.current || !mayFulfil) return;
      busyRef.current = true;
      setBusy(true);
      setMessage('');
      const started = scopeRef.current;
      try {
        await send();
        // If the user switched to another order or the rights changed meanwhile, the result
        // belongs to the old scope. Closing dialogs or showing its error would then disturb the
        // new one.
        if (!alive.current || scopeRef.current !== started) return;
        setOpen(null);
        setReloads((count) => count + 1);
        onChanged();
      } catch (failure) {
        if (alive.current && scopeRef.current === started) setMessage(failureMessage(failure, texts.failed));
      } finally {
        busyRef.current = false;
        if (alive.current) setBusy(false);
      }
    },
    [mayFulfil, onChanged],
  );

  // Must stay after the hooks above, since React needs the same hooks to run on every render.
  if (!maySee) return null;
  // Undefined for a row that matches no order line, so the readers below use optional access and
  // then a fixed text.
  const lineOf = (row: AfterSalesSupply) => items.find((item) => item.id === row.order_item_id);
  // Batch numbers come from the position in the list, and cancelled rows form a group of their
  // own. Rows A live, A cancelled and B live give three groups, numbered 1, 2 and 3.
  const groups = groupAfterSales(rows);
  // The ship and revoke dialogs show the message themselves, so the panel hides its own alert
  // while one of them is open.
  const dialogShowsMessage = open?.kind === 'ship' || open?.kind === 'revoke';

  // A row tied to an order line leads to that line's snapshot page. A row without one has no such
  // page, so its own stored fields are shown in a small dialog.
  const snapshot = (row: AfterSalesSupply) => {
    if (row.order_item_id) router.push(`/product-snapshot/sale/${row.order_item_id}`);
    else setOpen({ kind: 'snapshot', row });
  };

  return (
    <div data-testid="order-after-sales">
      <DocumentSection
        title={texts.title}
        icon="↻"
        action={mayFulfil ? <Button size="small" onClick={() => setOpen({ kind: 'arrange', rows: [], reason: 'reship' })}>{texts.add}</Button> : undefined}
      >
        {loading ? <Typography role="status" color="text.secondary">{texts.loading}</Typography> : null}
        {message && !dialogShowsMessage ? <Alert severity="error">{message}</Alert> : null}
        {!loading && rows.length === 0 && !message ? <Typography color="text.secondary">{texts.empty}</Typography> : null}
        {groups.map((group) => {
          // A group is created together with its first row, so this is never undefined. Reason,
          // source, supplier, note and direct purchase are read from this row for the whole batch.
          const [first] = group.rows;
          const live = group.rows.filter((row) => row.status !== 'cancelled');
          // Gets the full list as well as the group, because the rows to ship are collected from
          // it by batch and source. Two ready stock rows of 1.5 and 2 give one button with a total
          // of 3.5.
          const buttons = mayFulfil ? shipButtons(group, rows) : [];
          // Empty parts are filtered out before joining, so a hidden supplier or a missing note
          // leaves no stray separator.
          const sourceLine = [
            sourceLineLabels[first.source_type ?? ''] ?? sourceLineFallback,
            supplyVisible && first.supplier_name ? first.supplier_name : '',
            first.note ?? '',
          ]
            .filter(Boolean)
            .join(' · ');
          return (
            <Stack key={group.key} spacing={1} sx={{ py: 1.5, borderTop: 1, borderColor: 'divider' }} data-testid="after-sales-batch">
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <Typography variant="subtitle2" sx={{ flex: 1 }}>{texts.batch(group.number, first.reason === 'exchange' ? texts.exchangeKind : texts.reshipKind)}</Typography>
                {mayFulfil && isGroupEditable(group) ? (
                  <>
                    <Button size="small" disabled={busy} onClick={() => setOpen({ kind: 'arrange', rows: live, reason: first.reason === 'exchange' ? 'exchange' : 'reship' })}>{texts.edit}</Button>
                    <Button
                      size="small"
                      color="error"
                      disabled={busy}
                      onClick={() => {
                        // The dialog shows the same `message` state as the panel, so an earlier
                        // error has to go before it opens.
                        setMessage('');
                        setOpen({ kind: 'revoke', rows: live });
                      }}
                    >
                      {texts.revoke}
                    </Button>
                  </>
                ) : null}
              </Stack>
              {group.rows.map((row) => {
                // Values stored on the batch row win; the order line only fills in what the row
                // leaves empty.
                const line = lineOf(row);
                // A missing quantity counts as 0, which also makes the subtotal 0.
                const quantity = typeof row.quantity === 'number' ? row.quantity : 0;
                return (
                  <DocumentProductRow
                    key={row.id}
                    name={row.product_name || line?.product_name || texts.historical}
                    image={row.product_cover_url || line?.product_cover_url}
                    specification={row.specification || line?.specification}
                    status={afterSalesStatusLabel(row.status)}
                    quantity={texts.quantity(quantity, row.unit || line?.unit || texts.unit)}
                    price={supplyVisible ? formatYuanPlain(row.unit_cost) : undefined}
                    subtotal={supplyVisible ? formatYuanPlain(lineAmount(row.unit_cost ?? 0, quantity)) : undefined}
                    onSnapshot={() => snapshot(row)}
                  />
                );
              })}
              <Typography variant="body2" color="text.secondary">{sourceLine}</Typography>
              {supplyVisible ? <Typography variant="body2">{texts.fees(formatYuanPlain(groupFees(group.rows)))}</Typography> : null}
              <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap' }}>
                {buttons.map((button) => (
                  <Button
                    key={button.source}
                    variant="contained"
                    size="small"
                    disabled={busy}
                    onClick={() => {
                      setMessage('');
                      // Hands over all rows behind this button, so they ship together in one
                      // request.
                      setOpen({ kind: 'ship', rows: button.rows });
                    }}
                  >
                    {texts.ship(button.total)}
                  </Button>
                ))}
                {supplyVisible && first.direct_order_id ? (
                  <Button size="small" variant="text" onClick={() => router.push(`/procurement?${new URLSearchParams({ direct: String(first.direct_order_id) }).toString()}`)}>
                    {texts.directLink}
                  </Button>
                ) : null}
              </Stack>
            </Stack>
          );
        })}
      </DocumentSection>
      {open?.kind === 'arrange' ? (
        <AfterSalesSupplyDialog
          order={order}
          lines={items}
          existing={open.rows}
          reason={open.reason}
          call={call}
          onClose={() => setOpen(null)}
          onSaved={() => {
            // The dialog saved on its own, outside `write`, so the reload and the parent's update
            // are started here. A reload keeps an arrange dialog open; it is the `onClose` call
            // that follows which shuts it.
            setReloads((count) => count + 1);
            onChanged();
          }}
        />
      ) : null}
      {open?.kind === 'ship' ? (
        <AfterSalesShipDialog rows={open.rows} order={order} busy={busy} error={message} onClose={() => setOpen(null)} onSave={(body) => void write(() => shipAfterSales(call, order.id, body))} />
      ) : null}
      {open?.kind === 'revoke' ? (
        <Dialog open onClose={() => (busy ? undefined : setOpen(null))} maxWidth="xs" fullWidth>
          <DialogTitle>{texts.revokeTitle}</DialogTitle>
          <DialogContent>
            <Typography>{texts.revokeText}</Typography>
            {message ? <Alert severity="error" sx={{ mt: 1 }}>{message}</Alert> : null}
          </DialogContent>
          <DialogActions>
            <Button disabled={busy} onClick={() => setOpen(null)}>{texts.cancel}</Button>
            <Button color="error" variant="contained" disabled={busy} onClick={() => void write(() => revokeAfterSales(call, order.id, batchKeyOf(open.rows[0])))}>
              {texts.confirmRevoke}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {open?.kind === 'snapshot' ? (
        <Dialog open onClose={() => setOpen(null)} maxWidth="xs" fullWidth>
          <DialogTitle>{texts.snapshotTitle}</DialogTitle>
          <DialogContent>
            <DocumentProductRow
              name={open.row.product_name || texts.historical}
              image={open.row.product_cover_url}
              specification={open.row.specification}
              quantity={`× ${open.row.quantity ?? 0}`}
              status={afterSalesStatusLabel(open.row.status)}
            />
          </DialogContent>
          <DialogActions>
            <Button variant="contained" onClick={() => setOpen(null)}>{texts.done}</Button>
          </DialogActions>
        </Dialog>
      ) : null}
    </div>
  );
}

export default AfterSalesSupplyPanel;
