// The four channels that read and set the desktop preferences. The record itself is composed by
// the main script afresh on every request; each setter ends with one push to the main page.
import { featureNotOpenMessage, type ChannelHandlers } from '../bridge';
import type { DesktopPreferences } from '../bridge-types';
import type { DesktopEnhancements } from '../enhancements/desktop-enhancements';
import type { DesktopLifecycle } from './desktop-lifecycle';
import type { Startup } from './startup';

export const settingInvalidMessage = '设置无效';

export interface PreferenceServices {
  lifecycle(): Pick<DesktopLifecycle, 'setCloseToTray'> | null;
  enhancements(): Pick<DesktopEnhancements, 'setEnabled'> | null;
  startup: Pick<Startup, 'setStartup'>;
  currentPreferences(): Promise<DesktopPreferences>;
  rebuildTrayMenu(): void;
  rebuildApplicationMenu(): void;
  /** Sends "desktop:preferences-changed" with a fresh record to the main window, when there is one. */
  pushPreferences(): Promise<void>;
}

function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error(settingInvalidMessage);
  return value;
}

/** To plug into the bridge registry, behind its main-window sender check. */
export function preferenceChannels(services: PreferenceServices): ChannelHandlers {
  return {
    'desktop:preferences': () => services.currentPreferences(),
    'desktop:set-close-to-tray': async (_sender, value) => {
      const lifecycle = services.lifecycle();
      if (!lifecycle) throw new Error(featureNotOpenMessage);
      const answer = lifecycle.setCloseToTray(value);
      services.rebuildTrayMenu();
      await services.pushPreferences();
      return answer;
    },
    'desktop:set-floating': async (_sender, value) => {
      const enabled = requireBoolean(value);
      services.enhancements()?.setEnabled(enabled);
      services.rebuildTrayMenu();
      services.rebuildApplicationMenu();
      await services.pushPreferences();
      return services.currentPreferences();
    },
    'desktop:set-startup': async (_sender, value) => {
      await services.startup.setStartup(requireBoolean(value));
      await services.pushPreferences();
      return services.currentPreferences();
    },
  };
}
