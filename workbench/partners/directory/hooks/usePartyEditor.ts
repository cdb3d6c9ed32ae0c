// What the customer and supplier editors share: the form with the province and city chosen apart
// from it, the unsaved-work guard against the form as opened, and one save at a time whose retry
// of an unchanged form reuses its idempotency key.
import { useMemo, useRef, useState } from 'react';
import { useCompleteDailyTask } from '../../../core/hooks';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { joinRegion, splitRegion } from '../../regions/region-text';
import type { PartyCall } from '../model/party-call';
import { operationKeys } from '../model/operation-key';
import { partyFormSnapshot } from '../model/party-form-snapshot';
import { isBusinessRefusal } from '../model/refusal';

export interface PartyEditorProps<Party> {
  open: boolean;
  /** The party being edited; none for a new one. */
  target: Party | null;
  call: PartyCall;
  canWrite: boolean;
  onClose(): void;
  onSaved(outcome: { created: boolean; message: string }): void;
}

export interface PartyEditorKind<Party, Form> {
  /** "/api/customers": a create posts there, an edit puts "{base}/{id}". */
  base: string;
  emptyForm: Form;
  formOf(party: Party): Form;
  guardTitle: string;
  /** The daily points task a create completes. */
  createTask: string;
  texts: { created: string; updated: string };
  /** What the member reads when a save fails: the refusal's own text, if any, or the kind's sentence. */
  failureText(creating: boolean, refusal: string | null): string;
}

interface EditorState<Form> {
  form: Form;
  province: string;
  city: string;
}

function stateOf<Party extends { region?: string }, Form>(target: Party | null, kind: PartyEditorKind<Party, Form>): EditorState<Form> {
  if (!target) return { form: kind.emptyForm, province: '', city: '' };
  return { form: kind.formOf(target), ...splitRegion(target.region ?? '') };
}

const snapshotOf = <Form,>(state: EditorState<Form>) => partyFormSnapshot({ ...(state.form as Record<string, unknown>), province: state.province, city: state.city });

export function usePartyEditor<Party extends { id: number; region?: string; updated_at?: string }, Form extends { name: string; region: string }>(
  kind: PartyEditorKind<Party, Form>,
  { target, call, canWrite, onClose, onSaved }: PartyEditorProps<Party>,
) {
  const [state, setState] = useState<EditorState<Form>>(() => stateOf(target, kind));
  const [saving, setSaving] = useState(false);
  // Shown inside the editor, where the merchant is looking; the next save clears it.
  const [failure, setFailure] = useState('');
  // The flag answers a second press before React has drawn the first one's disabled button.
  const running = useRef(false);
  const baseline = useMemo(() => snapshotOf(stateOf(target, kind)), [target, kind]);
  const keys = useRef(operationKeys());
  const completeTask = useCompleteDailyTask();
  const guard = useUnsavedWorkGuard(snapshotOf(state) !== baseline, saving, undefined, { title: kind.guardTitle });
  const creating = target === null;

  const save = async () => {
    if (running.current || !canWrite || !state.form.name.trim()) return;
    running.current = true;
    setSaving(true);
    setFailure('');
    const form: Form = { ...state.form, region: joinRegion(state.province, state.city) };
    // An edit names the copy it was made from; the service refuses it when a newer save came between.
    const body = creating || !target.updated_at ? form : { ...form, expected_updated_at: target.updated_at };
    try {
      const path = creating ? kind.base : `${kind.base}/${target.id}`;
      await call(path, { method: creating ? 'POST' : 'PUT', body, key: keys.current.keyFor({ path, body: form }) });
      keys.current.settle();
      if (creating) completeTask(kind.createTask);
      guard.allowExit();
      onSaved({ created: creating, message: creating ? kind.texts.created : kind.texts.updated });
    } catch (error) {
      setFailure(kind.failureText(creating, isBusinessRefusal(error) ? error.message : null));
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return {
    form: state.form,
    province: state.province,
    city: state.city,
    creating,
    saving,
    failure,
    guard,
    save,
    close: () => guard.requestExit(onClose),
    setForm: (change: Partial<Form>) => setState((current) => ({ ...current, form: { ...current.form, ...change } })),
    setProvince: (province: string) => setState((current) => ({ ...current, province })),
    setCity: (city: string) => setState((current) => ({ ...current, city })),
    updateForm: (update: (form: Form) => Form) => setState((current) => ({ ...current, form: update(current.form) })),
  };
}
