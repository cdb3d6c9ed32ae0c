// Adding or editing one supplier. A retry of an unchanged form reuses its idempotency key, so a
// save whose answer was lost never makes a second supplier.
import { Box, Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Stack, TextField, Typography } from '@mui/material';
import { DialogFailure } from '../../../core/widgets';
import { AddressRecognition } from '../../address/components/AddressRecognition';
import type { RecognizedAddress } from '../../address/model/recognized-address';
import { usePartyEditor, type PartyEditorKind, type PartyEditorProps } from '../../directory/hooks/usePartyEditor';
import { ProvinceCitySelector } from '../../regions/ProvinceCitySelector';
import { PartyTagField } from '../../tags/components/PartyTagField';
import { emptySupplierForm, formOfSupplier, type Supplier, type SupplierForm } from '../model/supplier';
import { supplierTexts as texts } from '../texts';

export type SupplierEditorDialogProps = PartyEditorProps<Supplier>;

/**
 * What sets the supplier apart for the shared party editor: where it saves, how an empty or stored
 * form looks, and its wording. It stands outside the component, so each render passes the same
 * object.
 */
const supplierEditor: PartyEditorKind<Supplier, SupplierForm> = {
  base: '/api/suppliers',
  emptyForm: emptySupplierForm,
  formOf: formOfSupplier,
  guardTitle: texts.editorGuardTitle,
  createTask: 'add_supplier',
  texts,
  // The service's own words win; an empty refusal falls back to the fixed sentence. Adding and
  // editing share it, so the first argument goes unused.
  failureText: (_creating, refusal) => refusal || texts.actionFailed,
};

/** What recognition found replaces a field only when it found something. */
export function withRecognition(form: SupplierForm, found: RecognizedAddress): SupplierForm {
  // Uses "||" and not "??" because recognition reports a missing part as an empty string. With
  // "0871" in the form and "13800000000" found, the phone is replaced; with an empty recipient
  // name, the contact stays. The recognized name goes to the contact, so the supplier's own name
  // is left alone.
  return {
    ...form,
    contact: found.recipient_name || form.contact,
    phone: found.recipient_phone || form.phone,
    address: found.recipient_address || form.address,
  };
}

export function SupplierEditorDialog(props: SupplierEditorDialogProps) {
  // A fresh editor per opening keeps no field of the previous supplier.
  if (!props.open) return null;
  // The key also covers a change of target while open: going from supplier 7 to 12, or from "new"
  // to a stored one, mounts a new editor with a new form.
  return <OpenEditor key={props.target?.id ?? 'new'} {...props} />;
}

/**
 * The shared hook owns the form, the saving state, the failure text and the guard for unsaved
 * changes; this component lays out the fields and passes each change back to it.
 */
function OpenEditor(props: SupplierEditorDialogProps) {
  const editor = usePartyEditor(supplierEditor, props);
  const { form, guard, saving, setForm } = editor;
  // For the text fields of the form only: the cast would hide a wrong type, so the star and the
  // tags have controls of their own. Each change sends a patch with a single key, and extra is
  // spread last, so it can override the defaults.
  const text = (key: keyof SupplierForm, label: string, extra: Record<string, unknown> = {}) => (
    <TextField size="small" label={label} value={form[key] as string} onChange={(event) => setForm({ [key]: event.target.value })} {...extra} />
  );

  // The tags match against the region as stored when the editor opened.
  const information = [form.name, props.target?.region ?? '', form.business_scope].join('；');

  // Both the dialog's own closing and "取消" go through editor.close, which lets the guard ask
  // first. The guard's question is a dialog too, so this one stops enforcing focus while it is up;
  // otherwise the two would compete for it. Recognition uses updateForm because it merges into the
  // form as it stands when applied. Province and city are held by the editor beside the form,
  // whose region is one text such as "浙江省 杭州市". The save button checks for an empty name only, so
  // blanks get as far as editor.save.
  return (
    <Dialog open onClose={editor.close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} {...guard.regionProps}>
      <DialogTitle>{editor.creating ? texts.addTitle : texts.editTitle}</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          <Typography variant="subtitle2" color="primary">◉ 供应商信息</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: 1.5 }}>
            {text('name', '供应商名称 *', { slotProps: { htmlInput: { maxLength: 120 } } })}
            {text('nickname', '昵称')}
          </Box>
          <AddressRecognition disabled={saving} onApply={(found) => editor.updateForm((current) => withRecognition(current, found))} />
          {text('address', '详细地址', { multiline: true, minRows: 2, slotProps: { htmlInput: { maxLength: 500 } } })}
          <Typography variant="subtitle2" color="primary">☎ 联系方式</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: 1.5 }}>
            {text('contact', '联系人')}
            {text('phone', '电话', { type: 'tel' })}
            {text('wechat', '微信')}
            {text('email', '邮箱', { type: 'email' })}
          </Box>
          <ProvinceCitySelector
            province={editor.province}
            city={editor.city}
            onProvinceChange={editor.setProvince}
            onCityChange={editor.setCity}
          />
          {text('source', '来源')}
          {text('business_scope', '主营范围', { placeholder: texts.scopePlaceholder })}
          <FormControlLabel control={<Checkbox checked={form.is_starred} onChange={(event) => setForm({ is_starred: event.target.checked })} />} label="星标供应商" />
          <PartyTagField domain="supplier" information={information} selected={form.tags} onChange={(tags) => setForm({ tags })} />
          {text('remark', '备注', { multiline: true, rows: 3 })}
        </Stack>
      </DialogContent>
      <DialogFailure text={editor.failure} />
      <DialogActions>
        <Button disabled={saving} onClick={editor.close}>取消</Button>
        <Button variant="contained" disabled={saving || !props.canWrite || form.name === ''} onClick={() => void editor.save()}>
          {saving ? '正在保存…' : '保存'}
        </Button>
      </DialogActions>
      {guard.dialog}
    </Dialog>
  );
}
