// The merchant tab: completeness, the two sections of the profile and, while open, the editor.
import Box from '@mui/material/Box';
import type { PageRouter } from '../../../core/hooks';
import { contactTextOf, type MerchantSettings } from '../model/merchant-settings';
import { merchantTexts, profileRoutes } from '../model/texts';
import { CompletionCard } from './CompletionCard';
import { MerchantEditor, type MerchantEditorProps } from './MerchantEditor';
import { ProfileSection } from './ProfileSection';
import { SettingRow } from './SettingRow';

/**
 * Draws the merchant tab from its props and keeps no state: the record, its completeness and the
 * open flag all come from the page. The name, contact, scope and PDF rows open the same editor,
 * while the terms and payment rows move to the sales and finance routes. The editor is mounted
 * only while editing is true. Collapsing it keeps what was typed, because the values live in the
 * page's form.
 */
export interface MerchantProfilePanelProps extends Omit<MerchantEditorProps, 'onCollapse'> {
  form: MerchantSettings;
  completion: number;
  /**
   * Owned by the page, which also opens the editor on a welcome visit and closes it after a
   * successful save.
   */
  editing: boolean;
  setEditing: (open: boolean) => void;
  router: Pick<PageRouter, 'push'>;
}

/**
 * The name, contact and scope rows fall back with ||, so an empty string counts as missing: a
 * company of '' shows nameMissing, not a blank line.
 */
export function MerchantProfilePanel({ form, setField, completion, changed, saving, upload, save, editing, setEditing, router }: MerchantProfilePanelProps) {
  // Sets the flag to true and does not toggle it, so pressing another row while the editor is open
  // leaves it open.
  const openEditor = () => setEditing(true);
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <CompletionCard completion={completion} />
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, alignItems: 'start' }}>
        <ProfileSection title={merchantTexts.basicTitle} note={merchantTexts.basicNote}>
          <SettingRow title={merchantTexts.nameRow} text={form.company || merchantTexts.nameMissing} action={merchantTexts.edit} onClick={openEditor} />
          <SettingRow
            title={merchantTexts.contactRow}
            text={contactTextOf(form, merchantTexts.contactJoin) || merchantTexts.contactMissing}
            action={merchantTexts.complete}
            onClick={openEditor}
          />
          <SettingRow title={merchantTexts.scopeRow} text={form.business_scope || merchantTexts.scopeMissing} action={merchantTexts.edit} onClick={openEditor} />
        </ProfileSection>
        <ProfileSection title={merchantTexts.documentsTitle} note={merchantTexts.documentsNote}>
          <SettingRow title={merchantTexts.termsRow} text={merchantTexts.termsText} action={merchantTexts.setUp} onClick={() => router.push(profileRoutes.sales)} />
          <SettingRow title={merchantTexts.paymentRow} text={merchantTexts.paymentText} action={merchantTexts.setUp} onClick={() => router.push(profileRoutes.finance)} />
          <SettingRow title={merchantTexts.pdfRow} text={merchantTexts.pdfText} action={merchantTexts.complete} onClick={openEditor} />
        </ProfileSection>
      </Box>
      {editing && (
        <MerchantEditor form={form} setField={setField} changed={changed} saving={saving} upload={upload} save={save} onCollapse={() => setEditing(false)} />
      )}
    </Box>
  );
}
