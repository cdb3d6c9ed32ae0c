export { DesktopLifecycle, desktopPreferencesFileName, type LifecyclePreferences } from './desktop-lifecycle';
export { preferenceChannels, settingInvalidMessage, type PreferenceServices } from './desktop-preferences';
export { createStartup, startupUnsupportedMessage, type Startup, type StartupPreferences } from './startup';
export { startupCommand, windowsStartupKey, windowsStartupValue } from './startup-command';
