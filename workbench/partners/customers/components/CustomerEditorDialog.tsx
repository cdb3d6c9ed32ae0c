// Adding or editing one customer. A retry of an unchanged form reuses its idempotency key, so a
// save whose answer was lost never makes a second customer.
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Stack, TextField, Typography } from '@mui/material';
import { DialogFailure } from '../../../core/widgets';
import { CustomerDeliveryFields } from '../../address/components/CustomerDeliveryFields';
import { deliveryFieldsOf } from '../../address/model/recognized-address';
import { ProvinceCitySelector } from '../../regions/ProvinceCitySelector';
import { PartyTagField } from '../../tags/components/PartyTagField';
import { CustomerAuthorizationField } from '../../directory/components/CustomerAuthorizationField';
import { usePartyEditor, type PartyEditorKind, type PartyEditorProps } from '../../directory/hooks/usePartyEditor';
import { emptyCustomerForm, formOfCustomer, type Customer, type CustomerForm } from '../model/customer';
import { customerTexts as texts } from '../texts';

export type CustomerEditorDialogProps = PartyEditorProps<Customer>;

/**
 * Fits the shared party editor to customers: the service path, how a form starts empty or from a
 * record, and the texts. The hook does the loading of fields, the saving and the unsaved-changes
 * guard, so a change there reaches other party editors too.
 */
const customerEditor: PartyEditorKind<Customer, CustomerForm> = {
  base: '/api/customers',
  emptyForm: emptyCustomerForm,
  formOf: formOfCustomer,
  guardTitle: texts.editorGuardTitle,
  createTask: 'add_customer',
  texts,
  // null means there was no refusal to quote, so the general failure text is used. A refusal with
  // an empty message still counts as one: creating with '' gives createRefused, creating with null
  // gives createFailed.
  failureText: (creating, refusal) => {
    if (refusal !== null) return refusal || (creating ? texts.createRefused : texts.updateRefused);
    return creating ? texts.createFailed : texts.updateFailed;
  },
};

/**
 * The order here is the order on screen, filled row by row in two columns. Only keys holding text
 * belong in this list: the type admits any form key, and the value is cast to string when drawn.
 */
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
  // The key covers a switch without closing: going from customer 5 to customer 8 remounts the
  // editor, so the form is read again from the new record. Without a target the key is 'new'.
  return <OpenEditor key={props.target?.id ?? 'new'} {...props} />;
}

/**
 * The hook owns the form, and setForm takes a patch with just the changed fields. Province and
 * city have their own setters beside it, since the selector handles them as two values.
 */
function OpenEditor(props: CustomerEditorDialogProps) {
  const editor = usePartyEditor(customerEditor, props);
  const { form, guard, saving, creating, setForm } = editor;
  // Text handed to the tag field to describe the customer. Name and source follow the typing, the
  // region is the stored one. A new customer 甲 without a source gives "甲；；".
  const information = [form.name, props.target?.region ?? '', form.source_channel].join('；');

  // Cancel, Escape and a backdrop click all go through editor.close, not the caller's onClose, so
  // that the guard can ask about unsaved changes first. While it asks, focus enforcement is off so
  // that this dialog does not pull the focus back from the question. Saving needs a name that is
  // more than spaces.
  return (
    <Dialog open onClose={editor.close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} {...guard.regionProps}>
      <DialogTitle>{creating ? texts.addTitle : texts.editTitle}</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          <Typography variant="subtitle2">◉ 客户信息</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {textFields.map(([key, label]) => (
              <TextField key={key} size="small" label={label} value={form[key] as string} disabled={saving} onChange={(event) => setForm({ [key]: event.target.value })} />
            ))}
          </Box>
          <ProvinceCitySelector
            province={editor.province}
            city={editor.city}
            disabled={saving}
            onProvinceChange={editor.setProvince}
            onCityChange={editor.setCity}
          />
          <TextField size="small" label="客户来源" value={form.source_channel} disabled={saving} onChange={(event) => setForm({ source_channel: event.target.value })} />
          <CustomerDeliveryFields value={deliveryFieldsOf(form)} disabled={saving} onChange={(delivery) => setForm(delivery)} />
          <PartyTagField domain="customer" information={information} selected={form.tags} onChange={(tags) => setForm({ tags })} />
          <CustomerAuthorizationField selected={form.authorization_group_ids} onChange={(ids) => setForm({ authorization_group_ids: ids })} />
          <FormControlLabel control={<Checkbox checked={form.is_starred} disabled={saving} onChange={(event) => setForm({ is_starred: event.target.checked })} />} label="设为星标客户" />
        </Stack>
      </DialogContent>
      <DialogFailure text={editor.failure} />
      <DialogActions>
        <Button disabled={saving} onClick={editor.close}>取消</Button>
        <Button variant="contained" disabled={saving || !props.canWrite || !form.name.trim()} onClick={() => void editor.save()}>
          {saving ? '正在保存…' : creating ? '创建' : '保存'}
        </Button>
      </DialogActions>
      {guard.dialog}
    </Dialog>
  );
}

