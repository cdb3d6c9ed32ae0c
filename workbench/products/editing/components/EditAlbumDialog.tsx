// The full edit dialog of one product: basic data, prices and tiers, cost and supplier, tax, tags,
// description, sale status and visibility, saved in one write that names the change time it read.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { OverlayPortal } from '../../../core/widgets';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { ProductAudienceField, ProductTagPicker, SmartFillButton, useProductAudience, type JsonRequest } from '../../audience';
import { failureText } from '../../model/failure-text';
import type { PriceTier } from '../../model/price-tiers';
import { SupplierPicker } from '../../publish/components/SupplierPicker';
import { editLimits, editSaveBody, isEditFormValid, isTaxRateText, productEditForm, type ProductEditForm } from '../model/edit-form';
import { isYuanText, yuanTextToFen } from '../model/price-rules';
import type { ProductRecord } from '../model/product-types';
import { useBusinessRequest } from '../hooks/useBusinessRequest';
import { useOperationKey } from '../hooks/useOperationKey';
import { isEditConflict } from '../model/edit-conflict';
import { editDialogTexts as texts, editingTexts } from './texts';
import { PriceTierEditor } from './PriceTierEditor';
import { ProductFieldDialog } from './ProductFieldDialog';
import { listOfData } from './request-answers';

export interface EditAlbumDialogProps {
  album: ProductRecord;
  open: boolean;
  onClose(): void;
  onUpdate(product: ProductRecord): void;
  /** The service refused the save as made from an older product: the page behind reads it again. */
  onConflict?(): void;
}

export function EditAlbumDialog(props: EditAlbumDialogProps) {
  const { user } = useAuth();
  const { workspace, ready, permissions } = useWorkspace();
  // Returning null unmounts the form, so a closed dialog keeps no typed values and the next
  // opening reads the product again.
  if (!props.open || !user || !workspace) return null;
  const userId = String(user.id);
  const workspaceId = String(workspace.id);
  // The key joins user, workspace and product. A change in any of them mounts a new form, which
  // matters because the form copies the album into state only once and would otherwise show values
  // of the former product.
  return <EditAlbumForm key={`${userId}:${workspaceId}:${props.album.id}`} {...props} userId={userId} workspaceId={workspaceId} ready={ready} permissions={permissions} />;
}

interface EditAlbumFormProps extends EditAlbumDialogProps {
  userId: string;
  workspaceId: string;
  ready: boolean;
  permissions: readonly string[];
}

/**
 * Starts from the album it was given, then replaces it with a fresh read before the fields are
 * shown. The product holds what was read, the form holds what is typed, and the baseline is the
 * serialized form to compare with. A save builds its body from form and product together, so both
 * must come from the same read when editing starts.
 */
function EditAlbumForm({ album, onClose, onUpdate, onConflict, userId, workspaceId, ready, permissions }: EditAlbumFormProps) {
  const request = useBusinessRequest(userId, workspaceId, ready);
  const can = useCallback((permission: string) => permissions.includes(permission), [permissions]);
  // Decides three things together: whether the cost and supplier fields are shown, whether the
  // cost is validated, and whether the save body may contain it.
  const canReadCost = can('product.supply_info.read');
  const [product, setProduct] = useState(album);
  const [form, setForm] = useState<ProductEditForm>(() => productEditForm(album));
  const [baseline, setBaseline] = useState(() => JSON.stringify(productEditForm(album)));
  const [tiers, setTiers] = useState<PriceTier[]>([]);
  const [reading, setReading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const [supplierOpen, setSupplierOpen] = useState(false);
  const [stockOpen, setStockOpen] = useState(false);
  // Stays null until the audience has loaded; until then visibility cannot count as changed.
  const [visibilityBaseline, setVisibilityBaseline] = useState<string | null>(null);
  const audience = useProductAudience(String(album.id), true, false);
  const keyFor = useOperationKey();
  // A ref, because the saving state reaches the handler only after a render, and a second click
  // before that would start another write.
  const running = useRef(false);
  const open = useRef(true);
  const readNumber = useRef(0);

  useEffect(() => {
    // Set here as well as in useRef, since React's strict mode runs the cleanup once and mounts
    // again, which would leave the flag false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const read = useCallback(async () => {
    // While the workspace is not ready, reading stays true and the spinner shows. Once ready
    // changes, this callback is a new one and the effect below runs it.
    if (!ready) return;
    const number = ++readNumber.current;
    // An answer counts only while the form is mounted and no later read has started, so a slow
    // older answer cannot overwrite a newer one.
    const current = () => open.current && number === readNumber.current;
    setFailed(false);
    setMessage('');
    setReading(true);
    try {
      // Both answers are needed before editing: if either fails, the catch hides the fields and
      // offers to read again.
      const [fresh, tierAnswer] = await Promise.all([request(`/api/albums/${album.id}`), request('/api/price-tiers')]);
      if (!current()) return;
      // One object feeds both the form and the baseline, so a freshly read form starts out
      // unchanged.
      const next = productEditForm(fresh as ProductRecord);
      setProduct(fresh as ProductRecord);
      setForm(next);
      setBaseline(JSON.stringify(next));
      setTiers(listOfData<PriceTier>(tierAnswer));
    } catch (failure) {
      if (!current()) return;
      setFailed(true);
      setMessage(failureText(failure, editingTexts.readFailed));
    } finally {
      // An outdated read must not clear the loading state that belongs to the later one.
      if (current()) setReading(false);
    }
  }, [ready, request, album.id]);

  useEffect(() => {
    void read();
  }, [read]);

  useEffect(() => {
    // Taken once, from the first audience that loaded without an error. Later edits are compared
    // with it, so it must not follow the value.
    if (visibilityBaseline === null && !audience.loading && !audience.error) setVisibilityBaseline(JSON.stringify(audience.value));
  }, [visibilityBaseline, audience.loading, audience.error, audience.value]);

  // Comparing serialized forms means that typing a value and then restoring it counts as no
  // change. This works because replacing a field keeps the position of its key.
  const changed = JSON.stringify(form) !== baseline || (visibilityBaseline !== null && JSON.stringify(audience.value) !== visibilityBaseline);
  const guard = useUnsavedWorkGuard(changed, saving, undefined, { title: `${texts.title} · ${product.name}` });
  // A failed read blocks saving too, since the form would then still hold the values passed in by
  // the page.
  const canSave = !saving && !reading && !failed && isEditFormValid(form, canReadCost) && changed && !audience.blocked && can('product.edit');

  const save = async () => {
    if (running.current || !canSave) return;
    running.current = true;
    setSaving(true);
    setMessage('');
    try {
      const body = editSaveBody({ form, product, tiers, canReadCost, audience: audience.payload ?? undefined });
      // The key is requested with the serialized body, which ties it to the exact content being
      // sent.
      const { key } = keyFor(JSON.stringify(body));
      await request(`/api/albums/${album.id}`, { method: 'PUT', headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key }, body });
      // The page gets the product from this second read, not from the answer to the PUT.
      const fresh = (await request(`/api/albums/${album.id}`)) as ProductRecord;
      if (!open.current) return;
      // The form still differs from its baseline at this point, so the guard is told to let go
      // before the dialog closes.
      guard.allowExit();
      onUpdate(fresh);
      onClose();
    } catch (failure) {
      // The page is told about a conflict even if this form has gone meanwhile; only the message
      // depends on the form being mounted.
      if (isEditConflict(failure)) onConflict?.();
      if (open.current) setMessage(failureText(failure, editingTexts.saveFailed));
    } finally {
      // Released after success and failure alike, otherwise one failed save would block each later
      // attempt.
      running.current = false;
      if (open.current) setSaving(false);
    }
  };

  const rereadAfterStock = async () => {
    try {
      const fresh = (await request(`/api/albums/${album.id}`)) as ProductRecord;
      // Only the product is replaced, so the stock line shows the new number while everything
      // typed in the form remains.
      if (open.current) setProduct(fresh);
    } catch (failure) {
      if (open.current) setMessage(failureText(failure, editingTexts.readFailed));
    }
  };

  // The header button, the footer button and the overlay all close through the guard, which gets
  // to see unsaved changes first.
  const close = () => guard.requestExit(onClose);
  // Builds on the latest form, not the rendered one, so a smart-fill text that arrives late does
  // not undo what was typed in the meantime.
  const set = <K extends keyof ProductEditForm>(key: K, value: ProductEditForm[K]) => setForm((shown) => ({ ...shown, [key]: value }));
  // Kept as one object while both ids stay the same, so the smart-fill buttons do not receive a
  // new owner on each render.
  const owner = useMemo(() => ({ userId, workspaceId }), [userId, workspaceId]);
  const cover = product.cover_image_url ?? '';
  // Smart fill works from the cover picture, so a product without one gets no button.
  const smart = (field: 'name' | 'description') =>
    cover ? (
      <SmartFillButton
        field={field}
        name={form.name}
        description={form.description}
        images={[{ mime_type: 'image/jpeg', filename: texts.referencePicture, preview: cover }]}
        disabled={saving}
        request={request}
        owner={owner}
        onValue={(text) => set(field, text)}
        onError={setMessage}
      />
    ) : null;
  // For display only: a blank unit reads 件 in the stock line, while form.unit itself is left as
  // typed.
  const unit = form.unit.trim() || '件';
  // A half-typed cost such as "12." is not a yuan text, so the tier editor gets 0 until it is
  // complete, while the field keeps what was typed.
  const costFen = isYuanText(form.cost) ? yuanTextToFen(form.cost) : 0;

  return (
    <OverlayPortal onClose={close} locked={saving}>
      <section className="wb-dialog product-edit-dialog" role="dialog" aria-modal="true" aria-label={texts.title} {...guard.regionProps}>
        <header>
          <div>
            <h2>{texts.title}</h2>
            <p className="edit-subtitle">
              {product.product_code || texts.noCode} · {product.name}
            </p>
          </div>
          <button type="button" aria-label={texts.close} disabled={saving} onClick={close}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          {message && (
            <div role="alert" className="edit-alert">
              {message}
              {failed && (
                <button type="button" className="edit-link-button" onClick={() => void read()}>
                  {editingTexts.reread}
                </button>
              )}
            </div>
          )}
          {reading ? (
            <p role="status" className="edit-loading">
              <span className="edit-spinner" aria-hidden="true" />
              {editingTexts.loading}
            </p>
          ) : (
            !failed && (
              <EditSections
                form={form}
                set={set}
                product={product}
                tiers={tiers}
                request={request}
                saving={saving}
                canReadCost={canReadCost}
                can={can}
                unit={unit}
                costFen={costFen}
                smart={smart}
                audienceField={<ProductAudienceField state={audience} disabled={saving} />}
                onSupplier={() => setSupplierOpen(true)}
                onStock={() => setStockOpen(true)}
              />
            )
          )}
        </div>
        <footer>
          <button type="button" className="wb-secondary" disabled={saving} onClick={close}>
            {editingTexts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={!canSave} onClick={() => void save()}>
            {saving ? editingTexts.saving : editingTexts.save}
          </button>
        </footer>
      </section>
      {supplierOpen && (
        <SupplierPicker
          request={request}
          canCreate={can('product.edit')}
          onClose={() => setSupplierOpen(false)}
          onPick={(supplier) => {
            // Replaces the whole supplier text instead of adding to it, and reaches the service
            // only when the form is saved.
            set('source', supplier.name);
            setSupplierOpen(false);
          }}
        />
      )}
      {stockOpen && (
        <ProductFieldDialog product={product} mode="stock" request={request} can={can} onClose={() => setStockOpen(false)} onSaved={() => void rereadAfterStock()} />
      )}
      {guard.dialog}
    </OverlayPortal>
  );
}

/**
 * The sections keep no state of their own: values come in from the form, and edits go back through
 * set.
 */
interface EditSectionsProps {
  form: ProductEditForm;
  set<K extends keyof ProductEditForm>(key: K, value: ProductEditForm[K]): void;
  product: ProductRecord;
  tiers: readonly PriceTier[];
  request: JsonRequest;
  saving: boolean;
  canReadCost: boolean;
  can(permission: string): boolean;
  unit: string;
  /**
   * The cost in fen for the tier formulas; the cost input itself shows the text in form.cost.
   */
  costFen: number;
  smart(field: 'name' | 'description'): ReactNode;
  audienceField: ReactNode;
  onSupplier(): void;
  onStock(): void;
}

function EditSections({ form, set, product, tiers, request, saving, canReadCost, can, unit, costFen, smart, audienceField, onSupplier, onStock }: EditSectionsProps) {
  // A name of spaces alone counts as missing, matching the check that keeps saving disabled.
  const nameMissing = form.name.trim() === '';
  return (
    <>
      <section className="edit-section">
        <h3>{texts.sectionInfo}</h3>
        <div className="edit-field">
          <label className="edit-field-label">
            <span>{texts.name}</span>
            <span className="edit-field-row">
              <input required maxLength={editLimits.name} value={form.name} aria-invalid={nameMissing} onChange={(event) => set('name', event.target.value)} />
              {smart('name')}
            </span>
          </label>
          {nameMissing && <small className="edit-field-wrong">{texts.nameMissing}</small>}
        </div>
        <label className="edit-field">
          <span>{texts.code}</span>
          <input maxLength={editLimits.code} value={form.product_code} onChange={(event) => set('product_code', event.target.value)} />
        </label>
        <div className="edit-field-pair">
          <label className="edit-field">
            <span>{texts.unit}</span>
            <input maxLength={editLimits.unit} placeholder={texts.unitHint} value={form.unit} onChange={(event) => set('unit', event.target.value)} />
          </label>
          <label className="edit-field">
            <span>{texts.specification}</span>
            <input maxLength={editLimits.specification} placeholder={texts.specificationHint} value={form.specification} onChange={(event) => set('specification', event.target.value)} />
          </label>
        </div>
      </section>
      <section className="edit-section">
        <h3>
          {texts.sectionPrice}
          <a className="edit-link" href={editingTexts.pricesRoute}>
            {editingTexts.managePrices}
          </a>
        </h3>
        <PriceTierEditor
          price={form.price}
          prices={form.prices}
          tiers={tiers}
          cost={costFen}
          canReadCost={canReadCost}
          onPrice={(price) => set('price', price)}
          onPrices={(prices) => set('prices', prices)}
          disabled={saving}
        />
        {canReadCost && (
          <>
            <div className="edit-field">
              <label className="edit-field-label">
                <span>{texts.cost}</span>
                <input inputMode="decimal" value={form.cost} aria-invalid={!isYuanText(form.cost)} onChange={(event) => set('cost', event.target.value)} />
              </label>
              {!isYuanText(form.cost) && <small className="edit-field-wrong">{editingTexts.wrongAmount}</small>}
            </div>
            <div className="edit-field-row">
              <label className="edit-field">
                <span>{texts.supplier}</span>
                <input placeholder={texts.supplierHint} value={form.source} onChange={(event) => set('source', event.target.value)} />
              </label>
              <button type="button" className="wb-secondary" disabled={saving} onClick={onSupplier}>
                {editingTexts.supplierLibrary}
              </button>
            </div>
          </>
        )}
        <p className="edit-stock-line">
          {texts.stockLine(product.stock ?? 0, unit)}
          {can('inventory.write') && (
            <button type="button" className="edit-link-button" disabled={saving} onClick={onStock}>
              {texts.adjustStock}
            </button>
          )}
        </p>
        <div className="edit-field">
          <label className="edit-field-label">
            <span>{texts.taxRate}</span>
            <input inputMode="decimal" value={form.tax_rate} aria-invalid={!isTaxRateText(form.tax_rate)} onChange={(event) => set('tax_rate', event.target.value)} />
          </label>
          {!isTaxRateText(form.tax_rate) && <small className="edit-field-wrong">{texts.taxWrong}</small>}
        </div>
      </section>
      <section className="edit-section">
        <h3>{texts.sectionTags}</h3>
        <ProductTagPicker selected={form.tags.map(Number)} onChange={(ids) => set('tags', ids)} request={request} information={`${form.name}\n${form.description}`} disabled={saving} />
      </section>
      <section className="edit-section">
        <h3>{texts.sectionDescription}</h3>
        {smart('description')}
        <div className="edit-field">
          <label className="edit-field-label">
            <span>{texts.description}</span>
            <textarea rows={5} maxLength={editLimits.description} value={form.description} onChange={(event) => set('description', event.target.value)} />
          </label>
          <small className="edit-field-hint">{texts.descriptionCounter([...form.description].length)}</small>
        </div>
      </section>
      <section className="edit-section">
        <h3>{texts.sectionSale}</h3>
        <div className="status-grid" role="group" aria-label={texts.sectionSale}>
          {texts.statuses.map((status) => (
            <button key={status.value} type="button" aria-pressed={form.status === status.value} disabled={saving} onClick={() => set('status', status.value)}>
              {status.label}
            </button>
          ))}
        </div>
        {audienceField}
      </section>
    </>
  );
}
