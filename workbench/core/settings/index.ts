// The settings page, the business preferences every page may read, and the avatar colour editor.
export { UnifiedSettingsPage, UnifiedSettingsPage as default, type UnifiedSettingsPageProps } from './components/UnifiedSettingsPage';
export { AvatarColorEditor, type AvatarColorEditorProps } from './components/AvatarColorEditor';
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
export { avatarPath, settingsPath, type SettingsRequest } from './api/settings-api';
