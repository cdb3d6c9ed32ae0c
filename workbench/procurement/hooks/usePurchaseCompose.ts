// The purchase form's state: start (products, draft or seed), auto-save of the draft, the dirty
// rule, the blocking message and the submit that one operation id makes safe to repeat.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { randomUuid } from '../../core/request';
import { shanghaiToday } from '../../core/hooks';
import { defaultPricing, tradeTotals, type TradeLine, type TradePricing } from '../../trade';
import { createPurchase, savePurchase, type ProcurementRequest } from '../api/purchase-api';
import { blockingMessage, editPurchaseBody, isNewFormDirty, newPurchaseBody, operationFor } from '../model/compose-rules';
import {
  draftFromPurchase,
  draftStorageKey,
  isUsablePurchaseDraft,
  olderDraftKey,
  purchaseDraftSignature,
  readStoredDraft,
  takeOlderDraft,
  type PurchaseDraft,
  type PurchaseForm,
  type PurchaseOperation,
  type PurchaseSeed,
} from '../model/draft';
import type { PurchaseOrder } from '../model/records';
import { composeTexts as texts } from '../model/compose-texts';

/**
 * cost is in hundredths of the currency unit, since addProduct divides it by 100 for the price
 * field. image is overwritten on loading with the thumbnail, else the cover, else an empty string.
 */
export interface ComposeProduct {
  id: number;
  name: string;
  unit?: string | null;
  cost?: number | null;
  tax_rate?: number | null;
  stock?: number | null;
  image?: string | null;
  thumbnail_url?: string | null;
  cover_image_url?: string | null;
}

/**
 * request should keep its identity between renders, because the loading effect depends on it and
 * would fetch again for each new function. seed counts only for a new purchase without a usable
 * draft.
 */
export interface ComposeInput {
  scope: string;
  request: ProcurementRequest;
  canWrite: boolean;
  seed?: PurchaseSeed;
  existingDocument?: PurchaseOrder;
  onCreated: (id: string) => void;
}

/**
 * Accepts a bare array or an object holding one. Keys are tried in order and skipped unless they
 * hold an array, so { albums: null, data: [a] } gives [a]; anything else gives an empty list.
 */
const listOf = (reply: unknown, keys: string[]): unknown[] => {
  if (Array.isArray(reply)) return reply;
  for (const key of keys) {
    const value = (reply as Record<string, unknown> | null)?.[key];
    if (Array.isArray(value)) return value;
  }
  return [];
};

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
/**
 * Brings a stored step into 0 to 2: 7 becomes 2, 1.9 becomes 1, and text or NaN becomes 0.
 */
const clampStep = (step: unknown) => (typeof step === 'number' && Number.isFinite(step) ? Math.min(2, Math.max(0, Math.trunc(step))) : 0);

/**
 * Products load first, then startForm fills the form once, and only then does loaded allow
 * auto-save. From there each change to the form rewrites the draft in session storage. submit
 * stores the draft with its operation, sends it, and removes the draft after a reply with an id.
 */
export function usePurchaseCompose({ scope, request, canWrite, seed, existingDocument, onCreated }: ComposeInput) {
  const editing = existingDocument !== undefined;
  const storageKey = draftStorageKey(scope, existingDocument?.id);
  const [form, setForm] = useState<PurchaseForm>(() => ({ lines: [], pricing: defaultPricing(), supplier: '', operator: '', date: shanghaiToday(), remark: '' }));
  const [step, setStep] = useState(0);
  // True for an existing document in which no item has a numeric tax rate; it is passed on to the
  // totals and to both request bodies.
  const [legacy, setLegacy] = useState(false);
  const [needsReview, setNeedsReview] = useState(false);
  const [sourceOrderID, setSourceOrderID] = useState<number | undefined>(undefined);
  const [products, setProducts] = useState<ComposeProduct[]>([]);
  const [supplierNames, setSupplierNames] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [submitError, setSubmitError] = useState('');
  const [draftError, setDraftError] = useState('');
  const [notice, setNotice] = useState('');
  const [saving, setSaving] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Changing this counter is what makes the loading effect run again.
  const [reloads, setReloads] = useState(0);
  // A ref, since a new operation needs no render. draftOf copies it into the draft, so it survives
  // a page reload.
  const operation = useRef<PurchaseOperation>({ id: '', payload: '' });
  // Lets the form be filled once only; a later reload refreshes the products without discarding
  // what the user typed.
  const started = useRef(false);
  const mounted = useRef(true);
  // Blocks a second submit in the moment before the saving state has rendered.
  const submitting = useRef(false);

  useEffect(() => {
    // Set here as well as initially, because strict mode runs the cleanup and then the effect
    // again while the ref keeps its value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Without the right to write nothing is fetched and loaded stays false, so no draft is written
    // either.
    if (!canWrite) return;
    // Goes false when a newer run or an unmount replaces this one, so its late replies are
    // ignored.
    let live = true;
    setLoading(true);
    setLoadError('');
    void (async () => {
      try {
        const reply = await request('/backend-api/albums?limit=500');
        if (!live || !mounted.current) return;
        // Rows without a numeric id are dropped and text ids become numbers, so '12' can match a
        // line whose productID is 12.
        const rows = listOf(reply, ['albums', 'data'])
          .filter((row): row is ComposeProduct => !!row && typeof row === 'object' && Number.isFinite(Number((row as ComposeProduct).id)))
          .map((row) => ({ ...row, id: Number(row.id), image: row.thumbnail_url || row.cover_image_url || '' }));
        setProducts(rows);
        if (!started.current) {
          // If the product call fails this line is not reached, so a successful reload still
          // starts the form. loaded is set after startForm, since auto-save would otherwise
          // replace the stored draft with the blank form.
          started.current = true;
          startForm();
          setLoaded(true);
        }
      } catch (failure) {
        if (live && mounted.current) setLoadError(messageOf(failure));
      } finally {
        // Loading ends before the supplier names are requested, so slow suggestions do not hold up
        // the form.
        if (live && mounted.current) setLoading(false);
      }
      try {
        const names = listOf(await request('/backend-api/suppliers?limit=200'), ['suppliers', 'data'])
          .map((row) => (row as { name?: unknown }).name)
          .filter((name): name is string => typeof name === 'string' && name !== '');
        if (live && mounted.current) setSupplierNames(names);
      } catch {
        // Suggestions are a help only; typing a name still works.
      }
    })();
    return () => {
      live = false;
    };
    // startForm reads the props of the first mount on purpose: the flow remounts per document.
  }, [canWrite, request, reloads]);

  // Puts a stored draft back, with defaults for missing fields. Its operation comes back too, so
  // submitting the same content after a page reload can be matched with the earlier attempt.
  function restore(draft: PurchaseDraft) {
    setForm({ lines: draft.lines, pricing: draft.pricing, supplier: draft.supplier ?? '', operator: draft.operator ?? '', date: draft.date || shanghaiToday(), remark: draft.remark ?? '' });
    setStep(clampStep(draft.step));
    setLegacy(draft.legacy === true);
    setNeedsReview(draft.needsReview === true);
    setSourceOrderID(typeof draft.sourceOrderID === 'number' ? draft.sourceOrderID : undefined);
    operation.current = draft.operation && typeof draft.operation.id === 'string' ? { id: draft.operation.id, payload: String(draft.operation.payload ?? '') } : { id: '', payload: '' };
  }

  // Sources in order: the draft under this form's key, for a new purchase an older draft, then the
  // document or the seed. With none of them the initial blank form stays.
  function startForm() {
    let stored = readStoredDraft(sessionStorage, storageKey);
    if (!stored && !editing) stored = takeOlderDraft(scope, Date.now(), [sessionStorage, localStorage]);
    // For an edit the document's updated_at is passed along; draftOf stores the same value as
    // baseVersion.
    if (isUsablePurchaseDraft(stored, editing ? existingDocument.updated_at ?? '' : undefined)) {
      restore(stored);
      setNotice(texts.restored);
      return;
    }
    const start = editing ? draftFromPurchase(existingDocument) : seed;
    if (!start) return;
    setForm({ lines: start.lines, pricing: start.pricing ?? defaultPricing(), supplier: start.supplier, operator: start.operator, date: start.date || shanghaiToday(), remark: start.remark });
    setLegacy(editing && !(existingDocument.items ?? []).some((item) => typeof item.tax_rate === 'number'));
    // An edit opens at step 2, as does a seed that names no startStep.
    setStep(editing ? 2 : clampStep((seed as PurchaseSeed | undefined)?.startStep ?? 2));
  }

  // Rebuilt when the form, step or a flag changes. That passes through writeDraftWith to
  // writeDraft and triggers the auto-save effect.
  const draftOf = useCallback(
    (): PurchaseDraft => ({
      ...form,
      step,
      legacy,
      needsReview,
      sourceOrderID,
      baseVersion: existingDocument?.updated_at ?? undefined,
      operation: operation.current,
      updated: Date.now(),
    }),
    [form, step, legacy, needsReview, sourceOrderID, existingDocument],
  );

  // Reports failure by its result instead of throwing, because auto-save can carry on with a
  // message while submit has to stop.
  const writeDraftWith = useCallback((current?: PurchaseOperation): boolean => {
    try {
      sessionStorage.setItem(storageKey, JSON.stringify({ ...draftOf(), ...(current ? { operation: current } : {}) }));
      setDraftError('');
      return true;
    } catch {
      setDraftError(texts.draftFailed);
      return false;
    }
  }, [storageKey, draftOf]);
  const writeDraft = useCallback(() => writeDraftWith(), [writeDraftWith]);

  useEffect(() => {
    if (loaded) writeDraft();
  }, [loaded, writeDraft]);

  const productIds = useMemo(() => new Set(products.map((product) => product.id)), [products]);
  const totals = tradeTotals(form.lines, form.pricing, legacy);
  const blocked = blockingMessage({ ...form, needsReview, productIds, existing: existingDocument });
  // Held false until loading is done, so a form not yet filled is not compared with the document
  // and taken for an edit.
  const dirty = loaded && (editing ? purchaseDraftSignature(form) !== purchaseDraftSignature(draftFromPurchase(existingDocument)) : isNewFormDirty(form));

  // Works on the current state, so two patches in one event both take effect.
  const patch = (change: Partial<PurchaseForm>) => setForm((current) => ({ ...current, ...change }));
  const setLines = (lines: TradeLine[]) => patch({ lines });
  const setPricing = (pricing: TradePricing) => patch({ pricing });

  // Appends a line even when the product is already there; the random key keeps the two apart. A
  // cost of 1250 becomes the price '12.5', while a missing cost leaves the price empty rather than
  // zero.
  const addProduct = (product: ComposeProduct) => {
    const line: TradeLine = {
      key: randomUuid(),
      productID: product.id,
      name: product.name,
      specification: '',
      unit: product.unit || '件',
      quantity: '1',
      price: typeof product.cost === 'number' ? String(product.cost / 100) : '',
      taxRate: typeof product.tax_rate === 'number' ? String(product.tax_rate) : null,
      image: product.image ?? '',
    };
    setForm((current) => ({ ...current, lines: [...current.lines, line] }));
  };

  /** A sales order picked as the source replaces the lines with its own, untaxed. */
  const takeSalesOrder = (reply: unknown) => {
    const record = (reply ?? {}) as { order?: { id?: unknown }; items?: Record<string, unknown>[] };
    const orderId = Number(record.order?.id);
    const lines = (record.items ?? []).map((item): TradeLine => {
      // Falls back to album_id, and to 0 when neither reads as a number.
      const productID = Number(item.product_id ?? item.album_id) || 0;
      // A positive cost on the item wins, then the loaded product's cost, then 0. With cost_price
      // 0 and a product cost of 850, the line's price is '8.5'.
      const cost = typeof item.cost_price === 'number' && item.cost_price > 0 ? item.cost_price : (products.find((product) => product.id === productID)?.cost ?? 0);
      return {
        key: randomUuid(),
        productID,
        name: String(item.product_name ?? ''),
        specification: String(item.specification ?? ''),
        unit: String(item.unit || '件'),
        quantity: String(item.quantity ?? ''),
        price: String((cost ?? 0) / 100),
        taxRate: '0',
      };
    });
    // Number(undefined) is NaN and fails the check, so a reply without a usable order id clears
    // the source.
    setSourceOrderID(Number.isSafeInteger(orderId) && orderId > 0 ? orderId : undefined);
    // Pricing is reset along with the lines, while supplier, operator, date and remark stay as
    // entered.
    setForm((current) => ({ ...current, lines, pricing: { ...defaultPricing(), mode: 'none' } }));
    setStep(1);
  };

  // Does nothing while another submit runs, without the right to write, or while a blocking
  // message stands. On failure the form and the stored draft remain for another try.
  const submit = async (allowExit: () => void) => {
    if (submitting.current || saving || !canWrite || blocked) return;
    submitting.current = true;
    setSaving(true);
    setSubmitError('');
    try {
      // One of the two bodies is null, depending on whether a document is being edited.
      const edit = editing ? editPurchaseBody(form, legacy, existingDocument) : null;
      const fresh = editing ? null : newPurchaseBody(form, legacy, sourceOrderID);
      // Compared as JSON text before client_operation_id is added, so the id does not count as a
      // change of content.
      operation.current = operationFor(JSON.stringify(edit ?? fresh), operation.current, randomUuid);
      // The draft and its operation are stored before anything is sent: a lost reply loses nothing.
      if (!writeDraftWith(operation.current)) throw new Error(texts.draftFailed);
      const operationId = operation.current.id;
      const reply = edit && existingDocument ? await savePurchase(request, existingDocument.id, { ...edit, client_operation_id: operationId }) : await createPurchase(request, { ...fresh, client_operation_id: operationId });
      const id = reply?.data?.id;
      // Without an id the result cannot be confirmed, so this counts as a failure and the draft
      // and its operation are kept.
      if (id === undefined || id === null || id === '') throw new Error(texts.unknownOutcome);
      // Turns auto-save off before the draft is removed; a later change could otherwise write it
      // back. It also makes dirty false.
      setLoaded(false);
      try {
        sessionStorage.removeItem(storageKey);
        sessionStorage.removeItem(olderDraftKey(scope));
        localStorage.removeItem(olderDraftKey(scope));
      } catch {
        // The draft expires in a day if a storage refuses.
      }
      allowExit();
      onCreated(String(id));
    } catch (failure) {
      if (mounted.current) setSubmitError(messageOf(failure));
    } finally {
      submitting.current = false;
      // The ref above is released in any case, the state only while the form is still mounted.
      if (mounted.current) setSaving(false);
    }
  };

  return {
    form,
    step,
    legacy,
    needsReview,
    products,
    supplierNames,
    loading,
    loadError,
    submitError,
    draftError,
    notice,
    saving,
    loaded,
    totals,
    blocked,
    dirty,
    editing,
    patch,
    setLines,
    setPricing,
    setStep,
    addProduct,
    takeSalesOrder,
    clearReview: () => setNeedsReview(false),
    reload: () => setReloads((count) => count + 1),
    writeDraft,
    submit,
  };
}
