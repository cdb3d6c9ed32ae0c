// The DesktopPreferences record, composed afresh on every request from the services that own
// each value, and the four channels that read and set it.
import type { DesktopPreferences } from '../bridge-types';
import type { DesktopEnhancements } from '../enhancements/desktop-enhancements';
import type { DesktopLifecycle, LifecyclePreferences } from './desktop-lifecycle';
import type { Startup } from './startup';

export const settingInvalidMessage = '设置无效';

export interface PreferenceServices {
  lifecycle(): Pick<DesktopLifecycle, 'preferences' | 'setCloseToTray'> | null;
  enhancements(): Pick<DesktopEnhancements, 'isEnabled' | 'setEnabled'> | null;
  startup: Pick<Startup, 'startupPreferences' | 'setStartup'>;
  rebuildTrayMenu(): void;
  rebuildApplicationMenu(): void;
  /** Sends "desktop:preferences-changed" with a fresh record to the main window, when there is one. */
  pushPreferences(): Promise<void> | void;
}

export async function currentPreferences(services: Pick<PreferenceServices, 'lifecycle' | 'enhancements' | 'startup'>): Promise<DesktopPreferences> {
  const tray = services.lifecycle()?.preferences() ?? { closeToTray: true, trayAvailable: false };
  const startup = await services.startup.startupPreferences();
  return {
    closeToTray: tray.closeToTray,
    trayAvailable: tray.trayAvailable,
    floatingEnabled: services.enhancements()?.isEnabled() ?? true,
    startupSupported: startup.startupSupported,
    openAtLogin: startup.openAtLogin,
  };
}

function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error(settingInvalidMessage);
  return value;
}

export interface PreferenceChannels {
  'desktop:preferences': () => Promise<DesktopPreferences>;
  'desktop:set-close-to-tray': (value: unknown) => Promise<LifecyclePreferences>;
  'desktop:set-floating': (value: unknown) => Promise<DesktopPreferences>;
  'desktop:set-startup': (value: unknown) => Promise<DesktopPreferences>;
}

/** The handlers after the main-window sender check; each takes the channel's one argument. */
export function preferenceChannels(services: PreferenceServices): PreferenceChannels {
  return {
    'desktop:preferences': () => currentPreferences(services),
    'desktop:set-close-to-tray': async (value) => {
      const lifecycle = services.lifecycle();
      if (!lifecycle) throw new Error(settingInvalidMessage);
      const answer = lifecycle.setCloseToTray(value);
      services.rebuildTrayMenu();
      await services.pushPreferences();
      return answer;
    },
    'desktop:set-floating': async (value) => {
      const enabled = requireBoolean(value);
      services.enhancements()?.setEnabled(enabled);
      services.rebuildTrayMenu();
      services.rebuildApplicationMenu();
      await services.pushPreferences();
      return currentPreferences(services);
    },
    'desktop:set-startup': async (value) => {
      await services.startup.setStartup(requireBoolean(value));
      await services.pushPreferences();
      return currentPreferences(services);
    },
  };
}
