// A small dialog that changes one aspect of a product (its cost options, prices, stock, tags,
// status, description, catalogues or visibility) through that aspect's own write.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { SmartFillButton, useProductAudience, type JsonRequest } from '../../audience';
import type { PriceTier } from '../../model/price-tiers';
import { SupplierPicker } from '../../publish/components/SupplierPicker';
import {
  catalogueBody,
  catalogueHolds,
  costOptionsBody,
  fieldForm,
  isFieldModeValid,
  productFieldBody,
  stockBatchBody,
  withSupplierName,
  type CatalogueRecord,
  type FieldForm,
  type FieldMode,
} from '../model/field-form';
import type { ProductRecord } from '../model/product-types';
import { useOperationKey } from '../hooks/useOperationKey';
import { isEditConflict } from '../model/edit-conflict';
import { editDialogTexts, editingTexts as texts, fieldTitles } from './texts';
import { FieldModeBody } from './FieldModeBody';
import { failureText as failureMessage } from '../../model/failure-text';
import { listOfData } from './request-answers';

/**
 * Holds the draft of one product aspect and saves it with the request that belongs to the mode.
 * The draft starts from the product, some modes first read a list, and FieldModeBody edits the
 * draft. Comparing it with a stored baseline decides whether there is anything to save and whether
 * the leave guard is active. Saving runs through writeMode, then lifts the guard, reports success
 * and closes; a failure leaves the draft in place with a message. The open ref is checked after
 * awaits, because the dialog may be gone by then.
 */
export interface ProductFieldDialogProps {
  product: ProductRecord;
  mode: FieldMode;
  request: JsonRequest;
  can(permission: string): boolean;
  onClose(): void;
  onSaved(): void;
  /** The service refused the write as made from an older product: the page behind reads it again. */
  onConflict?(): void;
}

/**
 * Thrown by saveStock before the adjustment is posted, so it reaches the same catch in save as a
 * failed request.
 */
class StockMovedError extends Error {}

/**
 * Cost asks for two permissions, the right to edit and the right to read supply information. The
 * result feeds canSave, so without permission the fields still show but the save button stays
 * disabled.
 */
function savePermissionOf(mode: FieldMode, can: (permission: string) => boolean): boolean {
  if (mode === 'stock') return can('inventory.write');
  if (mode === 'cost') return can('product.edit') && can('product.supply_info.read');
  return can('product.edit');
}

export function ProductFieldDialog({ product, mode, request, can, onClose, onSaved, onConflict }: ProductFieldDialogProps) {
  const { user } = useAuth();
  const { workspace } = useWorkspace();
  // Filled once, when the dialog mounts. A later change of the product prop does not refill the
  // draft.
  const [form, setFormState] = useState<FieldForm>(() => fieldForm(product));
  // The starting form as JSON text, so that changed can compare by content although each edit
  // makes a new object.
  const [baseline, setBaseline] = useState(() => JSON.stringify(fieldForm(product)));
  const [tiers, setTiers] = useState<PriceTier[]>([]);
  const [catalogues, setCatalogues] = useState<CatalogueRecord[]>([]);
  // Starts true just for the two modes that read a list, so the others draw their fields at once.
  const [loading, setLoading] = useState(mode === 'sale' || mode === 'catalogs');
  // Stays true once set, which blocks saving until the dialog is opened again. A draft whose list
  // could not be read has nothing reliable to be compared with.
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Index of the cost row that the supplier picker fills, or null while the picker is closed. Row
  // 0 is valid, so test against null and not for truthiness.
  const [pickerRow, setPickerRow] = useState<number | null>(null);
  const [visibilityBaseline, setVisibilityBaseline] = useState<string | null>(null);
  // Changes at once, while busy reaches the handlers with the next render. Two clicks within one
  // render would both see canSave as true; the ref stops the second.
  const running = useRef(false);
  const open = useRef(true);
  const keyFor = useOperationKey();
  const audience = useProductAudience(String(product.id), mode === 'visibility', false);
  const title = fieldTitles[mode];

  // Sets the ref to true in the effect and not just at creation, because React's Strict Mode runs
  // the cleanup and the effect again in development. Without this line the ref would stay false
  // there and answers would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (mode !== 'sale' && mode !== 'catalogs') return;
    void (async () => {
      try {
        if (mode === 'sale') {
          const list = listOfData<PriceTier>(await request('/api/price-tiers'));
          // The cost tier is removed here, so neither the editor nor the body built on saving sees
          // it.
          if (open.current) setTiers(list.filter((tier) => tier.system_key !== 'cost'));
        } else {
          const list = listOfData<CatalogueRecord>(await request('/api/product-catalogs'));
          if (!open.current) return;
          const held = list.filter((catalogue) => catalogueHolds(catalogue, product.id)).map((catalogue) => catalogue.id);
          setCatalogues(list);
          // The memberships come from the list that was read, so draft and baseline move together.
          // If catalogues 3 and 5 hold the product, both get [3, 5] and the dialog opens as
          // unchanged; moving the draft alone would count as an unsaved edit.
          setFormState((shown) => {
            const next = { ...shown, catalogs: held };
            setBaseline(JSON.stringify(next));
            return next;
          });
        }
      } catch (failure) {
        if (!open.current) return;
        setFailed(true);
        setMessage(failureMessage(failure, texts.readFailed));
      } finally {
        if (open.current) setLoading(false);
      }
    })();
    // Read once at opening; the dialog is made afresh for each product and mode.
  }, []);

  // Takes the baseline once, from the first audience that loads without error. The null test keeps
  // later edits from becoming the new baseline.
  useEffect(() => {
    if (mode === 'visibility' && visibilityBaseline === null && !audience.loading && !audience.error) setVisibilityBaseline(JSON.stringify(audience.value));
  }, [mode, visibilityBaseline, audience.loading, audience.error, audience.value]);

  // Until the visibility baseline exists, the audience counts as unchanged, so loading it does not
  // trigger the leave guard.
  const changed = mode === 'visibility' ? visibilityBaseline !== null && JSON.stringify(audience.value) !== visibilityBaseline : JSON.stringify(form) !== baseline;
  const guard = useUnsavedWorkGuard(changed, busy, undefined, { title: texts.guardTitle(title, product.name) });
  const valid = isFieldModeValid(mode, form, audience.blocked);
  // writeMode sends the audience payload as it stands, so a null payload must hold saving back.
  const visibilityReady = mode !== 'visibility' || (!audience.loading && audience.payload !== null);
  const canSave = !busy && !loading && !failed && valid && changed && visibilityReady && savePermissionOf(mode, can);

  // The operation key is asked for with path and body together, so the same content sent to two
  // paths is told apart.
  const write = async (path: string, method: string, body: unknown) => {
    const { key } = keyFor(JSON.stringify([path, body]));
    return request(path, { method, headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key }, body: JSON.stringify(body) });
  };

  // Goes through the catalogues one after another and reads each again just before writing, so the
  // body is built on the stored record and not on the copy from opening. When catalogueBody
  // returns nothing, that catalogue is skipped. An error ends the loop, and the writes before it
  // stand.
  const saveCatalogues = async () => {
    for (const catalogue of catalogues) {
      const path = `/api/product-catalogs/${catalogue.id}`;
      const answer = (await request(path)) as { data?: CatalogueRecord } | CatalogueRecord;
      if (!open.current) return;
      // Accepts the record either wrapped in data or bare. The id from the list is then laid over
      // it, so the body is built for the catalogue named in the path.
      const stored = ('data' in answer && answer.data ? answer.data : answer) as CatalogueRecord;
      const body = catalogueBody({ ...stored, id: catalogue.id }, product.id, form.catalogs.includes(catalogue.id));
      if (body) await write(path, 'PUT', body);
    }
  };

  // Compares the stock the dialog was opened with to the stored one before posting. If it opened
  // at 10 and the service now says 8, the error is thrown and nothing is posted. A missing stock
  // counts as 0 on both sides. When keyFor reports the same path and body as repeated, the
  // comparison is left out, as an earlier attempt may itself have moved the stock.
  const saveStock = async () => {
    const path = '/backend-api/inventory/adjustments/batch';
    const body = stockBatchBody(product, form);
    const { key, repeated } = keyFor(JSON.stringify([path, body]));
    if (!repeated) {
      const fresh = (await request(`/api/albums/${product.id}`)) as ProductRecord;
      if ((fresh.stock ?? 0) !== (product.stock ?? 0)) throw new StockMovedError(texts.stockChanged);
    }
    await request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key }, body: JSON.stringify(body) });
  };

  const writeMode = async () => {
    const id = product.id;
    switch (mode) {
      case 'visibility':
        return write(`/backend-api/product-audiences/${id}`, 'PUT', audience.payload);
      case 'tags':
        return write(`/api/albums/${id}/tags`, 'PUT', { tag_ids: form.tags });
      case 'cost':
        return write(`/api/albums/${id}/cost-options`, 'PUT', costOptionsBody(form.costs));
      case 'stock':
        return saveStock();
      case 'catalogs':
        return saveCatalogues();
      // Covers the modes whose value sits on the product itself: description, status and sale.
      default:
        return write(`/api/albums/${id}`, 'PUT', productFieldBody(mode, form, product, tiers));
    }
  };

  const save = async () => {
    if (running.current || !canSave) return;
    running.current = true;
    setBusy(true);
    setMessage('');
    try {
      await writeMode();
      if (!open.current) return;
      // The draft still differs from the baseline after a successful write, so the guard has to be
      // lifted before the dialog closes.
      guard.allowExit();
      onSaved();
      onClose();
    } catch (failure) {
      // Reported even if the dialog has closed meanwhile, since the callback concerns the page
      // behind. The message below is set just while the dialog is open.
      if (isEditConflict(failure)) onConflict?.();
      if (open.current) setMessage(failureMessage(failure, texts.saveFailed));
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };

  // Cancel, the card's close control and the overlay all come through here, so unsaved edits pass
  // the guard first. save calls onClose directly.
  const close = () => guard.requestExit(onClose);
  const cover = product.cover_image_url ?? '';
  // Keeps the same object between renders until one of the ids changes. Missing ids become empty
  // text.
  const owner = useMemo(() => ({ userId: String(user?.id ?? ''), workspaceId: String(workspace?.id ?? '') }), [user?.id, workspace?.id]);
  // Without a cover this is null and the description body leaves the button's block out. The
  // drafted text lands in the form like typed text and still has to be saved.
  const smartDescription = cover ? (
    <SmartFillButton
      field="description"
      name={product.name}
      description={form.description}
      images={[{ mime_type: 'image/jpeg', filename: editDialogTexts.referencePicture, preview: cover }]}
      disabled={busy}
      request={request}
      owner={owner}
      onValue={(description) => setFormState((shown) => ({ ...shown, description }))}
      onError={setMessage}
    />
  ) : null;

  return (
    <OverlayPortal onClose={close} locked={busy}>
      <DialogCard
        className="wb-dialog product-field-dialog"
        title={title}
        onClose={close}
        closeDisabled={busy}
        footer={
          <>
            <button type="button" className="wb-secondary" disabled={busy} onClick={close}>
              {texts.cancel}
            </button>
            <button type="button" className="wb-primary" disabled={!canSave} onClick={() => void save()}>
              {busy ? texts.saving : texts.save}
            </button>
          </>
        }
      >
        <div {...guard.regionProps} className="field-dialog-body">
          {mode === 'sale' && (
            <a className="edit-link" href={texts.pricesRoute}>
              {texts.managePrices}
            </a>
          )}
          {message && (
            <p role="alert" className="edit-alert">
              {message}
            </p>
          )}
          {loading ? (
            <p role="status" className="edit-loading">
              <span className="edit-spinner" aria-hidden="true" />
              {texts.loading}
            </p>
          ) : (
            <FieldModeBody
              mode={mode}
              product={product}
              form={form}
              setForm={setFormState}
              tiers={tiers}
              catalogues={catalogues}
              audience={audience}
              request={request}
              canReadCost={can('product.supply_info.read')}
              busy={busy}
              onPickSupplier={setPickerRow}
              smartDescription={smartDescription}
            />
          )}
        </div>
      </DialogCard>
      {pickerRow !== null && (
        <SupplierPicker
          request={request}
          canCreate={can('product.edit')}
          onClose={() => setPickerRow(null)}
          onPick={(supplier) => {
            // Adds the name to the row that opened the picker, found by position, and keeps its
            // amount. withSupplierName gets the text already there, so earlier suppliers are part
            // of what it works from.
            setFormState((shown) => ({ ...shown, costs: shown.costs.map((row, at) => (at === pickerRow ? { ...row, suppliers: withSupplierName(row.suppliers, supplier.name) } : row)) }));
            setPickerRow(null);
          }}
        />
      )}
      {guard.dialog}
    </OverlayPortal>
  );
}
