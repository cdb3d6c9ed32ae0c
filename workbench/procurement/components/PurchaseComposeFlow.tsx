// Writing a purchase in three steps: where it starts, which products, and the confirmation that
// sends it once. Remounted per scope and edited document.
import { useState } from 'react';
import { useUnsavedWorkGuard } from '../../core/guard';
import { PartyLibraryPicker, type PickerRequest } from '../../partners';
import { ProductPickerBag, TradeForm, TradeFormFooter, TradeSourcePicker, formatCents, useBlockAutoRefresh, type PickerProduct } from '../../trade';
import type { ProcurementRequest } from '../api/purchase-api';
import { usePurchaseCompose, type ComposeProduct } from '../hooks/usePurchaseCompose';
import type { PurchaseSeed } from '../model/draft';
import type { PurchaseOrder } from '../model/records';
import { composeTexts as texts } from '../model/compose-texts';
import { PurchaseConfirmStep } from './PurchaseConfirmStep';

export interface PurchaseComposeFlowProps {
  scope: string;
  request: ProcurementRequest;
  canWrite: boolean;
  onCreated: (id: string) => void;
  onExit: () => void;
  /**
   * Opens the demands instead of composing here. Since that leaves the flow, it is called through
   * the unsaved work guard, as onExit is.
   */
  onDemands: () => void;
  seed?: PurchaseSeed;
  /**
   * Present when a saved purchase is being edited. Its id is part of the key below, and its number
   * is shown in the confirmation step in place of the pending text.
   */
  existingDocument?: PurchaseOrder;
}

/**
 * The key joins scope and document id: "7:3|" for a new purchase in scope 7:3, "7:3|12" when
 * document 12 is edited. Going from one to the other mounts a fresh body, so neither the form nor
 * an open picker is carried over to another document or workspace.
 */
export function PurchaseComposeFlow(props: PurchaseComposeFlowProps) {
  return <ComposeBody key={`${props.scope}|${props.existingDocument?.id ?? ''}`} {...props} />;
}

/**
 * Draws the state that usePurchaseCompose holds: form, step, loading, saving and messages all come
 * from that hook, and edits go back through its functions. Only the two flags for the open pickers
 * live here.
 */
function ComposeBody({ scope, request, canWrite, onCreated, onExit, onDemands, seed, existingDocument }: PurchaseComposeFlowProps) {
  const refresh = useBlockAutoRefresh();
  const flow = usePurchaseCompose({ scope, request, canWrite, seed, existingDocument, onCreated });
  // The guard learns from the hook whether there is unsaved work and whether a save is running.
  // Its regionProps go on the root element and its dialog is rendered last; both are needed for
  // requestExit to be able to ask the user. Ways out of the flow should go through requestExit
  // rather than call onExit or onDemands directly.
  const guard = useUnsavedWorkGuard(flow.dirty, flow.saving, undefined, { title: flow.editing ? texts.titleEdit : texts.titleNew });
  const [libraryOpen, setLibraryOpen] = useState(false);
  const [sourceOpen, setSourceOpen] = useState(false);
  const { form, step, saving, loading } = flow;

  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, so returning before them would break as soon as canWrite changed.
  if (!canWrite) {
    return (
      <div data-testid={texts.rootTestId} className={TradeForm.root}>
        <p role="alert">{texts.cannotWrite}</p>
      </div>
    );
  }

  // Text is turned into a number first: "0.5" passes, while "" becomes 0 and "abc" becomes NaN,
  // and both fail. An empty list passes this test, which is why the button to step 2 also checks
  // the number of lines.
  const quantitiesOk = form.lines.every((line) => Number(line.quantity) > 0);
  const sources = texts.sources;

  // The step counts from 0, while the labels shown count from 1. Step 0 asks for the source, and
  // only the direct choice moves straight on to step 1; the other two leave through the guard or
  // open a picker. Step 1 fills the bag and lets the user on once each line has a quantity above
  // zero. Step 2 submits, unless loading, saving or a reason in flow.blocked prevents it. The
  // submit receives guard.allowExit, so that a finished save can leave without the question about
  // unsaved work.
  return (
    <div data-testid={texts.rootTestId} data-step={step} className={`${TradeForm.root} purchase-compose`} {...refresh} {...guard.regionProps}>
      <header className={`${TradeForm.hero} purchase-compose-header`}>
        <div className="purchase-compose-title">
          <h1 className={TradeForm.title}>{flow.editing ? texts.titleEdit : texts.titleNew}</h1>
          {step >= 1 && (
            <button type="button" className={TradeForm.secondary} disabled={saving} onClick={() => flow.setStep(step - 1)}>
              {texts.previous}
            </button>
          )}
        </div>
        <ol className={TradeForm.steps} aria-label={texts.stepsLabel}>
          {texts.steps.map((label, index) => (
            <li key={label} aria-current={index === step ? 'step' : undefined}>{`${index + 1} · ${label}`}</li>
          ))}
        </ol>
      </header>
      {flow.notice && <p role="status" className="purchase-notice">{flow.notice}</p>}
      {flow.loadError && (
        <div role="alert" className={TradeForm.error}>
          <span>{flow.loadError}</span>
          <button type="button" className={TradeForm.secondary} disabled={saving} onClick={flow.reload}>
            {texts.resync}
          </button>
        </div>
      )}
      {flow.draftError && <p role="alert" className={TradeForm.error}>{flow.draftError}</p>}
      {loading && <p role="status">{texts.syncing}</p>}
      {flow.needsReview && (
        <div role="alert" className={`${TradeForm.error} purchase-review`}>
          <span>{texts.reviewAlert}</span>
          <button type="button" className={TradeForm.secondary} onClick={() => guard.requestExit(onExit)}>
            {texts.reviewList}
          </button>
          <button type="button" className={TradeForm.secondary} onClick={flow.clearReview}>
            {texts.reviewGoOn}
          </button>
        </div>
      )}
      {step === 0 && (
        <section className="purchase-sources">
          <h2>{texts.sourceQuestion}</h2>
          <p className={TradeForm.muted}>{texts.sourceHint}</p>
          <div className="purchase-source-choices">
            {[
              { ...sources.demands, onClick: () => guard.requestExit(onDemands) },
              { ...sources.sales, onClick: () => setSourceOpen(true) },
              { ...sources.direct, onClick: () => flow.setStep(1) },
            ].map((source) => (
              <button key={source.name} type="button" className={TradeForm.source} disabled={loading || saving} onClick={source.onClick}>
                <span className={TradeForm.icon} aria-hidden="true">
                  {source.icon}
                </span>
                <strong>{source.name}</strong>
                <span className={TradeForm.muted}>{source.hint}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {step === 1 && (
        <ProductPickerBag
          products={flow.products as PickerProduct[]}
          lines={form.lines}
          kind="purchase"
          loading={loading}
          onAdd={(product) => flow.addProduct(product as ComposeProduct)}
          onChange={flow.setLines}
        />
      )}
      {step === 2 && (
        <PurchaseConfirmStep
          form={form}
          legacy={flow.legacy}
          saving={saving}
          number={existingDocument?.purchase_number || texts.numberPending}
          products={flow.products}
          supplierNames={flow.supplierNames}
          onPatch={flow.patch}
          onLibrary={() => setLibraryOpen(true)}
          onAddProducts={() => flow.setStep(1)}
        />
      )}
      <TradeFormFooter>
        <div className="purchase-footer-summary">
          <span>{texts.chosen(form.lines.length)}</span>
          {step === 2 && <strong>{formatCents(flow.totals.total)}</strong>}
          {step === 2 && flow.blocked && (
            <span role="status" className={TradeForm.required}>
              {flow.blocked}
            </span>
          )}
          {/* Beside the button that failed, so the merchant sees why without scrolling. */}
          {flow.submitError && (
            <span role="alert" className={`${TradeForm.required} purchase-submit-error`}>
              {flow.submitError}
            </span>
          )}
        </div>
        <button
          type="button"
          className={TradeForm.secondary}
          disabled={saving}
          onClick={() => {
            // The draft is written before the exit is requested, since the exit may unmount the
            // flow. Until flow.loaded is set nothing is written, so a form that is still being
            // filled does not become the draft.
            if (flow.loaded) flow.writeDraft();
            // Writing the draft does not bypass the guard; the exit is still requested like the
            // others.
            guard.requestExit(onExit);
          }}
        >
          {texts.saveExit}
        </button>
        {step === 1 && (
          <button type="button" className={TradeForm.primary} disabled={loading || form.lines.length === 0 || !quantitiesOk} onClick={() => flow.setStep(2)}>
            {texts.confirmProducts}
          </button>
        )}
        {step === 2 && (
          <button type="button" className={TradeForm.primary} disabled={loading || saving || !!flow.blocked} onClick={() => void flow.submit(guard.allowExit)}>
            {saving ? texts.saving : flow.editing ? texts.submitEdit : texts.submitNew}
          </button>
        )}
      </TradeFormFooter>
      {libraryOpen && (
        <PartyLibraryPicker
          kind="supplier"
          request={request as unknown as PickerRequest}
          canCreate={canWrite}
          onPick={(supplier) => {
            // Only the name is taken from the library entry. The form keeps its supplier as text,
            // the same field that typing in the confirmation step changes.
            flow.patch({ supplier: supplier.name });
            setLibraryOpen(false);
          }}
          onClose={() => setLibraryOpen(false)}
        />
      )}
      {sourceOpen && (
        <TradeSourcePicker
          kind="sale"
          request={(path) => request(path)}
          onClose={() => setSourceOpen(false)}
          onPick={(reply) => {
            // The picker is closed first, so the guard's dialog does not have to compete with it
            // on the screen.
            setSourceOpen(false);
            // Taking over a sales order is treated like leaving: the reply is applied only when
            // the guard lets the action run. If the user decides to stay, the form is left as it
            // is.
            guard.requestExit(() => flow.takeSalesOrder(reply));
          }}
        />
      )}
      {guard.dialog}
    </div>
  );
}
