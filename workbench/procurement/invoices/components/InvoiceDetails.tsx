// The invoice page of a sales order ("/invoices/{order id}"): the sales side applies, finance
// registers the issued invoice's number or returns the application.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { usePageParams, usePageRefresh, usePageSearchParams } from '../../../core/hooks';
import { useWorkspace } from '../../../core/workspace';
import { useOrderInvoices } from '../hooks/useOrderInvoices';
import { invoiceOrderId } from '../model/invoice-input';
import { mayApply, mayReview } from '../model/order-invoice';
import { invoiceTexts as texts } from '../model/texts';
import { InvoiceApplyForm } from './InvoiceApplyForm';
import { InvoiceCard } from './InvoiceCard';
import './invoices.css';

/**
 * Derives the scope from the route, the query and the workspace, lets the hook load and write
 * under it, and shows the result. A spinner takes the place of form and cards while loading. An
 * error stands above them with a retry button, whose rejected promise is swallowed because the
 * hook has already stored the message.
 */
export function InvoiceDetails() {
  const { id } = usePageParams();
  // An absent or blank parameter gives an empty owner, and then no owner header is sent.
  const owner = usePageSearchParams().get('business_owner_id')?.trim() ?? '';
  const { workspace } = useWorkspace();
  const workspaceId = workspace?.id ? String(workspace.id) : '';
  const orderId = invoiceOrderId(id);
  // The hook reloads whenever this object's identity changes. Built anew on each render it would
  // start a load, whose state updates cause another render and so another load. A route without a
  // usable id gives null, which stops all calls.
  const scope = useMemo(() => (orderId === null ? null : { orderId, workspaceId, ownerId: owner }), [orderId, workspaceId, owner]);
  const state = useOrderInvoices(scope);

  // The rejection is passed on so the refresh learns of the failure, but with one fixed text in
  // place of the specific message, which the alert shows.
  usePageRefresh(async () => {
    await state.load().catch(() => {
      throw new Error(texts.refreshFailed);
    });
  });

  return (
    <main className="invoice-page wb-desktop-page" data-testid="invoice-details-page">
      <a className="invoice-back" href="/order-center">
        ← {texts.back}
      </a>
      <header className="invoice-header">
        <h1>{texts.title}</h1>
        <p>{texts.lead}</p>
      </header>
      <Alert severity="info">{texts.notice}</Alert>
      {state.error && (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" onClick={() => void state.load().catch(() => undefined)}>
              {texts.retry}
            </Button>
          }
        >
          {state.error}
        </Alert>
      )}
      {state.loading ? (
        <div className="invoice-loading">
          <CircularProgress aria-label={texts.loading} size={28} />
        </div>
      ) : (
        <>
          {mayApply(state.permissions, state.flags) && <InvoiceApplyForm busy={state.busy} onApply={state.apply} />}
          {state.invoices.length === 0 ? (
            <p className="invoice-empty">{texts.empty}</p>
          ) : (
            <section className="invoice-list">
              {state.invoices.map((invoice) => (
                <InvoiceCard
                  key={invoice.id}
                  invoice={invoice}
                  reviewable={mayReview(state.permissions, state.flags, invoice)}
                  busy={state.busy}
                  onReview={(body) => void state.review(invoice.id, body)}
                />
              ))}
            </section>
          )}
        </>
      )}
    </main>
  );
}

export default InvoiceDetails;
