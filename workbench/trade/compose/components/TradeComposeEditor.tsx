// The compose editor: one screen in three steps that writes a new sale or quotation, revises a
// sheet, turns it into a sale or corrects a legacy order.
import { useState, type FocusEvent } from 'react';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { PartyLibraryPicker, type PickerRequest } from '../../../partners';
import { TradeForm, useBlockAutoRefresh } from '../../form';
import { ProductPickerBag } from '../../picker/components/ProductPickerBag';
import type { PickerProduct } from '../../picker/model/picker-model';
import { customerFields, useComposeEditor, type ComposeEditorInput } from '../hooks/useComposeEditor';
import type { ComposeCustomer, ComposeKind, ComposeProduct, SheetComposeSeed, SourceKind } from '../model/compose-types';
import { zeroPriceNotes } from '../model/validation';
import { screenTexts as texts } from './screen-texts';
import './compose.css';
import { ComposeFooter } from './ComposeFooter';
import { ComposeHeader } from './ComposeHeader';
import { ConfirmStep } from './ConfirmStep';
import { SourceStep } from './SourceStep';
import { UncertainSubmitCard, ZeroPriceSheet } from './ComposeDialogs';

/**
 * Adds the two ways out of the editor to the input of the hook. Both are called through the
 * unsaved-work guard, so the host needn't ask again.
 */
export interface TradeComposeEditorProps extends ComposeEditorInput {
  onExit: () => void;
  onSource: (source: SourceKind) => void;
}

/**
 * The order of the checks decides the title: an order being edited comes first, then a seed with a
 * sheet number, then a new document. A sale seeded from sheet Q-17 without preserve_selection gets
 * confirmSale, while the same seed opened as a quote gets editQuote.
 */
function titleOf(kind: ComposeKind, seed?: SheetComposeSeed): string {
  if (seed?.editing_order_id !== undefined) return texts.title.editOrder;
  if (seed?.sheet_number) return seed.preserve_selection ? texts.title.editSelection : kind === 'quote' ? texts.title.editQuote : texts.title.confirmSale;
  return kind === 'quote' ? texts.title.newQuote : texts.title.newSale;
}

/**
 * Here preserve_selection counts even without a sheet number and wins over the kind, because that
 * save keeps the sheet a selection and doesn't confirm a quotation.
 */
function mainLabelOf(kind: ComposeKind, seed?: SheetComposeSeed): string {
  if (seed?.editing_order_id !== undefined) return texts.main.editOrder;
  if (seed?.preserve_selection) return texts.main.preserve;
  return kind === 'quote' ? texts.main.quote : texts.main.sale;
}

/** Mounted afresh for each identity, so nothing of another document's state survives. */
export function editorIdentity(scope: string, kind: ComposeKind, initialCustomerID?: number, seed?: SheetComposeSeed): string {
  // A sheet number takes precedence over an order id, and absent parts stay as empty slots so that
  // values can't shift into each other's place: scope shop, kind quote and sheet Q-17 give
  // shop|quote||Q-17.
  return [scope, kind, initialCustomerID ?? '', seed?.sheet_number ?? seed?.editing_order_id ?? ''].join('|');
}

export function TradeComposeEditor(props: TradeComposeEditorProps) {
  // A changed key makes React drop the old body and mount a new one. The hook relies on this: its
  // start operator, baseline, journal and refs are set once per mount and would otherwise carry
  // over to the next document.
  return <ComposeEditorBody key={editorIdentity(props.scope, props.kind, props.initialCustomerID, props.seed)} {...props} />;
}

function ComposeEditorBody(props: TradeComposeEditorProps) {
  const { kind, seed, request, canCreate, onExit, onSource } = props;
  const refresh = useBlockAutoRefresh();
  const editor = useComposeEditor(props);
  const { form, step, saving, loading, validation, uncertain } = editor;
  // Holds the aria-labels of fields the user has left at least once; ConfirmStep receives it
  // together with the form.
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  const [libraryOpen, setLibraryOpen] = useState(false);
  const [zeroOpen, setZeroOpen] = useState(false);
  const legacy = seed?.legacy_order === true;
  const guardTitle = seed?.editing_order_id !== undefined ? texts.guardTitle.editOrder : texts.guardTitle[kind];
  // The guard watches both unsaved changes and a running save. Its requestExit wraps the back
  // button, the source change and the check after an uncertain save, and its regionProps and
  // dialog must stay in the rendered tree.
  const guard = useUnsavedWorkGuard(editor.dirty, saving, undefined, { title: guardTitle });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render even if canCreate changes.
  if (!canCreate) {
    return (
      <div data-testid={texts.rootTestId} className={TradeForm.root}>
        <p role="alert">{texts.notPermitted}</p>
      </div>
    );
  }

  // Attached as onBlurCapture on the root, so one handler sees blur events from the fields below
  // it. Targets without an aria-label are ignored.
  const touch = (event: FocusEvent) => {
    const label = (event.target as HTMLElement).getAttribute?.('aria-label');
    // Builds a new Set because React compares state by identity and wouldn't render again after a
    // change in place. A label already present is skipped to spare a render.
    if (label && !touched.has(label)) setTouched(new Set([...touched, label]));
  };
  // The hook calls allowExit after a successful save and before it tells the host, so the guard
  // doesn't hold up the move away from the finished document.
  const save = (asDraft: boolean) => void editor.submit(asDraft, guard.allowExit);
  const notes = zeroPriceNotes(form.lines);
  // A sale made from a sheet counts as new too; only the correction of an existing order is left
  // out.
  const newSale = kind === 'sale' && seed?.editing_order_id === undefined;
  // A new sale with zero-price notes opens the confirmation sheet first and saves from there.
  // Quotations, order corrections and sales without such notes save at once.
  const main = () => (newSale && notes.length > 0 ? setZeroOpen(true) : save(false));

  return (
    <div data-testid={texts.rootTestId} data-step={step} className={`${TradeForm.root} compose-root`} {...refresh} {...guard.regionProps} onBlurCapture={touch}>
      <fieldset className="compose-plain-group" disabled={saving}>
        <ComposeHeader title={titleOf(kind, seed)} kind={kind} step={step} saving={saving} onBack={() => guard.requestExit(onExit)} />
        {editor.error && (
          <div role="alert" className={`${TradeForm.error} compose-message`}>
            <span>{editor.error}</span>
            <button type="button" className={TradeForm.secondary} disabled={saving} onClick={editor.reload}>
              {texts.resync}
            </button>
          </div>
        )}
        {loading && <p role="status">{texts.syncing}</p>}
        {uncertain && <UncertainSubmitCard onCheck={() => guard.requestExit(onExit)} onGoOn={editor.confirmNotCreated} />}
        {step === 0 && <SourceStep kind={kind} onSource={(source) => guard.requestExit(() => onSource(source))} onDirect={() => editor.setStep(1)} />}
        {step === 1 && (
          <ProductPickerBag
            products={editor.products as PickerProduct[]}
            lines={form.lines}
            kind={kind}
            loading={loading}
            onAdd={(product) => editor.addProduct(product as ComposeProduct)}
            onChange={(lines) => editor.patch({ lines })}
          />
        )}
        {step === 2 && (
          <ConfirmStep
            kind={kind}
            form={form}
            seed={seed}
            products={editor.products}
            number={editor.journal.number}
            touched={touched}
            request={request}
            onChange={editor.patch}
            onLibrary={() => setLibraryOpen(true)}
            onAddProducts={() => editor.setStep(1)}
          />
        )}
      </fieldset>
      <ComposeFooter
        step={step}
        count={form.lines.length}
        total={editor.totals.total}
        validation={validation}
        saving={saving}
        loading={loading}
        legacy={legacy}
        uncertain={uncertain}
        offerDraft={kind === 'quote' && !seed?.preserve_selection}
        mainLabel={mainLabelOf(kind, seed)}
        onPrevious={() => editor.setStep(step - 1)}
        onConfirmProducts={() => editor.setStep(2)}
        onSaveDraft={() => save(true)}
        onMain={main}
      />
      {libraryOpen && (
        <PartyLibraryPicker
          kind="customer"
          request={request as PickerRequest}
          canCreate={canCreate}
          onPick={(customer) => {
            // Picking a customer replaces the recipient, phone and address along with the name and
            // id, so anything typed there before is overwritten.
            editor.patch(customerFields(customer as unknown as ComposeCustomer));
            setLibraryOpen(false);
          }}
          onClose={() => setLibraryOpen(false)}
        />
      )}
      {zeroOpen && (
        <ZeroPriceSheet
          notes={notes}
          busy={saving}
          confirmDisabled={saving || !!validation || loading || uncertain}
          onBack={() => setZeroOpen(false)}
          onConfirm={() => {
            // Closes the sheet before saving, so an error or the uncertain card shows in the
            // editor itself and not behind it.
            setZeroOpen(false);
            save(false);
          }}
        />
      )}
      {guard.dialog}
    </div>
  );
}
