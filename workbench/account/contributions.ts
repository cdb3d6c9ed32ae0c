// What the account brings to the workbench: its pages in the route table and the root's settings
// and profile pages, each loaded on first use.
import { pageModule, type RoutePageEntries } from '../core/routes';
import type { RootPages } from '../core/root';
import { accountPages } from './index';

export const accountRoutes = {
  ProfileWorkspace: pageModule(accountPages.ProfileWorkspace),
  DataManagementPage: pageModule(accountPages.DataManagementPage),
  HelpCenter: pageModule(accountPages.HelpCenter),
} satisfies RoutePageEntries;

export const accountRootPages = {
  UnifiedSettingsPage: pageModule(accountPages.UnifiedSettingsPage),
  DesktopPreferencesPanel: pageModule(accountPages.DesktopPreferencesPanel, 'DesktopPreferencesPanel'),
  ProfileOverviewPage: pageModule(accountPages.ProfileOverviewPage, 'ProfileOverviewPage'),
} satisfies Partial<RootPages>;
