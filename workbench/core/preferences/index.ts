// The business preferences of one user and workspace: the model, the hook every page may read
// them with, and the settings record's service calls that the settings page writes through.
export { usePreferences } from './hooks/usePreferences';
export { isNoticeEnabled, noticeKeyOf, NOTICE_GROUPS, type NoticeGroup, type NoticeKey } from './model/notice-groups';
export {
  overlayPreferences,
  PREFERENCE_DEFAULTS,
  PREFERENCES_CHANGED_EVENT,
  SETTINGS_PAGE_DEFAULTS,
  type BusinessPreferences,
  type PreferenceKey,
  type PreferencesChangedDetail,
  type ThemeChoice,
} from './model/preferences';
export {
  avatarPath,
  loadAvatarColor,
  loadSettings,
  saveAvatarColor,
  saveSetting,
  settingsPath,
  type SettingsRequest,
} from './api/settings-api';
