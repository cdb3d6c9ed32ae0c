// The profile page ("/profile" with a tab): the account, the merchant profile and the team tab.
export { ProfileWorkspace, ProfileWorkspace as default } from './components/ProfileWorkspace';
export { MerchantProfilePanel, type MerchantProfilePanelProps } from './components/MerchantProfilePanel';
export { AccountPanel, type AccountPanelProps } from './components/AccountPanel';
export { PasswordCard, type PasswordCardProps } from './components/PasswordCard';
export { ProfileSection, type ProfileSectionProps } from './components/ProfileSection';
export { SettingRow, type SettingRowProps } from './components/SettingRow';
export { ToggleRow, type ToggleRowProps } from '../../core/widgets';
export { profileRequest } from './api/profile-request';
export { isStrongPassword, maskPhone } from './model/account-rules';
export { completionOf, merchantDefaults, type MerchantSettings } from './model/merchant-settings';
export { profileTabs, type ProfileTabId } from './model/profile-query';
export { createWorkspaceEvent } from './model/texts';
