// Creating or editing one price tier. A retry of an unchanged body reuses its Idempotency-Key, so a
// save whose reply was lost cannot write twice.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { ScopedTransport } from '../../core/hooks';
import { useUnsavedWorkGuard } from '../../core/guard';
import { randomUuid } from '../../core/request';
import { OverlayPortal } from '../../core/widgets';
import { draftTierDescription, saveTier } from '../api/price-tiers-api';
import { acceptsAmountText, canSaveTier, formulaPreview, tierBody, tierFormOf, tierNameLimit, type PriceTier, type TierForm } from '../model/price-tiers';
import { failureText } from '../model/failure-text';
import { tierTexts as texts } from '../shared/texts';

export interface PriceTierDialogProps {
  /**
   * Null means a new tier is being created; the save then goes out with a null id.
   */
  tier: PriceTier | null;
  request: ScopedTransport;
  onClose(): void;
  /**
   * A successful save calls this and not `onClose`, so taking the dialog down afterwards is up to
   * the owner.
   */
  onSaved(): void;
}


export function PriceTierDialog({ tier, request, onClose, onSaved }: PriceTierDialogProps) {
  // The baseline for the unsaved-changes test. The form state below reads it on the first render
  // only, so showing a different tier needs a freshly mounted dialog.
  const opening = useMemo(() => tierFormOf(tier), [tier]);
  const [form, setForm] = useState<TierForm>(opening);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const [drafting, setDrafting] = useState(false);
  // Body and key of the latest save attempt, kept across renders so that a retry can compare
  // against them.
  const sent = useRef<{ body: string; key: string } | null>(null);
  // Set at once, unlike the `saving` state, which a second click handled before the next render
  // would still see as false.
  const savingNow = useRef(false);
  // The description draft now running, or null. The serial tells an old call whether it is still
  // the current one.
  const draft = useRef<{ controller: AbortController; serial: number } | null>(null);
  const draftSerial = useRef(0);
  // An async handler keeps the form of the render it was created in; this ref, refreshed on every
  // render, lets it see what the fields hold when a reply arrives.
  const latestForm = useRef(form);
  latestForm.current = form;
  const ids = { name: useId(), description: useId(), multiplier: useId(), amount: useId() };

  // Compared by value, so typing a change and undoing it makes the form clean again. This relies
  // on a stable key order, which the spread in `update` preserves.
  const dirty = JSON.stringify(form) !== JSON.stringify(opening);
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: texts.guardTitle });
  const isSystem = Boolean(tier?.system_key);
  // The sale tier is not offered the sale price as its base, so that button is left out for it
  // below.
  const isSale = tier?.system_key === 'sale';

  // With no dependencies the cleanup waits for unmount, and it reads the ref then, so it aborts
  // whichever draft is running at that moment.
  useEffect(
    () => () => {
      // Replies after the dialog closed are dropped.
      draft.current?.controller.abort();
    },
    [],
  );

  // Merges into the newest form, so a description arriving late does not undo a multiplier typed
  // in the meantime.
  const update = (change: Partial<TierForm>) => setForm((current) => ({ ...current, ...change }));
  const close = () => guard.requestExit(onClose);

  const save = async () => {
    if (savingNow.current || !canSaveTier(form)) return;
    const body = tierBody(form);
    const text = JSON.stringify(body);
    // If body A fails under key 1, saving A again sends key 1. Changing the name to get body B
    // creates key 2, and going back to A creates key 3, because only the last body is remembered.
    if (!sent.current || sent.current.body !== text) sent.current = { body: text, key: randomUuid() };
    savingNow.current = true;
    setSaving(true);
    setError('');
    try {
      await saveTier(request, tier?.id ?? null, body, sent.current.key);
      // The form still differs from its opening state at this point, so the guard is released
      // before the owner is told and may close the dialog.
      guard.allowExit();
      onSaved();
    } catch (failure) {
      // The form and the remembered key stay as they are, so the same save can be tried again.
      setError(failureText(failure, texts.saveFailed));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  const toggleDraft = async () => {
    // The same button starts and stops a draft. Clearing the ref here makes the aborted call fail
    // its serial checks, so stopping shows no "empty" note.
    if (draft.current) {
      draft.current.controller.abort();
      draft.current = null;
      setDrafting(false);
      return;
    }
    // If draft 1 is stopped and draft 2 started, a late end of draft 1 finds serial 2 and neither
    // writes its text nor clears the state of draft 2.
    const serial = ++draftSerial.current;
    const controller = new AbortController();
    draft.current = { controller, serial };
    // What the user had when asking. Only name and description matter for the reply; formula
    // fields may change while it runs.
    const before = { name: form.name, description: form.description };
    setDrafting(true);
    setNote('');
    try {
      const description = await draftTierDescription(request, form.name, controller.signal);
      if (draft.current?.serial !== serial) return;
      const now = latestForm.current;
      // Text edited during the wait wins over the draft, and the note says so. An empty reply
      // leaves the description untouched.
      if (now.name !== before.name || now.description !== before.description) setNote(texts.draftKept);
      else if (!description) setNote(texts.draftEmpty);
      else update({ description });
    } catch {
      // A failed draft is reported as a mild note, not in the error line, which belongs to saving.
      if (draft.current?.serial === serial) setNote(texts.draftEmpty);
    } finally {
      if (draft.current?.serial === serial) {
        draft.current = null;
        setDrafting(false);
      }
    }
  };

  return (
    <OverlayPortal onClose={close} locked={saving}>
      <section className="wb-dialog products-dialog tier-dialog" role="dialog" aria-modal="true" aria-label={tier ? texts.dialogEdit(tier.name) : texts.dialogNew} {...guard.regionProps}>
        <header>
          <h2>{tier ? texts.dialogEdit(tier.name) : texts.dialogNew}</h2>
          <button type="button" aria-label={texts.closeDialog} disabled={saving} onClick={close}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <label htmlFor={ids.name}>{texts.name}</label>
          <input id={ids.name} value={form.name} maxLength={tierNameLimit} disabled={isSystem} onChange={(event) => update({ name: event.target.value })} />
          <div className="tier-description-head">
            <label htmlFor={ids.description}>{texts.description}</label>
            <button
              type="button"
              className="tier-draft"
              aria-label={drafting ? texts.stopDraft : texts.draft}
              title={drafting ? texts.stopDraft : texts.draft}
              disabled={!drafting && (form.name.trim() === '' || saving)}
              onClick={() => void toggleDraft()}
            >
              {drafting ? '■' : '✦'}
            </button>
          </div>
          <textarea id={ids.description} rows={3} placeholder={texts.descriptionPlaceholder} value={form.description} onChange={(event) => update({ description: event.target.value })} />
          {note && <p className="tier-note">{note}</p>}
          {tier?.system_key !== 'cost' && (
            <div className="tier-formula">
              <label className="tier-check">
                <input type="checkbox" checked={form.formulaEnabled} onChange={(event) => update({ formulaEnabled: event.target.checked })} />
                {texts.useFormula}
              </label>
              {form.formulaEnabled && (
                <>
                  <fieldset>
                    <legend>{texts.base}</legend>
                    <div className="tier-choices">
                      <button type="button" aria-pressed={form.base === 'cost'} onClick={() => update({ base: 'cost' })}>
                        成本价
                      </button>
                      {!isSale && (
                        <button type="button" aria-pressed={form.base === 'sale'} onClick={() => update({ base: 'sale' })}>
                          售价
                        </button>
                      )}
                    </div>
                  </fieldset>
                  <label htmlFor={ids.multiplier}>{texts.multiplier}</label>
                  <input id={ids.multiplier} inputMode="decimal" value={form.multiplier} onChange={(event) => update({ multiplier: event.target.value.trim() })} />
                  <fieldset>
                    <legend>{texts.sign}</legend>
                    <div className="tier-choices">
                      <button type="button" aria-pressed={form.sign === '+'} onClick={() => update({ sign: '+' })}>
                        {texts.plus}
                      </button>
                      <button type="button" aria-pressed={form.sign === '-'} onClick={() => update({ sign: '-' })}>
                        {texts.minus}
                      </button>
                    </div>
                  </fieldset>
                  <label htmlFor={ids.amount}>{texts.amount}</label>
                  <input
                    id={ids.amount}
                    inputMode="decimal"
                    value={form.amount}
                    onChange={(event) => {
                      // Refused text leaves the state alone, so the controlled input falls back to
                      // its previous value.
                      if (acceptsAmountText(event.target.value)) update({ amount: event.target.value });
                    }}
                  />
                  <p className="tier-preview">{formulaPreview(form)}</p>
                </>
              )}
            </div>
          )}
          {error && (
            <p role="alert" className="products-dialog-error">
              {error}
            </p>
          )}
        </div>
        <footer>
          <button type="button" disabled={saving} onClick={close}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={saving || !canSaveTier(form)} onClick={() => void save()}>
            {saving ? texts.saving : texts.save}
          </button>
        </footer>
      </section>
      {guard.dialog}
    </OverlayPortal>
  );
}
