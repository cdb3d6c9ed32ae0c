// Adds a customer or a supplier from inside the picker and hands it back at once. A second save of
// an unchanged form repeats its idempotency key, so a lost answer never makes the party twice.
import { useEffect, useId, useRef, useState } from 'react';
import { Alert, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Stack, TextField } from '@mui/material';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { useCurrentWorkspace } from '../../../core/workspace';
import { AddressRecognition } from '../../address/components/AddressRecognition';
import { CustomerDeliveryFields } from '../../address/components/CustomerDeliveryFields';
import { deliveryFieldsOf } from '../../address/model/recognized-address';
import { CustomerAuthorizationField } from '../../directory/components/CustomerAuthorizationField';
import { operationKeys } from '../../directory/model/operation-key';
import { PartyTagField } from '../../tags/components/PartyTagField';
import { collectionPath, pickerTexts, type PartyKind, type PartyRow, type PickerRequest } from '../model/picker-query';
import { createdRecordOf, emptyQuickCreateForm, isQuickCreateDirty, quickCreateBody, quickNameLimit, type QuickCreateForm } from '../model/quick-create';
import { shownFailureText } from '../../../core/request';

export interface PartyQuickCreateDialogProps {
  kind: PartyKind;
  request: PickerRequest;
  /**
   * Receives the submitted fields overlaid with the record from the reply, and is called only when
   * that record carries a usable id.
   */
  onCreated(party: PartyRow): void;
  onClose(): void;
}

export const quickCreateTexts = {
  nameMissing: '请填写名称',
  unclear: '资料已提交，请返回列表核对后选择，避免重复创建。',
  failed: '资料暂未保存，请重试',
  close: '关闭新建资料',
} as const;

/**
 * One form object serves both kinds, and the kind decides which fields are drawn and which are
 * sent. Saving builds the body, posts it with a key derived from it, and then either hands the
 * party over or stays open with a message and the input intact.
 */
export function PartyQuickCreateDialog({ kind, request, onCreated, onClose }: PartyQuickCreateDialogProps) {
  const texts = pickerTexts(kind);
  const nameId = useId();
  const { can } = useCurrentWorkspace();
  const [form, setForm] = useState<QuickCreateForm>(emptyQuickCreateForm);
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const mounted = useRef(true);
  // Kept in a ref so that one key source lasts as long as the dialog; a fresh one on each render
  // could not recognise an unchanged body.
  const keys = useRef(operationKeys());
  const guard = useUnsavedWorkGuard(isQuickCreateDirty(form), saving, undefined, { title: texts.createTitle });
  useEffect(() => () => void (mounted.current = false), []);
  // Merges into the current form rather than the rendered one, so two changes made before the next
  // render both survive.
  const set = (change: Partial<QuickCreateForm>) => setForm((current) => ({ ...current, ...change }));
  // The message waits until the name field has lost focus once, so a newly opened dialog does not
  // start with an error.
  const nameMissing = touched && form.name.trim() === '';

  const save = async () => {
    // The ref changes at once, whereas the saving state is seen only after the next render. Two
    // clicks in quick succession could both find saving false, but the second finds the ref set
    // and stops.
    if (running.current || form.name.trim() === '') return;
    running.current = true;
    setSaving(true);
    setError('');
    // The same body object is used for the key, the request and the party handed back, so edits
    // made meanwhile cannot make them differ. Customer groups are included only for a workspace
    // administrator.
    const body = quickCreateBody(kind, form, can('workspace.admin'));
    try {
      // Saving the same name again after a network failure repeats the key; adding the phone 136
      // changes the body and so draws a new key.
      const reply = await request(collectionPath(kind), { method: 'POST', body, headers: { 'Idempotency-Key': keys.current.keyFor(body) } });
      // A reply that comes after the dialog is gone must not pick a party in a picker the user has
      // left.
      if (!mounted.current) return;
      const record = createdRecordOf(reply);
      // The service answered, so the party may exist, but without a valid id it cannot be picked.
      // The user is sent back to the list to look instead of being told that saving failed.
      if (!record) {
        setError(quickCreateTexts.unclear);
        return;
      }
      // The form is still filled and counts as unsaved work, so leaving is allowed before the
      // caller closes the dialog.
      guard.allowExit();
      // The record comes last, so its values win, while the form fills whatever the reply left
      // out. A reply of only id and name still yields the phone that was typed.
      onCreated({ ...body, ...record });
    } catch (failure) {
      if (mounted.current) setError(shownFailureText(failure, quickCreateTexts.failed));
    } finally {
      // Runs after the early returns above as well, so an unclear reply or a failure leaves the
      // dialog ready for another attempt.
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Shared by the cancel button, the × and the dialog's own close event. Nothing closes during a
  // save; otherwise the guard decides whether to ask about unsaved input first.
  const close = () => {
    if (!saving) guard.requestExit(onClose);
  };
  // The extra props are spread last, so a caller can add to or override the defaults. The key is
  // limited to the plain text fields; tags, groups and delivery details have their own controls.
  const field = (key: 'name' | 'phone' | 'wechat' | 'contact' | 'address', label: string, extra: Record<string, unknown> = {}) => (
    <TextField size="small" label={label} value={form[key]} onChange={(event) => set({ [key]: event.target.value })} {...extra} />
  );

  return (
    <Dialog open onClose={close} maxWidth="sm" fullWidth aria-labelledby={nameId} disableEnforceFocus={guard.confirming} {...guard.regionProps}>
      <DialogTitle id={nameId} sx={{ pr: 6 }}>
        {texts.createTitle}
        <IconButton aria-label={quickCreateTexts.close} disabled={saving} onClick={close} sx={{ position: 'absolute', right: 8, top: 8 }}>×</IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <Stack spacing={1.5}>
          {field('name', '名称 *', {
            error: nameMissing,
            helperText: nameMissing ? quickCreateTexts.nameMissing : undefined,
            onBlur: () => setTouched(true),
            slotProps: { htmlInput: { maxLength: quickNameLimit } },
          })}
          {field('phone', '联系电话', { type: 'tel' })}
          {field('wechat', '微信')}
          {kind === 'supplier' ? (
            <>
              <AddressRecognition
                disabled={saving}
                onApply={(found) =>
                  setForm((current) => ({ ...current, contact: found.recipient_name || current.contact, phone: found.recipient_phone || current.phone, address: found.recipient_address || current.address }))
                }
              />
              {field('contact', '联系人')}
              {field('address', '详细地址', { multiline: true, minRows: 2, slotProps: { htmlInput: { maxLength: 500 } } })}
            </>
          ) : (
            <CustomerDeliveryFields value={deliveryFieldsOf(form)} disabled={saving} onChange={(delivery) => set(delivery)} />
          )}
          <PartyTagField domain={kind} information={[form.name, form.phone, form.wechat].join(' ')} selected={form.tags} onChange={(tags) => set({ tags })} />
          {kind === 'customer' ? <CustomerAuthorizationField selected={form.authorization_group_ids} onChange={(ids) => set({ authorization_group_ids: ids })} /> : null}
          {error ? <Alert severity="warning">{error}</Alert> : null}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={close}>取消</Button>
        <Button variant="contained" disabled={saving || form.name.trim() === ''} onClick={() => void save()}>{saving ? '正在保存…' : '保存并选择'}</Button>
      </DialogActions>
      {guard.dialog}
    </Dialog>
  );
}
