// The read-only record of the document a sale was confirmed from, shareable as a picture.
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { BusinessImageShareButton } from '../../../partners';
import { renderDocumentImage } from '../../../trade';
import { isAbortError } from '../../../core/request';
import { useWorkspace } from '../../../core/workspace';
import { formatShanghaiDateTime, formatYuanCurrency } from '../../texts';
import { loadSourceDocument, reloadSourceDocument } from '../api/actions-api';
import { orderCall, type OrderCall } from '../api/order-call';
import { sourceImagePayload, taxModeText, type SourceDocumentSnapshot } from '../model/source-document';
import { sourceTexts as texts } from '../texts';

export interface SourceDocumentDialogProps {
  open: boolean;
  orderID: number;
  onClose(): void;
  call?: OrderCall;
}

/**
 * A finished read with a null snapshot means nothing was kept for this sale, which is shown as
 * plain text; a failed read offers a retry instead.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'done'; snapshot: SourceDocumentSnapshot | null };

/**
 * Opening starts a read whose result fills the dialog. Sharing does not use that result: it reads
 * the document again and draws from the fresh copy.
 */
export function SourceDocumentDialog({ open, orderID, onClose, call = orderCall }: SourceDocumentDialogProps) {
  const { workspace } = useWorkspace();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The controller of the latest read, shared by the retry button and the effect's cleanup.
  const run = useRef<AbortController | null>(null);

  // Its identity changes with the order or the call function, which makes the effect below run
  // again for the new order.
  const load = useCallback(() => {
    // Stops the previous read first, so two reads cannot compete to fill the dialog.
    run.current?.abort();
    const mine = new AbortController();
    run.current = mine;
    // Also clears the earlier snapshot, so one order's document is not shown while another's is
    // loading.
    setLoaded({ state: 'loading' });
    loadSourceDocument(call, orderID, mine.signal).then(
      (snapshot) => {
        // A reply can arrive even though its read was replaced. Each read checks its own
        // controller, so an old answer cannot overwrite a newer one.
        if (!mine.signal.aborted) setLoaded({ state: 'done', snapshot });
      },
      (failure: unknown) => {
        // An aborted read is a normal end after closing or restarting, not a failure to show.
        if (!mine.signal.aborted && !isAbortError(failure)) setLoaded({ state: 'failed' });
      },
    );
  }, [call, orderID]);

  useEffect(() => {
    // A closed dialog loads nothing, and each opening reads again.
    if (!open) return undefined;
    load();
    // Looks up the controller at cleanup time, so a read started later by the retry button is
    // stopped as well.
    return () => run.current?.abort();
  }, [open, load]);

  // Null while loading or after a failure, which hides both the document and the share button.
  const snapshot = loaded.state === 'done' ? loaded.snapshot : null;
  const document = snapshot?.document;
  // Without a workspace id the share button is hidden, because the reread names the workspace in a
  // header.
  const workspaceID = workspace?.id ? String(workspace.id) : '';

  // Rereads at the moment of sharing because the dialog may have been open for a while. If the
  // reread fails or brings no document, the error rejects getImage and no picture is drawn.
  const drawImage = async () => {
    const fresh = await reloadSourceDocument(call, orderID, workspaceID);
    // The assertion holds because reloadSourceDocument throws when the document is missing.
    return renderDocumentImage(sourceImagePayload(fresh.document!, workspace?.name ?? ''));
  };

  return (
    <Dialog open={open} onClose={onClose} maxWidth="sm" fullWidth scroll="paper">
      <DialogTitle>
        {texts.title}
        <small style={{ display: 'block', fontWeight: 'normal' }}>{texts.line}</small>
      </DialogTitle>
      <DialogContent dividers>
        {loaded.state === 'loading' && <LinearProgress aria-label={texts.loading} />}
        {loaded.state === 'failed' && (
          <Alert severity="error" action={<Button onClick={load}>{texts.retry}</Button>}>
            {texts.loadFailed}
          </Alert>
        )}
        {loaded.state === 'done' && !document && <p>{texts.none}</p>}
        {snapshot && document && (
          <div className="order-source-document">
            <Alert severity={snapshot.capture_kind === 'conversion' ? 'info' : 'warning'}>
              {snapshot.capture_kind === 'conversion' ? texts.conversion : texts.baseline}
            </Alert>
            <h3 style={{ margin: '16px 0 4px' }}>{document.customer || texts.noCustomer}</h3>
            <div style={itemFactStyle}>{document.number}</div>
            <div style={itemFactStyle}>{texts.keptAt(snapshot.created_at ? formatShanghaiDateTime(snapshot.created_at) : '—')}</div>
            <ul style={{ listStyle: 'none', padding: 0 }}>
              {(document.items ?? []).map((item, index) => (
                <li key={index} data-testid="source-document-item" style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
                  <strong>{item.name || texts.noName}</strong>
                  {item.specification ? <div style={itemFactStyle}>{item.specification}</div> : null}
                  <div>{`${item.quantity ?? 0} ${item.unit || texts.defaultUnit} × ${formatYuanCurrency(item.unit_price)}`}</div>
                  <div style={itemFactStyle}>{texts.taxRate(item.tax_rate ?? 0)}</div>
                  {item.note ? <div style={{ ...itemFactStyle, whiteSpace: 'pre-line' }}>{item.note}</div> : null}
                </li>
              ))}
            </ul>
            <div>{`${texts.taxMode}${taxModeText(document.tax_mode)}`}</div>
            <div>{texts.fees(formatYuanCurrency(document.shipping_fee), formatYuanCurrency(document.discount_amount))}</div>
            {(document.other_fees ?? []).map((fee, index) => (
              <div key={index}>{`${fee.name ?? ''} ${formatYuanCurrency(fee.amount)}`}</div>
            ))}
            <h3>{texts.deal(formatYuanCurrency(document.total_amount))}</h3>
            <Labelled label={texts.delivery} value={document.delivery_terms} />
            <Labelled label={texts.payment} value={document.payment_terms} />
            <Labelled label={texts.note} value={document.merchant_note} />
          </div>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.close}</Button>
        {document && workspaceID && (
          <BusinessImageShareButton getImage={drawImage} title={`销售单-${document.number ?? ''}`} reference={{ kind: 'sale', number: document.number ?? '' }} />
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
const itemFactStyle = { fontSize: 13, color: '#70757b' } as const;

/**
 * An empty or missing value gives no row at all, so no bare label appears. Line breaks in the
 * terms and the note are kept.
 */
function Labelled({ label, value }: { label: string; value?: string }) {
  if (!value) return null;
  return (
    <div>
      <strong>{`${label}：`}</strong>
      <span style={{ whiteSpace: 'pre-line' }}>{value}</span>
    </div>
  );
}
