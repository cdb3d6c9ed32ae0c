// The state and logistics of one purchase: where the goods go, whether the supplier accepted, and
// how they travel. Saving "已到仓" posts what has not arrived yet into stock.
import { useRef, useState } from 'react';
import { useUnsavedWorkGuard } from '../../core/guard';
import { randomUuid } from '../../core/request';
import { savePurchase, type ProcurementRequest } from '../api/purchase-api';
import { operationFor } from '../model/compose-rules';
import type { PurchaseOperation } from '../model/draft';
import type { PurchaseOrder } from '../model/records';
import { isStateDirty, stateBlockingMessage, stateFormOf, stateUpdateBody, type StateForm } from '../model/state-form';
import { stateTexts as texts } from '../model/texts';
import { PurchaseDialog } from './PurchaseDialog';

export interface PurchaseStateDialogProps {
  purchase: PurchaseOrder;
  request: ProcurementRequest;
  /**
   * Called only after a successful save, and before `onClose`.
   */
  onSaved: () => void;
  onClose: () => void;
}

interface ChoiceProps {
  label: string;
  value: string;
  /**
   * Pairs of stored value and shown text, the shape `Object.entries` gives for the text tables.
   */
  options: [string, string][];
  onChange: (value: string) => void;
}

/**
 * The label doubles as the radio group's `name`, so the choices shown together need different
 * labels; with equal ones the browser would treat them as one group. A value that is not among the
 * options leaves every radio unchecked.
 */
function Choice({ label, value, options, onChange }: ChoiceProps) {
  return (
    <fieldset className="purchase-choice">
      <legend>{label}</legend>
      {options.map(([option, text]) => (
        <label key={option} data-checked={value === option}>
          <input type="radio" name={label} value={option} checked={value === option} onChange={() => onChange(option)} />
          {text}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * The form is compared with the `purchase` prop on each render: that comparison gives `dirty` and
 * the blocking message, and both must allow a save. The cancel and × buttons go through the
 * guard's `requestExit`, while a successful save releases the guard first and then closes.
 */
export function PurchaseStateDialog({ purchase, request, onSaved, onClose }: PurchaseStateDialogProps) {
  // The initializer runs on the first render only. A new `purchase` prop later doesn't reset what
  // the user has entered, though `dirty` and `message` are then judged against the new one.
  const [form, setForm] = useState<StateForm>(() => stateFormOf(purchase));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // A ref, because `saving` changes only with the next render: two quick clicks could both see it
  // as false, while the ref blocks the second at once.
  const inFlight = useRef(false);
  // Kept in a ref so that it outlives a failed attempt and the next try can compare its body with
  // the previous one.
  const operation = useRef<PurchaseOperation | undefined>(undefined);
  const dirty = isStateDirty(form, purchase);
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: texts.title });
  const message = stateBlockingMessage(form, purchase);
  // Merges into the latest form state, so two changes in one render don't overwrite each other.
  const patch = (change: Partial<StateForm>) => setForm((current) => ({ ...current, ...change }));
  // Logistics and carrier fields show only for this warehouse. Switching away hides them but
  // leaves their values in the form, so switching back brings them up again.
  const mine = form.warehouse === 'mine';
  // 'partial_arrived' is offered only when the purchase already has that status. It can't be
  // picked by hand for other purchases, yet the current state still has a radio to show as
  // checked.
  const logisticsOptions = Object.entries(texts.logisticsOptions).filter(([value]) => value !== 'partial_arrived' || purchase.logistics_status === 'partial_arrived');

  const save = async () => {
    // Repeats the conditions that disable the save button and adds the in-flight check, so `save`
    // holds these rules by itself.
    if (inFlight.current || saving || !dirty || message) return;
    inFlight.current = true;
    setSaving(true);
    setError('');
    const body = stateUpdateBody(form, purchase);
    // One key while the body stays the same: a retry after a lost reply cannot write twice.
    operation.current = operationFor(JSON.stringify(body), operation.current, randomUuid);
    try {
      await savePurchase(request, purchase.id, body, operation.current.id);
      // The form still differs from the `purchase` prop at this point, so the guard has to be
      // released before `onClose`.
      guard.allowExit();
      onSaved();
      onClose();
    } catch (failure) {
      // The dialog stays open with the entries intact, ready for another try. A thrown value that
      // isn't an Error is shown as text.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the dialog
      // locked.
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <PurchaseDialog
      title={texts.title}
      caption={purchase.purchase_number}
      closeLabel={texts.close}
      locked={saving}
      onClose={() => guard.requestExit(onClose)}
      footer={
        <>
          {message && (
            <span className="purchase-block" role="status">
              {message}
            </span>
          )}
          <button type="button" disabled={saving} onClick={() => guard.requestExit(onClose)}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={saving || !dirty || !!message} onClick={() => void save()}>
            {saving ? texts.saving : texts.save}
          </button>
        </>
      }
    >
      <div className="purchase-state-form" {...guard.regionProps}>
        <Choice label={texts.warehouse} value={form.warehouse} options={Object.entries(texts.warehouses)} onChange={(warehouse) => patch({ warehouse })} />
        <Choice label={texts.confirmation} value={form.confirmation} options={Object.entries(texts.confirmations)} onChange={(confirmation) => patch({ confirmation })} />
        {mine && <Choice label={texts.logistics} value={form.logistics} options={logisticsOptions} onChange={(logistics) => patch({ logistics })} />}
        {mine && form.logistics !== 'pending' && (
          <div className="purchase-state-carrier">
            <label>
              <span>{texts.company}</span>
              <input aria-invalid={form.logistics === 'in_transit' && !form.company.trim()} value={form.company} onChange={(event) => patch({ company: event.target.value })} />
            </label>
            <label>
              <span>{texts.number}</span>
              <input aria-invalid={form.logistics === 'in_transit' && !form.number.trim()} value={form.number} onChange={(event) => patch({ number: event.target.value })} />
            </label>
          </div>
        )}
        {mine && form.logistics === 'arrived' && !purchase.inventory_posted && <p className="purchase-note">{texts.arrivedNote}</p>}
        {error && <p role="alert" className="purchase-error">{error}</p>}
      </div>
      {guard.dialog}
    </PurchaseDialog>
  );
}
