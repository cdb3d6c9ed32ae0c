// The account's own pages: settings with this computer's desktop preferences, the profile page
// with its team tab, data management, "我的" (the profile overview) and the help centre. No other
// subsystem stands on them, so this door hands out loaders only: each page stays a chunk of its
// own that the kit fetches on first use, and nothing of the account lands in the entry chunk.
export const accountPages = {
  ProfileWorkspace: () => import('./profile'),
  DataManagementPage: () => import('./data-management'),
  HelpCenter: () => import('./help'),
  UnifiedSettingsPage: () => import('./settings'),
  DesktopPreferencesPanel: () => import('./desktop-preferences'),
  ProfileOverviewPage: () => import('./profile-overview'),
};

export type { UnifiedSettingsPageProps } from './settings';
export type { ProfileOverviewPageProps } from './profile-overview';
