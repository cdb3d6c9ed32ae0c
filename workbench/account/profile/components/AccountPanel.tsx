// The account tab: the password card, who is signed in, the personal rows and the log-out.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { SessionUser } from '../../../../desktop/bridge-types';
import { AccountActionSheet } from '../../../core/sign-in';
import { profileRequest } from '../api/profile-request';
import { textOf as textField, type MerchantSettings } from '../model/merchant-settings';
import { accountTexts } from '../model/texts';
import { IdentityCard } from './IdentityCard';
import { PasswordCard } from './PasswordCard';
import { ProfileSection } from './ProfileSection';
import { SettingRow } from './SettingRow';

export interface AccountPanelProps {
  user: SessionUser;
  /**
   * The merchant record as the page holds it; this panel reads it and has no way to change it.
   */
  form: MerchantSettings;
  currentWorkspaceName: string | null | undefined;
  maskPhone: (phone: string) => string;
  /**
   * Serves both the name row and the phone row, so the two edits start from the same place.
   */
  openAuthAccount: () => void;
  handleLogout: () => void;
}

/**
 * The password card and the log-out sheet share one request function, so their failures read
 * alike. The default-space row shows the record's company rather than the current workspace, and a
 * record with only a display name therefore shows as not set there.
 */
export function AccountPanel({ user, form, currentWorkspaceName, maskPhone, openAuthAccount, handleLogout }: AccountPanelProps) {
  // The sheet is mounted only while this is true, so closing it discards its state and the next
  // opening starts anew. The row's click merely opens it; handleLogout is left to the sheet.
  const [logoutOpen, setLogoutOpen] = useState(false);
  // The first non-empty text wins: a user with display name 林小满 and a numeric username shows 林小满.
  const personalName = textField(user.display_name) || textField(user.username) || accountTexts.notSet;
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <PasswordCard request={profileRequest} />
      <IdentityCard user={user} form={form} currentWorkspaceName={currentWorkspaceName} maskPhone={maskPhone} />
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, alignItems: 'start' }}>
        <ProfileSection title={accountTexts.basicTitle} note={accountTexts.basicNote}>
          <SettingRow title={accountTexts.nameRow} text={personalName} action={accountTexts.edit} onClick={openAuthAccount} />
          <SettingRow title={accountTexts.phoneRow} text={accountTexts.phoneText} value={maskPhone(textField(user.phone))} action={accountTexts.change} onClick={openAuthAccount} />
          <SettingRow title={accountTexts.defaultSpaceRow} text={accountTexts.defaultSpaceText} value={form.company || accountTexts.notSet} />
        </ProfileSection>
        <ProfileSection title={accountTexts.securityTitle} note={accountTexts.securityNote}>
          <SettingRow title={accountTexts.logoutRow} text={accountTexts.logoutText} action={accountTexts.logoutAction} danger onClick={() => setLogoutOpen(true)} />
        </ProfileSection>
      </Box>
      {logoutOpen && (
        <AccountActionSheet action="logout" request={profileRequest} current={user.id} onClose={() => setLogoutOpen(false)} onLogout={handleLogout} />
      )}
    </Box>
  );
}
