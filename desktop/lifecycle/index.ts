export { DesktopLifecycle, desktopPreferencesFileName, type LifecyclePreferences } from './desktop-lifecycle';
export { preferenceChannels, settingInvalidMessage, type PreferenceServices } from './desktop-preferences';
export { readPreferenceFile, writePreferenceFile } from './preference-file';
export { removeAbandonedFiles, syncFolder } from './abandoned-files';
export { desktopSettingsServices, type DesktopSettingsServices } from './settings-services';
export { createStartup, type Startup, type StartupPreferences } from './startup';
export { startupCommand, windowsStartupKey, windowsStartupValue } from './startup-command';
