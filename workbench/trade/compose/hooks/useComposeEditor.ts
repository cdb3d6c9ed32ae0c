// The editor's state: the first fill from a draft, a seed or linked products, the draft written
// after every change, and the journaled save.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shanghaiToday } from '../../../core/hooks';
import { usePreferences } from '../../../core/preferences';
import { defaultPricing, tradeTotals } from '../../lines';
import { emptyJournal, type ComposeCustomer, type ComposeForm, type ComposeKind, type ComposeProduct, type ComposeRequest, type SheetComposeSeed, type SubmitJournal } from '../model/compose-types';
import { composeDraftKey, draftRecord, readSalesOperator, readStoredDraft, rememberSalesOperator, removeDraft, restoreDraft, sessionStore, writeDraft } from '../model/draft';
import { seedFingerprint } from '../model/fingerprint';
import { initialProductLines, productLine, seedForm, seedLines, seedOperator } from '../model/seed-fill';
import { CreateUncertain, SubmitStopped, submitStages, type SubmitResult } from '../model/submit';
import { composeTexts as texts } from '../model/texts';
import { hasUnsavedWork } from '../model/unsaved';
import { composeValidationError } from '../model/validation';
import { shownFailureText } from '../../../core/request';

export interface ComposeEditorInput {
  scope: string;
  kind: ComposeKind;
  request: ComposeRequest;
  canCreate: boolean;
  operatorName: string;
  seed?: SheetComposeSeed;
  initialCustomerID?: number;
  initialProductIDs?: readonly number[];
  onCreated: (result: SubmitResult) => void;
}

const newId = () => crypto.randomUUID();

/**
 * Accepts a bare array or an object that wraps it. The keys are tried in order and the first one
 * holding an array wins: { albums: null, data: [a] } with keys albums, data gives [a]. Any other
 * reply gives an empty list, not an error.
 */
const listOf = (reply: unknown, keys: readonly string[]): unknown[] => {
  if (Array.isArray(reply)) return reply;
  const body = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const found = keys.map((key) => body[key]).find(Array.isArray);
  return (found as unknown[] | undefined) ?? [];
};

/**
 * Checks only the id and name of an entry; the other fields stay as the server sent them. Entries
 * that fail are filtered out one by one, so a bad record doesn't cost the whole list.
 */
const isRecord = <T extends { id: number; name: string }>(value: unknown): value is T =>
  !!value && typeof value === 'object' && Number.isSafeInteger((value as T).id) && typeof (value as T).name === 'string';

const messageOf = (failure: unknown) => (shownFailureText(failure, texts.failedFallback));

/**
 * The form before anything is loaded. It starts without tax and dated today in Shanghai, and stays
 * in place when there is no draft, seed or linked product to fill it from.
 */
function emptyForm(operator: string): ComposeForm {
  return {
    lines: [],
    pricing: { ...defaultPricing(), mode: 'none' },
    customer: '',
    operator,
    date: shanghaiToday(),
    remark: '',
    method: 'express',
    recipient: '',
    phone: '',
    address: '',
    deliveryTerms: '',
    paymentTerms: '',
    validUntil: '',
  };
}

/** What picking a customer fills in. */
export function customerFields(customer: ComposeCustomer): Partial<ComposeForm> {
  // Missing recipient details fall back so that old values don't linger: a customer with only a
  // name and phone becomes their own recipient with that phone and an empty address. The fallbacks
  // use ||, so empty strings count as missing too.
  return {
    customer: customer.name,
    customerID: customer.id,
    recipient: customer.recipient_name || customer.name,
    phone: customer.recipient_phone || customer.phone || '',
    address: customer.recipient_address || '',
  };
}

export function useComposeEditor(input: ComposeEditorInput) {
  const { scope, kind, request, canCreate, operatorName, seed, initialCustomerID, initialProductIDs } = input;
  const draftKey = composeDraftKey(scope, kind, initialCustomerID, seed);
  const preferences = usePreferences(scope, request as Parameters<typeof usePreferences>[1], canCreate);
  // A seeded form starts with the given operator name, an unseeded one with the name remembered
  // for this scope. The initialiser runs once per mount.
  const [startOperator] = useState(() => (seed ? operatorName : readSalesOperator(scope, operatorName)));
  const [operatorBaseline, setOperatorBaseline] = useState(startOperator);
  // Taken once from the untouched seed, so later edits can be compared with how the sheet or
  // legacy order was opened. Other documents have no baseline here.
  const [baseline] = useState(() => (seed?.sheet_number || seed?.legacy_order ? seedFingerprint(seed, operatorName, shanghaiToday()) : undefined));
  const [form, setForm] = useState<ComposeForm>(() => emptyForm(startOperator));
  const [step, setStep] = useState(0);
  const [products, setProducts] = useState<ComposeProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [uncertain, setUncertain] = useState(false);
  const [reload, setReload] = useState(0);
  // The journal starts with the number of the seeded sheet, or with an empty number when no sheet
  // exists yet.
  const [journal, setJournalState] = useState<SubmitJournal>(() => emptyJournal(seed?.sheet_number ?? ''));
  const [initialized, setInitialized] = useState(false);

  // Mirrors the state for callbacks that outlive a render. An async save would otherwise keep
  // reading the form and journal of the render in which it began.
  const latest = useRef({ form, step, journal, onCreated: input.onCreated });
  useLayoutEffect(() => {
    // Runs after each commit, so a finished save calls the host's current callback even if the
    // host rendered again in the meantime.
    latest.current.onCreated = input.onCreated;
  });
  // These flags are refs because they must be readable at once and inside async code, without
  // waiting for a render.
  const mounted = useRef(true);
  const submitting = useRef(false);
  const finished = useRef(false);
  const customerApplied = useRef(false);
  const initializedRef = useRef(false);

  useEffect(() => {
    // Set again on setup because React's strict mode in development runs the cleanup and then the
    // effect once more on the same refs; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The operator of an unseeded form follows the name remembered for this scope.
  useEffect(() => {
    if (seed) return;
    const remembered = readSalesOperator(scope, operatorName);
    setOperatorBaseline(remembered);
    // The operator is replaced only until the first fill. After that the field belongs to the user
    // or the restored draft, and just the baseline moves.
    if (!initializedRef.current) setForm((current) => ({ ...current, operator: remembered }));
  }, [scope, operatorName, seed]);

  // Reads from the ref, so it can be called right after setJournal without waiting for a render.
  // Returns whether the draft was written, and callers show a message when it wasn't.
  const saveDraft = useCallback((): boolean => {
    const { form: current, step: currentStep, journal: currentJournal } = latest.current;
    return writeDraft(sessionStore(), draftKey, draftRecord(current, currentStep, currentJournal, seed, Date.now()));
  }, [draftKey, seed]);

  const setJournal = useCallback((next: SubmitJournal) => {
    // The ref comes first: a save stage may update the journal and write the draft in the same
    // tick, and the draft must hold the new journal.
    latest.current.journal = next;
    setJournalState(next);
  }, []);

  const fill = useCallback(
    (loaded: ComposeProduct[]) => {
      // A usable draft wins over the seed and the linked products, because it may hold the user's
      // edits and the journal of an interrupted save. The early return keeps both from being laid
      // over it.
      const restored = restoreDraft(readStoredDraft(sessionStore(), draftKey), seed, seed?.sheet_number ?? '');
      if (restored) {
        setForm(restored.form);
        setStep(restored.step);
        setJournal(restored.journal);
        // Brings back the block on saving, so a reload of the page can't send again a create whose
        // outcome was unknown.
        if (restored.uncertain) setUncertain(true);
        return;
      }
      if (seed) {
        const operator = seedOperator(seed, kind, operatorName, () => readSalesOperator(scope, operatorName));
        setForm(seedForm(seed, seedLines(seed, loaded), operator, shanghaiToday()));
        // A seeded document already has its lines, so it opens at the confirm step. Linked
        // products open at step 1, and with neither the editor stays at the choice of source.
        setStep(2);
        return;
      }
      if (initialProductIDs && initialProductIDs.length > 0) {
        setForm((current) => ({ ...current, lines: initialProductLines(loaded, initialProductIDs, newId) }));
        setStep(1);
      }
    },
    [draftKey, seed, kind, operatorName, scope, initialProductIDs, setJournal],
  );

  useEffect(() => {
    // Each run has its own flag, cleared on cleanup, so replies that arrive after a reload or
    // unmount are dropped.
    let live = true;
    setLoading(true);
    setError('');
    if (!canCreate) {
      setLoading(false);
      return undefined;
    }
    void (async () => {
      try {
        const loaded = listOf(await request('/backend-api/albums?limit=500'), ['albums', 'data']).filter(isRecord<ComposeProduct>);
        if (!live) return;
        setProducts(loaded);
        // Only the first successful load fills the form. A later reload refreshes the product list
        // and leaves the user's edits alone; if the first load failed, the next one still does the
        // fill.
        if (!initializedRef.current) {
          fill(loaded);
          initializedRef.current = true;
          setInitialized(true);
        }
      } catch (failure) {
        if (!live) return;
        setError(messageOf(failure));
        // Without products the form is never filled, so the run ends here and the customers aren't
        // asked for.
        setLoading(false);
        return;
      }
      try {
        const customers = listOf(await request('/backend-api/customers?limit=200'), ['customers', 'data']).filter(isRecord<ComposeCustomer>);
        const wanted = customers.find((customer) => customer.id === initialCustomerID);
        // The linked customer is applied once per mount, so a resync doesn't overwrite a customer
        // changed since.
        if (live && wanted && !customerApplied.current) {
          customerApplied.current = true;
          setForm((current) => ({ ...current, ...customerFields(wanted) }));
        }
      } catch {
        // Without the customer list the merchant still types or picks the customer.
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [reload, canCreate]);

  useEffect(() => {
    latest.current.form = form;
    latest.current.step = step;
    // Until the first fill the form is still the empty one, and writing it would destroy the
    // stored draft before it was read. After a finished save, writing would bring back the draft
    // just removed.
    if (!initialized || finished.current) return;
    if (!saveDraft()) setError(texts.draftNotSaved);
  }, [form, step, initialized, saveDraft]);

  const validation = useMemo(() => composeValidationError({ kind, form, seed }), [kind, form, seed]);
  const totals = useMemo(() => tradeTotals(form.lines, form.pricing), [form.lines, form.pricing]);
  const dirty = hasUnsavedWork({ form, loading, baseline, operatorBaseline });

  // Merges into the current state and not into the form of some render, so two changes in the same
  // tick both survive.
  const patch = useCallback((change: Partial<ComposeForm>) => setForm((current) => ({ ...current, ...change })), []);

  const addProduct = useCallback(
    (product: ComposeProduct) => {
      const rate = preferences.default_tax_rate;
      // A default tax rate of 0 is kept as the text 0, while an unset rate becomes null; a plain
      // truth test would mix up the two.
      const line = productLine(product, newId(), { unit: String(preferences.default_unit || '件'), taxRate: rate === undefined || rate === null ? null : String(rate) });
      setForm((current) => ({ ...current, lines: [...current.lines, line] }));
    },
    [preferences.default_unit, preferences.default_tax_rate],
  );

  const submit = useCallback(
    async (asDraft: boolean, allowExit: () => void) => {
      // The ref stops a second click that comes before the saving state has been rendered. The
      // validation check makes drafts and final saves obey the same rules.
      if (submitting.current || !canCreate || validation || uncertain) return;
      submitting.current = true;
      setSaving(true);
      setError('');
      // The stages get functions instead of values for the journal and the mounted flag, so after
      // each await they see the current ones.
      const context = { request, journal: () => latest.current.journal, setJournal, saveDraft, mounted: () => mounted.current, newId };
      try {
        const result = await submitStages(context, { kind, form: latest.current.form, seed, asDraft });
        if (!mounted.current) return;
        if (kind === 'sale' && !seed?.legacy_order) rememberSalesOperator(scope, latest.current.form.operator);
        // Must be set before the draft is removed and the host is told, so that no later effect
        // writes the draft again.
        finished.current = true;
        removeDraft(sessionStore(), draftKey);
        allowExit();
        latest.current.onCreated(result);
      } catch (failure) {
        // A stopped save or an unmounted editor ends without a message; the finally block still
        // runs and frees the submitting flag.
        if (failure instanceof SubmitStopped || !mounted.current) return;
        // An unknown outcome also blocks further saves until the user confirms that nothing was
        // created.
        if (failure instanceof CreateUncertain) setUncertain(true);
        setError(messageOf(failure));
      } finally {
        submitting.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [canCreate, validation, uncertain, request, setJournal, saveDraft, kind, seed, scope, draftKey],
  );

  const confirmNotCreated = useCallback(() => {
    // Only the uncertain mark is cleared; the number and stages are kept for the next attempt. The
    // draft is then written straight away, so reopening the editor doesn't bring the block back.
    setJournal({ ...latest.current.journal, uncertain: false });
    setUncertain(false);
    if (!saveDraft()) setError(texts.draftNotSaved);
  }, [setJournal, saveDraft]);

  return {
    form,
    patch,
    step,
    setStep,
    products,
    loading,
    saving,
    error,
    uncertain,
    journal,
    validation,
    totals,
    dirty,
    addProduct,
    submit,
    confirmNotCreated,
    // Raising the counter runs the load effect again, which also clears the error shown.
    reload: () => setReload((count) => count + 1),
  };
}

export type ComposeEditorState = ReturnType<typeof useComposeEditor>;
