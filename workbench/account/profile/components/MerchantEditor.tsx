// The merchant editor: the name, main business and contact fields, the QR upload and the save.
import { useRef, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { TextAvatar } from '../../../core/widgets';
import type { UploadKind } from '../hooks/useMerchantActions';
import { merchantNameOf, type MerchantField, type MerchantSettings } from '../model/merchant-settings';
import { merchantTexts } from '../model/texts';
import { CardHeading } from './CardHeading';

/**
 * Covers both element types because a multiline text field renders a textarea and the others an
 * input.
 */
export type FieldChangeHandler = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;

/**
 * The caller owns the form and the saving state; the editor shows them and reports changes, so
 * closing it loses no input by itself.
 */
export interface MerchantEditorProps {
  form: MerchantSettings;
  /**
   * Called while rendering with a field name, and returns the change handler for that field.
   */
  setField: (field: MerchantField) => FieldChangeHandler;
  /**
   * Together with saving it decides the save button: enabled only for a changed form with no save
   * under way, which keeps a second click from starting another save.
   */
  changed: boolean;
  saving: boolean;
  /**
   * Must cope with a missing file, since the chooser can report a change with nothing selected.
   */
  upload: (file: File | null | undefined, kind: UploadKind) => unknown;
  save: () => unknown;
  onCollapse: () => void;
}

/** Several lines, up to three visible. */
function LongField({ label, value, onChange, hint }: { label: string; value: string; onChange: FieldChangeHandler; hint: string }) {
  // Grows with its text up to three lines and scrolls beyond that, so a long address does not push
  // the save button away.
  return <TextField label={label} size="small" multiline maxRows={3} value={value} onChange={onChange} helperText={hint} />;
}

/**
 * Typing goes from a field to the caller's handler and comes back as a new form. The name field
 * shows the merchant name but writes to the company; the handler has to keep both name fields in
 * step, or the avatar beside it, which reads the display name first, would lag behind the typing.
 * The upload and the save likewise go out through props, and their outcome returns as a changed
 * form or flag.
 */
export function MerchantEditor({ form, setField, changed, saving, upload, save, onCollapse }: MerchantEditorProps) {
  // Reaches the hidden file input, so that the styled button can open the system's file chooser by
  // clicking it.
  const chooser = useRef<HTMLInputElement>(null);
  // Empty only when both names are empty; the avatar and the caption below it then use their own
  // fallback texts.
  const avatarName = form.display_name || form.company;
  return (
    <Paper component="section" variant="outlined" aria-label={merchantTexts.editorTitle} className="profile-merchant-editor" sx={{ borderRadius: 'var(--vm-radius-card)', p: 2.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 2 }}>
        <CardHeading title={merchantTexts.editorTitle} line={merchantTexts.editorLine} />
        <Button variant="text" color="inherit" onClick={onCollapse}>
          {merchantTexts.collapse}
        </Button>
      </Box>
      <Box sx={{ display: 'grid', gap: 3, mt: 2, gridTemplateColumns: { xs: '1fr', md: '200px 1fr' } }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
          <TextAvatar size={88} name={avatarName || merchantTexts.avatarFallback} />
          <Typography sx={{ fontWeight: 600 }}>{avatarName || merchantTexts.avatarNameFallback}</Typography>
          <Typography variant="caption" color="text.secondary">
            {merchantTexts.avatarCaption}
          </Typography>
        </Box>
        <Box sx={{ display: 'grid', gap: 2, minWidth: 0 }}>
          <TextField label={merchantTexts.nameLabel} required size="small" value={merchantNameOf(form)} onChange={setField('company')} helperText={merchantTexts.nameHint} />
          <LongField label={merchantTexts.scopeLabel} value={form.business_scope} onChange={setField('business_scope')} hint={merchantTexts.scopeHint} />
          <Box>
            <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600 }}>
              {merchantTexts.contactHeading}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {merchantTexts.contactLine}
            </Typography>
          </Box>
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' } }}>
            <TextField label={merchantTexts.phoneLabel} size="small" value={form.phone} onChange={setField('phone')} />
            <TextField label={merchantTexts.wechatLabel} size="small" value={form.wechat} onChange={setField('wechat')} />
          </Box>
          <LongField label={merchantTexts.addressLabel} value={form.address} onChange={setField('address')} hint={merchantTexts.addressHint} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
            <Button variant="outlined" color="warning" onClick={() => chooser.current?.click()}>
              {merchantTexts.uploadQr}
            </Button>
            <input
              ref={chooser}
              type="file"
              accept="image/*"
              hidden
              data-testid="wechat-qr-input"
              onChange={(event) => {
                // Must be read before the reset below: emptying the input's value also empties its
                // file list, and a later read would give undefined.
                const file = event.target.files?.[0];
                // Reset, so choosing the same file again still reports a change.
                event.target.value = '';
                // Not awaited: the result is dropped here, and the uploaded chip appears once the
                // form carries an address.
                void upload(file, 'wechat');
              }}
            />
            {form.wechat_qr_url !== '' && <Chip size="small" color="success" label={merchantTexts.uploaded} />}
            <Box sx={{ flex: 1 }} />
            <Button
              variant="contained"
              color="warning"
              disabled={!changed || saving}
              startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
              onClick={() => void save()}
            >
              {saving ? merchantTexts.saving : merchantTexts.save}
            </Button>
          </Box>
        </Box>
      </Box>
    </Paper>
  );
}
