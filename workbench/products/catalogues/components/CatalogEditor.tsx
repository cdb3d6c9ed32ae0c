// The create and edit dialog of a catalogue: name with the smart fill, description and the product
// picker, behind the unsaved-work guard. One save at a time; a retry of the same body reuses its key.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import type { ScopedFetch, ScopedTransport } from '../../../core/hooks';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { isAbortError } from '../../../core/request';
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import { ProductPickerBag, type PickerProduct } from '../../../trade';
import { failureText } from '../../model/failure-text';
import { saveCatalog, smartRecommend } from '../api/catalogs-api';
import { draftOf, draftProblem, isDraftDirty, saveAttempt, saveBody, smartOutcome, type CatalogDraft, type SaveAttempt } from '../model/catalog-editor';
import type { ProductCatalog } from '../model/catalog-list';
import { pickerLinesOf } from '../model/picker-lines';
import { catalogTexts as texts } from '../model/texts';

export interface CatalogEditorProps {
  /** None for a new catalogue. */
  catalog: ProductCatalog | null;
  /** The stored members could not be read: saving would wipe them, so nothing is sent. */
  membersMissing?: boolean;
  /**
   * The products loaded on the page. The draft holds ids, and these products turn them into picker
   * lines.
   */
  products: readonly PickerProduct[];
  request: ScopedTransport;
  scopedFetch: ScopedFetch;
  /** The last save attempt of the tab, kept while the tab lives. */
  lastAttempt: MutableRefObject<SaveAttempt | null>;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * Edits a local draft that reaches the server through save alone. The draft is seeded on mount, so
 * a changed catalog prop does not reset it; the owner has to remount the editor through its key to
 * switch catalogues.
 */
export function CatalogEditor({ catalog, membersMissing = false, products, request, scopedFetch, lastAttempt, onClose, onSaved }: CatalogEditorProps) {
  const [draft, setDraft] = useState<CatalogDraft>(() => draftOf(catalog));
  const [message, setMessage] = useState(membersMissing ? texts.membersNotSynced : '');
  const [saving, setSaving] = useState(false);
  const [smartRunning, setSmartRunning] = useState(false);
  // A ref beside the saving state, because it changes at once. Two clicks handled before the next
  // render would both still see saving as false, but the second one finds this already true.
  const inFlight = useRef(false);
  // Holds the controller of the running smart fill and null otherwise, so it serves as the running
  // flag and also tells one run from the next.
  const smartAbort = useRef<AbortController | null>(null);
  const latestDraft = useRef(draft);
  // Runs after every commit, having no dependency list. smartFill keeps the draft of the render it
  // started in, and this ref is how it sees what the user typed while the reply was on its way.
  useLayoutEffect(() => {
    latestDraft.current = draft;
  });

  // Empties the ref right after aborting, so the stopped run no longer finds its own controller
  // there and leaves the state of a newer run alone.
  const stopSmart = () => {
    smartAbort.current?.abort();
    smartAbort.current = null;
    setSmartRunning(false);
  };
  // On unmount the request is aborted and no state is set, unlike in stopSmart.
  useEffect(() => () => smartAbort.current?.abort(), []);

  const dirty = isDraftDirty(catalog, draft);
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: catalog ? texts.guardEdit : texts.guardNew });
  // A running save cannot be left. The smart fill is stopped inside the exit callback and not
  // before it, so merely asking to leave does not end a run.
  const close = () => {
    if (inFlight.current) return;
    guard.requestExit(() => {
      stopSmart();
      onClose();
    });
  };

  // Lets smartOutcome tell which recommended ids belong to loaded products.
  const loadedIds = useMemo(() => new Set(products.map((product) => product.id)), [products]);
  const lines = useMemo(() => pickerLinesOf(draft.ids, products), [draft.ids, products]);
  // A text when the draft cannot be saved yet. It disables the save button and is shown beside it,
  // and save checks it once more.
  const problem = draftProblem(draft);
  const busy = saving;

  // Checks first, then locks, then sends. Each early return comes before inFlight is set, because
  // the finally block that releases the lock covers the request alone.
  const save = async () => {
    if (inFlight.current) return;
    if (membersMissing) {
      setMessage(texts.membersNotSynced);
      return;
    }
    if (problem) {
      setMessage(problem);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    setMessage('');
    const body = saveBody(catalog, draft);
    // The attempt is stored before the request goes out, so a failed save leaves its key behind to
    // be compared with the next body. The ref belongs to the parent and therefore survives closing
    // the editor: fail, close, reopen and save again, and saveAttempt still gets the earlier
    // attempt.
    const attempt = saveAttempt(lastAttempt.current, catalog?.id ?? null, body, () => crypto.randomUUID());
    lastAttempt.current = attempt;
    try {
      await saveCatalog(request, catalog?.id ?? null, body, attempt.key);
      // The draft still differs from the catalogue here, so the guard has to be released before
      // onSaved lets the parent remove the editor.
      guard.allowExit();
      onSaved();
    } catch (failure) {
      // An abort shows nothing. Any other failure keeps the dialog and the draft, so the user can
      // try again.
      if (!isAbortError(failure)) setMessage(failureText(failure, texts.saveFailed));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  // One button starts and stops the fill: a click during a run aborts it and returns. A name of
  // blanks alone starts nothing.
  const smartFill = async () => {
    if (smartAbort.current) {
      stopSmart();
      return;
    }
    if (!draft.name.trim()) return;
    // The draft as it was when the request left. smartOutcome receives it together with the latest
    // draft, so edits made during the wait can be taken into account.
    const started = draft;
    const controller = new AbortController();
    smartAbort.current = controller;
    setSmartRunning(true);
    setMessage('');
    try {
      const reply = await smartRecommend(scopedFetch, started.name, controller.signal);
      // The user may stop the run after the reply has arrived but before this line is reached, so
      // the signal is checked again before the draft is touched.
      if (controller.signal.aborted) return;
      const outcome = smartOutcome(started, latestDraft.current, reply, loadedIds);
      // The draft is replaced for the kind "applied" alone, while the message is shown for every
      // kind.
      if (outcome.kind === 'applied') setDraft(outcome.draft);
      setMessage(outcome.message);
    } catch (failure) {
      if (!controller.signal.aborted && !isAbortError(failure)) setMessage(failureText(failure, texts.smartFailed));
    } finally {
      // Cleans up just for its own run. If run A is stopped and run B started before A gets here,
      // the ref holds B's controller, and A must not clear it or hide B's running state.
      if (smartAbort.current === controller) {
        smartAbort.current = null;
        setSmartRunning(false);
      }
    }
  };

  const title = catalog ? texts.editTitle : texts.newTitle;
  // A running smart fill blocks saving too, since its reply may still replace the draft.
  const canSave = !saving && !smartRunning && !problem && !membersMissing;
  return (
    <>
    <OverlayPortal onClose={close} locked={saving}>
      <div {...guard.regionProps}>
        <DialogCard
          className="wb-dialog catalog-editor"
          title={title}
          onClose={close}
          closeDisabled={busy}
          footer={
            <>
              {problem && <small className="catalog-editor-note">{problem}</small>}
              <button type="button" disabled={busy} onClick={close}>
                {texts.cancel}
              </button>
              <button type="button" className="wb-primary" disabled={!canSave} onClick={() => void save()}>
                {saving ? texts.saving : catalog ? texts.saveAction : texts.createAction}
              </button>
            </>
          }
        >
          <p className="catalog-editor-line">{texts.editorLine}</p>
          {message && (
            <p role="alert" className="catalog-editor-message">
              {message}
            </p>
          )}
          {smartRunning && (
            <p role="status" className="catalog-editor-running">
              {texts.smartRunning}
            </p>
          )}
          <label className="catalog-editor-field">
            <span>{texts.nameField}</span>
            <span className="catalog-editor-name">
              <input value={draft.name} placeholder={texts.namePlaceholder} disabled={busy} onChange={(event) => setDraft({ ...draft, name: event.target.value })} />
              <button
                type="button"
                className="catalog-editor-smart"
                title={smartRunning ? texts.smartStopTip : texts.smartTip}
                aria-label={smartRunning ? texts.smartStopTip : texts.smartTip}
                disabled={busy || !draft.name.trim()}
                onClick={() => void smartFill()}
              >
                {smartRunning ? '×' : '✦'}
              </button>
            </span>
          </label>
          <label className="catalog-editor-field">
            <span>{texts.descriptionField}</span>
            <textarea rows={2} value={draft.description} placeholder={texts.descriptionPlaceholder} disabled={busy} onChange={(event) => setDraft({ ...draft, description: event.target.value })} />
          </label>
          <ProductPickerBag
            products={products}
            lines={lines}
            kind="sale"
            selectionMode="catalog"
            disabled={busy}
            onAdd={(product) => setDraft((current) => (current.ids.includes(product.id) ? current : { ...current, ids: [...current.ids, product.id] }))}
            onChange={(next) => setDraft((current) => ({ ...current, ids: next.map((line) => line.productID) }))}
          />
        </DialogCard>
      </div>
    </OverlayPortal>
    {guard.dialog}
    </>
  );
}
