// Adding or editing one customer. A retry of an unchanged form reuses its idempotency key, so a
// save whose answer was lost never makes a second customer.
import { useMemo, useRef, useState } from 'react';
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Stack, TextField, Typography } from '@mui/material';
import { isBusinessRefusal } from '../../directory/model/refusal';
import { useCompleteDailyTask } from '../../../core/hooks';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { CustomerDeliveryFields } from '../../address/components/CustomerDeliveryFields';
import { deliveryFieldsOf } from '../../address/model/recognized-address';
import { ProvinceCitySelector } from '../../regions/ProvinceCitySelector';
import { joinRegion, splitRegion } from '../../regions/region-text';
import { PartyTagField } from '../../tags/components/PartyTagField';
import { CustomerAuthorizationField } from '../../directory/components/CustomerAuthorizationField';
import { emptyCustomerForm, formOfCustomer, type Customer, type CustomerForm } from '../model/customer';
import { partyFormSnapshot } from '../../directory/model/party-form-snapshot';
import type { PartyCall } from '../../directory/model/party-call';
import { operationKeys } from '../../directory/model/operation-key';
import { customerTexts as texts } from '../texts';

export interface CustomerEditorDialogProps {
  open: boolean;
  /** The customer being edited; none for a new one. */
  target: Customer | null;
  call: PartyCall;
  canWrite: boolean;
  onClose(): void;
  onSaved(outcome: { created: boolean; message: string }): void;
  onError(message: string): void;
}

interface EditorState {
  form: CustomerForm;
  province: string;
  city: string;
}

function stateOf(target: Customer | null): EditorState {
  if (!target) return { form: emptyCustomerForm, province: '', city: '' };
  return { form: formOfCustomer(target), ...splitRegion(target.region ?? '') };
}

const snapshotOf = (state: EditorState) => partyFormSnapshot({ ...state.form, province: state.province, city: state.city });

const textFields: [keyof CustomerForm, string][] = [
  ['name', '姓名 *'],
  ['nickname', '昵称'],
  ['phone', '手机号'],
  ['wechat', '微信号'],
  ['email', '邮箱'],
];

export function CustomerEditorDialog(props: CustomerEditorDialogProps) {
  // A fresh editor per opening keeps no field of the previous customer.
  if (!props.open) return null;
  return <OpenEditor key={props.target?.id ?? 'new'} {...props} />;
}

function OpenEditor({ target, call, canWrite, onClose, onSaved, onError }: CustomerEditorDialogProps) {
  const [state, setState] = useState<EditorState>(() => stateOf(target));
  const [saving, setSaving] = useState(false);
  const baseline = useMemo(() => snapshotOf(stateOf(target)), [target]);
  const keys = useRef(operationKeys());
  const completeTask = useCompleteDailyTask();
  const dirty = snapshotOf(state) !== baseline;
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: texts.editorGuardTitle });
  const creating = target === null;
  const setForm = (change: Partial<CustomerForm>) => setState((current) => ({ ...current, form: { ...current.form, ...change } }));

  const save = async () => {
    if (saving || !canWrite) return;
    const body: CustomerForm = { ...state.form, region: joinRegion(state.province, state.city) };
    setSaving(true);
    try {
      const path = creating ? '/api/customers' : `/api/customers/${target.id}`;
      await call(path, { method: creating ? 'POST' : 'PUT', body, key: keys.current.keyFor({ path, body }) });
      keys.current.settle();
      if (creating) completeTask('add_customer');
      guard.allowExit();
      onSaved({ created: creating, message: creating ? texts.created : texts.updated });
    } catch (error) {
      if (isBusinessRefusal(error)) onError(error.message || (creating ? texts.createRefused : texts.updateRefused));
      else onError(creating ? texts.createFailed : texts.updateFailed);
    } finally {
      setSaving(false);
    }
  };

  const close = () => guard.requestExit(onClose);
  const information = [state.form.name, target?.region ?? '', state.form.source_channel].join('；');

  return (
    <Dialog open onClose={close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} {...guard.regionProps}>
      <DialogTitle>{creating ? texts.addTitle : texts.editTitle}</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          <Typography variant="subtitle2">◉ 客户信息</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {textFields.map(([key, label]) => (
              <TextField key={key} size="small" label={label} value={state.form[key] as string} disabled={saving} onChange={(event) => setForm({ [key]: event.target.value })} />
            ))}
          </Box>
          <ProvinceCitySelector
            province={state.province}
            city={state.city}
            disabled={saving}
            onProvinceChange={(province) => setState((current) => ({ ...current, province }))}
            onCityChange={(city) => setState((current) => ({ ...current, city }))}
          />
          <TextField size="small" label="客户来源" value={state.form.source_channel} disabled={saving} onChange={(event) => setForm({ source_channel: event.target.value })} />
          <CustomerDeliveryFields value={deliveryFieldsOf(state.form)} disabled={saving} onChange={(delivery) => setForm(delivery)} />
          <PartyTagField domain="customer" information={information} selected={state.form.tags} onChange={(tags) => setForm({ tags })} />
          <CustomerAuthorizationField selected={state.form.authorization_group_ids} onChange={(ids) => setForm({ authorization_group_ids: ids })} />
          <FormControlLabel control={<Checkbox checked={state.form.is_starred} disabled={saving} onChange={(event) => setForm({ is_starred: event.target.checked })} />} label="设为星标客户" />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={close}>取消</Button>
        <Button variant="contained" disabled={saving || !canWrite || !state.form.name.trim()} onClick={() => void save()}>
          {saving ? '正在保存…' : creating ? '创建' : '保存'}
        </Button>
      </DialogActions>
      {guard.dialog}
    </Dialog>
  );
}

